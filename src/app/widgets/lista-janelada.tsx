import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface ListaJaneladaProps {
  quantidade: number;
  /** Every row is this tall (logical pixels). */
  alturaLinha: number;
  renderLinha: (indice: number) => ReactNode;
  /** Free space below the last row. */
  espacoFinal?: number;
  /** Rows drawn beyond each edge of the view. */
  margemLinhas?: number;
  testId?: string;
}

// Before the box is measured (or where nothing is laid out, as in unit tests) a screenful is drawn.
const LINHAS_SEM_MEDIDA = 30;

/**
 * A scrolling column that draws only the rows in view, so a level or a group of thousands of
 * entries costs what a screenful costs. It fills the height its parent gives it.
 */
export function ListaJanelada({ quantidade, alturaLinha, renderLinha, espacoFinal = 0, margemLinhas = 4, testId }: ListaJaneladaProps) {
  const caixa = useRef<HTMLDivElement>(null);
  const [vista, setVista] = useState({ topo: 0, altura: 0 });

  useLayoutEffect(() => {
    const el = caixa.current;
    if (!el) return undefined;
    const medir = () => setVista({ topo: el.scrollTop, altura: el.clientHeight });
    medir();
    el.addEventListener('scroll', medir, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(medir);
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', medir);
      ro?.disconnect();
    };
  }, []);

  const primeira = Math.max(0, Math.floor(vista.topo / alturaLinha) - margemLinhas);
  const visiveis = vista.altura > 0 ? Math.ceil(vista.altura / alturaLinha) + 2 * margemLinhas : LINHAS_SEM_MEDIDA;
  const ultima = Math.min(quantidade, primeira + visiveis);
  const linhas: ReactNode[] = [];
  for (let i = primeira; i < ultima; i++) {
    linhas.push(
      // Plain styles: one class per row offset would grow the style sheet as the list scrolls.
      <div key={i} style={{ position: 'absolute', left: 0, right: 0, top: i * alturaLinha, height: alturaLinha }}>
        {renderLinha(i)}
      </div>,
    );
  }
  return (
    <div ref={caixa} data-testid={testId} style={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
      <div style={{ position: 'relative', height: quantidade * alturaLinha + espacoFinal }}>{linhas}</div>
    </div>
  );
}
