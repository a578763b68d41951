/**
 * A plain failure with a message, as the marketplace service reports it: its text form carries the
 * "Exception: " prefix the service log shows, its message does not.
 */
export class Excecao extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Excecao';
  }

  override toString(): string {
    return 'Exception: ' + this.message;
  }
}
