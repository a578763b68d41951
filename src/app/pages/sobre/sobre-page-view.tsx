/*
 * Draws the about screen and binds its component to the real fetch, file storage, version request
 * and error dialog. SobrePage makes one component per mount and starts it in an effect, while
 * AreaAtualizacao observes it and picks a view by the kind of state. A press on the download
 * button goes through the component to baixarPacote, whose progress comes back over the bloc and
 * moves the bar. The bloc comes from the controller registry and can outlive the screen; the
 * state, flag and progress belong to the component.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import DownloadIcon from '@mui/icons-material/Download';
import RefreshIcon from '@mui/icons-material/Refresh';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Clients } from '../../../models/model/enum/clients';
import { globais } from '../../../platform/config/globais';
import { fileStorage } from '../../../platform/files/file-storage';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator } from '../../../platform/ui/route-context';
import { versaoClient } from '../../../requester/config/header-families';
import { AplicativoVersaoRequester } from '../../../requester/requester/aplicativo-versao-requester';
import { AppConfig } from '../../config/app-config';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { BarraVoltar } from '../../widgets/barra-voltar';
import { baixarPacote } from './download-atualizacao';
import { SobrePageBloc } from './sobre-page-bloc';
import { SobrePageComponent, type PortasSobre } from './sobre-page-component';

/**
 * The bloc is resolved once, when the ports are built, whereas the host address and the file
 * storage are looked up again on each call.
 */
function portas(nav: Navigator): PortasSobre {
  return {
    bloc: controllerRegistry.putIfAbsent(SobrePageBloc, () => new SobrePageBloc()),
    // Always the flavour's own host: a wrong host setting must not hide an update.
    buscarVersoes: () => AplicativoVersaoRequester.buscar(AppConfig.getUrlApi()),
    // The arrow keeps fetch called on globalThis. Passed bare, it would be invoked as a method of
    // the dependencies object, which browsers reject as an illegal invocation.
    baixar: (link, progresso) =>
      baixarPacote(link, { fetch: (...a) => globalThis.fetch(...a), arquivos: fileStorage(), progresso, console: (l) => console.log(l) }),
    // The returned promise is awaited by onDownload, so that handler ends only after the error
    // handling does.
    erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
    console: (l) => console.log(l),
  };
}

/**
 * The observer wrapper is what makes changes to estado, downloadIniciado and progresso redraw this
 * area. SobrePage is not an observer, so reading them there would not update the screen.
 */
const AreaAtualizacao = observer(function AreaAtualizacao({ c }: { c: SobrePageComponent }) {
  // Held in a constant so that the narrowing to the outdated state still applies inside the click
  // handler, which needs estado.versao.
  const estado = c.estado;
  switch (estado.tipo) {
    case 'verificando':
      return <CircularProgress aria-label="Verificando atualização" />;
    // Reached both when the request throws and when the answer is unsuccessful.
    case 'falha':
      return (
        <Box data-testid="sobre-falha" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <CloudOffIcon sx={{ fontSize: 75 }} />
          <Typography>Problemas durante a conexão</Typography>
          <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => c.tentarNovamente()}>
            Tentar Novamente
          </Button>
        </Box>
      );
    // Also the view for a successful answer with an empty or absent list.
    case 'atualizado':
      return (
        <Box data-testid="sobre-atualizado" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 'bold' }}>Aplicativo atualizado</Typography>
          <ThumbUpIcon sx={{ color: 'green' }} />
        </Box>
      );
    case 'desatualizado':
      // Each note ends in a line break that pre-wrap keeps, and an absent list gives empty text.
      // The zero minimum heights let the flex boxes shrink so that long notes scroll within their
      // own box. The bar takes 0 to 100, so a fraction of 0.5 is drawn as 50; when the answer
      // gives no length no fraction is reported and it stays at 0. It also remains after a
      // successful download, since nothing clears the flag.
      return (
        <Box
          data-testid="sobre-desatualizado"
          sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, minHeight: 0 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 'bold' }}>Aplicativo desatualizado</Typography>
            <ThumbDownIcon sx={{ color: 'red' }} />
          </Box>
          <Card sx={{ width: '90%', p: 2, display: 'flex', flexDirection: 'column', gap: 2, minHeight: 0 }}>
            <Box data-testid="sobre-novidades" sx={{ overflowY: 'auto', whiteSpace: 'pre-wrap', maxHeight: '40vh' }}>
              {(estado.versao.detalhes ?? []).map((d) => (d.detalhes ?? '') + '\n').join('')}
            </Box>
            {c.downloadIniciado ? (
              <LinearProgress
                data-testid="sobre-progresso"
                variant="determinate"
                value={c.progresso * 100}
                color="error"
                sx={{ height: 4 }}
              />
            ) : (
              <Button variant="contained" startIcon={<DownloadIcon />} onClick={() => void c.onDownload(estado.versao)}>
                Download
              </Button>
            )}
            {/* The installation starts when the downloaded file is handed over. */}
            <Button variant="outlined" startIcon={<CheckIcon />}>
              Instalar
            </Button>
          </Card>
        </Box>
      );
  }
});

/** The app's name, version and flavour, and its update check and download. */
export function SobrePage(_props: { versaoServidor: string | null }) {
  const nav = useNavigator();
  // The initializer runs on the first render only, so the component, its state and the navigator
  // it captured stay the same across later renders.
  const [c] = useState(() => new SobrePageComponent(portas(nav)));
  // The function returned by iniciar serves as the effect's cleanup, ending the three bloc
  // subscriptions on unmount. Without it the longer-lived bloc would keep feeding a component that
  // is no longer shown.
  useEffect(() => c.iniciar(), [c]);
  return (
    <Box data-testid="sobre-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarraVoltar titulo="Sobre" altura={50} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, gap: 2, minHeight: 0 }}>
        <Typography sx={{ fontWeight: 'bold', textAlign: 'center' }}>Zelmar Mobile</Typography>
        <Typography data-testid="sobre-versao">
          {'Versão: '}
          <b>{versaoClient(Clients.WAITER_MOBILE)}</b>
        </Typography>
        <Box sx={{ flex: 1, width: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 0 }}>
          <AreaAtualizacao c={c} />
        </Box>
        <Typography data-testid="sobre-flavor">
          {'BuildFlavor: '}
          <b>{globais.flavor ?? ''}</b>
        </Typography>
      </Box>
    </Box>
  );
}
