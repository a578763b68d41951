import type { DateTime } from '../../../models/json';
import type { Cliente } from '../../../models/model/cliente';
import type { Endereco } from '../../../models/model/endereco';
import type { TipoOrigemCliente } from '../../../models/model/enum/tipo-origem-cliente';
import { Pessoa } from '../../../models/model/pessoa';
import { PessoaFisica } from '../../../models/model/pessoa-fisica';
import { Telefone } from '../../../models/model/telefone';
import { aplicarMascara, digitosFormatter } from '../../../utils/formatters/mascara-formatter';
import type { TextInputFormatter } from '../../../platform/ui/text-input';
import { cnpjValido, cpfValido } from '../../../utils/utils/documento-fiscal';
import { RegexValidator } from '../../../utils/utils/regex-validator';
import { StringUtils } from '../../../utils/utils/string-utils';

export const CAMPO_OBRIGATORIO = 'Campo obrigatório';

/**
 * The search text as the back office is asked for it: accented letters lose their marks and keep
 * their letters ("João" is "Joao"), then every run of characters other than ASCII letters, digits,
 * "_" and ASCII blanks goes, so a masked CPF travels as its digits.
 */
export function limparTextoPesquisa(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .replace(/[^A-Za-z0-9_ \t\n\r\f\v]+/g, '');
}

/** The floating search button ignores texts of two characters or fewer. */
export function pesquisaPermitida(texto: string): boolean {
  return texto.length > 2;
}

// ---- the main-data form ----

/** The phone as the field shows its digits: (DD) NNNN-NNNN up to ten, (DD) NNNNN-NNNN at eleven. */
export function mascaraTelefone(digitos: string): string {
  return aplicarMascara(digitos.length > 10 ? '(##) #####-####' : '(##) ####-####', digitos);
}

const formatoTelefone = digitosFormatter(11, mascaraTelefone);

/** Digits only, at most eleven, and eleven only when the third one is a 9 (a mobile number). */
export const telefoneFormatter: TextInputFormatter = {
  formatEditUpdate(antigo, novo) {
    const digitos = novo.text.replace(/\D/g, '');
    if (digitos.length === 11 && digitos[2] !== '9') return antigo;
    return formatoTelefone.formatEditUpdate(antigo, novo);
  },
};

/**
 * The tax-id field takes digits and, since the alphanumeric CNPJ, letters (upper-cased), with the
 * usual separators; nothing is masked while typing.
 */
export const documentoFormatter: TextInputFormatter = {
  formatEditUpdate(_antigo, novo) {
    const limpo = (s: string) => s.toUpperCase().replace(/[^0-9A-Z./-]/g, '');
    const text = limpo(novo.text);
    const caret = limpo(novo.text.slice(0, novo.selectionEnd)).length;
    return { text, selectionStart: caret, selectionEnd: caret };
  },
};

export function validarNome(texto: string): string | null {
  return texto === '' ? CAMPO_OBRIGATORIO : null;
}

/** With its mask the remainder keeps the blank after the area code: ten characters are 7 digits. */
export function validarTelefone(texto: string, obrigatorio: boolean): string | null {
  if (obrigatorio && texto === '') return CAMPO_OBRIGATORIO;
  const resto = StringUtils.removeMascaraTelefone(texto);
  if (resto !== '' && resto.length < 10) return 'Telefone inválido';
  return null;
}

/** The message says which document the length suggests; fifteen characters or more are left to the back office. */
export function validarDocumento(texto: string, obrigatorio: boolean): string | null {
  if (texto === '') return obrigatorio ? CAMPO_OBRIGATORIO : null;
  if (cpfValido(texto) || cnpjValido(texto)) return null;
  const tamanho = StringUtils.removeMascaraInscricaoFederal(texto).length;
  if (tamanho <= 11) return 'Informe um CPF válido';
  if (tamanho <= 14) return 'Informe um CNPJ válido';
  return null;
}

export function validarEmail(texto: string, obrigatorio: boolean): string | null {
  if (texto === '') return obrigatorio ? CAMPO_OBRIGATORIO : null;
  return RegexValidator.validaEmail(texto) ? null : 'E-mail invalido';
}

export const ROTULO_ORIGEM: Readonly<Record<TipoOrigemCliente, string>> = {
  CASHBACK: 'Cashback',
  DELIVERY: 'Delivery',
  ZELMAR_PDV: 'Zelmar PDV',
  ERP: 'ERP',
};

export function origemPadrao(isCashback: boolean, isDelivery: boolean): TipoOrigemCliente {
  if (isCashback) return 'CASHBACK';
  return isDelivery ? 'DELIVERY' : 'ZELMAR_PDV';
}

/** The origins offered: a stored origin alone and locked; otherwise by the flow. ERP is never offered. */
export function origensOferecidas(
  isDelivery: boolean,
  origemGravada: TipoOrigemCliente | null,
): { origens: TipoOrigemCliente[]; bloqueada: boolean } {
  if (origemGravada !== null) return { origens: [origemGravada], bloqueada: true };
  return { origens: isDelivery ? ['DELIVERY'] : ['ZELMAR_PDV', 'DELIVERY', 'CASHBACK'], bloqueada: false };
}

export interface DadosFormularioCliente {
  telefone: string;
  nome: string;
  documento: string;
  email: string;
  sexo: string | null;
  dataNascimento: DateTime | null;
  origem: TipoOrigemCliente | null;
}

/** The person's natural-person part, made when a legal person's record comes without one. */
function pessoaFisica(p: Pessoa): PessoaFisica {
  p.pessoaFisica ??= new PessoaFisica();
  return p.pessoaFisica;
}

/** Copies the form into the record, which is edited in place. */
export function atualizaObjetoCliente(cliente: Cliente, dados: DadosFormularioCliente): void {
  const p = (cliente.pessoa ??= new Pessoa());
  if (p.getTelefonePadrao === null) {
    const t = new Telefone();
    t.principal = false;
    t.telefone = dados.telefone;
    p.adicionarTelefone(t);
    t.tipo = 'OUTRO';
  }
  const principal = p.getTelefonePadrao;
  if (principal && principal.telefone !== null) principal.telefone = dados.telefone;
  p.nome = dados.nome;
  p.apelido = dados.nome;
  p.inscricaoFederal = dados.documento === '' ? null : StringUtils.removeMascaraInscricaoFederal(dados.documento);
  p.email = dados.email.trim() === '' ? '' : dados.email;
  if (dados.sexo !== null || dados.dataNascimento !== null || p.pessoaFisica) {
    const pf = pessoaFisica(p);
    pf.genero = dados.sexo === null ? null : dados.sexo.toUpperCase();
    pf.dataNascimento = dados.dataNascimento;
  }
  p.tipoPessoa = 'FISICA';
  cliente.origemCliente = dados.origem;
}

// ---- the address list ----

/**
 * Only the tapped address becomes principal. Matching street and number would mark every flat of a
 * building and the sale would go to the first of them.
 */
export function escolherEndereco(pessoa: Pessoa, endereco: Endereco): void {
  for (const e of pessoa.todosEnderecos ?? []) e.principal = e === endereco;
}

/** The address shown selected when the list is (re)built: the last principal one. */
export function enderecoSelecionadoInicial(enderecos: readonly Endereco[]): Endereco | null {
  let escolhido: Endereco | null = null;
  for (const e of enderecos) if (e.principal === true) escolhido = e;
  return escolhido;
}

const preenchido = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/** The card's first line: street, number, district and complement, each left out when empty. */
export function textoLogradouro(e: Endereco): string {
  let s = '';
  if (preenchido(e.logradouro)) s += 'Rua: ' + e.logradouro;
  if (preenchido(e.numero)) s += ', Nº: ' + e.numero;
  if (preenchido(e.bairro)) s += ', Bairro: ' + e.bairro;
  if (preenchido(e.complemento)) s += ', Complemento: ' + e.complemento;
  return s;
}

/** A chosen address needs street and number, and in the delivery flow a region. */
export function enderecoCompleto(e: Endereco, isDelivery: boolean): boolean {
  return preenchido(e.logradouro) && preenchido(e.numero) && (!isDelivery || e.regiao !== null);
}

export type DecisaoAvancoEnderecos = 'salvar' | 'endereco-incompleto' | 'escolha-endereco';

/** What the list's forward button does. */
export function decidirAvancoEnderecos(
  selecionado: Endereco | null,
  isDelivery: boolean,
  enderecoObrigatorio: boolean,
): DecisaoAvancoEnderecos {
  if (selecionado) return enderecoCompleto(selecionado, isDelivery) ? 'salvar' : 'endereco-incompleto';
  if (!isDelivery && !enderecoObrigatorio) return 'salvar';
  return 'escolha-endereco';
}
