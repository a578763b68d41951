/*
 * Renders the home screen's side drawer as MUI lists driven by one HomePageComponent. HomeDrawer
 * observes the component's open flag and places Conteudo inside MolduraGaveta; Conteudo asks
 * entradasVariaveis and entradasInferiores which titles to show, and each title then picks its
 * icon from ICONES and its handler from acaoDe. The two switches and the slider prefer the bloc's
 * stream values and fall back to AppConfig.configuracao while a stream holds null. A change goes
 * to the component, which publishes it on the bloc, and the subscription started by Conteudo's
 * effect copies it into the in-memory configuration while the contents are mounted.
 */
import BluetoothConnectedIcon from '@mui/icons-material/BluetoothConnected';
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import BuildIcon from '@mui/icons-material/Build';
import ChatIcon from '@mui/icons-material/Chat';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import InfoIcon from '@mui/icons-material/Info';
import ListAltIcon from '@mui/icons-material/ListAlt';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PrintIcon from '@mui/icons-material/Print';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ScaleIcon from '@mui/icons-material/Scale';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import ViewColumnIcon from '@mui/icons-material/ViewColumn';
import BoltIcon from '@mui/icons-material/Bolt';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useObservableValue, useRebuildOn } from '../../../platform/ui/event-hubs';
import { AppConfig } from '../../config/app-config';
import { ReceptorBalancaUtils } from '../../utils/receptor-balanca-utils';
import { colunasDoSlider, entradasInferiores, entradasVariaveis, type EntradaInferior, type EntradaVariavel } from './gaveta-home';
import type { HomePageComponent } from './home-page-component';

/**
 * `void` drops whatever onTap returns, so an asynchronous handler must deal with its own
 * rejection: nothing here would catch it. `fim` goes to secondaryAction, which MUI renders beside
 * the button and not inside it, so pressing that control does not also run onTap.
 */
function Entrada({ titulo, icone, onTap, fim }: { titulo: string; icone: ReactNode; onTap: () => unknown; fim?: ReactNode }) {
  return (
    <ListItem disablePadding secondaryAction={fim} data-testid="gaveta-entrada">
      <ListItemButton onClick={() => void onTap()}>
        <ListItemIcon>{icone}</ListItemIcon>
        <ListItemText primary={titulo} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Unlike Entrada, this row has no button of its own: only the control passed as children reacts to
 * a press, and that control carries its own label for assistive technology.
 */
function Ajuste({ titulo, icone, children }: { titulo: string; icone: ReactNode; children: ReactNode }) {
  return (
    <ListItem data-testid="gaveta-ajuste" aria-label={titulo}>
      <ListItemIcon>{icone}</ListItemIcon>
      <ListItemText primary={titulo} />
      {children}
    </ListItem>
  );
}

/**
 * The Record spans both title unions, so a title added to either one fails to compile until it has
 * an icon here. The keys are the displayed titles themselves, accents included.
 */
const ICONES: Readonly<Record<EntradaVariavel | EntradaInferior, ReactNode>> = {
  'Visualizar cardapio': <MenuBookIcon />,
  Atendimentos: <ListAltIcon />,
  'Mensagem para produção': <ChatIcon />,
  Checkout: <FactCheckIcon />,
  'TEF Administrativo': <CreditCardIcon />,
  Fiscal: <ReceiptIcon />,
  'Instalação do Ponto de captura': <BuildIcon />,
  'Verificar papel': <PrintIcon />,
  'Receptor de balança': <ScaleIcon />,
  Suporte: <SupportAgentIcon />,
  Sobre: <InfoIcon />,
};

/**
 * Returns closures and not the bare methods, so `this` is still the component when a click runs
 * them. The switch has no default on purpose of exhaustiveness: under strict null checks, a title
 * without a case leaves a path with no return value, which the declared return type rejects.
 */
function acaoDe(c: HomePageComponent, entrada: EntradaVariavel | EntradaInferior): () => unknown {
  switch (entrada) {
    case 'Visualizar cardapio':
      return () => c._goToCardapio();
    case 'Atendimentos':
      return () => c._goToVendas();
    case 'Mensagem para produção':
      return () => c._onEnviarMensagem();
    case 'Checkout':
      return () => c._onCheckout();
    case 'TEF Administrativo':
      return () => c._onTef();
    case 'Fiscal':
      return () => c._onFiscal();
    case 'Instalação do Ponto de captura':
      return () => c._onInstalacao();
    case 'Verificar papel':
      return () => c._onVerificarStatusPapel();
    case 'Receptor de balança':
      return () => c._goToReceptorBalanca();
    case 'Suporte':
      return () => c._goToSuporte();
    case 'Sobre':
      return () => c._goToSobre();
  }
}

/** The receiver button, drawn again at each event of the bloc's receiver stream. */
function BotaoReceptor({ c }: { c: HomePageComponent }) {
  // isConnected() is read as a plain value during render, so this subscription is what refreshes
  // the colour, icon and label. Code that changes the link must call the bloc's
  // atualizarReceptorBalanca, or the button keeps its old look until something else renders it.
  useRebuildOn(c.bloc.receptorBalanca);
  const conectado = ReceptorBalancaUtils.isConnected();
  return (
    <IconButton
      edge="end"
      aria-label={conectado ? 'Desconectar receptor de balança' : 'Conectar receptor de balança'}
      data-testid="botao-receptor-balanca"
      data-conectado={conectado}
      onClick={() => void c.alternarReceptorBalanca()}
      sx={{ color: conectado ? 'green' : 'red' }}
    >
      {conectado ? <BluetoothConnectedIcon /> : <BluetoothIcon />}
    </IconButton>
  );
}

/** The drawer's contents, built at each opening from the values of that moment. */
function Conteudo({ c }: { c: HomePageComponent }) {
  // The effect's return value is the unsubscribe, so the configuration stops following the streams
  // when the contents unmount. The streams replay their current value to a new subscriber, so a
  // non-null one is written into the configuration as soon as the drawer mounts.
  useEffect(() => c.acompanharConfiguracoes(), [c]);
  const configuracao = AppConfig.configuracao;
  // `===` binds tighter than `??`, so the row is compared first and only a null stream falls
  // through to it. A false from the stream therefore wins over a true row, and an unset row gives
  // false, which keeps the Switch controlled.
  const lancamento = useObservableValue(c.bloc.lancamentoRapido, null) ?? configuracao.lancamentoRapido === true;
  const confirmacao = useObservableValue(c.bloc.confirmacaoCancelarItem, null) ?? configuracao.confirmacaoCancelarItem === true;
  // A row without a column count starts from 3. Only the row's number is converted here, because
  // the slider handlers below already pass theirs through colunasDoSlider before publishing.
  const colunas = useObservableValue(c.bloc.colunasCardapio, null) ?? colunasDoSlider(configuracao.colunasCardapio ?? 3);
  const possui = (codigo: Parameters<HomePageComponent['possui']>[0]) => c.possui(codigo);
  const receptorAtivo = configuracao.servicoReceptorBalancaAtivo === true;

  return (
    <Box data-testid="home-gaveta" sx={{ width: 300, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {entradasVariaveis(c.estacao, possui).map((e) => (
          <Entrada key={e} titulo={e} icone={ICONES[e]} onTap={acaoDe(c, e)} />
        ))}
        <Divider />
        <Ajuste titulo="Lançamento rápido" icone={<BoltIcon />}>
          <Switch
            checked={lancamento}
            onChange={(_e, v) => void c.onChangeLancamentoRapido(v)}
            slotProps={{ input: { 'aria-label': 'Lançamento rápido' } }}
          />
        </Ajuste>
        <Ajuste titulo="Confirmação para cancelar item" icone={<DeleteSweepIcon />}>
          <Switch
            checked={confirmacao}
            onChange={(_e, v) => void c.onChangeConfirmacaoCancelarItem(v)}
            slotProps={{ input: { 'aria-label': 'Confirmação para cancelar item' } }}
          />
        </Ajuste>
        <ListItem data-testid="gaveta-ajuste" aria-label="Colunas cardápio" sx={{ flexDirection: 'column', alignItems: 'stretch' }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <ListItemIcon>
              <ViewColumnIcon />
            </ListItemIcon>
            <ListItemText primary="Colunas cardápio" />
          </Box>
          <Slider
            value={colunas}
            min={1}
            max={4}
            step={1}
            marks
            valueLabelDisplay="on"
            aria-label="Colunas cardápio"
            data-testid="slider-colunas"
            onChange={(_e, v) => c.onChangeColunasCardapio(colunasDoSlider(v as number))}
            onChangeCommitted={(_e, v) => void c.onFimColunasCardapio(colunasDoSlider(v as number))}
            sx={{ mx: 2, mt: 3, width: 'auto' }}
          />
        </ListItem>
      </List>
      <Divider />
      <List>
        {entradasInferiores(possui).map((e) => (
          <Entrada
            key={e}
            titulo={e}
            icone={ICONES[e]}
            onTap={acaoDe(c, e)}
            fim={e === 'Receptor de balança' && receptorAtivo ? <BotaoReceptor c={c} /> : undefined}
          />
        ))}
      </List>
    </Box>
  );
}

/**
 * The home drawer. It lives inside the home page, so a screen opened above home hides it with
 * the page; dialogs open above it.
 */
export const HomeDrawer = observer(function HomeDrawer({ c }: { c: HomePageComponent }) {
  // Reading `aberta` inside the observer is what makes MobX redraw the drawer. Conteudo is not an
  // observer and depends on the event-hub hooks instead. By default MUI unmounts a closed drawer's
  // children, which runs Conteudo's cleanup.
  return (
    <MolduraGaveta aberta={c.gaveta.aberta} fechar={() => c.gaveta.fechar()}>
      <Conteudo c={c} />
    </MolduraGaveta>
  );
});

/** The drawer itself, around what it shows while open. */
export function MolduraGaveta({ aberta, fechar, children }: { aberta: boolean; fechar: () => void; children?: ReactNode }) {
  // disablePortal keeps the modal within the page's own DOM and not under the document body.
  // disableEnforceFocus stops it from pulling focus back, so a field in a dialog opened above the
  // drawer can keep the focus.
  return (
    <Drawer anchor="left" open={aberta} onClose={fechar} ModalProps={{ disablePortal: true, disableEnforceFocus: true }}>
      {children}
    </Drawer>
  );
}
