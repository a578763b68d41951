import { defineSchema, f, Registro, type Schema } from '../json';

/** The digital wallet a payment method stands for. */
export class IdentificacaoCarteiraDigital extends Registro {
  id: number | null = null;
  codigo: string | null = null;
  /** "SHIPAY" in any case marks the wallet-service method. */
  descricao: string | null = null;

  static readonly schema: Schema<IdentificacaoCarteiraDigital> = defineSchema(IdentificacaoCarteiraDigital, {
    name: 'IdentificacaoCarteiraDigital',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      codigo: f.text(),
      descricao: f.text(),
    },
  });
}
