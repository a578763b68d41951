import { describe, expect, it } from 'vitest';
import { BigDecimal } from '../model/big-decimal';
import { decodeJson } from './json-codec';
import { layoutOf } from './layout';
import { Registro } from './registro';
import { defineSchema, f, type Schema } from './schema';

class Filho extends Registro {
  id: number | null = null;
  static readonly schema: Schema<Filho> = defineSchema(Filho, { name: 'Filho', style: 'full', fields: { id: f.int() } });
}

class Base extends Registro {
  id: number | null = null;
  notas: string[] | null = [];
}

// Keys of its own and of its parent, fields outside the JSON form and a key outside the schema.
class Composto extends Base {
  valor: BigDecimal | null = BigDecimal.ZERO;
  filho: Filho | null = new Filho();
  soEscrito: BigDecimal | null = new BigDecimal('1.50');
  marca: string | null = 'padrão';
  extras: Record<string, unknown> = {};
  lista: Filho[] | null = [];
  static readonly schema: Schema<Composto> = defineSchema(Composto, {
    name: 'Composto',
    style: 'full',
    fields: {
      id: f.int(),
      valor: f.decimal(),
      filho: f.record(() => Filho),
      soEscrito: f.decimal({ json: 'write' }),
      lista: f.list(() => Filho, { fallback: () => [] }),
    },
  });
}

let construidos = 0;
class ComConstrutor extends Registro {
  id: number | null = null;
  constructor() {
    super();
    construidos++;
  }
  static readonly schema: Schema<ComConstrutor> = defineSchema(ComConstrutor, {
    name: 'ComConstrutor',
    style: 'full',
    fields: { id: f.int() },
  });
}

let contador = 0;
class Numerado extends Registro {
  id: number | null = null;
  ordem: string = String(++contador);
  static readonly schema: Schema<Numerado> = defineSchema(Numerado, { name: 'Numerado', style: 'full', fields: { id: f.int() } });
}

const comum = (r: object) => ({ proto: Object.getPrototypeOf(r), chaves: Object.keys(r), texto: JSON.stringify(r) });

describe('records read without running their initialisers', () => {
  it('have the class, the keys in order and the defaults of a constructed record', () => {
    for (const texto of ['{}', '{"id":3,"valor":"2.5","filho":{"id":4},"soEscrito":"9","lista":[{"id":1}]}']) {
      const lido = Composto.fromJson(decodeJson(texto));
      const esperado = Object.assign(new Composto(), {
        id: lido.id,
        valor: lido.valor,
        filho: lido.filho,
        lista: lido.lista,
      });
      expect(lido).toBeInstanceOf(Composto);
      expect(comum(lido)).toEqual(comum(esperado));
      expect(lido.soEscrito?.toString()).toBe('1.50');
    }
  });

  it('get defaults of their own: changing one record changes no other', () => {
    const [a, b] = Composto.listFromJson(decodeJson('[{}, {}]'));
    a!.notas!.push('x');
    a!.extras.k = 1;
    a!.soEscrito!.value = '7';
    expect(b!.notas).toEqual([]);
    expect(b!.extras).toEqual({});
    expect(b!.soEscrito!.toString()).toBe('1.50');
    expect(new Composto().soEscrito!.toString()).toBe('1.50');
  });

  it('a default that changes from one construction to the next is still made by the constructor', () => {
    const [a, b] = Numerado.listFromJson(decodeJson('[{"id":1},{"id":2}]'));
    expect(a!.ordem).not.toBe(b!.ordem);
    expect(Number(b!.ordem)).toBe(contador);
  });

  it('a class with a constructor of its own keeps it', () => {
    expect(layoutOf(ComConstrutor)).toBeNull();
    construidos = 0;
    ComConstrutor.listFromJson(decodeJson('[{"id":1},{"id":2}]'));
    expect(construidos).toBe(2);
  });
});

// Fields declared in another order than the class's keys, one key not read.
class Ordem extends Registro {
  a: number | null = null;
  b: string | null = 'B';
  c: number | null = 0;
  static readonly schema: Schema<Ordem> = defineSchema(Ordem, { name: 'Ordem', style: 'full', fields: { c: f.int(), a: f.int() } });
}

// A read field that is no own key: the reader sets it through the class's accessor.
class ComAcessor extends Registro {
  id: number | null = null;
  guardado: number | null = null;
  get dobro(): number | null {
    return this.guardado === null ? null : this.guardado * 2;
  }
  set dobro(v: number | null) {
    this.guardado = v === null ? null : v / 2;
  }
  static readonly schema: Schema<ComAcessor> = defineSchema(ComAcessor, {
    name: 'ComAcessor',
    style: 'full',
    fields: { id: f.int(), dobro: f.int() },
  });
}

describe('records made at once from the values read', () => {
  it('keep the class order of keys and the defaults of keys not read, and fail at the first field in the declared order', () => {
    const r = Ordem.fromJson(decodeJson('{"a":1,"c":2}'));
    expect(Object.keys(r)).toEqual(['a', 'b', 'c']);
    expect({ ...r }).toEqual({ a: 1, b: 'B', c: 2 });
    expect({ ...Ordem.fromJson(decodeJson('{}')) }).toEqual({ a: null, b: 'B', c: null });
    expect(() => Ordem.fromJson(decodeJson('{"a":"x","c":"y"}'))).toThrow(/chave "c"/);
  });

  it('a field that is no own key is still set through its accessor', () => {
    const r = ComAcessor.fromJson(decodeJson('{"id":1,"dobro":8}'));
    expect(Object.keys(r)).toEqual(['id', 'guardado']);
    expect([r.guardado, r.dobro]).toEqual([4, 8]);
  });

  it('a layout makes records from given values only for keys of its own, each once', () => {
    const l = layoutOf(Ordem)!;
    const feito = new (l.filledType(['c', 'a'])!)(2, 1);
    expect(Object.keys(feito)).toEqual(['a', 'b', 'c']);
    expect({ ...feito }).toEqual({ a: 1, b: 'B', c: 2 });
    expect(l.filledType(['a', 'x'])).toBeNull();
    expect(l.filledType(['a', 'a'])).toBeNull();
  });
});
