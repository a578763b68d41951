// The delivery board in headless Chromium (the system's): a reload of 300 orders redrawing an open
// "Entrega" list of 300 cards (the rows in view drawn, the list as tall as all 150 rows), from the
// answer's text to the frame that shows the fresh cards.
// Target: under 100 ms (the first reload, then the median of the next ones).
import { comPagina, mediana, ms } from './pagina-chromium';

export default async function (out: (line: string) => void): Promise<void> {
  await comPagina('delivery-chromium', { width: 1280, height: 800 }, async (page) => {
    await page.waitForFunction(
      () => document.body.dataset.pronto === 'sim' && document.querySelector('[data-testid="card-pedido-delivery"]') !== null,
      undefined,
      { timeout: 60_000 },
    );
    const recarga = () => page.evaluate(() => (window as unknown as { medicoes: { recarga(): Promise<number> } }).medicoes.recarga());
    const primeira = await recarga();
    const seguintes: number[] = [];
    for (let i = 0; i < 9; i++) seguintes.push(await recarga());
    const [cards, altura] = await page.evaluate(() => {
      const m = (window as unknown as { medicoes: { cards(): number; altura(): number } }).medicoes;
      return [m.cards(), m.altura()];
    });
    const resultado = {
      bench: 'delivery-chromium',
      pedidos: 300,
      cardsDesenhados: cards,
      alturaLista: altura,
      recargaMsPrimeira: ms(primeira),
      recargaMsMediana: ms(mediana(seguintes)),
      alvoMs: 100,
      dentroDoAlvo: primeira < 100 && mediana(seguintes) < 100,
    };
    out(JSON.stringify(resultado, null, 1));
  });
}
