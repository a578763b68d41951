import type { FileStorage } from './file-storage';

/**
 * A file system whose implementation loads on its first use: the browser's (IndexedDB) is no part
 * of the way to a usable sign-in, and nothing before it reads or writes a file. A failed load is
 * tried again by the next call.
 */
export function fileStorageAdiado(carregar: () => Promise<FileStorage>): FileStorage {
  let carga: Promise<FileStorage> | null = null;
  const obter = () =>
    (carga ??= carregar().catch((e: unknown) => {
      carga = null;
      throw e;
    }));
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
