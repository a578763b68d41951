import type { AuxiliarProducao } from '../../../models/model/auxiliar-producao';
import type { ImpressaoAuxiliarDTO } from '../../../models/model/impressao-auxiliar-dto';
import type { ImpressaoProducaoDTO } from '../../../models/model/impressao-producao-dto';
import type { NotaItem } from '../../../models/model/nota-item';

/**
 * What was printed and the back office has not acknowledged yet. Until it does, the confirmation
 * goes again every cycle and the same work is not printed again, however often the queue offers
 * it; once acknowledged it is forgotten, so work the back office queues again (a reprint) prints.
 */
export class ConfirmacoesPendentes {
  readonly itens = new Map<number, NotaItem>();
  readonly auxiliares = new Map<number, AuxiliarProducao>();
  /** Copies already printed of a per-quantity split that has not printed all of them. */
  readonly copias = new Map<number, number>();

  /**
   * The entries of a poll without the items awaiting acknowledgement and without a second
   * occurrence of an item in the same answer; entries left with no item are dropped.
   */
  filtrarProducao(entradas: readonly ImpressaoProducaoDTO[]): ImpressaoProducaoDTO[] {
    const vistos = new Set<number>();
    const restantes: ImpressaoProducaoDTO[] = [];
    for (const e of entradas) {
      const itens = (e.notaItems ?? []).filter((item) => {
        if (item.id === null) return true;
        if (this.itens.has(item.id) || vistos.has(item.id)) return false;
        vistos.add(item.id);
        return true;
      });
      // An entry that came without items stays, so that the grouping reports it.
      if (itens.length === 0 && (e.notaItems?.length ?? 0) > 0) continue;
      e.notaItems = itens;
      restantes.push(e);
    }
    return restantes;
  }

  /** The auxiliary jobs of a poll, less those awaiting acknowledgement and repeated ones. */
  filtrarAuxiliares(jobs: readonly ImpressaoAuxiliarDTO[]): ImpressaoAuxiliarDTO[] {
    const vistos = new Set<number>();
    return jobs.filter((j) => {
      const id = j.auxiliarProducao?.id;
      if (id === null || id === undefined) return true;
      if (this.auxiliares.has(id) || vistos.has(id)) return false;
      vistos.add(id);
      return true;
    });
  }

  aguardarItens(itens: readonly NotaItem[]): void {
    for (const i of itens) if (i.id !== null) this.itens.set(i.id, i);
  }

  confirmarItens(itens: readonly NotaItem[]): void {
    for (const i of itens) {
      if (i.id === null) continue;
      this.itens.delete(i.id);
      this.copias.delete(i.id);
    }
  }

  aguardarAuxiliares(jobs: readonly AuxiliarProducao[]): void {
    for (const j of jobs) if (j.id !== null) this.auxiliares.set(j.id, j);
  }

  confirmarAuxiliares(jobs: readonly AuxiliarProducao[]): void {
    for (const j of jobs) if (j.id !== null) this.auxiliares.delete(j.id);
  }

  limpar(): void {
    this.itens.clear();
    this.auxiliares.clear();
    this.copias.clear();
  }
}
