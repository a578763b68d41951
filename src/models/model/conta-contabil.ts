import { defineSchema, f, Registro, type Schema } from '../json';
import { Empresa } from './empresa';

/** A reference to an accounting account, carried by the customer and supplier links. */
export class ContaContabil extends Registro {
  id: number | null = null;
  empresa: Empresa | null = null;
  versao: number | null = null;

  static readonly schema: Schema<ContaContabil> = defineSchema(ContaContabil, {
    name: 'ContaContabil',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      empresa: f.record(() => Empresa),
      versao: f.int(),
    },
  });
}
