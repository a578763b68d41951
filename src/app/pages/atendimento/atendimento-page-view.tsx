/*
 * Lays out the order screen, with the cart beside the menu on a tablet and in a bottom sheet on a
 * phone, and ties its life in the page to one AtendimentoPageComponent per mount. Presses, typed
 * text and the barcode reader's keys go to that component; the streams and subjects of its bloc
 * then redraw the parts that follow them. The component is initialized before the first drawing;
 * after it, one effect attaches the reader, takes the cashback link, focuses the screen and
 * schedules primeiroQuadro, and its cleanup undoes what is still pending. The cart sheet's open
 * flag and route are kept on the component, because fecharTela closes the sheet before the screen.
 */
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { memo, useEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import type { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import type { AberturaAtendimento } from './abertura-atendimento';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { useObservableValue } from '../../../platform/ui/event-hubs';
import { useBackHandler, useNavigator, useRoute } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { CashbackController } from '../../utils/cashback/cashback-controller';
import { ConfiguracoesController } from '../../utils/configuracoes-controller';
import { GridCardapio } from '../../widgets/grid-cardapio/grid-cardapio';
import { GridCardapioBloc } from '../../state/grid-cardapio-bloc';
import { ShipayController } from '../../utils/shipay/shipay-controller';
import { AtendimentoPageBloc } from '../../state/atendimento-page-bloc';
import { AtendimentoPageComponent } from './atendimento-page-component';
import { LinhaCliente } from './cliente-atendimento';
import { IconeOpcao } from './icones-opcoes';
import { moduloDaTela } from './tela-atendimento';
import { useRedesenhoCom } from './redesenho';
import { quantidadeItens, type Botao } from './botoes-atendimento';
import { Icone } from '../../../utils/widgets/icone-plano';
import { HANDLERS_ONDA_FOCO_MARCADO } from '../../../utils/widgets/onda-toque';
import '../../../utils/widgets/botao-plano.css';
import { Carrinho, ICONE_CANCELAR } from './carrinho';
import { BotaoIcone } from './botao-icone';
import { AcoesItemCarrinho } from './carrinho-acoes';
import { AQUECIMENTO_PRAZO_MS, aquecerCarrinho, aquecerDialogo, aquecerLancamento } from './aquecimento-atendimento';
import '../../widgets/barra-plana.css';
import './atendimento.css';

/**
 * Text colour of a flat secondary action, and background of a raised one.
 */
const VERDE = '#4caf50';
const ICONE_INFO = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-6h2zm0-8h-2V7h2z';
const ICONE_MAIS =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';
const ICONE_LEITOR =
  'M9.5 6.5v3h-3v-3zM11 5H5v6h6zm-1.5 9.5v3h-3v-3zM11 13H5v6h6zm6.5-6.5v3h-3v-3zM19 5h-6v6h6zm-6 8h1.5v1.5H13zm1.5 1.5H16V16h-1.5zM16 13h1.5v1.5H16zm-3 3h1.5v1.5H13zm1.5 1.5H16V19h-1.5zM16 16h1.5v1.5H16zm1.5-1.5H19V16h-1.5zm0 3H19V19h-1.5zM22 7h-2V4h-3V2h5zm0 15v-5h-2v3h-3v2zM2 22h5v-2H4v-3H2zM2 2v5h2V4h3V2z';
const ICONE_CARRINHO =
  'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2M1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2';

// The library's plain button's ripple and keyboard focus mark, on the cart button and the bottom actions.
const ONDA = HANDLERS_ONDA_FOCO_MARCADO;

/** The round cart button floating on the top edge of what holds it. */
function BotaoCarrinho(
  props: { rotulo: string; testId?: string; topo: number; tamanho?: number } & Omit<HTMLAttributes<HTMLButtonElement>, 'children'>,
) {
  // onTouchMove is taken out of the rest because ONDA, spread after it, brings a handler of the
  // same name that would replace the caller's.
  const { rotulo, testId, topo, tamanho, onTouchMove, ...resto } = props;
  return (
    <button
      type="button"
      {...resto}
      {...ONDA}
      onTouchMove={(ev) => {
        // Both run on each move: the ripple's own handling first, then the caller's, which the
        // phone footer uses to open the cart by a swipe.
        ONDA.onTouchMove(ev);
        onTouchMove?.(ev);
      }}
      data-testid={testId}
      aria-label={rotulo}
      className="MuiButtonBase-root botao-plano botao-flutuante-plano atendimento-fab"
      style={{ top: topo }}
    >
      <Icone d={ICONE_CARRINHO} cor="#fff" tamanho={tamanho} />
    </button>
  );
}

/**
 * Shares its name with the imported Botao type: in annotations the name means the action's
 * description, in JSX this component. ONDA is spread after the caller's events, so a handler
 * present in both would be ONDA's; nothing is merged here as in BotaoCarrinho.
 */
function Botao({
  testId,
  classe,
  cor,
  fundo,
  children,
  ...eventos
}: {
  testId: string;
  classe: string;
  /**
   * Left undefined, cor and fundo set no inline style, and the classes decide the colours.
   */
  cor?: string;
  fundo?: string;
  children: ReactNode;
} & Pick<HTMLAttributes<HTMLButtonElement>, 'onClick' | 'onPointerDown' | 'onPointerUp' | 'onPointerLeave'>) {
  return (
    <button
      type="button"
      {...eventos}
      {...ONDA}
      data-testid={testId}
      className={`MuiButtonBase-root botao-plano botao-plano-tipo atendimento-botao ${classe}`}
      style={{ color: cor, backgroundColor: fundo }}
    >
      {children}
    </button>
  );
}

function BotaoAcao({ c, botao, plano, esquerdo }: { c: AtendimentoPageComponent; botao: Botao | null; plano: boolean; esquerdo: boolean }) {
  // With no action on this side an empty box takes the button's place, so the row still has two
  // children.
  if (!botao) return <div className="atendimento-acao-vazia" />;
  // A left action marked comoDireito is coloured like a right one. Raised, a plain left action
  // gets #363636 and the others green; flat, a plain left action keeps the colour of its classes
  // and the others get green text.
  const primario = esquerdo && !botao.comoDireito;
  return (
    <Botao
      testId={esquerdo ? 'acao-esquerda' : 'acao-direita'}
      classe={plano ? 'atendimento-acao atendimento-botao-plano' : 'atendimento-acao atendimento-botao-elevado'}
      cor={plano && !primario ? VERDE : undefined}
      fundo={plano ? undefined : primario ? '#363636' : VERDE}
      onClick={() => c.pressionar(botao)}
    >
      {botao.label}
    </Botao>
  );
}

/** The two bottom actions, redrawn with the cart and with the screen. */
function AcoesAtendimento({ c, plano }: { c: AtendimentoPageComponent; plano: boolean }) {
  // Both streams are needed: the actions depend on whether the cart is empty as well as on the
  // sale's status and module. A button drawn before a change is still checked on the press, since
  // pressionar asks for the situation again.
  useRedesenhoCom(c.bloc.reloadCarrinhoStream);
  useRedesenhoCom(c.bloc.reloadAllStream);
  const { esquerdo, direito } = c.botoes();
  return (
    <div data-testid="acoes-atendimento" className="atendimento-acoes">
      <BotaoAcao c={c} botao={esquerdo} plano={plano} esquerdo />
      <BotaoAcao c={c} botao={direito} plano={plano} esquerdo={false} />
    </div>
  );
}

/** "Quantidade de itens : " and the units on the cart; nothing while it is empty. */
function TextoQuantidadeItens({ c, tablet }: { c: AtendimentoPageComponent; tablet: boolean }) {
  useRedesenhoCom(c.bloc.reloadCarrinhoStream);
  // Without a dependency list this runs after every drawing, so the counter-sale customer question
  // can come up once the cart has its first item. With false, the check does nothing for the other
  // modules, and perguntouCliente keeps it from asking twice. The effect stands before the early
  // return for an empty cart because hooks must run in the same order at each drawing.
  useEffect(() => void c.verificaBuscarClienteBalcao(false));
  const itens = c.itens;
  if (itens.length === 0) return null;
  const total = quantidadeItens(itens, c.app.produtos).toString();
  return (
    <div data-testid="quantidade-itens" className={tablet ? 'quantidade-itens quantidade-itens-tablet' : 'quantidade-itens'}>
      <span>Quantidade de itens : </span>
      <span>{total}</span>
    </div>
  );
}

/**
 * The cart list for both layouts. Its aposDesenhar makes the same customer check as
 * TextoQuantidadeItens; when both run after one redraw a single question appears, because the
 * component sets perguntouCliente before it waits for the answer.
 */
function ListaCarrinho({ c, acoes, naFolha = false }: { c: AtendimentoPageComponent; acoes: AcoesItemCarrinho; naFolha?: boolean }) {
  useRedesenhoCom(c.bloc.reloadCarrinhoStream);
  return (
    <Carrinho
      nota={c.app.nota}
      itens={c.itens}
      mesaTemporaria={c.mesaTemporaria}
      acoes={acoes}
      aposDesenhar={() => void c.verificaBuscarClienteBalcao(false)}
      sabidoEstreito={naFolha}
    />
  );
}

/**
 * A tap adds to the quantity of the next item and a hold of 600 ms resets it. A 200 ms press
 * clears the timer on release and the click adds; an 800 ms press resets at 600 ms, and the click
 * that follows the release is ignored.
 */
function BotaoQuantidade({ c }: { c: AtendimentoPageComponent }) {
  useRedesenhoCom(c.bloc.reloadQuantidadelancarleitorStream);
  const quantidade = useObservableValue(c.bloc.quantidadeItemLancar, c.bloc.quantidadeItemLancar.value);
  // The timer and the long-press mark live in refs: they must survive the redraw that a change of
  // quantity causes in the middle of a press, and changing them needs no redraw.
  const pressao = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longa = useRef(false);
  // Also runs when the pointer slides off the button, so a press abandoned before 600 ms does not
  // reset the quantity. Clearing a timer that has already fired does nothing.
  const soltar = () => pressao.current && clearTimeout(pressao.current);
  return (
    <Botao
      testId="botao-quantidade"
      classe="atendimento-botao-elevado atendimento-quantidade"
      onPointerDown={() => {
        // Cleared at the start of each press; otherwise the mark of an earlier hold would swallow
        // the next tap.
        longa.current = false;
        pressao.current = setTimeout(() => {
          longa.current = true;
          c.lancamento.reiniciarQuantidade();
        }, 600);
      }}
      onPointerUp={soltar}
      onPointerLeave={soltar}
      onClick={() => {
        // The browser sends a click after a long press too; without this test the quantity just
        // reset would be added to at once.
        if (!longa.current) c.lancamento.somarQuantidade();
      }}
    >
      <span style={{ fontSize: 8 }}>Qtde:</span>
      <span>{quantidade.toString()}</span>
    </Botao>
  );
}

/**
 * Camera, the search field and, with quick launch on, the quantity button. It follows its own
 * state only: a redraw of the screen after each launch leaves it as it is.
 */
const LinhaPesquisa = memo(function LinhaPesquisa({ c }: { c: AtendimentoPageComponent }) {
  // The text is held in the bloc and not in the field, so code outside this component can change
  // what the field shows.
  const texto = useObservableValue(c.bloc.txtCodigo, c.bloc.txtCodigo.value);
  const modo = c.app.estacaoTrabalho?.modoPesquisa ?? 'PADRAO';
  // Chooses the on-screen keyboard: letters for the two modes that search by text, digits for the
  // others, including a workstation with no mode set. It is a hint to the device and does not
  // restrict what can be typed.
  const textual = modo === 'INCREMENTAL' || modo === 'DESCRICAO';
  return (
    <div className="atendimento-pesquisa">
      <BotaoIcone rotulo="Ler código" d={ICONE_LEITOR} onClick={() => void c.lancamento.onScanCodigoProduto()} />
      <form
        className="atendimento-pesquisa-campo"
        onSubmit={(ev) => (ev.preventDefault(), (document.activeElement as HTMLElement | null)?.blur?.())}
      >
        <div className="atendimento-campo">
          <input
            aria-invalid="false"
            placeholder="Buscar Produto"
            data-testid="campo-busca"
            inputMode={textual ? 'text' : 'numeric'}
            enterKeyHint="search"
            className="atendimento-campo-texto"
            type="text"
            value={texto}
            onChange={(ev) => {
              const v = ev.target.value;
              // The field is controlled, so the new text must reach the bloc or React would put
              // the old one back. An emptied field starts no search and returns the grid from its
              // search instead.
              c.bloc.definirCodigo(v);
              if (v !== '') void c.lancamento.buscarProduto(v);
              else c.gridBloc.voltarPesquisa();
            }}
          />
          <fieldset aria-hidden="true" className="atendimento-campo-contorno">
            <legend>
              <span className="notranslate" aria-hidden="true">
                {'\u200b'}
              </span>
            </legend>
          </fieldset>
        </div>
      </form>
      {AppConfig.configuracao.lancamentoRapido === true && <BotaoQuantidade c={c} />}
    </div>
  );
});

/** The options pop-up; its list is built from the tab's state at each opening, so only its own state redraws it. */
const MenuOpcoes = memo(function MenuOpcoes({ c }: { c: AtendimentoPageComponent }) {
  // The element the menu hangs from, which doubles as its open state: null means closed.
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  // The menu is drawn from its first opening on (it stays for its closing transition).
  const [aberto, setAberto] = useState(false);
  // Built while the menu is open, from the state at that drawing; a closed menu asks for no
  // options.
  const opcoes = ancora ? c.opcoes._optionsMenu() : [];
  return (
    <>
      <BotaoIcone
        rotulo="Opções"
        d={ICONE_MAIS}
        onClick={(ev) => {
          // React applies both updates in one redraw, so the first opening already has its anchor.
          setAberto(true);
          setAncora(ev.currentTarget);
        }}
      />
      {aberto && (
        <Menu anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
          {opcoes.map((o) => (
            <MenuItem
              key={o.option}
              sx={{ height: 48 }}
              onClick={() => {
                // The menu is told to close before the option runs, so a dialog or route the
                // option opens does not compete with it.
                setAncora(null);
                c.opcoes.onMenuItemTapped(o.option);
              }}
            >
              <ListItemIcon>
                <IconeOpcao nome={o.icon} />
              </ListItemIcon>
              {o.text}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
});

/**
 * linha2 is null on a self-service device, where titulo gives a single line; an empty waiter name
 * still draws the second line.
 */
function Titulo({ linha1, linha2 }: { linha1: string; linha2: string | null }) {
  return (
    <div className="atendimento-titulo">
      <p data-testid="titulo-atendimento" className="atendimento-texto">
        {linha1}
      </p>
      {linha2 !== null && <p className="atendimento-texto atendimento-subtitulo">{linha2}</p>}
    </div>
  );
}

function Cardapio({ c }: { c: AtendimentoPageComponent }) {
  // The menu is for viewing only on a temporary table, and for a self-service sale opened on a
  // device that is not itself self-service. The same sale on a self-service device gives
  // LANCAMENTO.
  const exibicao = c.mesaTemporaria || (!c.app.isAutoAtendimento() && c.nota?.consumo?.modulo === 'AUTOATENDIMENTO');
  return <GridCardapio modo={exibicao ? 'EXIBICAO' : 'LANCAMENTO'} />;
}

/**
 * The title bar. It and the cart button below are drawn from values, so the redraw of the screen
 * after each launch leaves them as they are unless what they show changed.
 */
const BarraAtendimento = memo(function BarraAtendimento({
  c,
  linha1,
  linha2,
  informacoes,
  opcoes,
}: {
  c: AtendimentoPageComponent;
  linha1: string;
  linha2: string | null;
  informacoes: boolean;
  opcoes: boolean;
}) {
  // onBackButton decides first: it resolves to true when the screen may close, and only then is
  // fecharTela called. On false it has started another action, such as confirming or suspending,
  // or refused with a message.
  return (
    <header className="barra-plana barra-plana-escura atendimento-barra">
      <div className="barra-plana-linha">
        <BotaoIcone rotulo="Fechar" d={ICONE_CANCELAR} inicio onClick={() => void c.onBackButton().then((ok) => ok && c.fecharTela())} />
        <Titulo linha1={linha1} linha2={linha2} />
        {informacoes && <BotaoIcone rotulo="Informações" d={ICONE_INFO} onClick={() => c.informacao()} />}
        {opcoes && <MenuOpcoes c={c} />}
      </div>
    </header>
  );
});

/** The cart button and the two actions at the foot of a phone's screen. */
const RodapeCelular = memo(function RodapeCelular({
  c,
  acoes,
  altura,
}: {
  c: AtendimentoPageComponent;
  acoes: AcoesItemCarrinho;
  /**
   * Screen height in pixels, which sizes the cart icon at 4%: 800 gives 32.
   */
  altura: number;
}) {
  return (
    <div className="atendimento-rodape">
      <BotaoCarrinho
        testId="botao-carrinho"
        rotulo="Carrinho"
        topo={-28}
        tamanho={altura * 0.04}
        onClick={() => abrirCarrinho(c, acoes)}
        onTouchMove={(ev) => {
          // A touch keeps the element it began on as its target, so the button goes on getting
          // moves after the finger has left it. With the button's top at 700, a finger at 760 does
          // nothing and one at 749 or higher up the screen opens the cart.
          const topo = ev.currentTarget.getBoundingClientRect().top;
          if ((ev.touches[0]?.clientY ?? 0) - topo < 50) abrirCarrinho(c, acoes);
        }}
      />
      <div className="atendimento-rodape-acoes">
        <AcoesAtendimento c={c} plano />
      </div>
    </div>
  );
});

function abrirCarrinho(c: AtendimentoPageComponent, acoes: AcoesItemCarrinho): void {
  // One swipe sends many moves, each of which may call this; after the first, the flag turns the
  // rest away.
  if (c.modalCarrinhoAberto) return;
  // Set before the sheet is shown, so no call can slip in between and open a second one.
  c.modalCarrinhoAberto = true;
  // Read once at opening, so an open sheet keeps its size if the window changes. At 800 px the
  // sheet is 600 high and its background 560, which leaves 40 px for the round close button at the
  // top.
  const { height } = { height: window.innerHeight };
  const promessa = c.navigator.showBottomSheet(
    <div data-testid="carrinho-sheet" className="carrinho-folha" style={{ height: height * 0.75 }}>
      <div className="carrinho-folha-fundo" style={{ height: height * 0.7 }}>
        <div className="carrinho-folha-topo">
          <TextoQuantidadeItens c={c} tablet={false} />
        </div>
        {/* Only a phone's screen opens the sheet: it is no wider than the tablet layout's threshold. */}
        <ListaCarrinho c={c} acoes={acoes} naFolha />
        <div className="carrinho-folha-acoes">
          <AcoesAtendimento c={c} plano />
        </div>
      </div>
      <BotaoCarrinho rotulo="Fechar carrinho" topo={0} onClick={() => c.rotaCarrinho?.close()} />
    </div>,
  );
  // Known only after the sheet is shown, which is why the close button inside it looks the route
  // up when clicked and not when drawn.
  c.rotaCarrinho = promessa.route;
  // However the sheet is dismissed, once its promise resolves the flag and the route are cleared
  // together: the cart can open again, and fecharTela does not close a route already gone.
  void promessa.then(() => {
    c.modalCarrinhoAberto = false;
    c.rotaCarrinho = null;
  });
}

/**
 * The order screen: product entry, the cart and the actions that end the visit. `abertura`: what
 * the tab list's opening handed over (its progress, still up over the screen).
 */
export function AtendimentoPage({
  mapaComandaDTO,
  abertura = null,
}: {
  /**
   * Null when the visit did not come from a tile; a tile whose idNota is null makes this a
   * temporary table with no sale yet.
   */
  mapaComandaDTO: MapaComandaDTO | null;
  abertura?: AberturaAtendimento | null;
}) {
  const navigator = useNavigator();
  const rota = useRoute();
  // The initializer runs for the mount and not at each redraw, so later changes of the two props
  // are not taken. The blocs and controllers come from the registry and are reused if already
  // there; the component, with its per-visit flags, is new.
  const [c] = useState(() => {
    controllerRegistry.putIfAbsent(ConfiguracoesController, () => new ConfiguracoesController()).iniciarContexto();
    const comp = new AtendimentoPageComponent({
      app: AppConfig.application,
      navigator,
      rota,
      bloc: controllerRegistry.putIfAbsent(AtendimentoPageBloc, () => new AtendimentoPageBloc()),
      gridBloc: controllerRegistry.putIfAbsent(GridCardapioBloc, () => new GridCardapioBloc()),
      cashback: controllerRegistry.putIfAbsent(CashbackController, () => new CashbackController()),
      shipay: controllerRegistry.putIfAbsent(ShipayController, () => new ShipayController()),
    });
    // The visit starts before the first drawing, so the title and the cart show its sale.
    comp.initialize(mapaComandaDTO, abertura);
    return comp;
  });
  // Made once so that its identity stays the same: the footer's memo would otherwise redraw each
  // time, and the effect below would detach and start over.
  const [acoes] = useState(() => new AcoesItemCarrinho(navigator, c.bloc));
  const leitor = useRef<HTMLDivElement>(null);
  const { width, height } = useScreenSize();
  useRedesenhoCom(c.bloc.reloadAllStream);

  useEffect(() => {
    // anexarLeitor hands back the function that detaches the reader, kept for the cleanup; without
    // an element the cleanup calls an empty one.
    const soltar = leitor.current ? c.lancamento.anexarLeitor(leitor.current) : () => undefined;
    // Comes before the focus because it may close the opening's progress at once, and before
    // primeiroQuadro because that clears the cashback flag unless the link was already taken.
    c.aguardarVinculo();
    leitor.current?.focus();
    // Put off to a task of its own, so the checks, which may open dialogs, start after this effect
    // has finished.
    const t = setTimeout(() => c.primeiroQuadro(), 0);
    // Asked for as the visit is drawn, not by its first check: the visit may be usable before that
    // check runs, and the next taps then left them no idle time before the first launch.
    const ociosos: number[] = [];
    // Not every browser has this function. Without it the warm-ups are skipped and the first real
    // use does that work itself.
    if (typeof requestIdleCallback === 'function') {
      // With a deadline: on a slow device the screen's loads kept the page from idling until after the first tap on a tile.
      ociosos.push(requestIdleCallback(() => aquecerLancamento(c.app), { timeout: AQUECIMENTO_PRAZO_MS }));
      // Has no deadline, so on a busy page it may come late. A failure is swallowed because
      // nothing waits for the result, and it is not tried again, since aquecerDialogo marks itself
      // done before it starts.
      ociosos.push(requestIdleCallback(() => void aquecerDialogo().catch(() => undefined)));
      // Only a phone's screen opens the cart as a sheet.
      if (window.innerWidth <= TABLET_MIN_WIDTH)
        ociosos.push(requestIdleCallback(() => void aquecerCarrinho(c.app, acoes).catch(() => undefined)));
    }
    return () => {
      clearTimeout(t);
      // Closes the opening's progress if the screen goes before primeiroQuadro took it over; after
      // that there is nothing left to close here.
      c.largarAbertura();
      // Cancelling a callback that already ran has no effect, and the list is empty where the
      // browser has no idle callbacks, so the missing function is not called.
      for (const id of ociosos) cancelIdleCallback(id);
      soltar();
    };
  }, [c, acoes]);

  // The barcode reader types like a keyboard: every key reaches the screen while nothing is open
  // above it, wherever the focus was left (the search field included).
  useEffect(() => {
    const tecla = (pressionada: boolean) => (ev: KeyboardEvent) => {
      // With a route, keys count while it is the current one, so typing in a dialog or sheet above
      // does not enter products. Without a route every key goes through.
      if (rota && !rota.isCurrent()) return;
      c.lancamento.onTecla(ev.key, pressionada);
    };
    // Kept in constants because removeEventListener needs the very function that was added;
    // calling tecla again would make a different one and leave the listener on the document.
    const desce = tecla(true);
    const sobe = tecla(false);
    document.addEventListener('keydown', desce);
    document.addEventListener('keyup', sobe);
    return () => {
      document.removeEventListener('keydown', desce);
      document.removeEventListener('keyup', sobe);
    };
  }, [c, rota]);

  // The answer is inverted: onBackButton gives true when the screen may close, while this handler
  // gives true when the key was dealt with and the screen stays.
  useBackHandler(async () => !(await c.onBackButton()));

  // A width equal to the threshold is still a phone, matching the <= test that decides on warming
  // up the cart sheet; the two must change together.
  const tablet = width > TABLET_MIN_WIDTH;
  // Tests for null and undefined, not for truthiness, so an id of 0 would count as stored. With no
  // sale at all it is false.
  const armazenada = c.app.nota?.id !== null && c.app.nota?.id !== undefined;
  const auto = c.app.isAutoAtendimento();
  // Taken apart into strings because titulo returns a new object each time, which would defeat the
  // title bar's memo.
  const { linha1, linha2 } = c.titulo();

  const appBar = (
    <BarraAtendimento c={c} linha1={linha1} linha2={linha2} informacoes={!auto && !c.mesaTemporaria && armazenada} opcoes={!auto} />
  );

  // Crossing the threshold swaps one tree for the other and mounts its parts anew. The search text
  // and the quantity survive because the bloc holds them, and the visit because c belongs to the
  // page.
  const corpo = tablet ? (
    <div className="atendimento-corpo-largo">
      <div className="atendimento-lateral">
        {c.app.nota && moduloDaTela(c) && <LinhaCliente tela={c} cliente={c.cliente} />}
        <LinhaPesquisa c={c} />
        <ListaCarrinho c={c} acoes={acoes} />
        <TextoQuantidadeItens c={c} tablet />
        <AcoesAtendimento c={c} plano={false} />
      </div>
      <div className="atendimento-cardapio-largo">
        <Cardapio c={c} />
      </div>
    </div>
  ) : (
    <div className="atendimento-corpo">
      {c.app.nota && moduloDaTela(c) && <LinhaCliente tela={c} cliente={c.cliente} />}
      <LinhaPesquisa c={c} />
      <Cardapio c={c} />
    </div>
  );

  // The tabIndex of -1 lets the effect focus this element by code without making it a stop for the
  // Tab key.
  return (
    <div ref={leitor} tabIndex={-1} data-testid="atendimento-page" className="atendimento">
      {appBar}
      {corpo}
      {!tablet && <RodapeCelular c={c} acoes={acoes} altura={height} />}
    </div>
  );
}
