/*
 * Exercises record schemas end to end: JSON text is decoded, read into records through the static
 * methods of Registro, then written, printed or cloned, and the outcome is compared with exact
 * text, values or error paths. Ficha, in full style, covers a wide range of field kinds and JSON
 * modes and nests itself; Etiqueta is its sparse counterpart. Many failure cases go through
 * readError, which hands back the error so that its path, record and message can be checked one by
 * one. The later groups cover lists that tolerate bad elements and trees deep enough to hit the
 * depth limit.
 */
import { describe, expect, it } from 'vitest';
import { BigDecimal, FormatError } from '../model/big-decimal';
import { DateTime } from './date-time';
import { defineEnum, type EnumMember } from './enum';
import { decodeJson, encodeJson, JsonDepthError } from './json-codec';
import type { JsonObject } from './json-value';
import { K } from './kinds';
import { RecordReadError } from './record-read-error';
import { Registro } from './registro';
import { allSecretKeys, defineSchema, f, type Schema } from './schema';

/**
 * The order of the names matters: the fixed error messages below list them in this order.
 */
const Tipo = defineEnum('Tipo', ['COMPUTADOR', 'MOVEL', 'MICROTERMINAL', 'WEB', 'SMART_POS', 'MINI_PDV'] as const);
type Tipo = EnumMember<typeof Tipo>;

/** Sparse record with a labelled brace text form. */
class Etiqueta extends Registro {
  id: number | null = null;
  nome: string | null = 'padrão';
  chave: string | null = null;
  /**
   * In the text form a pair is a field and its label, so id 1 and nome n print as Etiqueta{rotulo:
   * n, id: 1}, in the order given here and not in that of the fields.
   */
  static readonly schema: Schema<Etiqueta> = defineSchema(Etiqueta, {
    name: 'Etiqueta',
    style: 'sparse',
    text: { form: 'brace', fields: [['nome', 'rotulo'], 'id'] },
    fields: { id: f.int(), nome: f.text(), chave: f.text({ secret: true }) },
  });
}

/** A type without a text form of its own. */
class Opaco extends Registro {
  x: number | null = null;
  static readonly schema: Schema<Opaco> = defineSchema(Opaco, { name: 'Opaco', style: 'full', text: 'none', fields: { x: f.int() } });
}

class Ficha extends Registro {
  id: number | null = null;
  /**
   * Its JSON key is Numero: writing and error paths use that key, while the text form prints the
   * field name, numero.
   */
  numero: number | null = null;
  nome: string | null = null;
  ativo: boolean | null = true;
  valor: BigDecimal | null = BigDecimal.ZERO;
  total: BigDecimal | null = null;
  data: DateTime | null = null;
  tipo: Tipo | null = null;
  tipoComFallback: Tipo | null = null;
  status: string | null = 'ABERTA';
  itens: Ficha[] | null = [];
  etiqueta: Etiqueta | null = null;
  opaco: Opaco | null = null;
  porPosicao: Map<number, string> | null = null;
  extra: JsonObject | null = null;
  senha: string | null = null;
  calculado: string | null = null;
  enviado: string | null = 'E';
  local: string | null = 'L';
  pai: Ficha | null = null;
  static readonly schema: Schema<Ficha> = defineSchema(Ficha, {
    name: 'Ficha',
    style: 'full',
    fields: {
      id: f.int(),
      numero: f.int({ key: 'Numero' }),
      nome: f.text({ required: true }),
      ativo: f.bool(),
      valor: f.decimal(),
      total: f.decimal({ alwaysRead: true }),
      data: f.dateTime(),
      tipo: f.enum(Tipo),
      tipoComFallback: f.enum(Tipo, { unknownAs: 'WEB' }),
      status: f.text(),
      itens: f.list(() => Ficha, { fallback: () => [] }),
      etiqueta: f.record(() => Etiqueta),
      opaco: f.record(() => Opaco),
      porPosicao: f.of(K.intMap(K.text)),
      extra: f.of(K.json),
      senha: f.text({ secret: true }),
      calculado: f.text({ json: 'read' }),
      enviado: f.text({ json: 'write' }),
      local: f.text({ json: 'none' }),
      pai: f.record(() => Ficha, { json: 'write' }),
    },
    // Undoes the deep copy for one field: the clone shares its etiqueta with the original, so a
    // change to that label shows in both.
    afterClone: (copy, original) => {
      copy.etiqueta = original.etiqueta;
    },
  });
}

const read = (text: string) => Ficha.fromJson(decodeJson(text));

/**
 * Runs a call that must fail and returns its RecordReadError; an error of another class fails the
 * expectation in the catch.
 */
function readError(fn: () => unknown): RecordReadError {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  // Stands after the try, so that a call that does not fail is reported as such and is not caught
  // by the catch above.
  throw new Error('esperava falha de leitura');
}

describe('full style reading', () => {
  // Full style drops the fraction towards zero, so -12345.6789e-2, which is -123.456789, reads as
  // -123. The digits must be cut before any conversion to a double: 2.9999999999999999999 would
  // round to 3 as a double, yet it has to read as 2.
  it.each([
    ['{"nome":"a","id":3.7}', 3],
    ['{"nome":"a","id":-3.7}', -3],
    ['{"nome":"a","id":null}', null],
    ['{"nome":"a"}', null],
    ['{"nome":"a","id":9007199254740991}', 9007199254740991],
    ['{"nome":"a","id":-0}', 0],
    ['{"nome":"a","id":2.9999999999999999999}', 2],
    ['{"nome":"a","id":-12345.6789e-2}', -123],
    ['{"nome":"a","id":1.5e-400}', 0],
  ])('int %s reads %s', (json, id) => {
    // toBe tells 0 from -0, so the row with -0 demands a plain zero.
    expect(read(json).id).toBe(id);
  });

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. Past that range
  // the fraction is still dropped and an exponent is written out in full, as the rows for
  // 12345678901234567.9 and 1e20 show.
  it.each([
    ['9007199254740993', '9007199254740993'],
    ['-12345678901234567', '-12345678901234567'],
    ['12345678901234567.9', '12345678901234567'],
    ['1e20', '100000000000000000000'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
  ])('int %s past 2^53 keeps every digit and refuses to be computed with', (lit, exact) => {
    const r = read(`{"nome":"a","id":${lit}}`);
    // Typed as a number but not a primitive one at run time: turning it into a string gives the
    // exact digits, while arithmetic, comparison and number methods throw. Equal values are one
    // and the same instance, which lets toBe below succeed for 1e20 and its written-out form.
    const id = r.id!;
    expect(`${id}`).toBe(exact);
    expect(String(id)).toBe(exact);
    expect(encodeJson(r.toJson())).toContain(`"id":${exact},`);
    expect(r.toString()).toContain(`id=${exact},`);
    expect(String(r.clone().id)).toBe(exact);
    // the same value read twice is the same value
    expect(read(`{"nome":"b","id":${exact}}`).id).toBe(id);
    for (const use of [() => id + 1, () => id > 0, () => Number(id), () => Math.max(id, 1), () => id.toFixed(0)]) {
      const e = readError(use);
      expect(e.path).toBe('id');
      expect(e.message).toContain(exact);
    }
  });

  it.each([
    ['1e400', '1e400'],
    ['-1e400', '-1e400'],
    ['1 and 400 zeros', '1' + '0'.repeat(400)],
    ['1.5e309', '1.5e309'],
  ])('int %s, beyond any double, fails naming the key', (_, lit) => {
    // Read through numero, whose JSON key differs from the field name, to show that the path holds
    // the key as it stands in the JSON.
    const e = readError(() => read(`{"nome":"a","Numero":${lit}}`));
    expect(e.path).toBe('Numero');
    expect(e.message).toContain('fora do alcance');
  });

  it.each([
    ['"1e999999999"', '1e999999999'],
    ['1e999999999', '1e999999999'],
    ['1e400', '1e400'],
  ])('decimal %s fails the read with the format error, naming the key', (lit, text) => {
    const e = readError(() => read(`{"nome":"a","valor":${lit}}`));
    expect(e.path).toBe('valor');
    // The quoted key and the colon come from the error's own message layout; the words after them
    // are those of the decimal's format error, which stays reachable as the cause.
    expect(e.message).toContain(`"valor": ${text} is not a valid format`);
    expect(e.cause).toBeInstanceOf(FormatError);
  });

  // Nothing is converted between JSON types: "3" is no integer and "true" is no boolean. A null
  // element in itens is reported under the key of the list itself, without an index.
  it.each([
    ['{"nome":"a","id":"3"}', 'id', 'texto "3"'],
    ['{"nome":"a","ativo":"true"}', 'ativo', 'texto "true"'],
    ['{"nome":5}', 'nome', 'número 5'],
    ['{"nome":"a","data":"31/01/2024"}', 'data', 'texto "31/01/2024"'],
    ['{"nome":"a","data":5}', 'data', 'número 5'],
    ['{"nome":"a","etiqueta":[]}', 'etiqueta', 'lista'],
    ['{"nome":"a","itens":{}}', 'itens', 'objeto'],
    ['{"nome":"a","itens":[null]}', 'itens', 'nulo'],
    ['{"nome":"a","porPosicao":{"x":"a"}}', 'porPosicao', 'objeto'],
  ])('%s fails naming the record, key and value', (json, key, found) => {
    const e = readError(() => read(json));
    expect(e.rootRecord).toBe('Ficha');
    expect(e.path).toBe(key);
    expect(e.message).toContain('Ficha');
    expect(e.message).toContain(`"${key}"`);
    expect(e.message).toContain(found);
  });

  it('fails when a required key is absent or null', () => {
    for (const json of ['{}', '{"nome":null}']) {
      const e = readError(() => read(json));
      expect(e.path).toBe('nome');
      expect(e.message).toContain('obrigatória');
    }
  });

  it('names the path through nested records and lists', () => {
    // Etiqueta is sparse and refuses 3.0 as an integer, so the failure starts two levels down at
    // id. Each outer level then puts its segment in front: id becomes etiqueta.id and at last
    // itens[1].etiqueta.id.
    const e = readError(() => read('{"nome":"a","itens":[{"nome":"b"},{"nome":"c","etiqueta":{"id":3.0}}]}'));
    expect(e.path).toBe('itens[1].etiqueta.id');
    expect(e.rootRecord).toBe('Ficha');
    // record stays with the innermost failing record, while rootRecord moves outwards as the error
    // passes through within.
    expect(e.record).toBe('Etiqueta');
  });

  it('a required enumeration fails with its fixed message when absent, in both styles', () => {
    class Obrigatorio extends Registro {
      tipo: Tipo | null = null;
      static readonly schema: Schema<Obrigatorio> = defineSchema(Obrigatorio, {
        name: 'Obrigatorio',
        style: 'sparse',
        fields: { tipo: f.enum(Tipo, { required: true }) },
      });
    }
    for (const json of ['{}', '{"tipo":null}']) {
      const e = readError(() => Obrigatorio.fromJson(decodeJson(json)));
      // The whole message is compared: a failure with fixed wording carries no record name or key
      // in its text.
      expect(e.message).toBe('A value must be provided. Supported values: COMPUTADOR, MOVEL, MICROTERMINAL, WEB, SMART_POS, MINI_PDV');
    }
    expect(Obrigatorio.fromJson(decodeJson('{"tipo":"WEB"}')).tipo).toBe('WEB');
  });

  it('an unknown enumeration name fails with the fixed message', () => {
    const e = readError(() => read('{"nome":"a","tipo":"FOO"}'));
    expect(e.message).toBe('`FOO` is not one of the supported values: COMPUTADOR, MOVEL, MICROTERMINAL, WEB, SMART_POS, MINI_PDV');
    // The path is still set, although the fixed message does not mention it.
    expect(e.path).toBe('tipo');
    expect(read('{"nome":"a","tipoComFallback":"FOO"}').tipoComFallback).toBe('WEB');
    expect(read('{"nome":"a","tipo":"SMART_POS"}').tipo).toBe('SMART_POS');
  });

  // A full-style read sets every readable field, so a missing key replaces the constructor's
  // default with null; itens gets an empty list only because its schema names a fallback.
  it('absent keys become absent even where the constructor sets a default, unless a fallback is named', () => {
    const r = read('{"nome":"a"}');
    expect(r.status).toBeNull();
    expect(r.ativo).toBeNull();
    expect(r.valor).toBeNull();
    expect(r.itens).toEqual([]);
    expect(new Ficha().status).toBe('ABERTA');
  });

  it('always-read decimals hold "null" when absent and fail when used', () => {
    const r = read('{"nome":"a"}');
    // The field holds a decimal whose text is "null", not a null reference: with a null reference
    // the optional call would give undefined. Code that only tests total for null will therefore
    // take it for a value, and the failure comes at the first sum.
    expect(r.total?.toString()).toBe('null');
    expect(() => r.total!.somar(BigDecimal.ONE)).toThrow('null is not a valid format');
    expect(read('{"nome":"a","total":"2.50"}').total?.toString()).toBe('2.50');
  });

  // A quoted decimal keeps its text, so "12.50" stays 12.50, while the bare number 12.50 loses its
  // last zero and 0.0000001 takes the exponent form. Bare whole numbers keep all their digits,
  // even thirty of them.
  it.each([
    ['12.50', '12.5'],
    ['"12.50"', '12.50'],
    ['""', '0'],
    ['10.0', '10.0'],
    ['0.0000001', '1e-7'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
  ])('decimal %s reads %s', (lit, text) => {
    expect(read(`{"nome":"a","valor":${lit}}`).valor?.toString()).toBe(text);
  });

  it('keeps fields outside the JSON form and write-only fields at their constructor values; ignores unknown keys', () => {
    const r = read('{"nome":"a","enviado":"X","local":"Y","calculado":"C","desconhecida":1}');
    expect(r.enviado).toBe('E');
    expect(r.local).toBe('L');
    expect(r.calculado).toBe('C');
  });

  it('reads maps keyed by integers and raw JSON maps', () => {
    const r = read('{"nome":"a","porPosicao":{"1":"x","20":"y"},"extra":{"b":1.50,"a":[true]}}');
    // The keys come out as numbers, not as the strings they are in JSON.
    expect([...r.porPosicao!]).toEqual([
      [1, 'x'],
      [20, 'y'],
    ]);
    // Raw JSON keeps the order of its keys and the spelling of its numbers: 1.50 stays 1.50, where
    // a bare number in a decimal field would become 1.5.
    expect(encodeJson(r.extra)).toBe('{"b":1.50,"a":[true]}');
  });

  it('reads date-times in both marks', () => {
    // An offset is converted to UTC, so 10:20:30 at -03:00 becomes 13:20:30Z. Without a mark, the
    // next case keeps the clock time as it is and prints no Z.
    expect(read('{"nome":"a","data":"2024-01-31T10:20:30-03:00"}').data?.toIso8601String()).toBe('2024-01-31T13:20:30.000Z');
    expect(read('{"nome":"a","data":"2024-01-31T10:20:30"}').data?.toIso8601String()).toBe('2024-01-31T10:20:30.000');
  });

  it('refuses a top-level value that is not an object', () => {
    // Full style refuses null here; a sparse record such as Etiqueta answers null with its
    // constructor defaults instead.
    expect(() => Ficha.fromJson(null)).toThrow(RecordReadError);
    expect(() => Ficha.fromJson(decodeJson('[1]'))).toThrow(RecordReadError);
  });
});

describe('sparse style', () => {
  it('an absent object keeps the defaults; {} makes every field absent', () => {
    expect(Etiqueta.fromJson(null).nome).toBe('padrão');
    expect(Etiqueta.fromJson(decodeJson('{}')).nome).toBeNull();
  });

  // Sparse integers must be written as integers: 3.0 and 3e0 are refused although their value is
  // whole, where full style would cut the fraction. A null failingKey marks the row that must
  // succeed.
  it.each([
    ['{"id":3}', 3, null],
    ['{"id":3.0}', null, 'id'],
    ['{"id":3e0}', null, 'id'],
    ['{"id":"3"}', null, 'id'],
    ['{"nome":true}', null, 'nome'],
  ])('%s', (json, id, failingKey) => {
    if (failingKey) expect(readError(() => Etiqueta.fromJson(decodeJson(json))).path).toBe(failingKey);
    else expect(Etiqueta.fromJson(decodeJson(json)).id).toBe(id);
  });

  it('writes only the fields that are set', () => {
    const e = new Etiqueta();
    // Clears the constructor's default, which would otherwise count as set and be written.
    e.nome = null;
    expect(encodeJson(e.toJson())).toBe('{}');
    e.id = 1;
    expect(encodeJson(e.toJson())).toBe('{"id":1}');
  });
});

describe('full style writing', () => {
  it('writes every key in declaration order, absent ones as null, decimals as strings', () => {
    const r = new Ficha();
    r.nome = 'a';
    r.valor = new BigDecimal('12.50');
    // Months count from 1 here, unlike in the Date of JavaScript: month 1 is written as 01.
    r.data = DateTime.utc(2024, 1, 31, 10, 20, 30);
    r.tipo = 'MOVEL';
    r.porPosicao = new Map([[2, 'b']]);
    r.pai = new Ficha();
    // calculado is read-only and local is outside the JSON, so neither appears. senha does appear,
    // since secrecy affects the text form and not the writing. The nested pai has a null nome and
    // is still written: required is enforced on reading only.
    expect(encodeJson(r.toJson())).toBe(
      '{"id":null,"Numero":null,"nome":"a","ativo":true,"valor":"12.50","total":null,"data":"2024-01-31T10:20:30.000Z",' +
        '"tipo":"MOVEL","tipoComFallback":null,"status":"ABERTA","itens":[],"etiqueta":null,"opaco":null,' +
        '"porPosicao":{"2":"b"},"extra":null,"senha":null,"enviado":"E",' +
        '"pai":{"id":null,"Numero":null,"nome":null,"ativo":true,"valor":"0","total":null,"data":null,"tipo":null,' +
        '"tipoComFallback":null,"status":"ABERTA","itens":[],"etiqueta":null,"opaco":null,"porPosicao":null,' +
        '"extra":null,"senha":null,"enviado":"E","pai":null}}',
    );
  });

  it('writes a back-reference to a record being written as null instead of recursing', () => {
    const parent = new Ficha();
    parent.nome = 'p';
    const child = new Ficha();
    child.nome = 'c';
    child.pai = parent;
    // Closes the cycle: parent holds child in its list, and child points back through pai.
    parent.itens = [child];
    const json = parent.toJson();
    expect(((json.itens as JsonObject[])[0] as JsonObject).pai).toBeNull();
    // the same record twice side by side is not a cycle
    parent.itens = [child, child];
    // Removes the back-reference, so that the repeated child is the only thing left that could be
    // taken for a cycle.
    child.pai = null;
    expect((parent.toJson().itens as JsonObject[]).length).toBe(2);
  });
});

describe('text forms', () => {
  it('bracket form lists every non-secret field with its printed value', () => {
    const r = read(
      '{"nome":"a","valor":"2.50","tipo":"SMART_POS","data":"2024-01-31T10:20:30Z","senha":"x","itens":[],"etiqueta":{"id":1,"nome":"n","chave":"k"},"opaco":{"x":1},"porPosicao":{"1":"a"}}',
    );
    const text = r.toString();
    expect(
      text.startsWith(
        'Ficha[id=null, numero=null, nome=a, ativo=null, valor=2.50, total=null, data=2024-01-31 10:20:30.000Z, tipo=Tipo.SMART_POS,',
      ),
    ).toBe(true);
    // Each nested record prints in its own form: labelled braces for Etiqueta, and a bare instance
    // name for Opaco, whose schema has no text form.
    expect(text).toContain("itens=[], etiqueta=Etiqueta{rotulo: n, id: 1}, opaco=Instance of 'Opaco', porPosicao={1: a}");
    expect(text).not.toContain('senha');
    // The label's chave is k, so this text would show up if the secret were printed last within
    // the braces.
    expect(text).not.toContain('k}');
    // A separator follows every field, the last one too, which leaves a comma and a space before
    // the closing bracket.
    expect(text.endsWith('pai=null, ]')).toBe(true);
  });

  it('secret keys are known for masking', () => {
    expect(allSecretKeys().has('senha')).toBe(true);
    expect(allSecretKeys().has('chave')).toBe(true);
  });
});

describe('clone', () => {
  it('copies deeply through the JSON form and runs the record hook', () => {
    const r = read(
      '{"nome":"a","valor":"2.50","data":"2024-01-31T10:20:30.123456Z","tipo":"WEB","itens":[{"nome":"b"}],"etiqueta":{"id":1},"extra":{"k":1.0}}',
    );
    r.local = 'mudado';
    const c = r.clone();
    // Equal JSON does not prove a full copy: fields outside the JSON form do not show here and are
    // checked on their own below.
    expect(encodeJson(c.toJson())).toBe(encodeJson(r.toJson()));
    expect(c.itens![0]).not.toBe(r.itens![0]);
    c.itens![0].nome = 'x';
    expect(r.itens![0].nome).toBe('b');
    expect(c.etiqueta).toBe(r.etiqueta);
    // local is not part of the JSON, so the clone gets the constructor's L and the changed value
    // is lost.
    expect(c.local).toBe('L');
    // The six fraction digits survive both the read and the copy; a JavaScript Date would stop at
    // milliseconds.
    expect(c.data?.toIso8601String()).toBe('2024-01-31T10:20:30.123456Z');
  });
});

describe('listFromJson', () => {
  it('reads each element in order and refuses non-objects', () => {
    const list = Ficha.listFromJson(decodeJson('[{"nome":"a"},{"nome":"b"}]'));
    expect(list.map((x) => x.nome)).toEqual(['a', 'b']);
    const e = readError(() => Ficha.listFromJson(decodeJson('[{"nome":"a"},3]')));
    expect(e.path).toBe('[1]');
    // One bad element fails the whole list. The index joins the key with a dot, giving [1].nome,
    // whereas a list key joins an index directly, as in itens[1].
    expect(readError(() => Ficha.listFromJson(decodeJson('[{"nome":"a"},{"id":1}]'))).path).toBe('[1].nome');
  });
});

describe('readEach: a list of independent records', () => {
  it.each<[string, string, string]>([
    ['an element that is no object', '3', '[1]: esperado objeto, encontrado número 3'],
    ['a list where a record belongs', '{"nome":"b","etiqueta":[]}', '[1].etiqueta: esperado objeto Etiqueta, encontrado lista'],
    [
      'a decimal past its bounds, nested',
      '{"nome":"b","itens":[{"nome":"c","valor":"1e999999999"}]}',
      '[1].itens[0].valor: 1e999999999 is not a valid format',
    ],
    ['money that is no number', '{"nome":"b","valor":"abc"}', '[1].valor: valor que não é um número, encontrado texto "abc"'],
    [
      'money that is no number, nested',
      '{"nome":"b","itens":[{"nome":"c","total":true}]}',
      '[1].itens[0].total: valor que não é um número, encontrado booleano true',
    ],
    ['a required key missing', '{"id":2}', '[1].nome: chave obrigatória ausente'],
  ])('%s is left out with its key and value; the others are read', (_caso, ruim, falha) => {
    // The bad element sits between two good ones, which shows that reading goes on after it and
    // that the index in the failure is the position in the input.
    const { records, failures } = Ficha.schema.readEach(decodeJson(`[{"nome":"a","valor":"1.50"},${ruim},{"nome":"z","valor":2}]`));
    expect(records.map((x) => [x.nome, x.valor?.toString()])).toEqual([
      ['a', '1.50'],
      ['z', '2'],
    ]);
    expect(failures).toHaveLength(1);
    // Strips the fixed opening and then the first quote left, the one that closes the path.
    // Replacing a plain string touches only its first match, so the quotes around a found value
    // such as "abc" stay.
    expect(failures[0]!.message.replace(/^Erro ao ler Ficha, chave "/, '').replace('"', '')).toBe(falha);
  });

  it('keeps what the single read keeps: an absent total is no failure, and outside the list "abc" is read', () => {
    const { records, failures } = Ficha.schema.readEach(decodeJson('[{"nome":"a","valor":"","total":null}]'));
    // A null total reads as the decimal "null", which is no number either, yet it does not count
    // as a failure.
    expect([failures, records[0]!.valor!.toString(), records[0]!.total!.toString()]).toEqual([[], '0', 'null']);
    // The check that a decimal is a number belongs to readEach: here, and in listFromJson below,
    // the text abc is accepted and kept.
    expect(read('{"nome":"a","valor":"abc"}').valor!.toString()).toBe('abc');
    expect(Ficha.listFromJson(decodeJson('[{"nome":"a","valor":"abc"}]'))[0]!.valor!.toString()).toBe('abc');
  });

  // A wrong outer value is thrown and not listed among the failures. No key has been entered yet,
  // so the path is empty and the message goes straight from the record name to the problem.
  it.each(['{"nome":"a"}', 'null', '"x"'])('a value that is no list fails whole: %s', (json) => {
    expect(readError(() => Ficha.schema.readEach(decodeJson(json))).message).toMatch(/^Erro ao ler Ficha: esperada lista/);
  });
});

describe('deep trees', () => {
  // Gives n records around an innermost one: nested(1) is {"nome":"a","itens":[{"nome":"z"}]}.
  const nested = (n: number) => '{"nome":"a","itens":['.repeat(n) + '{"nome":"z"}' + ']}'.repeat(n);
  // Builds the tree in memory with a loop, so making 10,000 levels does not itself recurse.
  const chain = (n: number) => {
    const top = new Ficha();
    let at = top;
    for (let i = 0; i < n; i++) {
      const next = new Ficha();
      at.itens = [next];
      at = next;
    }
    return top;
  };

  it('reads records nested as deep as real ones get, and refuses a deeper tree as a read error', () => {
    // These 201 records nest about 400 JSON levels, counting the lists, and still pass: the limit
    // of 256 is one of records and not of brackets.
    expect(read(nested(200)).itens).toHaveLength(1);
    for (const n of [300, 10_000]) {
      const e = readError(() => read(nested(n)));
      expect(e.message).toContain('além de 256 níveis');
      expect(e.path.startsWith('itens[0].itens[0]')).toBe(true);
      // The path itself runs to thousands of characters, with nine for each "itens[0].", but the
      // message shows only its first 80 and last 80 characters around three dots.
      expect(e.message.length).toBeLessThan(400);
    }
  });

  it('writes and prints a tree built in memory to the same depth, and refuses one deeper with the depth error', () => {
    // The records of the chain have no nome; that is no obstacle here, as they are written and
    // never read.
    expect(encodeJson(chain(200).toJson())).toContain('"nome":null');
    expect(chain(200).toString()).toContain('itens=[Ficha[');
    // A tree this deep must stop with the depth error and not by running out of call stack; the
    // copy below keeps the same rule.
    expect(() => chain(10_000).toJson()).toThrow(JsonDepthError);
    expect(() => chain(10_000).toString()).toThrow(JsonDepthError);
    expect(() => chain(10_000).clone()).toThrow(JsonDepthError);
  });

  it('prints a back-reference to a record being printed as null, as it writes it', () => {
    const parent = new Ficha();
    const child = new Ficha();
    child.pai = parent;
    parent.itens = [child];
    // The child's pai is the parent now being printed, hence null; the two brackets after it close
    // the child and then the list.
    expect(parent.toString()).toContain('pai=null, ]], etiqueta=');
    // Printed from the child, the parent is not yet in progress, so it appears in full and the
    // null falls further in.
    expect(child.toString()).toContain('pai=Ficha[');
  });

  it('keeps, writes and prints a raw JSON value of any depth', () => {
    // Raw JSON is exempt from the limit on records: 10,000 nested lists are read, written and
    // printed, with 1.0 keeping its spelling.
    const deep = '['.repeat(10_000) + '1.0' + ']'.repeat(10_000);
    const r = read(`{"nome":"a","extra":{"d":${deep}}}`);
    expect(encodeJson(r.toJson())).toContain(`"extra":{"d":${deep}}`);
    expect(r.toString()).toContain(`extra={d: ${deep}}`);
  });
});
