import { useEffect, useState } from 'react';
import type { ModuloAdiado } from '../modulo-adiado';

// The load itself is the platform's, shared with the stores and clients that load on first use.
export { moduloAdiado, type ModuloAdiado } from '../modulo-adiado';

/**
 * The module for a view: at once when it is here, else null until it arrives (and a redraw).
 * `falha` gets a load that failed; `'lancar'` makes it the view's render error, for the error boundary.
 */
export function useModuloAdiado<T>(m: ModuloAdiado<T>, falha: 'lancar' | ((e: unknown) => void)): T | null {
  const [estado, definir] = useState<{ modulo: T | null; erro?: unknown }>(() => ({ modulo: m.carregado }));
  useEffect(() => {
    if (estado.modulo) return undefined;
    let vivo = true;
    m.carregar().then(
      (modulo) => vivo && definir({ modulo }),
      (erro: unknown) => {
        if (!vivo) return;
        if (falha === 'lancar') definir({ modulo: null, erro });
        else falha(erro);
      },
    );
    return () => {
      vivo = false;
    };
    // The failure handler is read when a load ends, not a reason to load again.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, [estado.modulo, m]);
  if (estado.erro !== undefined) throw estado.erro;
  return estado.modulo;
}
