import type { Navigator } from '../../platform/ui/navigator';

/**
 * The fiscal-document rules the sale screens call. The pending-documents prompt comes with the
 * fiscal screens; until then the check finds nothing to show.
 */
export const FiscalUtils = {
  async verificaPendencias(_context: Navigator | null): Promise<void> {
    console.log('Verificação de pendências fiscais não disponível nesta versão');
  },
};
