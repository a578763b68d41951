import CheckIcon from '@mui/icons-material/Check';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { useBackHandler, useNavigator } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { CountDownTimer } from '../../../utils/widgets/count-down-timer';
import { AppConfig } from '../../config/app-config';
import { CashbackController } from '../../utils/cashback/cashback-controller';
import { FinalizacaoRecebimentoPageComponent, portasFinalizacao } from './finalizacao-recebimento-page-component';

export const SEGUNDOS_AUTOATENDIMENTO = 6;

/** "Finalização": the receipt went through; tickets and cashback run behind it. */
export function FinalizacaoRecebimentoPage({ nota, itens }: { nota: Nota; itens: NotaItem[] }) {
  const nav = useNavigator();
  const { height } = useScreenSize();
  const app = AppConfig.application;
  const [c] = useState(() => {
    const cashback = controllerRegistry.putIfAbsent(CashbackController, () => new CashbackController());
    const componente = new FinalizacaoRecebimentoPageComponent(nota, itens, portasFinalizacao(app, nav, cashback));
    componente.initialize();
    return componente;
  });
  useEffect(() => {
    // Once per screen, also under the double effects of development builds.
    if (iniciados.has(c)) return;
    iniciados.add(c);
    void c.aposPrimeiroQuadro();
  }, [c]);
  const autoAtendimento = app.isAutoAtendimento();
  const sair = (novo: boolean) => c.close(novo);
  useBackHandler(() => {
    sair(autoAtendimento);
    return true;
  });
  const depoisDaContagem = () => {
    setTimeout(() => sair(true), 1000);
  };
  return (
    <Box
      data-testid="finalizacao-page"
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Concluir" onClick={() => sair(autoAtendimento)}>
            <CheckIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20 }}>
            Finalização
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, p: 2 }}>
        <Typography data-testid="finalizacao-titulo" sx={{ fontWeight: 'bold', fontSize: 22 }}>
          {c.txtTitle + ': ' + String(nota.consumo?.comanda ?? '')}
        </Typography>
        <Typography sx={{ fontWeight: 'bold', fontSize: 22, color: '#2E7D32', textAlign: 'center' }}>
          Recebimento realizado com sucesso!
        </Typography>
        {autoAtendimento ? (
          <Box sx={{ width: 'min(80vw, 320px)' }}>
            <CountDownTimer titulo="Novo Atendimento" duracao={SEGUNDOS_AUTOATENDIMENTO * 1000} cor="#2E7D32" onEnd={depoisDaContagem} />
          </Box>
        ) : (
          <Button variant="contained" onClick={() => sair(true)} sx={{ height: height / 10, minWidth: 240, fontSize: 20 }}>
            Novo Atendimento
          </Button>
        )}
      </Box>
    </Box>
  );
}

const iniciados = new WeakSet<FinalizacaoRecebimentoPageComponent>();
