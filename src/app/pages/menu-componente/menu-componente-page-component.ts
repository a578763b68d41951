import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator } from '../../../platform/ui/navigator';
import { AppConfig } from '../../config/app-config';
import { blocsItem } from '../../state/blocs-item';
import { pedirObservacao } from '../../utils/dialogos-item';
import { filhos } from '../../utils/nota-item-calculos';
import { NotaItemUtils } from '../../utils/nota-item-utils';

/** What the nested menu page opens with (the "menu_componente_page" route): a copy of the sub-item. */
export interface ArgumentosMenuComponentePage {
  notaItem: NotaItem;
}

/** The nested menu page's state and handlers: the sub-item's own menus and notes. */
export class MenuComponentePageComponent {
  readonly bloc = blocsItem.menuComponente();

  constructor(
    readonly nav: Navigator,
    readonly subitem: NotaItem,
  ) {}

  /** The product's description; the copy takes it as its own (its size suffix goes). */
  titulo(): string {
    const id = this.subitem.idProdutoEmpresa;
    const descricao = id === null ? null : (AppConfig.application.produtos.get(id)?.produto?.descricao ?? null);
    this.subitem.descricao = descricao;
    return descricao ?? '';
  }

  get temMenus(): boolean {
    const id = this.subitem.idProdutoEmpresa;
    const menus = id === null ? [] : (AppConfig.application.produtos.get(id)?.produto?.menus ?? []);
    return menus.length > 0 || filhos(this.subitem).length > 0;
  }

  /** Composite and rodízio components take only remarks; a combo component or an extra gets every menu. */
  get onlyObservacoes(): boolean {
    return this.subitem.tipo === 'ITEM_RODIZIO' || this.subitem.tipo === 'ITEM_COMPOSTO';
  }

  onObservacao = (): void => {
    void pedirObservacao(this.nav, (texto) => {
      (this.subitem.subitens ??= []).push(NotaItemUtils.digitadaToNotaItem(texto));
      this.bloc.reloadAll();
    });
  };
}
