import type { Application } from '../../../core/application/application';
import type { Navigator, RouteHandle } from '../../../platform/ui/navigator';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { AppConfig } from '../../config/app-config';
import { CarrinhoVenda } from '../../utils/carrinho-venda';
import { avisoOk } from '../../utils/dialogos';
import { exigirId } from '../../utils/nota-item-requisicoes';
import { falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { JuntarComandasController } from './juntar-comandas-controller';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** The merge page's handlers: the field or keypad entry and the merge of every listed ficha. */
export class JuntarComandasPageComponent {
  /** Set once the back office joined the fichas: the page never sends them again. */
  private juntou = false;

  constructor(
    readonly controller: JuntarComandasController,
    private readonly app: () => Application = () => AppConfig.application,
  ) {}

  /** The phone field's text or the keypad's digits: anything that is not a whole number is ignored. */
  informar(texto: string, nav: Navigator): void {
    const t = texto.trim();
    if (!/^\d+$/.test(t)) return;
    void this.controller.validaFicha(Number.parseInt(t, 10), nav);
  }

  async onConfirmar(nav: Navigator, rota: RouteHandle | null): Promise<void> {
    if (this.juntou) return;
    const notas = this.controller.notas;
    if (notas.length === 0) {
      await avisoOk('Nenhuma ficha inserida.', null, { nav });
      return;
    }
    const numeros = notas.map((n) => n.consumo?.comanda).filter((n): n is number => typeof n === 'number');
    const app = this.app();
    const nota = app.nota;
    // One overlay over the join and the cart's reload.
    await comProgresso(navegadorDe(nav), async (progresso) => {
      try {
        if (!nota) throw new Error('Nenhuma venda aberta');
        const r = await ConsumoRequester.juntarComandas(app.brxConfigZelmar, app.token, exigirId(nota.id, 'Venda'), numeros);
        if (r.status !== 200) throw falhaDaResposta(r);
      } catch (e) {
        progresso.close();
        await ZelmarUtils.catchError(e, undefined, { context: nav });
        return;
      }
      this.juntou = true;
      try {
        const itens = await CarrinhoVenda.carregar(nota);
        CarrinhoVenda.definir(itens);
        progresso.close();
        rota?.close();
      } catch (e) {
        // The fichas are joined: the page closes so the merge cannot be sent twice.
        progresso.close();
        rota?.close();
        await ZelmarUtils.catchError(e, undefined, { context: nav });
        await CarrinhoVenda.recarregarDepoisDeFalha(nota);
      }
    });
  }
}
