import CloseIcon from '@mui/icons-material/Close';
import InfoIcon from '@mui/icons-material/Info';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, useState } from 'react';
import type { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { useObservableValue, useRebuildOn } from '../../../platform/ui/event-hubs';
import { useBackHandler, useNavigator, useRoute } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { CashbackController } from '../../utils/cashback/cashback-controller';
import { ConfiguracoesController } from '../../utils/configuracoes-controller';
import { GridCardapio } from '../../widgets/grid-cardapio/grid-cardapio';
import { GridCardapioBloc } from '../../state/grid-cardapio-bloc';
import { ShipayController } from '../../utils/shipay/shipay-controller';
import { AtendimentoPageBloc } from '../../state/atendimento-page-bloc';
import { AtendimentoPageComponent } from './atendimento-page-component';
import { LinhaCliente } from './cliente-atendimento';
import { IconeOpcao } from './icones-opcoes';
import { moduloDaTela } from './tela-atendimento';
import { quantidadeItens, type Botao } from './botoes-atendimento';
import { Carrinho } from './carrinho';
import { AcoesItemCarrinho } from './carrinho-acoes';

const VERDE = '#4caf50';

function BotaoAcao({ c, botao, plano, esquerdo }: { c: AtendimentoPageComponent; botao: Botao | null; plano: boolean; esquerdo: boolean }) {
  if (!botao) return <Box sx={{ flex: 1 }} />;
  const corTexto = esquerdo && !botao.comoDireito ? '#fff' : VERDE;
  if (plano) {
    return (
      <Button
        data-testid={esquerdo ? 'acao-esquerda' : 'acao-direita'}
        sx={{ flex: 1, fontSize: 20, color: corTexto, textTransform: 'none' }}
        onClick={() => c.pressionar(botao)}
      >
        {botao.label}
      </Button>
    );
  }
  return (
    <Button
      data-testid={esquerdo ? 'acao-esquerda' : 'acao-direita'}
      variant="contained"
      sx={{
        flex: 1,
        height: 50,
        fontSize: 20,
        color: '#fff',
        textTransform: 'none',
        bgcolor: esquerdo && !botao.comoDireito ? '#363636' : VERDE,
      }}
      onClick={() => c.pressionar(botao)}
    >
      {botao.label}
    </Button>
  );
}

/** The two bottom actions, redrawn with the cart and with the screen. */
function AcoesAtendimento({ c, plano }: { c: AtendimentoPageComponent; plano: boolean }) {
  useRebuildOn(c.bloc.reloadCarrinhoStream);
  useRebuildOn(c.bloc.reloadAllStream);
  const { esquerdo, direito } = c.botoes();
  return (
    <Box data-testid="acoes-atendimento" sx={{ display: 'flex', gap: '6px', m: '4px' }}>
      <BotaoAcao c={c} botao={esquerdo} plano={plano} esquerdo />
      <BotaoAcao c={c} botao={direito} plano={plano} esquerdo={false} />
    </Box>
  );
}

/** "Quantidade de itens : " and the units on the cart; nothing while it is empty. */
function TextoQuantidadeItens({ c, tablet }: { c: AtendimentoPageComponent; tablet: boolean }) {
  useRebuildOn(c.bloc.reloadCarrinhoStream);
  useEffect(() => void c.verificaBuscarClienteBalcao(false));
  const itens = c.itens;
  if (itens.length === 0) return null;
  const total = quantidadeItens(itens, c.app.produtos).toString();
  return (
    <div data-testid="quantidade-itens" className={tablet ? 'quantidade-itens quantidade-itens-tablet' : 'quantidade-itens'}>
      <span>Quantidade de itens : </span>
      <span>{total}</span>
    </div>
  );
}

function ListaCarrinho({ c, acoes }: { c: AtendimentoPageComponent; acoes: AcoesItemCarrinho }) {
  useRebuildOn(c.bloc.reloadCarrinhoStream);
  return (
    <Carrinho
      nota={c.app.nota}
      itens={c.itens}
      mesaTemporaria={c.mesaTemporaria}
      acoes={acoes}
      aposDesenhar={() => void c.verificaBuscarClienteBalcao(false)}
    />
  );
}

function BotaoQuantidade({ c }: { c: AtendimentoPageComponent }) {
  useRebuildOn(c.bloc.reloadQuantidadelancarleitorStream);
  const quantidade = useObservableValue(c.bloc.quantidadeItemLancar, c.bloc.quantidadeItemLancar.value);
  const pressao = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longa = useRef(false);
  const soltar = () => pressao.current && clearTimeout(pressao.current);
  return (
    <Button
      data-testid="botao-quantidade"
      variant="contained"
      color="secondary"
      sx={{ minWidth: 56, flexDirection: 'column', lineHeight: 1.1 }}
      onPointerDown={() => {
        longa.current = false;
        pressao.current = setTimeout(() => {
          longa.current = true;
          c.lancamento.reiniciarQuantidade();
        }, 600);
      }}
      onPointerUp={soltar}
      onPointerLeave={soltar}
      onClick={() => {
        if (!longa.current) c.lancamento.somarQuantidade();
      }}
    >
      <span style={{ fontSize: 8 }}>Qtde:</span>
      <span>{quantidade.toString()}</span>
    </Button>
  );
}

/**
 * Camera, the search field and, with quick launch on, the quantity button. It follows its own
 * state only: a redraw of the screen after each launch leaves it as it is.
 */
const LinhaPesquisa = memo(function LinhaPesquisa({ c }: { c: AtendimentoPageComponent }) {
  const texto = useObservableValue(c.bloc.txtCodigo, c.bloc.txtCodigo.value);
  const modo = c.app.estacaoTrabalho?.modoPesquisa ?? 'PADRAO';
  const textual = modo === 'INCREMENTAL' || modo === 'DESCRICAO';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <IconButton aria-label="Ler código" onClick={() => void c.lancamento.onScanCodigoProduto()}>
        <QrCodeScannerIcon />
      </IconButton>
      <Box
        component="form"
        sx={{ flex: 1 }}
        onSubmit={(ev) => (ev.preventDefault(), (document.activeElement as HTMLElement | null)?.blur?.())}
      >
        <TextField
          fullWidth
          size="small"
          placeholder="Buscar Produto"
          value={texto}
          slotProps={{ htmlInput: { 'data-testid': 'campo-busca', inputMode: textual ? 'text' : 'numeric', enterKeyHint: 'search' } }}
          onChange={(ev) => {
            const v = ev.target.value;
            c.bloc.definirCodigo(v);
            if (v !== '') void c.lancamento.buscarProduto(v);
            else c.gridBloc.voltarPesquisa();
          }}
        />
      </Box>
      {AppConfig.configuracao.lancamentoRapido === true && <BotaoQuantidade c={c} />}
    </Box>
  );
});

/** The options pop-up; its list is built from the tab's state at each opening, so only its own state redraws it. */
const MenuOpcoes = memo(function MenuOpcoes({ c }: { c: AtendimentoPageComponent }) {
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  // The menu is drawn from its first opening on (it stays for its closing transition).
  const [aberto, setAberto] = useState(false);
  const opcoes = ancora ? c.opcoes._optionsMenu() : [];
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Opções"
        onClick={(ev) => {
          setAberto(true);
          setAncora(ev.currentTarget);
        }}
      >
        <MoreVertIcon />
      </IconButton>
      {aberto && (
        <Menu anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
          {opcoes.map((o) => (
            <MenuItem
              key={o.option}
              sx={{ height: 48 }}
              onClick={() => {
                setAncora(null);
                c.opcoes.onMenuItemTapped(o.option);
              }}
            >
              <ListItemIcon>
                <IconeOpcao nome={o.icon} />
              </ListItemIcon>
              {o.text}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
});

function Titulo({ linha1, linha2 }: { linha1: string; linha2: string | null }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography data-testid="titulo-atendimento" noWrap>
        {linha1}
      </Typography>
      {linha2 !== null && (
        <Typography noWrap sx={{ fontSize: 14, color: 'grey.500' }}>
          {linha2}
        </Typography>
      )}
    </Box>
  );
}

function Cardapio({ c }: { c: AtendimentoPageComponent }) {
  const exibicao = c.mesaTemporaria || (!c.app.isAutoAtendimento() && c.nota?.consumo?.modulo === 'AUTOATENDIMENTO');
  return <GridCardapio modo={exibicao ? 'EXIBICAO' : 'LANCAMENTO'} />;
}

/**
 * The title bar. It and the cart button below are drawn from values, so the redraw of the screen
 * after each launch leaves them as they are unless what they show changed.
 */
const BarraAtendimento = memo(function BarraAtendimento({
  c,
  linha1,
  linha2,
  informacoes,
  opcoes,
}: {
  c: AtendimentoPageComponent;
  linha1: string;
  linha2: string | null;
  informacoes: boolean;
  opcoes: boolean;
}) {
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Fechar"
          onClick={() => void c.onBackButton().then((ok) => ok && c.fecharTela())}
        >
          <CloseIcon />
        </IconButton>
        <Titulo linha1={linha1} linha2={linha2} />
        {informacoes && (
          <IconButton color="inherit" aria-label="Informações" onClick={() => c.informacao()}>
            <InfoIcon />
          </IconButton>
        )}
        {opcoes && <MenuOpcoes c={c} />}
      </Toolbar>
    </AppBar>
  );
});

/** The cart button and the two actions at the foot of a phone's screen. */
const RodapeCelular = memo(function RodapeCelular({
  c,
  acoes,
  altura,
}: {
  c: AtendimentoPageComponent;
  acoes: AcoesItemCarrinho;
  altura: number;
}) {
  return (
    <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, bgcolor: '#303030' }}>
      <Fab
        data-testid="botao-carrinho"
        aria-label="Carrinho"
        color="secondary"
        sx={{ position: 'absolute', left: '50%', top: -28, transform: 'translateX(-50%)' }}
        onClick={() => abrirCarrinho(c, acoes)}
        onTouchMove={(ev) => {
          const topo = ev.currentTarget.getBoundingClientRect().top;
          if ((ev.touches[0]?.clientY ?? 0) - topo < 50) abrirCarrinho(c, acoes);
        }}
      >
        <ShoppingCartIcon sx={{ color: '#fff', fontSize: altura * 0.04 }} />
      </Fab>
      <Box sx={{ pt: 3 }}>
        <AcoesAtendimento c={c} plano />
      </Box>
    </Box>
  );
});

function abrirCarrinho(c: AtendimentoPageComponent, acoes: AcoesItemCarrinho): void {
  if (c.modalCarrinhoAberto) return;
  c.modalCarrinhoAberto = true;
  const { height } = { height: window.innerHeight };
  const promessa = c.navigator.showBottomSheet(
    <div data-testid="carrinho-sheet" className="carrinho-folha" style={{ height: height * 0.75 }}>
      <div className="carrinho-folha-fundo" style={{ height: height * 0.7 }}>
        <div className="carrinho-folha-topo">
          <TextoQuantidadeItens c={c} tablet={false} />
        </div>
        <ListaCarrinho c={c} acoes={acoes} />
        <div className="carrinho-folha-acoes">
          <AcoesAtendimento c={c} plano />
        </div>
      </div>
      <Fab
        aria-label="Fechar carrinho"
        color="secondary"
        sx={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}
        onClick={() => c.rotaCarrinho?.close()}
      >
        <ShoppingCartIcon sx={{ color: '#fff' }} />
      </Fab>
    </div>,
  );
  c.rotaCarrinho = promessa.route;
  void promessa.then(() => {
    c.modalCarrinhoAberto = false;
    c.rotaCarrinho = null;
  });
}

/** The order screen: product entry, the cart and the actions that end the visit. */
export function AtendimentoPage({ mapaComandaDTO }: { mapaComandaDTO: MapaComandaDTO | null }) {
  const navigator = useNavigator();
  const rota = useRoute();
  const [c] = useState(() => {
    controllerRegistry.putIfAbsent(ConfiguracoesController, () => new ConfiguracoesController()).iniciarContexto();
    const comp = new AtendimentoPageComponent({
      app: AppConfig.application,
      navigator,
      rota,
      bloc: controllerRegistry.putIfAbsent(AtendimentoPageBloc, () => new AtendimentoPageBloc()),
      gridBloc: controllerRegistry.putIfAbsent(GridCardapioBloc, () => new GridCardapioBloc()),
      cashback: controllerRegistry.putIfAbsent(CashbackController, () => new CashbackController()),
      shipay: controllerRegistry.putIfAbsent(ShipayController, () => new ShipayController()),
    });
    // The visit starts before the first drawing, so the title and the cart show its sale.
    comp.initialize(mapaComandaDTO);
    return comp;
  });
  const [acoes] = useState(() => new AcoesItemCarrinho(navigator, c.bloc));
  const leitor = useRef<HTMLDivElement>(null);
  const { width, height } = useScreenSize();
  useRebuildOn(c.bloc.reloadAllStream);

  useEffect(() => {
    const soltar = leitor.current ? c.lancamento.anexarLeitor(leitor.current) : () => undefined;
    leitor.current?.focus();
    const t = setTimeout(() => c.primeiroQuadro(), 0);
    return () => {
      clearTimeout(t);
      soltar();
    };
  }, [c]);

  // The barcode reader types like a keyboard: every key reaches the screen while nothing is open
  // above it, wherever the focus was left (the search field included).
  useEffect(() => {
    const tecla = (pressionada: boolean) => (ev: KeyboardEvent) => {
      if (rota && !rota.isCurrent()) return;
      c.lancamento.onTecla(ev.key, pressionada);
    };
    const desce = tecla(true);
    const sobe = tecla(false);
    document.addEventListener('keydown', desce);
    document.addEventListener('keyup', sobe);
    return () => {
      document.removeEventListener('keydown', desce);
      document.removeEventListener('keyup', sobe);
    };
  }, [c, rota]);

  useBackHandler(async () => !(await c.onBackButton()));

  const tablet = width > TABLET_MIN_WIDTH;
  const armazenada = c.app.nota?.id !== null && c.app.nota?.id !== undefined;
  const auto = c.app.isAutoAtendimento();
  const { linha1, linha2 } = c.titulo();

  const appBar = (
    <BarraAtendimento c={c} linha1={linha1} linha2={linha2} informacoes={!auto && !c.mesaTemporaria && armazenada} opcoes={!auto} />
  );

  const corpo = tablet ? (
    <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
      <Box sx={{ flex: 35, display: 'flex', flexDirection: 'column', bgcolor: 'background.paper', minWidth: 0 }}>
        {c.app.nota && moduloDaTela(c) && <LinhaCliente tela={c} cliente={c.cliente} />}
        <LinhaPesquisa c={c} />
        <ListaCarrinho c={c} acoes={acoes} />
        <TextoQuantidadeItens c={c} tablet />
        <AcoesAtendimento c={c} plano={false} />
      </Box>
      <Box sx={{ flex: 65, overflowY: 'auto', m: 1, minWidth: 0 }}>
        <Cardapio c={c} />
      </Box>
    </Box>
  ) : (
    <Box sx={{ flex: 1, overflowY: 'auto', pb: 10 }}>
      {c.app.nota && moduloDaTela(c) && <LinhaCliente tela={c} cliente={c.cliente} />}
      <LinhaPesquisa c={c} />
      <Cardapio c={c} />
    </Box>
  );

  return (
    <Box
      ref={leitor}
      tabIndex={-1}
      data-testid="atendimento-page"
      sx={{ height: '100vh', display: 'flex', flexDirection: 'column', outline: 'none' }}
    >
      {appBar}
      {corpo}
      {!tablet && <RodapeCelular c={c} acoes={acoes} altura={height} />}
    </Box>
  );
}
