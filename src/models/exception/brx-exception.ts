import type { BrxAlert } from './brx-alert';

export const BRX_EXCEPTION_DEFAULT_MESSAGE = 'O erro não foi informado';

/** Raised after a back-office call that did not succeed; carries the answer's alert. */
export class BrxException extends Error {
  constructor(
    readonly alert: BrxAlert,
    message: string | null = null,
  ) {
    super(message ?? BRX_EXCEPTION_DEFAULT_MESSAGE);
    this.name = 'BrxException';
  }

  override toString(): string {
    return 'BrxException{message: ' + this.message + '}';
  }
}
