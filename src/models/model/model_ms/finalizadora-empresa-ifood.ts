import { defineSchema, f, Registro, type Schema } from '../../json';

/** Maps an iFood payment code to the company payment method that records it. */
export class FinalizadoraEmpresaIfood extends Registro {
  id: number | null = null;
  idServicoIfood: number | null = null;
  codigoIfood: string | null = null;
  idFinalizadoraEmpresa: number | null = null;

  static readonly schema: Schema<FinalizadoraEmpresaIfood> = defineSchema(FinalizadoraEmpresaIfood, {
    name: 'FinalizadoraEmpresaIfood',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      idServicoIfood: f.int(),
      codigoIfood: f.text(),
      idFinalizadoraEmpresa: f.int(),
    },
  });
}
