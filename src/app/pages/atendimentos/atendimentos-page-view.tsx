import AddIcon from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import { memo, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import type { Modulo } from '../../../models/model/modulo';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { useObservableValue } from '../../../platform/ui/event-hubs';
import { ProgressoCircular } from '../../../platform/ui/progresso-circular';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { useLatest } from '../../../platform/ui/use-latest';
import { CINZA_ICONE, Icone } from '../../../utils/widgets/icone-plano';
import { handlersOndaComFoco } from '../../../utils/widgets/onda-toque';
import '../../../utils/widgets/botao-plano.css';
import { AppConfig } from '../../config/app-config';
import { precarregarQuandoOcioso, voltarParaRota } from '../../utils/navegacao';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { AtendimentosPageBloc } from '../../state/atendimentos-page-bloc';
import { AtendimentosPageComponent, type TecladosAbertura } from './atendimentos-page-component';
import { BottomSheetFiltersAtendimentos } from './bottom-sheet-filters-atendimentos';
import { CardAtendimento, larguraCartao } from './card-atendimento';
import { GlifoPlano, ICONES } from './icones-atendimentos';
import { modulosDoBotao } from './regras-atendimentos';
import { aquecerTeclado, mostrarTeclado } from '../../widgets/teclado-dialogo';
import '../../widgets/barra-plana.css';
import './atendimentos-page.css';

const TITULO_POSICAO = 'Informe a comanda:';

// A tab is started on the keypad, often in the first taps on the list: drawn once while idle as
// soon as this module is in (loaded ahead, before the list opens), its first opening draws warm.
precarregarQuandoOcioso(() => aquecerTeclado(TITULO_POSICAO), { primeiro: true });

function iconePlano(tipo: string | null) {
  const i = ZelmarUtils.getModuloIcon(tipo);
  return i ? <GlifoPlano icone={i} /> : null;
}

/** The keypads of the opening, on the tab list's navigator. */
function tecladosNo(nav: Navigator): TecladosAbertura {
  const fecharCom = (onConfirmar: (d: string, fechar: () => void) => void) => (d: string, rota: { close(): boolean } | null) =>
    onConfirmar(d, () => void rota?.close());
  return {
    posicao: (modulo: Modulo, onConfirmar) =>
      void mostrarTeclado(nav, {
        titulo: TITULO_POSICAO,
        subtitulo: modulo.tipo ?? '',
        icone: iconePlano(modulo.tipo),
        tamanhoPosicao: true,
        testId: 'teclado-posicao',
        onConfirmar: fecharCom(onConfirmar),
      }),
    pessoas: (onConfirmar) =>
      void mostrarTeclado(nav, {
        titulo: 'Informe o nº de pessoas:',
        icone: <Icone d={ICONES.pessoas} cor={CINZA_ICONE} />,
        tamanhoPosicao: true,
        testId: 'teclado-pessoas',
        onConfirmar: fecharCom(onConfirmar),
      }),
    mesa: (onConfirmar) =>
      void mostrarTeclado(nav, {
        titulo: 'Informe o nº da Mesa:',
        icone: <Icone d={ICONES.mesa} cor={CINZA_ICONE} />,
        testId: 'teclado-mesa',
        onConfirmar: fecharCom(onConfirmar),
      }),
  };
}

/**
 * Runs on the first showing and again whenever the screen shows after a page above it closed
 * (dialogs and sheets over it do not count).
 */
function useAoMostrar(acao: () => void): void {
  const nav = useNavigator();
  const rota = useRoute();
  const ultima = useLatest(acao);
  useEffect(() => {
    ultima.current();
    let coberta = false;
    return nav.subscribe(() => {
      const rotas = nav.getRoutes();
      const i = rota ? rotas.indexOf(rota) : -1;
      const agora = i >= 0 && rotas.slice(i + 1).some((r) => r.kind === 'page');
      if (coberta && !agora) ultima.current();
      coberta = agora;
    });
  }, [nav, rota, ultima]);
}

/** Pulling the list down from its top asks for a reload. */
function usePuxarParaAtualizar(recarregar: () => void) {
  const inicio = useRef<number | null>(null);
  return {
    onTouchStart: (ev: React.TouchEvent<HTMLElement>) => {
      inicio.current = ev.currentTarget.scrollTop === 0 ? ev.touches[0]!.clientY : null;
    },
    onTouchEnd: (ev: React.TouchEvent<HTMLElement>) => {
      const y = ev.changedTouches[0]?.clientY ?? 0;
      if (inicio.current !== null && y - inicio.current > 80) recarregar();
      inicio.current = null;
    },
  };
}

// The bar's icon buttons, the modules button and its actions: the library's button's ripples, focus ripple included.
const ONDA_ICONE = handlersOndaComFoco(true);
const ONDA_FOCO = handlersOndaComFoco(false);

const CARTOES_PRIMEIRO_QUADRO = 60;
// Each later frame draws few enough cards to stay well inside a frame's task on a slow device.
const CARTOES_POR_QUADRO = 60;

/**
 * How many cards of a long list to draw: the first screenfuls at once, the rest over the next
 * frames, so a list of hundreds of tabs shows without waiting for its last card.
 */
function useCartoesDesenhados(total: number): number {
  const [estado, setEstado] = useState({ total, desenhados: Math.min(total, CARTOES_PRIMEIRO_QUADRO) });
  let atual = estado;
  if (estado.total !== total) {
    atual = { total, desenhados: Math.min(total, CARTOES_PRIMEIRO_QUADRO) };
    setEstado(atual);
  }
  useEffect(() => {
    if (atual.desenhados >= atual.total) return undefined;
    const quadro = requestAnimationFrame(() =>
      setEstado((e) => ({ ...e, desenhados: Math.min(e.total, e.desenhados + CARTOES_POR_QUADRO) })),
    );
    return () => cancelAnimationFrame(quadro);
  }, [atual.desenhados, atual.total]);
  return atual.desenhados;
}

/**
 * A card of the list. The frames that draw the rest of a long list do not redraw the cards already
 * drawn of that same list; another list (a load, a filter) or width redraws them all, as before.
 */
const CartaoDaLista = memo(function CartaoDaLista({
  tile,
  c,
  largura,
}: {
  tile: MapaComandaDTO;
  lista: readonly MapaComandaDTO[];
  c: AtendimentosPageComponent;
  largura: number | string;
}) {
  return <CardAtendimento tile={tile} app={c.app} largura={largura} onTap={() => void c.abrirAtendimento({ mapaComandaDto: tile })} />;
});

function ListaAtendimentos({ c }: { c: AtendimentosPageComponent }) {
  const bloc = c.bloc;
  const { width } = useScreenSize();
  const [carga, setCarga] = useState<{ carregando: boolean; lista: MapaComandaDTO[] | null }>({ carregando: true, lista: null });
  const filtrada = useObservableValue(bloc.atendimentosStream, undefined);
  const puxar = usePuxarParaAtualizar(() => c.reload());
  const carregadaAgora = carga.lista;
  const listaAgora = filtrada && filtrada.length > 0 ? filtrada : (carregadaAgora ?? []);
  const desenhados = useCartoesDesenhados(listaAgora.length);

  useEffect(() => {
    let geracao = 0;
    let agendada = false;
    // Events of one moment (the showing and the return of a tab) make one load; a later one
    // replaces a load still running.
    const sub = bloc.reloadStream.subscribe(() => {
      if (agendada) return;
      agendada = true;
      setTimeout(() => {
        agendada = false;
        if (geracao < 0) return;
        const minha = ++geracao;
        setCarga((s) => ({ ...s, carregando: true }));
        void c.carregar().then((lista) => {
          if (minha === geracao) setCarga({ carregando: false, lista });
        });
      }, 0);
    });
    return () => {
      geracao = -1;
      sub.unsubscribe();
    };
  }, [bloc, c]);

  if (carga.carregando) {
    return (
      <div className="atendimentos-centro">
        <ProgressoCircular data-testid="atendimentos-carregando" />
      </div>
    );
  }
  const carregada = carga.lista;
  if (!carregada) return <div className="atendimentos-vazio" />;
  const lista = filtrada && filtrada.length > 0 ? filtrada : carregada;
  if (lista.length === 0) {
    return (
      <div className="atendimentos-centro" {...puxar}>
        <p className="MuiTypography-root MuiTypography-body1 atendimentos-texto atendimentos-aviso">Nenhum atendimento em andamento</p>
      </div>
    );
  }
  const largura = larguraCartao(width);
  return (
    <div data-testid="lista-atendimentos" className="atendimentos-rolagem" {...puxar}>
      <div className="atendimentos-cartoes">
        {lista.slice(0, desenhados).map((t) => (
          <CartaoDaLista
            key={`${t.tipoModulo ?? ''}-${t.idNota ?? 'mesa'}-${t.numeroComanda ?? ''}`}
            tile={t}
            lista={lista}
            c={c}
            largura={largura}
          />
        ))}
      </div>
      {/* Room under the last card, so that the floating button does not hide it. */}
      <div style={{ height: width / 4 }} />
    </div>
  );
}

/** The modules button's id, as the library's speed dial made it of its label. */
const ID_MODULOS = 'Mdulos';

/**
 * The modules button as the library's speed dial, drawn by the page's stylesheet: its button's
 * styles inserted some thirty rules as the list opened, each restyling the whole page. It keeps
 * the dial's parts and what they do: the button toggles the actions, Escape closes them and gives
 * the focus back to the button, the arrow keys go through the actions (the first one pressed going
 * forwards). It zooms in as the list first shows (150 ms, the library's standard curve).
 */
function BotaoModulos({ c }: { c: AtendimentosPageComponent }) {
  const [aberto, setAberto] = useState(false);
  const botoes = useRef<(HTMLElement | null)[]>([]);
  const focada = useRef(0);
  const adiante = useRef<string | null>(null);
  useEffect(() => {
    if (aberto) return;
    focada.current = 0;
    adiante.current = null;
  }, [aberto]);
  const modulos = c.app.estacaoTrabalho?.modulos ?? [];
  if (modulos.length <= 1) {
    return (
      <Fab
        data-testid="botao-novo-atendimento"
        aria-label="Novo atendimento"
        color="secondary"
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
        onClick={() => modulos[0] && void c.onNovoAtendimento(modulos[0])}
      >
        <AddIcon sx={{ fontSize: 24 }} />
      </Fab>
    );
  }
  // Closed, the actions are neither seen nor tapped: drawing them only while open keeps the list's
  // first frame and the tap that closes the button lighter.
  const acoes = aberto ? modulosDoBotao(c.app) : [];
  const teclas = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      setAberto(false);
      botoes.current[0]?.focus();
      return;
    }
    const tecla = e.key.replace('Arrow', '').toLowerCase();
    if (tecla !== 'up' && tecla !== 'down') return;
    const rumo = adiante.current ?? tecla;
    e.preventDefault();
    const i = Math.min(Math.max(focada.current + (tecla === rumo ? 1 : -1), 0), acoes.length);
    botoes.current[i]?.focus();
    focada.current = i;
    adiante.current = rumo;
  };
  return (
    <>
      {aberto && <div className="botao-modulos-fundo" onClick={() => setAberto(false)} />}
      <div
        role="presentation"
        data-testid="botao-modulos"
        className="MuiSpeedDial-root MuiSpeedDial-directionUp botao-modulos"
        onKeyDown={teclas}
      >
        <button
          ref={(b) => {
            botoes.current[0] = b;
          }}
          type="button"
          tabIndex={0}
          className="MuiButtonBase-root MuiFab-root MuiSpeedDial-fab botao-plano botao-plano-tipo botao-flutuante-plano atendimentos-botao botao-modulos-fab botao-modulos-surge"
          aria-label="Módulos"
          aria-haspopup="true"
          aria-expanded={aberto}
          aria-controls={`${ID_MODULOS}-actions`}
          title="Módulos"
          onClick={() => setAberto((a) => !a)}
          {...ONDA_FOCO}
        >
          <Icone
            d={ICONES.mais}
            cor="#ffffff"
            className="botao-modulos-icone"
            style={aberto ? { transform: 'rotate(0.8rad)' } : undefined}
          />
        </button>
        <div
          id={`${ID_MODULOS}-actions`}
          role="menu"
          aria-orientation="vertical"
          className={`MuiSpeedDial-actions botao-modulos-acoes${aberto ? '' : ' MuiSpeedDial-actionsClosed botao-modulos-fechadas'}`}
        >
          {acoes.map((m, i) => {
            const id = `${ID_MODULOS}-action-${i}`;
            const atraso = { transitionDelay: `${30 * i}ms` };
            const glifo = ZelmarUtils.getModuloIcon(m.tipo);
            // The library's action with its label shown: a tap on the label or the button opens the module.
            return (
              <span
                key={`${m.id ?? ''}-${m.tipo ?? ''}`}
                id={id}
                className="MuiSpeedDialAction-staticTooltip MuiSpeedDialAction-tooltipPlacementLeft acao-modulo"
                onClick={() => {
                  setAberto(false);
                  void c.onNovoAtendimento(m);
                }}
              >
                <span id={`${id}-label`} className="MuiSpeedDialAction-staticTooltipLabel acao-modulo-rotulo" style={atraso}>
                  {m.txtTipoModulo}
                </span>
                <button
                  ref={(b) => {
                    botoes.current[i + 1] = b;
                  }}
                  className="MuiButtonBase-root MuiFab-root MuiFab-circular MuiFab-sizeSmall MuiFab-default MuiSpeedDialAction-fab botao-plano botao-plano-tipo acao-modulo-fab"
                  tabIndex={-1}
                  type="button"
                  role="menuitem"
                  aria-labelledby={`${id}-label`}
                  style={atraso}
                  {...ONDA_FOCO}
                >
                  {glifo && <GlifoPlano icone={glifo} cor="#ffffff" />}
                </button>
              </span>
            );
          })}
        </div>
      </div>
    </>
  );
}

/** "Mapa de comandas": the open tabs of the workstation's modules, refreshed every 30 seconds. */
export function AtendimentosPage() {
  const navigator = useNavigator();
  const [c] = useState(() => {
    const c = new AtendimentosPageComponent(
      AppConfig.application,
      navigator,
      controllerRegistry.putIfAbsent(AtendimentosPageBloc, () => new AtendimentosPageBloc()),
      tecladosNo(navigator),
    );
    // The first load is asked once this first draw is committed, before the frame shows it: its
    // answer comes while the screen is drawn (asked amid the draw, a failure would show a message in it).
    queueMicrotask(() => c.adiantarPrimeiraCarga());
    return c;
  });

  useEffect(() => {
    c.initialize();
    // After the first frame: a self-service workstation starts its sale at once.
    const t = setTimeout(() => c.initializeAutoAtendimento(), 0);
    return () => {
      clearTimeout(t);
      c.dispose();
    };
  }, [c]);

  useAoMostrar(() => {
    c.bloc.limpaFiltros();
    c.reload();
  });

  const abrirFiltros = () => void navigator.showBottomSheet(<BottomSheetFiltersAtendimentos bloc={c.bloc} />, { barrierDismissible: true });

  return (
    // The bar with the library's looks, drawn by the page's stylesheet (the buttons keep the library's ripple).
    <div data-testid="atendimentos-page" className="atendimentos-pagina">
      <header className="MuiAppBar-root barra-plana barra-plana-escura atendimentos-barra">
        <div className="MuiToolbar-root barra-plana-linha atendimentos-ferramentas">
          {/* Home below is gone back to, not started again: its start warnings came at its start. */}
          <button
            type="button"
            tabIndex={0}
            className="MuiButtonBase-root MuiIconButton-root botao-plano atendimentos-botao atendimentos-icone atendimentos-icone-inicio"
            aria-label="Fechar"
            onClick={() => voltarParaRota('home', navigator)}
            {...ONDA_ICONE}
          >
            <Icone d={ICONES.fechar} cor={CINZA_ICONE} />
          </button>
          <p className="MuiTypography-root MuiTypography-body1 atendimentos-texto atendimentos-titulo">Mapa de comandas</p>
          <button
            type="button"
            tabIndex={0}
            className="MuiButtonBase-root MuiIconButton-root botao-plano atendimentos-botao atendimentos-icone"
            aria-label="Filtrar"
            onClick={abrirFiltros}
            {...ONDA_ICONE}
          >
            <Icone d={ICONES.filtrar} cor={CINZA_ICONE} />
          </button>
        </div>
      </header>
      <ListaAtendimentos c={c} />
      <BotaoModulos c={c} />
    </div>
  );
}
