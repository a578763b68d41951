/** A one-message error, raised when a marketplace order cannot be converted. */
export class Erro extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Erro';
  }

  override toString(): string {
    return this.message;
  }
}
