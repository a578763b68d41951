import { defineSchema, f, K, KindError, Registro, type Kind, type Schema } from '../json';
import { Classificacao } from './classificacao';
import { ClienteAutorizado } from './cliente-autorizado';
import { ClienteCrediario } from './cliente-crediario';
import { ClienteMensalista } from './cliente-mensalista';
import { ClienteOcorrencia } from './cliente-ocorrencia';
import { ClienteVinculo } from './cliente-vinculo';
import { ControleCadastro } from './controle-cadastro';
import { TipoOrigemCliente } from './enum/tipo-origem-cliente';
import { Pessoa } from './pessoa';

/**
 * The origin as the back office may send it: the first member, in order, whose name contains the
 * text (case matters), so "PDV" gives ZELMAR_PDV and "" gives CASHBACK; no member gives absent.
 */
export function origemClienteDoTexto(texto: string): TipoOrigemCliente | null {
  return TipoOrigemCliente.values.find((m) => m.includes(texto)) ?? null;
}

const origemClienteKind: Kind<TipoOrigemCliente> = K.custom({
  description: 'TipoOrigemCliente',
  read(v) {
    if (typeof v !== 'string') throw new KindError('esperado texto', v);
    // a text that no member contains leaves the field absent
    return origemClienteDoTexto(v) as TipoOrigemCliente;
  },
  write: (v) => v,
  text: (v) => TipoOrigemCliente.text(v),
});

/** A customer: its person plus the customer's own data. Identified by its person's id. */
export class Cliente extends Registro {
  /** The person's id; absent until the back office has stored the customer. */
  idPessoa: number | null = null;
  pessoa: Pessoa | null = new Pessoa();
  /** Carried in the JSON forms only; never in the text form. */
  senha: string | null = null;
  mensagemEletronica: boolean | null = null;
  restricaoAcesso: boolean | null = null;
  classificacao: Classificacao | null = null;
  observacao: string | null = null;
  historico: string | null = null;
  tipoContribuinte: string | null = null;
  versao: number | null = null;
  autorizados: ClienteAutorizado[] | null = [];
  ocorrencias: ClienteOcorrencia[] | null = [];
  vinculo: ClienteVinculo | null = null;
  crediario: ClienteCrediario | null = null;
  mensalista: ClienteMensalista | null = null;
  controleCadastro: ControleCadastro | null = null;
  origemCliente: TipoOrigemCliente | null = null;

  static readonly schema: Schema<Cliente> = defineSchema(Cliente, {
    name: 'Cliente',
    style: 'sparse',
    text: 'brace',
    fields: {
      idPessoa: f.int(),
      pessoa: f.record(() => Pessoa),
      senha: f.text({ secret: true }),
      mensagemEletronica: f.bool(),
      restricaoAcesso: f.bool(),
      classificacao: f.record(() => Classificacao),
      observacao: f.text(),
      historico: f.text(),
      tipoContribuinte: f.text(),
      versao: f.int(),
      autorizados: f.list(() => ClienteAutorizado),
      ocorrencias: f.list(() => ClienteOcorrencia),
      vinculo: f.record(() => ClienteVinculo),
      crediario: f.record(() => ClienteCrediario),
      mensalista: f.record(() => ClienteMensalista),
      controleCadastro: f.record(() => ControleCadastro),
      origemCliente: f.of(origemClienteKind),
    },
  });
}
