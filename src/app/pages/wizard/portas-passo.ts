import type { ComoAbrir, PassoWizard } from './wizard-singleton';

/**
 * What a wizard step's rules need of its screen: the progress overlay, the central error handler,
 * messages and dialogs over the step, and the way to the next step. The screens give the real
 * ones; the rules stay free of views.
 */
export interface PortasPasso {
  /** Runs the work under the progress overlay, closed however the work ends. */
  emProgresso<T>(trabalho: () => Promise<T>): Promise<T>;
  /** The central error handler on the step: shows the "Erro" dialog, logs. */
  erro(e: unknown): Promise<void>;
  snackBar(texto: string): void;
  /** A two-button dialog; true for the confirming one. A tap outside does not close it. */
  confirmar(d: { titulo: string; mensagem: string; confirmar: string; cancelar: string }): Promise<boolean>;
  /** A one-button dialog; completes when it is closed. */
  aviso(d: { titulo: string; mensagem: string; ok: string }): Promise<void>;
  abrir(passo: PassoWizard, como: ComoAbrir): void;
}

/**
 * One action of a step at a time: a second tap while one is under way does nothing, and a failure
 * goes to the step's error handler, once the overlay of the work that failed has closed.
 */
export class UmaPorVez {
  private ocupado = false;

  async executar(portas: PortasPasso, acao: () => Promise<void>): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      await acao();
    } catch (e) {
      await portas.erro(e);
    } finally {
      this.ocupado = false;
    }
  }
}
