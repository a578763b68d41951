/*
 * Draws one menu row and connects its clicks and keys to a tile object that holds the logic. The
 * tile is created during render and memoised, so the view and the handlers of one redraw share the
 * same selection. After the row is on screen an effect runs the tile's automatic choice. What the
 * row offers on its right side, a pen, a check box or nothing, follows from the view the tile
 * returns.
 */
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useMemo } from 'react';
import type { NotaItem } from '../../../models/model/nota-item';
import type { ProdutoMenu } from '../../../models/model/produto-menu';
import type { ProdutoMenuComponente } from '../../../models/model/produto-menu-componente';
import { useNavigator } from '../../../platform/ui/route-context';
import { AppConfig } from '../../config/app-config';
import { MenuComponenteTileComponent } from './menu-componente-tile-component';

/**
 * The full height a list reserves per row, margins included: the box takes 76 - 8 = 68, plus 4
 * above and 4 below. The lists in the menus area size their rows with it, so height and margins
 * must change together.
 */
export const ALTURA_TILE_COMPONENTE = 76;

/** A round count beside a title, in the hint colour. */
export function Badge({ texto, tamanho }: { texto: string; tamanho: number }) {
  // Equal width, height and minWidth keep the badge a circle even when a long title squeezes the
  // flex row.
  return (
    <Box
      component="span"
      data-testid="badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: tamanho,
        height: tamanho,
        minWidth: tamanho,
        borderRadius: '50%',
        bgcolor: AppConfig.cores.hintColor,
        color: '#fff',
        fontSize: 13,
        fontWeight: 'bold',
        ml: 1,
      }}
    >
      {texto}
    </Box>
  );
}

export interface MenuComponenteTileProps {
  item: NotaItem;
  /**
   * A component row needs both menu and componente; a typed note passes only notaItemDigitado.
   * With neither, the row is blank and taps do nothing.
   */
  menu?: ProdutoMenu | null;
  componente?: ProdutoMenuComponente | null;
  notaItemDigitado?: NotaItem | null;
  /** The menus area's redraw count: each one makes the tile anew and runs its automatic choice. */
  versao: number;
}

/** One row of a menu page: made anew on each redraw, its automatic choice runs once it is on screen. */
export const MenuComponenteTile = memo(function MenuComponenteTile({
  item,
  menu = null,
  componente = null,
  notaItemDigitado = null,
  versao,
}: MenuComponenteTileProps) {
  const nav = useNavigator();
  // The tree is changed in place, so item can be the same reference after a change. Only a new
  // versao then gets past memo and replaces the tile with one that reads the current selection.
  const tile = useMemo(
    () => new MenuComponenteTileComponent(nav, item, menu, componente, notaItemDigitado),
    // The redraw count is what makes the tile anew.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
    [nav, item, menu, componente, notaItemDigitado, versao],
  );
  // Depends on the tile alone, so a re-render that keeps the tile does not repeat the automatic
  // choice.
  useEffect(() => tile.verificaLancaCompomenteUnicoMenu(), [tile]);
  const v = tile.visao();
  // The promise can be dropped because onTap handles its own errors. The check box stops its click
  // from reaching the row and calls this from onChange, so ticking it runs the tap once, not
  // twice.
  const tocar = () => void tile.onTap();
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="menu-componente-tile"
      aria-label={v.titulo}
      onClick={tocar}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') tocar();
      }}
      sx={{
        height: ALTURA_TILE_COMPONENTE - 8,
        mx: 1,
        my: '4px',
        px: 2,
        display: 'flex',
        alignItems: 'center',
        borderRadius: 1,
        bgcolor: AppConfig.cores.primaryColor,
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography
            data-testid="titulo-componente"
            sx={{ fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {v.titulo}
          </Typography>
          {v.badge !== null && <Badge texto={v.badge} tamanho={30} />}
        </Box>
        {v.subtitulo !== null && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{v.subtitulo}</Typography>}
      </Box>
      {v.controle === 'editar' && (
        <IconButton
          aria-label="Editar lançados"
          onClick={(e) => {
            // Without this the click would also reach the row and open the popup for adding on top
            // of the editing one.
            e.stopPropagation();
            void tile.onEditar();
          }}
        >
          <EditIcon sx={{ color: '#fff' }} />
        </IconButton>
      )}
      {v.controle === 'marcar' && (
        <Checkbox
          checked={tile.selected}
          onClick={(e) => e.stopPropagation()}
          onChange={tocar}
          slotProps={{ input: { 'aria-label': v.titulo } }}
        />
      )}
    </Box>
  );
});
