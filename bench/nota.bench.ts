// A sale of 300 item trees (plain items with extras, combos, combined flavours) through the
// sale records: read, totals recomputation, write and copy, each against JSON.parse + stringify.
// Targets: read plus write within 3 times, the copy within 3 times. Before timing, the sale read,
// its written text and its copy must give the digests the straightforward code gave.
import { decodeJson, encodeJson } from '../src/models/json';
import { Nota } from '../src/models/model/nota';
import { digest } from './digest';
import { inTurns, medianMs } from './median';

/** Digests of the sale read from the text, of the text it writes and of its copy. */
const ESPERADO = {
  lida: '7b92fd84042307546189707ca3b6fca3',
  escrita: '2e42595c9db66b98a746f1e3079017cf',
  copia: '7b92fd84042307546189707ca3b6fca3',
};

/**
 * The kinds rotate by `i % 3`, so 300 gives 100 trees of each shape: 100 × (3 + 5 + 5) = 1,300
 * nodes in the text. Another count changes the sale and so the digests it is checked against.
 */
const ITENS = 300;

/**
 * Amounts and quantities are strings, which JSON parsing leaves as exact decimal text, while ids
 * are numbers. The values are fixed or derived from the arguments, with no clock or random source,
 * so each run builds the same text for the digests.
 */
function no(id: number, tipo: string, descricao: string, preco: string, quantidade: string, subitens: object[] = []): object {
  return {
    id,
    idItemPai: null,
    index: id % 7,
    indexMenu: 0,
    itensSelecionadosObservacoes: {},
    itensSelecionadosComponenteFixo: {},
    itensSelecionadosComponenteExtra: {},
    itensSelecionados: { [String(id)]: { '1': 1 } },
    idNota: 5120,
    tipo,
    idEstacao: 3,
    idVendedor: 12,
    idUsuario: 4,
    dataLancamento: '2024-01-31T10:20:30.123',
    idProdutoEmpresa: 1000 + id,
    idGrade: 2000 + id,
    indice: id,
    descricao,
    quantidade,
    precoCusto: '4.10',
    precoCMC: '4.10',
    precoUnitario: preco,
    precoTotal: '0',
    taxaServico: '10',
    valorServico: '0',
    valorDesconto: '0',
    valorDescontoRateio: '0.00',
    valorLiquido: '0',
    valorAcrescimoRateio: '0.00',
    valorFreteRateio: '0.00',
    valorDespesaAcessoriaRateio: '0.00',
    quantidadePromocao: 0,
    precoPromocao: '0',
    valorDescontoPromocao: '0',
    cancelado: false,
    observacao: null,
    consumoItem: { id: id, confirmado: true, dataConfirmacao: '2024-01-31T10:21:00.000Z', localProducao1: { id: 2, descricao: 'Cozinha' } },
    subitens,
    idTabelaPreco: 1,
    dadosIntegracao: [],
    roundingMode: 'HALF_UP',
    somaTotal: '0',
  };
}

/**
 * Each tree takes its ids from its own block of ten: tree 4 uses 40 to 44. A shape with more than
 * ten nodes would run into the next tree's ids.
 */
function arvore(i: number): object {
  const id = i * 10;
  switch (i % 3) {
    case 0:
      // The second extra is 2 × 3.333 = 6.666, a product with more than two decimals.
      return no(id, 'ITEM', `X-Burguer ${i}`, '27.90', '2', [
        no(id + 1, 'ADICIONAL', 'Bacon', '4.50', '1'),
        no(id + 2, 'ADICIONAL', 'Queijo', '3.333', '2'),
      ]);
    // The combo and its MENU nodes cost 0; the prices sit on the third level, so this shape has
    // the deepest nesting.
    case 1:
      return no(id, 'COMBO', `Combo ${i}`, '0', '1', [
        no(id + 1, 'MENU', 'Lanche', '0', '1', [no(id + 2, 'ITEM_COMBO', 'Hambúrguer', '19.90', '1')]),
        no(id + 3, 'MENU', 'Bebida', '0', '1', [no(id + 4, 'ITEM_COMBO', 'Refrigerante', '6.50', '1')]),
      ]);
    // Three parts of 0.333 add up to 0.999, not 1, and each part is 59.90 × 0.333 = 19.9467 before
    // any rounding.
    default:
      return no(id, 'COMBINADO', `Pizza ${i}`, '0', '1', [
        no(id + 1, 'ITEM_COMBINADO', '1/3 Calabresa', '59.90', '0.333'),
        no(id + 2, 'ITEM_COMBINADO', '1/3 Mussarela', '59.90', '0.333'),
        no(id + 3, 'ITEM_COMBINADO', '1/3 Portuguesa', '59.90', '0.333'),
        no(id + 4, 'OBSERVACAO', 'Sem cebola', '0', '1'),
      ]);
  }
}

/**
 * The header amounts are literals, not sums over `itens`; the single payment equals `valorTotal`.
 */
export function textoDaNota(): string {
  const itens = Array.from({ length: ITENS }, (_, i) => arvore(i));
  return JSON.stringify({
    id: 5120,
    operacao: 'VENDA',
    modelo: 'NFCE',
    idEmpresa: 1,
    idCaixa: 3,
    numero: 88,
    dataEmissao: '2024-01-31T10:20:30.000',
    valorSubTotal: '4599.90',
    valorTotal: '5059.89',
    status: 'ABERTA',
    statusExpedicao: 'NENHUMA',
    consumo: {
      id: 300,
      modulo: 'MESA',
      comanda: 12,
      pessoas: 4,
      tipoDesconto: 'NENHUM',
      preDesconto: '0',
      dataAbertura: '2024-01-31T10:00:00',
    },
    itens,
    finalizadoras: [{ id: 11, idFinalizadora: 2, valor: '5059.89', troco: '0', cancelada: false }],
    usaConsumo: true,
  });
}

export default async function (out: (line: string) => void): Promise<void> {
  // The back office sends every key of the full form; measure on that text.
  const texto = encodeJson(Nota.fromJson(decodeJson(textoDaNota())).toJson());
  const conferir = Nota.fromJson(decodeJson(texto));
  // `lida` and `copia` digest objects and `escrita` a string, which is why only the first two
  // share an expected value.
  const obtido = { lida: digest(conferir), escrita: digest(encodeJson(conferir.toJson())), copia: digest(conferir.clone()) };
  // Comparing as text needs the same key order in both objects: lida, escrita, copia.
  if (JSON.stringify(obtido) !== JSON.stringify(ESPERADO)) throw new Error(`nota diferente da esperada: ${JSON.stringify(obtido)}`);
  const vezes = 30;
  const nota = Nota.fromJson(decodeJson(texto));
  // Written once up front, so that `encodeJson` can be timed below without `toJson`.
  const escrito = nota.toJson();
  // Timed in turns with the reference, each ratio the median of the turns'.
  const voltas = inTurns(
    [
      () => JSON.stringify(JSON.parse(texto)),
      () => Nota.fromJson(decodeJson(texto)),
      () => encodeJson(nota.toJson()),
      () => {
        encodeJson(Nota.fromJson(decodeJson(texto)).toJson());
      },
      () => nota.clone(),
    ],
    vezes,
    3,
  );
  const [base, ler, escrever, lerEscrever, copiar] = voltas.ms as [number, number, number, number, number];
  // The ratios leave out the reference itself, so they sit one place earlier than in `ms`: index 2
  // is read plus write, index 3 the copy.
  const [, , razaoLerEscrever, razaoCopiar] = voltas.ratios as [number, number, number, number];
  const decodificar = medianMs(() => decodeJson(texto), vezes, 3);
  // This runs after the write and copy timings because it works on the same `nota` they use.
  const totais = medianMs(
    () => {
      for (const item of nota.itens!) item.atualizarTotais();
    },
    vezes,
    3,
  );
  const codificar = medianMs(() => encodeJson(escrito), vezes, 3);

  // `contar` passes itself down with the count so far: an item with two extras goes 0, 1, 2, 3. A
  // leaf's empty list returns the count unchanged; a null list would throw.
  const nos = nota.itens!.reduce(function contar(n: number, i: { subitens: unknown[] | null }): number {
    return (i.subitens as { subitens: unknown[] | null }[]).reduce(contar, n + 1);
  }, 0);
  // This factor divides two medians, unlike the ratios taken turn by turn.
  const f = (ms: number) => `${ms.toFixed(2)} ms (${(ms / base).toFixed(2)}x JSON.parse+stringify)`;
  out(`Nota de ${ITENS} itens (${nos} nós), ${(texto.length / 1024).toFixed(0)} KiB; JSON.parse+stringify ${base.toFixed(2)} ms`);
  out(`ler (decodeJson + Nota.fromJson): ${f(ler)}; só decodeJson ${decodificar.toFixed(2)} ms`);
  out(`atualizarTotais em cada item: ${f(totais)}`);
  out(`escrever (toJson + encodeJson): ${f(escrever)}; só encodeJson ${codificar.toFixed(2)} ms`);
  out(`ler + escrever: ${lerEscrever.toFixed(2)} ms (${razaoLerEscrever.toFixed(2)}x JSON.parse+stringify, a mediana das voltas)`);
  out(`clone: ${copiar.toFixed(2)} ms (${razaoCopiar.toFixed(2)}x JSON.parse+stringify, a mediana das voltas)`);
  // `dentro` tests the unrounded ratio: 3.004 is shown as 3 but is not within the target. A missed
  // target is only reported, while a wrong digest throws.
  const alvo = (nome: string, ms: number, razao: number) => ({
    medida: nome,
    ms: +ms.toFixed(2),
    razao: +razao.toFixed(2),
    alvo: 3,
    dentro: razao <= 3,
  });
  out(
    JSON.stringify(
      {
        bench: 'nota',
        conferido: 'nota lida, escrita e copiada iguais às esperadas',
        alvos: [
          alvo('ler + escrever / (JSON.parse + stringify)', lerEscrever, razaoLerEscrever),
          alvo('clone / (JSON.parse + stringify)', copiar, razaoCopiar),
        ],
      },
      null,
      1,
    ),
  );
}
