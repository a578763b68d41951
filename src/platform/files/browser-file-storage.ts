import { createStore, get, set, update, type UseStore } from 'idb-keyval';
import { nomeArquivo, WholeFileStorage, type ConteudoArquivo } from './file-storage';

const DOCUMENTS = '/documents';
const EXTERNAL = '/external';

/** Types the browser is told when a file is handed over; anything else goes as plain bytes. */
const TIPOS: Readonly<Record<string, string>> = {
  apk: 'application/vnd.android.package-archive',
  txt: 'text/plain',
  xml: 'application/xml',
};

function tipoDe(nome: string): string {
  const i = nome.lastIndexOf('.');
  const extensao = i < 0 ? '' : nome.slice(i + 1).toLowerCase();
  return Object.hasOwn(TIPOS, extensao) ? TIPOS[extensao]! : 'application/octet-stream';
}

/** Saves a file through the browser's download (a tab has no other way to hand a file to the system). */
function baixar(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * Files of the browser build: each file is one IndexedDB entry (its whole text, or its bytes) keyed
 * by its path, so an append is one read-write transaction and two appends never interleave.
 */
export class BrowserFileStorage extends WholeFileStorage {
  private readonly store: UseStore;

  constructor(dbName = 'zelmar-arquivos') {
    super();
    this.store = createStore(dbName, 'arquivos');
  }

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS;
  }

  async externalStorageDirectory(): Promise<string> {
    return EXTERNAL;
  }

  protected lerConteudo(path: string): Promise<ConteudoArquivo | undefined> {
    return get<ConteudoArquivo>(path, this.store);
  }

  async writeText(path: string, text: string): Promise<void> {
    await set(path, text, this.store);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await set(path, bytes.slice(), this.store);
  }

  async appendText(path: string, text: string): Promise<void> {
    await update<ConteudoArquivo>(path, (old) => (old === undefined ? '' : typeof old === 'string' ? old : new TextDecoder().decode(old)) + text, this.store);
  }

  private async arquivo(path: string, tipo?: string): Promise<File> {
    const nome = nomeArquivo(path);
    const c = await this.conteudo(path);
    const parte: BlobPart = typeof c === 'string' ? c : new Uint8Array(c);
    return new File([parte], nome, { type: tipo ?? tipoDe(nome) });
  }

  /** The share sheet where the browser has one for files; otherwise the file is downloaded. */
  async share(paths: readonly string[]): Promise<void> {
    const files: File[] = [];
    for (const p of paths) files.push(await this.arquivo(p, 'text/plain'));
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && nav.canShare?.({ files })) {
      await nav.share({ files });
      return;
    }
    for (const file of files) baixar(file);
  }

  /** A browser opens nothing itself: the file goes to the user as a download. */
  async openFile(path: string): Promise<void> {
    baixar(await this.arquivo(path));
  }
}
