import { moduloAdiado } from '../../../platform/ui/modulo-adiado';

/**
 * What only the sale's cashback query shows (its progress, the error), which the start screen that
 * builds the service does without: loaded while the sign-in screen is idle, beside the service's
 * own module (`precarregarCashback`), so that the query's progress is pushed at once, covering the
 * order screen before a tap can reach it.
 */
export const AJUDAS_CASHBACK = moduloAdiado(async () => {
  const [progresso, sobreposicoes, utils] = await Promise.all([
    import('../../../utils/widgets/progresso'),
    import('../sobreposicoes'),
    import('../zelmar-utils'),
  ]);
  return { comProgresso: progresso.comProgresso, navegadorDe: sobreposicoes.navegadorDe, ZelmarUtils: utils.ZelmarUtils };
});
