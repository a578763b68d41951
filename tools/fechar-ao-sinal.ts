/** Closes a tool's server on Ctrl+C or a stop signal, once, then ends the process. */
export function fecharAoSinal(fechar: () => Promise<void>): void {
  let parando = false;
  for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(sinal, () => {
      if (parando) return;
      parando = true;
      fechar().finally(() => process.exit(0));
    });
  }
}
