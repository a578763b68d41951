/*
 * Keeps the list of fichas to join and guards what enters it. A number passes the local checks,
 * then its sale is fetched, then that sale's items, and only then is it listed. The base class
 * holds the logic; the subclass makes the list observable for the page.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import type { Navigator } from '../../../platform/ui/navigator';
import { AppConfig } from '../../config/app-config';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { avisoOk } from '../../utils/dialogos';
import { RequisicoesNotaItem } from '../../utils/nota-item-requisicoes';
import { falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** The fichas chosen to join into the open ficha, each looked up with its items before it is listed. */
export class JuntarComandasBase {
  notas: Nota[] = [];
  /** The open tab's own number, set from the page's sale at every build. */
  comandaAtual: number | null = null;

  /**
   * A function, so the application is read at each look-up and not fixed at construction.
   */
  constructor(protected readonly app: () => Application = () => AppConfig.application) {}

  /** Local checks first; only a number that passes them is looked up. */
  async validaFicha(numero: number | null, nav: Navigator): Promise<void> {
    if (numero === null) return;
    let mensagem = '';
    if (this.notas.some((n) => n.consumo?.comanda === numero)) mensagem = 'Ficha já inserida';
    // Comes second so that it wins: a number both listed and the open ficha's own reads "Ficha
    // inválida".
    if (numero === this.comandaAtual) mensagem = 'Ficha inválida';
    if (mensagem !== '') {
      await avisoOk(mensagem, null, { nav });
      return;
    }
    await this.buscarFicha(numero, nav);
  }

  async buscarFicha(numero: number, nav: Navigator): Promise<void> {
    const modulos = [this.app().getModuloFromTipo('FICHA')].filter((m): m is Modulo => m !== null);
    try {
      // One overlay spans both requests. It is closed before the notice below, which would
      // otherwise wait for an answer with the overlay still up.
      await comProgresso(navegadorDe(nav), async (progresso) => {
        const r = await ConsumoUtilsZelmar.buscarConsumos(modulos, numero);
        if (r.status === 204) {
          progresso.close();
          await avisoOk('Ficha indisponível', null, { nav });
          return;
        }
        if (r.status !== 200) throw falhaDaResposta(r);
        const nota = r.result?.[0];
        // A 200 with an empty list has no sale to add and is reported as a failure.
        if (!nota) throw falhaDaResposta(r);
        const itens = await RequisicoesNotaItem.buscar(nota, { somenteConsulta: true });
        progresso.close();
        if (itens.status !== 200) return;
        // Filled in before listing, so whoever watches the list gets the ficha complete.
        nota.itens = itens.result ?? [];
        await this.adicionaFicha(nota);
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
    }
  }

  adicionaFicha(nota: Nota): Promise<void> {
    this.notas.push(nota);
    return Promise.resolve();
  }

  /**
   * A number that is not listed changes nothing.
   */
  removerComanda(numero: number | null): void {
    const i = this.notas.findIndex((n) => n.consumo?.comanda === numero);
    if (i >= 0) this.notas.splice(i, 1);
  }

  definirComandaAtual(comanda: number | null): void {
    this.comandaAtual = comanda;
  }
}

/** The observable store of the merge page. */
export class JuntarComandasController extends JuntarComandasBase {
  constructor(app?: () => Application) {
    super(app);
    // Runs after super, once the base's fields exist. As an action, adicionaFicha may change the
    // list even when called after an await.
    makeObservable(this, { notas: observable, adicionaFicha: action, removerComanda: action }, { name: 'JuntarComandasBase' });
  }
}
