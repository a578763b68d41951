/**
 * The app's file system: the documents and external storage directories, files kept whole (UTF-8
 * text or bytes), appends, the system share sheet and opening a file with the system. The browser
 * keeps each file as one IndexedDB entry keyed by its path (see browser-file-storage.ts); tests use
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
  /** Adds the text at the end in one step, creating the file when missing. */
  appendText(path: string, text: string): Promise<void>;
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
  abstract appendText(path: string, text: string): Promise<void>;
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
}

/**
 * Keeps files in maps (texts in `files`, bytes in `binarios`); `shared` records what was offered to
 * the share sheet and `abertos` what was handed to the system to open.
 */
export class MemoryFileStorage extends WholeFileStorage {
  readonly files = new Map<string, string>();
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

  async appendText(path: string, text: string): Promise<void> {
    const antes = this.files.has(path) || !this.binarios.has(path) ? (this.files.get(path) ?? '') : await this.readText(path);
    await this.writeText(path, antes + text);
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
let defaultFactory: () => FileStorage = () => new MemoryFileStorage();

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
