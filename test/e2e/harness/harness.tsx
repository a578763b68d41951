// Test-only page: mounts one shared widget, chosen by the `w` query, inside the real navigator host,
// and lists every callback it makes so end-to-end tests can read them. With `w=app` it runs the whole
// app (start, sign-in, home). Never part of the app build.
import BackspaceIcon from '@mui/icons-material/Backspace';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import { MyApp } from '../../../src/app/root/my-app';
import { abrirRota } from '../../../src/app/utils/navegacao';
import { DefaultTheme } from '../../../src/app/theme/default-theme';
import { PaginaPagamento } from './pagamento-harness';
import { instalarPlataformaNavegador } from '../../../src/platform/browser';
import { carregarPerifericos } from '../../../src/platform/perifericos-adiados';
import { FileStorageIndexedDb } from '../../../src/platform/files/file-storage-indexed-db';
import { setFileStorage } from '../../../src/platform/files/file-storage';
import { RestartWrapper } from '../../../src/platform/ui/restart';
import { servicoIfood } from '../../../src/app/pages/servicos/servico-ifood/servico-ifood-controller';
import { BigDecimal } from '../../../src/models/model/big-decimal';
import { useObservableValue } from '../../../src/platform/ui/event-hubs';
import { rootNavigator } from '../../../src/platform/ui/navigator';
import { NavigatorHost } from '../../../src/platform/ui/navigator-host';
import { digitsOnlyFormatter } from '../../../src/platform/ui/text-input';
import { CurrencyInputFormatter } from '../../../src/utils/formatters/currency-input-formatter';
import {
  ConfirmationDialog,
  CustomInputDialog,
  EscolherQuantidadeDialog,
  GenericDialog,
  SelectOptionDialog,
  SimpleCustomDialog,
  TecladoNumerico,
} from '../../../src/utils/widgets';
import { AberturaProduto } from './abertura-produto';
import { Clientes } from './clientes';
import { PaginaScanner, PaginaSons } from './dispositivos-harness';
import { PaginaImpressao } from './impressao-harness';
import { PaginaRecebimento } from './recebimento-harness';

/**
 * Read once at load: every choice taken from the query holds until the page is loaded again.
 */
const params = new URLSearchParams(window.location.search);
/**
 * An absent flag takes the fallback, and a present one is true only for `1`. So `showCancel=0` and
 * an empty `showCancel=` both hide the cancel button, though its fallback is true.
 */
const flag = (name: string, fallback: boolean) => {
  const v = params.get(name);
  return v === null ? fallback : v === '1';
};

/**
 * The log lives outside React, so callbacks can write to it from dialogs as well as from the page,
 * and a list mounted later still starts from the lines already noted.
 */
const registro = new BehaviorSubject<readonly string[]>([]);

// The iFood service's first tick is due only once its timers exist, some steps after its settings arrive.
(window as unknown as { __rotinasIfoodAgendadas: () => boolean }).__rotinasIfoodAgendadas = () => servicoIfood().timerRotinaIfood !== null;

/**
 * Asks the navigator's route list rather than React state, so the answer is right at the very
 * moment a callback runs, before anything is drawn again.
 */
function dialogoAberto(): boolean {
  return rootNavigator.getRoutes().some((r) => r.kind === 'dialog');
}

/** Notes a callback with its arguments; dialog callbacks also note whether their dialog was still open. */
function anotar(nome: string, args: readonly unknown[], dialogo = false): void {
  // A BigDecimal is written as its number, since JSON would give the object's form; the rest goes
  // through JSON, so text keeps its quotes. For example `anotar('onSaved', ['12'])` notes
  // `onSaved("12")`, and a dialog callback without arguments, run while its dialog is up, notes
  // `onConfirm() [aberto]`.
  const texto = args.map((a) => (a instanceof BigDecimal ? a.toString() : JSON.stringify(a))).join(', ');
  const estado = dialogo ? (dialogoAberto() ? ' [aberto]' : ' [fechado]') : '';
  // A new array replaces the old one instead of being pushed to, so the subject emits and
  // subscribers comparing by reference see a change.
  registro.next([...registro.value, `${nome}(${texto})${estado}`]);
}

/**
 * Builds a handler that accepts any arguments, so one helper serves dialogs whose callbacks differ
 * in shape. The open or closed mark is worked out when the handler runs, not when it is built.
 */
const noDialogo =
  (nome: string) =>
  (...args: unknown[]) =>
    anotar(nome, args, true);

/**
 * Lines are only ever appended, never removed or reordered, so the index is a stable key.
 */
function Registro() {
  const linhas = useObservableValue(registro, registro.value);
  return (
    <Box component="ol" data-testid="registro" sx={{ fontFamily: 'monospace', fontSize: 12, pl: 3, m: 0 }}>
      {linhas.map((l, i) => (
        <li key={i}>{l}</li>
      ))}
    </Box>
  );
}

function Teclado() {
  // Any value other than `real` or `percentual` leaves both flags false and asks for a tab number;
  // with no `modo` the keypad takes money.
  const modo = params.get('modo') ?? 'real';
  const titulo = modo === 'percentual' ? 'Porcentagem' : modo === 'real' ? 'Informe o valor' : 'Informe a comanda:';
  return (
    <TecladoNumerico
      childLeftAction={<BackspaceIcon />}
      title={titulo}
      subTitle={params.get('sub') ?? ''}
      real={modo === 'real'}
      percentual={modo === 'percentual'}
      enabled={flag('bloqueado', false)}
      onCard={(t) => anotar('onCard', [t])}
      onSaved={(t) => anotar('onSaved', [t])}
      onLeftAction={(t) => anotar('onLeftAction', [t])}
      onRightAction={(t) => anotar('onRightAction', [t])}
    />
  );
}

const OPCOES = [
  { descricao: 'Dinheiro', valor: 1 },
  { descricao: 'Cartão', valor: 2 },
  { descricao: 'Pix', valor: 3 },
];

/** The money prompt's check: empty, zero or less, or above a million is refused. */
function validarValor(texto: string): string | null {
  if (texto === '') return 'Informe o valor';
  // Thousands commas are dropped before parsing, because Number would turn `1,234.50` into NaN;
  // without them it is 1234.5.
  const valor = Number(texto.replaceAll(',', ''));
  // Written as a negated comparison so that NaN is refused along with zero and negatives: `valor
  // <= 0` would let unreadable text through.
  if (!(valor > 0)) return 'Informe o valor';
  // The limit itself passes: 1,000,000.00 is accepted and 1,000,000.01 is refused.
  if (valor > 1_000_000) return 'Valor Maximo Atingido';
  return null;
}

/** The dialog of each `w`, built afresh on every opening. */
const DIALOGOS: Record<string, { abrir: () => void }> = {
  confirmacao: {
    // `popOnTap` decides whether the dialog is asked to close itself on a tap; the mark on the
    // noted line shows if it was still open when the callback ran.
    abrir: () =>
      void rootNavigator.showDialog(
        <ConfirmationDialog
          titulo="Sair"
          mensagem="Deseja realmente sair?"
          showCancel={flag('showCancel', true)}
          popOnTap={flag('popOnTap', true)}
          textoConfirmar="Sim"
          textoCancelar="Não"
          onConfirm={noDialogo('onConfirm')}
          onCancel={noDialogo('onCancel')}
        />,
      ),
  },
  entrada: {
    abrir: () =>
      void rootNavigator.showDialog(
        <CustomInputDialog
          titulo="Sangria"
          mensagem="Informe o valor"
          keyboardType="number"
          inputFormatters={[digitsOnlyFormatter, new CurrencyInputFormatter()]}
          validator={validarValor}
          onConfirm={noDialogo('onConfirm')}
        />,
      ),
  },
  selecao: {
    abrir: () =>
      void rootNavigator.showDialog(<SelectOptionDialog titulo="Forma de pagamento" opcoes={OPCOES} onConfirm={noDialogo('onConfirm')} />),
  },
  erro: {
    // This dialog is given no callback, so opening and closing it adds nothing to the log.
    abrir: () => void rootNavigator.showDialog(<SimpleCustomDialog mensagem="Falha ao salvar - Tente novamente" />),
  },
  generico: {
    abrir: () =>
      void rootNavigator.showDialog(
        <GenericDialog
          titulo={
            <ListItem disablePadding>
              <ListItemIcon>
                <PersonIcon />
              </ListItemIcon>
              <ListItemText primary="Cliente" secondary="Maria da Silva" />
            </ListItem>
          }
          conteudo={<Typography>Vincular o cliente ao atendimento?</Typography>}
          onConfirm={noDialogo('onConfirm')}
          onCancel={noDialogo('onCancel')}
        />,
      ),
  },
  quantidade: {
    // The maximum is built from the query's text, without passing through a floating-point number,
    // and is 3 when `max` is absent.
    abrir: () =>
      void rootNavigator.showDialog(
        <EscolherQuantidadeDialog quantidadeMaxima={new BigDecimal(params.get('max') ?? '3')} onConfirm={noDialogo('onConfirm')} />,
      ),
  },
};

function Pagina() {
  // Named pages are tried first, then the dialogs, which get a button because they need an opening
  // press. An unknown `w` shows an alert naming it, so a mistyped address fails visibly. The value
  // `app` is handled at the root and does not reach this component.
  const w = params.get('w') ?? '';
  let widget: ReactNode;
  if (w === 'teclado') widget = <Teclado />;
  else if (w === 'pagamento') widget = <PaginaPagamento params={params} />;
  else if (w === 'abertura') widget = <AberturaProduto params={params} />;
  else if (w === 'clientes') widget = <Clientes params={params} anotar={anotar} />;
  else if (w === 'impressao') widget = <PaginaImpressao params={params} anotar={anotar} />;
  else if (w === 'scanner') widget = <PaginaScanner anotar={anotar} />;
  else if (w === 'sons') widget = <PaginaSons anotar={anotar} />;
  else if (w === 'recebimento') widget = <PaginaRecebimento params={params} />;
  else if (DIALOGOS[w])
    widget = (
      <Button variant="contained" onClick={DIALOGOS[w].abrir}>
        Abrir
      </Button>
    );
  else widget = <Typography role="alert">Widget desconhecido: {w}</Typography>;
  // The log is drawn under whichever widget was chosen, so tests read it from the same place.
  // Pages that are not handed `anotar` show their results in their own markup.
  return (
    <Box data-testid="harness" sx={{ height: '100%', overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {widget}
      <Registro />
    </Box>
  );
}

/**
 * Kept at module level so that preparing again, as after a remount, waits on the same promise
 * instead of installing the platform twice. The steps run in sequence: platform, peripherals, then
 * file storage. A failure in one skips the later ones, and the failed promise is kept until the
 * page reloads.
 */
let plataforma: Promise<void> | null = null;
// The widgets are drawn without a session, which would wait for the peripherals: they are here first.
const prepararPlataforma = () =>
  (plataforma ??= instalarPlataformaNavegador()
    .then(() => carregarPerifericos())
    .then(() => setFileStorage(new FileStorageIndexedDb())));

/** The app as `main.tsx` starts it, with the entries of screens whose openers are not built yet. */
function App() {
  // The extra buttons sit beside the restart wrapper, not inside it, so rebuilding the app leaves
  // them in place. They are fixed above the page and open their screens by route name, which works
  // only once the app has its routes and navigator up.
  return (
    <>
      <RestartWrapper>
        <MyApp preparar={prepararPlataforma} />
      </RestartWrapper>
      {/* Until the delivery board opens it. */}
      <Box sx={{ position: 'fixed', left: '50%', bottom: 8, transform: 'translateX(-50%)', zIndex: 1, display: 'flex', gap: 1 }}>
        <Button
          size="small"
          variant="outlined"
          data-testid="harness-tempo-producao"
          onClick={() => void abrirRota('controle_tempo_producao', undefined, rootNavigator)}
        >
          Tempo de produção
        </Button>
        <Button
          size="small"
          variant="outlined"
          data-testid="harness-pedidos-ifood-erro"
          onClick={() => void abrirRota('pedidos_ifood_erro')}
        >
          Pedidos iFood com erro
        </Button>
        {/* Until the tab list opens the board and the order screen the reservations. */}
        <Button size="small" variant="outlined" data-testid="harness-mapa-delivery" onClick={() => void abrirRota('mapa_delivery')}>
          Quadro de entregas
        </Button>
        <Button size="small" variant="outlined" data-testid="harness-reserva-mesa" onClick={() => void abrirRota('reserva_mesa')}>
          Reservas do salão
        </Button>
      </Box>
    </>
  );
}

// The whole app is mounted bare, while a single widget gets the theme, the baseline styles and a
// navigator host here, since dialogs opened through `rootNavigator` need a host to appear in.
// StrictMode runs effects twice in development, so setup started from an effect has to tolerate a
// second run.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {params.get('w') === 'app' ? (
      <App />
    ) : (
      <ThemeProvider theme={DefaultTheme.get()}>
        <CssBaseline />
        <NavigatorHost home={<Pagina />} />
      </ThemeProvider>
    )}
  </StrictMode>,
);
