// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { soltarCursorSolto, vigiarCursorSolto } from './cursor-solto';

function montar(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body;
}

/**
 * Selects from offset to ate inside one node; without ate both ends coincide, which makes a
 * collapsed caret.
 */
function cursorEm(n: Node, offset: number, ate?: number): void {
  const s = document.getSelection()!;
  // addRange is ignored while the selection already holds a range, so the old one has to go first.
  s.removeAllRanges();
  const r = document.createRange();
  r.setStart(n, offset);
  r.setEnd(n, ate ?? offset);
  s.addRange(r);
}

afterEach(() => {
  document.getSelection()!.removeAllRanges();
  document.body.innerHTML = '';
});

describe('soltarCursorSolto', () => {
  // Each row gives the markup, whether to focus #c first, the end offset and the number of ranges
  // left. The start is fixed at 1, so an end of 1 is a caret and an end of 4 selects "inh" in
  // "Dinheiro".
  it.each([
    ['a caret on plain text is dropped', '<h1 id="t">Dinheiro</h1>', false, 1, 0],
    ['a selection of text stays', '<h1 id="t">Dinheiro</h1>', false, 4, 1],
    ['a caret inside an editable block stays', '<div contenteditable="true"><p id="t">abc</p></div>', false, 1, 1],
    ['a caret while a field has the focus stays', '<h1 id="t">Dinheiro</h1><input id="c" />', true, 1, 1],
  ])('%s', (_, html, focarCampo, ate, restam) => {
    const raiz = montar(html);
    if (focarCampo) (raiz.querySelector('#c') as HTMLInputElement).focus();
    cursorEm(raiz.querySelector('#t')!.firstChild!, 1, ate);
    soltarCursorSolto(document);
    expect(document.getSelection()!.rangeCount).toBe(restam);
  });
});

describe('vigiarCursorSolto', () => {
  it('leaves the caret while the button is held, so a drag can select, and drops it once released', () => {
    // The check after a release sits in a setTimeout of 0, so fake timers let the test decide when
    // it runs.
    vi.useFakeTimers();
    const parar = vigiarCursorSolto(document);
    try {
      const texto = montar('<p>Recebimento</p>').querySelector('p')!.firstChild!;
      document.dispatchEvent(new Event('pointerdown'));
      cursorEm(texto, 2);
      document.dispatchEvent(new Event('selectionchange'));
      expect(document.getSelection()!.rangeCount).toBe(1);
      document.dispatchEvent(new Event('pointerup'));
      vi.runAllTimers();
      expect(document.getSelection()!.rangeCount).toBe(0);
      // Without a press, a caret is dropped as soon as it is set.
      cursorEm(texto, 3);
      document.dispatchEvent(new Event('selectionchange'));
      expect(document.getSelection()!.rangeCount).toBe(0);
    } finally {
      // Runs even when an expectation fails; listeners left on the shared document would go on
      // dropping carets in later tests.
      parar();
      vi.useRealTimers();
    }
  });
});
