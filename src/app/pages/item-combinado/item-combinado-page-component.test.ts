/*
 * Exercises the combined-item page's state and handlers without rendering a page. A real
 * `Navigator` stands under them, and the tests read the snack bar and the dialogs it holds as
 * React elements, answering a dialog by calling the callbacks in its props. Each test builds a
 * fresh session, menu tile and component through `pagina`. They cover the order of the launch
 * refusals, the limits on adding a flavour, and the question asked before a size change.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BigDecimal } from '../../../models/model/big-decimal';
import { CardapioMenu } from '../../../models/model/cardapio-menu';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Navigator } from '../../../platform/ui/navigator';
import { NotaItemUtils } from '../../utils/nota-item-utils';
import { sabores } from '../../utils/regras-combinado';
import { sessaoMenus } from '../../utils/testing/catalogo-menus';
import type { OpcoesPopupComponente } from '../../widgets/item/popup-actions-componente';
import { onSelectSabor } from '../../widgets/item/sabor-tile';
import { ItemCombinadoPageComponent } from './item-combinado-page-component';

// Puts `NotaItemUtils.lancar` back after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

/**
 * Média allows two parts and no more, while Grande goes up to four, so the limit can be reached on
 * Média with two flavours and a change of size has somewhere to go.
 */
const TILE = `{"id": 8, "tipo": "COMBINADO", "descricao": "Pizza", "precoCombinado": "MEDIA_PRECO", "combinadoTamanhos": [
  {"tamanho": {"id": 3, "descricao": "Média"}, "doisSabores": true, "tresSabores": false, "quatroSabores": false},
  {"tamanho": {"id": 4, "descricao": "Grande"}, "doisSabores": true, "tresSabores": true, "quatroSabores": true}]}`;

/**
 * The flavours must be on the tile before the component is built, because its constructor takes
 * the list from there. The pushed route gives the navigator a page beneath the dialogs.
 */
function pagina() {
  const app = sessaoMenus();
  const tile = lerRegistro(CardapioMenu, TILE);
  tile.combinadoSabores = [130, 131, 132].map((id) => app.produtos.get(id)!);
  app.cardapioMenu = tile;
  const nav = new Navigator();
  nav.push({ build: () => null, name: 'item_combinado_page' });
  return { app, nav, c: new ItemCombinadoPageComponent(nav, { cardapioMenu: tile, tabelaPreco: app.tabelaPreco! }) };
}

/**
 * The text of the snack bar now showing, or null when there is none.
 */
const mensagem = (nav: Navigator) => (nav.getSnackBar()?.content as ReactElement<{ children: string }> | undefined)?.props.children ?? null;

/** Adds one part of the flavour through its popup. */
async function parte(nav: Navigator, c: ItemCombinadoPageComponent, id: number): Promise<void> {
  // Not awaited here: the popup has to be on the navigator before it can be answered below.
  void onSelectSabor(
    nav,
    c.item,
    c.sabores.find((s) => s.id === id)!,
    c.tamanho,
  );
  await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
  const opcoes = (nav.top!.build() as ReactElement<{ opcoes: OpcoesPopupComponente }>).props.opcoes;
  // The popup is closed first and its add callback called by hand, with the part exactly as the
  // popup received it.
  nav.top!.close();
  opcoes.onAdicionar!(opcoes.subitem);
}

describe('combined-item page', () => {
  it('refuses to launch, in order: no units, no size, no flavours', () => {
    const { nav, c } = pagina();
    // Replaced so that a launch slipping past the guards is counted instead of run; the last
    // expectation wants zero calls.
    const lancar = vi.spyOn(NotaItemUtils, 'lancar').mockResolvedValue(undefined);
    c.item.quantidade = BigDecimal.ZERO;
    c._onLancar();
    expect(mensagem(nav)).toBe('Por favor, insira um valor válido');
    c.item.quantidade = BigDecimal.ONE;
    c._onLancar();
    expect(mensagem(nav)).toBe('Variação não selecionada');
    // Assigned directly, not through `onSelectTamanho`, since the guard looks at nothing but this
    // field.
    c.tamanho = c.tamanhos[0]!;
    c._onLancar();
    expect([mensagem(nav), lancar.mock.calls.length]).toEqual(['Sabores não selecionados', 0]);
  });

  // Sabor C is refused for lacking an active variation in Média. The two flavours that do fit
  // bring the unit price to 43, and one more attempt meets the limit of two, leaving two parts on
  // the item.
  it("a flavour before a size, past the size's parts, or without a variation of the size adds nothing and says why", async () => {
    const { nav, c } = pagina();
    await onSelectSabor(nav, c.item, c.sabores[0]!, null);
    expect(mensagem(nav)).toBe('Tamanho não selecionado');
    await c.onSelectTamanho(c.tamanhos[0]!);
    await onSelectSabor(nav, c.item, c.sabores[2]!, c.tamanho);
    expect(mensagem(nav)).toBe('Sabor Sabor C sem variação ativa no tamanho Média');
    await parte(nav, c, 130);
    await parte(nav, c, 131);
    expect([mensagem(nav), c.item.precoUnitario!.toString()]).toEqual(['Parte lançada', '43']);
    await onSelectSabor(nav, c.item, c.sabores[0]!, c.tamanho);
    expect([mensagem(nav), sabores(c.item).length]).toEqual(['Limite atingido', 2]);
  });

  it('changing the size with flavours asks first: "Não" keeps both, "Sim" clears the flavours and takes the size', async () => {
    const { app, nav, c } = pagina();
    await c.onSelectTamanho(c.tamanhos[0]!);
    await parte(nav, c, 130);
    // Starts the change without awaiting it, because it stays pending until the question is
    // answered. Closing the dialog alone counts as "Não"; "Sim" also calls `onConfirm`. Awaiting
    // `fim` at the end lets the handler finish before the state is compared.
    const responder = async (botao: 'Sim' | 'Não') => {
      const fim = c.onSelectTamanho(c.tamanhos[1]!);
      await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
      const props = (nav.top!.build() as ReactElement<{ titulo: string; mensagem: string; onConfirm: () => void }>).props;
      expect([props.titulo, props.mensagem]).toEqual([
        'Atenção',
        'Já existem sabores lançados, ao confirmar a mudança da variação os sabores serão removidos.\n\nDeseja continuar ?',
      ]);
      nav.top!.close();
      if (botao === 'Sim') props.onConfirm();
      await fim;
    };
    // "Não" goes first because it must leave the size and the one part in place, which is the
    // state "Sim" then needs to start from.
    await responder('Não');
    expect([c.tamanho, sabores(c.item).length]).toEqual([c.tamanhos[0], 1]);
    await responder('Sim');
    // The size is also checked on the application session, where `escolher` stores a second
    // reference to it.
    expect([c.tamanho, app.combinadoTamanho, sabores(c.item).length]).toEqual([c.tamanhos[1], c.tamanhos[1], 0]);
  });
});
