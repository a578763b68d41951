import { createStore, get, set, update, type UseStore } from 'idb-keyval';
import { nomeArquivo, TextFileStorage } from './file-storage';

const DOCUMENTS = '/documents';

/**
 * Files of the browser build: each file is one IndexedDB entry (its whole text) keyed by its
 * path, so an append is one read-write transaction and two appends never interleave.
 */
export class BrowserFileStorage extends TextFileStorage {
  private readonly store: UseStore;

  constructor(dbName = 'zelmar-arquivos') {
    super();
    this.store = createStore(dbName, 'arquivos');
  }

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS;
  }

  protected lerTexto(path: string): Promise<string | undefined> {
    return get<string>(path, this.store);
  }

  async writeText(path: string, text: string): Promise<void> {
    await set(path, text, this.store);
  }

  async appendText(path: string, text: string): Promise<void> {
    await update<string>(path, (old) => (old ?? '') + text, this.store);
  }

  /** The share sheet where the browser has one for files; otherwise the file is downloaded. */
  async share(paths: readonly string[]): Promise<void> {
    const files: File[] = [];
    for (const p of paths) files.push(new File([await this.readText(p)], nomeArquivo(p), { type: 'text/plain' }));
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && nav.canShare?.({ files })) {
      await nav.share({ files });
      return;
    }
    for (const file of files) {
      const url = URL.createObjectURL(file);
      const a = document.createElement('a');
      a.href = url;
      a.download = file.name;
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}
