// The rows of `npm run bench` that have a target, gathered for the table at the end of the run.

/** Which rows of a bench to run (every row when none is named). */
export interface Filtro {
  linhas: string[];
  /** Whether the row `id` (or `id@<variant>`) is to run. */
  quer(id: string): boolean;
}

export const TODAS: Filtro = { linhas: [], quer: () => true };

export interface LinhaAlvo {
  linha: string;
  /** The figure as shown, with its unit. */
  valor: string;
  /** The target as shown, null where the row only informs. */
  alvo: string | null;
  dentro: boolean | null;
  nota?: string;
}

export const linhas: LinhaAlvo[] = [];

/** Notes a row for the final table and gives back its line for the bench's own output. */
export function linha(l: LinhaAlvo): string {
  linhas.push(l);
  return JSON.stringify(l);
}
