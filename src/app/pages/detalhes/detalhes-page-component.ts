/*
 * Holds the logic behind the details page: functions that turn an item into display lines, and an
 * observable class that refetches the tab. The header and the item lines come from the nota and
 * items handed to the constructor, while the totals come from the nota fetched by
 * atualizaNotaDetalhes. A successful fetch goes through carregado, which stores the result and
 * ends the loading state together. The session is read through a function each time it is needed.
 */
import { makeAutoObservable } from 'mobx';
import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { DateTime } from '../../../models/json/date-time';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator } from '../../../platform/ui/navigator';
import { DateTimeUtils } from '../../../utils/utils/date-time-utils';
import { AppConfig } from '../../config/app-config';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';

const CEM = new BigDecimal('100');
/**
 * In this pattern "mm" is the month and "nn" the minutes, so a launch at 09:05:03 on 16 December
 * 2026 reads "16/12/2026 09:05".
 */
const DATA_HORA = ['dd', '/', 'mm', '/', 'yyyy', ' ', 'HH', ':', 'nn'];

export const dataHora = (d: DateTime | null | undefined): string => (d ? DateTimeUtils.format(d, DATA_HORA) : '');

/** "Permanência": the whole minutes the tab has been open. */
export function textoPermanenciaDetalhes(abertura: DateTime | null | undefined, agora: DateTime): string {
  // Without an opening time the text is "0 Minutos", not blank.
  return (abertura ? DateTimeUtils.minutosEntre(abertura, agora) : 0) + ' Minutos';
}

/**
 * A missing amount reads "0.00" here, so a line or total is never left without a figure.
 */
const dinheiro = (v: BigDecimal | null | undefined) => (v ?? BigDecimal.ZERO).toStringAsFixed(2);

/** The ten lines of a line's card, with the workstation and salesperson looked up in the session. */
export function linhasDetalheItem(item: NotaItem, app: Pick<Application, 'estacoesSimplificadas' | 'vendedores'>): string[] {
  const preco = item.precoUnitario ?? BigDecimal.ZERO;
  // taxaServico is a percentage, hence the division by one hundred: 25.00 x 2 x 10 / 100 = 5.00. A
  // missing factor counts as zero and makes the share 0.00.
  const servico = preco
    .multiplicar(item.quantidade ?? BigDecimal.ZERO)
    .multiplicar(item.taxaServico ?? BigDecimal.ZERO)
    .dividir(CEM);
  // An id that is not in the list and a workstation without a name both end up as the same dash
  // below.
  const estacao = app.estacoesSimplificadas.find((e) => e.id === item.idEstacao)?.descricao;
  const vendedor = app.vendedores.find((v) => v.id === item.idVendedor)?.pessoa?.nome;
  // Tested against null and undefined below instead of for truthiness, so that a seat numbered 0
  // would still be shown.
  const assento = item.consumoItem?.assento;
  return [
    'Descrição: ' + (item.descricao ?? ''),
    'Quantidade: ' + (item.quantidade?.toString() ?? ''),
    'Lançamento: ' + dataHora(item.dataLancamento),
    'Estação: ' + (estacao ? estacao : ' - '),
    'Unitario: R$ ' + dinheiro(item.precoUnitario),
    'Taxa de Servico: R$ ' + servico.toStringAsFixed(2),
    'Total: R$ ' + dinheiro(item.precoTotal),
    'Vendedor: ' + (vendedor ? vendedor : '-'),
    'Produção: ' + (item.consumoItem?.statusProducao ?? ''),
    'Assento: ' + (assento === null || assento === undefined ? ' - ' : String(assento)),
  ];
}

/** The details page's state: the tab fetched anew at each opening, for its totals. */
export class DetalhesPageComponent {
  /**
   * Starts true and turns false only in carregado, so the page cannot show totals before a fetched
   * tab is in place.
   */
  carregando = true;
  notaBuscada: Nota | null = null;

  constructor(
    readonly nota: Nota,
    readonly itens: readonly NotaItem[],
    private readonly app: () => Application = () => AppConfig.application,
  ) {
    // nota, itens and app are left out of tracking because they do not change after construction.
    // The second type argument is what lets the private app be named here.
    makeAutoObservable<DetalhesPageComponent, 'app'>(this, { nota: false, itens: false, app: false }, { name: 'DetalhesPageComponent' });
  }

  async atualizaNotaDetalhes(nav: Navigator | null): Promise<void> {
    try {
      const r = await ConsumoUtilsZelmar.buscar(this.nota);
      // A reply marked successful but without a result is treated as a failure too. Throwing sends
      // both cases to the same handler as a network error.
      if (!r.isSuccess || !r.result) throw falhaDaResposta(r);
      this.carregado(r.result);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
    }
  }

  /**
   * Kept as a method so that MobX runs both writes as one action. Writing them after the await in
   * the caller would fall outside an action and could render once between the two.
   */
  carregado(nota: Nota): void {
    this.notaBuscada = nota;
    this.carregando = false;
  }

  cabecalho(): Array<[string, string]> {
    // Uses the nota the page was opened with, so the header does not depend on the fetch. The
    // minutes are worked out from the application's clock at each call.
    const consumo = this.nota.consumo;
    return [
      [consumo?.modulo ?? '', String(consumo?.comanda ?? '')],
      ['Data Abertura', dataHora(consumo?.dataAbertura)],
      ['Permanência', textoPermanenciaDetalhes(consumo?.dataAbertura, this.app().getDateTime())],
    ];
  }

  linhas(item: NotaItem): string[] {
    return linhasDetalheItem(item, this.app());
  }

  totais(): Array<[string, string]> {
    // Still null before the fetch completes, in which case all three totals read "R$ 0.00".
    const n = this.notaBuscada;
    return [
      ['Total Itens', 'R$ ' + dinheiro(n?.valorSubTotal)],
      ['Taxa de Serviço', 'R$ ' + dinheiro(n?.valorTotalServico)],
      ['Total', 'R$ ' + dinheiro(n?.valorTotal)],
    ];
  }
}
