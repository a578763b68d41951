import LogoutIcon from '@mui/icons-material/Logout';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SettingsIcon from '@mui/icons-material/Settings';
import MenuIcon from '@mui/icons-material/Menu';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import PersonIcon from '@mui/icons-material/Person';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Box, Card, CardActionArea, Divider, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useBackHandler, useNavigator, useScreenSize } from '../../../platform/ui';
import { HANDLERS_ONDA } from '../../../utils/widgets/onda-toque';
import { AppConfig } from '../../config/app-config';
import { opcoesMenuHome, type PopupOptionHome } from './gaveta-home';
import { HomeDrawer, MolduraGaveta } from './home-drawer-view';
import { colunasCards, HomePageComponent, PERMISSAO_EXTRATO, PERMISSAO_VENDER } from './home-page-component';

function Cartao(props: { titulo: string; icone: React.ReactNode; ativo: boolean; onTap: () => void; testId: string }) {
  return (
    <Card data-testid={props.testId} sx={{ aspectRatio: '1 / 1', opacity: props.ativo ? 1 : 0.5 }}>
      {/* The library's ripple inserted its style rules and laid the page out on the first press. */}
      <CardActionArea
        disabled={!props.ativo}
        onClick={props.onTap}
        disableRipple
        {...HANDLERS_ONDA}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box sx={{ fontSize: 48, display: 'flex' }}>{props.icone}</Box>
        <Typography sx={{ fontWeight: 'bold' }}>{props.titulo}</Typography>
      </CardActionArea>
    </Card>
  );
}

/** The options menu of the bottom bar. */
function MenuOpcoes({ opcoes, aoEscolher }: { opcoes: ReturnType<typeof opcoesMenuHome>; aoEscolher: (opcao: PopupOptionHome) => void }) {
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  const escolher = (opcao: PopupOptionHome) => {
    setAncora(null);
    aoEscolher(opcao);
  };
  return (
    <>
      <IconButton data-testid="botao-opcoes" aria-label="Opções" onClick={(e) => setAncora(e.currentTarget)} sx={{ color: 'white' }}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
        {opcoes.flatMap((o) => [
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

/** What the home's cards and bar show, and what their taps do. */
interface PropsTelaHome {
  apelido: string;
  nome: string;
  largura: number;
  altura: number;
  vender: boolean;
  extrato: boolean;
  aoVender: () => void;
  aoCaixa: () => void;
  aoExtrato: () => void;
  aoFuncoes: () => void;
  aoSair: () => void;
  /** The bar's options menu and the drawer, which hold the screen's controller. */
  opcoes?: ReactNode;
  gaveta?: ReactNode;
}

function TelaHome(p: PropsTelaHome) {
  const grade = colunasCards(p.largura);
  return (
    <Box data-testid="home-page" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', textAlign: 'center', pt: 2 }}>
        <Typography variant="h6" data-testid="home-empresa">
          {p.apelido}
        </Typography>
        <Typography data-testid="home-saudacao">{'Olá ' + p.nome}</Typography>
        <Typography>O que deseja fazer ?</Typography>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${grade.colunas}, 1fr)`, gap: 1, mx: `${grade.margem}px` }}>
          <Cartao
            testId="card-vender"
            titulo="Vender"
            icone={<ShoppingCartIcon fontSize="inherit" />}
            ativo={p.vender}
            onTap={p.aoVender}
          />
          <Cartao testId="card-caixa" titulo="Caixa" icone={<PointOfSaleIcon fontSize="inherit" />} ativo onTap={p.aoCaixa} />
          <Cartao
            testId="card-extrato"
            titulo="Extrato do cliente"
            icone={<PersonIcon fontSize="inherit" />}
            ativo={p.extrato}
            onTap={p.aoExtrato}
          />
          <Cartao testId="card-funcoes" titulo="Funções" icone={<MenuIcon fontSize="inherit" />} ativo onTap={p.aoFuncoes} />
        </Box>
      </Box>
      <Box sx={{ height: p.altura / 10, minHeight: 48, bgcolor: AppConfig.cores.hintColor, display: 'flex', alignItems: 'center', px: 1 }}>
        <IconButton data-testid="botao-logout" aria-label="Logout" onClick={p.aoSair} sx={{ color: 'white' }}>
          <LogoutIcon />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Box component="img" src="assets/banner_zelmar.png" alt="" sx={{ height: 50, filter: 'brightness(0) invert(1)' }} />
        </Box>
        {p.opcoes}
      </Box>
      {p.gaveta}
    </Box>
  );
}

export function HomePage() {
  const app = AppConfig.application;
  const navigator = useNavigator();
  const [c] = useState(() => new HomePageComponent(app, navigator));
  const { width, height } = useScreenSize();

  useEffect(() => c.initialize(), [c]);
  useBackHandler(() => c.voltar());

  return (
    <TelaHome
      apelido={app.estaDefinido('empresa') ? (app.empresa.pessoa?.apelido ?? '') : ''}
      nome={app.vendedor?.pessoa?.nome ?? ''}
      largura={width}
      altura={height}
      vender={c.possui(PERMISSAO_VENDER)}
      extrato={c.possui(PERMISSAO_EXTRATO)}
      aoVender={() => void c.onAtendimento()}
      aoCaixa={() => void c._onCaixa()}
      aoExtrato={() => void c._onExtratoCliente()}
      aoFuncoes={() => c.abrirGaveta()}
      aoSair={() => void c._onLogout()}
      opcoes={<MenuOpcoes opcoes={opcoesMenuHome(c.estacao)} aoEscolher={(o) => c.onMenuItemTapped(o)} />}
      gaveta={<HomeDrawer c={c} />}
    />
  );
}

const NADA = () => undefined;

/**
 * The home's cards and bar with no session behind them, for a draw nobody sees while the sign-in
 * waits for its user: the library's code the home runs is compiled and its style rules are
 * inserted by then, where the first real draw did all of it inside the task that follows "Entrar".
 * Both looks of a card (allowed and not) are drawn, and the closed menu and drawer.
 */
export function EsbocoHome() {
  const { width, height } = useScreenSize();
  return (
    <TelaHome
      apelido=""
      nome=""
      largura={width}
      altura={height}
      vender
      extrato={false}
      aoVender={NADA}
      aoCaixa={NADA}
      aoExtrato={NADA}
      aoFuncoes={NADA}
      aoSair={NADA}
      opcoes={<MenuOpcoes opcoes={[]} aoEscolher={NADA} />}
      gaveta={<MolduraGaveta aberta={false} fechar={NADA} />}
    />
  );
}
