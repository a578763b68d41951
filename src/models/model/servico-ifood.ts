import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';

/**
 * The iFood service settings of one workstation. Its presence, `ativo` and the three
 * notification flags steer the marketplace service; the other fields are carried only.
 * Note the keys "merchantID" (an integer) and "clientID", unlike the gateway's records.
 */
export class ServicoIfood extends Registro {
  id: number | null = null;
  idEstacao: number | null = null;
  token: string | null = null;
  dataAtivacao: DateTime | null = null;
  notificacaoPopup: boolean | null = null;
  notificacaoSom: boolean | null = null;
  notificacaoImpressora: boolean | null = null;
  autoConfirmacao: boolean | null = null;
  merchantID: number | null = null;
  usuario: string | null = null;
  senha: string | null = null;
  idFinalizadoraEmpresaPadrao: number | null = null;
  clientID: string | null = null;
  clientSecret: string | null = null;
  ativo: boolean | null = null;

  static readonly schema: Schema<ServicoIfood> = defineSchema(ServicoIfood, {
    name: 'ServicoIfood',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEstacao: f.int(),
      token: f.text({ secret: true }),
      dataAtivacao: f.dateTime(),
      notificacaoPopup: f.bool(),
      notificacaoSom: f.bool(),
      notificacaoImpressora: f.bool(),
      autoConfirmacao: f.bool(),
      merchantID: f.int(),
      usuario: f.text(),
      senha: f.text({ secret: true }),
      idFinalizadoraEmpresaPadrao: f.int(),
      clientID: f.text(),
      clientSecret: f.text({ secret: true }),
      ativo: f.bool(),
    },
  });
}
