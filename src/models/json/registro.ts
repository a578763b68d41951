import type { JsonObject, JsonValue } from './json-value';
import type { WriteContext } from './kinds';
import type { ReadEachResult, Schema } from './schema';

/** What callers need of a record class's schema; read-only in T, so any record class is a RecordClass<Registro>. */
export interface RecordSchemaView<T> {
  readonly name: string;
  read(json: JsonValue | undefined): T;
  readList(json: JsonValue | undefined): T[];
  readEach(json: JsonValue | undefined, from?: number, to?: number): ReadEachResult<T>;
}

/** A record class: constructible with its defaults and carrying its schema. */
export interface RecordClass<T extends Registro> {
  new (): T;
  readonly schema: RecordSchemaView<T>;
}

/** The deep copy shared by records. */
export interface Cloneable<T> {
  clone(): T;
}

/**
 * Base of every record with a JSON form. A record declares its fields and a static `schema`;
 * reading, writing, the text form and the copy all come from the schema.
 */
export abstract class Registro {
  static fromJson<T extends Registro>(this: RecordClass<T>, json: JsonValue | undefined): T {
    return this.schema.read(json);
  }

  static listFromJson<T extends Registro>(this: RecordClass<T>, json: JsonValue | undefined): T[] {
    return this.schema.readList(json);
  }

  toJson(): JsonObject {
    return schemaOf(this).write(this);
  }

  /** Writing inside another record's writer, sharing its cycle guard. */
  toJsonIn(ctx: WriteContext): JsonObject {
    return schemaOf(this).write(this, ctx);
  }

  toString(): string {
    return schemaOf(this).text(this);
  }

  /** Deep copy through the JSON form. */
  clone(): this {
    return schemaOf(this).clone(this) as this;
  }
}

function schemaOf(record: Registro): Schema<Registro> {
  return (record.constructor as unknown as { schema: Schema<Registro> }).schema;
}
