/*
 * Shows the Bluetooth scale receiver settings and wires their component to the real Bluetooth
 * client, dialogs, progress overlay and settings table. A choice in a control goes to the page
 * controller's stream, the component follows that stream and updates its observable state, and the
 * observer redraws from there, so the controls keep no state of their own. Finding devices,
 * testing and saving are called on the component directly. The component lives as long as the
 * mounted page, while the controller stays in the registry and is used again at the next opening.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { plataforma } from '../../../platform/platform';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { AppConfig } from '../../config/app-config';
import { ConfiguracaoDAO } from '../../dao/configuracao-dao';
import { avisoOk } from '../../utils/dialogos';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { ReceptorBluetoothBalancaPageBloc } from './receptor-bluetooth-balanca-page-bloc';
import { ReceptorBluetoothBalancaPageComponent, rotuloDispositivo } from './receptor-bluetooth-balanca-page-component';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/**
 * Shared by the three field labels of the page.
 */
const rotulo = { color: 'grey.600', fontWeight: 'bold', fontSize: 20 } as const;

/** The settings page of the Bluetooth scale receiver. */
export const ReceptorBluetoothBalancaPage = observer(function ReceptorBluetoothBalancaPage() {
  const nav = useNavigator();
  const route = useRoute();
  // The initializer form of useState keeps one component across redraws; building it in the body
  // would subscribe to the controller's streams again at each draw and lose the choices made so
  // far.
  const [c] = useState(
    () =>
      new ReceptorBluetoothBalancaPageComponent(
        controllerRegistry.putIfAbsent(ReceptorBluetoothBalancaPageBloc, () => new ReceptorBluetoothBalancaPageBloc()),
        {
          cliente: plataforma().bluetooth,
          // Read at each call, so the component gets the settings object that is current when it
          // lists devices or saves, not the one from the first draw.
          configuracao: () => AppConfig.configuracao,
          gravar: (cfg) => ConfiguracaoDAO.atualizar(cfg),
          mensagem: (t) => ZelmarUtils.snackBar(t, nav),
          // The helper takes the text before the title, the reverse of this port. A tap outside
          // must not close the dialog, because abrir waits for it and then closes the page.
          aviso: (titulo, texto) => avisoOk(texto, titulo, { nav, barrierDismissible: false }),
          emProgresso: (trabalho) => comProgresso(navegadorDe(nav), trabalho),
          erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
          // Without a route there is nothing to close and the call does nothing.
          fechar: () => route?.close(),
          esperar: (ms) => new Promise((r) => setTimeout(r, ms)),
        },
      ),
  );
  // Opening checks Bluetooth and loads the paired devices. The cleanup matters because the
  // controller outlives the page: a component still subscribed would go on reacting to the choices
  // of later openings. It also closes a test connection left open.
  useEffect(() => {
    void c.abrir();
    return () => c.dispose();
  }, [c]);
  // An empty string stands for no brand, which keeps the Select controlled and makes renderValue
  // show 'Selecione'.
  const marca: string = c.balanca?.marca ?? '';
  // The receiver field has two placeholders: 'Selecione' when there are devices to choose from and
  // 'Encontre' when the list is empty and a discovery is needed. A receiver absent from the list
  // is labelled by its address.
  return (
    <Box data-testid="receptor-balanca-page" sx={{ minHeight: '100vh', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <Typography variant="h5">Receptor de balança</Typography>
        <Typography variant="body2" sx={{ color: 'grey.600' }}>
          Bluetooth
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ ...rotulo, flex: 1 }}>Serviço ativo</Typography>
        <Switch
          checked={c.servicoAtivo}
          onChange={(e) => c.bloc.onAtivarDesativarServico(e.target.checked)}
          slotProps={{ input: { 'aria-label': 'Serviço ativo' } }}
        />
      </Box>
      <Typography sx={rotulo}>Balança</Typography>
      <Select<string>
        value={marca}
        displayEmpty
        inputProps={{ 'aria-label': 'Balança' }}
        renderValue={(v) => (v === '' ? 'Selecione' : String(v))}
        onChange={(e) => c.bloc.onChangeBalanca(c.balancas.find((b) => b.marca === e.target.value) ?? null)}
      >
        {c.balancas.map((b) => (
          <MenuItem key={b.marca} value={b.marca ?? ''}>
            {b.marca}
          </MenuItem>
        ))}
      </Select>
      <Typography sx={rotulo}>Receptor</Typography>
      <Select<string>
        value={c.receptor?.address ?? ''}
        displayEmpty
        inputProps={{ 'aria-label': 'Receptor' }}
        renderValue={(v) =>
          v === ''
            ? c.dispositivos.length > 0
              ? 'Selecione'
              : 'Encontre'
            : rotuloDispositivo(c.dispositivos.find((d) => d.address === v) ?? { name: null, address: String(v) })
        }
        onChange={(e) => c.bloc.onChangeReceptor(c.dispositivos.find((d) => d.address === e.target.value) ?? null)}
      >
        {c.dispositivos.map((d) => (
          <MenuItem key={d.address} value={d.address}>
            {rotuloDispositivo(d)}
          </MenuItem>
        ))}
      </Select>
      <Button variant="outlined" onClick={() => void c.descobrir()}>
        Encontrar novos dispositivos
      </Button>
      <Button variant="outlined" onClick={() => void c.testar()}>
        Testar comunicação
      </Button>
      <Typography data-testid="retorno-balanca" sx={{ whiteSpace: 'pre-wrap', fontFamily: 'monospace' }}>
        {c.resposta === '' ? '' : 'RETORNO:  ' + c.resposta}
      </Typography>
      <Fab color="primary" aria-label="Salvar" onClick={() => void c.salvar()} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <CheckIcon />
      </Fab>
    </Box>
  );
});
