import { Registro } from '../../models/json';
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
export function copiaRegistro<T extends Registro>(origem: T, substituir?: Partial<Record<keyof T, unknown>>): T {
  const vistos = new Map<object, unknown>();
  const copia = novo(origem);
  vistos.set(origem, copia);
  const o = origem as unknown as Record<string, unknown>;
  const c = copia as unknown as Record<string, unknown>;
  for (const k of Object.keys(o)) {
    c[k] = substituir && k in substituir ? (substituir as Record<string, unknown>)[k] : copiar(o[k], vistos);
  }
  return copia;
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
  const registro = v instanceof Registro;
  // Anything else with a class of its own (DateTime) is an immutable value.
  if (!registro && Object.getPrototypeOf(v) !== Object.prototype) return v;
  const r = (registro ? novo(v) : {}) as Record<string, unknown>;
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
