import { createStore, type UseStore } from 'idb-keyval';
import { ArquivoNaoEncontradoError, nomeArquivo, WholeFileStorage, type ConteudoArquivo, type OpcoesAnexar } from './file-storage-base';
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

function pedido<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function concluida(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error);
  });
}

// A file written whole is one entry under its path; an appended one is pieces under [path, n] and
// its index under [path, 'i']. Numbers sort before texts, and texts before lists, in IndexedDB keys.
const chaveIndice = (path: string) => [path, 'i'];
const todasAsPartes = (path: string) => IDBKeyRange.bound([path], [path, []]);

function acessoIdb(store: IDBObjectStore, path: string): AcessoPedacos {
  return {
    gravarIndice: (i) => void store.put(i, chaveIndice(path)),
    pedacos: (de, ate) =>
      ate <= de
        ? Promise.resolve([])
        : pedido(store.getAll(IDBKeyRange.bound([path, de], [path, ate], false, true)) as IDBRequest<string[]>),
    gravarPedaco: (n, t) => void store.put(t, [path, n]),
    apagarPedacos: (de, ate) => void store.delete(IDBKeyRange.bound([path, de], [path, ate], false, true)),
  };
}

function comoTexto(c: ConteudoArquivo): string {
  return typeof c === 'string' ? c : new TextDecoder().decode(c);
}

/**
 * Files of the browser build, in IndexedDB. A file written whole is one entry (its text or its
 * bytes) keyed by its path; the first append turns it into pieces, and every append then adds one
 * piece and rewrites only the small index, in one read-write transaction, so two appends never
 * interleave and a long log costs no more to append to than a short one.
 */
export class FileStorageIndexedDb extends WholeFileStorage {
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
    return this.store('readonly', async (store) => {
      const indice = await pedido(store.get(chaveIndice(path)) as IDBRequest<IndicePedacos | undefined>);
      if (!indice) return pedido(store.get(path) as IDBRequest<ConteudoArquivo | undefined>);
      return (await acessoIdb(store, path).pedacos(indice.inicio, indice.fim)).join('');
    });
  }

  private gravarInteiro(path: string, conteudo: ConteudoArquivo): Promise<void> {
    return this.store('readwrite', (store) => {
      store.delete(todasAsPartes(path));
      store.put(conteudo, path);
      return concluida(store.transaction);
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.gravarInteiro(path, text);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.gravarInteiro(path, bytes.slice());
  }

  appendText(path: string, text: string, opcoes: OpcoesAnexar = {}): Promise<void> {
    return this.store('readwrite', async (store) => {
      const a = acessoIdb(store, path);
      let indice = await pedido(store.get(chaveIndice(path)) as IDBRequest<IndicePedacos | undefined>);
      if (!indice) {
        // Once per file: what was written whole becomes its first pieces.
        const inteiro = await pedido(store.get(path) as IDBRequest<ConteudoArquivo | undefined>);
        store.delete(path);
        indice = gravarComoPedacos(a, inteiro === undefined ? '' : comoTexto(inteiro));
      }
      await anexarPedaco(a, indice, text, opcoes.limiteBytes);
      await concluida(store.transaction);
    });
  }

  override readTextEnd(path: string, opcoes: OpcoesFimTexto): Promise<TrechoFinal> {
    return this.store('readonly', async (store) => {
      const indice = await pedido(store.get(chaveIndice(path)) as IDBRequest<IndicePedacos | undefined>);
      if (indice) return fimDosPedacos(acessoIdb(store, path), indice, opcoes);
      const inteiro = await pedido(store.get(path) as IDBRequest<ConteudoArquivo | undefined>);
      if (inteiro === undefined) throw new ArquivoNaoEncontradoError(path);
      return fimDoTexto(comoTexto(inteiro), opcoes);
    });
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
