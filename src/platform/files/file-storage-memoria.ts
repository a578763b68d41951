import {
  anexarPedaco,
  fimDosPedacos,
  gravarComoPedacos,
  type AcessoPedacos,
  type IndicePedacos,
  type OpcoesFimTexto,
  type TrechoFinal,
} from './pedacos';
import { ArquivoNaoEncontradoError, WholeFileStorage, type ConteudoArquivo, type OpcoesAnexar } from './file-storage-base';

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
