import { BigDecimal, FormatError, MAX_DIGITS } from '../model/big-decimal';
import { DateTime } from './date-time';
import { decodeJson, encodeJson, JsonDepthError, MAX_RECORD_DEPTH } from './json-codec';
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from './json-value';
import type { EnumDescriptor } from './enum';
import {
  decimalReading,
  K,
  KindError,
  nestedReader,
  type ObjectReader,
  readingNumericDecimals,
  readDecimal,
  type Kind,
  type ListOptions,
  type Style,
  type WriteContext,
} from './kinds';
import type { RecordClass, Registro } from './registro';
import { RecordReadError } from './record-read-error';
import { layoutOf, type Layout } from './layout';

/**
 * Which directions of the JSON form a field takes part in: `both` (the usual), `read` (read but
 * never written), `write` (written but never read: reading keeps the constructor's value), `none`
 * (outside the JSON form; only the text form may show it).
 */
export type FieldJson = 'both' | 'read' | 'write' | 'none';

export interface FieldDeclaration<T> {
  kind: Kind<T>;
  /** Wire key when it differs from the field name. */
  key?: string;
  /** Full style: what an absent or null key gives instead of absent. */
  fallback?: () => T;
  /** An absent or null key fails the read (enumerations with their fixed wording). */
  required?: boolean;
  /** Decimal read even when absent or null: it then holds the text "null". */
  alwaysRead?: boolean;
  json?: FieldJson;
  /** Never in a text form; masked in logs. */
  secret?: boolean;
}

export type FieldOptions<T> = Omit<FieldDeclaration<T>, 'kind'>;

/** Field builders: `f.int()`, `f.list(K.record(() => NotaItem), { fallback: () => [] })`. */
export const f = {
  int: (o: FieldOptions<number> = {}): FieldDeclaration<number> => ({ kind: K.int, ...o }),
  text: (o: FieldOptions<string> = {}): FieldDeclaration<string> => ({ kind: K.text, ...o }),
  bool: (o: FieldOptions<boolean> = {}): FieldDeclaration<boolean> => ({ kind: K.bool, ...o }),
  decimal: (o: FieldOptions<BigDecimal> = {}): FieldDeclaration<BigDecimal> => ({ kind: K.decimal, ...o }),
  dateTime: (o: FieldOptions<DateTime> = {}): FieldDeclaration<DateTime> => ({ kind: K.dateTime, ...o }),
  enum: <M extends string>(e: EnumDescriptor<M>, o: FieldOptions<M> & { unknownAs?: M } = {}): FieldDeclaration<M> => {
    const { unknownAs, ...rest } = o;
    return { kind: K.enumOf(e, unknownAs), ...rest };
  },
  record: <R extends Registro>(type: () => RecordClass<R>, o: FieldOptions<R> = {}): FieldDeclaration<R> => ({
    kind: K.record(type),
    ...o,
  }),
  /** A list of records; `fallback: () => []` where an absent key must give an empty list. */
  list: <R extends Registro>(type: () => RecordClass<R>, o: FieldOptions<R[]> & ListOptions<R> = {}): FieldDeclaration<R[]> => {
    const { nullElements, ...rest } = o;
    return { kind: K.list(K.record(type), { nullElements }), ...rest };
  },
  of: <T>(kind: Kind<T>, o: FieldOptions<T> = {}): FieldDeclaration<T> => ({ kind, ...o }),
};

/** The record's data fields (methods left out). */
export type DataKeys<T> = { [P in keyof T]-?: NonNullable<T[P]> extends (...args: never[]) => unknown ? never : P }[keyof T] & string;

/** A text-form entry: a field name, or [field name, label]. */
export type TextEntry<T> = DataKeys<T> | readonly [DataKeys<T>, string];

export type TextForm<T> =
  'bracket' | 'brace' | 'none' | { form: 'bracket' | 'brace'; fields: readonly TextEntry<T>[] } | ((record: T) => string);

export interface SchemaDeclaration<T> {
  /** The record's name, as its text form and error messages show it. */
  name: string;
  style: Style;
  fields: { [P in DataKeys<T>]?: FieldDeclaration<NonNullable<T[P]>> };
  /** Bracket or brace over every non-secret field by default. */
  text?: TextForm<T>;
  /** Sparse style: an absent object fails instead of giving the defaults. */
  requireObject?: boolean;
  /** For readers that add what the declared fields cannot say. Runs after the fields are read. */
  afterRead?: (record: T, json: JsonObject) => void;
  /** Extra keys appended after the declared fields when writing. */
  afterWrite?: (record: T, json: JsonObject, ctx: WriteContext) => void;
  /** What a record does after `clone` (e.g. keep some objects shared with the original). */
  afterClone?: (copy: T, original: T) => void;
}

interface CompiledField {
  name: string;
  key: string;
  kind: Kind<unknown>;
  read: boolean;
  write: boolean;
  fallback?: () => unknown;
  required: boolean;
  alwaysRead: boolean;
  secret: boolean;
}

/** Every schema made, by record name; the log masker reads the secret keys from here. */
const registry = new Map<string, Schema<object>>();
const secretKeys = new Set<string>();

export function allSecretKeys(): ReadonlySet<string> {
  return secretKeys;
}

/** Every schema made so far (those of the record modules loaded). */
export function allSchemas(): Schema<object>[] {
  return [...registry.values()];
}

/** A list of independent records as read: those that could be, and the failures of those left out. */
export interface ReadEachResult<T> {
  records: T[];
  failures: RecordReadError[];
}

// Records being read and printed right now, outermost first: their count is the nesting depth.
// Read by the generated readers, which count the records they read straight through theirs.
const reading = { depth: 0 };
const printing = new Set<object>();

export class Schema<T extends object> {
  readonly name: string;
  readonly style: Style;
  private fields: CompiledField[];
  private readFields: CompiledField[];
  private writeFields: CompiledField[];
  private textEntries: { field: CompiledField; label: string }[] | null = null;
  private compiledRead: ((json: JsonObject, rec: T) => void) | null = null;
  /** Reads the values first and makes the record from them at once; null: none (fill a made record); undefined: not generated yet. */
  private compiledMake: ((json: JsonObject) => T) | null | undefined = undefined;
  private compiledWrite: ((rec: T, ctx: WriteContext) => JsonObject) | null = null;
  /**
   * What the reader starts from: the class whose `new` makes a record without the initialisers of
   * the fields it sets; null: the constructor's record; undefined: not looked up yet.
   */
  private readStart: (new () => T) | null | undefined = undefined;

  constructor(
    private readonly create: () => T,
    private readonly declaration: SchemaDeclaration<T>,
    private readonly type?: new () => T,
  ) {
    this.name = declaration.name;
    this.style = declaration.style;
    this.fields = Object.entries(declaration.fields).map(([name, raw]) => {
      const s = raw as FieldDeclaration<unknown>;
      const json = s.json ?? 'both';
      if (s.alwaysRead && s.kind !== K.decimal) throw new Error(`${declaration.name}.${name}: alwaysRead só vale para decimais`);
      return {
        name,
        key: s.key ?? name,
        kind: s.kind,
        read: json === 'both' || json === 'read',
        write: json === 'both' || json === 'write',
        fallback: s.fallback,
        required: s.required ?? false,
        alwaysRead: s.alwaysRead ?? false,
        secret: s.secret ?? false,
      };
    });
    this.readFields = this.fields.filter((x) => x.read);
    this.writeFields = this.fields.filter((x) => x.write);
    for (const x of this.fields) if (x.secret) secretKeys.add(x.key);
    registry.set(declaration.name, this as unknown as Schema<object>);
  }

  /** A new record holding its constructor's defaults. */
  newRecord(): T {
    return this.create();
  }

  /** The record class's layout (its keys and fast factories); none for a schema made without its class. */
  layout(): Layout | null {
    return this.type ? layoutOf(this.type) : null;
  }

  /** The JSON keys its reader looks up, in order. */
  readKeys(): string[] {
    return this.readFields.map((x) => x.key);
  }

  /** Reads a record from a JSON value: an object, or (sparse style) absent. */
  read(json: JsonValue | undefined): T {
    if (json === null || json === undefined) {
      const rec = this.create();
      if (this.style === 'sparse' && !this.declaration.requireObject) return rec;
      throw new RecordReadError(this.name, '', 'esperado objeto', json ?? null);
    }
    if (!isJsonObject(json)) throw new RecordReadError(this.name, '', 'esperado objeto', json);
    return this.readObject(json);
  }

  /** `read` of a value already known to be an object (the nested records' readers call it). */
  readObject(json: JsonObject): T {
    let make = this.compiledMake;
    if (make === undefined) make = this.compiledMake = this.makerForRead();
    let rec: T | null = null;
    if (make === null) {
      let start = this.readStart;
      if (start === undefined) start = this.readStart = this.startForRead();
      rec = start !== null ? new start() : this.create();
    }
    // Records nest through the JSON they come from, and each level costs stack; a tree deeper than
    // any real one fails as a read instead of overflowing.
    const depth = reading.depth;
    if (depth >= MAX_RECORD_DEPTH) throw tooDeep(this.name);
    reading.depth = depth + 1;
    try {
      if (rec === null) rec = make!(json);
      else (this.compiledRead ??= compileReader(this.name, this.style, this.readFields))(json, rec);
      if (this.declaration.afterRead) {
        try {
          this.declaration.afterRead(rec, json);
        } catch (err) {
          if (err instanceof RecordReadError) throw err.within('', this.name);
          throw err;
        }
      }
    } finally {
      // Also undoes the counts of the records read straight through their readers below a failure.
      reading.depth = depth;
    }
    return rec;
  }

  directReader(): ((json: JsonObject) => T) | null {
    if (this.declaration.afterRead) return null;
    let make = this.compiledMake;
    if (make === undefined) make = this.compiledMake = this.makerForRead();
    return make;
  }

  /**
   * Where the class allows it, the reader keeps each value it reads and makes the record from them
   * at the end, each key written once (a blank record would have every key written twice).
   */
  private makerForRead(): ((json: JsonObject) => T) | null {
    const type = this.layout()?.filledType(this.readFields.map((x) => x.name));
    return type ? (compileMaker(this.name, this.style, this.readFields, type) as (json: JsonObject) => T) : null;
  }

  /** Every read field is set by the reader (or the read fails), so their initialisers need not run. */
  private startForRead(): (new () => T) | null {
    return (this.layout()?.blankTypeFor(new Set(this.readFields.map((x) => x.name))) as (new () => T) | null | undefined) ?? null;
  }

  /** Reads every element of a JSON array; each must be an object. */
  readList(json: JsonValue | undefined): T[] {
    if (!Array.isArray(json)) throw new RecordReadError(this.name, '', 'esperada lista', json ?? null);
    const out: T[] = new Array(json.length);
    for (let i = 0; i < json.length; i++) {
      const el = json[i];
      if (!isJsonObject(el)) throw new RecordReadError(this.name, `[${i}]`, 'esperado objeto', el);
      try {
        out[i] = this.read(el);
      } catch (err) {
        if (err instanceof RecordReadError) throw err.within(`[${i}]`, err.rootRecord);
        throw err;
      }
    }
    return out;
  }

  /**
   * Reads a JSON array of independent records one by one: an element that fails (not an object, a
   * field of the wrong kind, a decimal that is no number) is left out and its failure, with its
   * key path from "[i]", given beside the records read. A value that is no list fails whole.
   * `from` and `to` read only the elements in between (a long list read in parts), paths unchanged.
   */
  readEach(json: JsonValue | undefined, from = 0, to = Infinity): ReadEachResult<T> {
    if (!Array.isArray(json)) throw new RecordReadError(this.name, '', 'esperada lista', json ?? null);
    const end = Math.min(to, json.length);
    const records: T[] = new Array(Math.max(0, end - from));
    const failures: RecordReadError[] = [];
    let n = 0;
    readingNumericDecimals(() => {
      for (let i = from; i < end; i++) {
        const el = json[i];
        try {
          if (!isJsonObject(el)) throw new RecordReadError(this.name, '', 'esperado objeto', el);
          const rec = this.read(el);
          records[n++] = rec;
        } catch (err) {
          if (!(err instanceof RecordReadError)) throw err;
          failures.push(err.within(`[${i}]`, err.rootRecord));
        }
      }
    });
    records.length = n;
    return { records, failures };
  }

  write(rec: T, ctx: WriteContext = { writing: new Set() }): JsonObject {
    // The records being written are this one's ancestors: their count is the depth.
    if (ctx.writing.size >= MAX_RECORD_DEPTH) throw new JsonDepthError(MAX_RECORD_DEPTH, this.name);
    // A record that points back to one being written (an item's sale) is written as null.
    ctx.writing.add(rec);
    try {
      const out = (this.compiledWrite ??= compileWriter(this.style, this.writeFields))(rec, ctx);
      this.declaration.afterWrite?.(rec, out, ctx);
      return out;
    } finally {
      ctx.writing.delete(rec);
    }
  }

  text(rec: T): string {
    const form = this.declaration.text ?? 'bracket';
    if (typeof form === 'function') return form(rec);
    if (form === 'none') return `Instance of '${this.name}'`;
    // As in writing, a record that points back to one being printed prints as null.
    if (printing.has(rec)) return 'null';
    if (printing.size >= MAX_RECORD_DEPTH) throw new JsonDepthError(MAX_RECORD_DEPTH, this.name);
    printing.add(rec);
    try {
      return this.textOf(rec, form);
    } finally {
      printing.delete(rec);
    }
  }

  private textOf(rec: T, form: 'bracket' | 'brace' | { form: 'bracket' | 'brace'; fields: readonly TextEntry<T>[] }): string {
    const shape = typeof form === 'string' ? form : form.form;
    const entries = this.compiledTextEntries();
    const src = rec as Record<string, unknown>;
    const value = (e: { field: CompiledField }) => {
      const v = src[e.field.name];
      return v === null || v === undefined ? 'null' : e.field.kind.text(v);
    };
    if (shape === 'bracket') {
      let s = this.name + '[';
      for (const e of entries) s += e.label + '=' + value(e) + ', ';
      return s + ']';
    }
    return this.name + '{' + entries.map((e) => e.label + ': ' + value(e)).join(', ') + '}';
  }

  private compiledTextEntries(): { field: CompiledField; label: string }[] {
    if (this.textEntries) return this.textEntries;
    const form = this.declaration.text;
    let entries: { field: CompiledField; label: string }[];
    if (form && typeof form === 'object') {
      entries = form.fields.map((e) => {
        const [name, label] = typeof e === 'string' ? [e, e] : e;
        const field = this.fields.find((x) => x.name === name);
        if (!field) throw new Error(`${this.name}: campo "${name}" da forma de texto não declarado`);
        if (field.secret) throw new Error(`${this.name}: campo secreto "${name}" na forma de texto`);
        return { field, label };
      });
    } else {
      entries = this.fields.filter((x) => !x.secret).map((field) => ({ field, label: field.name }));
    }
    this.textEntries = entries;
    return entries;
  }

  /** Deep copy through the JSON form, then the record's own clone hook. */
  clone(rec: T): T {
    const copy = this.read(decodeJson(encodeJson(this.write(rec))));
    this.declaration.afterClone?.(copy, rec);
    return copy;
  }

  /** Names of the fields a text form or log must never show. */
  secretFieldNames(): string[] {
    return this.fields.filter((x) => x.secret).map((x) => x.name);
  }
}

/*
 * Readers and writers are generated once per schema, so that every key is a constant of its own
 * code and the engine runs at the speed of hand-written ones. Keys and names enter the code only
 * through JSON.stringify.
 */
const IDENTITY_KINDS = new Set<Kind<unknown>>([K.int, K.text, K.bool, K.anyText, K.json] as Kind<unknown>[]);
// A decimal or a date is never a record being written, so the writer's guard need not look it up;
// a decimal writes its text.
const VALUE_CLASSES = new Map<Kind<unknown>, string>([
  [K.decimal, 'D'],
  [K.dateTime, 'T'],
] as [Kind<unknown>, string][]);

function compileReader(recordName: string, style: Style, fields: CompiledField[]): (json: JsonObject, rec: object) => void {
  return generateReader(recordName, style, fields, null) as (json: JsonObject, rec: object) => void;
}

/** A reader that makes the record with `type`, which takes the fields' values in their order. */
function compileMaker(
  recordName: string,
  style: Style,
  fields: CompiledField[],
  type: new (...values: unknown[]) => object,
): (json: JsonObject) => object {
  return generateReader(recordName, style, fields, type) as (json: JsonObject) => object;
}

function generateReader(
  recordName: string,
  style: Style,
  fields: CompiledField[],
  type: (new (...values: unknown[]) => object) | null,
): ((json: JsonObject, rec: object) => void) | ((json: JsonObject) => object) {
  const full = style === 'full';
  // A nested record's schema and its own reader, looked up at its first value (every record
  // module is loaded by then).
  const nested: (ObjectReader | null)[] = fields.map(() => null);
  const direct: (((json: JsonObject) => unknown) | null | undefined)[] = fields.map(() => undefined);
  const nestedAt = (i: number) => {
    const s = (nested[i] = nestedReader(fields[i].kind));
    return (direct[i] = s?.directReader() ?? null);
  };
  const deep = (i: number) => {
    throw tooDeep(nested[i]!.name);
  };
  // The value of field i goes to the record, or to a variable of its own until the record is made.
  const values = fields.map((_, i) => `x${i}`);
  const lines: string[] = [`let i = -1, v, d, r${type && values.length > 0 ? ', ' + values.join(', ') : ''};`, 'try {'];
  fields.forEach((fd, i) => {
    const key = JSON.stringify(fd.key);
    const name = JSON.stringify(fd.name);
    const to = type ? values[i] : `rec[${name}]`;
    let absent: string;
    if (fd.alwaysRead) absent = `${to} = nullDecimal();`;
    else if (full && fd.fallback) absent = `${to} = F[${i}].fallback();`;
    else if (fd.required) absent = `missing(${i});`;
    else absent = `${to} = null;`;
    lines.push(`  i = ${i}; v = json[${key}];`);
    const general = `F[${i}].kind.read(v, ${JSON.stringify(style)}, A[${i}])`;
    // The common shapes are read inline; anything else goes through the kind, which also fails.
    // Until the task warms up these run in the interpreter, where every call counts.
    let read = general;
    if (fd.kind === K.text) read = `typeof v === "string" ? v : ${general}`;
    else if (fd.kind === K.bool) read = `typeof v === "boolean" ? v : ${general}`;
    else if (fd.kind === K.decimal)
      // A short text without an exponent is within the bounds: outside a list of independent
      // records (where it must be a number) it is the decimal's text as it stands.
      read =
        `typeof v === "string" && v !== "" ? (DR.numeric === 0 && v.length <= ${MAX_DIGITS} && !v.includes("e") && !v.includes("E") ? new D(v) : newDecimal(v))` +
        ` : typeof v === "number" ? numberDecimal(v) : ${general}`;
    // A text that is no accepted date goes to the kind, which fails it.
    else if (fd.kind === K.dateTime) read = `typeof v === "string" && (d = parseDate(v)) !== null ? d : ${general}`;
    // A whole double reads as itself (minus zero as zero), as the kind reads it.
    else if (fd.kind === K.int) read = `typeof v === "number" && v % 1 === 0 ? v || 0 : ${general}`;
    // An object goes straight to the record's schema; anything else to the kind, which fails it.
    // Through its own reader, the depth counted here (and undone by the outer read on a failure),
    // or through its schema.
    else if (fd.kind.recordType)
      read =
        `typeof v === "object" && !IA(v) && !(v instanceof JN) ? ((r = X[${i}] === undefined ? nestedAt(${i}) : X[${i}]) !== null` +
        ` ? (RD.depth >= ${MAX_RECORD_DEPTH} ? deep(${i}) : (RD.depth++, r = r(v), RD.depth--, r))` +
        ` : N[${i}] !== null ? N[${i}].readObject(v) : ${general}) : ${general}`;
    // JSON values are never the one object loosely equal to null (document.all).
    lines.push(`  if (v == null) { ${absent} } else ${to} = ${read};`);
  });
  lines.push('} catch (err) { fail(err, i, v); }');
  if (type) lines.push(`return new M(${values.join(', ')});`);
  const body = new Function(
    'F',
    'A',
    'nullDecimal',
    'newDecimal',
    'numberDecimal',
    'parseDate',
    'missing',
    'fail',
    'D',
    'DR',
    'N',
    'nestedAt',
    'IA',
    'JN',
    'M',
    'X',
    'RD',
    'deep',
    `return function (json${type ? '' : ', rec'}) {\n${lines.join('\n')}\n};`,
  );
  const at = fields.map((fd) => ({ record: recordName, key: fd.key }));
  const missing = (i: number) => {
    const fd = fields[i];
    const fixed = fd.kind.missingMessage;
    const err = new RecordReadError(recordName, fd.key, fixed ?? 'chave obrigatória ausente', undefined, fixed !== undefined);
    own.add(err);
    throw err;
  };
  const own = new WeakSet<object>();
  const fail = (err: unknown, i: number, v: JsonValue) => {
    if (err instanceof RecordReadError) {
      // This record's own required key, or a failure passing through a nested record.
      if (own.delete(err)) throw err;
      throw err.within(fields[i].key, recordName);
    }
    if (err instanceof KindError) throw new RecordReadError(recordName, fields[i].key, err.problem, err.found, err.exact);
    // Anything else (a decimal past its bounds) is named by its key too, and carried along, so that
    // a fault underneath is not mistaken for bad input.
    throw new RecordReadError(
      recordName,
      fields[i].key,
      err instanceof Error ? err.message : String(err),
      err instanceof FormatError ? undefined : v,
      false,
      err,
    );
  };
  return body(
    fields,
    at,
    () => new BigDecimal('null'),
    readDecimal,
    BigDecimal.fromNumber,
    DateTime.tryParse,
    missing,
    fail,
    BigDecimal,
    decimalReading,
    nested,
    nestedAt,
    Array.isArray,
    JsonNumber,
    type,
    direct,
    reading,
    deep,
  );
}

function compileWriter(style: Style, fields: CompiledField[]): (rec: object, ctx: WriteContext) => JsonObject {
  const sparse = style === 'sparse';
  const lines: string[] = ['let v;'];
  if (sparse) lines.push('const o = {};');
  const entries: string[] = [];
  fields.forEach((fd, i) => {
    const key = JSON.stringify(fd.key);
    const name = JSON.stringify(fd.name);
    const general = `F[${i}].kind.write(v, ctx)`;
    const value = IDENTITY_KINDS.has(fd.kind) ? 'v' : fd.kind === K.decimal ? `v instanceof D ? v.value : ${general}` : general;
    const cls = VALUE_CLASSES.get(fd.kind);
    const guard = `typeof v === "object" && ctx.writing.has(v)`;
    const absent = `v === null || v === undefined || (${cls ? `!(v instanceof ${cls}) && ` : ''}${guard})`;
    if (sparse) lines.push(`v = rec[${name}]; if (!(${absent})) o[${key}] = ${value};`);
    else entries.push(`  ${key}: (v = rec[${name}], ${absent} ? null : ${value}),`);
  });
  if (sparse) lines.push('return o;');
  else lines.push(`return {\n${entries.join('\n')}\n};`);
  const body = new Function('F', 'D', 'T', `return function (rec, ctx) {\n${lines.join('\n')}\n};`);
  return body(fields, BigDecimal, DateTime);
}

function tooDeep(record: string): RecordReadError {
  return new RecordReadError(record, '', `registros aninhados além de ${MAX_RECORD_DEPTH} níveis`);
}

export function schemaByName(name: string): Schema<object> | undefined {
  return registry.get(name);
}

/** Declares a record's schema; put it in a static field of the record class. */
export function defineSchema<T extends object>(type: new () => T, declaration: SchemaDeclaration<T>): Schema<T> {
  return new Schema(() => new type(), declaration, type);
}
