import { useEffect, useState } from 'react';

/** A module loaded on first need (or ahead, while idle), once; a failed load is tried again next time. */
export interface ModuloAdiado<T> {
  carregar(): Promise<T>;
  /** The module once it is here, else null. */
  readonly carregado: T | null;
}

export function moduloAdiado<T>(importar: () => Promise<T>): ModuloAdiado<T> {
  let modulo: T | null = null;
  let carga: Promise<T> | null = null;
  return {
    carregar: () =>
      (carga ??= importar().then(
        (m) => (modulo = m),
        (e: unknown) => {
          carga = null;
          throw e;
        },
      )),
    get carregado() {
      return modulo;
    },
  };
}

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
