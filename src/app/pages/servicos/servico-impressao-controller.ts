const dois = (n: number) => String(n).padStart(2, '0');

function carimbo(d: Date): string {
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()} ${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}`;
}

/**
 * The print service's controller, kept in the controller registry so a running service outlives
 * the screens. Its polling arrives with the print service; stopping it already works.
 */
export class ServicoImpressaoController {
  /** The polling timer while the service runs. */
  timer: ReturnType<typeof setInterval> | null = null;
  /** The service log, newest first. */
  readonly logs: string[] = [];

  addLog(texto: string, agora: Date = new Date()): void {
    this.logs.unshift(`${carimbo(agora)} - ${texto}`);
  }

  pararServico(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.addLog('Serviço Parado.');
  }
}
