/*
 * Runs the in-memory store and the piece functions under it through appends, size limits and reads
 * from the end. A helper fills one log with 20-byte records, one append per record, so piece
 * numbers match record numbers and the expected results follow from multiples of 20. The first
 * group covers what stays in a file, the second how a reader walks back through it by passing
 * `anterior` on as `antes`. The last checks byte counting and cutting without a store.
 */
import { describe, expect, it } from 'vitest';
import { ArquivoNaoEncontradoError } from './file-storage-base';
import { FileStorageMemoria } from './file-storage-memoria';
import { bytesUtf8, emPedacos } from './pedacos';

const LOG = '/data/documents/logs.txt';

/** Record i, 20 bytes. */
const registro = (i: number) => `[${String(i).padStart(4, '0')}] registro ok\n\n`;

/**
 * Leaving `limiteBytes` out passes undefined on, which drops nothing. The appends are awaited in
 * turn so that record i becomes piece i.
 */
async function comRegistros(n: number, limiteBytes?: number): Promise<FileStorageMemoria> {
  const fs = new FileStorageMemoria();
  for (let i = 0; i < n; i++) await fs.appendText(LOG, registro(i), { limiteBytes });
  return fs;
}

describe('FileStorageMemoria: appended files', () => {
  it('keeps each append as a piece of its own, and reads the pieces as one text', async () => {
    const fs = await comRegistros(3);
    expect(fs.files.quantosPedacos(LOG)).toBe(3);
    expect(await fs.readText(LOG)).toBe(registro(0) + registro(1) + registro(2));
    expect(fs.files.get(LOG)).toBe(await fs.readText(LOG));
  });

  it('past the limit drops the oldest whole pieces; the piece just added stays even when it alone is larger', async () => {
    const fs = await comRegistros(10, 100);
    expect(await fs.readText(LOG)).toBe([5, 6, 7, 8, 9].map(registro).join(''));
    const grande = 'x'.repeat(150) + '\n';
    // 151 bytes on top of 100: the five old pieces go and the loop stops at one piece, still over
    // the limit. The next append makes 171, so the large piece goes then.
    await fs.appendText(LOG, grande, { limiteBytes: 100 });
    expect(await fs.readText(LOG)).toBe(grande);
    await fs.appendText(LOG, registro(10), { limiteBytes: 100 });
    expect(await fs.readText(LOG)).toBe(registro(10));
  });

  it('measures the limit in UTF-8 bytes', async () => {
    const fs = new FileStorageMemoria();
    // 9 bytes each, though 5 characters: two would fit in 15 characters, not in 15 bytes.
    for (let i = 0; i < 3; i++) await fs.appendText(LOG, 'ãéíó\n', { limiteBytes: 15 });
    expect(await fs.readText(LOG)).toBe('ãéíó\n');
  });

  it('a file written whole, or as bytes, goes on with the appends after it; writing whole starts it again', async () => {
    const fs = new FileStorageMemoria();
    await fs.writeText(LOG, 'antigo\n');
    await fs.appendText(LOG, registro(1));
    expect(await fs.readText(LOG)).toBe('antigo\n' + registro(1));
    // An empty text has no pieces, so the append that follows is the whole file.
    await fs.writeText(LOG, '');
    await fs.appendText(LOG, registro(2));
    expect(await fs.readText(LOG)).toBe(registro(2));

    await fs.writeBytes('/b.txt', new TextEncoder().encode('ção\n'));
    await fs.appendText('/b.txt', 'fim');
    expect(await fs.readText('/b.txt')).toBe('ção\nfim');
    expect(fs.binarios.has('/b.txt')).toBe(false);
  });
});

describe('FileStorageMemoria: reading the end of a file', () => {
  it('walks the file back a stretch of whole pieces at a time, to its start', async () => {
    const fs = await comRegistros(10);
    const trechos: string[] = [];
    let antes: number | null | undefined;
    do {
      // Undefined starts at the end: pieces 9 and 8 make 40 bytes, 7 would make 60, so `anterior`
      // is 8. Null would also mean the end, so the loop must stop on it.
      const t = await fs.readTextEnd(LOG, { maxBytes: 45, antes });
      trechos.unshift(t.texto);
      antes = t.anterior;
    } while (antes !== null);
    // 20-byte pieces: two fit in 45.
    expect(trechos).toEqual([0, 2, 4, 6, 8].map((i) => registro(i) + registro(i + 1)));
  });

  it('gives at least one piece, an empty text for an empty file, and fails for a missing one', async () => {
    const fs = await comRegistros(2);
    expect(await fs.readTextEnd(LOG, { maxBytes: 1 })).toEqual({ texto: registro(1), anterior: 1 });
    await fs.writeText(LOG, '');
    expect(await fs.readTextEnd(LOG, { maxBytes: 100 })).toEqual({ texto: '', anterior: null });
    await expect(fs.readTextEnd('/nada.txt', { maxBytes: 100 })).rejects.toBeInstanceOf(ArquivoNaoEncontradoError);
  });

  it('a stretch asked for before pieces the limit dropped since gives what is left before it', async () => {
    const fs = await comRegistros(6);
    const fim = await fs.readTextEnd(LOG, { maxBytes: 20 });
    expect(fim.anterior).toBe(5);
    // Nine records make 180 bytes, cut to 100 by dropping four. The pieces left keep their
    // numbers, so the cursor 5 still points just after record 4.
    for (let i = 6; i < 9; i++) await fs.appendText(LOG, registro(i), { limiteBytes: 100 });
    // Pieces 0 to 3 are gone; 4 is what is left before 5.
    expect(await fs.readTextEnd(LOG, { maxBytes: 100, antes: fim.anterior })).toEqual({ texto: registro(4), anterior: null });
  });

  it('reads a file written whole as cut at its line breaks', async () => {
    const fs = new FileStorageMemoria();
    await fs.writeBytes('/x.txt', new TextEncoder().encode('a\nb\nc\n'));
    // Six characters are far below `PEDACO_MAXIMO`, so the text stays one piece and comes back
    // whole despite `maxBytes` 1.
    expect(await fs.readTextEnd('/x.txt', { maxBytes: 1 })).toEqual({ texto: 'a\nb\nc\n', anterior: null });
  });
});

describe('pieces', () => {
  it.each([
    ['ascii', 'abc', 3],
    ['two-byte letters', 'ção', 5],
    ['three-byte sign', '€', 3],
    ['a pair of halves', '😀', 4],
    ['a lone half', '\ud83d', 3],
  ])('counts UTF-8 bytes: %s', (_caso, texto, bytes) => {
    expect(bytesUtf8(texto)).toBe(bytes);
    // The encoder turns a lone half into U+FFFD, three bytes, and the count must agree.
    expect(bytesUtf8(texto)).toBe(new TextEncoder().encode(texto).length);
  });

  it('cuts a text after line breaks, a line longer than a piece where it must, never inside a character', () => {
    expect(emPedacos('aa\nbb\ncc\n', 6)).toEqual(['aa\nbb\n', 'cc\n']);
    expect(emPedacos('abcdefg', 3)).toEqual(['abc', 'def', 'g']);
    // A cut at 3 would split the pair at positions 2 and 3, so the first piece ends at 2.
    expect(emPedacos('ab😀cd', 3)).toEqual(['ab', '😀c', 'd']);
    expect(emPedacos('', 3)).toEqual([]);
  });
});
