import { defineSchema, f, Registro, type Schema } from '../json';
import { FinalizadoraEmpresa } from './finalizadora-empresa';

/** The company's account on the Quest loyalty platform. */
export class Quest extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  usuario: string | null = null;
  /** The platform password; carried only, never shown or logged. */
  senha: string | null = null;
  /** The payment method that takes Quest points. */
  idFinalizadoraEmpresa: number | null = null;
  finalizadoraEmpresa: FinalizadoraEmpresa | null = null;
  ativo: boolean | null = null;

  static readonly schema: Schema<Quest> = defineSchema(Quest, {
    name: 'Quest',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      usuario: f.text(),
      senha: f.text({ secret: true }),
      idFinalizadoraEmpresa: f.int(),
      finalizadoraEmpresa: f.record(() => FinalizadoraEmpresa),
      ativo: f.bool(),
    },
  });
}
