import { mascararTexto } from '../../requester/log-mask';

/**
 * The text with every credential it carries replaced by the mask: values under a secret name,
 * bearer credentials, and digests (a PIN travels as its MD5, a client key is 32 hex digits).
 * What the error log keeps never holds a token, PIN, password, client secret or key. The same
 * masker as the request log's, so it never fails either.
 */
export function mascararSegredos(texto: string): string {
  return mascararTexto(texto, { digestos: true, manterJson: false });
}
