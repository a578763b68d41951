import { makeAutoObservable } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { DateTime } from '../../../models/json/date-time';
import type { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { brxError } from '../../utils/resposta-brx';
import type { ArgumentosLegenda } from '../../widgets/lengenda-cor/legenda-cores';
import { ordenarEntregues, ordenarPendentes } from './tempo-espera';

export const INTERVALO_ATUALIZACAO_MS = 60_000;
export const LEGENDA_BALCAO = "Listagem das vendas 'recebidas' nas últimas 24 horas";
export const LEGENDA_DELIVERY = "Listagem das vendas 'fechadas' nas últimas 24 horas";

/** What the screen asks of the outside: the back office, the dialogs, the legend and the clock. */
export interface PortasTempoProducao {
  buscar(entregues: boolean, modulos: readonly Modulo[]): Promise<ResponseBrx<Nota[]>>;
  marcarEntregue(idNota: number): Promise<ResponseBrx<unknown>>;
  reimpressaoProducao(idNota: number): Promise<ResponseBrx<unknown>>;
  confirmar(mensagem: string): Promise<boolean>;
  /** The central error handler. */
  erro(e: unknown): unknown;
  legenda(args: ArgumentosLegenda): Promise<unknown>;
  agora(): DateTime;
}

export function portasDaSessao(
  app: Application,
  dialogos: Pick<PortasTempoProducao, 'confirmar' | 'erro' | 'legenda'>,
): PortasTempoProducao {
  return {
    buscar: (entregues, modulos) => ConsumoRequester.buscarRecebidasPorModulos(app.brxConfigZelmar, app.token, entregues, modulos),
    marcarEntregue: (id) => ConsumoRequester.marcarEntregue(app.brxConfigZelmar, app.token, id),
    reimpressaoProducao: (id) => ConsumoRequester.reimpressaoProducao(app.brxConfigZelmar, app.token, id),
    agora: () => app.getDateTime(),
    ...dialogos,
  };
}

/**
 * The production-time screen's state: pending and delivered counter and delivery sales of the
 * selected module kinds, reloaded every minute; the lists change only by what the back office answers.
 */
export class ControleTempoProducaoPageComponent {
  entregues: Nota[] = [];
  pendentes: Nota[] = [];
  selecionados: Modulo[] = [];
  carregando = false;
  readonly balcao: Modulo | null;
  readonly delivery: Modulo | null;
  /** Bumped by every reload, so cards take their colour from the time of the reload. */
  agora: DateTime;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    modulo: (tipo: string) => Modulo | null,
    private readonly portas: PortasTempoProducao,
  ) {
    const comTempo = (m: Modulo | null) => (m?.controleTempoProducao === true ? m : null);
    this.balcao = comTempo(modulo('BALCAO'));
    this.delivery = comTempo(modulo('DELIVERY'));
    for (const m of [this.balcao, this.delivery]) if (m) this.selecionados.push(m);
    this.agora = portas.agora();
    makeAutoObservable<this, 'timer' | 'portas'>(this, { timer: false, portas: false, balcao: false, delivery: false }, { autoBind: true });
  }

  get balcaoVisivel(): boolean {
    return this.balcao !== null;
  }

  get deliveryVisivel(): boolean {
    return this.delivery !== null;
  }

  selecionado(m: Modulo): boolean {
    return this.selecionados.some((s) => s.tipo === m.tipo);
  }

  /** The opening: both lists, then every minute. */
  iniciar(): void {
    void this.rotinaAtualizaTela();
    this.iniciaTimer();
  }

  iniciaTimer(): void {
    this.pararTimer();
    this.timer = setInterval(() => void this.rotinaAtualizaTela(), INTERVALO_ATUALIZACAO_MS);
  }

  pararTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async rotinaAtualizaTela(): Promise<void> {
    this.definirCarregando(true);
    await Promise.all([this.carregarPedidos(false), this.carregarPedidos(true)]);
    this.definirCarregando(false);
  }

  /** One list; a failure is shown and the list keeps what it had. */
  async carregarPedidos(entregues: boolean): Promise<void> {
    try {
      const r = await this.portas.buscar(entregues, this.selecionados);
      if (r.status === 200) this.definirLista(entregues, r.result ?? []);
      else if (r.status === 204) this.definirLista(entregues, []);
      else throw brxError(r);
    } catch (e) {
      await this.portas.erro(e);
    }
  }

  /** Toggles a kind; the last selected kind stays. */
  async selecionaModulo(m: Modulo): Promise<void> {
    if (this.selecionado(m)) {
      if (this.selecionados.length === 1) return;
      this.selecionados = this.selecionados.filter((s) => s.tipo !== m.tipo);
    } else {
      this.selecionados = [...this.selecionados, m];
    }
    await this.rotinaAtualizaTela();
  }

  async onEntregar(nota: Nota): Promise<void> {
    if (!(await this.portas.confirmar('Confirma a entrega do pedido?'))) return;
    try {
      const r = await this.portas.marcarEntregue(nota.id!);
      if (r.status !== 200) throw brxError(r);
      this.removerPendente(nota);
      await this.carregarPedidos(true);
    } catch (e) {
      this.definirCarregando(false);
      await this.portas.erro(e);
    }
  }

  /** The back office prints; its answer is not looked at. */
  async onReimpressaoProducao(nota: Nota): Promise<void> {
    if (!(await this.portas.confirmar('Confirma a reimpressão da via de produção?'))) return;
    try {
      await this.portas.reimpressaoProducao(nota.id!);
    } catch (e) {
      console.error('Falha ao pedir a reimpressão da produção', e);
    }
  }

  /** The legend stops the reloads while it shows; the ranges may have changed when it closes. */
  async infoColors(): Promise<void> {
    this.pararTimer();
    await this.portas.legenda({
      balcao: this.balcaoVisivel,
      delivery: this.deliveryVisivel,
      textoBalcao: this.balcaoVisivel ? LEGENDA_BALCAO : '',
      textoDelivery: this.deliveryVisivel ? LEGENDA_DELIVERY : '',
    });
    await this.rotinaAtualizaTela();
    this.iniciaTimer();
  }

  private definirCarregando(v: boolean): void {
    this.carregando = v;
    if (!v) this.agora = this.portas.agora();
  }

  private definirLista(entregues: boolean, notas: Nota[]): void {
    if (entregues) this.entregues = ordenarEntregues(notas);
    else this.pendentes = ordenarPendentes(notas);
  }

  private removerPendente(nota: Nota): void {
    this.pendentes = this.pendentes.filter((n) => n !== nota);
  }
}
