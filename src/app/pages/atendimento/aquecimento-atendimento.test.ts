// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registro } from '../../../models/json/registro';
import { sessaoItens } from '../../utils/testing/sessao-itens';
import { aquecerCarrinho, aquecerLancamento } from './aquecimento-atendimento';
import type { AcoesItemCarrinho } from './carrinho-acoes';

// The spies sit on shared prototypes, so without this they would stay in place for the next test.
afterEach(() => vi.restoreAllMocks());

describe('the idle head start of a quick launch', () => {
  it('copies a line through its JSON form and leaves the sale, its lines and the catalogue as they were', () => {
    const app = sessaoItens();
    // Sale, lines and catalogue are flattened to one string, so a change to any serialized value
    // shows up when it is compared again.
    const antes = JSON.stringify([app.nota!.toJson(), app.itens, [...app.produtos.values()].map((p) => p.toJson())]);
    // The spy still runs the real copy; it only counts the calls.
    const copia = vi.spyOn(Registro.prototype, 'clone');
    aquecerLancamento(app);
    expect(copia).toHaveBeenCalledTimes(1);
    expect(JSON.stringify([app.nota!.toJson(), app.itens, [...app.produtos.values()].map((p) => p.toJson())])).toBe(antes);
    // Once a session.
    aquecerLancamento(app);
    expect(copia).toHaveBeenCalledTimes(1);
  });
});

describe('the idle warm-up of the cart sheet', () => {
  it('lays one line out hidden in the page, without test ids, drops it and leaves the sale as it was; once a session', async () => {
    const app = sessaoItens();
    const antes = JSON.stringify([app.nota!.toJson(), app.itens]);
    // The box is gone again by the time the warm-up resolves, so an observer on the body's direct
    // children keeps hold of what was added.
    const vistas: Element[] = [];
    const obs = new MutationObserver((m) => m.forEach((r) => r.addedNodes.forEach((n) => n instanceof Element && vistas.push(n))));
    obs.observe(document.body, { childList: true });
    let desenho = '';
    // The markup is captured at the moment of measuring, while the line is still drawn; a regular
    // function is needed so that `this` is the measured element.
    const medida = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      desenho = this.innerHTML;
      return new DOMRect();
    });
    // The actions object is empty, so the line has to be drawn without calling one of them.
    await aquecerCarrinho(app, {} as AcoesItemCarrinho);
    // Disconnecting discards records not yet delivered, so it has to come after the await.
    obs.disconnect();
    expect(vistas).toHaveLength(1);
    const caixa = vistas[0] as HTMLElement;
    expect(caixa.getAttribute('aria-hidden')).toBe('true');
    expect(caixa.style.visibility).toBe('hidden');
    // Measured with the line in it: the line's texts and actions, and no test id a test could find.
    expect(desenho).toContain('carrinho-item');
    expect(desenho).toContain('Cancelar');
    expect(desenho).not.toContain('data-testid');
    expect(document.body.childElementCount).toBe(0);
    expect(JSON.stringify([app.nota!.toJson(), app.itens])).toBe(antes);
    await aquecerCarrinho(app, {} as AcoesItemCarrinho);
    // One measurement across both calls: the second, on the same session, lays nothing out.
    expect(medida).toHaveBeenCalledTimes(1);
  });
});
