/*
 * Draws the nested menu page around one MenuComponentePageComponent, which holds the sub-item
 * being edited. Menus and the remark button change that sub-item in place; the check button closes
 * the route with it as the result, while the back button closes the route with none.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { NotaItem } from '../../../models/model/nota-item';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { Menus } from '../../widgets/item/menus';
import { BarraItem, BotaoCheck } from '../../widgets/item/pagina-item';
import { useVersao } from '../../widgets/use-versao';
import { MenuComponentePageComponent, type ArgumentosMenuComponentePage } from './menu-componente-page-component';

function Corpo({ c }: { c: MenuComponentePageComponent }) {
  const versao = useVersao(c.bloc.reloadAllStream);
  if (!c.temMenus) return <Box />;
  // Remarks are pushed into the same subitem object, so its reference never shows a change; the
  // new key after reloadAll remounts Menus to read it again.
  return <Menus key={versao} item={c.subitem} modoSubMenu onlyObservacoes={c.onlyObservacoes} />;
}

/** A component's own menus and notes, on a copy handed back by the check button. */
export function MenuComponentePage({ notaItem }: ArgumentosMenuComponentePage) {
  const nav = useNavigator();
  const route = useRoute<NotaItem>();
  // Built once per mounted page, so edits survive re-renders; a later notaItem prop would be
  // ignored.
  const [c] = useState(() => new MenuComponentePageComponent(nav, notaItem));
  return (
    <Box data-testid="menu-componente-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <BarraItem titulo={c.titulo()} altura={60} onVoltar={() => route?.close()} onObservacao={c.onObservacao} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Corpo c={c} />
      </Box>
      <BotaoCheck rotulo="Confirmar" onClick={() => route?.close(c.subitem)} />
    </Box>
  );
}
