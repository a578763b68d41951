/*
 * Checks the menu grid's rules for order, back tile, style, price and icon, with records read from
 * small JSON texts and a session supplied by sessaoItens. The price tests pin the clock, since a
 * promotion depends on the current date, and one of them silences the console; both are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime, decodeJson } from '../../../models/json';
import { CardapioMenu } from '../../../models/model/cardapio-menu';
import { GradeEmpresa } from '../../../models/model/grade-empresa';
import { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import { ProdutoGrupo } from '../../../models/model/produto-grupo';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Relogio } from '../../../platform/clock';
import { sessaoItens } from '../../utils/testing/sessao-itens';
import { estiloTile, iconeDataUrl, legenda, ordenarNivel, precoGrade, precoProduto, tilesDoNivel } from './grid-cardapio-regras';

// The clock and the console are shared by the tests, so a date left fixed or a spy left in place
// would leak into the next one.
afterEach(() => {
  Relogio.restaurar();
  vi.restoreAllMocks();
});

/**
 * The description goes into the JSON unescaped, so it must hold no quotes or backslashes. The
 * abbreviation is its first three characters, so "Bolo" against "Bol" shows which caption mode was
 * used.
 */
const produto = (id: number, descricao: string) =>
  lerRegistro(
    ProdutoEmpresa,
    `{"id": ${id}, "produto": {"descricao": "${descricao}", "descricaoAbreviada": "${descricao.slice(0, 3)}", "grades": [], "menus": [], "arquivos": []}}`,
  );
const grupo = (descricao: string) => lerRegistro(ProdutoGrupo, `{"descricao": "${descricao}"}`);

describe('order of a level', () => {
  it('groups and products mixed, by lower-cased caption in plain character-code order: accented first letters after z', () => {
    const nivel = ordenarNivel([
      produto(1, 'Bolo'),
      grupo('Sucos'),
      produto(2, 'Água'),
      produto(3, 'agua'),
      grupo('zebra'),
      produto(4, 'Açaí'),
    ]);
    // Comparison is by character code on lowered text: "agua" precedes "açaí" because g (103) is
    // below ç (231), and "água" comes last because á (225) is above z (122).
    expect(nivel.map(legenda)).toEqual(['agua', 'Açaí', 'Bolo', 'Sucos', 'zebra', 'Água']);
  });

  it("the root keeps the menu book's order without a back tile; any other level starts with one", () => {
    const app = sessaoItens();
    const raiz = CardapioMenu.listFromJson(decodeJson('[{"id": 2, "descricao": "B"}, {"id": 1, "descricao": "A"}]'));
    app.cardapioMenus = raiz;
    // Sorting would have given A before B, so this result shows that the root is left as it came.
    expect(tilesDoNivel(raiz).map((t) => (t.tipo === 'menu' ? t.menu.descricao : t.tipo))).toEqual(['B', 'A']);
    // An empty list is not taken for the root, although every() is true on it, because
    // tilesDoNivel also asks for at least one entry.
    expect(tilesDoNivel([]).map((t) => t.tipo)).toEqual(['voltar']);
    // The group leads because "a" sorts before "z", not because groups go first.
    expect(tilesDoNivel([produto(1, 'Z'), grupo('A')]).map((t) => t.tipo)).toEqual(['voltar', 'grupo', 'produto']);
  });
});

describe('tile styles', () => {
  // Columns are the name, card colour, font colour, bold, italic and the expected style. In the
  // third case the leading 80 of "#80112233" is the alpha, which is overwritten with ff and leaves
  // "#112233".
  it.each([
    [
      'a red card without a font colour has a black caption',
      '#FF0000',
      null,
      true,
      false,
      { fundo: '#ff0000', texto: '#000000', peso: 700, italico: false },
    ],
    [
      "no colours: transparent card, the theme's caption",
      null,
      null,
      false,
      true,
      { fundo: 'transparent', texto: null, peso: 400, italico: true },
    ],
    [
      'both colours, the card read opaque',
      '#80112233',
      '#FFFFFF',
      false,
      false,
      { fundo: '#112233', texto: '#ffffff', peso: 400, italico: false },
    ],
    ['a malformed colour counts as none', '#ZZ00', 'verde', false, false, { fundo: 'transparent', texto: null, peso: 400, italico: false }],
  ])('%s', (_caso, backcolor, fontColor, fontBold, fontItalic, esperado) => {
    expect(estiloTile({ backcolor, fontColor, fontBold, fontItalic })).toEqual(esperado);
  });
});

describe('price lines', () => {
  // precoPromocional is present even without a promotion, so the tests also show that this price
  // alone changes nothing. The extra text is spliced in after the prices and has to begin with a
  // comma.
  const grade = (extra = '') =>
    lerRegistro(
      GradeEmpresa,
      `{"id": 9, "precoPromocional": "9.90", "precos": [{"idTabelaPreco": 1, "tabelaPreco": {"id": 1, "ativo": true}, "precoVenda": "12.5", "ativo": true}]${extra}}`,
    );
  const promocao = (periodicidade: string) =>
    `, "promocao": {"suspensa": false, "dataInicial": "2024-06-01T00:00:00", "dataFinal": "2024-06-30T23:59:59", "periodicidade": "${periodicidade}", "modalidade": "PRECO_FIXO_UNIDADE", "modulosWaiter": ["MESA"]}`;

  it("no variation reads R$ 0,00; otherwise the current table's price with a decimal point", () => {
    sessaoItens();
    expect([precoGrade(null), precoGrade(grade())]).toEqual(['R$ 0,00', 'R$ 12.50']);
  });

  it("a fixed price promotion in force in the sale's module wins; without a sale there is no module and no promotion", () => {
    const app = sessaoItens();
    // Noon on 5 June 2024 lies inside the promotion's window of 1 to 30 June.
    Relogio.fixar(DateTime.local(2024, 6, 5, 12));
    const g = grade(promocao('PERIODO_DATA'));
    expect(precoGrade(g)).toBe('R$ 9.90');
    // Removing the sale leaves no current module, so the promotion is not examined and the same
    // variation falls back to its table price.
    app.nota = null;
    expect(precoGrade(g)).toBe('R$ 12.50');
  });

  it('a promotion the rules cannot judge shows the table price and is logged once', () => {
    sessaoItens();
    Relogio.fixar(DateTime.local(2024, 6, 5, 12));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The same object is priced twice on purpose: logged failures are remembered per variation
    // object, so a second record with equal content would be logged again.
    const g = grade(promocao('HAPPY_HOUR'));
    expect([precoGrade(g), precoGrade(g)]).toEqual(['R$ 12.50', 'R$ 12.50']);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("a product shows its default variation's price only when it has no variations", () => {
    const app = sessaoItens();
    // Product 10 of the session has no variations and shows its default one's price; product 20
    // has them, so its tile gets no price line.
    expect([precoProduto(app.produtos.get(10)), precoProduto(app.produtos.get(20))]).toEqual(['R$ 7.50', null]);
  });
});

describe('icons', () => {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
  // The image type comes from the leading bytes, so the JPEG declared as text/html comes out as
  // image/jpeg. The SVG and HTML cases are valid Base64 but match no signature, while the sentence
  // fails the character check first.
  it.each([
    ['a PNG', png, `data:image/png;base64,${png}`],
    [
      'a JPEG given as a data URL of another type',
      `data:text/html;base64,/9j/4AAQSkZJRgABAQ==`,
      'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==',
    ],
    ['SVG markup', btoa('<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>'), null],
    ['HTML', btoa('<html><body>oi</body></html>'), null],
    ['not Base64', 'isto não é base64!', null],
    ['nothing', '', null],
  ])('%s', (_caso, texto, esperado) => {
    expect(iconeDataUrl(texto)).toBe(esperado);
  });
});
