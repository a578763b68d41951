import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registro } from '../../../models/json/registro';
import { BigDecimal } from '../../../models/model/big-decimal';
import { ConstrutoresNotaItem } from '../../utils/nota-item-construtores';
import { sessaoItens } from '../../utils/testing/sessao-itens';
import { aquecerLancamento, registrosDeBaixoParaCima } from './aquecimento-atendimento';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const registrosEm = (r: Registro): Registro[] =>
  Object.values(r)
    .flatMap((v: unknown) => (Array.isArray(v) ? v : [v]))
    .filter((v): v is Registro => v instanceof Registro);

describe('the idle head start of a quick launch', () => {
  it('takes one record of each kind a line holds, every kind after the kinds it holds, the line last', () => {
    const app = sessaoItens();
    const produto = [...app.produtos.values()].find((p) => p.produto?.grade === 'NENHUMA' && p.gradePadrao)!;
    const item = ConstrutoresNotaItem.instanciar(BigDecimal.ONE, app.tabelaPreco!, 'ITEM', { produtoEmpresa: produto });
    const ordem = registrosDeBaixoParaCima(item);
    const tipos = ordem.map((r) => r.constructor);
    expect(new Set(tipos).size).toBe(tipos.length);
    expect(ordem.at(-1)).toBe(item);
    // The line holds its product and its sale, each of further kinds.
    expect(tipos.length).toBeGreaterThan(3);
    ordem.forEach((r, i) => {
      for (const dentro of registrosEm(r)) expect(tipos.indexOf(dentro.constructor)).toBeLessThanOrEqual(i);
    });
  });

  it('copies them one per task and leaves the sale, its lines and the catalogue as they were, once a session', () => {
    vi.useFakeTimers();
    const app = sessaoItens();
    const antes = JSON.stringify([app.nota!.toJson(), app.itens, [...app.produtos.values()].map((p) => p.toJson())]);
    const copia = vi.spyOn(Registro.prototype, 'clone');
    aquecerLancamento(app);
    expect(copia).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    const n = copia.mock.calls.length;
    expect(n).toBeGreaterThan(3);
    expect(JSON.stringify([app.nota!.toJson(), app.itens, [...app.produtos.values()].map((p) => p.toJson())])).toBe(antes);
    aquecerLancamento(app);
    vi.runAllTimers();
    expect(copia).toHaveBeenCalledTimes(n);
  });
});
