import { action, makeObservable, observableRef } from 'mobx';
import type { TabelaPreco } from '../../../models/model/tabela-preco';
import type { RouteHandle } from '../../../platform/ui/navigator';
import { AppConfig } from '../../config/app-config';

/** The price-table picker's state: the session's tables and the one marked. */
export class TabelaPrecoBase {
  /** Set by the opener; not observed. */
  tabelas: TabelaPreco[] = [];
  tabelaSelecionada: TabelaPreco | null = null;

  atualizaTabelaSelecionada(tabela: TabelaPreco | null): void {
    this.tabelaSelecionada = tabela;
  }

  /** The marked table becomes the session's; the page closes. */
  confirmaTabelaSelecionada(rota: RouteHandle | null): void {
    AppConfig.application.tabelaPreco = this.tabelaSelecionada;
    rota?.close();
  }

  toString(): string {
    return 'tabelaSelecionada: ' + String(this.tabelaSelecionada) + '\n    ';
  }
}

/** The observable store of the picker. */
export class TabelaPrecoController extends TabelaPrecoBase {
  constructor(tabelas: TabelaPreco[]) {
    super();
    this.tabelas = tabelas;
    makeObservable(this, { tabelaSelecionada: observableRef, atualizaTabelaSelecionada: action }, { name: 'TabelaPrecoBase' });
  }
}
