import { allSecretKeys } from '../models/json';
import { CORPO_OMITIDO } from './log-mask-textos';

/** What stands in a log line for a credential. */
export const MASCARA = '*****';

export { CORPO_OMITIDO } from './log-mask-textos';

const HEADER_SECRETOS = ['token', 'clientsecret'];

/**
 * Names whose value is a credential wherever they appear: body members, query and form fields,
 * header dumps, the settings columns and free texts that echo them. The record engine adds its
 * secret keys.
 */
const NOMES_SECRETOS: readonly string[] = [
  'token',
  'accessToken',
  'refreshToken',
  'access_token',
  'refresh_token',
  'clientSecret',
  'client_secret',
  'clientKey',
  'client_key',
  'senha',
  'password',
  'pin',
  'tokenMS',
  'authorization',
  'secretKey',
  'accessKey',
];

interface NomesSecretos {
  nomes: ReadonlySet<string>;
  /** Shortest and longest name: any other run of letters is skipped at once. */
  minimo: number;
  maximo: number;
  /** The names' lengths and first letters (lower case): a run without "%" that matches neither is no name, with no copy of it made. */
  tamanhos: ReadonlySet<number>;
  iniciais: ReadonlySet<number>;
}

let cache: { tamanho: number; secretos: NomesSecretos } | null = null;

// Record schemas register their secret keys as they load, so the set follows the registry's size.
function nomesSecretos(): NomesSecretos {
  const extra = allSecretKeys();
  if (cache && cache.tamanho === extra.size) return cache.secretos;
  const nomes = new Set(NOMES_SECRETOS.map((n) => n.toLowerCase()));
  for (const k of extra) nomes.add(k.toLowerCase());
  const tamanhos = [...nomes].map((n) => n.length);
  const secretos = {
    nomes,
    minimo: Math.min(...tamanhos),
    maximo: Math.max(...tamanhos),
    tamanhos: new Set(tamanhos),
    iniciais: new Set([...nomes].map((n) => n.charCodeAt(0))),
  };
  cache = { tamanho: extra.size, secretos };
  return secretos;
}

/** A copy of the answer headers with the credential values masked. */
export function mascararHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const secretos = new Set(HEADER_SECRETOS);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = secretos.has(k.toLowerCase()) ? MASCARA : v;
  return out;
}

/** A header map in the form log lines show it: {name: value, ...}. */
export function textoMapa(map: Readonly<Record<string, string>>): string {
  return (
    '{' +
    Object.entries(map)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ') +
    '}'
  );
}

export interface OpcoesMascara {
  /** Also masks every run of 32 or more hexadecimal digits: a PIN travels as its MD5, a client key is one. */
  digestos?: boolean;
  /** A bare value under a double-quoted name is masked as "*****" in quotes, so a JSON body stays JSON (default). */
  manterJson?: boolean;
}

const BARRA = 92; // \
const ASPAS = 34; // "
const APOSTROFO = 39; // '

function ehAlfanumerico(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/** Characters of a name: letters, digits, "_", and "%" of a percent-encoded form field name. */
function ehDeNome(c: number): boolean {
  return ehAlfanumerico(c) || c === 95 || c === 37;
}

function ehHexa(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
}

function ehBranco(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

/** Ends a bare value: a blank, a separator of fields, maps or lists, a quote or an escape. */
function fimDeValor(c: number): boolean {
  return (
    ehBranco(c) || c === 44 || c === 59 || c === 38 || c === 125 || c === 93 || c === 41 || c === ASPAS || c === APOSTROFO || c === BARRA
  );
}

/** Characters of a bearer credential. */
function ehDeCredencial(c: number): boolean {
  return ehAlfanumerico(c) || c === 46 || c === 95 || c === 126 || c === 43 || c === 47 || c === 61 || c === 45;
}

/** The names whose value free text may give after a blank instead of ":" or "=". */
const NOMES_EM_TEXTO: ReadonlySet<string> = new Set(['token', 'senha', 'pin', 'password']);

/**
 * Whether the word [de, ate) reads as a credential: it holds a digit or a sign, a capital after its
 * first letter, or is longer than a word of prose. A plain word ("inválido", "incorreta") does not.
 */
function pareceCredencial(t: string, de: number, ate: number): boolean {
  if (ate - de >= 20) return true;
  for (let k = de; k < ate; k++) {
    const c = t.charCodeAt(k);
    const minuscula = c >= 97 && c <= 122;
    const maiuscula = c >= 65 && c <= 90;
    if (!minuscula && !(maiuscula && k === de)) return true;
  }
  return false;
}

/** A form field name may come percent-encoded ("client%5Fsecret"). */
function nomeDecodificado(texto: string): string {
  if (!texto.includes('%')) return texto.toLowerCase();
  try {
    return decodeURIComponent(texto).trim().toLowerCase();
  } catch {
    return texto.toLowerCase();
  }
}

/**
 * One pass over the text, each character looked at a bounded number of times: no backtracking
 * and no recursion, so a body of any size is masked in time proportional to it.
 */
class Mascarador {
  private readonly partes: string[] = [];
  private copiado = 0;

  constructor(
    private readonly t: string,
    private readonly secretos: NomesSecretos,
    private readonly opcoes: Required<OpcoesMascara>,
  ) {}

  private trocar(de: number, ate: number, por: string): void {
    this.partes.push(this.t.slice(this.copiado, de), por);
    this.copiado = ate;
  }

  executar(): string {
    const t = this.t;
    const n = t.length;
    let i = 0;
    while (i < n) {
      if (!ehDeNome(t.charCodeAt(i))) {
        i++;
        continue;
      }
      let fim = i + 1;
      while (fim < n && ehDeNome(t.charCodeAt(fim))) fim++;
      i = this.nome(i, fim);
    }
    this.partes.push(t.slice(this.copiado));
    return this.partes.join('');
  }

  /** A run of name characters [inicio, fim): a credential's name, a bearer word, a digest or a word. */
  private nome(inicio: number, fim: number): number {
    const t = this.t;
    const tamanho = fim - inicio;
    // An encoded name is at most three times as long.
    if (
      tamanho >= this.secretos.minimo &&
      tamanho <= 3 * this.secretos.maximo &&
      this.podeSerNome(inicio, fim) &&
      this.secretos.nomes.has(nomeDecodificado(t.slice(inicio, fim)))
    ) {
      const apos = this.valorDoNome(inicio, fim);
      if (apos >= 0) return apos;
    }
    if ((tamanho === 6 && t.startsWith('Bearer', inicio)) || (tamanho === 5 && t.startsWith('Basic', inicio))) {
      let j = fim;
      while (j < this.t.length && ehBranco(t.charCodeAt(j))) j++;
      let k = j;
      while (k < this.t.length && ehDeCredencial(t.charCodeAt(k))) k++;
      if (j > fim && k - j >= 6) {
        this.trocar(j, k, MASCARA);
        return k;
      }
    }
    if (this.opcoes.digestos && tamanho >= 32) this.digestos(inicio, fim);
    return fim;
  }

  /**
   * Whether the run [inicio, fim) may be a credential's name: a body's keys and words are turned
   * down by length and first letter before a lower-case copy of them is made.
   */
  private podeSerNome(inicio: number, fim: number): boolean {
    const t = this.t;
    for (let k = inicio; k < fim; k++) if (t.charCodeAt(k) === 37) return true;
    const c = t.charCodeAt(inicio);
    return this.secretos.tamanhos.has(fim - inicio) && this.secretos.iniciais.has(c >= 65 && c <= 90 ? c + 32 : c);
  }

  /** Masks each alphanumeric stretch of a run that is 32 or more hexadecimal digits. */
  private digestos(inicio: number, fim: number): void {
    const t = this.t;
    let i = inicio;
    while (i < fim) {
      let j = i;
      while (j < fim && ehAlfanumerico(t.charCodeAt(j))) j++;
      let hexa = j - i >= 32;
      for (let k = i; hexa && k < j; k++) hexa = ehHexa(t.charCodeAt(k));
      if (hexa) this.trocar(i, j, MASCARA);
      i = j + 1;
    }
  }

  /**
   * A credential's name at [inicio, fim): when a ":" or "=" follows (past the name's closing quote,
   * if it is quoted), masks its value and gives where scanning goes on; -1 when it names nothing.
   */
  private valorDoNome(inicio: number, fim: number): number {
    const t = this.t;
    const n = t.length;
    // The name's own quotes: ", ' or an escaped \" inside a JSON text, the same on both sides.
    let aspas = '';
    const antes = inicio > 0 ? t.charCodeAt(inicio - 1) : -1;
    if (antes === ASPAS || antes === APOSTROFO) {
      const q = t[inicio - 1]!;
      const escapada = inicio > 1 && t.charCodeAt(inicio - 2) === BARRA;
      const fecha = escapada ? '\\' + q : q;
      if (t.startsWith(fecha, fim)) aspas = fecha;
    }
    let j = fim + aspas.length;
    while (j < n && ehBranco(t.charCodeAt(j))) j++;
    const sep = t.charCodeAt(j);
    if (sep !== 58 && sep !== 61) return aspas === '' ? this.palavraDoNome(inicio, fim, j) : -1; // ":" or "="
    j++;
    while (j < n && ehBranco(t.charCodeAt(j))) j++;
    if (j >= n) return n;
    const c = t.charCodeAt(j);
    // A quoted value, possibly escaped inside a JSON text: masked up to its closing quote.
    if (c === ASPAS || c === APOSTROFO || (c === BARRA && (t.charCodeAt(j + 1) === ASPAS || t.charCodeAt(j + 1) === APOSTROFO))) {
      const q = c === BARRA ? t.slice(j, j + 2) : t[j]!;
      const fecho = this.fechamento(j + q.length, q);
      this.trocar(j, fecho, q + MASCARA + q);
      return fecho;
    }
    // Maps and lists keep their shape: their members are masked by their own names.
    if (c === 123 || c === 91) return j;
    let k = j;
    const bearer = /^(?:Bearer|Basic)\s+/i.exec(t.slice(j, j + 16));
    if (bearer) k += bearer[0].length;
    while (k < n && !fimDeValor(t.charCodeAt(k))) k++;
    const valor = t.slice(j, k);
    if (valor === '' || valor === 'null' || valor === 'true' || valor === 'false') return k;
    this.trocar(j, k, this.opcoes.manterJson && aspas === '"' ? '"' + MASCARA + '"' : MASCARA);
    return k;
  }

  /**
   * Free text that names a credential and gives it after a space ("token ab12", "PIN 4321"): the word
   * is masked when it reads as a credential, not as prose ("Token inválido", "senha incorreta").
   */
  private palavraDoNome(inicio: number, fim: number, palavra: number): number {
    const t = this.t;
    if (palavra === fim || !NOMES_EM_TEXTO.has(t.slice(inicio, fim).toLowerCase())) return -1;
    for (let k = fim; k < palavra; k++) if (t.charCodeAt(k) !== 32 && t.charCodeAt(k) !== 9) return -1;
    let k = palavra;
    while (k < t.length && ehDeCredencial(t.charCodeAt(k))) k++;
    if (k < t.length && !fimDeValor(t.charCodeAt(k))) return -1;
    // A sentence's full stop ends the word, it is not part of it.
    while (k > palavra && t.charCodeAt(k - 1) === 46) k--;
    if (k === palavra || !pareceCredencial(t, palavra, k)) return -1;
    this.trocar(palavra, k, MASCARA);
    return k;
  }

  /** Where a quoted value opened by `q` ends: after its closing quote, or at the end of the text. */
  private fechamento(de: number, q: string): number {
    const t = this.t;
    if (q.length === 2) {
      const k = t.indexOf(q, de);
      return k < 0 ? t.length : k + 2;
    }
    const alvo = q.charCodeAt(0);
    for (let k = de; k < t.length; k++) {
      const c = t.charCodeAt(k);
      if (c === BARRA) k++;
      else if (c === alvo) return k + 1;
    }
    return t.length;
  }
}

/** How much of an answer body a log line keeps: masking and logging a whole catalogue page froze the page. */
export const LIMITE_CORPO_LOG = 64 * 1024;

/** An answer body as its log line shows it: at most its first 64 Ki characters, masked, and how much was left out. */
export function corpoParaLog(texto: string): string {
  if (texto.length <= LIMITE_CORPO_LOG) return mascararTexto(texto);
  let fim = LIMITE_CORPO_LOG;
  // The cut never splits a character in two.
  const c = texto.charCodeAt(fim - 1);
  if (c >= 0xd800 && c <= 0xdbff) fim--;
  return mascararTexto(texto.slice(0, fim)) + `... [mais ${texto.length - fim} caracteres do corpo não registrados]`;
}

/**
 * The text with every credential it carries masked: the value under any credential name followed
 * by ":" or "=" (JSON members, query strings, form fields, header dumps, free texts, JSON escaped
 * inside a text), the word after "token", "senha", "pin" or "password" and a blank when it reads as
 * a credential, bearer credentials and, on request, digests. The one masker of every log line;
 * it never fails: a text it cannot go through is logged as "[corpo omitido]".
 */
export function mascararTexto(texto: string, opcoes: OpcoesMascara = {}): string {
  try {
    if (texto === '') return texto;
    return new Mascarador(texto, nomesSecretos(), { digestos: opcoes.digestos ?? false, manterJson: opcoes.manterJson ?? true }).executar();
  } catch {
    return CORPO_OMITIDO;
  }
}

/**
 * The masker of what a dialog shows: every credential named or given as a bearer. Long digit runs
 * stay: a fiscal document's access key is 44 digits, and the person needs it.
 */
export function mascararParaTela(texto: string): string {
  return mascararTexto(texto, { manterJson: false });
}
