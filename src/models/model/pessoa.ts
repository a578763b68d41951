import { defineSchema, f, Registro, type Schema } from '../json';
import { Endereco } from './endereco';
import { PessoaDadosIntegracao } from './pessoa-dados-integracao';
import { PessoaFisica } from './pessoa-fisica';
import { PessoaJuridica } from './pessoa-juridica';
import { Telefone } from './telefone';

/**
 * A natural or legal person behind a customer, supplier, employee or the company itself. Its
 * operations keep one phone and one address marked principal; entries are matched by identity.
 */
export class Pessoa extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  codigo: number | null = null;
  nome: string | null = null;
  apelido: string | null = null;
  inscricaoFederal: string | null = null;
  inscricaoEstadual: string | null = null;
  email: string | null = null;
  site: string | null = null;
  /** "FISICA" for a natural person. */
  tipoPessoa: string | null = null;
  todosEnderecos: Endereco[] | null = [];
  telefones: Telefone[] | null = [];
  pessoaJuridica: PessoaJuridica | null = new PessoaJuridica();
  pessoaFisica: PessoaFisica | null = new PessoaFisica();
  idConcentrador: number | null = null;
  versao: number | null = null;
  dadosIntegracao: PessoaDadosIntegracao[] | null = [];

  static readonly schema: Schema<Pessoa> = defineSchema(Pessoa, {
    name: 'Pessoa',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      codigo: f.int(),
      nome: f.text(),
      apelido: f.text(),
      inscricaoFederal: f.text(),
      inscricaoEstadual: f.text(),
      email: f.text(),
      site: f.text(),
      tipoPessoa: f.text(),
      todosEnderecos: f.list(() => Endereco, { fallback: () => [] }),
      telefones: f.list(() => Telefone, { fallback: () => [] }),
      pessoaJuridica: f.record(() => PessoaJuridica),
      pessoaFisica: f.record(() => PessoaFisica),
      idConcentrador: f.int(),
      versao: f.int(),
      dadosIntegracao: f.list(() => PessoaDadosIntegracao, { fallback: () => [] }),
    },
  });

  /** The first phone marked principal; null when none is. */
  get getTelefonePadrao(): Telefone | null {
    return this.telefones?.find((t) => t.principal === true) ?? null;
  }

  /** The first address marked principal; null when none is. */
  get getEnderecoPadrao(): Endereco | null {
    return this.todosEnderecos?.find((e) => e.principal === true) ?? null;
  }

  /** Makes `telefone` the only principal phone; fails, changing nothing, when it is not in the list. */
  trocarTelefonePrincipal(telefone: Telefone): void {
    marcarUnicoPrincipal(this.telefones, telefone);
  }

  /** Makes `endereco` the only principal address; fails, changing nothing, when it is not in the list. */
  trocarEnderecoPrincipal(endereco: Endereco): void {
    marcarUnicoPrincipal(this.todosEnderecos, endereco);
  }

  /** Adds (or moves to the end) a phone of this person, keeping one phone principal. */
  adicionarTelefone(telefone: Telefone): void {
    this.telefones = adicionarAoFim(this.telefones, telefone);
    telefone.idPessoa = this.id;
    if (telefone.principal === true) this.trocarTelefonePrincipal(telefone);
    if (this.getTelefonePadrao === null) {
      telefone.principal = true;
      this.trocarTelefonePrincipal(telefone);
    }
  }

  /** Adds (or moves to the end) an address of this person, keeping one address principal. */
  adicionarAtualizarEndereco(endereco: Endereco): void {
    this.todosEnderecos = adicionarAoFim(this.todosEnderecos, endereco);
    endereco.idPessoa = this.id;
    if (endereco.principal === true) this.trocarEnderecoPrincipal(endereco);
    if (this.getEnderecoPadrao === null) {
      endereco.principal = true;
      this.trocarEnderecoPrincipal(endereco);
    }
  }
}

function marcarUnicoPrincipal<T extends { principal: boolean | null }>(lista: T[] | null, escolhido: T): void {
  if (!lista || !lista.includes(escolhido)) throw new Error();
  for (const x of lista) x.principal = x === escolhido;
}

function adicionarAoFim<T>(lista: T[] | null, item: T): T[] {
  const out = lista ?? [];
  const i = out.indexOf(item);
  if (i >= 0) out.splice(i, 1);
  out.push(item);
  return out;
}
