import type { Application } from '../../core/application/application';
import type { Navigator } from '../../platform/ui/navigator';
import { AppConfig } from '../config/app-config';

/**
 * The pending fiscal documents check of the sale screens. The prompt comes with the fiscal
 * screens; until then the check finds nothing to show.
 */
export function verificaPendencias(_context?: Navigator | null, app: Application = AppConfig.application): void {
  console.log(`Verificação de pendências fiscais não disponível nesta versão (estação ${String(app.estacaoTrabalho?.id ?? '')})`);
}
