/*
 * Pins the wording and spacing of sale, bill, cancellation, transfer, suspension and
 * combined-table tickets. Notes, items and modules are parsed from JSON text, and the expected
 * output is joined from shared header, item, totals and footer strings. Tests through
 * ImpressaoPOSUtils read what the session's recording printer received; tests of ticketVenda and
 * ticketFechamento look at the returned text directly. The session in s is replaced before each
 * test and restored after it, so helpers have to read s while a test is running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../core/application/application';
import { decodeJson } from '../../models/json';
import { Modulo } from '../../models/model/modulo';
import { Nota } from '../../models/model/nota';
import { NotaItem } from '../../models/model/nota-item';
import { ImpressaoPOSUtils } from './impressao-pos-utils';
import { I30, S17, S68, T30 } from './testing/reguas';
import { sessaoImpressao, type SessaoImpressao } from './testing/sessao-impressao';
import { ticketFechamento, ticketVenda } from './tickets-venda';

/**
 * One plain line, one with two kinds of discount, one cancelled, and a tip with a product inside
 * it. Only the first two reach the ticket: their quantities 1 + 2 give the closing count of 3, and
 * 0.60 + 0.40 give the discount of 1.00. The amounts also agree with the note below: 45.00 + 13.00
 * - 1.00 = 57.00.
 */
const ITENS_JSON = `[
  {"tipo":"PRODUTO","indice":1,"descricao":"Pizza Calabresa","idProdutoEmpresa":10,"quantidade":"1","precoUnitario":"45.00","precoTotal":"45.00"},
  {"tipo":"PRODUTO","indice":2,"descricao":"Refrigerante","idProdutoEmpresa":20,"quantidade":"2","precoUnitario":"6.50","precoTotal":"13.00","valorDesconto":"0.60","valorDescontoPromocao":"0.40"},
  {"tipo":"PRODUTO","indice":3,"descricao":"Suco cancelado","idProdutoEmpresa":20,"quantidade":"1","precoUnitario":"8.00","precoTotal":"8.00","cancelado":true},
  {"tipo":"GORJETA","indice":4,"descricao":"Gorjeta","quantidade":"1","precoUnitario":"5.00","precoTotal":"5.00","subitens":[
    {"tipo":"PRODUTO","indice":5,"descricao":"Dentro da gorjeta","quantidade":"1","precoUnitario":"1.00","precoTotal":"1.00"}]}
]`;

/**
 * The extra text is pasted in just before the closing brace, so it has to start with a comma.
 * Tests override a field by repeating its key, which relies on the last occurrence winning. The
 * default figures fit together: 57.00 + 5.70 = 62.70, and 70.00 paid leaves 7.30 in change.
 */
function nota(extra = ''): Nota {
  return Nota.fromJson(
    decodeJson(`{"id":900,"dataEmissao":"2026-12-16T09:05:03","valorSubTotal":"57.00","valorTotalServico":"5.70","valorDesconto":"0","valorAcrescimo":"0",
      "valorTotal":"62.70","consumo":{"tipoDesconto":"NENHUM","modulo":"MESA","comanda":12,"consumosJuntados":[]},
      "finalizadoras":[{"valor":"70.00","troco":"7.30","finalizadoraEmpresa":{"tefHibrido":false,"id":1,"finalizadora":{"id":1,"descricao":"Dinheiro"}}}]${extra}}`),
  );
}

/**
 * Parses again on every call, so a test that changes or sorts its items cannot affect another one.
 */
const itens = (json = ITENS_JSON) => NotaItem.listFromJson(decodeJson(json));
const modulo = (json: string) => Modulo.fromJson(decodeJson(json));
/**
 * The copies tests swap the imprimeVendaVias part by plain text replacement. If its spelling or
 * spacing changes here, the replacement finds nothing and those tests silently run with one copy.
 */
const MESA = '{"tipo":"MESA","ticketConsumo":"INDIVIDUAL","denominacaoServico":"Taxa de serviço","imprimeVendaVias":1}';

/**
 * The time is the sale's dataEmissao, not the moment of printing, which stands in the footer.
 */
const CABECALHO = 'Sabor da Casa \n' + I30 + 'MESA# 12 \n' + '16/12/2026 09:05:03 \n' + I30;
/**
 * The items carry no unit, so UN and LT have to come from the session's product records 10 and 20.
 * A quantity of 1 prints as 1.0 in this walk, while 2 prints as 2.
 */
const ITENS_INDIVIDUAL =
  'DESC    QTDE    UNIT    TOTAL R$\n' +
  I30 +
  'Pizza Calabresa   1.0 X    UN\n' +
  S68 +
  '45.00  45.00 \n' +
  'Refrigerante   2 X    LT\n' +
  S68 +
  '6.50  13.00 \n' +
  'Desconto item:   - 1.00 \n' +
  T30 +
  'QTDE: (3) \n\n';
/**
 * The fee label is the module's denominacaoServico. Tests whose module has none replace it with
 * the default label before comparing.
 */
const TOTAIS =
  'SubTotal:  57.00 \n' +
  'Taxa de serviço:  5.70 \n' +
  T30 +
  'Total R$:  62.70 \n' +
  'Pago R$:  70.00 \n' +
  'Troco: R$:  7.30 \n' +
  '\nFormas de pagamento:\n' +
  'Dinheiro   70.00 \n';
/**
 * The footer shows the session's time, 10:00:00, which differs from the sale's 09:05:03, so mixing
 * up the two would show. The leading line break belongs to the footer and ends whatever stands
 * before it.
 */
const RODAPE =
  '\n' +
  'impresso em: 16/12/2026 10:00:00\n' +
  '================================\n' +
  'NAO E DOCUMENTO FISCAL\n' +
  '================================\n' +
  'Volte sempre \n' +
  'ZELMAR 3.1.80 \n' +
  I30 +
  '\n\n\n\n';

let s: SessaoImpressao;
// A new session gives each test an empty record of printer calls.
beforeEach(() => (s = sessaoImpressao()));
afterEach(() => s.restaurar());

describe('the sale ticket', () => {
  it('is header without title, items, totals and footer, word for word; tips and cancelled lines stay out', async () => {
    await ImpressaoPOSUtils.imprimirVenda(nota(), itens(), modulo(MESA), s.app);
    // Comparing the whole list also proves that exactly one text was printed.
    expect(s.impressora.textosImpressos()).toEqual([CABECALHO + ITENS_INDIVIDUAL + TOTAIS + RODAPE]);
  });

  it("prints the module's copies one after another, each but the last ending with the separator", async () => {
    await ImpressaoPOSUtils.imprimirVenda(nota(), itens(), modulo(MESA.replace('"imprimeVendaVias":1', '"imprimeVendaVias":2')), s.app);
    const texto = CABECALHO + ITENS_INDIVIDUAL + TOTAIS + RODAPE;
    // The separator and its additional line break belong to the first copy only; the last copy
    // equals the single-copy ticket.
    expect(s.impressora.textosImpressos()).toEqual([texto + '---------------------------- \n' + '\n', texto]);
    // Clears the two copies just recorded, so that the empty list below speaks for the zero-copies
    // call alone.
    s.impressora.limpar();
    await ImpressaoPOSUtils.imprimirVenda(nota(), itens(), modulo(MESA.replace('"imprimeVendaVias":1', '"imprimeVendaVias":0')), s.app);
    // Zero copies must leave the printer untouched: the check covers every recorded call, not just
    // the printing ones.
    expect(s.impressora.chamadas).toEqual([]);
  });

  it("a ticket started while another one's copies print changes neither text", async () => {
    // The delay keeps the first ticket's sending unfinished while the second one is started.
    s.impressora.roteirizar({ atrasoMs: 20 });
    const duas = modulo(MESA.replace('"imprimeVendaVias":1', '"imprimeVendaVias":2'));
    const outra = nota();
    outra.consumo!.comanda = 99;
    // Neither call is awaited here. Awaiting the first would print both of its copies before the
    // second ticket existed, and nothing would overlap.
    const primeira = ImpressaoPOSUtils.imprimirVenda(nota(), itens(), duas, s.app);
    const segunda = ImpressaoPOSUtils.imprimirVenda(outra, itens(), duas, s.app);
    await Promise.all([primeira, segunda]);
    // The first ticket's second copy leaves after the second ticket was built, with its own text.
    expect(s.impressora.textosImpressos().map((t) => /MESA# (\d+)/.exec(t)![1])).toEqual(['12', '99', '12', '99']);
  });

  it('SUNMI_P2 rolls are narrower: 17 blanks before the prices', async () => {
    // Restores the session opened by beforeEach before replacing it; afterEach then restores the
    // replacement.
    s.restaurar();
    s = sessaoImpressao({ tipo: 'SMART_POS', marca: 'SUNMI_P2' });
    const texto = ticketVenda(nota(), itens(), modulo(MESA), s.app);
    // The line break right before S17 pins the indentation exactly; a wider one would not match.
    expect(texto).toContain('Pizza Calabresa   1.0 X    UN\n' + S17 + '45.00  45.00 \n');
    expect(texto).not.toContain(S68);
  });

  it('fails before sending when the sale has no tab or no issue time, or the session no printer', async () => {
    // The repeated consumo key overrides the one in the default note.
    await expect(ImpressaoPOSUtils.imprimirVenda(nota(',"consumo":null'), itens(), modulo(MESA), s.app)).rejects.toThrow('consumo');
    await expect(ImpressaoPOSUtils.imprimirVenda(nota(',"dataEmissao":null'), itens(), modulo(MESA), s.app)).rejects.toThrow(
      'data de emissão',
    );
    // A bare Application has no printer of its own, unlike the one the test session sets up.
    await expect(ImpressaoPOSUtils.imprimirGeneric('X', new Application())).rejects.toThrow('não tem impressora interna');
    // Only print calls are counted, so this holds even if the printer recorded calls of another
    // kind.
    expect(s.impressora.chamadas.filter((c) => c.metodo === 'imprimir')).toEqual([]);
  });
});

describe('the item walks', () => {
  // X (product 100) at 10 and at 5, one line of X reached through another product record (30),
  // Y (200) at 5, and an item whose product record (100) is not in the session's map.
  const MISTURA = `[
    {"tipo":"PRODUTO","indice":1,"descricao":"Pizza Calabresa","idProdutoEmpresa":10,"quantidade":"1","precoUnitario":"10","precoTotal":"10.00","valorDesconto":"1"},
    {"tipo":"PRODUTO","indice":2,"descricao":"Refrigerante","idProdutoEmpresa":20,"quantidade":"1","precoUnitario":"5.00","precoTotal":"5.00"},
    {"tipo":"PRODUTO","indice":3,"descricao":"Pizza Calabresa broto","idProdutoEmpresa":10,"quantidade":"1","precoUnitario":"5","precoTotal":"5.00"},
    {"tipo":"PRODUTO","indice":4,"descricao":"Pizza Calabresa","idProdutoEmpresa":10,"quantidade":"0.5","precoUnitario":"10.00","precoTotal":"5.00","valorDescontoPromocao":"0.50"},
    {"tipo":"PRODUTO","indice":5,"descricao":"Avulso","idProdutoEmpresa":100,"quantidade":"1","precoUnitario":"10.0","precoTotal":"10.00"},
    {"tipo":"PRODUTO","indice":6,"descricao":"Pizza grade","idProdutoEmpresa":30,"quantidade":"1","precoUnitario":"10","precoTotal":"10.00"}
  ]`;

  it('grouped: partitions by price first, files by product, and keeps an unknown product apart', () => {
    const texto = ticketVenda(nota(), itens(MISTURA), modulo('{"tipo":"MESA","ticketConsumo":"AGRUPAR"}'), s.app);
    // Cuts out the item section alone, so changes to header or totals do not break this test.
    const secao = texto.slice(texto.indexOf('DESC    QTDE'), texto.indexOf('SubTotal:'));
    // The first product's two price groups stand together, although a line of another product came
    // between them in the sale. The quantities add up to 5.5, which is not whole, so the section
    // ends without a count.
    expect(secao).toBe(
      'DESC    QTDE    UNIT    TOTAL R$\n' +
        I30 +
        'Pizza Calabresa  2.5 X  UN  \n' +
        S68 +
        '10.00 25.00\n' +
        'Desconto item:   - 1.50 \n' +
        'Pizza Calabresa broto  1 X  UN  \n' +
        S68 +
        '5.00 5.00\n' +
        'Avulso  1 X  UNID  \n' +
        S68 +
        '10.00 10.00\n' +
        'Refrigerante  1 X  LT  \n' +
        S68 +
        '5.00 5.00\n' +
        T30 +
        ' \n\n',
    );
    // The sale's own lines are left as they were.
    expect(itens(MISTURA)[0]!.quantidade!.toString()).toBe('1');
  });

  it('quantities: 1 prints 1.0 walked one by one and 1 grouped; 0.5 prints 0.5 in all three walks', () => {
    // The two quantities add up to 1.5, which is what the check for the missing count below
    // depends on.
    const um =
      '[{"tipo":"PRODUTO","indice":1,"descricao":"A","idProdutoEmpresa":10,"quantidade":"1","precoUnitario":"1","precoTotal":"1"},' +
      '{"tipo":"PRODUTO","indice":2,"descricao":"B","idProdutoEmpresa":20,"quantidade":"0.5","precoUnitario":"2","precoTotal":"1"}]';
    // Each case pairs a module mode with the beginnings of its two item lines. The spacing around
    // the X differs between modes, so the strings cannot be shared.
    const casos: Array<[string, string[]]> = [
      ['INDIVIDUAL', ['A   1.0 X    UN\n', 'B   0.5 X    LT\n']],
      ['AGRUPAR', ['A  1 X  UN  \n', 'B  0.5 X  LT  \n']],
      ['AGRUPAR_INDIVIDUAL', [' 1 X      A \n', ' 0.5 X      B \n']],
    ];
    for (const [modo, linhas] of casos) {
      // The mode is also passed as the message of the checks below, so a failure tells which walk
      // broke.
      const texto = ticketVenda(nota(), itens(um), modulo(`{"tipo":"MESA","ticketConsumo":"${modo}"}`), s.app);
      for (const l of linhas) expect(texto, modo).toContain(l);
      // 1.5 is not whole: no quantity line.
      expect(texto, modo).toContain(T30 + ' \n\n');
    }
  });

  it('grouped-individual: highlights a combo that carries an extra, with its subtotal; a plain line is not', () => {
    // In the first combo the extra sits two levels down, inside the pizza, and still marks the
    // combo itself. The second combo has a sub-item but no extra, so it shows that sub-items alone
    // do not cause highlighting.
    const combo = `[
      {"tipo":"COMBINADO","indice":1,"descricao":"Combo casal","idProdutoEmpresa":10,"quantidade":"1","precoUnitario":"50","precoTotal":"50","somaTotal":"58.00","subitens":[
        {"tipo":"PRODUTO","indice":2,"descricao":"Pizza","idProdutoEmpresa":10,"quantidade":"1","precoUnitario":"0","precoTotal":"0","subitens":[
          {"tipo":"ADICIONAL","indice":3,"descricao":"Borda","idProdutoEmpresa":40,"quantidade":"1","precoUnitario":"8","precoTotal":"8"}]}]},
      {"tipo":"COMBINADO","indice":4,"descricao":"Combo simples","idProdutoEmpresa":10,"quantidade":"2","precoUnitario":"20","precoTotal":"40","somaTotal":"40","subitens":[
        {"tipo":"PRODUTO","indice":5,"descricao":"Suco","idProdutoEmpresa":20,"quantidade":"2","precoUnitario":"0","precoTotal":"0"}]}
    ]`;
    const texto = ticketVenda(nota(), itens(combo), modulo('{"tipo":"MESA","ticketConsumo":"AGRUPAR_INDIVIDUAL"}'), s.app);
    const secao = texto.slice(texto.indexOf('DESC    QTDE'), texto.indexOf('SubTotal:'));
    // Both the combo and the pizza holding the extra get the asterisks, while the extra prints as
    // a plain line. The subtotal is the combo's somaTotal, here 50 + 8 = 58.00. Sub-items count as
    // well: 1 + 1 + 1 + 2 + 2 = 7.
    expect(secao).toBe(
      'DESC    QTDE    UNIT    TOTAL R$\n' +
        I30 +
        '\n*** ' +
        ' 1 X       Combo casal \n' +
        S68 +
        '50.00  50.00 ***\n' +
        '\n*** ' +
        ' 1 X       Pizza \n' +
        S68 +
        '0.00  0.00 ***\n' +
        ' 1 X      Borda \n' +
        S68 +
        '8.00  8.00 \n' +
        '---------------------\n' +
        'Subtotal: 58.00\n\n' +
        ' 2 X      Combo simples \n' +
        S68 +
        '20.00  40.00 \n' +
        ' 2 X      Suco \n' +
        S68 +
        '0.00  0.00 \n' +
        T30 +
        'QTDE: (7) \n\n',
    );
  });

  it('sorts by description, in place, when the module asks for it', () => {
    const lista = itens(
      '[{"tipo":"PRODUTO","indice":1,"descricao":"b","quantidade":"1"},{"tipo":"PRODUTO","indice":2,"descricao":"B","quantidade":"1"},{"tipo":"PRODUTO","indice":3,"descricao":"a","quantidade":"1"}]',
    );
    // The returned text is ignored on purpose: what matters is the effect on the list passed in.
    ticketVenda(nota(), lista, modulo('{"tipo":"MESA","ticketConsumo":"INDIVIDUAL","ordenarFechamento":true}'), s.app);
    // Capitals come before small letters, so B precedes a. An order that ignores case would put a
    // first and fail here.
    expect(lista.map((i) => i.descricao)).toEqual(['B', 'a', 'b']);
  });
});

describe('the totals block', () => {
  // Without items the section closes with a dash rule and a blank line, and the helper below uses
  // that as the mark where the totals begin.
  const um = '[]';
  // Returns just the text between the empty item section and the footer. The default module has no
  // service label, so the built-in one appears. It reads s when called, after beforeEach has
  // filled it.
  const totais = (extra: string, mod = '{"tipo":"MESA","ticketConsumo":"INDIVIDUAL"}') => {
    const texto = ticketVenda(nota(extra), itens(um), modulo(mod), s.app);
    return texto.slice(texto.indexOf(T30 + ' \n\n') + (T30 + ' \n\n').length, texto.indexOf('\nimpresso em'));
  };

  it('without fee, delivery, discount or surcharge goes straight to the total; the default service label keeps its two colons', () => {
    // The total stays at 62.70 although the fee is overridden with 0: it is taken from valorTotal,
    // not worked out from the parts. The empty payment list removes the paid and change lines.
    expect(totais(',"valorTotalServico":"0","finalizadoras":[]')).toBe('Total R$:  62.70 \n');
    // The default label already ends in a colon and a blank, and the line adds its own colon,
    // hence the two.
    expect(totais(',"finalizadoras":[]')).toBe('SubTotal:  57.00 \nTx. Servico: :  5.70 \n' + T30 + 'Total R$:  62.70 \n');
  });

  it('discount and surcharge share one subtotal; something missing is shown', () => {
    // 57.00 - 2.00 + 1.50 = 56.50, and 50.00 paid leaves 6.50 missing. Amounts given as "1.5" and
    // "50" still print with two decimals.
    expect(
      totais(
        ',"valorTotalServico":"0","valorDesconto":"2.00","valorAcrescimo":"1.5","valorTotal":"56.50","finalizadoras":[{"valor":"50","finalizadoraEmpresa":{"tefHibrido":false,"finalizadora":{"descricao":"Pix"}}}]',
      ),
    ).toBe(
      'Subtotal: 57.00 \nDesconto: 2.00 \nAcréscimo: 1.50 \n' +
        T30 +
        'Total R$:  56.50 \nPago R$:  50.00 \nFalta R$:  6.50 \n\nFormas de pagamento:\nPix   50.00 \n',
    );
  });

  it('a delivery shows its fee and tells what is paid online from what is to be received', () => {
    // The payments add up to 40.00 + 22.70 = 62.70, exactly the total, so neither change nor a
    // missing amount may appear. Only the first is marked as paid online.
    const pagamentos =
      ',"valorTotalServico":"0","valorFrete":"6","consumo":{"tipoDesconto":"NENHUM","modulo":"DELIVERY","comanda":3,"tipoEntrega":"COMUM"},"finalizadoras":[' +
      '{"valor":"40","pagamentoOnline":true,"finalizadoraEmpresa":{"tefHibrido":false,"finalizadora":{"descricao":"iFood"}}},' +
      '{"valor":"22.70","finalizadoraEmpresa":{"tefHibrido":false,"finalizadora":{"descricao":"Dinheiro"}}}]';
    // On a delivery a payment still to be collected gets the prefix Receber, which the table sale
    // in the previous test does not have. The fee line comes from valorFrete.
    expect(totais(pagamentos, '{"tipo":"DELIVERY","ticketConsumo":"INDIVIDUAL"}')).toBe(
      'Subtotal: 57.00 \nTx Entrega: 6.00 \n' +
        T30 +
        'Total R$:  62.70 \nPago R$:  62.70 \n\nFormas de pagamento:\n' +
        'iFood (PAGO ONLINE): 40.00 \nReceber: Dinheiro   22.70 \n',
    );
  });
});

describe('the bill and the other tab tickets', () => {
  it('the bill divides by the number of people, and leaves the share out for none or 0', () => {
    const mod = modulo('{"tipo":"MESA","ticketConsumo":"INDIVIDUAL"}');
    // The argument is a JSON fragment pasted after the tab number, so it starts with a comma or is
    // empty. The total is raised to 100.00, while the default payment of 70.00 stays.
    const cem = (pessoas: string) =>
      ticketFechamento(
        nota(`,"valorTotal":"100.00","consumo":{"tipoDesconto":"NENHUM","modulo":"MESA","comanda":12${pessoas}}`),
        itens('[]'),
        mod,
        s.app,
      );
    expect(cem(',"pessoas":3')).toContain('Fechamento \n\nMESA# 12 \n');
    // 100.00 / 3 has no exact decimal value and prints as 33.33. The share comes after the
    // payments and before the footer.
    expect(cem(',"pessoas":3')).toContain('Dinheiro   70.00 \nPessoas: 3 \nTotal por pessoa: 33.33 \n\n\nimpresso em');
    // Zero people has to be treated like a missing number, since dividing by it has no result.
    expect(cem(',"pessoas":0')).not.toContain('Pessoas:');
    expect(cem('')).not.toContain('Pessoas:');
  });
});

describe('the other sale and tab tickets', () => {
  // Has no denominacaoServico, so expected totals in this group swap the fee label for the default
  // one.
  const mesa = modulo('{"tipo":"MESA","ticketConsumo":"INDIVIDUAL","imprimeVendaVias":1}');
  // As with the note, the extra text starts with a comma and may repeat a key such as quantidade
  // to override it.
  const item = (extra: string) =>
    NotaItem.fromJson(
      decodeJson(
        `{"tipo":"PRODUTO","indice":2,"descricao":"Refrigerante","idProdutoEmpresa":20,"quantidade":"2","precoUnitario":"6.50","precoTotal":"13.00"${extra}}`,
      ),
    );
  // The titled form of the header: the title and a blank line stand between the first rule and the
  // table number.
  const CABECALHO_TITULO = (titulo: string) => 'Sabor da Casa \n' + I30 + titulo + ' \n\n' + 'MESA# 12 \n' + '16/12/2026 09:05:03 \n' + I30;
  // Holds the same text as RODAPE, closing message included.
  const RODAPE_SEM_MENSAGEM = RODAPE;

  it('the cancellation mark stands on a line of its own between the totals and the footer', async () => {
    await ImpressaoPOSUtils.imprimirCancelamento(nota(',"motivoCancelamento":"Cliente desistiu"'), itens(), mesa, s.app);
    const [texto] = s.impressora.textosImpressos();
    // The reason belongs to the header, just above its second rule. The cancellation mark has no
    // line break of its own; the one that begins the footer ends its line.
    expect(texto).toBe(
      'Sabor da Casa \n' +
        I30 +
        'Cancelamento \n\n' +
        'MESA# 12 \n' +
        '16/12/2026 09:05:03 \n' +
        'Motivo: Cliente desistiu \n' +
        I30 +
        ITENS_INDIVIDUAL +
        TOTAIS.replace('Taxa de serviço', 'Tx. Servico: ') +
        '** CANCELADO **' +
        RODAPE_SEM_MENSAGEM,
    );
  });

  it('the item cancellation names the item, its reason and whether production had it', async () => {
    // Two items go through the same path: one confirmed, with a reason, and one unconfirmed,
    // without a reason and with a fractional quantity.
    await ImpressaoPOSUtils.imprimirCancelamentoItem(
      nota(),
      item(',"motivoCancelamento":"Pedido errado","consumoItem":{"confirmado":true}'),
      mesa,
      s.app,
    );
    await ImpressaoPOSUtils.imprimirCancelamentoItem(nota(), item(',"quantidade":"1.5","consumoItem":{"confirmado":false}'), mesa, s.app);
    const [confirmado, meio] = s.impressora.textosImpressos();
    // The sale's time is printed without seconds in the heading, while the print time at the end
    // has them. The amount is the line's precoTotal, not the unit price.
    expect(confirmado).toBe(
      I30 +
        'Restaurante Sabor LTDA\n' +
        I30 +
        'CANCELAMENTO DE ITEM \n\n' +
        'MESA: 12  16/12/2026 09:05\n' +
        I30 +
        'Produto: Refrigerante\n' +
        'Qtde: 2  Valor: R$ 13.00 \n' +
        'Motivo: Pedido errado\n' +
        'Confirmado: SIM\n\n' +
        I30 +
        'LOJA: 3  CAIXA: 7\n' +
        'OPERADOR: Ana Souza\n' +
        '16/12/2026 10:00:00 \n' +
        I30 +
        'NAO E DOCUMENTO FISCAL \n' +
        '\n\n\n\n\n',
    );
    // A fractional quantity prints with three decimals, while 2 prints as a bare 2. With no reason
    // given, the reason line is left out and not printed empty.
    expect(meio).toContain('Qtde: 1.500  Valor: R$ 13.00 \nConfirmado: NÃO\n\n');
    // Whether production had the item cannot be told without its consumoItem, so a null one fails
    // and no answer is printed.
    await expect(ImpressaoPOSUtils.imprimirCancelamentoItem(nota(), item(',"consumoItem":null'), mesa, s.app)).rejects.toThrow(
      'registro de produção',
    );
  });

  it('the transfer lists the items moved, a dash line only between two of them', async () => {
    const um = [item('')];
    const tres = [item(''), item(',"quantidade":"1.5","descricao":"Suco"'), item(',"quantidade":"1","descricao":"Água"')];
    // The destination is given once as the text MESA and once, below, as a module object; both
    // forms have to be accepted.
    await ImpressaoPOSUtils.imprimirTransferencia(um, nota(), 15, 'MESA', s.app);
    await ImpressaoPOSUtils.imprimirTransferencia(tres, nota(), 15, mesa, s.app);
    const [texto1, texto3] = s.impressora.textosImpressos();
    expect(texto1).toBe(
      CABECALHO_TITULO('Transferencia') +
        'De: MESA 12 \n' +
        'Para: MESA 15 \n' +
        I30 +
        '\n\n' +
        'Itens transferidos\n' +
        '2x Refrigerante \n' +
        '\n\n' +
        RODAPE +
        '\n\n\n\n\n',
    );
    // Three items give two dash lines and none after the last, where the blank lines follow at
    // once.
    expect(texto3).toContain('Itens transferidos\n2x Refrigerante \n-------\n1.5x Suco \n-------\n1x Água \n\n\n');
  });

  it('the counter suspension prints header, a blank line, items, totals and footer once', async () => {
    // The module asks for three copies, yet exactly one text is expected: a suspension does not
    // follow imprimeVendaVias.
    await ImpressaoPOSUtils.imprimirSuspensaoBalcao(
      nota(),
      itens(),
      modulo('{"tipo":"BALCAO","ticketConsumo":"INDIVIDUAL","imprimeVendaVias":3}'),
      s.app,
    );
    expect(s.impressora.textosImpressos()).toEqual([
      CABECALHO_TITULO('Suspenso') +
        '\n' +
        ITENS_INDIVIDUAL +
        TOTAIS.replace('Taxa de serviço', 'Tx. Servico: ') +
        '\n\n' +
        RODAPE +
        '\n\n\n\n\n',
    ]);
  });

  it('a ready text goes out unchanged, once', async () => {
    await ImpressaoPOSUtils.imprimirGeneric('VIA CLIENTE\nAPROVADO \n\n\n', s.app);
    expect(s.impressora.textosImpressos()).toEqual(['VIA CLIENTE\nAPROVADO \n\n\n']);
  });

  it('the payment-line ticket names the company of the session and the line paid', async () => {
    const venda = nota();
    // The payment passed in is the note's own first one; the default note has exactly one, so the
    // non-null assertions hold.
    await ImpressaoPOSUtils.imprimirRecebimentoParcialValor(venda, venda.finalizadoras![0]!, s.app);
    const [texto] = s.impressora.textosImpressos();
    expect(texto.startsWith('ZELMAR \n')).toBe(true);
    expect(texto).toContain('Restaurante Sabor LTDA \nCNPJ: 12.345.678/0001-90 \n');
    // The change comes from the payment line, printed right after the amount paid.
    expect(texto).toContain('MESA# 12 \nDinheiro   70.00 \nTroco: R$:  7.30 \n');
  });

  it("the temporary table: one combined ticket, grouped ficha by ficha, each ficha's totals afresh", async () => {
    const I32 = '================================ \n';
    const T27 = '--------------------------- \n';
    // Builds one tab of the combined bill. The mesaVinculada fragment needs its own leading comma,
    // while the amounts do not, because the template already supplies one.
    const ficha = (comanda: number, mesaVinculada: string, valores: string, itensJson: string) =>
      Nota.fromJson(
        decodeJson(
          `{"consumo":{"tipoDesconto":"NENHUM","modulo":"FICHA","comanda":${comanda}${mesaVinculada}},${valores},"itens":${itensJson}}`,
        ),
      );
    // The extra text goes inside the item's braces, so a sub-item list can be attached to one
    // pizza and not to the other.
    const pizza = (extra: string) =>
      `{"tipo":"PRODUTO","indice":1,"descricao":"Pizza Calabresa","idProdutoEmpresa":10,"quantidade":"1","precoUnitario":"45","precoTotal":"45","valorDesconto":"1"${extra}}`;
    const borda =
      '{"tipo":"ADICIONAL","indice":2,"descricao":"Borda","idProdutoEmpresa":40,"quantidade":"1","precoUnitario":"8","precoTotal":"8"}';
    // Only the second tab is linked to a table and only it has a payment. The first brings two
    // equal pizzas, one of them with an extra, and a tip.
    const fichas = [
      ficha(
        21,
        '',
        '"valorSubTotal":"98","valorDesconto":"2","valorTotal":"96"',
        `[${pizza(`,"subitens":[${borda}]`)},${pizza('')},{"tipo":"GORJETA","indice":9,"descricao":"Gorjeta","quantidade":"1","precoUnitario":"3"}]`,
      ),
      ficha(
        22,
        ',"mesaVinculada":5',
        '"valorSubTotal":"13","valorAcrescimo":"1","valorTotal":"14","finalizadoras":[{"valor":"14","finalizadoraEmpresa":{"tefHibrido":false,"finalizadora":{"descricao":"Pix"}}}]',
        '[{"tipo":"PRODUTO","indice":1,"descricao":"Refrigerante","idProdutoEmpresa":20,"quantidade":"2","precoUnitario":"6.50","precoTotal":"13"}]',
      ),
    ];
    await ImpressaoPOSUtils.imprimirFechamentoMesaTemporaria(
      fichas,
      modulo('{"tipo":"MESA","ticketConsumo":"AGRUPAR","imprimeVendaVias":1}'),
      s.app,
    );
    // Items of both tabs are merged into one list before the totals: two pizzas at 45.00 make
    // 90.00, and their discounts 1 + 1 print as 2.00 below the extra. The tip is neither listed
    // nor counted, so 2 + 1 + 2 = 5. Each tab then shows its own amounts, and the last block sums
    // them: 96.00 + 14.00 = 110.00 and 98.00 + 13.00 = 111.00.
    expect(s.impressora.textosImpressos()).toEqual([
      'ZELMAR \n' +
        I32 +
        'Restaurante Sabor LTDA \n' +
        'CNPJ: 12.345.678/0001-90 \n' +
        I32 +
        'FECHAMENTO \n\n' +
        'MESA: 5 \n' +
        'Loja: 3 | Caixa: 7 \n' +
        'Operador: Ana Souza \n' +
        I32 +
        'DESCRICAO ITEM   VR.UNIT  VR.TOTAL\n' +
        I32 +
        '2 X      Pizza Calabresa \n' +
        S68 +
        '45.00  90.00 \n' +
        '1 X      Borda \n' +
        S68 +
        '8.00  8.00 \n' +
        'Desconto item:   - 2.00 \n' +
        '2 X      Refrigerante \n' +
        S68 +
        '6.50  13.00 \n' +
        '================================\n' +
        'Qtde itens lançados: (5) \n\n' +
        'FICHA :  21 \n' +
        'Subtotal: 98.00 \n' +
        'Desconto: 2.00 \n' +
        T27 +
        'Vr. Total:  96.00 \n' +
        T27 +
        'FICHA :  22 \n' +
        'Subtotal: 13.00 \n' +
        'Acréscimo: 1.00 \n' +
        T27 +
        'Vr. Total:  14.00 \n' +
        T27 +
        'Pago R$:  14.00 \n' +
        '\nFormas de pagamento:\n' +
        'Pix   14.00 \n' +
        T27 +
        'Vr. Total:  110.00 \n' +
        'Vr. SubTotal:  111.00 \n' +
        T27 +
        '\n' +
        '******************************** \n' +
        'AGUARDE A IMPRESSAO DO CUPOM FISCAL\n' +
        '******************************** \n' +
        RODAPE,
    ]);
    // Keeps only the tab without a linked table, so there is no table number left for the heading
    // and the ticket has to fail.
    const semMesa = [fichas[0]!];
    await expect(ImpressaoPOSUtils.imprimirFechamentoMesaTemporaria(semMesa, modulo('{"tipo":"MESA"}'), s.app)).rejects.toThrow(
      'mesa vinculada',
    );
  });
});

describe('the bill of a delivery', () => {
  it('names courier and customer, lists the joined tabs, where it goes, the note and the order password', () => {
    // The courier and the address are given by id: the courier's name is not in this JSON and has
    // to come from the session, while address 9 is found in the customer's own list. The empty
    // complemento is there to show that it leaves no trace in the text.
    const venda = Nota.fromJson(
      decodeJson(`{"dataEmissao":"2026-12-16T09:05:03","valorSubTotal":"50","valorFrete":"6","valorTotal":"56","idEntregador":5,"idEndereco":9,
        "dataCombinada":"2026-12-16T11:30:00",
        "consumo":{"tipoDesconto":"NENHUM","modulo":"DELIVERY","comanda":31,"tipoEntrega":"COMUM","observacao":"Portão azul","senhaAtendimento":"B07",
          "consumosJuntados":[{"tipoDesconto":"NENHUM","comanda":32},{"tipoDesconto":"NENHUM","comanda":33}]},
        "cliente":{"pessoa":{"nome":"Maria Lima",
          "todosEnderecos":[{"id":9,"logradouro":"Rua das Flores","numero":"45","complemento":"","bairro":"Centro","pontoReferencia":"Perto da praça","cidade":{"nome":"São Paulo"},"principal":true,"ativo":true}],
          "telefones":[{"telefone":"11999990000","principal":true}]}}}`),
    );
    // With no payments at all, the totals stop at the total: neither a paid nor a missing amount
    // is printed. The joined tabs come next, then the address block, the agreed time and the note.
    // The order password appears inside the footer, between the closing message and the version
    // line.
    expect(ticketFechamento(venda, [], modulo('{"tipo":"DELIVERY","ticketConsumo":"INDIVIDUAL"}'), s.app)).toBe(
      'Sabor da Casa \n' +
        I30 +
        'Fechamento \n\n' +
        'DELIVERY# 31 \n' +
        'Entregador: Carlos Moto\n' +
        'Cliente: Maria Lima   ' +
        '16/12/2026 09:05:03 \n' +
        I30 +
        'DESC    QTDE    UNIT    TOTAL R$\n' +
        I30 +
        T30 +
        ' \n\n' +
        'Subtotal: 50.00 \n' +
        'Tx Entrega: 6.00 \n' +
        T30 +
        'Total R$:  56.00 \n' +
        T30 +
        'Fichas juntadas: \n' +
        '32 \n' +
        '33 \n' +
        T30 +
        I30 +
        'Dados para entrega: \n' +
        'Maria Lima \n\n' +
        'Logradouro: Rua das Flores, 45 \n' +
        'Bairro: Centro, \n' +
        'Ponto de referência: Perto da praça, \n' +
        'Cidade: São Paulo\n' +
        'Telefone: 11999990000 \n\n' +
        'Data/Hora combinada: 16/12/2026 11:30:00  \n' +
        '\n\n Obs: Portão azul\n' +
        '\n' +
        'impresso em: 16/12/2026 10:00:00\n' +
        '================================\n' +
        'NAO E DOCUMENTO FISCAL\n' +
        '================================\n' +
        'Volte sempre \n' +
        'PEDIDO:  B07\n' +
        'ZELMAR 3.1.80 \n' +
        I30 +
        '\n\n\n\n',
    );
    // Where it goes needs the customer.
    venda.cliente = null;
    // ticketFechamento returns its text directly, not a promise, so the call is wrapped in a
    // function and checked with toThrow, not with rejects as for the printing methods.
    expect(() => ticketFechamento(venda, [], modulo('{"tipo":"DELIVERY","ticketConsumo":"INDIVIDUAL"}'), s.app)).toThrow('cliente');
  });
});
