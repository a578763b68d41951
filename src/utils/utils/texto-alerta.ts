import { mascararParaTela } from '../../requester/log-mask';

/** The parts of a back-office alert that make its text. */
export interface PartesAlerta {
  readonly message?: string | null;
  readonly description?: string | null;
}

/**
 * An alert as the user reads it: the message and the description, joined by " - " only when both
 * are there, any credential the back office echoed masked; an absent alert, or one with neither,
 * is the empty text.
 */
export function textoAlerta(alerta: PartesAlerta | null | undefined): string {
  const mensagem = alerta?.message ?? '';
  const descricao = alerta?.description ?? '';
  return mascararParaTela(mensagem + (mensagem !== '' && descricao !== '' ? ' - ' : '') + descricao);
}
