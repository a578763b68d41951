/*
 * Checks in a real browser how the file store splits long files into pieces kept in IndexedDB. The
 * work runs inside the page through `window.arquivosTeste`, and only plain results come back to be
 * asserted. One test measures how much an append writes; the other follows trimming at the size
 * limit and reading backwards from the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { HARNESS_PORT } from './harness/harness-port';

// The test page that keeps files the way the app does (IndexedDB).
test.use({ baseURL: `http://127.0.0.1:${HARNESS_PORT}` });

async function abrirPagina(page: Page): Promise<void> {
  await page.goto('/banco.html');
  await expect(page).toHaveTitle('Banco pronto');
}

test('an append to a long file hands IndexedDB its own piece and the index, never the file again', async ({ page }) => {
  await abrirPagina(page);
  // This function is serialized and run in the page, so it cannot use variables of the test around
  // it; its helpers are defined inside.
  const r = await page.evaluate(async () => {
    const fs = window.arquivosTeste;
    const caminho = '/documents/logs.txt';
    const registro = (i: number) => `[01/02/2024 8:0:0] catchError: registro ${i}\n ${'x'.repeat(200)}\n\n`;
    let inteiro = '';
    // A record is about 248 characters, so 8000 of them make nearly 2 million, still under the 5
    // MiB limit used below. Nothing is trimmed.
    for (let i = 0; i < 8000; i++) inteiro += registro(i);
    await fs.writeText(caminho, inteiro);
    // What each append gives IndexedDB to store, in characters.
    let gravado = 0;
    const put = IDBObjectStore.prototype.put;
    // Counts what is stored and passes the call on with the original store as `this`, so the data
    // is still written.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, valor: unknown, chave?: IDBValidKey) {
      gravado += typeof valor === 'string' ? valor.length : JSON.stringify(valor).length;
      return put.call(this, valor, chave);
    };
    const medir = async (texto: string) => {
      gravado = 0;
      await fs.appendText(caminho, texto, { limiteBytes: 5 * 1024 * 1024 });
      return gravado;
    };
    const primeira = await medir(registro(8000));
    const depois = [await medir(registro(8001)), await medir(registro(8002))];
    IDBObjectStore.prototype.put = put;
    return { primeira, depois, inteiro: (await fs.readText(caminho)) === inteiro + registro(8000) + registro(8001) + registro(8002) };
  });
  expect(r.inteiro).toBe(true);
  // The first append turns the file written whole into pieces, once.
  expect(r.primeira).toBeGreaterThan(1_000_000);
  // One record of 248 characters plus the index stays under 400, against nearly 2 million for the
  // whole file.
  for (const n of r.depois) expect(n).toBeLessThan(400);
});

test('past its limit a file drops its oldest whole pieces; its end reads back a stretch at a time, to the start', async ({ page }) => {
  await abrirPagina(page);
  const r = await page.evaluate(async () => {
    const fs = window.arquivosTeste;
    const caminho = '/documents/logs.txt';
    // 100 bytes each: the limit holds the last hundred.
    const registro = (i: number) => `[${String(i).padStart(4, '0')}] ${'y'.repeat(92)}\n`;
    // 300 records make 30,000 bytes; the 10,000 limit leaves numbers 200 to 299.
    for (let i = 0; i < 300; i++) await fs.appendText(caminho, registro(i), { limiteBytes: 10_000 });
    const trechos: string[] = [];
    let antes: number | null | undefined;
    do {
      // `antes` is undefined on the first call, which reads from the end. Each answer gives the
      // position for the next, and null means the start was reached.
      const t = await fs.readTextEnd(caminho, { maxBytes: 2500, antes });
      // Stretches arrive last first, so each goes to the front to restore file order.
      trechos.unshift(t.texto);
      antes = t.anterior;
    } while (antes !== null);
    const esperado = Array.from({ length: 100 }, (_, i) => registro(200 + i)).join('');
    // Writing empty text empties the file without removing it, as `existe` confirms.
    await fs.writeText(caminho, '');
    return {
      guardado: trechos.join('') === esperado,
      trechos: trechos.map((t) => t.length),
      vazio: await fs.readTextEnd(caminho, { maxBytes: 100 }),
      existe: await fs.exists(caminho),
    };
  });
  expect(r.guardado).toBe(true);
  expect(r.trechos).toEqual([2500, 2500, 2500, 2500]);
  expect(r.vazio).toEqual({ texto: '', anterior: null });
  expect(r.existe).toBe(true);
});
