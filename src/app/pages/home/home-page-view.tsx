/*
 * Draws the home screen: the greeting, four cards, a bottom bar with logout, banner and options
 * menu, and a drawer. HomePage keeps one controller, reads the names and permissions from it and
 * from the application object, and hands plain values and callbacks down to TelaHome. TelaHome
 * keeps no state, so a tap travels up through a callback to the controller. EsbocoHome feeds the
 * same TelaHome blank texts and callbacks that do nothing, so both routes draw the same markup.
 * The menu and the drawer arrive as ready nodes, which keeps TelaHome free of the controller.
 */
import SettingsIcon from '@mui/icons-material/Settings';
import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { useBackHandler, useNavigator } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { CINZA_ICONE, Icone } from '../../../utils/widgets/icone-plano';
import { HANDLERS_ONDA_FOCO_MARCADO, handlersOndaComFoco } from '../../../utils/widgets/onda-toque';
import '../../../utils/widgets/botao-plano.css';
import { AppConfig } from '../../config/app-config';
import { opcoesMenuHome, type PopupOptionHome } from './gaveta-home';
import { HomeDrawer, MolduraGaveta } from './home-drawer-view';
import { colunasCards, HomePageComponent, PERMISSAO_EXTRATO, PERMISSAO_VENDER } from './home-page-component';
import './home-page.css';

// The library's icons' paths.
const ICONE_VENDER =
  'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2M1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2';
const ICONE_CAIXA =
  'M17 2H7c-1.1 0-2 .9-2 2v2c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 4H7V4h10zm3 16H4c-1.1 0-2-.9-2-2v-1h20v1c0 1.1-.9 2-2 2m-1.47-11.81C18.21 9.47 17.49 9 16.7 9H7.3c-.79 0-1.51.47-1.83 1.19L2 18h20zM9.5 16h-1c-.28 0-.5-.22-.5-.5s.22-.5.5-.5h1c.28 0 .5.22.5.5s-.22.5-.5.5m0-2h-1c-.28 0-.5-.22-.5-.5s.22-.5.5-.5h1c.28 0 .5.22.5.5s-.22.5-.5.5m0-2h-1c-.28 0-.5-.22-.5-.5s.22-.5.5-.5h1c.28 0 .5.22.5.5s-.22.5-.5.5m3 4h-1c-.28 0-.5-.22-.5-.5s.22-.5.5-.5h1c.28 0 .5.22.5.5s-.22.5-.5.5m0-2h-1c-.28 0-.5-.22-.5-.5s.22-.5.5-.5h1c.28 0 .5.22.5.5s-.22.5-.5.5m0-2h-1c-.28 0-.5-.22-.5-.5s.22-.5.5-.5h1c.28 0 .5.22.5.5s-.22.5-.5.5m3 4h-1c-.28 0-.5-.22-.5-.5s.22-.5.5-.5h1c.28 0 .5.22.5.5s-.22.5-.5.5m0-2h-1c-.28 0-.5-.22-.5-.5s.22-.5.5-.5h1c.28 0 .5.22.5.5s-.22.5-.5.5m0-2h-1c-.28 0-.5-.22-.5-.5s.22-.5.5-.5h1c.28 0 .5.22.5.5s-.22.5-.5.5';
const ICONE_EXTRATO = 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4';
const ICONE_FUNCOES = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';
const ICONE_LOGOUT = 'm17 7-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4z';
const ICONE_OPCOES =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';

// The library's icon button: its press's ripple from the centre, and a pulse while the keyboard's focus is on it.
const ONDA_ICONE = handlersOndaComFoco(true);
// The library's custom properties, inline as it sets them (the stylesheet's build would rewrite their text).
const ESTILO_CARTAO = {
  '--Paper-shadow': '0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14),0px 1px 3px 0px rgba(0,0,0,0.12)',
  '--Paper-overlay': 'linear-gradient(rgba(255, 255, 255, 0.051), rgba(255, 255, 255, 0.051))',
} as CSSProperties;
/**
 * The cast is needed because React's style type has no keys for custom properties and would refuse
 * this literal.
 */
const ESTILO_BOTAO_ICONE = { '--IconButton-hoverBg': 'rgba(255, 255, 255, 0.08)' } as CSSProperties;
/**
 * The element is a plain button, so the library's class names have to be written out by hand
 * beside the app's own.
 */
const CLASSES_BOTAO_ICONE = 'MuiButtonBase-root MuiIconButton-root MuiIconButton-sizeMedium botao-plano botao-icone-plano home-botao-icone';

/** The bar's buttons, in the library's icon button looks, plain. */
function BotaoIcone(props: { testId: string; rotulo: string; d: string; onClick: (e: MouseEvent<HTMLButtonElement>) => void }) {
  // The icon is the button's sole content, so the aria-label is what gives it a name for screen
  // readers. The ripple's handlers are spread last: one called onClick among them would replace
  // the handler passed in.
  return (
    <button
      tabIndex={0}
      type="button"
      data-testid={props.testId}
      aria-label={props.rotulo}
      className={CLASSES_BOTAO_ICONE}
      style={ESTILO_BOTAO_ICONE}
      onClick={props.onClick}
      {...ONDA_ICONE}
    >
      <Icone d={props.d} cor={CINZA_ICONE} />
    </button>
  );
}

/** A card in the library's card and action area looks, plain: its press draws the plain ripple. */
function Cartao(props: { titulo: string; icone: string; ativo: boolean; onTap: () => void; testId: string }) {
  // One flag drives four things that must agree: the wrapper's class, the tab order, the disabled
  // attribute and the Mui-disabled class. With ativo false the button leaves the tab order and the
  // browser sends it no click, so onTap is not called. The test id sits on the wrapper, so a test
  // has to look inside it for the button.
  return (
    <div data-testid={props.testId} className={props.ativo ? 'home-cartao' : 'home-cartao home-cartao-inativo'} style={ESTILO_CARTAO}>
      <button
        tabIndex={props.ativo ? 0 : -1}
        type="button"
        disabled={!props.ativo}
        className={`MuiButtonBase-root${props.ativo ? '' : ' Mui-disabled'} MuiCardActionArea-root botao-plano home-cartao-acao`}
        onClick={props.onTap}
        {...HANDLERS_ONDA_FOCO_MARCADO}
      >
        <div className="home-cartao-icone">
          <Icone d={props.icone} cor={CINZA_ICONE} tamanho="inherit" />
        </div>
        <p className="home-cartao-titulo">{props.titulo}</p>
        <span className="MuiCardActionArea-focusHighlight home-cartao-veu" />
      </button>
    </div>
  );
}

/** The options menu of the bottom bar. */
function MenuOpcoes({ opcoes, aoEscolher }: { opcoes: ReturnType<typeof opcoesMenuHome>; aoEscolher: (opcao: PopupOptionHome) => void }) {
  // Holds both facts about the menu: the element it hangs from and whether it is open. Null means
  // closed, so the two cannot disagree.
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  const escolher = (opcao: PopupOptionHome) => {
    // The close is queued before the choice is reported, so the menu still closes if the callback
    // throws or leaves the screen.
    setAncora(null);
    aoEscolher(opcao);
  };
  // Each option becomes a flat array of an optional divider and its item, because the library's
  // Menu does not take a fragment as a child. The keys come from the option's own value, so two
  // entries with the same value would clash. An empty list gives a menu with no items.
  return (
    <>
      <BotaoIcone testId="botao-opcoes" rotulo="Opções" d={ICONE_OPCOES} onClick={(e) => setAncora(e.currentTarget)} />
      <Menu anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
        {opcoes.flatMap((o) => [
          ...(o.divisorAcima ? [<Divider key={o.opcao + '-divisor'} />] : []),
          <MenuItem key={o.opcao} onClick={() => escolher(o.opcao)}>
            {o.comIcone && (
              <ListItemIcon>
                <SettingsIcon fontSize="small" />
              </ListItemIcon>
            )}
            <ListItemText>{o.texto}</ListItemText>
          </MenuItem>,
        ])}
      </Menu>
    </>
  );
}

/** What the home's cards and bar show, and what their taps do. */
interface PropsTelaHome {
  /**
   * Shown as the heading; an empty string leaves the heading in place with no text.
   */
  apelido: string;
  nome: string;
  /**
   * Decides the number of card columns and the side margins, through colunasCards.
   */
  largura: number;
  /**
   * A tenth of it becomes the bar's height: 800 gives a bar of 80 pixels.
   */
  altura: number;
  /**
   * False greys out and disables the matching card; the Caixa and Funções cards have no such flag
   * and stay active.
   */
  vender: boolean;
  extrato: boolean;
  aoVender: () => void;
  aoCaixa: () => void;
  aoExtrato: () => void;
  aoFuncoes: () => void;
  aoSair: () => void;
  /** The bar's options menu and the drawer, which hold the screen's controller. */
  opcoes?: ReactNode;
  gaveta?: ReactNode;
}

/**
 * Depends on its props alone, so the same values give the same screen whichever caller passes
 * them.
 */
function TelaHome(p: PropsTelaHome) {
  // The column count goes into the grid template, so 2 becomes repeat(2, 1fr), columns of equal
  // share. The one margin is used on both sides, which keeps the grid centred.
  const grade = colunasCards(p.largura);
  return (
    <div data-testid="home-page" className="home-pagina">
      <div className="home-conteudo">
        <h6 className="home-titulo" data-testid="home-empresa">
          {p.apelido}
        </h6>
        <p className="home-texto" data-testid="home-saudacao">
          {'Olá ' + p.nome}
        </p>
        <p className="home-texto">O que deseja fazer ?</p>
        <hr className="home-divisor" />
        <div
          className="home-cartoes"
          style={{ gridTemplateColumns: `repeat(${grade.colunas}, 1fr)`, marginLeft: grade.margem, marginRight: grade.margem }}
        >
          <Cartao testId="card-vender" titulo="Vender" icone={ICONE_VENDER} ativo={p.vender} onTap={p.aoVender} />
          <Cartao testId="card-caixa" titulo="Caixa" icone={ICONE_CAIXA} ativo onTap={p.aoCaixa} />
          <Cartao testId="card-extrato" titulo="Extrato do cliente" icone={ICONE_EXTRATO} ativo={p.extrato} onTap={p.aoExtrato} />
          <Cartao testId="card-funcoes" titulo="Funções" icone={ICONE_FUNCOES} ativo onTap={p.aoFuncoes} />
        </div>
      </div>
      <div className="home-barra" style={{ height: p.altura / 10, backgroundColor: AppConfig.cores.hintColor }}>
        <BotaoIcone testId="botao-logout" rotulo="Logout" d={ICONE_LOGOUT} onClick={p.aoSair} />
        <div className="home-banner">
          <img className="home-banner-imagem" src="assets/banner_zelmar.png" alt="" />
        </div>
        {p.opcoes}
      </div>
      {p.gaveta}
    </div>
  );
}

export function HomePage() {
  const app = AppConfig.application;
  const navigator = useNavigator();
  // The initializer function makes React keep one controller for as long as the screen is mounted.
  // Building it directly in the body would give a new one on each render, losing its state and
  // running the effect below again. The controller keeps the navigator of the first render.
  const [c] = useState(() => new HomePageComponent(app, navigator));
  const { width, height } = useScreenSize();

  // Since c stays the same, this does not run again on later renders. The arrow hands initialize's
  // result to React, which would call a returned function as the cleanup on unmount; adding braces
  // would drop that.
  useEffect(() => c.initialize(), [c]);
  // The arrow also passes voltar's result back to the hook, so braces without a return would lose
  // it.
  useBackHandler(() => c.voltar());

  // The company is read after estaDefinido confirms it is set, and each missing step falls back to
  // an empty string; with no seller the greeting is just "Olá ". Permissions and menu options are
  // asked for again on each render, so a change in them shows at the next render and not before.
  // The void operator discards what the handlers return, to fit the callbacks' type.
  return (
    <TelaHome
      apelido={app.estaDefinido('empresa') ? (app.empresa.pessoa?.apelido ?? '') : ''}
      nome={app.vendedor?.pessoa?.nome ?? ''}
      largura={width}
      altura={height}
      vender={c.possui(PERMISSAO_VENDER)}
      extrato={c.possui(PERMISSAO_EXTRATO)}
      aoVender={() => void c.onAtendimento()}
      aoCaixa={() => void c._onCaixa()}
      aoExtrato={() => void c._onExtratoCliente()}
      aoFuncoes={() => c.abrirGaveta()}
      aoSair={() => void c._onLogout()}
      opcoes={<MenuOpcoes opcoes={opcoesMenuHome(c.estacao)} aoEscolher={(o) => c.onMenuItemTapped(o)} />}
      gaveta={<HomeDrawer c={c} />}
    />
  );
}

/**
 * One function serves all the callbacks, including the menu's, which is called with an option:
 * TypeScript accepts a function that takes fewer parameters.
 */
const NADA = () => undefined;

/**
 * The home's cards and bar with no session behind them, for a draw nobody sees while the sign-in
 * waits for its user: the library's code the home runs is compiled and its style rules are
 * inserted by then, where the first real draw did all of it inside the task that follows "Entrar".
 * Both looks of a card (allowed and not) are drawn, and the closed menu and drawer.
 */
export function EsbocoHome() {
  // The real screen size is used here too, so the grid and the bar get the same measures as in
  // HomePage. MenuOpcoes still has its own anchor state, which starts null, and that is what keeps
  // the menu closed.
  const { width, height } = useScreenSize();
  return (
    <TelaHome
      apelido=""
      nome=""
      largura={width}
      altura={height}
      vender
      extrato={false}
      aoVender={NADA}
      aoCaixa={NADA}
      aoExtrato={NADA}
      aoFuncoes={NADA}
      aoSair={NADA}
      opcoes={<MenuOpcoes opcoes={[]} aoEscolher={NADA} />}
      gaveta={<MolduraGaveta aberta={false} fechar={NADA} />}
    />
  );
}
