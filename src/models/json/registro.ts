import type { JsonObject, JsonValue } from './json-value';
import type { WriteContext } from './kinds';
import type { Schema } from './schema';

/** A record class: constructible with its defaults and carrying its schema. */
export interface RecordClass<T extends Registro> {
  new (): T;
  readonly schema: Schema<T>;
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

  protected get recordSchema(): Schema<this> {
    return (this.constructor as unknown as RecordClass<Registro>).schema as unknown as Schema<this>;
  }

  toJson(): JsonObject {
    return this.recordSchema.write(this);
  }

  /** Writing inside another record's writer, sharing its cycle guard. */
  toJsonIn(ctx: WriteContext): JsonObject {
    return this.recordSchema.write(this, ctx);
  }

  toString(): string {
    return this.recordSchema.text(this);
  }

  /** Deep copy through the JSON form. */
  clone(): this {
    return this.recordSchema.clone(this);
  }
}
