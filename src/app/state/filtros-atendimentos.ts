import { defineEnum, type EnumMember } from '../../models/json';
import type { StatusNota } from '../../models/model/enum/status-nota';
import type { MapaComandaDTO } from '../../models/model/mapa-comanda-dto';
import { EstadoObservavel } from '../../platform/ui/estado-observavel';
import { removerAcentos } from '../../utils/utils/sem-acento';

/** The tab list's order by last change: the newest first, or the oldest first. */
export const FiltroPeriodoAtendimento = defineEnum('FiltroPeriodoAtendimento', ['MAIOR_DATA', 'MENOR_DATA'] as const);
export type FiltroPeriodoAtendimento = EnumMember<typeof FiltroPeriodoAtendimento>;

/**
 * What the tab list's cards are narrowed and ordered by; all empty means no filter. The filter
 * sheet follows it with `useEstado`; it is made with the root's controllers, before the first
 * screen, which an observable library would hold back.
 */
export class FiltrosAtendimentos extends EstadoObservavel {
  tipoModulo: string | null = null;
  status: StatusNota | null = null;
  periodo: FiltroPeriodoAtendimento | null = null;
  nomeCliente: string | null = null;

  /** No criterion set; an emptied customer text counts as none. */
  get vazio(): boolean {
    return this.tipoModulo === null && this.status === null && this.periodo === null && (this.nomeCliente ?? '') === '';
  }

  definirTipoModulo(v: string | null): void {
    this.tipoModulo = v;
    this.avisar();
  }

  definirStatus(v: StatusNota | null): void {
    this.status = v;
    this.avisar();
  }

  definirPeriodo(v: FiltroPeriodoAtendimento | null): void {
    this.periodo = v;
    this.avisar();
  }

  definirNomeCliente(v: string | null): void {
    this.nomeCliente = v;
    this.avisar();
  }

  clear(): void {
    this.tipoModulo = null;
    this.status = null;
    this.periodo = null;
    this.nomeCliente = null;
    this.avisar();
  }
}

/** Milliseconds of the last change; a tile without one sorts as the oldest. */
function instante(t: MapaComandaDTO): number {
  return t.dataAtualizacao ? t.dataAtualizacao.toDate().getTime() : Number.NEGATIVE_INFINITY;
}

const minusculoSemAcento = (texto: string) => removerAcentos(texto.toLowerCase()) ?? '';

/**
 * The filtered tiles of the cache, without touching it. An empty result (also when nothing is set)
 * means "show every tab". The customer criterion runs before status and module, and a name that
 * matches nobody is dropped rather than empty the list.
 */
export function aplicarFiltros(cache: readonly MapaComandaDTO[], filtros: FiltrosAtendimentos): MapaComandaDTO[] {
  if (filtros.vazio) return [];
  let lista = [...cache];
  if (filtros.periodo !== null) {
    const sinal = filtros.periodo === 'MAIOR_DATA' ? -1 : 1;
    // A stable sort keeps tiles of the same instant in cache order.
    lista.sort((a, b) => sinal * (instante(a) - instante(b)) || 0);
  }
  if ((filtros.nomeCliente ?? '') !== '') {
    filtros.definirNomeCliente(removerAcentos(filtros.nomeCliente));
    const procurado = (filtros.nomeCliente ?? '').toLowerCase();
    const achados = lista.filter((t) => {
      const nome = t.cliente?.pessoa?.nome;
      return nome != null && minusculoSemAcento(nome).includes(procurado);
    });
    if (achados.length > 0) lista = achados;
  }
  if (filtros.status !== null) lista = lista.filter((t) => t.statusVenda === filtros.status);
  if (filtros.tipoModulo !== null) lista = lista.filter((t) => t.tipoModulo === filtros.tipoModulo);
  return lista;
}
