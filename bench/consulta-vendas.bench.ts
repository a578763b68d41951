// The sales query's answer: N sales with their payment lines and fiscal records, from the JSON
// text through the codec to every card's texts and menu. Target: 3,000 sales under 500 ms, and
// linear (750 against 3,000).
import { opcoesMenuVenda, textosCardVenda } from '../src/app/pages/consulta-vendas/textos-consulta-vendas';
import { decodeJson, encodeJson } from '../src/models/json';
import { Nota } from '../src/models/model/nota';
import { medianMs } from './median';

/**
 * Five statuses against six modules: the two cycles share no factor, so every pairing turns up
 * within 30 consecutive sales.
 */
const STATUS = ['ABERTA', 'FECHADA', 'JUNTADA', 'RECEBIDA', 'CANCELADA'];
const MODULOS = ['BALCAO', 'MESA', 'FICHA', 'DELIVERY', 'DRIVE_THRU', 'AUTOATENDIMENTO'];

/**
 * The sale depends on `k` alone. The module and the fiscal record are tied, since 3 divides 6:
 * BALCAO and DELIVERY sales have no record, while FICHA and AUTOATENDIMENTO ones carry the
 * contingency.
 */
function venda(k: number): object {
  const id = 100_000 + k;
  // Sale 123 gives 15 + 33 + 0.23, so "48.23". The same text serves as subtotal, total, item price
  // and first payment, which keeps the sale's sums in agreement.
  const valor = (15 + (k % 90) + (k % 100) / 100).toFixed(2);
  // Sales go in threes: no fiscal record, then one with a protocol, then one with no protocol but
  // an open contingency.
  const fiscal =
    k % 3 === 0
      ? null
      : {
          id: id,
          chave: '3526121122233300018165001' + String(k).padStart(9, '0') + '1' + '12345678' + '9',
          protocolo: k % 3 === 1 ? '135260000' + k : null,
          modeloFiscal: 'NFCE',
          numeroSerie: 1,
          numeroCfe: 600 + k,
          dataEmissao: '2026-12-16T10:00:00.000',
          idEmissorFiscal: 2451,
          contingenciaFiscal:
            k % 3 === 2 ? { id: 7, idEmpresa: 1, dataInicio: '2026-12-16T09:00:00.000', motivo: 'SEFAZ indisponível' } : null,
        };
  // One unit without subitems, so the unit price, the total and the sum can share one text.
  const item = (n: number, descricao: string, preco: string) => ({
    id: id * 10 + n,
    idNota: id,
    tipo: 'ITEM',
    idProdutoEmpresa: 400 + n,
    indice: n,
    descricao,
    quantidade: '1',
    precoUnitario: preco,
    precoTotal: preco,
    somaTotal: preco,
    cancelado: false,
    subitens: [],
    notaItemFiscal: { cfop: '5102', csosnIcms: '102', valorBcIcms: preco, aliquotaIcms: '18.00', valorIcms: '1.00' },
  });
  // The first payment line covers the whole value in cash; the second is a cancelled card line of
  // 0.00, so it adds the nested card transaction without changing what was paid.
  return {
    id,
    idEmpresa: 1,
    idCaixa: 2401,
    caixa: { id: 2401, descricao: 'Caixa Fiscal', numeroCaixa: 24, finalidade: 'CAIXA', tipo: 'MOVEL' },
    numero: 20_000 + k,
    dataEmissao: '2026-12-16T10:' + String(k % 60).padStart(2, '0') + ':00.000',
    dataLancamento: '2026-12-16T10:00:00.000',
    status: STATUS[k % STATUS.length],
    valorSubTotal: valor,
    valorTotal: valor,
    valorDesconto: '0.00',
    valorAcrescimo: '0.00',
    valorTotalServico: '0.00',
    turno: { id: 9, sequencia: 1, usuario: { id: 2, nome: 'Ana Souza' }, fechamentos: [] },
    consumo: { id, modulo: MODULOS[k % MODULOS.length], comanda: 100 + (k % 900), tipoDesconto: 'NENHUM' },
    notaFiscal: fiscal,
    itens: [item(1, 'Prato do dia', valor)],
    finalizadoras: [
      {
        id: id * 10,
        idNota: id,
        valor,
        troco: '0.00',
        cancelada: false,
        finalizadoraEmpresa: { id: 1, tefHibrido: false, finalizadora: { id: 1, descricao: 'Dinheiro', finalizadoraRFB: 'DINHEIRO' } },
      },
      {
        id: id * 10 + 1,
        idNota: id,
        valor: '0.00',
        troco: '0.00',
        cancelada: true,
        finalizadoraEmpresa: {
          id: 3,
          tefHibrido: false,
          finalizadora: { id: 3, descricao: 'Cartão de crédito', finalizadoraRFB: 'CARTAO_CREDITO' },
        },
        transacaoCartao: {
          id: id,
          valor: '0.00',
          nsu: String(k).padStart(6, '0'),
          situacao: 'CANCELADA',
          bandeira: { id: 1, bandeira: 'VISA', descricao: 'Visa', operacao: 'CREDITO', tipoTransacao: 'POS' },
        },
      },
    ],
  };
}

/** The answer as the back office sends it: every key of the full form. */
function resposta(n: number): string {
  // `venda` sets only some of the fields. Reading the sales into `Nota` and writing them back lets
  // the codec decide the keys, so the timed text has the codec's shape and not the literal's.
  const vendas = Nota.schema.readList(decodeJson(JSON.stringify(Array.from({ length: n }, (_, k) => venda(k)))));
  return encodeJson(vendas.map((v) => v.toJson()));
}

/**
 * Parsing is inside the measured work, along with the texts and the menu of each card. The sum
 * takes in both results for every sale.
 */
function cartoes(texto: string): number {
  let n = 0;
  for (const nota of Nota.schema.readList(decodeJson(texto))) {
    const t = textosCardVenda(nota);
    n += t.total.length + opcoesMenuVenda(nota, { emiteFiscal: true, temImpressora: true }).length;
  }
  return n;
}

export default async function (out: (line: string) => void): Promise<void> {
  // Both texts are built before the timing starts, so generating and encoding the sales stays out
  // of the figures.
  const pequena = resposta(750);
  const grande = resposta(3000);
  const ms750 = medianMs(() => cartoes(pequena), 7, 2);
  const ms3000 = medianMs(() => cartoes(grande), 7, 2);
  // `length` counts UTF-16 units and not bytes, so a letter such as "ã" counts once though UTF-8
  // needs two bytes for it.
  out(`750 vendas (${(pequena.length / 1024).toFixed(0)} KiB): ${ms750.toFixed(1)} ms`);
  // Four times the sales should take about four times as long; quadratic work would push the ratio
  // towards 16. The figures are only printed, and a missed target does not throw.
  out(
    `3000 vendas (${(grande.length / 1024).toFixed(0)} KiB): ${ms3000.toFixed(1)} ms (alvo < 500 ms); razão 3000/750 = ${(ms3000 / ms750).toFixed(2)} (linear ≈ 4)`,
  );
}
