import type { GradeEmpresa } from '../../models/model/grade-empresa';
import type { ProdutoEmpresa } from '../../models/model/produto-empresa';
import type { ProdutoMenu } from '../../models/model/produto-menu';
import { copiaRegistro } from './copia-registro';

/*
 * Every company variation owns a copy of its product without variations (its shell), showing the
 * product as it was loaded, before the linking. Most shells are never looked at in a session, and
 * making one per variation at load time doubled the catalogue's memory and load time; so the
 * variation holds a proxy that makes its shell the first time anything looks at it. The linking
 * changes two things in a loaded product, its choice-group list (replaced by a new one) and the
 * `idProduto` of its variation definitions; what they were is kept here, so the copy made later is
 * the copy the load would have made. Nothing else changes a loaded product afterwards.
 */

/** A loaded product as its shells must show it. */
export interface OrigemCasca {
  readonly produto: ProdutoEmpresa;
  /** Its choice-group list as loaded. */
  readonly menus: ProdutoMenu[] | null;
  /** The `idProduto` of each of its variation definitions as loaded, in their order; null when all are null. */
  readonly idsProduto: (number | null)[] | null;
}

/** Taken before anything of the product is linked. */
export function origemCasca(produto: ProdutoEmpresa): OrigemCasca {
  const p = produto.produto;
  const grades = p?.grades;
  const idsProduto = grades && grades.some((g) => g.idProduto !== null) ? grades.map((g) => g.idProduto) : null;
  return { produto, menus: p ? p.menus : null, idsProduto };
}

type LigarMenus = (atuais: ProdutoMenu[] | null) => ProdutoMenu[];

interface Alvo {
  origem: OrigemCasca | null;
  casca: ProdutoEmpresa | null;
  /** The shell's choice groups are to be the loaded ones once it is made. */
  ligar: LigarMenus | null;
}

function fazerCasca(o: OrigemCasca, ligar: LigarMenus | null): ProdutoEmpresa {
  const atual = o.produto.produto;
  // The list the linking put in place is copied as the loaded one.
  const trocas = atual && atual.menus !== o.menus && atual.menus !== null ? new Map([[atual.menus, o.menus]]) : undefined;
  const casca = copiaRegistro(o.produto, { grades: [] }, trocas);
  const grades = casca.produto?.grades;
  const ids = o.idsProduto;
  if (grades) for (let i = 0; i < grades.length; i++) grades[i].idProduto = ids && i < ids.length ? ids[i] : null;
  if (ligar && casca.produto) casca.produto.menus = ligar(casca.produto.menus);
  return casca;
}

function real(alvo: Alvo): ProdutoEmpresa {
  if (alvo.casca === null) {
    alvo.casca = fazerCasca(alvo.origem!, alvo.ligar);
    alvo.origem = null;
    alvo.ligar = null;
  }
  return alvo.casca;
}

const ALVO = Symbol('alvo');

// The proxy passes every look (a field, its keys, its class, a write) to the shell, so its
// class and identity are the shell's for every caller.
const MANEJO: ProxyHandler<Alvo> = {
  get: (alvo, chave, receptor) => (chave === ALVO ? alvo : Reflect.get(real(alvo), chave, receptor)),
  set: (alvo, chave, valor) => Reflect.set(real(alvo), chave, valor),
  has: (alvo, chave) => Reflect.has(real(alvo), chave),
  ownKeys: (alvo) => Reflect.ownKeys(real(alvo)),
  getOwnPropertyDescriptor: (alvo, chave) => Reflect.getOwnPropertyDescriptor(real(alvo), chave),
  defineProperty: (alvo, chave, d) => Reflect.defineProperty(real(alvo), chave, d),
  deleteProperty: (alvo, chave) => Reflect.deleteProperty(real(alvo), chave),
  getPrototypeOf: (alvo) => Reflect.getPrototypeOf(real(alvo)),
  setPrototypeOf: (alvo, proto) => Reflect.setPrototypeOf(real(alvo), proto),
  preventExtensions: () => false,
};

/** The variation's `produtoEmpresa` becomes its shell of the product `origem` shows. */
export function cascaAoOlhar(ge: GradeEmpresa, origem: OrigemCasca): void {
  ge.produtoEmpresa = new Proxy<Alvo>({ origem, casca: null, ligar: null }, MANEJO) as unknown as ProdutoEmpresa;
}

/** A shell's choice groups become the loaded ones; a shell not made yet gets them when it is made. */
export function ligarMenusDaCasca(casca: ProdutoEmpresa, ligar: LigarMenus): void {
  const alvo = (casca as unknown as { [ALVO]?: Alvo })[ALVO];
  if (alvo && alvo.casca === null) {
    alvo.ligar = ligar;
    return;
  }
  if (casca.produto) casca.produto.menus = ligar(casca.produto.menus);
}
