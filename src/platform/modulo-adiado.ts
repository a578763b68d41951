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
