import { afterEach, beforeEach, vi } from 'vitest';
import { Funcoes, type MostrarErro } from '../../../utils/utils/funcoes';

/**
 * For the tests of a file: the console kept quiet and the texts the central error handler shows
 * collected in the array given back, emptied before each test.
 */
export function usarErrosMostrados(): string[] {
  const erros: string[] = [];
  let anterior: MostrarErro | null = null;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    erros.length = 0;
    anterior = Funcoes.definirMostrarErro(async (_n, t) => void erros.push(t));
  });
  afterEach(() => {
    if (anterior) Funcoes.definirMostrarErro(anterior);
  });
  return erros;
}
