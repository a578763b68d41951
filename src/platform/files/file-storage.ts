/**
 * The app's file system: the documents directory, UTF-8 text files kept whole, appends and the
 * system share sheet. The browser keeps each file as one IndexedDB entry keyed by its path
 * (see browser-file-storage.ts); tests use the in-memory one below.
 */
export interface FileStorage {
  /** The application's documents directory, without a trailing slash. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Fails with `ArquivoNaoEncontradoError` when the file does not exist. */
  readText(path: string): Promise<string>;
  /** The file's UTF-8 bytes; fails with `ArquivoNaoEncontradoError` when it does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the whole file, creating it when missing. */
  writeText(path: string, text: string): Promise<void>;
  /** Adds the text at the end in one step, creating the file when missing. */
  appendText(path: string, text: string): Promise<void>;
  /** Offers the files to the system's share facility. */
  share(paths: readonly string[]): Promise<void>;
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

/**
 * A store that keeps each file as one whole text: reading, existence and bytes come from the one
 * look-up a store gives (`undefined` for a missing file).
 */
export abstract class TextFileStorage implements FileStorage {
  /** The file's text, or `undefined` when it does not exist. */
  protected abstract lerTexto(path: string): Promise<string | undefined>;
  abstract documentsDirectory(): Promise<string>;
  abstract writeText(path: string, text: string): Promise<void>;
  abstract appendText(path: string, text: string): Promise<void>;
  abstract share(paths: readonly string[]): Promise<void>;

  async exists(path: string): Promise<boolean> {
    return (await this.lerTexto(path)) !== undefined;
  }

  async readText(path: string): Promise<string> {
    const text = await this.lerTexto(path);
    if (text === undefined) throw new ArquivoNaoEncontradoError(path);
    return text;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new TextEncoder().encode(await this.readText(path));
  }
}

/** Keeps files in a map; `shared` records what was offered to the share sheet. */
export class MemoryFileStorage extends TextFileStorage {
  readonly files = new Map<string, string>();
  readonly shared: string[][] = [];
  /** How often the documents directory was asked for. */
  directoryLookups = 0;

  constructor(private readonly dir = '/data/documents') {
    super();
  }

  async documentsDirectory(): Promise<string> {
    this.directoryLookups++;
    return this.dir;
  }

  protected async lerTexto(path: string): Promise<string | undefined> {
    return this.files.get(path);
  }

  async writeText(path: string, text: string): Promise<void> {
    this.files.set(path, text);
  }

  async appendText(path: string, text: string): Promise<void> {
    this.files.set(path, (this.files.get(path) ?? '') + text);
  }

  async share(paths: readonly string[]): Promise<void> {
    for (const p of paths) if (!this.files.has(p)) throw new ArquivoNaoEncontradoError(p);
    this.shared.push([...paths]);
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
