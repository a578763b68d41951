import type { Nota } from '../../models/model/nota';
import type { NotaItem } from '../../models/model/nota-item';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import { AppConfig } from '../config/app-config';
import { AtendimentoPageBloc } from '../state/atendimento-page-bloc';
import { RequisicoesNotaItem } from './nota-item-requisicoes';
import { falhaDaResposta } from './resposta-brx';
import { ZelmarUtils } from './zelmar-utils';

/**
 * The order screen's cart after an operation the back office already took (a merge, a transfer):
 * the lines are loaded again and the screen redraws from them.
 */
export const CarrinhoVenda = {
  /** The sale's lines; null when the sale has none left (204). Any other answer is a failure. */
  async carregar(nota: Nota): Promise<NotaItem[] | null> {
    const r = await RequisicoesNotaItem.buscar(nota);
    if (r.status === 204) return null;
    if (r.status !== 200) throw falhaDaResposta(r);
    return r.result ?? [];
  },

  /** The cart becomes these lines (never absent) and the order screen redraws. */
  definir(itens: NotaItem[] | null): void {
    AppConfig.application.itens = itens ?? [];
    controllerRegistry.putIfAbsent(AtendimentoPageBloc, () => new AtendimentoPageBloc()).reloadAll();
  },

  /**
   * One more load after a failed one, once its error was shown and the page that ran the
   * operation has closed; a second failure is only logged and the cart stays as it was.
   */
  async recarregarDepoisDeFalha(nota: Nota): Promise<void> {
    try {
      CarrinhoVenda.definir(await CarrinhoVenda.carregar(nota));
    } catch (e) {
      ZelmarUtils.gravarLog(e);
    }
  },
};
