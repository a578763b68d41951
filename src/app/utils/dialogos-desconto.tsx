import type { BigDecimal } from '../../models/model/big-decimal';
import type { PrivilegioCodigo } from '../../models/model/enum/privilegio-codigo';
import type { Navigator } from '../../platform/ui/navigator';
import { AppConfig } from '../config/app-config';
import { avisoOk, confirmar } from './dialogos';
import { textosDesconto, type DecisaoDesconto } from './desconto-utils';

/**
 * Carries out the company's decision on a discount: grants it, warns first, asks for a supervisor
 * holding `privilegio`, or refuses it. Completes when the decision has run its course (the warning
 * answered, the supervisor prompt closed); the grant itself is started, not awaited.
 */
export async function executarPoliticaDesconto(
  nav: Navigator,
  decisao: DecisaoDesconto,
  valorDesconto: BigDecimal,
  { item, privilegio, conceder }: { item: boolean; privilegio: PrivilegioCodigo; conceder: () => unknown },
): Promise<void> {
  const iniciar = () => void Promise.resolve().then(conceder);
  switch (decisao) {
    case 'conceder':
      iniciar();
      return;
    case 'avisar':
      if (
        await confirmar(
          { titulo: 'Atenção', mensagem: textosDesconto.aviso(valorDesconto, item), confirmar: 'Confirmar', cancelar: 'Cancelar' },
          nav,
        )
      )
        iniciar();
      return;
    case 'supervisor':
      await AppConfig.application.verificaPermissaoService.verificaPermissaoComSupervisor(nav, privilegio, iniciar);
      return;
    case 'recusar':
      await avisoOk(textosDesconto.recusa(valorDesconto), 'Erro', { nav, textoOk: 'Confirmar' });
      return;
    default:
      return;
  }
}
