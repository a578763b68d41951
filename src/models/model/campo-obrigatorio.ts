import { defineSchema, f, Registro, type Schema } from '../json';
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
      tipoCampoCliente: f.enum(TipoCampoCliente, { required: true }),
      obrigatorio: f.bool({ required: true }),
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
