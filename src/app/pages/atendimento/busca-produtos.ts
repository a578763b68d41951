import type { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import { ZelmarUtils } from '../../utils/zelmar-utils';

/** The search modes of the workstation: by code only, by description as one types, by description or code. */
export type ModoPesquisa = 'PADRAO' | 'INCREMENTAL' | 'DESCRICAO' | string;

const normalizar = (texto: string) => (ZelmarUtils.removerAcentos(texto) ?? '').toUpperCase();

// Each product's description is made accent-free and upper case once, not on every keystroke;
// the cached text is kept with the description it came from, so a changed product is redone.
const descricoes = new WeakMap<ProdutoEmpresa, { de: string; normal: string }>();

function descricaoNormal(p: ProdutoEmpresa): string {
  const de = p.produto?.descricao ?? '';
  const cache = descricoes.get(p);
  if (cache && cache.de === de) return cache.normal;
  const normal = normalizar(de);
  descricoes.set(p, { de, normal });
  return normal;
}

/**
 * Makes the catalogue's accent-free descriptions ahead of the first keystroke (the order screen
 * does it once it shows, in the description search modes), so no keystroke pays for them. A few
 * thousand products per task: tens of thousands at once would hold a frame for tens of ms, and a
 * keystroke before the end makes the rest on demand.
 */
export function prepararDescricoes(
  produtos: Iterable<ProdutoEmpresa>,
  { porTarefa = 2000, agendar = (f: () => void) => void setTimeout(f, 0) }: { porTarefa?: number; agendar?: (f: () => void) => void } = {},
): void {
  const resto = produtos[Symbol.iterator]();
  const fatia = () => {
    for (let i = 0; i < porTarefa; i++) {
      const p = resto.next();
      if (p.done) return;
      descricaoNormal(p.value);
    }
    agendar(fatia);
  };
  fatia();
}

const SO_DIGITOS = /^[0-9]+$/;

/**
 * The product passes of the search field, appended in order: by description (incremental mode),
 * by description or code (description mode), then always by code. Matching is containment; a
 * product found by two passes is listed twice. A leading "." makes the code pass look at the
 * internal code.
 */
export function buscarProdutos(texto: string, produtos: Iterable<ProdutoEmpresa>, modoPesquisa: ModoPesquisa | null): ProdutoEmpresa[] {
  if (texto === '') return [];
  const interno = texto.startsWith('.');
  const t = interno ? texto.slice(1) : texto;
  const lista = Array.isArray(produtos) ? (produtos as ProdutoEmpresa[]) : [...produtos];
  const achados: ProdutoEmpresa[] = [];
  const porDescricao = () => {
    const procurado = normalizar(t);
    for (const p of lista) if (descricaoNormal(p).includes(procurado)) achados.push(p);
  };
  if (modoPesquisa === 'INCREMENTAL' && t.length >= 2) porDescricao();
  if (modoPesquisa === 'DESCRICAO' && t.length >= 2) {
    if (SO_DIGITOS.test(t)) {
      for (const p of lista) if ((p.produto?.codigo ?? '').includes(t)) achados.push(p);
    } else {
      porDescricao();
    }
  }
  for (const p of lista) {
    const codigo = interno ? (p.produto?.codigoInterno == null ? null : String(p.produto.codigoInterno)) : (p.produto?.codigo ?? null);
    if (codigo !== null && codigo.includes(t)) achados.push(p);
  }
  return achados;
}
