/**
 * Copies onto a record being built the fields its constructor was given; a field left undefined
 * keeps its default.
 */
export function atribuirCampos<T extends object>(alvo: T, campos: Partial<T>): void {
  for (const [k, v] of Object.entries(campos)) if (v !== undefined) Object.assign(alvo, { [k]: v });
}
