import { fimDoTexto, type OpcoesFimTexto, type TrechoFinal } from './pedacos';

export type { OpcoesFimTexto, TrechoFinal } from './pedacos';

export interface OpcoesAnexar {
  /** The oldest pieces are dropped whole until the file fits; the text just added always stays. */
  limiteBytes?: number;
}

/**
 * The app's file system: the documents and external storage directories, files written whole
 * (UTF-8 text or bytes) or appended to piece by piece, the system share sheet and opening a file
 * with the system. The browser keeps files in IndexedDB (see file-storage-indexed-db.ts); tests use
 * the in-memory one (file-storage-memoria.ts). Folders are implied by the paths: a write creates what it needs.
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
