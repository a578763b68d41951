import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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

// Where nothing is laid out (unit tests) the box measures 0 tall: a screenful is drawn then.
const LINHAS_SEM_MEDIDA = 30;

/**
 * A scrolling column that draws only the rows in view, so a level or a group of thousands of
 * entries costs what a screenful costs. It fills the height its parent gives it.
 */
export function ListaJanelada({ quantidade, alturaLinha, renderLinha, espacoFinal = 0, margemLinhas = 4, testId }: ListaJaneladaProps) {
  const caixa = useRef<HTMLDivElement>(null);
  // Unmeasured, no row is drawn: the box is measured empty before the first paint and the rows in
  // view drawn then, instead of a guessed screenful whose layout the measure would force.
  const [vista, setVista] = useState<{ topo: number; altura: number } | null>(null);
  // The rows beyond the edges wait for a task after the first drawing: a list opened on a tap draws
  // what is in view at once and the rest right after. Where the browser schedules no such task
  // apart from its timers, they are drawn at once.
  const adiada = typeof (globalThis as { scheduler?: { postTask?: unknown } }).scheduler?.postTask === 'function';
  const [margem, setMargem] = useState(adiada ? 0 : margemLinhas);
  useEffect(() => {
    if (!vista || margem === margemLinhas) return undefined;
    const controle = new AbortController();
    const agendador = (globalThis as { scheduler: { postTask: (f: () => void, o: { signal: AbortSignal }) => Promise<void> } }).scheduler;
    agendador.postTask(() => setMargem(margemLinhas), { signal: controle.signal }).catch(() => undefined);
    return () => controle.abort();
  }, [vista, margem, margemLinhas]);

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

  const primeira = vista ? Math.max(0, Math.floor(vista.topo / alturaLinha) - margem) : 0;
  const visiveis = !vista ? 0 : vista.altura > 0 ? Math.ceil(vista.altura / alturaLinha) + 2 * margem : LINHAS_SEM_MEDIDA;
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
