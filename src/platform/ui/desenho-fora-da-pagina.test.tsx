// @vitest-environment jsdom
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { desenharForaDaPagina } from './desenho-fora-da-pagina';

describe('desenharForaDaPagina', () => {
  it('settles once the view has mounted, off the page, and unmounted', async () => {
    const passos: string[] = [];
    function Vista() {
      useEffect(() => {
        // The view is drawn in a detached div, so the body still has no child elements when the
        // effect runs.
        passos.push(`montada ${document.body.childElementCount}`);
        return () => void passos.push('desmontada');
      }, []);
      return <p>vista</p>;
    }
    await desenharForaDaPagina(<Vista />);
    // The promise settles after the unmount in the finally block, so the cleanup's entry is
    // expected here.
    expect(passos).toEqual(['montada 0', 'desmontada']);
    expect(document.body.textContent).toBe('');
  });
});
