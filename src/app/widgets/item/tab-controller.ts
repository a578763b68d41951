/** The current tab of a row of tabs; listeners hear every change of index. */
export class TabController {
  #index: number;
  #length: number;
  readonly #ouvintes = new Set<(index: number) => void>();

  constructor(length: number, index = 0) {
    this.#length = Math.max(0, length);
    this.#index = this.limitar(index);
  }

  get index(): number {
    return this.#index;
  }

  get length(): number {
    return this.#length;
  }

  /** A shrunk row keeps its last tab current. */
  ajustarTamanho(n: number): void {
    this.#length = Math.max(0, n);
    this.#index = this.limitar(this.#index);
  }

  private limitar(i: number): number {
    return Math.max(0, Math.min(i, this.#length - 1));
  }

  animateTo(index: number): void {
    const i = this.limitar(index);
    if (i === this.#index) return;
    this.#index = i;
    for (const f of [...this.#ouvintes]) f(i);
  }

  addListener(f: (index: number) => void): () => void {
    this.#ouvintes.add(f);
    return () => this.#ouvintes.delete(f);
  }

  dispose(): void {
    this.#ouvintes.clear();
  }
}
