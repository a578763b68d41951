// The generated catalogue of the catalogue benchmarks (products with variations and prices, choice
// groups, groups, menu tiles) as the back office's JSON texts. No Node module here: the Chromium
// benchmark pages build it too.
const GRUPOS = 40;
/**
 * Both tables come out active, but only table 1 carries `padrao`.
 */
const preco = (idTabela: number, valor: string) => ({
  idTabelaPreco: idTabela,
  precoVenda: valor,
  ativo: true,
  tabelaPreco: { id: idTabela, descricao: 'Tabela ' + idTabela, ativo: true, padrao: idTabela === 1 },
});

/**
 * Everything follows from the index, so the same `n` gives the same four texts on each call. `n`
 * must be at least 1: the component ids below take a remainder by `n`, and a remainder by zero
 * would turn them into null in the JSON.
 */
export function gerar(n: number) {
  const produtos: object[] = [];
  const nMenus = Math.max(10, Math.floor(n / 40));
  for (let i = 1; i <= n; i++) {
    const nGrades = 1 + (i % 3);
    const grades: object[] = [];
    const gradesEmpresa: object[] = [];
    for (let g = 0; g < nGrades; g++) {
      // The factor of 10 leaves room for the three possible variations: product 7 has 70 and 71,
      // and their company rows are 700 and 710. The choice groups below rebuild these ids by
      // arithmetic, so both formulas must change together.
      const idGrade = i * 10 + g;
      grades.push({
        id: idGrade,
        indice: g,
        codigo: 'G' + idGrade,
        ativo: true,
        padrao: g === 0,
        tamanho: { id: g + 1, descricao: ['P', 'M', 'G'][g] },
      });
      gradesEmpresa.push({
        id: idGrade * 10,
        idGrade,
        idProdutoEmpresa: i,
        ativo: true,
        precoVenda: (10 + (i % 50)).toFixed(2),
        precoCustoMedio: '4.35',
        precos: [preco(1, (10 + (i % 50) + g).toFixed(2)), preco(2, (12 + (i % 50) + g).toFixed(2))],
      });
    }
    produtos.push({
      id: i,
      idEmpresa: 1,
      idProduto: i,
      precoVariavel: false,
      fracionamento: i % 17 === 0,
      produto: {
        id: i,
        idEmpresa: 1,
        codigo: 'P' + i,
        descricao: 'Produto ' + i,
        descricaoAbreviada: 'Prod ' + i,
        unidade: 'UN',
        tipo: 'PRODUTO',
        idGrupo: 1 + (i % GRUPOS),
        grades,
        menus: i % 5 === 0 ? [{ id: 1 + (i % nMenus) }] : [],
        arquivos: [],
      },
      grades: gradesEmpresa,
    });
  }
  const menus: object[] = [];
  for (let m = 1; m <= nMenus; m++) {
    const componentes: object[] = [];
    for (let c = 0; c < 8; c++) {
      // Each group takes eight products in a row, wrapping at `n`: group 1 starts at product 9,
      // whose first variation is 90 and company row 900. Every product has a first variation, so
      // these ids always exist.
      const idProduto = 1 + ((m * 8 + c) % n);
      componentes.push({
        id: m * 100 + c,
        idMenu: m,
        idGrade: idProduto * 10,
        quantidade: '1',
        quantidadeMaxima: 2,
        componenteEmpresas: [{ id: m * 100 + c, idEmpresa: 1, idGradeEmpresa: idProduto * 100, precos: [] }],
      });
    }
    menus.push({
      id: m,
      descricao: 'Menu ' + m,
      tipo: m % 9 === 0 ? 'OBSERVACAO' : 'ITEM',
      quantidadeMinima: 0,
      quantidadeMaxima: 3,
      componentes,
    });
  }
  const grupos: object[] = [];
  // Odd ids are parents and even ids their subgroups, which together cover the 1 to 40 that
  // products point at.
  for (let g = 1; g <= GRUPOS; g += 2) {
    grupos.push({ id: g, descricao: 'Grupo ' + g, subgrupos: [{ id: g + 1, descricao: 'Sub ' + (g + 1), idGrupoPai: g, subgrupos: [] }] });
  }
  const tiles: object[] = [];
  const cardapio = { id: 1, descricao: 'Cardápio', tipoExibicaoProduto: 'DESCRICAO_COMPLETA' };
  for (let t = 1; t <= Math.floor(n / 10); t++) {
    // `t` stops at a tenth of `n`, so `t * 7` stays below `n` and no product gets two tiles.
    const id = 1 + ((t * 7) % n);
    tiles.push({
      id: t,
      tipo: 'ITEM',
      idProdutoEmpresa: id,
      produto: { id, produto: { grades: [], menus: [], arquivos: [] } },
      descricao: 'Tile ' + t,
      cardapio,
    });
  }
  for (let g = 1; g <= GRUPOS; g += 2) tiles.push({ id: 100000 + g, tipo: 'GRUPO', idProdutoGrupo: g, cardapio });
  return {
    produtos: JSON.stringify(produtos),
    menus: JSON.stringify(menus),
    grupos: JSON.stringify(grupos),
    tiles: JSON.stringify(tiles),
  };
}
