/*
 * Joins the iFood service to its page layout and redraws it with the current screen size.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useScreenSize } from '../../../../platform/ui/screen';
import { servicoIfood } from './servico-ifood-controller';
import { ServicoIfoodPageComponent } from './servico-ifood-page-component';

/** The iFood service page, opened from the services menu: the service log. */
export function ServicoIfoodPage() {
  const tela = useScreenSize();
  // React keeps the first result of this initializer, so redraws reuse the same builder and
  // controllers.
  const [c] = useState(() => {
    const servico = servicoIfood();
    return new ServicoIfoodPageComponent(servico, servico.notificacoes);
  });
  return (
    <Box data-testid="servico-ifood-page" sx={{ height: '100%', overflowY: 'auto' }}>
      {c.appBar()}
      {c.body(tela)}
    </Box>
  );
}
