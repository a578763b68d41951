/*
 * Keeps the integration records behind the failed-order cards, with a loading flag, as observable
 * state for the page. A load goes through a small set of replaceable ports, echoes the stored
 * order of each record to the console through `mascararTexto`, and then swaps the whole list at
 * once. Because one instance is shared through the registry, its list outlives the screen that
 * asked for it.
 */
import { makeAutoObservable } from 'mobx';
import type { NotaIntegracao } from '../../../../models/model/nota-integracao';
import { controllerRegistry } from '../../../../platform/ui/controller-registry';
import { mascararTexto } from '../../../../requester/log-mask';
import { NotaIntegracaoRequester } from '../../../../requester/requester/nota-integracao-requester';
import type { ResponseBrx } from '../../../../requester/response/response-brx';
import { AppConfig } from '../../../config/app-config';

export interface PortasPedidosErro {
  buscarAtivos: () => Promise<ResponseBrx<NotaIntegracao[]>>;
  console: (linha: string) => void;
}

function portasPadrao(): PortasPedidosErro {
  // Looked up again at each call: the controller outlives a sign-in, so a token captured here
  // could belong to an ended session.
  const app = () => AppConfig.application;
  return {
    buscarAtivos: () => NotaIntegracaoRequester.buscarVendasAtivas(app().brxConfigZelmar, app().token),
    console: (l) => console.log(l),
  };
}

/** The iFood orders whose import left a record without a sale. Kept in the registry. */
export class PedidosErroIntegracaoController {
  vendasComErro: NotaIntegracao[] = [];
  carregando = false;
  readonly #portas: PortasPedidosErro;

  constructor(portas: Partial<PortasPedidosErro> = {}) {
    // Ports merge one by one, so passing just `console` keeps the real request.
    this.#portas = { ...portasPadrao(), ...portas };
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Loads the records again; a failed load leaves the cards shown. "None" (204) empties them. */
  async buscarPedidoComErros(): Promise<void> {
    this.carregando = true;
    try {
      const r = await this.#portas.buscarAtivos();
      if (r.status === 200) {
        const registros = r.result ?? [];
        for (const x of registros) this.#portas.console(mascararTexto(x.json ?? ''));
        // After the await the code is outside the MobX action that began the load, so state
        // changes go through methods that are actions themselves.
        this.montarCardVendas(registros);
      } else if (r.status === 204) {
        this.montarCardVendas([]);
      }
    } catch (e) {
      this.#portas.console('Pedidos com erro não carregados: ' + String(e));
    } finally {
      this.definirCarregando(false);
    }
  }

  montarCardVendas(registros: NotaIntegracao[]): void {
    this.vendasComErro = registros;
  }

  limpar(): void {
    this.vendasComErro = [];
  }

  private definirCarregando(v: boolean): void {
    this.carregando = v;
  }
}

export const pedidosErroIntegracao = (): PedidosErroIntegracaoController =>
  controllerRegistry.putIfAbsent(PedidosErroIntegracaoController, () => new PedidosErroIntegracaoController());
