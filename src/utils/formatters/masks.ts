/** Mask patterns for input fields. */
export const Masks = {
  /** "XXX.XXX.XXX-XX", each "X" replaced by `char` when given (e.g. "#" for an input-mask pattern). */
  cpf({ char }: { char?: string | null } = {}): string {
    const padrao = 'XXX.XXX.XXX-XX';
    return char === null || char === undefined ? padrao : padrao.replaceAll('X', char);
  },
};
