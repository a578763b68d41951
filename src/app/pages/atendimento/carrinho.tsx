/*
 * Draws the cart of the current sale as a list of memoised tiles, one for each line. `Carrinho`
 * passes the sale, the lines and a shared `AcoesItemCarrinho` down to the tiles; a tile works out
 * its product, width and permitted buttons, and hands taps to that object, which does the work on
 * the sale. Lines under a line are drawn by `SubItem`, which calls itself for deeper levels.
 * Products missing from a line are looked up in the application's catalogue while drawing, so a
 * tile depends on `AppConfig.application` as well as on its props.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import type { Navigator } from '../../../platform/ui/navigator';
import { DateFormat } from '../../../utils/utils/formato';
import { AppConfig } from '../../config/app-config';
import { CORES_TEMA, corCss } from '../../theme/default-theme';
import { linhasVisiveis, valoresLinha } from '../../utils/linhas-venda';
import type { AcoesItemCarrinho } from './carrinho-acoes';
import { botoesItem } from './botoes-atendimento';
import { carrinhoScroll } from './carrinho-scroll';
import { Icone } from '../../../utils/widgets/icone-plano';
import { HANDLERS_ONDA } from '../../../utils/widgets/onda-toque';
import '../../../utils/widgets/botao-plano.css';
import './carrinho.css';

/**
 * Shared by the text of cancelled lines and the cross of the cancel button, so a change here
 * alters both.
 */
const VERMELHO = '#f44336';
const DATA_LANCAMENTO = new DateFormat('dd/MM/yyyy HH:mm');
/** Sub-line kinds drawn without the information icon. */
const SEM_ICONE = new Set(['COMBO', 'COMBINADO', 'ITEM_COMPOSTO', 'OBSERVACAO']);

/** The card colour of the lines, from the theme's colour table. */
const CORES_LISTA = { '--carrinho-cartao': corCss(CORES_TEMA.surface) } as CSSProperties;
const ICONE_DESCONTO =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1.41 16.09V20h-2.67v-1.93c-1.71-.36-3.16-1.46-3.27-3.4h1.96c.1 1.05.82 1.87 2.65 1.87 1.96 0 2.4-.98 2.4-1.59 0-.83-.44-1.61-2.67-2.14-2.48-.6-4.18-1.62-4.18-3.67 0-1.72 1.39-2.84 3.11-3.21V4h2.67v1.95c1.86.45 2.79 1.86 2.85 3.39H14.3c-.05-1.11-.64-1.87-2.22-1.87-1.5 0-2.4.68-2.4 1.64 0 .84.65 1.39 2.67 1.91s4.18 1.39 4.18 3.91c-.01 1.83-1.38 2.83-3.12 3.16';
const ICONE_EDITAR =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z';
/**
 * Exported because the customer row draws the same cross on its unlink button.
 */
export const ICONE_CANCELAR = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * The product carried by the line wins over the catalogue entry with the same id. Null when the
 * line has no product id or the catalogue lacks it, so callers must cope with a line without a
 * product.
 */
function produtoDe(item: NotaItem): ProdutoEmpresa | null {
  if (item.produtoEmpresa) return item.produtoEmpresa;
  return item.idProdutoEmpresa === null ? null : (AppConfig.application.produtos.get(item.idProdutoEmpresa) ?? null);
}

/**
 * Whether a tile is laid out narrower than 700, kept current on resize. Only the answer is state:
 * a tile measured as narrow as it was drawn is not drawn again (every line of a sheet opened on a
 * tap was drawn twice, once for its width). `sabidoEstreito`: it is drawn narrower than that (the
 * phone's sheet), so it is not measured before the first frame, which laid the new sheet out
 * amid the tap; the resize observer still follows it once it is laid out.
 */
function useEstreito(sabidoEstreito: boolean): [React.RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  // Starts as narrow, so a wide tile first renders the narrow layout and is corrected by the
  // effect below.
  const [estreito, setEstreito] = useState(true);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    // A layout effect runs before the browser paints, so the corrected layout is the first one
    // seen. The limit is exclusive: 699 is narrow, 700 is wide. Setting the value already held
    // causes no new draw of the tile's content.
    if (!sabidoEstreito) setEstreito(el.clientWidth < 700);
    if (typeof ResizeObserver === 'undefined') return undefined;
    // An observer also reports once after observing starts, so a tile announced as narrow but laid
    // out at 700 or more still switches to the wide layout.
    const obs = new ResizeObserver(() => setEstreito(el.clientWidth < 700));
    obs.observe(el);
    return () => obs.disconnect();
  }, [sabidoEstreito]);
  return [ref, estreito];
}

/** A sub-line without description takes its product's short description, and keeps it. */
function completarDescricao(item: NotaItem): void {
  // An empty description counts as missing, just like null. When the catalogue lacks the product
  // nothing is written, so the next draw tries again.
  if (item.descricao || item.idProdutoEmpresa === null) return;
  const p = AppConfig.application.produtos.get(item.idProdutoEmpresa);
  if (p) item.descricao = p.produto?.descricaoAbreviada ?? null;
}

/**
 * Both texts come from one `valoresLinha` call: its left part goes in the quantity slot and its
 * right part in the total slot. Tiles and sub-lines share this, differing in size and colour.
 */
function LinhaValores({ item, tamanho, cor, semIds = false }: { item: NotaItem; tamanho: number; cor: string; semIds?: boolean }) {
  const v = valoresLinha(item);
  return (
    <div className="carrinho-valores" style={{ color: cor, fontSize: tamanho }}>
      <span data-testid={semIds ? undefined : 'item-quantidade'}>{v.esquerda}</span>
      <span data-testid={semIds ? undefined : 'item-total'}>{v.direita}</span>
    </div>
  );
}

/**
 * The colour comes from the top line and is passed down unchanged, so cancelling that line turns
 * its whole tree red; a sub-line's own cancelled flag is not consulted here.
 */
function SubItem({ item, estreito, cor }: { item: NotaItem; estreito: boolean; cor: string }) {
  // Writes to the line itself during the draw, and has to run before the description is read for
  // the text below.
  completarDescricao(item);
  const produto = produtoDe(item);
  const filhos = linhasVisiveis(item.subitens);
  // In the narrow layout the product code goes in front: code "15" and description "Queijo" give
  // "15 - Queijo", while the wide layout gives just "Queijo". Observations get no quantity and
  // total row.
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
  // Each level of visible sub-lines opens its own accordion, so the depth follows the data. The
  // key falls back to the position for a sub-line without id.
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
  // Without a handler an empty element stands in for the button, so the slot stays in the row. The
  // tile uses this for a cancellation that is not permitted.
  if (!onClick) return <div className="carrinho-vaga" />;
  return (
    <button type="button" aria-label={rotulo} onClick={onClick} className="MuiButtonBase-root botao-plano carrinho-acao" {...HANDLERS_ONDA}>
      {icone}
      <p className="carrinho-texto carrinho-rotulo-acao">{rotulo}</p>
    </button>
  );
}

/**
 * The text is cut after 30 lines by the clamp. The sheet is opened without waiting for it to
 * close.
 */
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

/**
 * The tile is memoised, so these props are compared by identity. A line or sale changed in place
 * does not redraw its tile; a changed line has to arrive as a new object, as the answer to a
 * cancellation does. In the same way `acoes` has to stay the same object between draws, or every
 * tile is drawn again.
 */
interface PropsTile {
  item: NotaItem;
  nota: Nota | null;
  mesaTemporaria: boolean;
  acoes: AcoesItemCarrinho;
  sabidoEstreito: boolean;
  /** Drawn out of sight (the idle warm-up): no test ids. */
  semIds?: boolean;
}

/**
 * One cart line: description, quantity and total, and its actions; lines under it expand. Its
 * position in the cart is taken when an action runs, so a line put in front of it redraws nothing.
 */
export const ItemCarrinhoTile = memo(function ItemCarrinhoTile({
  item,
  nota,
  mesaTemporaria,
  acoes,
  sabidoEstreito,
  semIds = false,
}: PropsTile) {
  // Finds the line by object identity, not by id. It gives -1 when the cart no longer holds this
  // very object, and the action receives that value as it is.
  const index = () => (AppConfig.application.itens ?? []).indexOf(item);
  const app = AppConfig.application;
  const [ref, layoutEstreito] = useEstreito(sabidoEstreito);
  // Only a plain true counts as cancelled; a null flag draws the line as active.
  const cor = item.cancelado === true ? VERMELHO : '#fff';
  const cancelado = item.cancelado === true ? ' carrinho-cancelado' : '';
  const produto = produtoDe(item);
  const codigo = layoutEstreito && produto ? (produto.produto?.codigo ?? '') + ' - ' : '';
  // A sale without `consumo` has no module here, which leaves the launch date out.
  const modulo = app.nota?.consumo ? app.currentModulo() : null;
  const data = modulo?.exibirDataLancamento === true && item.dataLancamento ? DATA_LANCAMENTO.format(item.dataLancamento) : '';
  const detalhes = produto?.produto?.detalhes;
  // The three answers are used differently: a refused discount or edit leaves its button out,
  // while a refused cancellation keeps an empty slot.
  const b = botoesItem(item, { mesaTemporaria, moduloVenda: nota?.consumo?.modulo ?? null, caixa: app.isCaixa() });
  // This header is also the summary of the accordion when the line has sub-lines. The row of
  // actions therefore stops its clicks, otherwise tapping "Editar" would expand or collapse the
  // line too. A cancelled line has no such row.
  const cabecalho = (
    <div className="carrinho-cabecalho">
      <div className="carrinho-topo">
        <p data-testid={semIds ? undefined : 'item-descricao'} className={`carrinho-texto carrinho-descricao${cancelado}`}>
          {codigo + (item.descricao ?? '')}
        </p>
        <p className={`carrinho-texto carrinho-codigo${cancelado}`}>{codigo + data}</p>
        {detalhes && (
          <IconButton size="small" aria-label="Detalhes" onClick={() => abrirDetalhes(acoes.nav, detalhes)}>
            <InfoOutlinedIcon fontSize="small" />
          </IconButton>
        )}
      </div>
      <LinhaValores item={item} tamanho={15} cor={cor} semIds={semIds} />
      {item.cancelado !== true && (
        <div className="carrinho-acoes" onClick={(ev) => ev.stopPropagation()}>
          {b.desconto && (
            <Acao
              rotulo="Desconto"
              icone={<Icone d={ICONE_DESCONTO} cor="#ffeb3b" />}
              onClick={() => acoes.onDescontoItem(item, index())}
            />
          )}
          {b.editar && (
            <Acao rotulo="Editar" icone={<Icone d={ICONE_EDITAR} cor="#4caf50" />} onClick={() => acoes.onEdit(item, index())} />
          )}
          <Acao
            rotulo="Cancelar"
            icone={<Icone d={ICONE_CANCELAR} cor={VERMELHO} />}
            onClick={b.cancelar ? () => acoes.quantidadeCancel(item) : undefined}
          />
        </div>
      )}
    </div>
  );
  const filhos = linhasVisiveis(item.subitens);
  // The measured element is the outer box, present with or without the accordion, so the width
  // keeps being followed if sub-lines appear later.
  return (
    <div ref={ref} data-testid={semIds ? undefined : 'item-carrinho'} className="carrinho-item">
      {filhos.length === 0 ? (
        <div className="carrinho-item-corpo">{cabecalho}</div>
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
    </div>
  );
});

/** One line in the sheet's boxes as the phone's sheet draws it, without test ids: the idle warm-up's. */
export function LinhaCarrinhoOculta({ item, nota, acoes }: { item: NotaItem; nota: Nota | null; acoes: AcoesItemCarrinho }) {
  return (
    <div className="carrinho-folha-fundo">
      <div className="carrinho-lista" style={CORES_LISTA}>
        <ItemCarrinhoTile item={item} nota={nota} mesaTemporaria={false} acoes={acoes} sabidoEstreito semIds />
      </div>
    </div>
  );
}

/** The cart: every line of the sale in cart order, cancelled ones included; it keeps no state. */
export function Carrinho({
  nota,
  itens,
  mesaTemporaria,
  acoes,
  aposDesenhar,
  sabidoEstreito = false,
}: {
  nota: Nota | null;
  itens: NotaItem[] | null;
  mesaTemporaria: boolean;
  acoes: AcoesItemCarrinho;
  aposDesenhar?: () => void;
  /** Its lines are drawn narrower than 700 (the phone's sheet). */
  sabidoEstreito?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    carrinhoScroll.elemento = ref.current;
    return () => {
      if (carrinhoScroll.elemento === ref.current) carrinhoScroll.elemento = null;
    };
  }, []);
  // Has no dependency list, so the callback runs after every draw of the cart, the empty one
  // included. A callback that redraws the cart unconditionally would loop.
  useEffect(() => aposDesenhar?.());
  // Null and an empty list look the same. This return must stay below the hooks, which React needs
  // called in the same order on every draw.
  if (!itens || itens.length === 0) {
    return (
      <Box ref={ref} data-testid="carrinho" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>O carrinho está vazio</Typography>
      </Box>
    );
  }
  // Keying by id lets a tile keep its width and expanded state when lines are put in front of it.
  // A line without id is keyed by position, for example `sem-id-2` for the third, so its state
  // stays with the place rather than the line.
  return (
    <div ref={ref} data-testid="carrinho" className="carrinho-lista" style={CORES_LISTA}>
      {itens.map((item, i) => (
        <ItemCarrinhoTile
          key={item.id ?? `sem-id-${i}`}
          item={item}
          nota={nota}
          mesaTemporaria={mesaTemporaria}
          acoes={acoes}
          sabidoEstreito={sabidoEstreito}
        />
      ))}
    </div>
  );
}
