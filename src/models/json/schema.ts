import { BigDecimal, FormatError } from '../model/big-decimal';
import { DateTime } from './date-time';
import { decodeJson, encodeJson, JsonDepthError, MAX_RECORD_DEPTH } from './json-codec';
import { isJsonObject, type JsonObject, type JsonValue } from './json-value';
import type { EnumDescriptor } from './enum';
import { K, KindError, readingNumericDecimals, readDecimal, type Kind, type ListOptions, type Style, type WriteContext } from './kinds';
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
let readDepth = 0;
const printing = new Set<object>();

export class Schema<T extends object> {
  readonly name: string;
  readonly style: Style;
  private fields: CompiledField[];
  private readFields: CompiledField[];
  private writeFields: CompiledField[];
  private textEntries: { field: CompiledField; label: string }[] | null = null;
  private compiledRead: ((json: JsonObject, rec: T) => void) | null = null;
  private compiledWrite: ((rec: T, ctx: WriteContext) => JsonObject) | null = null;
  /** What the reader starts from: a record made without the initialisers of the fields it sets, or the constructor's. */
  private readStart: (() => T) | null = null;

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
    const rec = (this.readStart ??= this.startForRead())();
    // Records nest through the JSON they come from, and each level costs stack; a tree deeper than
    // any real one fails as a read instead of overflowing.
    if (readDepth >= MAX_RECORD_DEPTH) throw new RecordReadError(this.name, '', `registros aninhados além de ${MAX_RECORD_DEPTH} níveis`);
    readDepth++;
    try {
      (this.compiledRead ??= compileReader(this.name, this.style, this.readFields))(json, rec);
      if (this.declaration.afterRead) {
        try {
          this.declaration.afterRead(rec, json);
        } catch (err) {
          if (err instanceof RecordReadError) throw err.within('', this.name);
          throw err;
        }
      }
    } finally {
      readDepth--;
    }
    return rec;
  }

  /** Every read field is set by the reader (or the read fails), so their initialisers need not run. */
  private startForRead(): () => T {
    const blank = this.layout()?.blankFor(new Set(this.readFields.map((x) => x.name)));
    return (blank as (() => T) | null | undefined) ?? this.create;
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
  const full = style === 'full';
  const lines: string[] = ['let i = -1, v, d;', 'try {'];
  fields.forEach((fd, i) => {
    const key = JSON.stringify(fd.key);
    const name = JSON.stringify(fd.name);
    let absent: string;
    if (fd.alwaysRead) absent = `rec[${name}] = nullDecimal();`;
    else if (full && fd.fallback) absent = `rec[${name}] = F[${i}].fallback();`;
    else if (fd.required) absent = `missing(${i});`;
    else absent = `rec[${name}] = null;`;
    lines.push(`  i = ${i}; v = json[${key}];`);
    const general = `F[${i}].kind.read(v, ${JSON.stringify(style)}, A[${i}])`;
    // The common shapes are read inline; anything else goes through the kind, which also fails.
    let read = general;
    if (fd.kind === K.text) read = `typeof v === "string" ? v : ${general}`;
    else if (fd.kind === K.bool) read = `typeof v === "boolean" ? v : ${general}`;
    else if (fd.kind === K.decimal)
      read = `typeof v === "string" && v !== "" ? newDecimal(v) : typeof v === "number" ? numberDecimal(v) : ${general}`;
    // A text that is no accepted date goes to the kind, which fails it.
    else if (fd.kind === K.dateTime) read = `typeof v === "string" && (d = parseDate(v)) !== null ? d : ${general}`;
    // A whole double reads as itself (minus zero as zero), as the kind reads it.
    else if (fd.kind === K.int) read = `typeof v === "number" && Number.isInteger(v) ? v || 0 : ${general}`;
    lines.push(`  if (v === null || v === undefined) { ${absent} } else rec[${name}] = ${read};`);
  });
  lines.push('} catch (err) { fail(err, i, v); }');
  const body = new Function(
    'F',
    'A',
    'nullDecimal',
    'newDecimal',
    'numberDecimal',
    'parseDate',
    'missing',
    'fail',
    `return function (json, rec) {\n${lines.join('\n')}\n};`,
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
  return body(fields, at, () => new BigDecimal('null'), readDecimal, BigDecimal.fromNumber, DateTime.tryParse, missing, fail);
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

export function schemaByName(name: string): Schema<object> | undefined {
  return registry.get(name);
}

/** Declares a record's schema; put it in a static field of the record class. */
export function defineSchema<T extends object>(type: new () => T, declaration: SchemaDeclaration<T>): Schema<T> {
  return new Schema(() => new type(), declaration, type);
}
