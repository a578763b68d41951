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
  /**
   * The box is never taller than this (the window's height): the rows for it are drawn at once and
   * the box measured once laid out, instead of measured empty before the first frame, which laid
   * out the new page amid the tap that opened it.
   */
  alturaMaxima?: number;
  /** The rows beyond the edges wait for the page to be idle, not just for the next task. */
  margemOciosa?: boolean;
  testId?: string;
}

// Where nothing is laid out (unit tests) the box measures 0 tall: a screenful is drawn then.
const LINHAS_SEM_MEDIDA = 30;

/**
 * A scrolling column that draws only the rows in view, so a level or a group of thousands of
 * entries costs what a screenful costs. It fills the height its parent gives it.
 */
export function ListaJanelada({
  quantidade,
  alturaLinha,
  renderLinha,
  espacoFinal = 0,
  margemLinhas = 4,
  alturaMaxima,
  margemOciosa = false,
  testId,
}: ListaJaneladaProps) {
  const caixa = useRef<HTMLDivElement>(null);
  // Only where the box can be measured once laid out does a bound stand for the measure.
  const [estimada] = useState(() => alturaMaxima !== undefined && alturaMaxima > 0 && typeof ResizeObserver !== 'undefined');
  // Unmeasured, no row is drawn: the box is measured empty before the first paint and the rows in
  // view drawn then, instead of a guessed screenful whose layout the measure would force.
  const [vista, setVista] = useState<{ topo: number; altura: number } | null>(() => (estimada ? { topo: 0, altura: alturaMaxima! } : null));
  // The rows beyond the edges wait for a task after the first drawing: a list opened on a tap draws
  // what is in view at once and the rest right after. Where the browser schedules no such task
  // apart from its timers, they are drawn at once.
  const adiada = typeof (globalThis as { scheduler?: { postTask?: unknown } }).scheduler?.postTask === 'function';
  const [margem, setMargem] = useState(adiada ? 0 : margemLinhas);
  useEffect(() => {
    if (!vista || margem === margemLinhas) return undefined;
    if (margemOciosa && typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => setMargem(margemLinhas));
      return () => cancelIdleCallback(id);
    }
    const controle = new AbortController();
    const agendador = (globalThis as { scheduler: { postTask: (f: () => void, o: { signal: AbortSignal }) => Promise<void> } }).scheduler;
    agendador.postTask(() => setMargem(margemLinhas), { signal: controle.signal }).catch(() => undefined);
    return () => controle.abort();
  }, [vista, margem, margemLinhas, margemOciosa]);

  useLayoutEffect(() => {
    const el = caixa.current;
    if (!el) return undefined;
    const medir = () => {
      const topo = el.scrollTop;
      const altura = el.clientHeight;
      setVista((v) => (v && v.topo === topo && v.altura === altura ? v : { topo, altura }));
    };
    if (!estimada) medir();
    el.addEventListener('scroll', medir, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(medir);
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', medir);
      ro?.disconnect();
    };
  }, [estimada]);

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
