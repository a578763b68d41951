// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Navigator } from '../../../platform/ui/navigator';
import { NavigatorHost } from '../../../platform/ui/navigator-host';
import { quantidades } from '../../utils/testing/arvore-itens';
import { itemDe, sessaoMenus } from '../../utils/testing/catalogo-menus';
import { Menus } from './menus';

// Unmounts the rendered area, so lookups by test id or role in the next test do not find two of
// them.
afterEach(() => cleanup());

/**
 * The remembered tab lives on Menus and outlasts a mount. The first test leaves it at 1, so it is
 * reset before each render.
 */
async function area(idProduto: number, onFinalizar = vi.fn()) {
  const app = sessaoMenus();
  Menus.indexItem = 0;
  const item = itemDe(app, idProduto);
  render(
    <NavigatorHost navigator={new Navigator()} home={<Menus item={item} isMobile onFinalizar={onFinalizar} />} handleBrowserBack={false} />,
  );
  // The tiles' automatic choices run from effects and the area redraws after them.
  await act(async () => {
    // The zero timeout inside act lets the effects and the redraws they cause finish before
    // anything is asserted.
    await new Promise((r) => setTimeout(r, 0));
  });
  return { app, item, onFinalizar };
}

describe('menus area', () => {
  it('fills a menu that leaves no choice only once its tab shows', async () => {
    const { item } = await area(116);
    // The first entry is skipped. 'Bebida única' is absent because its page has not been mounted,
    // so its tile's effect has not run.
    expect(quantidades(item).slice(1)).toEqual(['Lanches do combo=0', 'Bacon=2']);
    expect(screen.getByTestId('contador-menu').textContent).toBe('2/2');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Bebida única' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(quantidades(item).slice(1)).toEqual(['Lanches do combo=0', 'Bacon=2', 'Bebida única=0', 'Suco=1']);
    expect(Menus.indexItem).toBe(1);
  });

  it('the finish button launches, but not on a self-service workstation', async () => {
    const { app, onFinalizar } = await area(116);
    fireEvent.click(screen.getByRole('button', { name: 'Finalizar' }));
    // Changed after rendering on purpose: the button reads the workstation at click time, so the
    // second click adds no call and the total stays at 1.
    app.estacaoTrabalho = lerRegistro(EstacaoTrabalho, '{"id": 7, "idEmpresa": 1, "finalidade": "AUTOATENDIMENTO", "modulos": []}');
    fireEvent.click(screen.getByRole('button', { name: 'Finalizar' }));
    expect(onFinalizar).toHaveBeenCalledTimes(1);
  });
});
