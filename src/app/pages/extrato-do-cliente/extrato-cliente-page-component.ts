/*
 * Holds the state of a customer's account statement and runs the loads and navigation that change
 * it. Loads pass through one wrapper that shows progress and, on failure, closes the screen and
 * reports the error; the exception is a cashback balance that needs no call. Results reach the
 * observable fields through small setter methods, and the visible entries are derived from the
 * loaded statement and the chosen type. The period lives in a plain filter object, mirrored by two
 * observable texts for the screen. Opening a debit, credit or sale page is followed by a fresh
 * load of the statement.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { DateTime } from '../../../models/json';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { ClienteConta } from '../../../models/model/cliente-conta';
import type { ClienteExtratoDTO } from '../../../models/model/cliente-extrato-dto';
import type { Navigator } from '../../../platform/ui/navigator';
import { ClienteContaRequester } from '../../../requester/requester/cliente-conta-requester';
import { FidelidadeRequester } from '../../../requester/requester/ms/fidelidade-requester';
import { abrirRota } from '../../utils/navegacao';
import { brxError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { entradasFiltradas, textoDia, type TipoLancamento } from './regras-conta';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

const QUINZE_DIAS_MS = 15 * 24 * 60 * 60 * 1000;

/** The statement's period: the last 15 days (15 × 24 hours) up to now. */
export class FiltrosExtratoCliente {
  dataFinal: DateTime;
  dataInicial: DateTime;

  constructor(agora: DateTime) {
    this.dataFinal = agora;
    // Counts back in elapsed time, not to midnight: without a clock change, 10:30 on the 20th
    // gives 10:30 on the 5th.
    this.dataInicial = agora.subtract({ milliseconds: QUINZE_DIAS_MS });
  }
}

/** The statement screen's store. */
export class ExtratoClienteController {
  clienteExtratoDTO: ClienteExtratoDTO | null = null;
  tipoLancamento: TipoLancamento = 'TODOS';
  /**
   * Which view the information panel shows: true for the account figures, false for cashback. Kept
   * here, so the choice outlasts the closing of the panel.
   */
  isApertado = true;
  saldoCashBack: BigDecimal = BigDecimal.ZERO;
  dataInicialTexto = '';
  dataFinalTexto = '';
  readonly filtro: FiltrosExtratoCliente;

  constructor(
    private readonly app: Application,
    private readonly navigator: Navigator,
    /** Closes the statement wrapper, back to home: a load failed. */
    private readonly fecharTela: () => void,
    readonly idCliente: number,
  ) {
    this.filtro = new FiltrosExtratoCliente(app.getDateTime());
    // The two ref fields notify when a new object is assigned, not when something inside it
    // changes, so a statement must be replaced to refresh the screen. The filter is not tracked at
    // all, which is why the date texts exist as separate fields.
    makeAutoObservable<this, 'app' | 'navigator' | 'fecharTela'>(this, {
      app: false,
      navigator: false,
      fecharTela: false,
      filtro: false,
      clienteExtratoDTO: observableRef,
      saldoCashBack: observableRef,
    });
    this.atualizarDataInicial(this.filtro.dataInicial);
    this.atualizarDataFinal(this.filtro.dataFinal);
  }

  /**
   * Starts both loads without waiting for either. Their answers may arrive in any order, which
   * does no harm because they write different fields.
   */
  initialize(): void {
    void this._buscarExtrato();
    void this.buscarSaldoCashBack(this.idCliente);
  }

  /**
   * Shows "Cliente" while there is no statement, and an empty title when a loaded one carries no
   * apelido.
   */
  get titulo(): string {
    return this.clienteExtratoDTO ? (this.clienteExtratoDTO.cliente?.pessoa?.apelido ?? '') : 'Cliente';
  }

  get entradas(): ClienteConta[] {
    return entradasFiltradas(this.clienteExtratoDTO, this.tipoLancamento);
  }

  /**
   * A method of its own because loads call it after an await, when the action that started them
   * has already ended; makeAutoObservable makes this call an action again.
   */
  definirExtrato(extrato: ClienteExtratoDTO | null): void {
    this.clienteExtratoDTO = extrato;
  }

  definirSaldoCashBack(saldo: BigDecimal): void {
    this.saldoCashBack = saldo;
  }

  filtraLista(tipo: TipoLancamento): void {
    this.tipoLancamento = tipo;
  }

  apertar(valor: boolean): void {
    this.isApertado = valor;
  }

  /**
   * Sets the date and its text together; writing to the filter directly would leave the field
   * showing the old day.
   */
  atualizarDataInicial(data: DateTime): void {
    this.filtro.dataInicial = data;
    this.dataInicialTexto = textoDia(data);
  }

  atualizarDataFinal(data: DateTime): void {
    this.filtro.dataFinal = data;
    this.dataFinalTexto = textoDia(data);
  }

  _buscarExtrato(): Promise<void> {
    return this.buscarExtrato(this.filtro.dataFinal, this.filtro.dataInicial, this.idCliente);
  }

  /** Each load has its own overlay; a failed one closes the statement and shows why. */
  private async carregar(acao: () => Promise<void>): Promise<void> {
    // Lets the calling effect or click handler finish before the progress overlay goes up.
    await new Promise((r) => setTimeout(r, 0));
    try {
      await comProgresso(navegadorDe(this.navigator), async () => {
        await acao();
      });
    } catch (e) {
      // The wrapper itself closes: with two loads in flight the top route may be the other overlay.
      this.fecharTela();
      // The error is not rethrown, so a caller awaiting the load simply continues.
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }

  /**
   * Takes the end date first, while the requester below takes the start date first. Both have the
   * same type, so the compiler would not notice a swap.
   */
  buscarExtrato(dataFinal: DateTime, dataInicial: DateTime, idCliente: number): Promise<void> {
    return this.carregar(async () => {
      const r = await ClienteContaRequester.extrato(this.app.brxConfigZelmar, this.app.token, idCliente, dataInicial, dataFinal);
      // Status 204 means no statement and clears the list. Anything else, including a 200 without
      // a body, is thrown to carregar, which closes the screen.
      if (r.status === 200 && r.result) this.definirExtrato(r.result);
      else if (r.status === 204) this.definirExtrato(null);
      else throw brxError(r);
    });
  }

  /**
   * A session without the services gateway (a company that does not use it) has no balance to ask
   * for: the call would be refused and close the statement, so the balance is zero.
   */
  buscarSaldoCashBack(idCliente: number): Promise<void> {
    if (this.app.tokenMS === '') {
      this.definirSaldoCashBack(BigDecimal.ZERO);
      return Promise.resolve();
    }
    return this.carregar(async () => {
      const r = await FidelidadeRequester.buscarSaldoCashBack(this.app.brxConfigGateway, this.app.tokenMS, idCliente);
      // A balance of zero is still a BigDecimal object and therefore truthy, so it passes this
      // test.
      if (r.status === 200 && r.result) this.definirSaldoCashBack(r.result);
      else if (r.status === 204) this.definirSaldoCashBack(BigDecimal.ZERO);
      else throw brxError(r);
    });
  }

  /** The type filter reloads the statement. */
  async escolherTipo(tipo: TipoLancamento): Promise<void> {
    // The type is set first, so the entries already loaded are filtered at once. The request
    // carries only customer and period; the filtering happens here.
    this.filtraLista(tipo);
    await this._buscarExtrato();
  }

  async _onDebitar(): Promise<void> {
    const extrato = this.clienteExtratoDTO;
    if (!extrato) return;
    await abrirRota('debitar_cliente', { extrato }, this.navigator);
    // Runs however the debit page was left, so a new entry appears without a manual refresh.
    await this._buscarExtrato();
  }

  async _onCreditar(): Promise<void> {
    const extrato = this.clienteExtratoDTO;
    if (!extrato) return;
    await abrirRota('creditar_cliente', { extrato }, this.navigator);
    await this._buscarExtrato();
  }

  async _onDetalhar(conta: ClienteConta): Promise<void> {
    // An entry without a sale has no items to open; its card disables the button on the same test.
    if (conta.idNota === null) return;
    await abrirRota('itens_venda_extrato_cliente', { idNota: conta.idNota }, this.navigator);
    await this._buscarExtrato();
  }
}
