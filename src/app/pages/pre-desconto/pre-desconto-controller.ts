import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Classificacao } from '../../../models/model/classificacao';

/** The discount kinds offered; an agreement is sent as a percentage. */
export type SelecaoPreDesconto = 'VALOR' | 'PORCENTAGEM' | 'CONVENIO';

/** The pre-discount page's choice of kind and of agreement. */
export class PreDescontoBase {
  selecao: SelecaoPreDesconto = 'VALOR';
  classificacao: Classificacao | null = null;

  /** A new kind forgets the agreement chosen; the typed value stays. */
  trocarSelecao(selecao: SelecaoPreDesconto): void {
    this.classificacao = null;
    this.selecao = selecao;
  }

  selecionarConvenio(classificacao: Classificacao): void {
    this.classificacao = classificacao;
  }
}

/** The observable store of the pre-discount page. */
export class PreDescontoController extends PreDescontoBase {
  constructor() {
    super();
    makeObservable(
      this,
      { selecao: observable, classificacao: observableRef, trocarSelecao: action, selecionarConvenio: action },
      { name: 'PreDescontoBase' },
    );
  }
}
