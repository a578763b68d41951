import LogoutIcon from '@mui/icons-material/Logout';
import MenuIcon from '@mui/icons-material/Menu';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Box, Card, CardActionArea, Divider, IconButton, Typography } from '@mui/material';
import { useEffect } from 'react';
import { rootNavigator, useBackHandler, useScreenSize } from '../../../platform/ui';
import { UsuarioRequester } from '../../../requester/requester/usuario-requester';
import { AppConfig } from '../../config/app-config';
import { confirmar } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import { UsuarioUtils } from '../../utils/usuario-utils';
import { iniciarTimerSessao, sessaoGlobal } from '../../utils/sessao-global';
import {
  atualizaSessao,
  colunasCards,
  MENSAGEM_LOGOUT,
  PERMISSAO_EXTRATO,
  PERMISSAO_VENDER,
  TITULO_LOGOUT,
  verificacoesInicio,
} from './home-page-component';

function possui(codigo: string): boolean {
  const app = AppConfig.application;
  return app.estaDefinido('verificaPermissaoService') && app.verificaPermissaoService.verificaSePossuiPermissao(codigo as never);
}

function onAtendimento(): void {
  void abrirRota('Atendimentos');
}

/** The "Funções" card opens the home drawer, which is not in the build yet. */
function abrirGaveta(): void {}

async function onLogout(): Promise<void> {
  const sim = await confirmar({ titulo: TITULO_LOGOUT, mensagem: MENSAGEM_LOGOUT, confirmar: 'SIM', cancelar: 'NÃO' });
  if (!sim) return;
  const app = AppConfig.application;
  if (app.isTerminalLancamento() && app.estacaoTrabalho?.exigirLoginGarcom === true) sessaoGlobal.reloginGarcom = false;
  await UsuarioUtils.logout();
}

function Cartao(props: { titulo: string; icone: React.ReactNode; ativo: boolean; onTap: () => void; testId: string }) {
  return (
    <Card data-testid={props.testId} sx={{ aspectRatio: '1 / 1', opacity: props.ativo ? 1 : 0.5 }}>
      <CardActionArea
        disabled={!props.ativo}
        onClick={props.onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box sx={{ fontSize: 48, display: 'flex' }}>{props.icone}</Box>
        <Typography sx={{ fontWeight: 'bold' }}>{props.titulo}</Typography>
      </CardActionArea>
    </Card>
  );
}

export function HomePage() {
  const app = AppConfig.application;
  const { width, height } = useScreenSize();
  const grade = colunasCards(width);

  useEffect(() => {
    // From now on dialogs raised outside screens, and the 401 callback, use the home screen.
    const soltar = AppConfig.globalKey.attach(rootNavigator);
    iniciarTimerSessao(() => void atualizaSessao(() => UsuarioRequester.atualizarSessao(app.brxConfigZelmar, app.token), (t) => console.log(t)));
    const inicio = verificacoesInicio({
      estacao: app.estacaoTrabalho,
      caixaOuAutoAtendimento: app.isCaixa() || app.isAutoAtendimento(),
      temTurno: app.turno !== null,
      utilizaPassagemTroco: app.estaDefinido('empresa') && app.empresa.venda?.utilizaPassagemTroco === true,
    });
    if (inicio.tipo === 'atendimentos') onAtendimento();
    // The start checks of the cash and fiscal subsystem run when that subsystem is in the build.
    return soltar;
  }, [app]);

  // The back key on home with nothing above it: tell the back office and let the app close.
  useBackHandler(() => {
    if (app.token) void UsuarioRequester.logout(app.brxConfigZelmar, app.token).catch(() => undefined);
    return false;
  });

  const apelido = app.estaDefinido('empresa') ? (app.empresa.pessoa?.apelido ?? '') : '';
  const nome = app.vendedor?.pessoa?.nome ?? '';
  return (
    <Box data-testid="home-page" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', textAlign: 'center', pt: 2 }}>
        <Typography variant="h6" data-testid="home-empresa">{apelido}</Typography>
        <Typography data-testid="home-saudacao">{'Olá ' + nome}</Typography>
        <Typography>O que deseja fazer ?</Typography>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${grade.colunas}, 1fr)`, gap: 1, mx: `${grade.margem}px` }}>
          <Cartao testId="card-vender" titulo="Vender" icone={<ShoppingCartIcon fontSize="inherit" />} ativo={possui(PERMISSAO_VENDER)} onTap={onAtendimento} />
          <Cartao testId="card-caixa" titulo="Caixa" icone={<PointOfSaleIcon fontSize="inherit" />} ativo onTap={() => void abrirRota('caixa')} />
          <Cartao
            testId="card-extrato"
            titulo="Extrato do cliente"
            icone={<ReceiptLongIcon fontSize="inherit" />}
            ativo={possui(PERMISSAO_EXTRATO)}
            onTap={() => void abrirRota('extrato_cliente')}
          />
          <Cartao testId="card-funcoes" titulo="Funções" icone={<MenuIcon fontSize="inherit" />} ativo onTap={abrirGaveta} />
        </Box>
      </Box>
      <Box sx={{ height: height / 10, minHeight: 48, bgcolor: AppConfig.theme.zelmar.hintColor, display: 'flex', alignItems: 'center', px: 1 }}>
        <IconButton data-testid="botao-logout" aria-label="Logout" onClick={() => void onLogout()} sx={{ color: 'white' }}>
          <LogoutIcon />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Box component="img" src="assets/banner_zelmar.png" alt="" sx={{ height: 50, filter: 'brightness(0) invert(1)' }} />
        </Box>
        <Box sx={{ width: 40 }} />
      </Box>
    </Box>
  );
}
