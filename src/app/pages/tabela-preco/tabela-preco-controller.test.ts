/*
 * Checks the picker's store on a test session: marking changes the store alone, confirming writes
 * the mark to the session and closes the route, and MobX tracks the selection but not the list.
 */
import { getDebugName, isAction, isObservableProp } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { sessaoItens } from '../../utils/testing/sessao-itens';
import { TabelaPrecoController } from './tabela-preco-controller';

describe('price-table picker store', () => {
  it("marks a table without touching the session; confirming makes it the session's and closes the page", () => {
    const app = sessaoItens();
    const [salao, delivery] = app.tabelasPreco;
    const c = new TabelaPrecoController(app.tabelasPreco);
    c.atualizaTabelaSelecionada(delivery!);
    // The session still holds its first table; the mark reaches it only on confirming.
    expect(app.tabelaPreco).toBe(salao);
    const rota = { close: vi.fn() };
    c.confirmaTabelaSelecionada(rota as never);
    expect([app.tabelaPreco, rota.close.mock.calls.length]).toEqual([delivery, 1]);
    expect(String(c)).toBe('tabelaSelecionada: ' + String(delivery) + '\n    ');
  });

  it("observes the selection only, under its base's names", () => {
    const c = new TabelaPrecoController(sessaoItens().tabelasPreco);
    expect([isObservableProp(c, 'tabelaSelecionada'), isObservableProp(c, 'tabelas'), isAction(c.atualizaTabelaSelecionada)]).toEqual([
      true,
      false,
      true,
    ]);
    // The name option given to makeObservable sets this prefix; without it MobX would derive one
    // from the subclass.
    expect(getDebugName(c, 'tabelaSelecionada')).toBe('TabelaPrecoBase.tabelaSelecionada');
  });
});
