import { makeAutoObservable, observableRef } from 'mobx';
import type { Application } from '../../../core/application/application';
import { BrxException } from '../../../models/exception/brx-exception';
import { ConferenciaCaixaDTO } from '../../../models/model/conferencia-caixa-dto';
import { ExtratoDetalhesTurno } from '../../../models/model/extrato-detalhes-turno';
import type { SangriaCategoria } from '../../../models/model/sangria-categoria';
import type { Turno } from '../../../models/model/turno';
import { textoAlerta } from '../../../utils/utils/texto-alerta';
import { AppConfig } from '../../config/app-config';
import { OperacaoUtils } from '../../utils/operacao-utils';
import { brxError } from '../../utils/resposta-brx';
import { TurnoUtils, turnoVazio } from '../../utils/turno-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { montarExtratos } from './extrato-turno';
import { FiltrosDetalhesTurno } from './filtros-detalhes-turno';
import { barraVisivel, MENSAGEM_SEM_TURNO, type SituacaoCaixa } from './regras-caixa';

export const TAB_DETALHES = 0;
export const TAB_FECHAMENTO = 1;

/** An alert of the conference that is not an error to show in the dialog (pending fiscal documents). */
function ehPendencia(e: unknown): e is BrxException {
  return e instanceof BrxException && (e.alert.code ?? '').includes('PEN');
}

/**
 * The cash register screen's state, one for the app's life in the controller registry: home,
 * the cash register screen, the withdrawal and supply pages and the closing share it.
 */
export class CaixaController {
  /** The shift on view; one without an id stands for no shift. */
  turno: Turno = turnoVazio();
  /** The conference of the shift on view; one without sales counts as not loaded. */
  conferencia: ConferenciaCaixaDTO = new ConferenciaCaixaDTO();
  bottomBarVisivel = false;
  filtros = new FiltrosDetalhesTurno();
  indiceTab = TAB_DETALHES;
  extratoSelecionado = new ExtratoDetalhesTurno();
  /** The shift tapped in the shift picker. */
  turnoSelecionado: Turno = turnoVazio();
  /** The shifts of the business day, for the picker. */
  turnos: Turno[] = [];
  carregandoTurnos = false;
  mensagem = MENSAGEM_SEM_TURNO;
  sangriaCategorias: SangriaCategoria[] = [];

  constructor(private readonly sessao: () => Application = () => AppConfig.application) {
    makeAutoObservable<CaixaController, 'sessao'>(this, {
      sessao: false,
      turno: observableRef,
      conferencia: observableRef,
      filtros: observableRef,
      extratoSelecionado: observableRef,
      turnoSelecionado: observableRef,
      turnos: observableRef,
      sangriaCategorias: observableRef,
    });
  }

  /** The statement lines of the conference on view, rebuilt whenever the conference changes. */
  get extratos(): ExtratoDetalhesTurno[] {
    return montarExtratos(this.conferencia);
  }

  get situacao(): SituacaoCaixa {
    const app = this.sessao();
    return { mostrado: this.turno, sessao: app.turno, idUsuario: app.usuarioEmpresa?.usuario?.id ?? null };
  }

  /** What home sets before it opens the screen: the session's shift (or none), nothing loaded. */
  preparar(): void {
    this.conferencia = new ConferenciaCaixaDTO();
    this.turnoSelecionado = turnoVazio();
    this.turno = this.sessao().turno ?? turnoVazio();
  }

  onInit(): void {
    this.indiceTab = TAB_DETALHES;
  }

  selecionarTab(indice: number): void {
    this.indiceTab = indice;
  }

  definirTurno(turno: Turno): void {
    this.turno = turno;
  }

  definirConferencia(conferencia: ConferenciaCaixaDTO): void {
    this.conferencia = conferencia;
  }

  /** Forgets the conference on view, so the next load asks the back office again. */
  esvaziarConferencia(): void {
    this.conferencia = new ConferenciaCaixaDTO();
  }

  definirFiltros(filtros: FiltrosDetalhesTurno): void {
    this.filtros = filtros;
  }

  selecionarTurno(turno: Turno): void {
    this.turnoSelecionado = turno;
  }

  /** After a closing: no shift on view and none picked. */
  limparTurnos(): void {
    this.turno = turnoVazio();
    this.turnoSelecionado = turnoVazio();
  }

  private definirTurnos(turnos: Turno[], carregando: boolean): void {
    this.turnos = turnos;
    this.carregandoTurnos = carregando;
  }

  private definirCategorias(categorias: SangriaCategoria[]): void {
    this.sangriaCategorias = categorias;
  }

  /**
   * Loads the conference of the shift on view when none is held (no sales) and the shift has an
   * id. A failure is shown by the central handler (completing when it is closed) and keeps the held
   * conference; an answer for a shift no longer on view is dropped.
   */
  async buscarConferencia(): Promise<ConferenciaCaixaDTO> {
    const turno = this.turno;
    if ((this.conferencia.vendas ?? []).length > 0 || turno.id === null) return this.conferencia;
    try {
      const r = await OperacaoUtils.buscarConferencia(turno, this.sessao());
      if (!r.isSuccess) throw brxError(r);
      if (r.hasContent && r.result && this.turno === turno) this.definirConferencia(r.result);
    } catch (e) {
      if (ehPendencia(e)) {
        // Pending fiscal documents are for their own prompt: logged and told, no error dialog.
        ZelmarUtils.gravarLog(e, null, { titulo: 'Conferência do caixa' });
        ZelmarUtils.snackBar(textoAlerta(e.alert) || e.message);
      } else {
        // Waited for: whoever opens the screen or closes a page after the load does it over the error, not under it.
        await ZelmarUtils.catchError(e);
      }
    }
    return this.conferencia;
  }

  /** The withdrawal categories; a failure reaches the caller. */
  async buscaSangriaCategoria(): Promise<SangriaCategoria[]> {
    const r = await OperacaoUtils.buscaSangriasCategorias(this.sessao());
    if (!r.isSuccess) throw brxError(r);
    if (r.hasContent && r.result) this.definirCategorias(r.result);
    return this.sangriaCategorias;
  }

  /** The shifts of the session's business day; none without one. A failure is shown and leaves the list empty. */
  async buscarTurnos(): Promise<Turno[]> {
    this.definirTurnos([], true);
    const app = this.sessao();
    try {
      if (app.movimento) {
        const r = await TurnoUtils.listar(app.movimento, app);
        if (!r.isSuccess) throw brxError(r);
        if (r.status === 200) this.definirTurnos(r.result ?? [], true);
      }
    } catch (e) {
      void ZelmarUtils.catchError(e);
    } finally {
      this.definirTurnos(this.turnos, false);
    }
    return this.turnos;
  }

  /** Whether the cash action bar shows; kept in `bottomBarVisivel`. */
  mostrarBottomBar(): boolean {
    this.bottomBarVisivel = barraVisivel(this.situacao);
    return this.bottomBarVisivel;
  }
}
