/*
 * Draws the payment-method screen and connects it to its state object, created once per opening
 * and shared by the page, the header, the keypad and the chooser. Taps call that object's methods,
 * and the observer components redraw from the values they read, so typing an amount does not
 * redraw the whole page. A wide window shows the method list beside the keypad; a narrow one puts
 * it in a dialog and draws the rest afterwards. The state object reaches navigation, the terminal
 * context and the receipt screen through the functions passed in here.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import type { Nota } from '../../../models/model/nota';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { rootNavigator } from '../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { QuestRequester } from '../../../requester/requester/quest-requester';
import { DialogBox } from '../../../utils/widgets/dialog-box';
import { AppConfig } from '../../config/app-config';
import { ShipayController } from '../../utils/shipay/shipay-controller';
import { contextoTef } from '../../utils/tef-utils';
import { RecebimentoPageBloc } from '../../state/recebimento-page-bloc';
import { escolhida, FormaPagamentoPageComponent } from './forma-pagamento-page-component';
import { ehFormaQuest } from './regras-forma-pagamento';
import { VALORES_RAPIDOS } from './teclado-valor';
import { aquecerRegistros } from './aquecimento-registros';
import { textoCorpo } from '../../theme/texto-corpo';
import { Icone } from '../../../utils/widgets/icone-plano';
import { HANDLERS_ONDA } from '../../../utils/widgets/onda-toque';
import {
  BotaoContido,
  BotaoContornado,
  BotaoIcone,
  CartaoPlano,
  CINZA,
  ICONE_APAGAR,
  ICONE_EDITAR,
  ICONE_FECHAR,
  ICONE_LIMPAR,
} from '../recebimento/pecas-planas';

const VERDE = '#2E7D32';
const VERMELHO = '#D32F2F';

/** The loyalty method's balance line: the participant's balance, nothing when it cannot be read. */
function SaldoQuest({ nota }: { nota: Nota }) {
  // Three states: undefined while the request runs, which shows the spinner; null when there is no
  // balance to show, which draws nothing; otherwise the finished text.
  const [texto, setTexto] = useState<string | null | undefined>(undefined);
  const cpf = nota.quest?.participanteQuest?.pessoa?.inscricaoFederal ?? '';
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so an answer that arrives after
    // the card is gone, or after the participant changed, is dropped.
    let vivo = true;
    const app = AppConfig.application;
    QuestRequester.consultarParticipante(app.brxConfigZelmar, app.token, cpf, nota.id).then(
      (r) => {
        // An unsuccessful answer and one without a participant both end as null, the same as a
        // failed request.
        const p = r.isSuccess ? r.result?.participante : null;
        // A missing balance is shown as zero: 12.5 in value and null points give "Saldo: R$ 12.50
        // - PTS 0.00".
        const dois = (v: BigDecimal | null) => (v ?? BigDecimal.ZERO).toStringAsFixed(2);
        if (vivo) setTexto(p ? `Saldo: R$ ${dois(p.saldoDisponivelValor)} - PTS ${dois(p.saldoDisponivelPontos)}` : null);
      },
      () => vivo && setTexto(null),
    );
    return () => {
      vivo = false;
    };
  }, [cpf, nota.id]);
  if (texto === undefined) return <CircularProgress size={18} />;
  return texto === null ? null : <Typography sx={{ fontSize: 13 }}>{texto}</Typography>;
}

/**
 * One method's card. Plain, not an observer: the list, which observes the pick, tells each card
 * whether it is the one picked, so a chooser of many methods tracks one reaction instead of one a card.
 */
const CardFinalizadora = memo(function CardFinalizadora({
  c,
  f,
  ativa,
  quest,
}: {
  c: FormaPagamentoPageComponent;
  f: FinalizadoraEmpresa;
  /**
   * Worked out by the list and passed as a plain boolean, so `memo` can skip the cards for which
   * it did not change.
   */
  ativa: boolean;
  /**
   * Adds the balance line, and with it one request to the loyalty service for each such card
   * drawn.
   */
  quest: boolean;
}) {
  return (
    // A card and its text drawn as plain elements in the theme's looks (their stylesheet beside the
    // payment screens' pieces): the chooser opened on a tap draws one per payment method, and each
    // styled piece fewer is felt on a slow terminal.
    <div
      data-testid="card-finalizadora"
      data-ativa={ativa ? 'true' : 'false'}
      className={quest ? 'card-finalizadora card-finalizadora-quest' : 'card-finalizadora'}
      style={ativa ? { backgroundColor: AppConfig.cores.hintColor } : undefined}
    >
      {/* A plain button with the library's ripple drawn into it: the chooser draws a dozen or more on the tap that opens it. */}
      <button
        type="button"
        className="MuiButtonBase-root botao-plano botao-escolha botao-finalizadora"
        onClick={() => void c.tocarFinalizadora(f)}
        {...HANDLERS_ONDA}
      >
        {quest && <SaldoQuest nota={c.nota} />}
        <p className="texto-finalizadora">{f.finalizadora?.descricao}</p>
      </button>
    </div>
  );
});

/**
 * Observes both the method list and the pick. Since a new pick leaves the cached list alone, the
 * cards get the same `f` objects again, and just the ones that gain or lose the highlight are
 * redrawn.
 */
const ListaFinalizadoras = observer(function ListaFinalizadoras({ c }: { c: FormaPagamentoPageComponent }) {
  const app = AppConfig.application;
  const theme = useTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: theme.spacing(1), overflowY: 'auto', padding: theme.spacing(0.5) }}>
      {c.finalizadoras.map((f) => (
        <CardFinalizadora key={f.id ?? f.finalizadora?.descricao} c={c} f={f} ativa={escolhida(c, f)} quest={ehFormaQuest(f, app)} />
      ))}
    </div>
  );
});

/** The chooser of the narrow layout; a tap outside does not close it. */
export function EscolherFinalizadoraDialog({ c }: { c: FormaPagamentoPageComponent }) {
  // Shows the same list as the wide layout and closes nothing by itself: the state object closes
  // the dialog once a pick is accepted, so a refused method leaves it open for another choice.
  return (
    <DialogBox titulo="Escolha a forma de pagamento" testId="escolher-finalizadora-dialog">
      <ListaFinalizadoras c={c} />
    </DialogBox>
  );
}

/**
 * For calculated amounts. The received line does not use it, because it shows the keypad's text as
 * it stands.
 */
const dinheiro = (v: BigDecimal) => 'R$ ' + v.toStringAsFixed(2);

/**
 * Without `cor` the row inherits its colour from the card; the change row passes one to tell
 * change from shortfall.
 */
function Linha({ rotulo, valor, cor, testId }: { rotulo: string; valor: string; cor?: string; testId: string }) {
  const theme = useTheme();
  // Plain elements in the theme's looks: redrawn on every key, and no style rules to make on the tap.
  const texto = textoCorpo(theme, { fontSize: 18, fontWeight: 'bold' });
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flex: 1, padding: theme.spacing(0, 2), color: cor }}
    >
      <p style={texto}>{rotulo}</p>
      <p style={texto}>{valor}</p>
    </div>
  );
}

/**
 * An observer of its own because it reads the amount and the change, which move on every key. The
 * page reads neither, so a key press redraws this card and leaves the keypad and the method list
 * alone.
 */
const Cabecalho = observer(function Cabecalho({ c }: { c: FormaPagamentoPageComponent }) {
  const troco = c.troco;
  // Exactly zero counts as change, so a fully covered amount reads "Troco R$ 0.00". A negative
  // value is subtracted from zero to lose its sign: with -7.50 the row becomes "Falta R$ 7.50".
  const sobra = troco.gte(BigDecimal.ZERO);
  // Both variants of the last row share one test id, so the label, not the id, tells which is
  // shown.
  return (
    <CartaoPlano style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}>
      <Linha rotulo="Total" valor={dinheiro(c.valorRestante)} testId="linha-total" />
      <Linha rotulo="Recebido" valor={'R$ ' + c.valor.texto} testId="linha-recebido" />
      {sobra ? (
        <Linha rotulo="Troco" valor={dinheiro(troco)} cor={VERDE} testId="linha-troco" />
      ) : (
        <Linha rotulo="Falta" valor={dinheiro(BigDecimal.ZERO.subtrair(troco))} cor={VERMELHO} testId="linha-troco" />
      )}
    </CartaoPlano>
  );
});

/** A key's own looks on the outlined button, set inline. */
const TECLA = { flex: 1, minWidth: 0, paddingLeft: 4, paddingRight: 4, fontSize: 24, fontWeight: 'bold', margin: 4 } as const;

/**
 * The label is passed apart from the content because the clear and erase keys contain just an
 * icon, with no text to name them.
 */
function Tecla({ children, rotulo, onClick }: { children: ReactNode; rotulo: string; onClick: () => void }) {
  return (
    <BotaoContornado rotulo={rotulo} onClick={onClick} style={TECLA}>
      {children}
    </BotaoContornado>
  );
}

/**
 * Not an observer: it reads no observable value and only calls the state object's handlers, so it
 * has no reason to redraw while the user types.
 */
function Teclado({ c, rapidosAoLado }: { c: FormaPagamentoPageComponent; rapidosAoLado: boolean }) {
  // Top to bottom as on a calculator. The last row is written out separately since it mixes the
  // zero with the clear and erase keys.
  const linhas = [
    ['7', '8', '9'],
    ['4', '5', '6'],
    ['1', '2', '3'],
  ];
  const theme = useTheme();
  // Beside the digits, the quick amounts form a column taking a quarter of the width; otherwise
  // they form a row above, as tall as its content. A quick key adds to the amount typed instead of
  // replacing it.
  const rapidos = (
    <div style={{ display: 'flex', flexDirection: rapidosAoLado ? 'column' : 'row', flex: rapidosAoLado ? '0 0 25%' : '0 0 auto' }}>
      {VALORES_RAPIDOS.map((v) => (
        <Tecla key={v} rotulo={`R$ ${v}`} onClick={() => c.rapido(v)}>
          {/* "R$ 10" on one line: the amount never wraps under its currency sign. */}
          <p style={textoCorpo(theme, { fontSize: 16, fontWeight: 'bold', whiteSpace: 'nowrap' })}>{`R$ ${v}`}</p>
        </Tecla>
      ))}
    </div>
  );
  // Every row and key has the same flex share, so the digits fill whatever space the quick amounts
  // leave.
  const digitos = (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      {linhas.map((l) => (
        <div key={l[0]} style={{ display: 'flex', flex: 1 }}>
          {l.map((d) => (
            <Tecla key={d} rotulo={d} onClick={() => c.tecla(d)}>
              {d}
            </Tecla>
          ))}
        </div>
      ))}
      <div style={{ display: 'flex', flex: 1 }}>
        <Tecla rotulo="Limpar" onClick={() => c.limpar()}>
          <Icone d={ICONE_LIMPAR} cor={CINZA} />
        </Tecla>
        <Tecla rotulo="0" onClick={() => c.tecla('0')}>
          0
        </Tecla>
        <Tecla rotulo="Apagar" onClick={() => c.apagar()}>
          <Icone d={ICONE_APAGAR} cor={CINZA} />
        </Tecla>
      </div>
    </div>
  );
  // The quick amounts come first in both directions: on the left in the wide layout and on top in
  // the narrow one.
  return (
    <div style={{ display: 'flex', flexDirection: rapidosAoLado ? 'row' : 'column', height: '100%' }}>
      {rapidos}
      {digitos}
    </div>
  );
}

/** The payment-method screen: adds one payment line to the sale, for what is still to pay. */
export const FormaPagamentoPage = observer(function FormaPagamentoPage({
  nota,
  valorRestante,
  isNarrow,
}: {
  nota: Nota;
  /**
   * Read once, when the state object is built. A later change of this prop does not reach an open
   * screen; the total and the change keep using the first value.
   */
  valorRestante: BigDecimal;
  /**
   * Fixed at opening for the state object and the chooser, whereas the layout drawn below follows
   * the current window width.
   */
  isNarrow: boolean;
}) {
  const route = useRoute();
  const nav = useNavigator();
  const { width } = useScreenSize();
  // The initialiser form keeps one state object through every redraw; building it in the body
  // would lose the pick and the amount typed.
  const [c] = useState(() => {
    const shipay = controllerRegistry.register(ShipayController, new ShipayController());
    // The chooser's function below refers to `componente` before it has a value. That works
    // because the constructor calls none of these functions; calling `abrirEscolha` from it would
    // fail. The written type is needed for the same self-reference.
    const componente: FormaPagamentoPageComponent = new FormaPagamentoPageComponent(nota, valorRestante, isNarrow, {
      app: AppConfig.application,
      nav: nav ?? rootNavigator,
      tef: contextoTef(),
      shipay,
      // Called by the posting through the ports, so the state object can close the screen without
      // knowing its route.
      fecharTela: () => route?.close(),
      recarregarRecebimento: () => controllerRegistry.putIfAbsent(RecebimentoPageBloc, () => new RecebimentoPageBloc()).linhaGuardada(),
      // Hands the dialog this same state object, so a pick made there shows on the screen beneath
      // it, and returns the route that the object later uses to close it.
      abrirEscolha: () => (nav ?? rootNavigator).showDialog(<EscolherFinalizadoraDialog c={componente} />, { barrierDismissible: false }),
      // The real timer behind the one-second pause before a terminal payment.
      esperar: (ms) => new Promise((r) => setTimeout(r, ms)),
    });
    return componente;
  });
  // Narrow, the chooser opens over the screen at once: the app bar, the amount, the keypad and the
  // confirm button under its barrier are drawn after it, in slices that leave the first tap free.
  const [teclado, mostrarTeclado] = useState(!isNarrow);
  // The chooser is requested first, and the remaining parts follow as a low-priority transition,
  // so drawing them does not hold up the dialog. On a wide screen they are shown from the start
  // and the transition changes nothing.
  useEffect(() => {
    if (isNarrow) c.abrirEscolha();
    startTransition(() => mostrarTeclado(true));
  }, [c, isNarrow]);
  // Once a method is picked, a confirmation comes next: its records are made ready while idle.
  const formaEscolhida = c.temEscolhida;
  useEffect(() => {
    // Some browsers lack `requestIdleCallback`; there the preparation is skipped, which costs time
    // at the confirmation but no function. The effect depends on whether something is picked, so
    // switching between methods does not run it again, and the method is read when the idle moment
    // comes.
    if (formaEscolhida && typeof requestIdleCallback === 'function')
      requestIdleCallback(() => aquecerRegistros(AppConfig.application, nota, c.escolhida));
  }, [formaEscolhida, c, nota]);
  const theme = useTheme();
  // Strictly greater: a window exactly at the tablet minimum still gets the narrow layout.
  const largo = width > TABLET_MIN_WIDTH;
  // The promise can be dropped because the handler logs its own failures and ignores taps while a
  // confirmation is running.
  const confirmar = () => void c.onTapConfirmar();
  // The edit button that reopens the chooser appears only in the narrow layout, as the wide one
  // keeps the list in view. There the header and keypad areas split the height 30 to 70 and are
  // laid out even while empty, so the late parts fill places already reserved.
  return (
    <div
      data-testid="forma-pagamento-page"
      style={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: c.fundoCinza ? '#9E9E9E' : theme.palette.background.default,
      }}
    >
      {teclado && (
        <header className="MuiAppBar-root barra-plana barra-plana-escura barra-pagamento">
          <div className="MuiToolbar-root barra-plana-linha">
            <BotaoIcone icone={ICONE_FECHAR} rotulo="Fechar" herda borda="inicio" onClick={() => route?.close()} />
            <h1 data-testid="titulo-forma-pagamento" style={textoCorpo(theme, { flex: 1, textAlign: 'center', fontSize: 20 })}>
              {c.titulo}
            </h1>
            {!largo && (
              <BotaoIcone icone={ICONE_EDITAR} rotulo="Escolher forma de pagamento" herda borda="fim" onClick={() => c.abrirEscolha()} />
            )}
          </div>
        </header>
      )}
      {largo ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 1, p: 1 }}>
          <Card sx={{ flex: '35 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', p: 1 }}>
            <Typography sx={{ fontWeight: 'bold', mb: 1 }}>Escolha a forma de pagamento</Typography>
            <ListaFinalizadoras c={c} />
          </Card>
          <Box sx={{ flex: '55 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ flex: '25 1 0', minHeight: 0 }}>
              <Cabecalho c={c} />
            </Box>
            <Box sx={{ flex: '75 1 0', minHeight: 0 }}>
              <Teclado c={c} rapidosAoLado />
            </Box>
          </Box>
          <Box sx={{ flex: '10 1 0' }} />
          <Fab color="primary" aria-label="Confirmar" onClick={confirmar} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
            <CheckIcon />
          </Fab>
        </Box>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: '30 1 0', minHeight: 0, padding: theme.spacing(1) }}>{teclado && <Cabecalho c={c} />}</div>
          <div style={{ flex: '70 1 0', minHeight: 0, padding: theme.spacing(1) }}>
            {teclado && <Teclado c={c} rapidosAoLado={false} />}
          </div>
          {teclado && (
            <BotaoContido onClick={confirmar} style={{ height: 60, borderRadius: 0, fontSize: 20, flexShrink: 0 }}>
              Confirmar
            </BotaoContido>
          )}
        </div>
      )}
    </div>
  );
});
