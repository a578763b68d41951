import type { ProdutoEmpresa } from '../../../../models/model/produto-empresa';
import { inteiroDoCodigo } from './codigos-pdv';

// One index per catalogue: the session replaces its product map on every load, so a map seen
// before keeps the index built for it.
const indices = new WeakMap<ReadonlyMap<number, ProdutoEmpresa>, Map<number, ProdutoEmpresa>>();

/** The products by internal code; a code shared by several products gives the first in map order. */
export function indicePorCodigoInterno(produtos: ReadonlyMap<number, ProdutoEmpresa>): ReadonlyMap<number, ProdutoEmpresa> {
  let indice = indices.get(produtos);
  if (!indice) {
    indice = new Map();
    for (const p of produtos.values()) {
      const codigo = p.produto?.codigoInterno;
      if (codigo !== null && codigo !== undefined && !indice.has(codigo)) indice.set(codigo, p);
    }
    indices.set(produtos, indice);
  }
  return indice;
}

/**
 * The product whose internal code is the code read as a whole number. An empty catalogue has
 * nothing to compare, so only a non-empty one refuses a code that is no number.
 */
export function produtoPorCodigo(produtos: ReadonlyMap<number, ProdutoEmpresa>, codigo: string): ProdutoEmpresa | null {
  if (produtos.size === 0) return null;
  return indicePorCodigoInterno(produtos).get(inteiroDoCodigo(codigo)) ?? null;
}
