import { defineSchema, f, Registro, type Schema } from '../json';

/** A preparation remark offered in a remark group; its `descricao` becomes the remark sub-item's description. */
export class Observacao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  codigo: number | null = null;
  descricao: string | null = null;
  ativo: boolean | null = null;
  getId: number | null = null;
  versao: number | null = null;

  static readonly schema: Schema<Observacao> = defineSchema(Observacao, {
    name: 'Observacao',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      codigo: f.int(),
      descricao: f.text(),
      ativo: f.bool(),
      getId: f.int({ key: 'get_id' }),
      versao: f.int(),
    },
  });
}
