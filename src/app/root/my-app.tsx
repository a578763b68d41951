import { useEffect, useRef, useState, type ReactNode } from 'react';
import { carregarPerifericos } from '../../platform/perifericos-adiados';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import { moduloAdiado } from '../../platform/ui/modulo-adiado';
import { carregarSobreposicoes, NavigatorHost } from '../../platform/ui/navigator-host';
import { rootNavigator } from '../../platform/ui/navigator';
import { restartApp } from '../../platform/ui/restart';
import { AppConfig } from '../config/app-config';
import { definirCargaDaSessao } from '../utils/carga-sessao';
import { precarregarQuandoOcioso, rota } from '../utils/navegacao';
import { inicializarApp, primeiraTela, type PassosInicializacao } from './inicializacao';
import { carregarCashback } from './carga-cashback';
import { carregarControladores, novaCargaControladores } from './carga-controladores';
import { carregarTema, MolduraTema } from './moldura-tema';
import { instalarPortasIniciais } from './portas-iniciais';
import { ROTAS } from './rotas';

/**
 * The start and sign-in screens' modules, fetched while the platform and the settings load, so
 * that neither waits for its chunk when it opens. A failed fetch is tried again when it opens.
 */
function precarregarTelasIniciais(): void {
  for (const entrada of [ROTAS.splash, ROTAS.login]) entrada.precarregar().catch(() => undefined);
}

/**
 * The ports for a session, installed once per build of the root when the first sign-in asks for
 * them, with the cashback service and the helpers its query pushes its progress with as the order screen opens (a
 * failed load is tried again by the next one).
 */
function cargaDasPortas(): () => Promise<void> {
  const carga = moduloAdiado(async () => {
    await Promise.all([
      import('./carga-portas').then((m) => m.carregarInstalacao()).then(({ instalarPortas }) => instalarPortas()),
      carregarCashback(),
      carregarPerifericos(),
    ]);
  });
  return () => carga.carregar();
}

/** The start-up steps against the device, the settings database and its schema, in a chunk the page preloads. */
async function carregarPassos(): Promise<PassosInicializacao> {
  return (await import('./passos-padrao')).passosPadrao();
}

/**
 * The navigator's overlays, loaded while idle once a screen past the start screen is on top: the
 * start screen only waits for the back office, and loading them beside it held the sign-in back.
 * A dialog pushed before they arrive draws when they do.
 */
function adiantarSobreposicoes(): () => void {
  let feito = false;
  const ver = () => {
    const topo = rootNavigator.getRoutes().at(-1);
    if (feito || !topo || topo.name === 'splash') return;
    feito = true;
    // The home's widgets drawn unseen while the sign-in waits for its user (`aquecerHome`).
    // The peripherals' sides (terminals, printers, serial ports), after what follows: no screen
    // before a session uses them but the scale receiver's, which waits for them.
    precarregarQuandoOcioso(carregarPerifericos, { primeiro: true });
    // The root's controllers, which a session and the screens past the sign-in wait for.
    precarregarQuandoOcioso(carregarControladores, { primeiro: true });
    // In a chunk of its own: the lists of files its imports fetch were a good part of the root's.
    if (topo.name === 'login') precarregarQuandoOcioso(async () => (await import('./aquecimento-home')).aquecerHome(), { primeiro: true });
    // Ahead of the next screens' modules: the sign-in's tap shows a progress at once, drawn with
    // the theme, which comes first.
    precarregarQuandoOcioso(carregarSobreposicoes, { primeiro: true });
    precarregarQuandoOcioso(carregarTema, { primeiro: true });
  };
  const sair = rootNavigator.subscribe(ver);
  ver();
  return sair;
}

/** The start-up: the platform first (without its storage the stored settings could not be read). */
function comecarInicio(passos: PassosInicializacao | undefined, preparar: (() => Promise<void>) | undefined): Promise<unknown> {
  precarregarTelasIniciais();
  return (preparar ? preparar() : Promise.resolve()).then(async () => inicializarApp(passos ?? (await carregarPassos())));
}

/** A start begun before the root's first frame, taken by the first root built with the same platform. */
let inicioAdiantado: { preparar: () => Promise<void>; inicio: Promise<unknown> } | null = null;

/**
 * Begins the start-up before the root is first drawn (the page's entry): the settings database is
 * opened in its worker while React draws the first frame, where the root's own start would only
 * ask for it once that frame is done. A restart begins a new one in the root.
 */
export function adiantarInicio(preparar: () => Promise<void>): void {
  const inicio = comecarInicio(undefined, preparar);
  inicio.catch(() => undefined);
  inicioAdiantado = { preparar, inicio };
}

/** The log of a failed start, written by the error handler, which the first frame does without. */
function gravarFalha(erro: unknown): void {
  import('../utils/zelmar-utils')
    .then(({ ZelmarUtils }) => ZelmarUtils.gravarLog(erro, erro instanceof Error ? erro.stack : ''))
    .catch((e: unknown) => console.error('Falha ao gravar o log do início', e));
}

function fecharApp(): void {
  void import('../utils/usuario-utils').then(({ UsuarioUtils }) => UsuarioUtils.fecharApp());
}

const ALTURA_TODA = { height: '100%' } as const;

type Estado = { fase: 'iniciando' } | { fase: 'pronto' } | { fase: 'falhou'; erro: unknown; Tela: TelaFalha };

/** The failed start's screen, in a chunk the page preloads: the first frame does without it. */
type TelaFalha = (props: { erro: unknown }) => ReactNode;
const TELA_FALHA = moduloAdiado(async (): Promise<TelaFalha> => (await import('./falha-inicializacao')).FalhaInicializacao);

function carregarTelaFalha(): Promise<TelaFalha> {
  return TELA_FALHA.carregar();
}

/** Where even that screen could not be loaded: the same words and the same way out, unstyled. */
function FalhaSemEstilo({ erro }: { erro: unknown }) {
  return (
    <div data-testid="falha-inicializacao" role="alert">
      <p>Não foi possível iniciar o aplicativo.</p>
      <p>{erro instanceof Error ? erro.message : String(erro)}</p>
      <button type="button" onClick={() => restartApp()}>
        Tentar novamente
      </button>
    </div>
  );
}

/**
 * The root: registers the main screens' page controllers for its own life (`carga-controladores.ts`), starts the app and,
 * once start-up has finished, shows the wizard or the start screen. Each restart builds a new one.
 */
export function MyApp({ passos, preparar }: { passos?: PassosInicializacao; preparar?: () => Promise<void> }) {
  useState(() => {
    instalarPortasIniciais();
    novaCargaControladores(controllerRegistry);
    definirCargaDaSessao(cargaDasPortas());
  });
  const [estado, setEstado] = useState<Estado>({ fase: 'iniciando' });
  const inicio = useRef<Promise<unknown> | null>(null);

  useEffect(() => {
    let vivo = true;
    const adiantado = inicioAdiantado;
    if (!inicio.current && !passos && adiantado && adiantado.preparar === preparar) inicio.current = adiantado.inicio;
    inicioAdiantado = null;
    inicio.current ??= comecarInicio(passos, preparar);
    inicio.current.then(
      () => vivo && setEstado({ fase: 'pronto' }),
      (erro: unknown) => {
        if (!vivo) return;
        gravarFalha(erro);
        carregarTelaFalha().then(
          (Tela) => vivo && setEstado({ fase: 'falhou', erro, Tela }),
          () => vivo && setEstado({ fase: 'falhou', erro, Tela: FalhaSemEstilo }),
        );
      },
    );
    return () => {
      vivo = false;
    };
  }, [passos, preparar]);

  useEffect(() => {
    document.title = estado.fase === 'iniciando' ? '' : (AppConfig.application.aplicativo?.nome ?? 'Zelmar');
    if (estado.fase === 'pronto') return adiantarSobreposicoes();
  }, [estado.fase]);

  let conteudo;
  if (estado.fase === 'iniciando') conteudo = <div data-testid="tela-vazia" style={ALTURA_TODA} />;
  else if (estado.fase === 'falhou') conteudo = <estado.Tela erro={estado.erro} />;
  else conteudo = <NavigatorHost home={rota(primeiraTela(AppConfig.configuracao)) ?? undefined} onExit={fecharApp} moldura={MolduraTema} />;

  // Plain elements: the page's own stylesheet draws the base (the surface, the text's font and
  // colour); each screen drawn with the UI library gets its theme from the navigator's frame.
  return (
    <div data-testid="app-root" data-fase={estado.fase} style={ALTURA_TODA}>
      {conteudo}
    </div>
  );
}
