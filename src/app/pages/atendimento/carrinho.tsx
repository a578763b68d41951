import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import type { Navigator } from '../../../platform/ui/navigator';
import { DateFormat } from '../../../utils/utils/formato';
import { AppConfig } from '../../config/app-config';
import { linhasVisiveis, valoresLinha } from '../../utils/linhas-venda';
import type { AcoesItemCarrinho } from './carrinho-acoes';
import { botoesItem } from './botoes-atendimento';
import { carrinhoScroll } from './carrinho-scroll';

const VERMELHO = '#f44336';
const DATA_LANCAMENTO = new DateFormat('dd/MM/yyyy HH:mm');
/** Sub-line kinds drawn without the information icon. */
const SEM_ICONE = new Set(['COMBO', 'COMBINADO', 'ITEM_COMPOSTO', 'OBSERVACAO']);

function produtoDe(item: NotaItem): ProdutoEmpresa | null {
  if (item.produtoEmpresa) return item.produtoEmpresa;
  return item.idProdutoEmpresa === null ? null : (AppConfig.application.produtos.get(item.idProdutoEmpresa) ?? null);
}

/**
 * Whether a tile is laid out narrower than 700, kept current on resize. Only the answer is state:
 * a tile measured as narrow as it was drawn is not drawn again (every line of a sheet opened on a
 * tap was drawn twice, once for its width).
 */
function useEstreito(): [React.RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [estreito, setEstreito] = useState(true);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    setEstreito(el.clientWidth < 700);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const obs = new ResizeObserver(() => setEstreito(el.clientWidth < 700));
    obs.observe(el);
    return () => obs.disconnect();
  }, []);
  return [ref, estreito];
}

/** A sub-line without description takes its product's short description, and keeps it. */
function completarDescricao(item: NotaItem): void {
  if (item.descricao || item.idProdutoEmpresa === null) return;
  const p = AppConfig.application.produtos.get(item.idProdutoEmpresa);
  if (p) item.descricao = p.produto?.descricaoAbreviada ?? null;
}

function LinhaValores({ item, tamanho, cor }: { item: NotaItem; tamanho: number; cor: string }) {
  const v = valoresLinha(item);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', color: cor, fontSize: tamanho, fontWeight: 500 }}>
      <span data-testid="item-quantidade">{v.esquerda}</span>
      <span data-testid="item-total">{v.direita}</span>
    </Box>
  );
}

function SubItem({ item, estreito, cor }: { item: NotaItem; estreito: boolean; cor: string }) {
  completarDescricao(item);
  const produto = produtoDe(item);
  const filhos = linhasVisiveis(item.subitens);
  const linha = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: cor }}>
        {!SEM_ICONE.has(item.tipo ?? '') && <InfoOutlinedIcon sx={{ fontSize: 14 }} />}
        <Typography noWrap sx={{ fontSize: 13, color: cor }}>
          {(estreito && produto ? (produto.produto?.codigo ?? '') + ' - ' : '') + (item.descricao ?? '')}
        </Typography>
      </Box>
      {item.tipo !== 'OBSERVACAO' && <LinhaValores item={item} tamanho={13} cor={cor} />}
    </Box>
  );
  if (filhos.length === 0) return <Box sx={{ py: 0.5 }}>{linha}</Box>;
  return (
    <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent' }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>{linha}</AccordionSummary>
      <AccordionDetails>
        {filhos.map((f, i) => (
          <SubItem key={f.id ?? i} item={f} estreito={estreito} cor={cor} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

function Acao({ rotulo, icone, onClick }: { rotulo: string; icone: ReactNode; onClick?: () => void }) {
  if (!onClick) return <Box sx={{ flex: 1 }} />;
  return (
    <ButtonBase aria-label={rotulo} onClick={onClick} sx={{ flex: 1, flexDirection: 'column', py: 0.5 }}>
      {icone}
      <Typography sx={{ fontSize: 9.5 }}>{rotulo}</Typography>
    </ButtonBase>
  );
}

function abrirDetalhes(nav: Navigator, texto: string): void {
  void nav.showBottomSheet(
    <Box sx={{ p: 2, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflowY: 'auto', textAlign: 'center' }}>
      <Typography sx={{ fontSize: 20, mt: 4, mb: 2 }}>DETALHES</Typography>
      <Typography sx={{ fontSize: 14, display: '-webkit-box', WebkitLineClamp: 30, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {texto}
      </Typography>
    </Box>,
  );
}

interface PropsTile {
  item: NotaItem;
  nota: Nota | null;
  mesaTemporaria: boolean;
  acoes: AcoesItemCarrinho;
}

/**
 * One cart line: description, quantity and total, and its actions; lines under it expand. Its
 * position in the cart is taken when an action runs, so a line put in front of it redraws nothing.
 */
export const ItemCarrinhoTile = memo(function ItemCarrinhoTile({ item, nota, mesaTemporaria, acoes }: PropsTile) {
  const index = () => (AppConfig.application.itens ?? []).indexOf(item);
  const app = AppConfig.application;
  const [ref, layoutEstreito] = useEstreito();
  const cor = item.cancelado === true ? VERMELHO : '#fff';
  const produto = produtoDe(item);
  const codigo = layoutEstreito && produto ? (produto.produto?.codigo ?? '') + ' - ' : '';
  const modulo = app.nota?.consumo ? app.currentModulo() : null;
  const data = modulo?.exibirDataLancamento === true && item.dataLancamento ? DATA_LANCAMENTO.format(item.dataLancamento) : '';
  const detalhes = produto?.produto?.detalhes;
  const b = botoesItem(item, { mesaTemporaria, moduloVenda: nota?.consumo?.modulo ?? null, caixa: app.isCaixa() });
  const cabecalho = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography
          data-testid="item-descricao"
          sx={{
            flex: 2,
            fontWeight: 'bold',
            fontSize: 15,
            color: cor,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {codigo + (item.descricao ?? '')}
        </Typography>
        <Typography sx={{ flex: 1, fontWeight: 'bold', fontSize: 10, textAlign: 'right', color: cor }}>{codigo + data}</Typography>
        {detalhes && (
          <IconButton size="small" aria-label="Detalhes" onClick={() => abrirDetalhes(acoes.nav, detalhes)}>
            <InfoOutlinedIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      <LinhaValores item={item} tamanho={15} cor={cor} />
      {item.cancelado !== true && (
        <Box sx={{ display: 'flex' }} onClick={(ev) => ev.stopPropagation()}>
          {b.desconto && (
            <Acao
              rotulo="Desconto"
              icone={<MonetizationOnIcon sx={{ color: '#ffeb3b' }} />}
              onClick={() => acoes.onDescontoItem(item, index())}
            />
          )}
          {b.editar && <Acao rotulo="Editar" icone={<EditIcon sx={{ color: '#4caf50' }} />} onClick={() => acoes.onEdit(item, index())} />}
          <Acao
            rotulo="Cancelar"
            icone={<CloseIcon sx={{ color: VERMELHO }} />}
            onClick={b.cancelar ? () => acoes.quantidadeCancel(item) : undefined}
          />
        </Box>
      )}
    </Box>
  );
  const filhos = linhasVisiveis(item.subitens);
  return (
    <Card ref={ref} data-testid="item-carrinho" sx={{ mx: 1, my: 0.5 }}>
      {filhos.length === 0 ? (
        <Box sx={{ p: 1 }}>{cabecalho}</Box>
      ) : (
        <Accordion disableGutters elevation={0}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>{cabecalho}</AccordionSummary>
          <AccordionDetails>
            {filhos.map((f, i) => (
              <SubItem key={f.id ?? i} item={f} estreito={layoutEstreito} cor={item.cancelado === true ? VERMELHO : '#fff'} />
            ))}
          </AccordionDetails>
        </Accordion>
      )}
    </Card>
  );
});

/** The cart: every line of the sale in cart order, cancelled ones included; it keeps no state. */
export function Carrinho({
  nota,
  itens,
  mesaTemporaria,
  acoes,
  aposDesenhar,
}: {
  nota: Nota | null;
  itens: NotaItem[] | null;
  mesaTemporaria: boolean;
  acoes: AcoesItemCarrinho;
  aposDesenhar?: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    carrinhoScroll.elemento = ref.current;
    return () => {
      if (carrinhoScroll.elemento === ref.current) carrinhoScroll.elemento = null;
    };
  }, []);
  useEffect(() => aposDesenhar?.());
  if (!itens || itens.length === 0) {
    return (
      <Box ref={ref} data-testid="carrinho" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>O carrinho está vazio</Typography>
      </Box>
    );
  }
  return (
    <Box ref={ref} data-testid="carrinho" sx={{ flex: 1, overflowY: 'auto', pt: '10px', pb: '50px' }}>
      {itens.map((item, i) => (
        <ItemCarrinhoTile key={item.id ?? `sem-id-${i}`} item={item} nota={nota} mesaTemporaria={mesaTemporaria} acoes={acoes} />
      ))}
    </Box>
  );
}
