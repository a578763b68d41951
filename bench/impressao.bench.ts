// Ticket layouts and the network printer's encoding on large inputs: the sale ticket of a 5,000-item
// sale in each of the three walks, the shift summary of a conference with 3,000 sales and 500 cash
// operations, and the ESC/POS bytes of 1 MiB of text; each also at four times the size, to see how
// it grows. Target: each under 100 ms, and four times the size at most five times as long.
import { bytesTicket } from '../src/app/impressora/escpos';
import { medianMs } from './median';
import { decodeJson } from '../src/models/json';
import { BigDecimal } from '../src/models/model/big-decimal';
import { ConferenciaCaixaDTO } from '../src/models/model/conferencia-caixa-dto';
import { Modulo } from '../src/models/model/modulo';
import { Nota } from '../src/models/model/nota';
import { NotaItem } from '../src/models/model/nota-item';
import { ProdutoEmpresa } from '../src/models/model/produto-empresa';
import { sessaoImpressao } from '../src/pos/impressora/testing/sessao-impressao';
import { ticketResumoTurno } from '../src/pos/impressora/tickets-caixa';
import { ticketVenda } from '../src/pos/impressora/tickets-venda';

/**
 * The last price has a single decimal, so the layouts also meet an amount not written with two.
 */
const PRECOS = ['9.90', '12.50', '27.90', '4.5'];

/**
 * The remainders of `i` mix the cases: item 0 is a COMBINADO of quantity 0.5 with a discount and
 * an extra, item 1 a plain PRODUTO of quantity 2. The totals are fixed texts, not worked out from
 * quantity and price.
 */
function itensJson(n: number): string {
  const itens: string[] = [];
  for (let i = 0; i < n; i++) {
    // Only 50 products repeat, so 5,000 items hold 100 of each, which gives the grouping modes
    // something to group.
    const produto = 1000 + (i % 50);
    // Item indexes go in steps of ten, leaving room for the extra's: item 5 has index 50 and its
    // extra 51.
    const extra =
      i % 5 === 0
        ? `,"subitens":[{"tipo":"ADICIONAL","indice":${i * 10 + 1},"descricao":"Bacon","idProdutoEmpresa":1100,"quantidade":"1","precoUnitario":"4.50","precoTotal":"4.50"}]`
        : '';
    itens.push(
      `{"tipo":"${i % 7 === 0 ? 'COMBINADO' : 'PRODUTO'}","indice":${i * 10},"descricao":"Produto ${i % 50}","idProdutoEmpresa":${produto},"quantidade":"${i % 3 === 0 ? '0.5' : '2'}",` +
        `"precoUnitario":"${PRECOS[i % PRECOS.length]}","precoTotal":"19.80","valorDesconto":"${i % 11 === 0 ? '1.00' : '0'}","somaTotal":"24.30"${extra}}`,
    );
  }
  return `[${itens.join(',')}]`;
}

function conferenciaJson(vendas: number, operacoes: number): string {
  const venda = (i: number) => `{"idNota":${i},"valorVenda":"${(10 + (i % 90)).toFixed(2)}"}`;
  const op = (i: number) => `{"valor":"${(5 + (i % 20)).toFixed(2)}","historico":"Operação ${i}","favorecido":"Favorecido ${i}"}`;
  // The range includes `de` and excludes `ate`, so neighbouring lists share no operation.
  const ops = (de: number, ate: number) => `[${Array.from({ length: ate - de }, (_, k) => op(de + k)).join(',')}]`;
  // The first three lists get a quarter each and the last takes the remainder: 500 gives 125 each,
  // 502 gives 125, 125, 125 and 127.
  const q = Math.floor(operacoes / 4);
  return `{"turnoSimplificadoDTO":{"sequenciaTurno":1,"operador":"Ana","dataAbertura":"2026-12-16T08:00:00"},
    "extratoTurnoDTO":{"vendasPorFormaDePagamento":[{"descricao":"Dinheiro","total":"1000"},{"descricao":"Pix","total":"2000"}],
      "suprimentos":${ops(0, q)},"sangrias":${ops(q, 2 * q)},"recebimentos":${ops(2 * q, 3 * q)},"recebimentoTroco":${ops(3 * q, operacoes)},
      "fechamentos":[{"finalizadora":"Dinheiro","valorApurado":"1000","valorDigitado":"990"}]},
    "vendas":[${Array.from({ length: vendas }, (_, i) => venda(i)).join(',')}],
    "vendasCanceladas":[${Array.from({ length: Math.floor(vendas / 20) }, (_, i) => venda(i)).join(',')}],
    "itensCancelados":[${Array.from({ length: Math.floor(vendas / 10) }, (_, i) => `{"tipoModulo":"MESA","comanda":${i},"quantidade":"1","descricao":"Item ${i}","valor":"9.9"}`).join(',')}],
    "saldo":"3000","pendenciaEmissaoFiscal":2}`;
}

export default async function (out: (line: string) => void): Promise<void> {
  const s = sessaoImpressao({ tipo: 'MINI_PDV', marca: 'GTOUCH' });
  try {
    // The ids are the even numbers from 1000 to 1100. The items use 1000 to 1049, so lookups both
    // hit and miss, while the extra's 1100 is present.
    const produtos = ProdutoEmpresa.listFromJson(
      decodeJson(
        `[${Array.from({ length: 51 }, (_, i) => `{"id":${1000 + i * 2},"produto":{"id":${i},"unidade":"UN","grades":[],"menus":[],"arquivos":[]}}`).join(',')}]`,
      ),
    );
    for (const p of produtos) s.app.produtos.set(p.id!, p);
    const nota = Nota.fromJson(
      decodeJson(
        '{"dataEmissao":"2026-12-16T09:00:00","valorSubTotal":"100","valorTotal":"100","consumo":{"tipoDesconto":"NENHUM","modulo":"MESA","comanda":1},"finalizadoras":[]}',
      ),
    );
    const linhas: string[] = [];
    // The 100 ms limit applies to the base size alone; the larger one is judged by its ratio. 20
    // ms against 90 ms is 4.5x and passes, 20 against 110 is 5.5x and does not. Lines are kept
    // until the end, so no output is written between measurements.
    const avaliar = (nome: string, um: number, quatro: number) => {
      const razao = quatro / um;
      const ok = um < 100 && razao <= 5 ? 'ok' : 'ACIMA DA META';
      linhas.push(`${nome}: ${um.toFixed(2)} ms; 4x: ${quatro.toFixed(2)} ms (${razao.toFixed(2)}x) ${ok}`);
    };

    // Parsed once, outside the timings, and shared by the three modes. The sale itself carries no
    // items; ticketVenda receives them separately.
    const itens1 = NotaItem.listFromJson(decodeJson(itensJson(5000)));
    const itens4 = NotaItem.listFromJson(decodeJson(itensJson(20000)));
    for (const modo of ['INDIVIDUAL', 'AGRUPAR', 'AGRUPAR_INDIVIDUAL']) {
      // The mode reaches the ticket only through this module's ticketConsumo, so the same sale and
      // items are laid out each time.
      const modulo = Modulo.fromJson(decodeJson(`{"tipo":"MESA","ticketConsumo":"${modo}"}`));
      avaliar(
        `ticket de venda, 5.000 itens, ${modo}`,
        medianMs(() => ticketVenda(nota, itens1, modulo, s.app), 15, 3),
        medianMs(() => ticketVenda(nota, itens4, modulo, s.app), 5, 3),
      );
    }

    // Sales and operations both grow fourfold; the cancelled sales and items follow, from 150 and
    // 300 to 600 and 1,200.
    const conf1 = ConferenciaCaixaDTO.fromJson(decodeJson(conferenciaJson(3000, 500)));
    const conf4 = ConferenciaCaixaDTO.fromJson(decodeJson(conferenciaJson(12000, 2000)));
    const zero = BigDecimal.ZERO;
    avaliar(
      'resumo do turno, 3.000 vendas e 500 operações',
      medianMs(() => ticketResumoTurno(conf1, zero, zero, s.app), 15, 3),
      medianMs(() => ticketResumoTurno(conf4, zero, zero, s.app), 5, 3),
    );

    const linha = 'Pizza Calabresa   2 X    UN    45.00  90.00 Açaí\n';
    // Repeats the line past the requested size and cuts the excess, so the last line may be
    // partial. The size counts UTF-16 units, in which each accented letter here is one.
    const texto = (bytes: number) => linha.repeat(Math.ceil(bytes / linha.length)).slice(0, bytes);
    const mib = texto(1024 * 1024);
    const mib4 = texto(4 * 1024 * 1024);
    avaliar(
      'ESC/POS de 1 MiB de texto',
      medianMs(() => bytesTicket(mib), 15, 3),
      medianMs(() => bytesTicket(mib4), 5, 3),
    );

    for (const l of linhas) out(l);
  } finally {
    // Runs even when a layout throws, so the session set up above does not outlive this benchmark.
    s.restaurar();
  }
}
