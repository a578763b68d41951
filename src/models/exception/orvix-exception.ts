/** An error with a message and an optional detail. */
export class OrvixException extends Error {
  constructor(
    message: string,
    readonly mensagem: string | null = null,
  ) {
    super(message);
    this.name = 'OrvixException';
  }

  override toString(): string {
    return this.mensagem ? this.message + ' - ' + '\n\n' + ' Mensagem: ' + this.mensagem : this.message;
  }
}
