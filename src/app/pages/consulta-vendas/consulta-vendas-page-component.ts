import { makeAutoObservable, observableRef } from 'mobx';
import type { Application } from '../../../core/application/application';
import { OrvixException } from '../../../models/exception/orvix-exception';
import { DateTime } from '../../../models/json/date-time';
import type { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import type { Nota } from '../../../models/model/nota';
import type { Navigator } from '../../../platform/ui/navigator';
import { EstacaoTrabalhoRequester } from '../../../requester/requester/estacao-trabalho-requester';
import { NotaRequester } from '../../../requester/requester/nota-requester';
import { brxError } from '../../utils/resposta-brx';
import { avisarRegistrosOmitidos } from '../../utils/registros-omitidos';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { ConsultaVendasPageBloc } from './consulta-vendas-page-bloc';
import { FiltrosConsultaVendas } from './filtros-consulta-vendas';

export const MENSAGEM_DATA_FINAL = 'A data final não pode ser menor que a data inicial!';
/** How many days back the date picker goes. */
export const DIAS_CONSULTA = 15;

/** The days the date picker offers: from 15 × 24 hours before now up to today, by the session clock. */
export function diasSelecionaveis(agora: DateTime): DateTime[] {
  const primeiro = agora.subtract({ hours: DIAS_CONSULTA * 24 });
  const dias: DateTime[] = [];
  for (let d = meiaNoite(primeiro); !depoisDoDia(d, agora); d = meiaNoite(d.add({ hours: 36 }))) dias.push(d);
  return dias;
}

function meiaNoite(d: DateTime): DateTime {
  return DateTime.local(d.year, d.month, d.day);
}

function depoisDoDia(d: DateTime, agora: DateTime): boolean {
  return d.year * 10000 + d.month * 100 + d.day > agora.year * 10000 + agora.month * 100 + agora.day;
}

/**
 * The sales query's handlers and state: the filter, the sales load the list waits for, the
 * workstation load of the filter sheet.
 */
export class ConsultaVendasPageComponent {
  readonly filtros: FiltrosConsultaVendas;
  /** The sales of the latest load; null while it runs. */
  vendas: Nota[] | null = null;
  carregandoEstacoes = true;
  #carga = 0;

  constructor(
    private readonly app: Application,
    private readonly bloc: ConsultaVendasPageBloc,
    private readonly nav: Navigator,
  ) {
    this.filtros = new FiltrosConsultaVendas(app.getDateTime());
    makeAutoObservable<ConsultaVendasPageComponent, 'app' | 'bloc' | 'nav'>(
      this,
      { vendas: observableRef, filtros: false, app: false, bloc: false, nav: false },
      { autoBind: true },
    );
  }

  /** Both loads start; each list signal loads the sales again. Returns what ends the subscription. */
  initialize(): () => void {
    void this.recarregar();
    void this.carregarEstacoes();
    const sub = this.bloc.listViewVendasStream.subscribe(() => void this.recarregar());
    return () => sub.unsubscribe();
  }

  /** A new sales load becomes the one the list shows; an earlier one ends unseen. */
  async recarregar(): Promise<void> {
    const carga = ++this.#carga;
    this.vendas = null;
    const vendas = await this._carregarNotas();
    if (carga === this.#carga) this.mostrar(vendas);
  }

  private mostrar(vendas: Nota[]): void {
    this.vendas = vendas;
  }

  async _carregarNotas(): Promise<Nota[]> {
    const f = this.filtros;
    if (!this.app.estaDefinido('brxConfigZelmar') || f.status.length === 0) return [];
    try {
      const r = await NotaRequester.carregarComFiltros(
        this.app.brxConfigZelmar,
        this.app.token,
        f.dataFinal,
        f.dataInicial,
        f.idCaixa,
        f.status,
        f.tipoModulo,
      );
      if (r.isSuccess) return avisarRegistrosOmitidos(r, this.nav).result ?? [];
      if (f.dataFinal.differenceMilliseconds(f.dataInicial) < 0) throw new OrvixException(MENSAGEM_DATA_FINAL);
      throw brxError(r);
    } catch (e) {
      // No overlay is open while the list loads: the error shows over the screen, which stays.
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
      return [];
    }
  }

  async carregarEstacoes(): Promise<void> {
    let estacoes: EstacaoTrabalho[] = [];
    try {
      const r = await EstacaoTrabalhoRequester.listar(this.app.brxConfigZelmar, this.app.token);
      if (!r.isSuccess) throw brxError(r);
      estacoes = r.result ?? [];
    } catch (e) {
      void ZelmarUtils.catchError(e, undefined, { context: this.nav });
    }
    this.terminarEstacoes(estacoes);
  }

  private terminarEstacoes(estacoes: EstacaoTrabalho[]): void {
    this.app.estacoesFiltro = estacoes;
    this.carregandoEstacoes = false;
  }

  /** A day chosen in the picker; the list is not reloaded. */
  escolherData(campo: 'inicial' | 'final', dia: DateTime): void {
    if (campo === 'inicial') {
      this.filtros.dataInicial = dia;
      this.bloc.reloadDataInicial();
    } else {
      this.filtros.dataFinal = dia;
      this.bloc.reloadDataFinal();
    }
  }

  /** The cash registers of the filter sheet, by their number; the session's list is sorted in place. */
  caixasDoFiltro(): EstacaoTrabalho[] {
    const lista = this.app.estacoesFiltro;
    // A workstation without a number goes last.
    lista.sort((a, b) => (a.numeroCaixa ?? Number.MAX_SAFE_INTEGER) - (b.numeroCaixa ?? Number.MAX_SAFE_INTEGER));
    return lista.filter((e) => e.finalidade === 'CAIXA');
  }
}
