import {
  anexarPedaco,
  fimDoTexto,
  fimDosPedacos,
  gravarComoPedacos,
  type AcessoPedacos,
  type IndicePedacos,
  type OpcoesFimTexto,
  type TrechoFinal,
} from './pedacos';

export type { OpcoesFimTexto, TrechoFinal } from './pedacos';

export interface OpcoesAnexar {
  /** The oldest pieces are dropped whole until the file fits; the text just added always stays. */
  limiteBytes?: number;
}

/**
 * The app's file system: the documents and external storage directories, files written whole
 * (UTF-8 text or bytes) or appended to piece by piece, the system share sheet and opening a file
 * with the system. The browser keeps files in IndexedDB (see file-storage-indexed-db.ts); tests use
 * the in-memory one below. Folders are implied by the paths: a write creates what it needs.
 */
export interface FileStorage {
  /** The application's documents directory, without a trailing slash. */
  documentsDirectory(): Promise<string>;
  /** The application's external storage directory (where downloads go), without a trailing slash. */
  externalStorageDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Fails with `ArquivoNaoEncontradoError` when the file does not exist. */
  readText(path: string): Promise<string>;
  /** The file's bytes (a text file's in UTF-8); fails with `ArquivoNaoEncontradoError` when it does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the whole file, creating it when missing. */
  writeText(path: string, text: string): Promise<void>;
  /** Replaces the whole file with these bytes, creating it when missing. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Adds the text at the end as a piece of its own, creating the file when missing: what the file
   * holds is not written again.
   */
  appendText(path: string, text: string, opcoes?: OpcoesAnexar): Promise<void>;
  /**
   * The end of a text file in whole appended pieces (see `OpcoesFimTexto`), so a long file is read
   * from its end a stretch at a time. Fails with `ArquivoNaoEncontradoError` when it does not exist.
   */
  readTextEnd(path: string, opcoes: OpcoesFimTexto): Promise<TrechoFinal>;
  /** Offers the files to the system's share facility. */
  share(paths: readonly string[]): Promise<void>;
  /**
   * Hands the file to the system, which opens it with the application associated with its type
   * (an installation package goes to the installer, which checks its signature). The app never runs
   * the file itself. Fails with `ArquivoNaoEncontradoError` when it does not exist.
   */
  openFile(path: string): Promise<void>;
}

export class ArquivoNaoEncontradoError extends Error {
  constructor(readonly caminho: string) {
    super(`Arquivo não encontrado: ${caminho}`);
    this.name = 'ArquivoNaoEncontradoError';
  }
}

/** The last path segment, as a file name. */
export function nomeArquivo(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** What a store keeps for one file: its text, or its bytes when it was written as bytes. */
export type ConteudoArquivo = string | Uint8Array;

/**
 * A store that keeps each file whole: reading, existence, text and bytes come from the one look-up
 * a store gives (`undefined` for a missing file).
 */
export abstract class WholeFileStorage implements FileStorage {
  /** The file's content, or `undefined` when it does not exist. */
  protected abstract lerConteudo(path: string): Promise<ConteudoArquivo | undefined>;
  abstract documentsDirectory(): Promise<string>;
  abstract externalStorageDirectory(): Promise<string>;
  abstract writeText(path: string, text: string): Promise<void>;
  abstract writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  abstract appendText(path: string, text: string, opcoes?: OpcoesAnexar): Promise<void>;
  abstract share(paths: readonly string[]): Promise<void>;
  abstract openFile(path: string): Promise<void>;

  async exists(path: string): Promise<boolean> {
    return (await this.lerConteudo(path)) !== undefined;
  }

  protected async conteudo(path: string): Promise<ConteudoArquivo> {
    const c = await this.lerConteudo(path);
    if (c === undefined) throw new ArquivoNaoEncontradoError(path);
    return c;
  }

  async readText(path: string): Promise<string> {
    const c = await this.conteudo(path);
    return typeof c === 'string' ? c : new TextDecoder().decode(c);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const c = await this.conteudo(path);
    return typeof c === 'string' ? new TextEncoder().encode(c) : c.slice();
  }

  /** A file written whole is read as if cut into pieces at its line breaks. */
  async readTextEnd(path: string, opcoes: OpcoesFimTexto): Promise<TrechoFinal> {
    return fimDoTexto(await this.readText(path), opcoes);
  }
}

interface ArquivoEmPedacos {
  indice: IndicePedacos;
  pedacos: Map<number, string>;
}

function acessoMemoria(a: ArquivoEmPedacos): AcessoPedacos {
  return {
    gravarIndice: (i) => void (a.indice = i),
    pedacos: async (de, ate) => {
      const r: string[] = [];
      for (let n = de; n < ate; n++) r.push(a.pedacos.get(n)!);
      return r;
    },
    gravarPedaco: (n, t) => void a.pedacos.set(n, t),
    apagarPedacos: (de, ate) => {
      for (let n = de; n < ate; n++) a.pedacos.delete(n);
    },
  };
}

function novoArquivo(texto: string): ArquivoEmPedacos {
  const a: ArquivoEmPedacos = { indice: { inicio: 0, fim: 0, bytes: 0 }, pedacos: new Map() };
  gravarComoPedacos(acessoMemoria(a), texto);
  return a;
}

/**
 * The text files of the memory store, each kept as its pieces; as a map it reads and writes
 * whole texts (what tests look at and seed).
 */
export class TextosEmPedacos implements Map<string, string> {
  readonly #arquivos = new Map<string, ArquivoEmPedacos>();
  readonly [Symbol.toStringTag] = 'TextosEmPedacos';

  /** The file's pieces, for appending and reading its end. */
  arquivo(path: string): ArquivoEmPedacos | undefined {
    return this.#arquivos.get(path);
  }

  /** Makes the file from its first text, when it does not exist yet. */
  arquivoOuNovo(path: string, inicial: () => string): ArquivoEmPedacos {
    let a = this.#arquivos.get(path);
    if (!a) this.#arquivos.set(path, (a = novoArquivo(inicial())));
    return a;
  }

  /** How many pieces the file is kept in. */
  quantosPedacos(path: string): number {
    const a = this.#arquivos.get(path);
    return a ? a.indice.fim - a.indice.inicio : 0;
  }

  get size(): number {
    return this.#arquivos.size;
  }
  get(path: string): string | undefined {
    const a = this.#arquivos.get(path);
    if (!a) return undefined;
    let texto = '';
    for (let n = a.indice.inicio; n < a.indice.fim; n++) texto += a.pedacos.get(n)!;
    return texto;
  }
  set(path: string, texto: string): this {
    this.#arquivos.set(path, novoArquivo(texto));
    return this;
  }
  has(path: string): boolean {
    return this.#arquivos.has(path);
  }
  delete(path: string): boolean {
    return this.#arquivos.delete(path);
  }
  clear(): void {
    this.#arquivos.clear();
  }
  forEach(fn: (texto: string, path: string, mapa: Map<string, string>) => void): void {
    for (const [p, t] of this.entries()) fn(t, p, this);
  }
  *entries(): MapIterator<[string, string]> {
    for (const p of this.#arquivos.keys()) yield [p, this.get(p)!];
  }
  keys(): MapIterator<string> {
    return this.#arquivos.keys();
  }
  *values(): MapIterator<string> {
    for (const [, t] of this.entries()) yield t;
  }
  [Symbol.iterator](): MapIterator<[string, string]> {
    return this.entries();
  }
}

/**
 * Keeps files in maps (texts in `files`, each as its appended pieces, bytes in `binarios`);
 * `shared` records what was offered to the share sheet and `abertos` what was handed to the system
 * to open.
 */
export class FileStorageMemoria extends WholeFileStorage {
  readonly files = new TextosEmPedacos();
  readonly binarios = new Map<string, Uint8Array>();
  readonly shared: string[][] = [];
  readonly abertos: string[] = [];
  /** How often the documents directory was asked for. */
  directoryLookups = 0;

  constructor(
    private readonly dir = '/data/documents',
    private readonly externo = '/storage/emulated/0/Android/data/zelmar/files',
  ) {
    super();
  }

  async documentsDirectory(): Promise<string> {
    this.directoryLookups++;
    return this.dir;
  }

  async externalStorageDirectory(): Promise<string> {
    return this.externo;
  }

  protected async lerConteudo(path: string): Promise<ConteudoArquivo | undefined> {
    return this.files.get(path) ?? this.binarios.get(path);
  }

  async writeText(path: string, text: string): Promise<void> {
    this.binarios.delete(path);
    this.files.set(path, text);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.delete(path);
    this.binarios.set(path, bytes.slice());
  }

  async appendText(path: string, text: string, opcoes: OpcoesAnexar = {}): Promise<void> {
    const binario = this.files.has(path) ? undefined : this.binarios.get(path);
    this.binarios.delete(path);
    const a = this.files.arquivoOuNovo(path, () => (binario ? new TextDecoder().decode(binario) : ''));
    await anexarPedaco(acessoMemoria(a), a.indice, text, opcoes.limiteBytes);
  }

  override async readTextEnd(path: string, opcoes: OpcoesFimTexto): Promise<TrechoFinal> {
    const a = this.files.arquivo(path);
    return a ? fimDosPedacos(acessoMemoria(a), a.indice, opcoes) : super.readTextEnd(path, opcoes);
  }

  async share(paths: readonly string[]): Promise<void> {
    for (const p of paths) if (!(await this.exists(p))) throw new ArquivoNaoEncontradoError(p);
    this.shared.push([...paths]);
  }

  async openFile(path: string): Promise<void> {
    if (!(await this.exists(path))) throw new ArquivoNaoEncontradoError(path);
    this.abertos.push(path);
  }
}

let current: FileStorage | null = null;
let defaultFactory: () => FileStorage = () => new FileStorageMemoria();

/** The file system in use: the browser's once the entry point installed it, else an in-memory one. */
export function fileStorage(): FileStorage {
  if (!current) current = defaultFactory();
  return current;
}

/** Installs the file system (the browser entry point, or a test). */
export function setFileStorage(fs: FileStorage): void {
  current = fs;
}

/** Sets what `fileStorage()` makes on first use when nothing was installed. */
export function setDefaultFileStorageFactory(factory: () => FileStorage): void {
  defaultFactory = factory;
}
