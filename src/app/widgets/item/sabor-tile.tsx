/*
 * Draws one flavour of a combined item and adds parts of it on a tap. The tap checks the size and
 * the parts already taken, builds a line for the flavour and opens the quantity popup on it.
 * Confirming there pushes the parts into the item, reprices it and asks the bloc to reload. The
 * list button opens the parts of this flavour that were already added.
 */
import ListIcon from '@mui/icons-material/List';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { CardapioMenu } from '../../../models/model/cardapio-menu';
import type { CombinadoTamanho } from '../../../models/model/combinado-tamanho';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { blocsItem } from '../../state/blocs-item';
import { ConstrutoresNotaItem } from '../../utils/nota-item-construtores';
import { dividirEmPartes, maximoPartes, reprecarCombinado, sabores, somaPartes } from '../../utils/regras-combinado';
import { LIMITE_ATINGIDO } from '../../utils/regras-componente';
import { quantidadeTexto } from '../../utils/regras-menus';
import { MensagemError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { Badge } from './menu-componente-tile';
import { abrirPopupActionsComponente } from './popup-actions-componente';
import { abrirPopupComponentesLancados } from './popup-componentes-lancados';

export const TAMANHO_NAO_SELECIONADO = 'Tamanho não selecionado';
export const PARTE_LANCADA = 'Parte lançada';

/**
 * The message on show is dismissed first, so that a newer one takes its place on quick taps.
 */
function mensagemSabor(nav: Navigator, texto: string): void {
  nav.dismissSnackBar();
  ZelmarUtils.snackBar(texto, nav, { floating: true, durationMs: 1500 });
}

/**
 * Matches by product id and returns a new array, separate from the item's own list of sub-items.
 */
const partesDoSabor = (item: NotaItem, sabor: ProdutoEmpresa) => sabores(item).filter((s) => s.idProdutoEmpresa === sabor.id);

export interface SaborTileProps {
  menuCombinado: CardapioMenu | null;
  tamanho: CombinadoTamanho | null;
  item: NotaItem;
  sabor: ProdutoEmpresa;
  larguraDisponivel: number;
}

/** A flavour's parts are added through the quantity popup; the parts of several units are split. */
export async function onSelectSabor(
  nav: Navigator,
  item: NotaItem,
  sabor: ProdutoEmpresa,
  tamanho: CombinadoTamanho | null,
): Promise<void> {
  if (!tamanho || !tamanho.tamanho) {
    mensagemSabor(nav, TAMANHO_NAO_SELECIONADO);
    return;
  }
  const maximo = maximoPartes(tamanho);
  const partes = somaPartes(item);
  // The sum of parts counts only once a flavour exists. With a maximum of 4, 3 parts still open
  // the popup and 4 are refused.
  if (sabores(item).length > 0 && !partes.lt(new BigDecimal(String(maximo)))) {
    mensagemSabor(nav, LIMITE_ATINGIDO);
    return;
  }
  let linha: NotaItem;
  try {
    linha = ConstrutoresNotaItem.itemCombinadoToNotaItem(sabor, tamanho.tamanho, item.idTabelaPreco ?? 0);
  } catch (e) {
    // A flavour without a variation of this size says so and adds nothing.
    if (e instanceof MensagemError) mensagemSabor(nav, e.message);
    else await ZelmarUtils.catchError(e, undefined, { context: nav });
    return;
  }
  // Both limits are the same maximum, and the parts taken go in as the menu count. With a maximum
  // of 4 and 1 part taken, that count starts at 2, so a line of quantity 1 can rise to 3, which
  // fills the item exactly.
  await abrirPopupActionsComponente(nav, {
    subitem: linha,
    limiteComponente: maximo,
    limiteMenu: maximo,
    quantidadeMenu: partes,
    showMenusButton: true,
    actions: 'ADICIONAR',
    // Until this runs the item is untouched, so closing the popup adds nothing.
    onAdicionar: (escolhida) => {
      // A missing quantity counts as one part. More than one is split, so 3 is not pushed as a
      // single line.
      const novas = (escolhida.quantidade ?? BigDecimal.ONE).gt(BigDecimal.ONE) ? dividirEmPartes(escolhida) : [escolhida];
      (item.subitens ??= []).push(...novas);
      try {
        // Runs after the push, so the new parts are among the item's sub-items when it is priced.
        // A failure is reported, but the parts stay and the reloads below still happen.
        reprecarCombinado(item);
      } catch (e) {
        void ZelmarUtils.catchError(e, undefined, { context: nav });
      }
      const bloc = blocsItem.combinado();
      bloc.reloadAll();
      bloc.reloadListaOpcoesMenu();
      bloc.reloadMenus();
      mensagemSabor(nav, PARTE_LANCADA);
    },
  });
}

export function SaborTile({ tamanho, item, sabor, larguraDisponivel }: SaborTileProps) {
  const nav = useNavigator();
  const partes = partesDoSabor(item, sabor);
  const soma = partes.reduce((t, s) => t.somar(s.quantidade), BigDecimal.ZERO);
  // Three tiles to a row above the tablet width; at exactly that width or below, one.
  const largura = larguraDisponivel > TABLET_MIN_WIDTH ? '33.333%' : '100%';
  return (
    <Box sx={{ width: largura, p: '4px', boxSizing: 'border-box' }}>
      <Box
        role="button"
        tabIndex={0}
        data-testid="sabor-tile"
        aria-label={sabor.produto?.descricao ?? ''}
        onClick={() => void onSelectSabor(nav, item, sabor, tamanho)}
        sx={{
          bgcolor: AppConfig.cores.primaryColor,
          borderRadius: 1,
          px: 2,
          minHeight: 56,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <Typography sx={{ flex: 1 }}>
          {sabor.produto?.descricao ?? ''}
          {partes.length > 0 && <Badge texto={quantidadeTexto(soma)} tamanho={22} />}
        </Typography>
        {partes.length > 0 && (
          <IconButton
            aria-label="Partes lançadas"
            onClick={(e) => {
              // Without this the click would bubble to the tile and open the add popup as well.
              e.stopPropagation();
              void abrirPopupComponentesLancados(nav, { item, no: null, lancados: partes });
            }}
          >
            <ListIcon sx={{ color: '#fff' }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
