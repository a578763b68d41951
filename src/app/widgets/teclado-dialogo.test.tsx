// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { aquecerTeclado } from './teclado-dialogo';

// `aquecerTeclado` works only once per loaded module, so a second call in this file would draw
// nothing to observe.
describe('aquecerTeclado', () => {
  it('draws the keypad in a hidden layer on the body that leaves the page, its focus and the body as they were', async () => {
    const pagina = document.createElement('div');
    const botao = document.createElement('button');
    pagina.appendChild(botao);
    document.body.appendChild(pagina);
    botao.focus();
    const vistos: Array<{ oculta: boolean; escondida: boolean; teclas: number; paginaOculta: boolean; foco: boolean }> = [];
    // The layer is gone by the time the call resolves, so its state is recorded while it is on the
    // page, after each batch of DOM changes. It is found as the body's child that is not `pagina`.
    const vigia = new MutationObserver(() => {
      const camada = [...document.body.children].find((el) => el !== pagina);
      if (!camada) return;
      vistos.push({
        oculta: camada.getAttribute('aria-hidden') === 'true',
        escondida: (camada as HTMLElement).style.visibility === 'hidden',
        teclas: camada.querySelectorAll('button[aria-label]').length,
        paginaOculta: pagina.hasAttribute('aria-hidden') || pagina.hasAttribute('inert'),
        foco: document.activeElement === botao,
      });
    });
    vigia.observe(document.body, { childList: true, subtree: true, attributes: true });

    await aquecerTeclado('Informe a comanda:');
    vigia.disconnect();

    // `every` below would pass on an empty list, so at least one record is required first.
    expect(vistos.length).toBeGreaterThan(0);
    // The key count and `aria-hidden` are checked on the last record only, as earlier ones may
    // catch the layer half built.
    expect(vistos.at(-1)).toEqual({ oculta: true, escondida: true, teclas: 12, paginaOculta: false, foco: true });
    expect(vistos.every((v) => v.escondida && !v.paginaOculta && v.foco)).toBe(true);
    expect([...document.body.children]).toEqual([pagina]);
    expect(document.activeElement).toBe(botao);
    pagina.remove();
  });
});
