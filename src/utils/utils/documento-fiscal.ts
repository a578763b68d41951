import { isValidCNPJ, isValidCPF } from '@brazilian-utils/brazilian-utils';
import { StringUtils } from './string-utils';

/**
 * A CPF with its check digits, its separators ignored. The sequential 12345678909 passes the check
 * digits but is no one's CPF, so it is refused.
 */
export function cpfValido(texto: string): boolean {
  const d = StringUtils.removeMascaraInscricaoFederal(texto);
  return d !== '12345678909' && isValidCPF(d);
}

/** A CNPJ with its check digits, the alphanumeric form included; separators ignored. */
export function cnpjValido(texto: string): boolean {
  return isValidCNPJ(StringUtils.removeMascaraInscricaoFederal(texto), { version: 2 });
}
