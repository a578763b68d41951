import { allSecretKeys } from '../../models/json';
import { CORPO_SECRETOS, MASCARA } from '../../requester/log-mask';

/**
 * Credential names that reach error texts and traces outside any record: query parameters, header
 * names, request bodies and the settings columns. The record engine adds its secret keys.
 */
const NOMES_SECRETOS = [...CORPO_SECRETOS, 'tokenMS', 'authorization', 'client_key', 'secretKey', 'accessKey'];

function escapar(nome: string): string {
  return nome.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

let cache: { tamanho: number; padrao: RegExp } | null = null;

/**
 * One pattern for every credential name followed by ":" or "=": JSON members ("senha":"x"),
 * text forms and header dumps (token: x), query strings (pin=x). The value is a quoted text,
 * a bearer credential, or a run up to the next delimiter.
 */
function padraoNomes(): RegExp {
  const extra = allSecretKeys();
  if (cache && cache.tamanho === extra.size) return cache.padrao;
  const nomes = new Set(NOMES_SECRETOS.map((n) => n.toLowerCase()));
  for (const k of extra) nomes.add(k.toLowerCase());
  const alternativas = [...nomes].sort((a, b) => b.length - a.length).map(escapar).join('|');
  const padrao = new RegExp(
    `(?<![A-Za-z0-9_])(["']?)(${alternativas})\\1(\\s*[:=]\\s*)` +
      `("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|(?:Bearer|Basic)\\s+[^\\s,;&}\\]"')]+|[^\\s,;&}\\]"')]+)`,
    'gi',
  );
  cache = { tamanho: extra.size, padrao };
  return padrao;
}

const PORTADOR = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]{6,}/g;
// MD5, SHA-1 and SHA-256 digests and client keys: 32 or more hexadecimal digits in a row.
const DIGESTO = /(?<![A-Za-z0-9])[0-9A-Fa-f]{32,}(?![A-Za-z0-9])/g;

function mascararValor(valor: string): string {
  const q = valor[0];
  if (q === '"' || q === "'") return q + MASCARA + q;
  return MASCARA;
}

/**
 * The text with every credential it carries replaced by the mask: values under a secret name,
 * bearer credentials, and digests (a PIN travels as its MD5, a client key is 32 hex digits).
 * What the error log keeps never holds a token, PIN, password, client secret or key.
 */
export function mascararSegredos(texto: string): string {
  if (texto === '') return texto;
  return texto
    .replace(padraoNomes(), (_todo, aspas: string, nome: string, sep: string, valor: string) => {
      return `${aspas}${nome}${aspas}${sep}${mascararValor(valor)}`;
    })
    .replace(PORTADOR, (_todo, tipo: string) => `${tipo} ${MASCARA}`)
    .replace(DIGESTO, MASCARA);
}
