import { alfanumericoFormatter } from './mascara-formatter';
import { StringUtils } from '../utils/string-utils';

/**
 * A CPF or CNPJ as it is typed: the CPF layout while it holds at most 11 digits, the CNPJ layout
 * from its 12th character or its first letter (the alphanumeric CNPJ).
 */
export function mascaraDocumento(caracteres: string): string {
  return caracteres.length < 12 && !/[A-Z]/.test(caracteres) ? StringUtils.mascaraCPF(caracteres) : StringUtils.mascaraCNPJ(caracteres);
}

/** At most 14 characters; letters only among the first 12, as a CNPJ's check digits are numeric. */
const cabeEmDocumento = (c: string) => c.length <= 14 && !/[A-Z]/.test(c.slice(12));

/** The CPF/CNPJ field: digits and capital letters where a CNPJ has them, in the layout above. */
export const documentoFiscalFormatter = alfanumericoFormatter(cabeEmDocumento, mascaraDocumento);

/** A stored document in the field's layout, when it fits one; otherwise as it was stored. */
export function documentoParaCampo(texto: string): string {
  const c = texto.toUpperCase().replace(/[^0-9A-Z]/g, '');
  return cabeEmDocumento(c) ? mascaraDocumento(c) : texto;
}

/** The document as it is sent: without ".", "-" and "/", in upper case. */
export function documentoSemMascara(texto: string): string {
  return StringUtils.removeMascaraInscricaoFederal(texto).toUpperCase();
}
