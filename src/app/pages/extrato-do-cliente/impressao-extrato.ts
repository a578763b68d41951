import type { Application } from '../../../core/application/application';
import type { DateTime } from '../../../models/json';
import type { ClienteExtratoDTO } from '../../../models/model/cliente-extrato-dto';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator } from '../../../platform/ui/navigator';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { confirmar } from '../../utils/dialogos';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** The sale's items for the ticket; none when the call fails (which is shown) or brings nothing. */
export async function carregarItens(app: Application, idNota: number, nav: Navigator): Promise<NotaItem[]> {
  try {
    const r = await ConsumoRequester.buscarItens(app.brxConfigZelmar, app.token, idNota, true);
    return r.isSuccess && r.hasContent ? (r.result ?? []) : [];
  } catch (e) {
    await ZelmarUtils.catchError(e, undefined, { context: nav });
    return [];
  }
}

type Escolha = 'sem-pergunta' | 'sim' | 'nao';

/**
 * The statement ticket of the loaded entries (whatever the type filter) under the dates the fields
 * show. With sales behind entries it asks whether their items go too; a failed print offers to
 * repeat the same choice, loading the items anew.
 */
export async function dialogImprimir(
  app: Application,
  nav: Navigator,
  dataInicial: DateTime,
  dataFinal: DateTime,
  extrato: ClienteExtratoDTO,
): Promise<void> {
  const contas = extrato.contas ?? [];
  if (!contas.some((c) => c.idNota !== null)) {
    await imprimirExtrato(app, nav, dataInicial, dataFinal, extrato, 'sem-pergunta');
    return;
  }
  // The question shows over the overlay, which stays while the sales' items load.
  await comProgresso(navegadorDe(nav), async (progresso) => {
    const sim = await confirmar(
      {
        titulo: 'Impressão',
        mensagem: 'Deseja realizar a impressão dos itens da venda?',
        confirmar: 'SIM',
        cancelar: 'NÃO',
        barrierDismissible: false,
      },
      nav,
    );
    await imprimirExtrato(app, nav, dataInicial, dataFinal, extrato, sim ? 'sim' : 'nao', () => progresso.close());
  });
}

async function imprimirExtrato(
  app: Application,
  nav: Navigator,
  dataInicial: DateTime,
  dataFinal: DateTime,
  extrato: ClienteExtratoDTO,
  escolha: Escolha,
  fecharProgresso: () => void = () => undefined,
): Promise<void> {
  for (const c of extrato.contas ?? []) {
    if (escolha !== 'sim') c.listNotaItem = [];
    else if (c.idNota !== null) c.listNotaItem = await carregarItens(app, c.idNota, nav);
  }
  fecharProgresso();
  try {
    await ImpressaoPOSUtils.imprimirExtratoCliente(dataInicial, dataFinal, extrato, app);
  } catch (e) {
    await ImpressaoPOSUtils.erroImprimir(null, e, () => imprimirExtrato(app, nav, dataInicial, dataFinal, extrato, escolha));
  }
}
