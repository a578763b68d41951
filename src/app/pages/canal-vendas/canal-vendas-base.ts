import { makeAutoObservable, observableRef } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { CanalVenda } from '../../../models/model/canal-venda';
import type { Cliente } from '../../../models/model/cliente';

export const MENSAGEM_SEM_CANAL = 'Nenhum canal selecionado';

export interface PortasCanalVendas {
  app(): Application;
  aviso(mensagem: string): Promise<unknown>;
  /** Customer search in delivery mode; the customer picked, or nothing. */
  pesquisarCliente(): Promise<Cliente | undefined>;
  /** The customer's main data in delivery mode, from which the address list creates the sale. */
  abrirCadastro(cliente: Cliente): Promise<unknown>;
}

/** The sales-channel picker: the channel of a new delivery order, then its customer. */
export class CanalVendasBase {
  canalSelecionado: CanalVenda | null = null;

  constructor(private readonly portas: PortasCanalVendas) {
    makeAutoObservable<this, 'portas'>(this, { portas: false, canalSelecionado: observableRef }, { autoBind: true });
  }

  /** The session's channels, taken again on every drawing. */
  get canais(): readonly CanalVenda[] {
    return this.portas.app().canaisVenda;
  }

  atualizaCanalSelecionado(canal: CanalVenda): void {
    this.canalSelecionado = canal;
  }

  /** The session's channel changes at once, whatever happens on the customer pages. */
  async confirmaCanalSelecionado(): Promise<void> {
    const canal = this.canalSelecionado;
    if (!canal) {
      await this.portas.aviso(MENSAGEM_SEM_CANAL);
      return;
    }
    this.portas.app().canalVenda = canal;
    const cliente = await this.portas.pesquisarCliente();
    if (cliente) await this.portas.abrirCadastro(cliente);
  }
}
