import { makeAutoObservable, observableRef } from 'mobx';
import { ClienteAutorizado } from '../../../models/model/cliente-autorizado';

/** The picked authorised person: at first an empty record that is none of the list. */
export class SelecionarAutorizadosClienteController {
  selecionado = new ClienteAutorizado();

  constructor(readonly autorizados: readonly ClienteAutorizado[]) {
    makeAutoObservable(this, { autorizados: false, selecionado: observableRef });
  }

  selecionar(a: ClienteAutorizado): void {
    this.selecionado = a;
  }

  marcado(a: ClienteAutorizado): boolean {
    return this.selecionado === a;
  }
}

/** The full width up to 700 logical pixels, else two cards a row. */
export const larguraCardAutorizado = (largura: number): number | string => (largura <= 700 ? '100%' : largura / 2.1);
