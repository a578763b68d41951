import type { EstacaoImpressora } from '../../../models/model/estacao-impressora';
import type { ImpressaoProducaoDTO } from '../../../models/model/impressao-producao-dto';
import type { LocalProducao } from '../../../models/model/local-producao';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';

/** An entry the grouping cannot place: the whole cycle fails, the next poll tries again. */
export class EntradaProducaoInvalida extends Error {
  constructor(motivo: string) {
    super('Entrada de produção inválida: ' + motivo);
    this.name = 'EntradaProducaoInvalida';
  }
}

/** One ticket group of a production place: the entries printed on its printer. */
export interface GrupoLocal {
  local: LocalProducao;
  /** The first place's printer (true) or the second place's. */
  principal: boolean;
  entradas: ImpressaoProducaoDTO[];
}

/** The entries of one tab, confirmed at one instant, for one module. */
export interface GrupoComanda {
  /** The sale of the first item of the group's first entry. */
  nota: Nota;
  /** Every item of every entry of the group, in order. */
  itens: NotaItem[];
  /** First-place groups first, then the second-place ones. */
  locais: GrupoLocal[];
}

/** One printer's entries in grouped mode. */
export interface GrupoImpressora {
  estacaoImpressora: EstacaoImpressora;
  entradas: ImpressaoProducaoDTO[];
}

function primeiroItem(e: ImpressaoProducaoDTO, i: number): NotaItem {
  const item = e.notaItems?.[0];
  if (!item) throw new EntradaProducaoInvalida(`a entrada ${i + 1} não tem itens`);
  return item;
}

function roteamento(e: ImpressaoProducaoDTO, i: number): EstacaoImpressora {
  if (!e.estacaoImpressora) throw new EntradaProducaoInvalida(`a entrada ${i + 1} não tem linha de impressão`);
  return e.estacaoImpressora;
}

/** Groups in the order of each group's first member; one pass, so n entries cost n map look-ups. */
function agrupar<T, K>(itens: readonly T[], chave: (t: T) => K): T[][] {
  const grupos = new Map<K, T[]>();
  for (const t of itens) {
    const k = chave(t);
    const g = grupos.get(k);
    if (g) g.push(t);
    else grupos.set(k, [t]);
  }
  return [...grupos.values()];
}

function local(item: NotaItem, qual: 'localProducao1' | 'localProducao2', i: number): LocalProducao {
  const l = item.consumoItem?.[qual];
  if (!l || l.id === null)
    throw new EntradaProducaoInvalida(
      `a entrada ${i + 1} não tem o ${qual === 'localProducao1' ? 'primeiro' : 'segundo'} local de produção`,
    );
  return l;
}

/**
 * Standard mode: entries without a confirmation time wait for a later poll; the rest, oldest
 * first, by confirmation instant, module and tab, each tab group split by production place.
 * Every entry is checked before any ticket is built, so a bad one fails the cycle before printing.
 */
export function agruparPadrao(entradas: readonly ImpressaoProducaoDTO[]): GrupoComanda[] {
  type Chaves = {
    e: ImpressaoProducaoDTO;
    ms: number;
    modulo: string | null;
    comanda: number | null;
    nota: Nota;
    l1: LocalProducao;
    l2: LocalProducao | null;
  };
  const prontas: Chaves[] = [];
  entradas.forEach((e, i) => {
    const item = primeiroItem(e, i);
    const confirmacao = item.consumoItem?.dataConfirmacao;
    if (!confirmacao) return;
    const rota = roteamento(e, i);
    const nota = item.nota;
    if (!nota?.consumo) throw new EntradaProducaoInvalida(`a entrada ${i + 1} não tem a comanda da venda`);
    const l1 = local(item, 'localProducao1', i);
    const l2 = e.estacaoImpressora2 ? local(item, 'localProducao2', i) : null;
    prontas.push({ e, ms: confirmacao.millisecondsSinceEpoch, modulo: rota.modulo, comanda: nota.consumo.comanda, nota, l1, l2 });
  });
  // A stable sort keeps the poll's order among entries of the same instant.
  prontas.sort((a, b) => a.ms - b.ms);
  const grupos: GrupoComanda[] = [];
  for (const porHora of agrupar(prontas, (c) => c.ms)) {
    for (const porModulo of agrupar(porHora, (c) => c.modulo)) {
      for (const comanda of agrupar(porModulo, (c) => c.comanda)) {
        const locais: GrupoLocal[] = agrupar(comanda, (c) => c.l1.id).map((g) => ({
          local: g[0]!.l1,
          principal: true,
          entradas: g.map((c) => c.e),
        }));
        const segundos = comanda.filter((c) => c.l2 !== null);
        for (const g of agrupar(segundos, (c) => c.l2!.id))
          locais.push({ local: g[0]!.l2!, principal: false, entradas: g.map((c) => c.e) });
        grupos.push({ nota: comanda[0]!.nota, itens: comanda.flatMap((c) => c.e.notaItems ?? []), locais });
      }
    }
  }
  return grupos;
}

/** Grouped mode: every entry, as it came, by its routing line. */
export function agruparPorImpressora(entradas: readonly ImpressaoProducaoDTO[]): GrupoImpressora[] {
  entradas.forEach((e, i) => {
    if (roteamento(e, i).id === null) throw new EntradaProducaoInvalida(`a linha de impressão da entrada ${i + 1} não tem identificação`);
    primeiroItem(e, i);
  });
  return agrupar(entradas, (e) => e.estacaoImpressora!.id).map((g) => ({ estacaoImpressora: g[0]!.estacaoImpressora!, entradas: g }));
}
