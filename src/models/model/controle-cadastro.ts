import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';

/** Registration stamp of a cadastre record; filled by the back office, carried by the device. */
export class ControleCadastro extends Registro {
  idEmpresaCadastro: number | null = null;
  idUsuarioCadastro: number | null = null;
  /** Shown for customers after "Cliente desde: ". */
  dataCadastro: DateTime | null = null;
  dataAlteracao: DateTime | null = null;
  dataInatividade: DateTime | null = null;
  ativo: boolean | null = null;

  static readonly schema: Schema<ControleCadastro> = defineSchema(ControleCadastro, {
    name: 'ControleCadastro',
    style: 'sparse',
    text: 'bracket',
    fields: {
      idEmpresaCadastro: f.int(),
      idUsuarioCadastro: f.int(),
      dataCadastro: f.dateTime(),
      dataAlteracao: f.dateTime(),
      dataInatividade: f.dateTime(),
      ativo: f.bool(),
    },
  });
}
