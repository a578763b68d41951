import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { Nota } from '../../../models/model/nota';
import { FiscalUtils } from '../../utils/fiscal-utils';

export interface PortasEmissao {
  /** The NFC-e of one sale; ends with exactly one of the callbacks. */
  emitir(venda: Nota, emitida: (n: Nota) => void, falha: () => void): Promise<void>;
  /** The sale and its items as the back office has them now; fails after showing why. */
  carregar(venda: Nota): Promise<Nota>;
  /** Back to the board. */
  fechar(): void;
}

type Resultado = { emitida: true; nota: Nota } | { emitida: false };

/**
 * The batch NFC-e page's store: sales waiting, sales processed (as they came back), and the failure
 * flag that, once set, keeps the page open. Emissions run strictly one at a time in batch order.
 */
export class DeliveryEmissaoCupomBase {
  readonly notas = observable.array<Nota>([], { deep: false });
  notasProcessadas = observable.array<Nota>([], { deep: false });
  possuiFalha = false;
  processando = false;
  /**
   * Sales the emission handed back as emitted. One issued in contingency comes back without its
   * protocol, yet it was issued: emitting it again would issue a second document.
   */
  private readonly emitidas = observable.set<number>();
  private iniciado = false;

  constructor(private readonly portas: PortasEmissao) {
    makeAutoObservable<this, 'portas' | 'emitidas' | 'iniciado'>(
      this,
      { portas: false, notas: false, notasProcessadas: observableRef, emitidas: false, iniciado: false },
      { autoBind: true },
    );
  }

  /** The page's start, once whatever redraws it: the batch, then the first emission. */
  iniciar(vendas: readonly Nota[]): void {
    if (this.iniciado) return;
    this.iniciado = true;
    this.atualizaNotas(vendas);
    void this.processarCupom();
  }

  atualizaNotas(vendas: readonly Nota[]): void {
    this.notas.push(...vendas);
    this.notasProcessadas = observable.array<Nota>([], { deep: false });
  }

  private adicionarNotaProcessada(venda: Nota, emitida: boolean): void {
    if (emitida && venda.id !== null) this.emitidas.add(venda.id);
    this.notasProcessadas.push(venda);
    this.notas.replace(this.notas.filter((n) => n.id !== venda.id));
  }

  removerNotaProcessada(venda: Nota): void {
    this.notasProcessadas.replace(this.notasProcessadas.filter((n) => n.id !== venda.id));
    this.notas.push(venda);
  }

  /** The processed entry of a sale, if it has been processed. */
  processada(id: number | null): Nota | undefined {
    return this.notasProcessadas.find((n) => n.id === id);
  }

  emitida(venda: Nota): boolean {
    return FiscalUtils.isNotaFiscalEmitida(venda) || (venda.id !== null && this.emitidas.has(venda.id));
  }

  private emitirUma(venda: Nota): Promise<Resultado> {
    return new Promise<Resultado>((resolve) => {
      // A road that ended without either callback counts as a failure, never as a hang.
      this.portas
        .emitir(
          venda,
          (nota) => resolve({ emitida: true, nota }),
          () => resolve({ emitida: false }),
        )
        .then(
          () => resolve({ emitida: false }),
          () => resolve({ emitida: false }),
        );
    });
  }

  /** Works through `notas` from the first; a failed sale is reloaded before it is recorded. */
  async processarCupom(): Promise<void> {
    if (this.processando) return;
    this.definirProcessando(true);
    try {
      while (this.notas.length > 0) {
        const venda = this.notas[0]!;
        const r = await this.emitirUma(venda);
        if (r.emitida) {
          this.adicionarNotaProcessada(r.nota, true);
          continue;
        }
        let recarregada: Nota;
        try {
          recarregada = await this.portas.carregar(venda);
        } catch {
          // The reload's error has been shown; the remaining sales keep their spinner.
          return;
        }
        this.adicionarNotaProcessada(recarregada, false);
      }
    } finally {
      this.definirProcessando(false);
    }
    this.finalizaEmissao();
  }

  private definirProcessando(v: boolean): void {
    this.processando = v;
  }

  finalizaEmissao(): void {
    for (const n of this.notasProcessadas) if (!this.emitida(n)) this.possuiFalha = true;
    if (!this.possuiFalha) this.close();
  }

  /** A failed sale waits its turn at the end, or starts a run of its own when none is going on. */
  tentarNovamente(venda: Nota): void {
    this.removerNotaProcessada(venda);
    if (!this.processando) void this.processarCupom();
  }

  close(): void {
    this.portas.fechar();
  }
}
