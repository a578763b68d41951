import type { Application } from '../../../core/application/application';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator, RouteHandle } from '../../../platform/ui/navigator';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { abrirRota } from '../../utils/navegacao';
import { brxError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** The review's sale and lines, fixed when it opens, and its two ways out. */
export class RevisaoAtendimentoPageComponent {
  readonly nota: Nota;
  /** The cart's lines not cancelled, in cart order. */
  readonly itensRevisao: NotaItem[];

  constructor(
    readonly app: Application,
    readonly navigator: Navigator,
    readonly rota: RouteHandle | null,
  ) {
    if (!app.nota || !app.itens) throw new Error('A revisão precisa da venda e do carrinho');
    this.nota = app.nota;
    this.itensRevisao = app.itens.filter((i) => i.cancelado !== true);
  }

  private fechar(): void {
    if (this.rota) this.rota.close();
    else this.navigator.pop();
  }

  /** Closes the review and opens the payment of the current sale. */
  async onPagamento(): Promise<void> {
    this.fechar();
    await abrirRota('recebimento', { ultimoDrive: false }, this.navigator);
  }

  /** Back: the sale as the back office has it becomes the current one, then the review closes. */
  async onWillPop(): Promise<void> {
    try {
      const r = await comProgresso(navegadorDe(this.navigator), async () => {
        const r = await ConsumoUtilsZelmar.buscar(this.app.nota);
        if (!r.isSuccess || !r.result) throw brxError(r);
        return r;
      });
      this.app.nota = r.result;
      this.fechar();
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }
}
