import { defineSchema, f, RecordReadError, Registro, type Schema } from '../json';
import { TipoCampoCliente } from './enum/tipo-campo-cliente';

/** One customer-form rule: whether a kind of field must be filled. */
export class CampoObrigatorio extends Registro {
  nomeCampo: string | null = '';
  tipoCampoCliente: TipoCampoCliente | null = 'NOME';
  obrigatorio: boolean | null = false;

  static readonly schema: Schema<CampoObrigatorio> = defineSchema(CampoObrigatorio, {
    name: 'CampoObrigatorio',
    style: 'full',
    text: 'brace',
    fields: {
      nomeCampo: f.text({ required: true }),
      // required too, but an absent kind fails with the enumeration's own wording (below)
      tipoCampoCliente: f.enum(TipoCampoCliente),
      obrigatorio: f.bool({ required: true }),
    },
    afterRead: (_rec, json) => {
      const v = json.tipoCampoCliente;
      if (v === null || v === undefined) {
        throw new RecordReadError(
          'CampoObrigatorio',
          'tipoCampoCliente',
          'A value must be provided. Supported values: ' + TipoCampoCliente.values.join(', '),
          null,
          true,
        );
      }
    },
  });

  /**
   * Whether the rules make a kind of field required: the first rule naming the kind decides;
   * false when none does.
   */
  static verificaSeCampoObrigatorio(regras: readonly CampoObrigatorio[], tipo: TipoCampoCliente): boolean {
    const regra = regras.find((r) => r.tipoCampoCliente === tipo);
    return regra?.obrigatorio === true;
  }
}
