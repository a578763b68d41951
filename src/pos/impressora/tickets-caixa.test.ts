/*
 * Checks the texts of the cash tickets: shift summary, shift closing receipt, cash-operation
 * voucher and withdrawal receipt. JSON texts become the models, which go either straight to a
 * ticket function, whose returned text is compared, or through `ImpressaoPOSUtils` to the
 * simulated printer, whose received texts are read back. Each test starts from a new session with
 * the clock fixed at 16/12/2026 10:00, and that clock is global, so it has to be restored
 * afterwards. The voucher and the receipt print on a delay, so their tests replace `setTimeout`
 * and advance it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../models/json';
import { BigDecimal } from '../../models/model/big-decimal';
import { ConferenciaCaixaDTO } from '../../models/model/conferencia-caixa-dto';
import { Operacao } from '../../models/model/operacao';
import { definirContextoGlobal } from '../../platform/ui/contexto-global';
import { Navigator } from '../../platform/ui/navigator';
import { ImpressaoPOSUtils } from './impressao-pos-utils';
import { I30, I32, NL5, T27, T30, T8 } from './testing/reguas';
import { sessaoImpressao, type SessaoImpressao } from './testing/sessao-impressao';
import { ticketComprovanteFechamentoTurno, ticketResumoTurno } from './tickets-caixa';

/**
 * One open shift shared by the summary and closing tests. `extra` is pasted as raw JSON after the
 * last property, so a value that isn't empty must begin with a comma; `pendencias` is the number
 * of pending fiscal documents. Each call decodes a new object, so a test may change its own.
 */
function conferencia(extra = '', pendencias = 1): ConferenciaCaixaDTO {
  // The amounts are chosen to be followed by hand: 150.50 + 49.50 gives 200.00 of sales, plus
  // 50.00 and 20.00 gives 270.00 coming in, less 30.00 withdrawn leaves 240.00. The received
  // change of 10.00 is not part of that sum. Amounts are written as strings, and some ticket
  // columns print them with the decimals they were written with.
  return ConferenciaCaixaDTO.fromJson(
    decodeJson(`{
      "turnoSimplificadoDTO":{"sequenciaTurno":4,"operador":"Ana Souza","dataAbertura":"2026-12-16T08:00:00","dataEncerramento":null,"observacao":""},
      "extratoTurnoDTO":{
        "vendasPorFormaDePagamento":[{"descricao":"Dinheiro","total":"150.5"},{"descricao":"Pix","total":"49.50"}],
        "suprimentos":[{"valor":"50","historico":"  "}],
        "sangrias":[{"valor":"30","historico":"Pagamento gelo","favorecido":"João Gelo"}],
        "recebimentos":[{"valor":"20","favorecido":"Maria"}],
        "passagemTroco":[],
        "recebimentoTroco":[{"valor":"10"}],
        "fechamentos":[{"finalizadora":"Dinheiro","valorApurado":"200.5","valorDigitado":"195"},{"finalizadora":"Pix","valorApurado":"49.5","valorDigitado":"49.5"}]},
      "vendas":[{"valorVenda":"120"},{"valorVenda":"80"}],
      "vendasCanceladas":[{"valorVenda":"15"}],
      "saldo":"250",
      "pendenciaEmissaoFiscal":${pendencias}${extra}}`),
  );
}

/**
 * The singular wording for exactly one pending document. Both tickets print the block twice, once
 * below the heading and once before the system count, and leave it out when the number is zero.
 */
const PENDENCIA_1 =
  '\n' +
  I30 +
  'ATENÇÃO\n' +
  I30 +
  'Você possui um total de\n' +
  '1 pendência fiscal que\n' +
  'precisa ser resolvida\n' +
  'com a maxima urgencia\n' +
  I30;

let s: SessaoImpressao;
beforeEach(() => (s = sessaoImpressao()));
// Runs after a failed assertion too, so neither the fixed clock nor a replaced `setTimeout`
// reaches the next test. Going back to real timers does no harm in tests that never replaced them.
afterEach(() => {
  s.restaurar();
  vi.useRealTimers();
});

describe('the shift summary', () => {
  // The supply's history is two blanks, so its line is those two plus the three of the separator
  // before 50.00. The receipt line falls back to the payee, Maria, because it carries no history.
  // The average ticket is 200.00 over two sales, 100.00.
  it('is the statement, the final balance and the count, word for word; empty sections leave nothing', async () => {
    // The typed total and the difference are handed in by the caller: 195 + 49.5 is 244.5, which
    // is 5.5 short of the counted 250.
    await ImpressaoPOSUtils.imprimirResumoTurno(conferencia(), new BigDecimal('244.5'), new BigDecimal('-5.5'), s.app);
    expect(s.impressora.textosImpressos()).toEqual([
      'ZELMAR \n' +
        I30 +
        'Conferência de Caixa \n' +
        'Loja: 3\n' +
        '16/12/2026 10:00\n' +
        'Seq. Turno: 4\n' +
        'Operador: Ana Souza\n' +
        'Abertura: 16/12/2026 08:00\n' +
        PENDENCIA_1 +
        '\n' +
        I30 +
        'EXTRATO DO TURNO\n' +
        I30 +
        '(+)ENTRADAS\n' +
        T30 +
        '1) Vendas\n' +
        'Dinheiro   150.50\n' +
        'Pix   49.50\n' +
        T8 +
        'Total Vendas:   200.00\n\n' +
        '2) Suprimentos\n' +
        '     50.00\n' +
        T8 +
        'Total Suprimentos:   50.00\n' +
        '\n' +
        '3) Recebimentos\n' +
        'Maria   20.00\n' +
        T8 +
        'Total Recebimentos:   20.00\n' +
        T30 +
        'Total Entradas:   270.00\n' +
        '\n' +
        '(-)SAIDAS\n' +
        T30 +
        '4) Sangrias\n' +
        'Pagamento gelo   30.00\n' +
        T8 +
        'Total Sangrias:   30.00\n' +
        T30 +
        'Total Saídas:   30.00\n\n' +
        '(=) SALDO FINAL  240.00\n' +
        'Nenhum garçom incluso nas vendas\n' +
        PENDENCIA_1 +
        '\n' +
        I30 +
        'RESUMO\n' +
        I30 +
        'CONTAGEM DO SISTEMA: \n' +
        'Qtde. Atendimentos:  2\n' +
        'Qtde. Cancelamentos:  1\n' +
        'Ticket Médio:  100.00\n\n' +
        'Dinheiro:  200.50\n' +
        'Pix:  49.50\n' +
        'Saldo:  250.00\n' +
        T30 +
        'INFORMADO PELO OPERADOR:\n' +
        'Dinheiro:  195.00\n' +
        'Pix:  49.50\n' +
        '\n' +
        'Total Digitado:  244.50\n' +
        T30 +
        'CONCILIAÇÃO: \n' +
        'Diferença:  -5.50\n' +
        I30 +
        NL5,
    ]);
  });

  // Net sales follow from the lines above them: 300.00 gross + 25.00 additions - 13.50 discounts -
  // 15.00 cancelled gives 296.50. The cancelled amount comes from `vendasCanceladas` of the base
  // conference, not from the breakdown, and the null delivery fee counts as 0.00.
  it('prints each breakdown that the conference carries', () => {
    const extra = `,
      "desdobramentoVendaDTO":{"vendaBruta":"300","acrescimo":"5","taxaServico":"20","taxaEntrega":null,"desconto":"10","promocao":"2.5","isencaoTaxaServico":"1","isencaoTaxaEntrega":"0"},
      "desdobramentoGrupoProdutosDTOList":[
        {"descricaoGrupo":"Pizzas","valorVendido":"90","ticketMedio":"45","desdobramentoProdutoDTOList":[{"descricao":"Calabresa","quantidadeVendida":"2","valorVendido":"90"}]},
        {"descricaoGrupo":"Bebidas","valorVendido":"13","ticketMedio":"6.5","desdobramentoProdutoDTOList":[{"descricao":"Refrigerante","quantidadeVendida":"1.5","valorVendido":"13"}]}],
      "pacotesVendidos":[{"descricao":"Combo casal","quantidadeVendida":"3"}],
      "taxaServicoDizeviDTOList":[{"codigo":7,"nome":"José","valorBaseCalculo":"100.0","taxaServico":"10"},{"codigo":8,"nome":"Lia","valorBaseCalculo":"50","taxaServico":"5.00"}],
      "vendasModuloDTOList":[{"tipoModulo":"MESA","vendasProdutos":"180.0","valorServico":"18"}],
      "itensCancelados":[{"tipoModulo":"MESA","comanda":12,"quantidade":"1","descricao":"Suco","valor":"8.0"}]`;
    const texto = ticketResumoTurno(conferencia(extra, 3), BigDecimal.ZERO, BigDecimal.ZERO, s.app);
    // Number forms differ by section: group quantities print short (2, 1.5), combos with two
    // decimals (3.00), while the waiters' base and fee and the cancelled item's value keep their
    // written decimals (100.0, 5.00, 8.0). The short rule stands between groups, not after the
    // last one. The cancelled item has no time of its own and shows the shift's opening time.
    const pedacos = [
      '(=) SALDO FINAL  240.00\n' +
        '\n' +
        I30 +
        'DESDOBRAMENTO VALORES DE VENDA\n' +
        I30 +
        '(+)VENDA BRUTA  300.00\n' +
        '\n' +
        '(+)ACRESCIMO\n' +
        ' Manual  5.00\n' +
        ' Taxa Serviço  20.00\n' +
        ' Taxa Entrega  0.00\n' +
        T8 +
        ' Total Acrescimos:  25.00\n\n' +
        '(-)DESCONTO\n' +
        ' Manual  10.00\n' +
        ' Promoção  2.50\n' +
        ' Isenção Taxa Serviço  1.00\n' +
        ' Isenção Taxa Entrega  0.00\n' +
        T8 +
        ' Total Descontos:  13.50\n\n' +
        '(-)DEDUÇÃO\n' +
        ' Cancelamentos  15.00\n' +
        T8 +
        ' Total Deduções:  15.00\n\n' +
        '(=)TOTAL LIQUIDO DE VENDAS  296.50\n',
      '\n' +
        I30 +
        'DESDOBRAMENTO POR ITENS/GRUPO\n' +
        I30 +
        '\n' +
        'GRUPO:  Pizzas\n' +
        'PRODUTO  Calabresa\n' +
        'QTDE 2 | VALOR 90.00\n' +
        '\n' +
        'SUBTOTAL:  90.00\n' +
        'TICKET MEDIO:  45.00\n' +
        T8 +
        '\n' +
        'GRUPO:  Bebidas\n' +
        'PRODUTO  Refrigerante\n' +
        'QTDE 1.5 | VALOR 13.00\n' +
        '\n' +
        'SUBTOTAL:  13.00\n' +
        'TICKET MEDIO:  6.50\n' +
        '\n' +
        'VENDA DE COMBOS/CESTAS PRODUTOS\n' +
        'PRODUTO  Combo casal\n' +
        'QTDE  3.00\n',
      '\n' +
        I30 +
        'DESDOBRAMENTO POR GARÇOM\n' +
        I30 +
        'GARÇONS\n-------\n' +
        'Codigo   Nome\n' +
        '[7]   JOSÉ\n' +
        '[8]   LIA\n' +
        'VENDAS POR GARÇONS\n' +
        'Garçom   BC        Serviço  \n' +
        '[7]   100.0   10  -   \n' +
        '\n' +
        '[8]   50   5.00  -   \n' +
        '\n' +
        I30 +
        'DESDOBRAMENTO POR MODULO\n' +
        I30 +
        'MÓDULOS\n-------\n' +
        'Nome   Tx. Serviço   \n' +
        '[MESA]   18.00\n' +
        '\n' +
        'VENDAS POR MÓDULO\n-----\n' +
        'Módulo   Produto   Serviço   Total   %   \n' +
        T30 +
        '[MESA]   180.0   18.00   198.00   -   \n' +
        '\n' +
        I30 +
        'ITENS CANCELADOS \n' +
        I30 +
        'MESA:12  16/12/2026 08:00\n' +
        '1x Suco  R$8.0\n',
      '3 pendências fiscais que\nprecisam ser resolvidas\n',
    ];
    // Each piece is matched as one unbroken run, so order inside a piece is checked, but the order
    // of the pieces among themselves is not.
    for (const p of pedacos) expect(texto).toContain(p);
    // That line stands in for the waiter section, so it must disappear once waiter fees are
    // present.
    expect(texto).not.toContain('Nenhum garçom');
    // Splitting on the phrase yields three parts exactly when it occurs twice, so the plural form
    // is used in both warning blocks.
    expect(texto.split('3 pendências fiscais que').length).toBe(3);
  });

  it('an average ticket of 0.00 when nothing was sold, and a missing counted amount fails before printing', async () => {
    const semVendas = conferencia().clone();
    // The two entries in `vendas` remain, so the 0.00 comes from the amount sold by payment form
    // and not from an empty list of sales.
    semVendas.extratoTurnoDTO!.vendasPorFormaDePagamento = [];
    expect(ticketResumoTurno(semVendas, BigDecimal.ZERO, BigDecimal.ZERO, s.app)).toContain('Ticket Médio:  0.00\n\n');
    const semApurado = conferencia().clone();
    // A null counted amount is an error rather than a zero, and the message names the payment form
    // concerned.
    semApurado.extratoTurnoDTO!.fechamentos![0]!.valorApurado = null;
    await expect(ImpressaoPOSUtils.imprimirResumoTurno(semApurado, BigDecimal.ZERO, BigDecimal.ZERO, s.app)).rejects.toThrow(
      'valor apurado de Dinheiro',
    );
    // Only the `imprimir` calls are looked at, so other calls on the channel would not fail the
    // test. None may exist, because the text has to be complete before anything is sent.
    expect(s.impressora.chamadas.filter((c) => c.metodo === 'imprimir')).toEqual([]);
  });
});

describe('the shift closing receipt', () => {
  // Without the privilege the counted amounts, the balance and the difference are blanks, while
  // the operator's own typed figures still print. Here the blank supply history becomes
  // "Suprimento de caixa", unlike in the summary, and the received change of 10.00 is listed,
  // whereas the sales and Maria's 20.00 are not.
  it('leaves the system count and the balance as blanks to fill in by hand, without the privilege', () => {
    expect(ticketComprovanteFechamentoTurno(conferencia(), new BigDecimal('244.5'), false, false, s.app)).toBe(
      'ZELMAR \n' +
        I32 +
        'Restaurante Sabor LTDA \n' +
        'CNPJ: 12.345.678/0001-90 \n' +
        I32 +
        'COMPROVANTE DE CAIXA \n\n' +
        'Numero Loja:  3   |  Seq. Turno: 4\n' +
        'Operador: Ana Souza\n' +
        'Data abertura: 16/12/2026 08:00\n' +
        PENDENCIA_1 +
        I30 +
        'EXTRATO DO TURNO\n' +
        I30 +
        '(+)ENTRADAS\n' +
        T27 +
        '1) Suprimentos\n\n' +
        'Recebimento troco   10.00\n' +
        'Suprimento de caixa 50.00 \n' +
        '\n\n' +
        '(-)SAIDAS\n' +
        T27 +
        '1) Sangrias\n\n' +
        'Pagamento gelo 30.00 \n' +
        PENDENCIA_1 +
        '\n' +
        T27 +
        'CONTAGEM DO SISTEMA: \n' +
        '\n' +
        'Dinheiro:  (____)\n' +
        'Pix:  (____)\n' +
        '\n' +
        'Saldo:  (____)\n' +
        T27 +
        'INFORMADO PELO OPERADOR:\n\n' +
        'Dinheiro:  195.00\n' +
        'Pix:  49.50\n' +
        'Total Digitado:  244.50\n' +
        I30 +
        'DIFERENÇA:  (______)\n' +
        I30 +
        '\n\n' +
        '__________________________\n' +
        'Assinatura do responsavel.\n' +
        '\n' +
        'impresso em: 16/12/2026 10:00:00 \n' +
        I32 +
        'NAO E DOCUMENTO FISCAL \n' +
        I32 +
        NL5,
    );
  });

  it('with the privilege shows the system count; after the summary starts with blank lines; a closed shift shows its end', () => {
    const fechado = conferencia('', 0).clone();
    // Nine hours after the 08:00 opening gives the 17:00 expected below. The closing line exists
    // only when this date is set; the open shift of the previous test prints none.
    fechado.turnoSimplificadoDTO!.dataEncerramento = fechado.turnoSimplificadoDTO!.dataAbertura!.add({ hours: 9 });
    const texto = ticketComprovanteFechamentoTurno(fechado, BigDecimal.ZERO, true, true, s.app);
    expect(texto.startsWith(NL5 + 'ZELMAR \n')).toBe(true);
    // The rule follows the closing line directly because zero pending documents leave no warning
    // block in between.
    expect(texto).toContain('Data abertura: 16/12/2026 08:00\nData encerramento: 16/12/2026 17:00\n' + I30);
    expect(texto).toContain('CONTAGEM DO SISTEMA: \n\nDinheiro:  200.50\nPix:  49.50\n');
    expect(texto).not.toContain('ATENÇÃO');
  });
});

describe('the cash-operation voucher and the withdrawal receipt', () => {
  // `extra` goes in before the closing brace and must start with a comma. It may repeat a key
  // already written: the test of a voucher without payment relies on the later, empty
  // `finalizadoras` replacing the first.
  const operacao = (extra = '') =>
    Operacao.fromJson(
      decodeJson(`{"id":55,"tipo":"SANGRIA","data":"2026-12-16T09:30:00","valor":"30","favorecido":"João Gelo","historico":"Pagamento gelo",
        "finalizadoras":[{"valor":"30","finalizadoraEmpresa":{"tefHibrido":false,"finalizadora":{"descricao":"Dinheiro"}}}]${extra}}`),
    );

  it('complete at once; the voucher prints a second later and the receipt a second after it, each its own text', async () => {
    // Only `setTimeout` is replaced, so promises still settle by themselves and the awaits below
    // complete without moving the time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await ImpressaoPOSUtils.imprimirOperacao(operacao(), s.app);
    await ImpressaoPOSUtils.imprimirRecibo(operacao(), s.app);
    // Both calls have already resolved, yet nothing is printed: a caller that awaits them knows
    // the ticket was built and scheduled, not that it reached the paper.
    expect(s.impressora.textosImpressos()).toEqual([]);
    // The async variant also lets pending promises run between timers, which the print needs in
    // order to reach the simulated printer before the next line reads it. The list then holds the
    // voucher alone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.impressora.textosImpressos()).toEqual([
      'ZELMAR \n' +
        I30 +
        '16/12/2026 09:30\n' +
        I30 +
        'SANGRIA\n\n' +
        'Dinheiro  TOTAL  R$ 30.00\n\n' +
        'Pagamento gelo\n' +
        'LOJA: 3  CAIXA: 7  CONTROLE: 55\n' +
        'OPERADOR: Ana Souza\n' +
        I30 +
        'NAO E DOCUMENTO FISCAL \n' +
        NL5,
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    // Index 1, because the voucher stays at index 0: the receipt arrives as a separate text. A
    // whole amount gives only "TRINTA REAIS", with no cents part.
    expect(s.impressora.textosImpressos()[1]).toBe(
      'R E C I B O \n\n' +
        'Recebi de João Gelo\n' +
        'a importancia de 30.00\n' +
        '[TRINTA REAIS]\n\n' +
        'Referente: Pagamento gelo\n\n' +
        'Por ser verdade, firmo o presente. \n\n' +
        'Data 16/12/2026 09:30\n\n\n' +
        I30 +
        'João Gelo\n' +
        I30 +
        'LOJA: 3  CAIXA: 7  CONTROLE: 55\n' +
        NL5,
    );
  });

  it('the amount in words comes from the exact decimal, not a double', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Near this size doubles lie 0.125 apart, so 999999999999999.99 would round to
    // 1000000000000000 and lose its cents. Only `valor` is replaced while the payment line stays
    // at 30, so the text also shows that the receipt takes its amount from `valor`.
    await ImpressaoPOSUtils.imprimirRecibo(Object.assign(operacao(), { valor: new BigDecimal('999999999999999.99') }), s.app);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.impressora.textosImpressos()[0]).toContain('a importancia de 999999999999999.99\n[NOVECENTOS E NOVENTA E NOVE TRILHÕES,');
    expect(s.impressora.textosImpressos()[0]).toContain(' REAIS E NOVENTA E NOVE CENTAVOS]\n\n');
  });

  it('a voucher without a payment line fails while it is built; a failed delayed print opens the print-error dialog', async () => {
    // The call itself rejects, with real timers still in place, so the check happens while the
    // text is built and not in the delayed print.
    await expect(ImpressaoPOSUtils.imprimirOperacao(operacao(',"finalizadoras":[]'), s.app)).rejects.toThrow('forma de pagamento');
    const nav = new Navigator();
    // When the delayed print fails, the caller's promise has long been resolved, so the error
    // cannot be thrown back to it. The dialog is opened through the global context instead, which
    // this test points at its own navigator.
    definirContextoGlobal(() => nav);
    try {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      s.impressora.roteirizar({ papelAusente: true });
      // Resolves although the printer is scripted to be out of paper, since printing is first
      // tried when the timer fires.
      await ImpressaoPOSUtils.imprimirOperacao(operacao(), s.app);
      await vi.advanceTimersByTimeAsync(1000);
      expect(nav.getRoutes().map((r) => r.kind)).toEqual(['dialog']);
      // The user cannot close the error by tapping outside the dialog.
      expect(nav.getRoutes()[0]!.barrierDismissible).toBe(false);
    } finally {
      // The context is global, so it is cleared even when an assertion fails; otherwise later
      // tests would open dialogs on this navigator.
      definirContextoGlobal(() => null);
    }
  });
});
