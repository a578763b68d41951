/*
 * Draws the payment screen of the current sale and connects it to the objects that do the work.
 * `c` holds the sale and its items and answers the taps, `acoes` runs the sale's actions, and
 * events of the shared bloc tell React when to draw again. The sale is not React state: each draw
 * reads it afresh from `c`, so a change shows only once a bloc event or another state change
 * causes a redraw. Nothing but an empty placeholder is drawn until `c.initialize()` has run and a
 * sale is there.
 */
import EditIcon from '@mui/icons-material/Edit';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { useBackHandler, useNavigator, useRoute } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { BarraVoltar } from '../../widgets/barra-voltar';
import { AcoesRecebimento } from './acoes-recebimento';
import { BottomSheetActionsRecebimento } from './bottom-sheet-actions-recebimento';
import { CabecalhoRecebimento } from './cabecalho-recebimento';
import { tipoBalcaoInicial } from './cabecalho-delivery-component';
import { CabecalhoBalcao, CabecalhoDelivery } from './cabecalhos-view';
import { FormaPagamentoButton } from './forma-pagamento-button';
import { RecebimentoPageBloc } from '../../state/recebimento-page-bloc';
import { RecebimentoPageComponent, type PortasRecebimento } from './recebimento-page-component';
import { deliveryAberto, totalPagamentoBruto, totalRestante } from './totais-recebimento';
import { textoCorpo } from '../../theme/texto-corpo';
import { BotaoFlutuante, ICONE_CONFIRMAR } from './pecas-planas';

/**
 * Used in two ways: a width below it gives one column, while either side above it puts the actions
 * inline. A 400 by 800 screen is one column with inline actions; a 700 by 600 one has two columns
 * and no inline actions, since 700 is neither below nor above the limit.
 */
const LIMITE = 700;

/** A press held for 600 ms. */
function usePressaoLonga(acao: () => void) {
  // Kept in a ref so that a release after a redraw still finds and stops the timer started before
  // it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const parar = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      // Stops a timer still running from an earlier press, such as a second finger's, which would
      // otherwise be overwritten and could no longer be cancelled.
      parar();
      timer.current = setTimeout(() => {
        timer.current = null;
        acao();
      }, 600);
    },
    onPointerUp: parar,
    onPointerLeave: parar,
  };
}

/**
 * Redraws on the bloc's events. The hubs replay their last event on subscribing: when none came
 * since the screen was drawn, that replay would draw the whole screen a second time for nothing.
 */
function useRedesenhoDoBloc(bloc: RecebimentoPageBloc): void {
  // The number itself is not used; it differs on every dispatch, so React cannot skip the redraw.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const eventos = bloc.eventos;
  const desenhadoCom = useRef(eventos);
  // Without a dependency list this runs after every commit, and before the subscribing effect
  // below on the first one. The ref therefore tells which `eventos` value the visible screen was
  // drawn with.
  useLayoutEffect(() => {
    desenhadoCom.current = eventos;
  });
  useEffect(() => {
    // True only while the two `subscribe` calls run, which is how `aoEvento` tells a replayed
    // event from a new one.
    let naInscricao = true;
    const aoEvento = () => {
      // A later event always redraws. During subscribing it does so only if `bloc.eventos` has
      // moved on since the last draw, so an event that fell between the draw and this effect is
      // not lost.
      if (!naInscricao || bloc.eventos !== desenhadoCom.current) redesenhar();
    };
    const subs = [bloc.carrinho.subscribe(aoEvento), bloc.tela.subscribe(aoEvento)];
    naInscricao = false;
    return () => subs.forEach((s) => s.unsubscribe());
  }, [bloc]);
}

/** The payment screen of the current sale. `ultimoDrive`: the order screen receives its last drive-thru sale. */
export function RecebimentoPage({ ultimoDrive = false, portas }: { ultimoDrive?: boolean; portas?: PortasRecebimento }) {
  const app = AppConfig.application;
  const nav = useNavigator();
  const route = useRoute();
  const [bloc] = useState(() => controllerRegistry.putIfAbsent(RecebimentoPageBloc, () => new RecebimentoPageBloc()));
  // Built once per mounted page, with the values of the first draw: a later change of
  // `ultimoDrive` or `portas` does not reach it.
  const [c] = useState(() => new RecebimentoPageComponent(app, nav, bloc, ultimoDrive, portas, route));
  const [acoes] = useState(
    () =>
      new AcoesRecebimento({
        app,
        nav,
        bloc,
        // The sale and its items are handed over as functions, so an action reads what `c` holds
        // when it runs and not what it held at mount, before `initialize`.
        nota: () => c.nota,
        itens: () => c.itens,
        fecharTela: () => {
          // The cleanup of the layout effect below disposes `c` as well, so `dispose` can run
          // twice for one page.
          c.dispose();
          if (route) route.close();
        },
      }),
  );
  const [pronto, marcarPronto] = useReducer(() => true, false);
  // A layout effect, so the redraw asked for by `marcarPronto` happens before the browser paints
  // and the placeholder does not flash. The order matters: `c.nota` is read only after
  // `initialize`, and the counter sale gets its initial type before its header is first drawn.
  useLayoutEffect(() => {
    c.initialize();
    if (c.nota?.consumo?.modulo === 'BALCAO') tipoBalcaoInicial(c.nota);
    marcarPronto();
    return () => c.dispose();
  }, [c]);
  useRedesenhoDoBloc(bloc);
  // Answers true at once, without waiting for `voltar` to finish.
  useBackHandler(() => {
    void c.voltar();
    return true;
  });
  const pressao = usePressaoLonga(() => c.onLongPressTitulo());
  const { width, height } = useScreenSize();
  const theme = useTheme();

  const nota = c.nota;
  const grande = width > LIMITE || height > LIMITE;
  // The bar's button and the inline actions exclude each other: when `grande` is true the same
  // actions are already in the page.
  const mostraBotaoAcoes = nota !== null && !grande && RecebimentoPageBloc.isPermiteDeliveryBotoes(nota) && !app.isAutoAtendimento();
  const titulo = c.titulo;
  const modoOff = app.modoOff;
  // The bar and the button keep their elements while the totals and the lines change, so the
  // redraws on the bloc's events (a payment line added, under the receipt's writes) skip their
  // styled pieces. The sheet takes the sale as it is when it opens.
  const barra = useMemo(
    () => (
      <BarraVoltar
        altura={50}
        fechar
        onVoltar={() => void c.fechar()}
        acoes={
          mostraBotaoAcoes && (
            <IconButton
              color="inherit"
              aria-label="Ações"
              onClick={() => {
                // Read at the tap because the memoized bar outlives many redraws, and `nota` is
                // not among its dependencies: the variable of the enclosing draw could be out of
                // date here. The remaining amount is likewise worked out at the tap.
                const atual = c.nota;
                if (!atual) return;
                void nav.showBottomSheet(
                  <BottomSheetActionsRecebimento
                    app={app}
                    nav={nav}
                    acoes={acoes}
                    nota={atual}
                    itens={c.itens}
                    inline={false}
                    restante={totalRestante(atual)}
                  />,
                );
              }}
            >
              <EditIcon />
            </IconButton>
          )
        }
      >
        <h1
          data-testid="titulo-recebimento"
          {...pressao}
          style={textoCorpo(theme, {
            flex: 1,
            fontSize: 18,
            userSelect: 'none',
            color: modoOff ? AppConfig.cores.hintColor : 'inherit',
          })}
        >
          {titulo}
        </h1>
      </BarraVoltar>
    ),
    // `pressao` only holds the press's timer and the title's action, the same for every draw.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
    [c, app, nav, acoes, theme, mostraBotaoAcoes, titulo, modoOff],
  );
  const fab = useMemo(() => <BotaoFlutuante icone={ICONE_CONFIRMAR} rotulo="Receber" onClick={() => void c.fab()} />, [c]);
  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each draw. It also lets the code below rely on a sale that is not null.
  if (!pronto || !nota) return <div data-testid="recebimento-page" />;

  const estreito = width < LIMITE;
  // The two differ by the change given: on a sale of 40.00 paid with 50.00 and 10.00 change,
  // `restante` is 0.00 and `bruto` is -10.00. The header shows the gross figure, while the payment
  // buttons and the actions work with the remaining one.
  const restante = totalRestante(nota);
  const bruto = totalPagamentoBruto(nota);
  const abertoDelivery = deliveryAberto(nota);

  let cabecalho: ReactNode = null;
  // An open delivery comes first. A closed delivery matches neither case and gets no extra header.
  if (abertoDelivery) cabecalho = <CabecalhoDelivery app={app} nav={nav} bloc={bloc} nota={nota} compacto={estreito} />;
  else if (nota.consumo?.modulo === 'BALCAO') cabecalho = <CabecalhoBalcao app={app} nav={nav} bloc={bloc} nota={nota} />;
  const acoesInline = grande ? (
    <BottomSheetActionsRecebimento app={app} nav={nav} acoes={acoes} nota={nota} itens={c.itens} inline restante={restante} />
  ) : null;
  const pagamentos = (compacto: boolean) => (
    <FormaPagamentoButton app={app} nav={nav} bloc={bloc} nota={nota} restante={restante} compacto={compacto} estreito={estreito} />
  );

  let corpo: ReactNode;
  if (estreito) {
    // The column scrolls only for an open delivery, whose extra header takes up room; the payment
    // buttons are then drawn compact too.
    corpo = (
      <div
        data-testid="layout-uma-coluna"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: abertoDelivery ? 'auto' : undefined }}
      >
        {cabecalho}
        <CabecalhoRecebimento nota={nota} diferenca={bruto} compacto />
        {acoesInline}
        {pagamentos(abertoDelivery)}
      </div>
    );
  } else {
    // On a low screen, such as 900 by 450, the left column scrolls and the receipt header keeps
    // its own height. From 500 up, the header stretches to fill the column instead.
    const baixa = height < 500;
    corpo = (
      <div data-testid="layout-duas-colunas" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div
          data-testid="coluna-esquerda"
          style={{ flex: 60, minWidth: 0, display: 'flex', flexDirection: 'column', overflowY: baixa ? 'auto' : undefined }}
        >
          {cabecalho}
          <div style={{ flex: baixa ? undefined : 1, minHeight: 0 }}>
            <CabecalhoRecebimento nota={nota} diferenca={bruto} compacto={baixa} />
          </div>
          {acoesInline}
        </div>
        <div style={{ flex: 40, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{pagamentos(false)}</div>
      </div>
    );
  }

  return (
    // Laid out inline, its title a plain element in the theme's looks: no style rules to make on the tap that opens it.
    <div
      data-testid="recebimento-page"
      style={{ height: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.palette.background.default }}
    >
      {barra}
      {corpo}
      {fab}
    </div>
  );
}
