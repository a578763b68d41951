import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { Application } from '../../../core/application/application';
import type { Nota } from '../../../models/model/nota';
import type { Navigator } from '../../../platform/ui/navigator';
import { ListTileConsultaVenda } from './list-tile-consulta-venda';
import { larguraCard } from './textos-consulta-vendas';

/** Cards drawn at first, and added each time the end of the list comes into view. */
export const CARDS_POR_VEZ = 60;

/**
 * The sales as cards wrapped into centred rows. A long answer is drawn a slice at a time as the
 * list scrolls, so thousands of sales never build their cards at once.
 */
export function ListViewConsultaVendas({
  vendas,
  largura,
  app,
  nav,
}: {
  vendas: readonly Nota[];
  largura: number;
  app: Application;
  nav: Navigator;
}) {
  const [mostrados, setMostrados] = useState(CARDS_POR_VEZ);
  const fim = useRef<HTMLDivElement | null>(null);
  const card = larguraCard(largura) - 8;

  useEffect(() => {
    const alvo = fim.current;
    if (!alvo || typeof IntersectionObserver === 'undefined') return;
    const observador = new IntersectionObserver((entradas) => {
      if (entradas.some((e) => e.isIntersecting)) setMostrados((n) => Math.min(vendas.length, n + CARDS_POR_VEZ));
    });
    observador.observe(alvo);
    return () => observador.disconnect();
  }, [vendas]);

  const visiveis = typeof IntersectionObserver === 'undefined' ? vendas : vendas.slice(0, mostrados);
  return (
    <Box data-testid="lista-vendas" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', p: 0.5 }}>
      {visiveis.map((n, i) => (
        <ListTileConsultaVenda key={n.id ?? `i${i}`} nota={n} largura={card} app={app} nav={nav} />
      ))}
      {visiveis.length < vendas.length && <Box ref={fim} data-testid="lista-vendas-mais" sx={{ width: '100%', height: 40 }} />}
    </Box>
  );
}
