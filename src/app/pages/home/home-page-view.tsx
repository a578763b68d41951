import LogoutIcon from '@mui/icons-material/Logout';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SettingsIcon from '@mui/icons-material/Settings';
import MenuIcon from '@mui/icons-material/Menu';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import PersonIcon from '@mui/icons-material/Person';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Box, Card, CardActionArea, Divider, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useBackHandler, useNavigator, useScreenSize } from '../../../platform/ui';
import { AppConfig } from '../../config/app-config';
import { opcoesMenuHome, type PopupOptionHome } from './gaveta-home';
import { HomeDrawer } from './home-drawer-view';
import { colunasCards, HomePageComponent, PERMISSAO_EXTRATO, PERMISSAO_VENDER } from './home-page-component';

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

/** The options menu of the bottom bar. */
function MenuOpcoes({ c }: { c: HomePageComponent }) {
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  const escolher = (opcao: PopupOptionHome) => {
    setAncora(null);
    c.onMenuItemTapped(opcao);
  };
  return (
    <>
      <IconButton data-testid="botao-opcoes" aria-label="Opções" onClick={(e) => setAncora(e.currentTarget)} sx={{ color: 'white' }}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
        {opcoesMenuHome(c.estacao).flatMap((o) => [
          ...(o.divisorAcima ? [<Divider key={o.opcao + '-divisor'} />] : []),
          <MenuItem key={o.opcao} onClick={() => escolher(o.opcao)}>
            {o.comIcone && (
              <ListItemIcon>
                <SettingsIcon fontSize="small" />
              </ListItemIcon>
            )}
            <ListItemText>{o.texto}</ListItemText>
          </MenuItem>,
        ])}
      </Menu>
    </>
  );
}

export function HomePage() {
  const app = AppConfig.application;
  const navigator = useNavigator();
  const [c] = useState(() => new HomePageComponent(app, navigator));
  const { width, height } = useScreenSize();
  const grade = colunasCards(width);

  useEffect(() => c.initialize(), [c]);
  useBackHandler(() => c.voltar());

  const apelido = app.estaDefinido('empresa') ? (app.empresa.pessoa?.apelido ?? '') : '';
  const nome = app.vendedor?.pessoa?.nome ?? '';
  return (
    <Box data-testid="home-page" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', textAlign: 'center', pt: 2 }}>
        <Typography variant="h6" data-testid="home-empresa">
          {apelido}
        </Typography>
        <Typography data-testid="home-saudacao">{'Olá ' + nome}</Typography>
        <Typography>O que deseja fazer ?</Typography>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${grade.colunas}, 1fr)`, gap: 1, mx: `${grade.margem}px` }}>
          <Cartao
            testId="card-vender"
            titulo="Vender"
            icone={<ShoppingCartIcon fontSize="inherit" />}
            ativo={c.possui(PERMISSAO_VENDER)}
            onTap={() => void c.onAtendimento()}
          />
          <Cartao testId="card-caixa" titulo="Caixa" icone={<PointOfSaleIcon fontSize="inherit" />} ativo onTap={() => void c._onCaixa()} />
          <Cartao
            testId="card-extrato"
            titulo="Extrato do cliente"
            icone={<PersonIcon fontSize="inherit" />}
            ativo={c.possui(PERMISSAO_EXTRATO)}
            onTap={() => void c._onExtratoCliente()}
          />
          <Cartao testId="card-funcoes" titulo="Funções" icone={<MenuIcon fontSize="inherit" />} ativo onTap={() => c.abrirGaveta()} />
        </Box>
      </Box>
      <Box sx={{ height: height / 10, minHeight: 48, bgcolor: AppConfig.cores.hintColor, display: 'flex', alignItems: 'center', px: 1 }}>
        <IconButton data-testid="botao-logout" aria-label="Logout" onClick={() => void c._onLogout()} sx={{ color: 'white' }}>
          <LogoutIcon />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Box component="img" src="assets/banner_zelmar.png" alt="" sx={{ height: 50, filter: 'brightness(0) invert(1)' }} />
        </Box>
        <MenuOpcoes c={c} />
      </Box>
      <HomeDrawer c={c} />
    </Box>
  );
}
