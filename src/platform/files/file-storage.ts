import { moduloAdiado } from '../modulo-adiado';
import type { FileStorage } from './file-storage-base';

// The types, the error and the whole-file base live apart, so that the stores this registry loads
// import them without importing it back, and the page's first chunk carries none of their code.
export type { ConteudoArquivo, FileStorage, OpcoesAnexar, OpcoesFimTexto, TrechoFinal } from './file-storage-base';

/**
 * A file system whose implementation loads on its first use: the browser's (IndexedDB) is no part
 * of the way to a usable sign-in, and nothing before it reads or writes a file. A failed load is
 * tried again by the next call.
 */
export function fileStorageAdiado(carregar: () => Promise<FileStorage>): FileStorage {
  const obter = moduloAdiado(carregar).carregar;
  return {
    documentsDirectory: async () => (await obter()).documentsDirectory(),
    externalStorageDirectory: async () => (await obter()).externalStorageDirectory(),
    exists: async (path) => (await obter()).exists(path),
    readText: async (path) => (await obter()).readText(path),
    readBytes: async (path) => (await obter()).readBytes(path),
    writeText: async (path, text) => (await obter()).writeText(path, text),
    writeBytes: async (path, bytes) => (await obter()).writeBytes(path, bytes),
    appendText: async (path, text, opcoes) => (await obter()).appendText(path, text, opcoes),
    readTextEnd: async (path, opcoes) => (await obter()).readTextEnd(path, opcoes),
    share: async (paths) => (await obter()).share(paths),
    openFile: async (path) => (await obter()).openFile(path),
  };
}

let current: FileStorage | null = null;
// The in-memory store loads with its first call: the page installs its own and never uses it.
let defaultFactory: () => FileStorage = () =>
  fileStorageAdiado(async () => new (await import('./file-storage-memoria')).FileStorageMemoria());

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
