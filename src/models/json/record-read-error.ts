import { describeJson, type JsonValue } from './json-value';

/**
 * A record could not be read from JSON. Names the record, the key (as a path through nested
 * records and lists) and what was found; the whole read fails, nothing partly read escapes.
 */
export class RecordReadError extends Error {
  /** Path of keys from the outermost record read, e.g. "itens[2].quantidade". */
  path: string;
  /** The outermost record being read when the failure surfaced. */
  rootRecord: string;

  constructor(
    /** The record whose field failed (innermost). */
    readonly record: string,
    readonly key: string,
    /** The problem in words; the whole message when `exactMessage` is set. */
    readonly problem: string,
    readonly found?: JsonValue,
    /** Some failures have a fixed wording that callers show as it is. */
    readonly exactMessage = false,
    /** The failure underneath, when it came from elsewhere (a decimal's format error). */
    cause?: unknown,
  ) {
    super('', cause === undefined ? undefined : { cause });
    this.name = 'RecordReadError';
    this.path = key;
    this.rootRecord = record;
    this.message = this.compose();
  }

  /** Called by an outer record as the error passes through one of its fields. */
  within(segment: string, outerRecord: string): this {
    this.rootRecord = outerRecord;
    if (!segment) {
      this.message = this.compose();
      return this;
    }
    this.path = this.path ? (this.path.startsWith('[') ? segment + this.path : segment + '.' + this.path) : segment;
    this.message = this.compose();
    return this;
  }

  private compose(): string {
    if (this.exactMessage) return this.problem;
    const found = this.found === undefined ? '' : `, encontrado ${describeJson(this.found)}`;
    // A path hundreds of levels deep is cut in the middle; the ends say where it started and failed.
    const path = this.path.length > 200 ? this.path.slice(0, 80) + '...' + this.path.slice(-80) : this.path;
    const where = path ? `, chave "${path}"` : '';
    const inner = this.rootRecord !== this.record ? ` (${this.record})` : '';
    return `Erro ao ler ${this.rootRecord}${where}${inner}: ${this.problem}${found}`;
  }
}
