import { layoutOf, Registro } from '../../models/json';
import { BigDecimal } from '../../models/model/big-decimal';
import type { ConsumoItem } from '../../models/model/consumo-item';
import type { NotaItem } from '../../models/model/nota-item';

/**
 * Deep copy of a record graph by its fields, keeping each record's class. For records freshly
 * read from JSON it gives what a copy through the JSON form gives, at a fraction of the cost
 * (the catalogue copies one product shell per variation). Shared objects stay shared in the copy;
 * decimals are copied because they can change in place; date-times are immutable and kept.
 * `substituir` gives top-level fields their own value in the copy instead of a copy of theirs.
 */
export function copiaRegistro<T extends Registro>(
  origem: T,
  substituir?: Partial<Record<keyof T, unknown>>,
  trocas?: ReadonlyMap<object, unknown>,
): T {
  const vistos = new Map<object, unknown>();
  // Where the copy meets an object of `trocas`, it holds a copy of that object's replacement.
  if (trocas) for (const [de, para] of trocas) vistos.set(de, copiar(para, vistos));
  return copiarRegistro(origem, vistos, substituir) as T;
}

/**
 * A record's copy. A record holding just its class's keys, in its class's order (every record the
 * reader made), is copied by its class's own copier; any other by its keys one by one.
 */
function copiarRegistro(origem: Registro, vistos: Map<object, unknown>, substituir?: object): unknown {
  const layout = layoutOf(origem.constructor as new () => object);
  if (layout && mesmasChaves(origem, layout.keys)) {
    const r = layout.blank();
    vistos.set(origem, r);
    layout.copyFields(origem, r, copiar, vistos, substituir);
    return r;
  }
  const r = novo(origem) as unknown as Record<string, unknown>;
  vistos.set(origem, r);
  const o = origem as unknown as Record<string, unknown>;
  for (const k of Object.keys(o)) r[k] = substituir && k in substituir ? (substituir as Record<string, unknown>)[k] : copiar(o[k], vistos);
  return r;
}

function mesmasChaves(o: object, chaves: readonly string[]): boolean {
  const proprias = Object.keys(o);
  if (proprias.length !== chaves.length) return false;
  for (let i = 0; i < chaves.length; i++) if (proprias[i] !== chaves[i]) return false;
  return true;
}

// A record made by its own constructor keeps the class's object shape, which keeps copies fast.
function novo<T extends object>(v: T): T {
  return new (v.constructor as new () => T)();
}

function copiar(v: unknown, vistos: Map<object, unknown>): unknown {
  if (v === null || typeof v !== 'object') return v;
  const ja = vistos.get(v);
  if (ja !== undefined) return ja;
  if (v instanceof BigDecimal) return new BigDecimal(v.toString());
  if (Array.isArray(v)) {
    const r: unknown[] = new Array(v.length);
    vistos.set(v, r);
    for (let i = 0; i < v.length; i++) r[i] = copiar(v[i], vistos);
    return r;
  }
  if (v instanceof Registro) return copiarRegistro(v, vistos);
  // Anything else with a class of its own (DateTime) is an immutable value.
  if (Object.getPrototypeOf(v) !== Object.prototype) return v;
  const r: Record<string, unknown> = {};
  vistos.set(v, r);
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(o)) r[k] = copiar(o[k], vistos);
  return r;
}

/**
 * A copy of an item tree for an editing dialog: every node, quantity, price and production record
 * is its own, so the dialog can change it freely; the catalogue records and the sale it points to
 * stay shared, as the launch sends them by id.
 */
export function copiaNotaItem(item: NotaItem): NotaItem {
  const producao = (c: ConsumoItem | null) => (c ? copiaRegistro(c, { menu: c.menu }) : null);
  return copiaRegistro(item, {
    nota: item.nota,
    produtoEmpresa: item.produtoEmpresa,
    grade: item.grade,
    promocao: item.promocao,
    tabelaPreco: item.tabelaPreco,
    vendedor: item.vendedor,
    usuario: item.usuario,
    consumoItem: producao(item.consumoItem),
    consumoItemDTO: producao(item.consumoItemDTO),
    itensSelecionados: item.itensSelecionados ? new Map([...item.itensSelecionados].map(([k, m]) => [k, new Map(m)])) : null,
    subitens: item.subitens ? item.subitens.map(copiaNotaItem) : null,
  });
}
