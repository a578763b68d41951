/*
 * Checks that records made by a generated factory match constructed ones, and that classes unfit
 * for a factory still run their constructor. The cases read JSON through the static methods of
 * Registro and compare the result with newly constructed records. Two module counters, one raised
 * by a field initialiser and one by a constructor, show when that code really ran.
 */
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
  /**
   * A nested record is a default the factory cannot make fresh, so blankFor gives a factory only
   * when the set of written keys includes this one.
   */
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
  /**
   * makeLayout constructs twice and compares the defaults: two values such as "1" and "2" differ,
   * so blankFor gives null unless this key is among the written ones.
   */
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
      // Key order counts here, since chaves is compared as an array and texto as a string.
      expect(comum(lido)).toEqual(comum(esperado));
      expect(lido.soEscrito?.toString()).toBe('1.50');
    }
  });

  it('get defaults of their own: changing one record changes no other', () => {
    const [a, b] = Composto.listFromJson(decodeJson('[{}, {}]'));
    a!.notas!.push('x');
    a!.extras.k = 1;
    // Changes the decimal in place: an instance shared between the records would show 7 in b as
    // well.
    a!.soEscrito!.value = '7';
    expect(b!.notas).toEqual([]);
    expect(b!.extras).toEqual({});
    expect(b!.soEscrito!.toString()).toBe('1.50');
    expect(new Composto().soEscrito!.toString()).toBe('1.50');
  });

  it('a default that changes from one construction to the next is still made by the constructor', () => {
    const [a, b] = Numerado.listFromJson(decodeJson('[{"id":1},{"id":2}]'));
    expect(a!.ordem).not.toBe(b!.ordem);
    // Compared with the counter and not with 2, because working out a layout constructs records
    // too.
    expect(Number(b!.ordem)).toBe(contador);
  });

  it('a class with a constructor of its own keeps it', () => {
    expect(layoutOf(ComConstrutor)).toBeNull();
    construidos = 0;
    ComConstrutor.listFromJson(decodeJson('[{"id":1},{"id":2}]'));
    expect(construidos).toBe(2);
  });
});
