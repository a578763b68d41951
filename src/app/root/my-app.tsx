import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import { NavigatorHost } from '../../platform/ui/navigator-host';
import { restartApp } from '../../platform/ui/restart';
import { AppConfig } from '../config/app-config';
import { rota } from '../utils/navegacao';
import { UsuarioUtils } from '../utils/usuario-utils';
import { ZelmarUtils } from '../utils/zelmar-utils';
import { registrarControladores } from './controladores';
import { instalarPortas } from './instalacao';
import { inicializarApp, primeiraTela, type PassosInicializacao } from './inicializacao';
import { passosPadrao } from './passos-padrao';
import { ROTAS } from './rotas';

/**
 * The start and sign-in screens' modules, fetched while the platform and the settings load, so
 * that neither waits for its chunk when it opens. A failed fetch is tried again when it opens.
 */
function precarregarTelasIniciais(): void {
  for (const entrada of [ROTAS.splash, ROTAS.login]) entrada.precarregar().catch(() => undefined);
}

type Estado = { fase: 'iniciando' } | { fase: 'pronto' } | { fase: 'falhou'; erro: unknown };

function mensagemDe(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}

/**
 * Shown when start-up failed: a device whose settings could not be read must not be enrolled again
 * over them, so instead of the wizard it says what failed and offers to start again.
 */
function FalhaInicializacao({ erro }: { erro: unknown }) {
  return (
    <Box
      data-testid="falha-inicializacao"
      role="alert"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
    >
      <Typography variant="h6">Não foi possível iniciar o aplicativo.</Typography>
      <Typography sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{mensagemDe(erro)}</Typography>
      <Button variant="contained" onClick={() => restartApp()}>
        Tentar novamente
      </Button>
    </Box>
  );
}

/**
 * The root: registers the main screens' page controllers for its own life, starts the app and,
 * once start-up has finished, shows the wizard or the start screen. Each restart builds a new one.
 */
export function MyApp({ passos, preparar }: { passos?: PassosInicializacao; preparar?: () => Promise<void> }) {
  useState(() => {
    instalarPortas();
    registrarControladores(controllerRegistry);
  });
  const [estado, setEstado] = useState<Estado>({ fase: 'iniciando' });
  const inicio = useRef<Promise<unknown> | null>(null);

  useEffect(() => {
    let vivo = true;
    if (!inicio.current) precarregarTelasIniciais();
    // The platform comes first: without its storage, the stored settings could not be read.
    inicio.current ??= (preparar ? preparar() : Promise.resolve()).then(() => inicializarApp(passos ?? passosPadrao()));
    inicio.current.then(
      () => vivo && setEstado({ fase: 'pronto' }),
      (erro: unknown) => {
        if (!vivo) return;
        ZelmarUtils.gravarLog(erro, erro instanceof Error ? erro.stack : '');
        setEstado({ fase: 'falhou', erro });
      },
    );
    return () => {
      vivo = false;
    };
  }, [passos, preparar]);

  useEffect(() => {
    document.title = estado.fase === 'iniciando' ? '' : (AppConfig.application.aplicativo?.nome ?? 'Zelmar');
  }, [estado.fase]);

  let conteudo;
  if (estado.fase === 'iniciando') conteudo = <Box data-testid="tela-vazia" sx={{ height: '100%' }} />;
  else if (estado.fase === 'falhou') conteudo = <FalhaInicializacao erro={estado.erro} />;
  else conteudo = <NavigatorHost home={rota(primeiraTela(AppConfig.configuracao)) ?? undefined} onExit={() => void UsuarioUtils.fecharApp()} />;

  return (
    <ThemeProvider theme={AppConfig.theme}>
      <CssBaseline />
      <Box data-testid="app-root" data-fase={estado.fase} sx={{ height: '100%' }}>
        {conteudo}
      </Box>
    </ThemeProvider>
  );
}
