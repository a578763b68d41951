import { makeAutoObservable } from 'mobx';
import type { Application } from '../../../core/application/application';
import { ServicoImpressao } from '../../../models/model/servico-impressao';
import { cicloVidaAplicativo, type CicloVidaAplicativo, type EstadoAplicativo } from '../../../platform/lifecycle/estado-aplicativo';
import { controllerRegistry, type ControllerRegistry } from '../../../platform/ui/controller-registry';
import { dataHora } from '../../../pos/impressora/ticket';
import { AppConfig } from '../../config/app-config';
import { CicloImpressao } from './ciclo-impressao';
import { ConfirmacoesPendentes } from './confirmacoes-pendentes';
import { portasDaSessao, textoErro, type PortasImpressao } from './portas-impressao';

/** The log keeps the newest lines only: a print server runs for days. */
export const LIMITE_LOG = 1000;
/** A poll interval the back office left absent, zero or negative. */
export const INTERVALO_MINIMO_S = 1;

export interface OpcoesServicoImpressao {
  application?: () => Application;
  portas?: (app: Application) => PortasImpressao;
  cicloVida?: CicloVidaAplicativo;
  /** Bounds of one print (tests shorten them). */
  prazoRedeMs?: number;
  prazoInternaMs?: number;
}

/**
 * The print service: while running it polls the back office's print queue at the workstation's
 * interval, one cycle at a time, and keeps a log of what went wrong. One instance for the whole
 * app (`obter`); sign-in starts it, logout stops it, and a failed cycle only leaves a log line:
 * the next tick polls again, so a network blip does not end kitchen printing.
 */
export class ServicoImpressaoController {
  /** Oldest first; each line carries its time stamp. */
  readonly log: string[] = [];
  running = false;
  busy = false;
  foreground = true;
  /** The workstation's print-service settings, taken at each start. */
  settings: ServicoImpressao = new ServicoImpressao();
  /** Cut mode of the last cycle: one ticket per entry. */
  modoCorte = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly pendentes = new ConfirmacoesPendentes();
  /** The workstation whose work `pendentes` holds. */
  private estacaoPendentes: number | null = null;
  private readonly opcoes: Required<Pick<OpcoesServicoImpressao, 'application' | 'portas' | 'cicloVida'>> & OpcoesServicoImpressao;

  constructor(opcoes: OpcoesServicoImpressao = {}) {
    this.opcoes = { application: () => AppConfig.application, portas: portasDaSessao, cicloVida: cicloVidaAplicativo, ...opcoes };
    makeAutoObservable<this, 'timer' | 'pendentes' | 'estacaoPendentes' | 'opcoes'>(
      this,
      { timer: false, pendentes: false, estacaoPendentes: false, opcoes: false, settings: false },
      { autoBind: true },
    );
    this.onInit();
  }

  /** The app's one instance, registered on first use. */
  static obter(registro: ControllerRegistry = controllerRegistry): ServicoImpressaoController {
    return registro.putIfAbsent(ServicoImpressaoController, () => new ServicoImpressaoController());
  }

  onInit(): void {
    this.opcoes.cicloVida.observar(this);
  }

  onClose(): void {
    this.opcoes.cicloVida.remover(this);
  }

  /** The settings of the session's workstation as they are now, so a new sign-in's changes apply. */
  iniciarServico(): void {
    if (this.timer !== null) return;
    const estacao = this.opcoes.application().estacaoTrabalho;
    this.settings = estacao?.servicoImpressao ?? new ServicoImpressao();
    if (this.estacaoPendentes !== (estacao?.id ?? null)) this.pendentes.limpar();
    this.estacaoPendentes = estacao?.id ?? null;
    this.running = true;
    this.carregaRotinas();
    this.addListaLog('Serviço iniciado.');
  }

  /** The interval in whole seconds, at least one second. */
  get intervaloMs(): number {
    const s = this.settings.intervaloExecucao ?? 0;
    return Math.max(INTERVALO_MINIMO_S, s) * 1000;
  }

  /** The first tick one interval after the start; a tick that finds a cycle running is dropped. */
  carregaRotinas(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (!this.busy) void this.carregarImpressoesAPI();
    }, this.intervaloMs);
  }

  /** One cycle, with the busy flag held until it ends however it ends. */
  async carregarImpressoesAPI(): Promise<void> {
    if (this.busy) return;
    this.definirBusy(true);
    const ciclo = new CicloImpressao({
      portas: this.opcoes.portas(this.opcoes.application()),
      configuracao: this.settings,
      pendentes: this.pendentes,
      emPrimeiroPlano: () => this.foreground,
      log: (t) => this.addListaLog(t),
      prazoRedeMs: this.opcoes.prazoRedeMs,
      prazoInternaMs: this.opcoes.prazoInternaMs,
    });
    try {
      await ciclo.carregaImpressoes();
    } catch (e) {
      console.error('Falha no ciclo do serviço de impressão', e);
      this.addListaLog(textoErro(e));
    } finally {
      this.definirModoCorte(ciclo.modoCorte);
      this.definirBusy(false);
    }
  }

  pararServico(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.running = false;
    this.addListaLog('Serviço Parado.');
  }

  addListaLog(texto: string): void {
    const agora = this.opcoes.application().getDateTime();
    this.log.push(dataHora(agora) + ' - ' + texto);
    if (this.log.length > LIMITE_LOG) this.log.splice(0, this.log.length - LIMITE_LOG);
  }

  limparLista(): void {
    this.log.splice(0, this.log.length);
  }

  didChangeAppLifecycleState(estado: EstadoAplicativo): void {
    if (estado === 'resumed') this.foreground = true;
    else if (estado !== 'hidden') this.foreground = false;
  }

  private definirBusy(v: boolean): void {
    this.busy = v;
  }

  private definirModoCorte(v: boolean): void {
    this.modoCorte = v;
  }
}

/** Starts the print service when the session's workstation has it on and it is not running yet. */
export function iniciarServicoImpressao(app: Application, servico: ServicoImpressaoController): void {
  if (app.estacaoTrabalho?.servicoImpressao?.ativo === true && !servico.running) servico.iniciarServico();
}
