/*
 * Carries a business day between JSON and a typed record, with its opening and closing moments and
 * the users behind them. Null fields write no key.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { Usuario } from './usuario';

/** The company's business day; cash shifts belong to one. */
export class Movimento extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  sequencia: number | null = null;
  /** The date of the business day. */
  movimento: DateTime | null = null;
  dataAbertura: DateTime | null = null;
  dataFechamento: DateTime | null = null;
  usuarioAbertura: Usuario | null = null;
  usuarioFechamento: Usuario | null = null;
  idConcentrador: number | null = null;

  /**
   * The users are named through functions, so `Usuario` is looked up only when the schema calls
   * them, not while this class is being set up.
   */
  static readonly schema: Schema<Movimento> = defineSchema(Movimento, {
    name: 'Movimento',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      sequencia: f.int(),
      movimento: f.dateTime(),
      dataAbertura: f.dateTime(),
      dataFechamento: f.dateTime(),
      usuarioAbertura: f.record(() => Usuario),
      usuarioFechamento: f.record(() => Usuario),
      idConcentrador: f.int(),
    },
  });
}
