import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registro } from '../../../models/json/registro';
import { sessaoItens } from '../../utils/testing/sessao-itens';
import { aquecerLancamento } from './aquecimento-atendimento';

afterEach(() => vi.restoreAllMocks());

describe('the idle head start of a quick launch', () => {
  it('copies a line through its JSON form and leaves the sale, its lines and the catalogue as they were', () => {
    const app = sessaoItens();
    const antes = JSON.stringify([app.nota!.toJson(), app.itens, [...app.produtos.values()].map((p) => p.toJson())]);
    const copia = vi.spyOn(Registro.prototype, 'clone');
    aquecerLancamento(app);
    expect(copia).toHaveBeenCalledTimes(1);
    expect(JSON.stringify([app.nota!.toJson(), app.itens, [...app.produtos.values()].map((p) => p.toJson())])).toBe(antes);
    // Once a session.
    aquecerLancamento(app);
    expect(copia).toHaveBeenCalledTimes(1);
  });
});
