import { isValidCNPJ, isValidCPF } from '@brazilian-utils/brazilian-utils';
import { DateTime } from '../../../models/json/date-time';
import { documentoFiscalFormatter, documentoSemMascara } from '../../../utils/formatters/documento-formatter';

/** The document as the back office takes it: without ".", "-" and "/", letters in upper case. */
export const semMascara = (texto: string): string => documentoSemMascara(texto);

const cpfValido = (texto: string) => isValidCPF(semMascara(texto));
const cnpjValido = (texto: string) => isValidCNPJ(semMascara(texto), { version: 2 });

/** The company document field: a CPF, or a CNPJ with the letters an alphanumeric one has. */
export const documentoFormatter = documentoFiscalFormatter;

/** The company lookup's check of the typed document; null when it passes. A text with a letter can only be a CNPJ. */
export function validarDocumento(texto: string): string | null {
  if (texto === '') return 'Informe seu CNPJ';
  if (cpfValido(texto) || cnpjValido(texto)) return null;
  const d = semMascara(texto);
  return d.length === 11 && !/[A-Z]/.test(d) ? 'Informe um CPF válido' : 'Informe um CNPJ válido';
}

/** The new user's CPF: a text longer than a CPF is left to the back office. */
export function validarCpf(texto: string): string | null {
  if (texto === '') return 'Informe o CPF';
  if (cpfValido(texto)) return null;
  return semMascara(texto).length <= 11 ? 'Informe um CPF válido' : null;
}

// Code points, so a character outside the basic plane counts once.
const SENHA = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$/u;

/** Eight characters or more with an upper-case letter A to Z, a lower-case a to z and a digit. */
export function validaSenha(texto: string): boolean {
  return SENHA.test(texto);
}

export const MENSAGEM_SENHA = 'A senha deve conter ao menos: \n8 caracteres 1 letra minúscula, \n1 letra maiuscula e 1 número.';
export const MENSAGEM_DATA_INVALIDA = 'Data de nascimento inválida';

export const PRIMEIRA_DATA = DateTime.local(1900, 1, 1);
export const ULTIMA_DATA = DateTime.local(2100, 1, 1);

/** The picked date as the birth-date field shows it: day/month/year without zero padding. */
export function textoData(d: DateTime): string {
  return `${d.day}/${d.month}/${d.year}`;
}

/**
 * A birth date typed into the field: empty gives no date; a real day/month/year between the
 * picker's first and last dates gives that day at local midnight; anything else is refused.
 */
export function lerDataDigitada(texto: string): { ok: true; data: DateTime | null } | { ok: false } {
  const t = texto.trim();
  if (t === '') return { ok: true, data: null };
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(t);
  if (!m) return { ok: false };
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const real = new Date(ano, mes - 1, dia);
  if (real.getFullYear() !== ano || real.getMonth() !== mes - 1 || real.getDate() !== dia) return { ok: false };
  const data = DateTime.local(ano, mes, dia);
  if (data.isBefore(PRIMEIRA_DATA) || data.isAfter(ULTIMA_DATA)) return { ok: false };
  return { ok: true, data };
}
