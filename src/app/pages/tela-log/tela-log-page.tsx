import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { useScreenSize, type ScreenSize } from '../../../platform/ui/screen';
import { SenhaConfiguracoesDialog } from '../../widgets/senha-configuracoes-dialog';
import type { TelaLogController } from '../../state/tela-log-controller';

/** Builders and handlers of the log viewer. */
export class TelaLogPageComponent {
  private inicio: Promise<void> | null = null;

  constructor(
    readonly controller: TelaLogController,
    readonly navigator: Navigator,
  ) {}

  /**
   * Each opening is itself a record, shown at the end of the text. Once per opening: a second call
   * (React mounting the screen twice in development) must not write a second record.
   */
  initialize(): Promise<void> {
    this.inicio ??= (async () => {
      this.controller.definirTexto('');
      await this.controller.registrarLog('usuario', 'Acessou tela de logs', '');
      await this.controller.lerLogs();
    })();
    return this.inicio;
  }

  recarregar(): void {
    this.controller.definirTexto('');
    void this.controller.lerLogs();
  }

  /** The maintenance password; the right one trades the viewer for the device settings screen. */
  _onConfiguracoes(fecharViewer: () => void): void {
    void this.navigator.showDialog(
      <SenhaConfiguracoesDialog
        onConfirmar={(senha) => {
          if (!this.controller.senhaCalculada(senha)) return;
          fecharViewer();
          void this.controller.goToConfiguracoes(this.navigator);
        }}
      />,
    );
  }

  appBar(fecharViewer: () => void) {
    return (
      <AppBar position="static">
        <Toolbar>
          <Box sx={{ width: 96 }} />
          <Typography variant="h6" sx={{ flex: 1, textAlign: 'center', whiteSpace: 'pre' }}>
            {'Log de Erro  '}
          </Typography>
          <IconButton aria-label="Configurações" onClick={() => this._onConfiguracoes(fecharViewer)}>
            <SettingsIcon />
          </IconButton>
          <IconButton aria-label="Recarregar" onClick={() => this.recarregar()}>
            <RefreshIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
    );
  }

  /** An empty strip of 3 % of the screen height. */
  separator(tela: ScreenSize) {
    return <Box sx={{ height: tela.height * 0.03 }} />;
  }

  /** One button of the bottom row. */
  btnFuncao(texto: string, largura: number, tela: ScreenSize, onClick: () => void) {
    return (
      <Button
        variant="contained"
        onClick={onClick}
        sx={{
          width: largura,
          height: tela.height * 0.08,
          backgroundColor: 'rgba(255, 255, 255, 0.85)',
          color: '#000',
          fontWeight: 'bold',
          fontSize: 15,
          textTransform: 'none',
          '&:hover': { backgroundColor: '#fff' },
        }}
      >
        {texto}
      </Button>
    );
  }

  body(tela: ScreenSize, comEnvio: boolean) {
    const paisagem = tela.width > tela.height;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {this.separator(tela)}
        <Box
          sx={{
            width: tela.width * 0.95,
            borderRadius: '27px',
            backgroundColor: 'rgba(255, 255, 255, 0.7)',
            overflow: 'hidden',
          }}
        >
          <TextoLog controller={this.controller} altura={tela.height * (paisagem ? 0.65 : 0.72)} />
        </Box>
        {this.separator(tela)}
        <Box sx={{ width: tela.width * 0.95, display: 'flex', justifyContent: 'space-between' }}>
          {comEnvio && this.btnFuncao('Enviar Servidor', tela.width * 0.28, tela, () => void this.controller.enviarLogServidor())}
          {this.btnFuncao('Compartilhar', tela.width * 0.35, tela, () => void this.controller.compartilharLog())}
          {this.btnFuncao('Limpar logs', tela.width * 0.28, tela, () => void this.controller.limparLogs())}
        </Box>
      </Box>
    );
  }
}

/**
 * The log's text, its newest stretch at the bottom; scrolling near the top loads the stretch before
 * and keeps the lines in view where they were.
 */
const TextoLog = observer(function TextoLog({ controller, altura }: { controller: TelaLogController; altura: number }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const medida = useRef({ paginas: 0, altura: 0 });
  const anteriores = controller.anteriores;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (anteriores.length > medida.current.paginas) el.scrollTop += el.scrollHeight - medida.current.altura;
    medida.current = { paginas: anteriores.length, altura: el.scrollHeight };
  });

  const aoRolar = () => {
    const el = ref.current;
    if (!el || controller.scrollController.animando || !controller.temAnteriores) return;
    if (el.scrollTop < el.clientHeight) void controller.carregarAnteriores();
  };

  return (
    <Box
      ref={(el: HTMLDivElement | null) => {
        ref.current = el;
        controller.scrollController.elemento = el;
        controller.scrollController.aoParar = el ? aoRolar : null;
      }}
      onScroll={aoRolar}
      data-testid="tela-log-texto"
      sx={{
        height: altura,
        overflowY: 'scroll',
        // The position is kept by hand when older records come in above.
        overflowAnchor: 'none',
        p: 1.5,
        color: '#000',
        fontSize: 14,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        fontFamily: 'inherit',
        // The scrollbar stays drawn.
        '&::-webkit-scrollbar': { width: 8 },
        '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(0, 0, 0, 0.4)', borderRadius: 4 },
      }}
    >
      {anteriores.map((t, i) => (
        // Keys counted from the newest stretch stay with their text as older ones come in.
        <span key={anteriores.length - i}>{t}</span>
      ))}
      {controller.texto}
    </Box>
  );
});

/** The error-log viewer, opened from the sign-in screen. */
export function TelaLogPage({ controller }: { controller: TelaLogController }) {
  const navigator = useNavigator();
  const route = useRoute();
  const tela = useScreenSize();
  const [c] = useState(() => new TelaLogPageComponent(controller, navigator));
  // The button row is decided when the screen is built.
  const [comEnvio] = useState(() => controller.tokenMSAtual() !== '');

  useEffect(() => {
    void c.initialize();
  }, [c]);

  return (
    <Box data-testid="tela-log-page" sx={{ height: '100%', overflowY: 'auto' }}>
      {c.appBar(() => route?.close())}
      {c.body(tela, comEnvio)}
    </Box>
  );
}
