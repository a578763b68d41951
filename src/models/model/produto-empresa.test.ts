/*
 * Checks the price lookup of a variation, the choice of default and active variations, and the
 * JSON forms and cloning of a company product. Small builders make plain objects and send them
 * through `JSON.stringify` and `decodeJson`, so the records under test come from the real reader
 * rather than from constructors. The last part uses one complete product, read from text, written
 * back and compared as a string. That string is also the witness that changes to a clone do not
 * reach the original.
 */
import { describe, expect, it } from 'vitest';
import { BigDecimal } from './big-decimal';
import { decodeJson, encodeJson } from '../json';
import { GradeEmpresa } from './grade-empresa';
import { GradeEmpresaPreco } from './grade-empresa-preco';
import { ProdutoEmpresa } from './produto-empresa';

interface PrecoOpts {
  ativo?: boolean | null;
  tabelaAtiva?: boolean | null;
  /** id of the nested table when it differs from idTabelaPreco */
  idTabelaAninhada?: number;
  /**
   * Leaves `tabelaPreco` null while `idTabelaPreco` keeps its value, so the id matches but there
   * is no table to be active.
   */
  semTabela?: boolean;
}

function preco(idTabelaPreco: number, precoVenda: string | null, o: PrecoOpts = {}) {
  const tabela = o.semTabela
    ? null
    : { id: o.idTabelaAninhada ?? idTabelaPreco, ativo: o.tabelaAtiva === undefined ? true : o.tabelaAtiva };
  // Compares with undefined instead of using `??` because null is a value the cases need: `{
  // ativo: null }` must stay null, and `??` would turn it into an active price.
  return { idTabelaPreco, tabelaPreco: tabela, precoVenda, ativo: o.ativo === undefined ? true : o.ativo };
}

/**
 * Passing null gives a variation whose JSON has `"precos":null`, which the reader turns into an
 * empty list.
 */
const variacao = (precos: unknown[] | null) => GradeEmpresa.fromJson(decodeJson(JSON.stringify({ id: 1, precos })));

describe('GradeEmpresa.precoVenda', () => {
  // Rows hold a title, the prices in list order, the table asked for and the expected text. Order
  // matters: 10.00 then 12.50 for table 1 gives 12.50, and swapping them gives 10.00.
  it.each([
    ['the last of two active prices for one table wins', [preco(1, '10.00'), preco(1, '12.50')], 1, '12.50'],
    ['in the other order, the other one', [preco(1, '12.50'), preco(1, '10.00')], 1, '10.00'],
    ['each table its own price', [preco(1, '5.00'), preco(2, '6.00')], 2, '6.00'],
    ['an inactive price is passed over', [preco(3, '9.00', { ativo: false })], 3, '0'],
    ['a price without "ativo" is passed over', [preco(3, '9.00', { ativo: null })], 3, '0'],
    ['a price of an inactive table is passed over', [preco(3, '9.00', { tabelaAtiva: false })], 3, '0'],
    ['an inactive later price leaves the earlier one', [preco(3, '8.00'), preco(3, '9.00', { ativo: false })], 3, '8.00'],
    ['a price without its table is passed over', [preco(3, '9.00', { semTabela: true })], 3, '0'],
    ['no prices at all', [], 3, '0'],
    ['absent prices list', null, 3, '0'],
    ['a matching price without a value gives 0', [preco(3, null)], 3, '0'],
    ['a later matching price of 7 then gives 7', [preco(3, null), preco(3, '7')], 3, '7'],
    ['the entry id is compared, not the nested table id', [preco(3, '4.00', { idTabelaAninhada: 4 })], 3, '4.00'],
    ['... so the nested id does not match', [preco(3, '4.00', { idTabelaAninhada: 4 })], 4, '0'],
  ])('%s', (_, precos, tabela, esperado) => {
    // Compares text, not numeric value, so a lost trailing zero (12.5 for 12.50) would fail.
    expect(variacao(precos).precoVenda(tabela).toString()).toBe(esperado);
  });

  // Unlike the price itself, whose own missing `ativo` rules it out, a table is passed over when
  // it is marked false, not when the mark is missing.
  it('a nested table read without "ativo" counts as active', () => {
    const g = GradeEmpresa.fromJson(decodeJson('{"precos":[{"idTabelaPreco":2,"tabelaPreco":{"id":2},"precoVenda":3.5,"ativo":true}]}'));
    expect(g.precoVenda(2).toString()).toBe('3.5');
  });

  it('gives a value the caller cannot use to change the catalogue', () => {
    const g = variacao([preco(1, '-10.00')]);
    const p = g.precoVenda(1);
    expect(p).not.toBe(g.precos![0].precoVenda);
    // `abs` changes the number in place, as the next line shows. If the lookup handed out the
    // stored object, this call would turn the catalogue price from -10.00 into 10.
    p.abs();
    expect(p.toString()).toBe('10');
    expect(g.precos![0].precoVenda!.toString()).toBe('-10.00');
    expect(g.precoVenda(1).toString()).toBe('-10.00');
    // the zero of "no price" is fresh too
    const zero = g.precoVenda(9);
    // Two lookups without a match must give two objects, because a shared zero changed by one
    // caller would show up in later lookups.
    expect(zero).not.toBe(g.precoVenda(9));
  });

  it('looks at each price of a long list at most once per lookup', () => {
    const n = 2000;
    // Prices are 0 to 1999 and tables repeat every 50 entries, so table 49 appears at 49, 99 and
    // so on up to 1999, which is the price that must win.
    const g = variacao(Array.from({ length: n }, (_, i) => preco(i % 50, String(i))));
    let lidos = 0;
    // Stands in front of the list and counts reads by numeric index; `length` and method names are
    // not counted.
    g.precos = new Proxy(g.precos!, {
      get(alvo, chave, receptor) {
        // The type test comes first because keys can be symbols, such as the one for iteration,
        // and a regular expression test on a symbol throws.
        if (typeof chave === 'string' && /^\d+$/.test(chave)) lidos++;
        return Reflect.get(alvo, chave, receptor) as unknown;
      },
    });
    // Resets the counter, then does the lookup before reading the counter. The limit is a total:
    // two complete passes over the list would read 4000 entries and fail against 2000.
    const leituras = (tabela: number) => {
      lidos = 0;
      const valor = g.precoVenda(tabela).toString();
      return [valor, lidos <= n];
    };
    // The last price of table 49, and a table that no price names.
    expect([leituras(49), leituras(55)]).toEqual([
      ['1999', true],
      ['0', true],
    ]);
    // The last fifty entries hold one price for each table, so table `t` ends at 1950 + t, for
    // example 1957 for table 7.
    for (let t = 0; t < 50; t++) expect(leituras(t)).toEqual([String(1950 + t), true]);
  });
});

/**
 * There are two lists named `grades`: `grid` goes inside the product and says which entry is the
 * default, while `variacoes` goes on the company product and points to the grid by `idGrade`.
 */
function produtoComGrade(grid: { id: number; padrao: boolean | null; ativo?: boolean }[], variacoes: unknown[]) {
  return ProdutoEmpresa.fromJson(
    decodeJson(
      JSON.stringify({
        id: 1,
        produto: { grades: grid, menus: [], arquivos: [] },
        grades: variacoes,
      }),
    ),
  );
}

describe('ProdutoEmpresa.gradePadrao and gradesAtivas', () => {
  // In the second row grid entry 7 is the default. Variation 60 belongs to entry 6, so the search
  // stops at 71, although 71 is inactive and 72 is not.
  it.each([
    ['no grid entry is the default', [{ id: 7, padrao: false }], [{ id: 70, idGrade: 7, ativo: true }], null],
    [
      'the first variation of the default entry, inactive or not',
      [
        { id: 6, padrao: false },
        { id: 7, padrao: true },
      ],
      [
        { id: 60, idGrade: 6 },
        { id: 71, idGrade: 7, ativo: false },
        { id: 72, idGrade: 7, ativo: true },
      ],
      71,
    ],
    ['a variation without idGrade never matches', [{ id: 7, padrao: true }], [{ id: 70 }, { id: 71, idGrade: 7 }], 71],
    ['no variation for the default entry', [{ id: 7, padrao: true }], [{ id: 80, idGrade: 8 }], null],
  ])('%s', (_, grid, variacoes, id) => {
    // The final `?? null` turns the undefined of a missing variation into null, so one comparison
    // serves both outcomes.
    expect(produtoComGrade(grid, variacoes).gradePadrao?.id ?? null).toBe(id);
  });

  it('has no default variation without a product', () => {
    // The missing `produto` key reads as null, replacing the product the constructor creates, so
    // there is no grid to take a default from.
    const pe = ProdutoEmpresa.fromJson(decodeJson('{"grades":[{"id":1,"idGrade":7}]}'));
    expect(pe.produto).toBeNull();
    expect(pe.gradePadrao).toBeNull();
  });

  // Variation 2 has no grid entry, 3 has an inactive one and 4 is itself inactive, which leaves 1
  // and 5.
  it('gradesAtivas keeps, in order, active variations with an active grid entry, in a new list', () => {
    const pe = produtoComGrade(
      [],
      [
        { id: 1, ativo: true, grade: { id: 10, ativo: true } },
        { id: 2, ativo: true },
        { id: 3, ativo: true, grade: { id: 30, ativo: false } },
        { id: 4, ativo: false, grade: { id: 40, ativo: true } },
        { id: 5, ativo: true, grade: { id: 50, ativo: true } },
      ],
    );
    const ativas = pe.gradesAtivas;
    expect(ativas.map((g) => g.id)).toEqual([1, 5]);
    // Removing from the result must leave the five stored variations untouched.
    ativas.pop();
    expect(pe.grades!.length).toBe(5);
  });
});

describe('company product JSON forms', () => {
  it.each([['{"grades":null}'], ['{}']])('%s reads an empty variation list', (json) => {
    expect(ProdutoEmpresa.fromJson(decodeJson(json)).grades).toEqual([]);
    // The replacement reuses the same two inputs for the price list; `{}` contains no such word
    // and passes through unchanged.
    expect(GradeEmpresa.fromJson(decodeJson(json.replace('grades', 'precos'))).precos).toEqual([]);
  });

  it('truncates numbers, keeps the odd keys and drops the constructor product when the key is absent', () => {
    // `getId` is a plain data key here, not a method, and `multiplicao` has to keep this spelling
    // to match the wire. The fraction of 3.7 is cut off, not rounded, giving 3.
    const pe = ProdutoEmpresa.fromJson(decodeJson('{"versao":3.7,"getId":4,"multiplicao":true}'));
    expect(pe.versao).toBe(3);
    const json = pe.toJson();
    expect(json.getId).toBe(4);
    expect(json.multiplicao).toBe(true);
    expect(pe.produto).toBeNull();
    expect(json.produto).toBeNull();
    expect(new ProdutoEmpresa().produto).not.toBeNull();
  });

  it('GradeEmpresaPreco: defaults when built, nothing but the keys when read', () => {
    expect(encodeJson(new GradeEmpresaPreco().toJson())).toBe(
      '{"id":null,"idGradeEmpresa":null,"gradeEmpresa":null,"idTabelaPreco":null,"tabelaPreco":null,"precoVenda":"0","margemLucro":"0","ativo":true}',
    );
    // Reading does not fall back to the zeros and the true of a built price, so a price read
    // without `ativo` is not active for the lookup.
    expect(encodeJson(GradeEmpresaPreco.fromJson(decodeJson('{"id":1}')).toJson())).toBe(
      '{"id":1,"idGradeEmpresa":null,"gradeEmpresa":null,"idTabelaPreco":null,"tabelaPreco":null,"precoVenda":null,"margemLucro":null,"ativo":null}',
    );
  });

  it('GradeEmpresa reads its own price under "precoVenda" and leaves it and limiteVenda out of its text', () => {
    // The JSON key `precoVenda` lands in `precoVendaBase`, because on the object the name
    // `precoVenda` belongs to the lookup by table.
    const g = GradeEmpresa.fromJson(decodeJson('{"id":5,"precoVenda":"19.90","limiteVenda":3}'));
    expect(g.precoVendaBase?.toString()).toBe('19.90');
    expect(g.toJson().precoVenda).toBe('19.90');
    const text = g.toString();
    expect(text.startsWith('GradeEmpresa[id=5, idGrade=null, grade=null,')).toBe(true);
    expect(text.endsWith('percentualQuebra=null, precos=[], ativo=null, ]')).toBe(true);
    expect(text).not.toContain('19.90');
    expect(text).not.toContain('limiteVenda');
  });

  it('ProdutoEmpresa.listFromJson reads in order; an empty array gives an empty list', () => {
    // Ids 2 and 1 come back in that order, so the list is not sorted.
    expect(ProdutoEmpresa.listFromJson(decodeJson('[{"id":2},{"id":1}]')).map((p) => p.id)).toEqual([2, 1]);
    expect(ProdutoEmpresa.listFromJson(decodeJson('[]'))).toEqual([]);
  });
});

// A company product as the back office sends it, every key present in wire order.
const promocao = {
  id: 1,
  idEmpresa: 1,
  descricao: 'Happy',
  dataCadastro: '2024-01-02T08:00:00.000',
  tipo: 'PADRAO',
  modalidade: 'PRECO_FIXO_UNIDADE',
  periodicidade: 'HAPPY_HOUR',
  dataInicial: '2024-01-01T00:00:00.000Z',
  dataFinal: '2024-12-31T23:59:59.000Z',
  horaInicial: '18:00',
  horaFinal: '20:00',
  segundaFeira: true,
  tercaFeira: true,
  quartaFeira: true,
  quintaFeira: true,
  sextaFeira: true,
  sabado: false,
  domingo: false,
  percentualDesconto: '10.00',
  baseCalculoComissao: null,
  valorPacote: null,
  compreQuantidade: null,
  pagueQuantidade: null,
  quantidadeMaximaItens: 2,
  custoDiferenciado: false,
  suspensa: false,
  modulosWaiter: ['MESA', 'BALCAO'],
};
const tabela = { id: 1, idEmpresa: 1, empresa: null, codigo: 1, descricao: 'Balcão', padrao: true, ativo: true, empresas: [] };
/**
 * `idGrade` 7 matches the default grid entry of the product below, and its one price names table
 * 1. The default variation and its price lookup depend on those two links.
 */
const variacaoCompleta = {
  id: 70,
  idGrade: 7,
  grade: {
    id: 7,
    indice: 0,
    idProduto: 10,
    codigoInterno: null,
    codigo: null,
    referencia: null,
    tamanho: { descricao: 'Única' },
    cor: null,
    colecao: null,
    ativo: true,
    padrao: true,
  },
  idProdutoEmpresa: 100,
  produtoEmpresa: null,
  lote: null,
  serie: null,
  promocao,
  precoCustoCompra: '4.10',
  precoCustoContabil: '0',
  precoCustoFixo: '0',
  precoCMC: '0',
  precoCustoAnterior: '0',
  precoCustoMedio: '4.05',
  precoCustoPromocional: '0',
  precoCustoMontagem: '0',
  precoUnitario: '0',
  precoPromocional: '8.90',
  percentualComissaoVendedor: '0',
  percentualDesconto: '10',
  percentualDescontoSupervisor: '20',
  estoqueMinimo: '0',
  estoqueMaximo: '0',
  proporcaoBaixa: '1',
  percentualQuebra: '0',
  precoVenda: '9.90',
  precos: [
    {
      id: 1,
      idGradeEmpresa: 70,
      gradeEmpresa: null,
      idTabelaPreco: 1,
      tabelaPreco: tabela,
      precoVenda: '9.90',
      margemLucro: '30',
      ativo: true,
    },
  ],
  ativo: true,
  limiteVenda: 0,
};
/**
 * Key order and decimal text are part of the expectation, since the tests compare the entire
 * string. A new schema field that writes its key needs an entry at the same position here.
 */
const produtoEmpresaCompleto = {
  id: 100,
  idEmpresa: 1,
  idProduto: 10,
  produto: {
    id: 10,
    idEmpresa: 1,
    codigoInterno: 1001,
    codigo: '789',
    descricao: 'Chopp 300ml',
    descricaoAbreviada: 'Chopp',
    referencia: null,
    detalhes: null,
    mixPreco: null,
    unidade: 'UN',
    tipo: null,
    marca: null,
    idGrupo: 4,
    grupo: null,
    familia: null,
    unidadeCompra: null,
    quantidadeCompra: '0',
    validadeDias: null,
    garantiaDias: null,
    dataForaLinha: null,
    largura: '0',
    altura: '0',
    comprimento: '0',
    cubagem: '0',
    volumes: null,
    pesoBruto: '0',
    pacote: 'NENHUM',
    grade: 'NENHUMA',
    fiscal: null,
    grades: [variacaoCompleta.grade],
    menus: [],
    arquivos: [],
    versao: 1,
    imagemPrincipal: null,
  },
  controlaLocalEstocado: false,
  localProducao1: { id: 2, descricao: 'Bar' },
  localProducao2: null,
  producaoDefinidoComponentes: false,
  controleCadastro: { ativo: true },
  informacaoNutricional: { quantidadePorcao: 300, unidadePorcao: 'ml' },
  tabelaPreco: false,
  precoVariavel: false,
  multiplicao: false,
  fracionamento: false,
  avisaEstoqueMinimo: false,
  cobraTaxaServico: true,
  imprimeFichaConsumo: false,
  ecommerce: false,
  estocado: true,
  itemBalanca: false,
  itemCotacao: false,
  montagem: false,
  enviarCarga: true,
  grades: [variacaoCompleta],
  getId: 100,
  versao: 5,
};

describe('round trip and clone of a company product', () => {
  const texto = JSON.stringify(produtoEmpresaCompleto);

  it('writes back exactly what it read', () => {
    const pe = ProdutoEmpresa.fromJson(decodeJson(texto));
    // Catches a dropped null, a moved key or a reformatted decimal such as 4.10 turned into 4.1.
    expect(encodeJson(pe.toJson())).toBe(texto);
    // The default grid entry 7 leads to variation 70, whose active price for table 1 is 9.90.
    expect(pe.gradePadrao?.id).toBe(70);
    expect(pe.gradePadrao?.precoVenda(1).toString()).toBe('9.90');
  });

  it('clone shares no object with the original', () => {
    const pe = ProdutoEmpresa.fromJson(decodeJson(texto));
    const copia = pe.clone();
    expect(copia).toBeInstanceOf(ProdutoEmpresa);
    expect(encodeJson(copia.toJson())).toBe(texto);
    expect(copia.produto).not.toBe(pe.produto);
    expect(copia.localProducao1).not.toBe(pe.localProducao1);
    // The changes go to different depths: a decimal inside a price, a list inside the promotion
    // and the variation list itself. A shallow copy would share at least one of them, and the
    // original's text would change.
    copia.grades![0].precos![0].precoVenda = new BigDecimal('1');
    copia.grades![0].promocao!.modulosWaiter!.push('DELIVERY');
    copia.grades!.push(new GradeEmpresa());
    expect(encodeJson(pe.toJson())).toBe(texto);
  });
});
