import { allSecretKeys } from '../models/json';

/** What stands in a log line for a credential. */
export const MASCARA = '*****';

const QUERY_SECRETOS = ['pin', 'senha', 'password'];
const HEADER_SECRETOS = ['token', 'clientsecret'];
/** Body members that carry a credential. */
export const CORPO_SECRETOS: readonly string[] = [
  'token',
  'accessToken',
  'refreshToken',
  'access_token',
  'refresh_token',
  'clientSecret',
  'client_secret',
  'clientKey',
  'senha',
  'password',
  'pin',
];

// Record schemas register their secret keys as they load, so the set is read on each use.
function conjunto(base: readonly string[]): Set<string> {
  const s = new Set(base.map((k) => k.toLowerCase()));
  for (const k of allSecretKeys()) s.add(k.toLowerCase());
  return s;
}

function decodificar(texto: string): string {
  try {
    return decodeURIComponent(texto.replace(/\+/g, ' '));
  } catch {
    return texto;
  }
}

/** The URL with the values of the credential query parameters masked. */
export function mascararUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const secretos = conjunto(QUERY_SECRETOS);
  const pares = url
    .slice(q + 1)
    .split('&')
    .map((par) => {
      const eq = par.indexOf('=');
      if (eq < 0) return par;
      const chave = decodificar(par.slice(0, eq)).toLowerCase();
      return secretos.has(chave) ? par.slice(0, eq + 1) + MASCARA : par;
    });
  return url.slice(0, q + 1) + pares.join('&');
}

/** Masks credential query values wherever a URL appears inside a text (error messages, traces). */
export function mascararUrlsEmTexto(texto: string): string {
  const secretos = conjunto(QUERY_SECRETOS);
  return texto.replace(/([?&])([^=&\s#"'<>]+)=([^&\s#"'<>]*)/g, (todo, sep: string, chave: string) =>
    secretos.has(decodificar(chave).toLowerCase()) ? `${sep}${chave}=${MASCARA}` : todo,
  );
}

/** A copy of the answer headers with the credential values masked. */
export function mascararHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const secretos = conjunto(HEADER_SECRETOS);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = secretos.has(k.toLowerCase()) ? MASCARA : v;
  return out;
}

// A JSON member: its quoted name, the colon, and a scalar value (text, number or boolean).
const MEMBRO = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false)/g;

/**
 * The body text with the values of credential members masked at any depth. Works on the text
 * itself, so a body that is not valid JSON is masked as far as it has members.
 */
export function mascararCorpo(texto: string): string {
  if (texto === '') return texto;
  const secretos = conjunto(CORPO_SECRETOS);
  return texto.replace(MEMBRO, (todo, nome: string, sep: string) =>
    secretos.has(nome.toLowerCase()) ? `"${nome}"${sep}"${MASCARA}"` : todo,
  );
}

/** A header map in the form log lines show it: {name: value, ...}. */
export function textoMapa(map: Readonly<Record<string, string>>): string {
  return '{' + Object.entries(map).map(([k, v]) => `${k}: ${v}`).join(', ') + '}';
}
