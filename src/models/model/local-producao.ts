import { defineSchema, f, RecordReadError, Registro, type JsonValue, type RecordClass, type Schema } from '../json';

/** A production place of the company (kitchen, bar): items are routed and printed by it. */
export class LocalProducao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  getId: number | null = null;
  versao: number | null = null;

  static readonly schema: Schema<LocalProducao> = defineSchema(LocalProducao, {
    name: 'LocalProducao',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      getId: f.int({ key: 'get_id' }),
      versao: f.int(),
    },
  });

  /** Like every list reader, except that a null element gives an empty place instead of failing. */
  static override listFromJson<T extends Registro>(this: RecordClass<T>, json: JsonValue | undefined): T[] {
    if (!Array.isArray(json)) throw new RecordReadError(this.schema.name, '', 'esperada lista', json ?? null);
    // A place has no defaults, so reading {} gives exactly the empty place.
    return this.schema.readList(json.map((el) => (el === null ? {} : el)));
  }
}
