// The menu grid and the menus area in headless Chromium (the system's), on the 20,000-product
// catalogue of catalogo-gerado.ts: the first paint of a group level holding every product (target
// 100 ms; the first time on cold sort keys, then the median of warm runs), a list of search results
// handed to the grid (50 ms) and a tap on a tile of a 300-component group until the menus area shows
// it (50 ms). Each figure runs from the call to the frame that shows the result.
import { comPagina, mediana, ms } from './pagina-chromium';

type Medicoes = {
  nivelGrande(): Promise<number>;
  pesquisa(): Promise<number>;
  toqueMenus(i: number): Promise<number>;
};

export default async function (out: (line: string) => void): Promise<void> {
  await comPagina('grid-chromium', { width: 1280, height: 800 }, async (page) => {
    await page.waitForFunction(
      () => document.body.dataset.pronto === 'sim' && document.querySelector('[data-testid="tile-menu"]') !== null,
      undefined,
      { timeout: 60_000 },
    );
    const medir = (nome: keyof Medicoes, i = 0) =>
      page.evaluate(([n, k]) => (window as unknown as { medicoes: Medicoes }).medicoes[n as keyof Medicoes](k as number), [
        nome,
        i,
      ] as const);

    const frio = await medir('nivelGrande');
    const quente: number[] = [];
    for (let i = 0; i < 7; i++) quente.push(await medir('nivelGrande'));
    const pesquisa: number[] = [];
    for (let i = 0; i < 7; i++) pesquisa.push(await medir('pesquisa'));
    const toques: number[] = [];
    for (let i = 0; i < 9; i++) toques.push(await medir('toqueMenus', i));
    const tilesDesenhados = await page.evaluate(() =>
      (window as unknown as { medicoes: { linhasDesenhadas(): number } }).medicoes.linhasDesenhadas(),
    );

    const resultado = {
      bench: 'grid-cardapio-chromium',
      produtos: 20_000,
      nivelGrandeMsPrimeira: ms(frio),
      nivelGrandeMsMediana: ms(mediana(quente)),
      pesquisaMsMediana: ms(mediana(pesquisa)),
      toqueMenus300MsMediana: ms(mediana(toques)),
      tilesDesenhadosNoNivel: tilesDesenhados,
      alvos: { nivelGrandeMs: 100, pesquisaMs: 50, toqueMenusMs: 50 },
      dentroDosAlvos: frio < 100 && mediana(quente) < 100 && mediana(pesquisa) < 50 && mediana(toques) < 50,
    };
    out(JSON.stringify(resultado, null, 1));
  });
}
