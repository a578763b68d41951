import { makeAutoObservable, observable, type IObservableArray } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { LayoutControleTempo } from '../../../models/model/layout-controle-tempo';
import type { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import type { NotaIntegracao } from '../../../models/model/nota-integracao';
import type { TempoColor } from '../../../models/model/enum/tempo-color';
import { DateTime } from '../../../models/json/date-time';
import type { Navigator } from '../../../platform/ui/navigator';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { NotaIntegracaoRequester } from '../../../requester/requester/nota-integracao-requester';
import { proximaTarefa } from '../../../requester/proxima-tarefa';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { MensagemError, falhaDaResposta } from '../../utils/resposta-brx';
import { avisarRegistrosOmitidos } from '../../utils/registros-omitidos';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { classificarPedido, coresDoPedido } from './classificacao-pedidos';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

export const INTERVALO_RELOAD_MS = 30_000;

/** What the board asks of the outside: the back office, the overlay, the error handler and the clocks. */
export interface PortasMapaDelivery {
  modulo(): Modulo | null;
  buscarConsumos(modulo: Modulo): Promise<ResponseBrx<Nota[]>>;
  buscarVendasAtivas(): Promise<ResponseBrx<NotaIntegracao[]>>;
  /** Runs the work under the progress overlay, closed however the work ends. */
  emProgresso<T>(trabalho: () => Promise<T>): Promise<T>;
  /** The central error handler; completes when its dialog closes. */
  erro(e: unknown): Promise<unknown>;
  /** Writes a failure to the error log without showing it. */
  registrar(e: unknown): void;
  faixas(): readonly LayoutControleTempo[];
  /** The device's own clock, without the six-hour correction. */
  agoraDispositivo(): DateTime;
}

export function portasDaSessao(app: Application, nav: Navigator): PortasMapaDelivery {
  return {
    modulo: () => app.getModuloFromTipo('DELIVERY'),
    buscarConsumos: async (m) =>
      avisarRegistrosOmitidos(await ConsumoRequester.buscarConsumosPorModulo(app.brxConfigZelmar, app.token, m), nav),
    buscarVendasAtivas: () => NotaIntegracaoRequester.buscarVendasAtivas(app.brxConfigZelmar, app.token),
    emProgresso: (trabalho) => comProgresso(navegadorDe(nav), trabalho),
    erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
    registrar: (e) => ZelmarUtils.gravarLog(e),
    faixas: () => app.estacaoTrabalho?.setor?.layoutControle?.layoutControleTempoList ?? [],
    agoraDispositivo: () => DateTime.now(),
  };
}

const lista = (): IObservableArray<Nota> => observable.array<Nota>([], { deep: false });
const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The delivery board's store: the orders of the last reload sorted into four stages, the five
 * waiting-time buckets the list pages count into, the 30-second reload and the integration-error
 * flag. The nine lists are made once and only ever cleared and refilled: the list pages show them.
 */
export class MapaDeliveryBase {
  pedidos: Nota[] | null = null;
  readonly pedidoEntrega = lista();
  readonly pedidoPendente = lista();
  readonly pedidoRetiradaLocal = lista();
  readonly pedidoExpedido = lista();
  readonly pedidoAzul = lista();
  readonly pedidoVerde = lista();
  readonly pedidoAmarelo = lista();
  readonly pedidoLaranja = lista();
  readonly pedidoVermelho = lista();
  timerReload: ReturnType<typeof setInterval> | null = null;
  possuiPedidoComErros = false;
  /** Integration-error queries still waiting for their answer (the banner's spinner). */
  consultasErros = 0;
  /** Bumped by every classification, so list pages know their objects were replaced. */
  recargas = 0;

  private recarga: Promise<void> | null = null;
  private outraRecarga = false;
  private erroAberto = false;

  constructor(private readonly portas: PortasMapaDelivery) {
    makeAutoObservable<this, 'portas' | 'recarga' | 'outraRecarga' | 'erroAberto'>(
      this,
      {
        portas: false,
        pedidos: false,
        timerReload: false,
        recarga: false,
        outraRecarga: false,
        erroAberto: false,
        pedidoEntrega: false,
        pedidoPendente: false,
        pedidoRetiradaLocal: false,
        pedidoExpedido: false,
        pedidoAzul: false,
        pedidoVerde: false,
        pedidoAmarelo: false,
        pedidoLaranja: false,
        pedidoVermelho: false,
      },
      { autoBind: true },
    );
  }

  private get buckets(): Record<TempoColor, IObservableArray<Nota>> {
    return {
      AZUL: this.pedidoAzul,
      VERDE: this.pedidoVerde,
      AMARELO: this.pedidoAmarelo,
      LARANJA: this.pedidoLaranja,
      VERMELHO: this.pedidoVermelho,
    };
  }

  /** The five counts, blue to red. */
  get contagemCores(): [number, number, number, number, number] {
    return [
      this.pedidoAzul.length,
      this.pedidoVerde.length,
      this.pedidoAmarelo.length,
      this.pedidoLaranja.length,
      this.pedidoVermelho.length,
    ];
  }

  /** Start, refresh and every return to the board. */
  initialize(): void {
    void this.buscarPedidoComErros();
    void this.consultaComandas();
    this.iniciarTimerReload();
  }

  /** Replaces the running timer; the first reload comes one interval later. */
  iniciarTimerReload(): void {
    this.cancelarTimerReload();
    this.timerReload = setInterval(() => void this.consultaComandas(), INTERVALO_RELOAD_MS);
  }

  cancelarTimerReload(): void {
    if (this.timerReload !== null) clearInterval(this.timerReload);
    this.timerReload = null;
  }

  get timerAtivo(): boolean {
    return this.timerReload !== null;
  }

  /**
   * One reload at a time, so a late answer never overwrites a newer one; asks made meanwhile fold
   * into one more reload after it. Settles when no reload is left to run.
   */
  consultaComandas(): Promise<void> {
    if (this.recarga) {
      this.outraRecarga = true;
      return this.recarga;
    }
    const ciclo = (async () => {
      try {
        do {
          this.outraRecarga = false;
          await this.recarregar();
        } while (this.outraRecarga);
      } finally {
        this.recarga = null;
      }
    })();
    this.recarga = ciclo;
    return ciclo;
  }

  private async recarregar(): Promise<void> {
    await esperar(1);
    try {
      const r = await this.portas.emProgresso(async () => {
        const modulo = this.portas.modulo();
        if (!modulo) throw new MensagemError('A estação não possui o módulo delivery');
        const r = await this.portas.buscarConsumos(modulo);
        if (r.status !== 200 && r.status !== 204) throw falhaDaResposta(r);
        return r;
      });
      const pedidos = r.status === 200 ? r.result : null;
      // A thousand orders read in one task and the lists redrawn in the next, so neither holds a tap long.
      await proximaTarefa();
      this.guardarPedidos(pedidos);
    } catch (e) {
      this.falhaRecarga(e);
    }
  }

  /**
   * The lists keep what they had and the timer goes on. A back office down for minutes would stack
   * one dialog per tick, so while one is open further failures are only logged.
   */
  private falhaRecarga(e: unknown): void {
    if (this.erroAberto) {
      this.portas.registrar(e);
      return;
    }
    this.erroAberto = true;
    void Promise.resolve(this.portas.erro(e)).finally(() => {
      this.erroAberto = false;
    });
  }

  guardarPedidos(pedidos: Nota[] | null): void {
    this.pedidos = pedidos;
    this.montaListas();
  }

  montaListas(): void {
    const etapas = {
      entrega: this.pedidoEntrega,
      expedidos: this.pedidoExpedido,
      retirada_local: this.pedidoRetiradaLocal,
      pendentes: this.pedidoPendente,
    };
    const novas: Record<keyof typeof etapas, Nota[]> = { entrega: [], expedidos: [], retirada_local: [], pendentes: [] };
    for (const nota of this.pedidos ?? []) {
      const etapa = classificarPedido(nota);
      if (etapa) novas[etapa].push(nota);
    }
    for (const k of Object.keys(etapas) as Array<keyof typeof etapas>) etapas[k].replace(novas[k]);
    this.limparCores();
    this.recargas++;
  }

  limparCores(): void {
    for (const b of Object.values(this.buckets)) b.clear();
  }

  /** Adds the order to every bucket whose band holds its wait; never removes anything. */
  setListasQtdCores(nota: Nota): void {
    const buckets = this.buckets;
    for (const cor of coresDoPedido(nota, this.portas.faixas(), this.portas.agoraDispositivo())) buckets[cor].push(nota);
  }

  /** The legend of a list page counts exactly the orders it lists. */
  recontarCores(notas: readonly Nota[]): void {
    const faixas = this.portas.faixas();
    const agora = this.portas.agoraDispositivo();
    // Counted apart and each bucket replaced once: a push per order on the observable lists cost a
    // list of hundreds its opening.
    const novas: Record<TempoColor, Nota[]> = { AZUL: [], VERDE: [], AMARELO: [], LARANJA: [], VERMELHO: [] };
    for (const n of notas) for (const cor of coresDoPedido(n, faixas, agora)) novas[cor].push(n);
    const buckets = this.buckets;
    for (const cor of Object.keys(buckets) as TempoColor[]) buckets[cor].replace(novas[cor]);
  }

  /** A 204 means no active integration record; any other answer, failures included, raises the flag. */
  async buscarPedidoComErros(): Promise<void> {
    this.consultasErros++;
    try {
      const r = await this.portas.buscarVendasAtivas();
      this.definirPossuiErros(r.status !== 204);
    } catch {
      // No answer at all: the flag stays as it was and nothing is shown.
    } finally {
      this.fimConsultaErros();
    }
  }

  private definirPossuiErros(v: boolean): void {
    this.possuiPedidoComErros = v;
  }

  private fimConsultaErros(): void {
    this.consultasErros--;
  }

  dispose(): void {
    this.cancelarTimerReload();
  }
}
