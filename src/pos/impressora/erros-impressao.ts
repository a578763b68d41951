import { BrxException } from '../../models/exception/brx-exception';
import { FormatError } from '../../models/model/big-decimal';
import { textoAlerta } from '../../utils/utils/texto-alerta';

/** A text read as a number that is not one (the port of a printer without a brand, for one). */
export class FormatoNumeroError extends Error {
  constructor(readonly fonte: string) {
    super(`Número inválido: "${fonte}"`);
    this.name = 'FormatoNumeroError';
  }
}

/** Printing was asked of a session that has no built-in printer facade. */
export class SemImpressoraError extends Error {
  constructor() {
    super('Este dispositivo não tem impressora interna configurada nesta sessão');
    this.name = 'SemImpressoraError';
  }
}

/** Whether a failure is a number-format one, which the print-error dialog tells as a printer to check. */
export function ehFormatoNumero(erro: unknown): boolean {
  return erro instanceof FormatoNumeroError || erro instanceof FormatError;
}

/** The failure's own text, as the print-error dialog shows it. */
export function textoErroImpressao(erro: unknown): string {
  if (erro instanceof BrxException) return textoAlerta(erro.alert);
  if (erro instanceof Error) return erro.message;
  return String(erro);
}
