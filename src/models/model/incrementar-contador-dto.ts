import { defineSchema, f, Registro, type Schema } from '../json';

/**
 * One element of the request that counts a failed production print: `entidade` "NOTA_ITEM" (a
 * sale item's id) or "AUXILIAR_PRODUCAO" (a production aid's id). Written only.
 */
export class IncrementarContadorDto extends Registro {
  entidade: string | null = null;
  id: number | null = null;

  static readonly schema: Schema<IncrementarContadorDto> = defineSchema(IncrementarContadorDto, {
    name: 'IncrementarContadorDto',
    style: 'sparse',
    text: 'bracket',
    fields: {
      entidade: f.text({ json: 'write' }),
      id: f.int({ json: 'write' }),
    },
    // The back office wants "entidade" always, null when absent, and first.
    afterWrite: (_rec, json) => {
      if ('entidade' in json) return;
      const id = json.id;
      delete json.id;
      json.entidade = null;
      if (id !== undefined) json.id = id;
    },
  });
}
