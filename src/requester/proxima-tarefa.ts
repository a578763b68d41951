type PostTask = (tarefa: () => void) => Promise<void>;

/**
 * A task of its own, where the browser schedules one apart from its timers (a test's paused clock
 * does not hold it); elsewhere the work goes on at once.
 */
export function proximaTarefa(): Promise<void> {
  const agendador = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  return agendador?.postTask ? agendador.postTask(() => undefined) : Promise.resolve();
}
