/*
 * Holds the marketplace settings of a workstation and declares their JSON and text forms. Null
 * fields are not written, so a record with just `ativo` set gives `{"ativo":true}`.
 */
import { defineSchema, f, Registro, type Schema } from '../json';

/** The FourAll marketplace service settings of one workstation; carried only. */
export class ServicoFourAll extends Registro {
  id: number | null = null;
  idEstacao: number | null = null;
  token: string | null = null;
  notificacaoPopup: boolean | null = null;
  notificacaoSom: boolean | null = null;
  notificacaoImpressora: boolean | null = null;
  autoConfirmacao: boolean | null = null;
  idFinalizadoraEmpresaPadrao: number | null = null;
  enderecoModulo: string | null = null;
  ativo: boolean | null = null;

  /**
   * Property names double as wire keys, so renaming one changes the JSON. Integers are strict: an
   * `idEstacao` of 2.5 is refused. `token` travels in the JSON but is kept out of `toString()`.
   */
  static readonly schema: Schema<ServicoFourAll> = defineSchema(ServicoFourAll, {
    name: 'ServicoFourAll',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEstacao: f.int(),
      token: f.text({ secret: true }),
      notificacaoPopup: f.bool(),
      notificacaoSom: f.bool(),
      notificacaoImpressora: f.bool(),
      autoConfirmacao: f.bool(),
      idFinalizadoraEmpresaPadrao: f.int(),
      enderecoModulo: f.text(),
      ativo: f.bool(),
    },
  });
}
