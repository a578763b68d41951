/*
 * Checks the customer-account, delivery, marketplace and charge tickets character by character.
 * Models are decoded from small JSON texts, passed to ImpressaoPOSUtils together with the
 * session's app, and the text captured by the session's printer is compared with the expected
 * layout. Each test gets a new session, which also supplies the store, the till, the operator and
 * a clock standing at 10:00 on 16/12/2026. Because whole strings are compared, even a changed
 * blank or line break in a ticket makes a test fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../models/json/date-time';
import { decodeJson } from '../../models/json';
import { Cliente } from '../../models/model/cliente';
import { ClienteConta } from '../../models/model/cliente-conta';
import { ClienteExtratoDTO } from '../../models/model/cliente-extrato-dto';
import { Funcionario } from '../../models/model/funcionario';
import { Modulo } from '../../models/model/modulo';
import { Nota } from '../../models/model/nota';
import { NotaItem } from '../../models/model/nota-item';
import { Operacao } from '../../models/model/operacao';
import { definirContextoGlobal } from '../../platform/ui/contexto-global';
import { Navigator } from '../../platform/ui/navigator';
import { ImpressaoPOSUtils } from './impressao-pos-utils';
import { I30, I31, I32, I32N, I37, I38, NL5, S68, T53 } from './testing/reguas';
import { sessaoImpressao, type SessaoImpressao } from './testing/sessao-impressao';

const EMPRESA = 'ZELMAR \n' + I32 + 'Restaurante Sabor LTDA \n' + 'CNPJ: 12.345.678/0001-90 \n' + I32;
/**
 * Contains the session's clock time, so tickets ending this way match only while the session
 * reports exactly 10:00:00.
 */
const FIM_IMPRESSO = '\n' + 'impresso em: 16/12/2026 10:00:00 \n' + I32 + 'NAO E DOCUMENTO FISCAL \n' + I32 + NL5;

/**
 * The limit of 500 matters to the charge voucher below, where the available limit is derived from
 * it.
 */
const MARIA = '{"pessoa":{"nome":"Maria Lima"},"crediario":{"limiteCredito":"500"}}';
const item = (json: string) => NotaItem.fromJson(decodeJson(json));
/**
 * The extra text goes in just before the closing brace, so it must begin with a comma. The total
 * repeats the unit price whatever the quantity is; a test that needs another total appends a
 * second precoTotal, and the later key prevails.
 */
const linha = (descricao: string, q: string, pu: string, extra = '') =>
  `{"tipo":"PRODUTO","indice":1,"descricao":"${descricao}","idProdutoEmpresa":10,"quantidade":"${q}","precoUnitario":"${pu}","precoTotal":"${pu}"${extra}}`;

let s: SessaoImpressao;
beforeEach(() => (s = sessaoImpressao()));
// Runs after failed tests too, so whatever the session replaced does not carry over into the next
// test.
afterEach(() => s.restaurar());

describe('customer-account tickets', () => {
  // The items are given as raw JSON text, and the default is the text null, which decodes to a
  // movement without an item list.
  const conta = (tipo: string, data: string, valor: string, saldo: string, itens = 'null') =>
    `{"dataLancamento":"${data}","tipoOperacao":"${tipo}","valor":"${valor}","saldo":"${saldo}","listNotaItem":${itens}}`;

  it('the statement lists each movement, other types two places further right, with its items below', async () => {
    // Four lines for four outcomes: two ordinary products with different units, a cancelled one
    // that must not appear, and a tip that prints without a quantity. The count is therefore 2 + 1
    // = 3, leaving out both the cancelled line and the tip.
    const itens = `[${linha('Pizza Calabresa', '2', '10', ',"precoTotal":"20"')},
      {"tipo":"PRODUTO","indice":2,"descricao":"Refrigerante","idProdutoEmpresa":20,"quantidade":"1","precoUnitario":"5.5","precoTotal":"5.5"},
      {"tipo":"PRODUTO","indice":3,"descricao":"Suco","idProdutoEmpresa":20,"quantidade":"1","precoUnitario":"7","precoTotal":"7","cancelado":true},
      {"tipo":"GORJETA","indice":4,"descricao":"Gorjeta","quantidade":"1","precoUnitario":"2","precoTotal":"2"}]`;
    // The balances are written as "50.0" and "24.5" because the statement prints them with the
    // digits they came with, while the movement amounts are brought to two decimals: 50 becomes
    // 50.00.
    const extrato = ClienteExtratoDTO.fromJson(
      decodeJson(
        `{"cliente":${MARIA},"saldoFaturar":"24.5","contas":[${conta('CREDITO', '2026-12-05T11:00:00', '50', '50.0')},${conta('DEBITO', '2026-12-10T12:00:00', '25.5', '24.5', itens)}]}`,
      ),
    );
    await ImpressaoPOSUtils.imprimirExtratoCliente(DateTime.local(2026, 12, 1), DateTime.local(2026, 12, 16), extrato, s.app);
    expect(s.impressora.textosImpressos()).toEqual([
      'ZELMAR \n' +
        I30 +
        'EXTRATO DO CLIENTE\n\n' +
        'PERIODO :01/12/2026  a  16/12/2026 \n' +
        'EMITIDO : 16/12/2026 10:00\n' +
        'CLIENTE : Maria Lima\n\n' +
        I37 +
        'DATA          TIPO          VALOR         SALDO\n' +
        I37 +
        '05/12/2026   CREDITO       50.00     50.0\n' +
        '10/12/2026   DEBITO         25.50     24.5\n' +
        '\nDESC              QTDE              UNIT              TOTAL R$\n' +
        T53 +
        'Pizza Calabresa   2 X    UN\n' +
        S68 +
        '10.00  20.00 \n' +
        'Refrigerante   1.0 X    LT\n' +
        S68 +
        '5.50  5.50 \n' +
        'Gorjeta' +
        ' '.repeat(14) +
        '\n' +
        S68 +
        '2.00  2.00 \n' +
        'QTDE: (3) \n\n' +
        T53 +
        '\n' +
        I38 +
        'SALDO ATUAL DA CONTA : 24.5\n' +
        I38 +
        NL5,
    ]);
  });

  it('no quantity line for a fractional total or for a tip alone; no movements leaves the heading and the balance', async () => {
    // The quantities add up to 0.5 + 1 = 1.5, which is not whole, so no quantity line is expected.
    const meio = `[${linha('A', '0.5', '1')},${linha('B', '1', '1')}]`;
    const gorjeta = '[{"tipo":"GORJETA","indice":1,"descricao":"Gorjeta","quantidade":"1","precoUnitario":"2","precoTotal":"2"}]';
    const extrato = ClienteExtratoDTO.fromJson(
      decodeJson(
        `{"cliente":${MARIA},"saldoFaturar":"0","contas":[${conta('DEBITO', '2026-12-10T12:00:00', '1.5', '1', meio)},${conta('DEBITO', '2026-12-11T12:00:00', '2', '3', gorjeta)}]}`,
      ),
    );
    await ImpressaoPOSUtils.imprimirExtratoCliente(DateTime.local(2026, 12, 1), DateTime.local(2026, 12, 16), extrato, s.app);
    const [texto] = s.impressora.textosImpressos();
    expect(texto).not.toContain('QTDE: (');
    // Three pieces mean that the separator occurs twice: each of the two movements still closes
    // its item block although the quantity line is missing.
    expect(texto.split(' \n\n' + T53)).toHaveLength(3);
    // Without clearing, index 0 below would still be the previous statement.
    s.impressora.limpar();
    const vazio = ClienteExtratoDTO.fromJson(decodeJson(`{"cliente":${MARIA},"saldoFaturar":"0","contas":[]}`));
    await ImpressaoPOSUtils.imprimirExtratoCliente(DateTime.local(2026, 12, 1), DateTime.local(2026, 12, 16), vazio, s.app);
    expect(s.impressora.textosImpressos()[0]).toContain(
      I37 + 'DATA          TIPO          VALOR         SALDO\n' + I37 + '\n' + I38 + 'SALDO ATUAL DA CONTA : 0\n',
    );
  });

  it('the debit voucher starts its value lines with a blank and names neither store nor operator', async () => {
    // The type is given in lower case to show that the voucher prints it in capitals.
    const c = ClienteConta.fromJson(decodeJson(conta('debito', '2026-12-10T12:00:00', '25.5', '24.5')));
    // The customer is a separate argument; the movement decoded above carries none of its own.
    await ImpressaoPOSUtils.imprimirDebitoCliente(c, Cliente.fromJson(decodeJson(MARIA)), s.app);
    // Each " \n " ends one line and starts the next with a blank, which is where the leading blank
    // of the value lines comes from.
    expect(s.impressora.textosImpressos()).toEqual([
      'ZELMAR \n' +
        I30 +
        '10/12/2026 12:00\n' +
        I31 +
        'DEBITO \n' +
        'CONTA DO CLIENTE \n' +
        ' \n ' +
        'Cliente :Maria Lima\n' +
        ' \n ' +
        'Valor :  25.50\n' +
        ' \n ' +
        I30 +
        'SALDO ATUAL DA CONTA :  24.50 \n' +
        I30 +
        NL5,
    ]);
  });

  it('the credit voucher is the cash voucher with the customer and the balance after the credit', async () => {
    // Store 3, till 7 and the operator's name are absent from this JSON; they reach the voucher
    // from the session. The balance of 74.5 is printed as 74.50.
    const op = Operacao.fromJson(
      decodeJson(`{"id":56,"tipo":"RECEBIMENTO","data":"2026-12-16T09:30:00","valor":"50","historico":"Crédito em conta","cliente":${MARIA},
        "clienteConta":{"saldo":"74.5"},"finalizadoras":[{"valor":"50","finalizadoraEmpresa":{"tefHibrido":false,"finalizadora":{"descricao":"Pix"}}}]}`),
    );
    await ImpressaoPOSUtils.imprimirCreditoCliente(op, s.app);
    // The lines down to the rule under the operator match what corpoOperacao builds, with the
    // customer's name in the optional place after the type.
    expect(s.impressora.textosImpressos()).toEqual([
      'ZELMAR \n' +
        I30 +
        '16/12/2026 09:30\n' +
        I30 +
        'RECEBIMENTO\n\n' +
        'Maria Lima\n\n' +
        'Pix  TOTAL  R$ 50.00\n\n' +
        'Crédito em conta\n' +
        'LOJA: 3  CAIXA: 7  CONTROLE: 56\n' +
        'OPERADOR: Ana Souza\n' +
        I30 +
        'SALDO ATUAL DA CONTA  :  74.50\n' +
        I30 +
        'NAO E DOCUMENTO FISCAL \n' +
        NL5,
    ]);
    // The same operation is reused with just its account movement removed, so the rejection can
    // only come from that missing part.
    op.clienteConta = null;
    await expect(ImpressaoPOSUtils.imprimirCreditoCliente(op, s.app)).rejects.toThrow('movimentação da conta');
  });
});

describe('delivery, marketplace and charge tickets', () => {
  const entregador = () => Funcionario.fromJson(decodeJson('{"id":5,"pessoa":{"nome":"Carlos Moto"}}'));

  it('the courier manifest: whole or shortest quantities, a cancelled line takes its sub-items with it', async () => {
    // The quantities cover the formats: 1.5 and 0.35 keep their decimals and 2 prints without any.
    // The extra under the pizza follows another layout, with 1.0 and its prices. The sub-item of
    // the cancelled line is not cancelled itself, so its absence shows that the parent's state
    // decides.
    const itens = [
      item(
        linha(
          'Pizza Calabresa',
          '1.5',
          '45',
          ',"subitens":[{"tipo":"ADICIONAL","indice":2,"descricao":"Borda","idProdutoEmpresa":40,"quantidade":"1","precoUnitario":"8","precoTotal":"8"}]',
        ),
      ),
      item(linha('Cancelada', '1', '9', ',"cancelado":true,"subitens":[' + linha('Dentro', '1', '1') + ']')),
      item(linha('Refrigerante', '0.35', '5')),
      item(linha('Água', '2', '3')),
    ];
    await ImpressaoPOSUtils.imprimirRomaneioDelivery(itens, entregador(), s.app);
    expect(s.impressora.textosImpressos()).toEqual([
      EMPRESA +
        'ROMANEIO \n' +
        'ENTREGA DE PEDIDOS \n\n' +
        'RESUMO DO CARREGAMENTO \n' +
        'ENTREGADOR: CARLOS MOTO \n' +
        I30 +
        'QTDE    ITEM - DESCRICAO\n' +
        I30 +
        '1.5 X     Pizza Calabresa  \n' +
        'Borda   1.0 X    \n' +
        S68 +
        '8.00  8.00 \n' +
        '0.35 X     Refrigerante  \n' +
        '2 X     Água  \n' +
        FIM_IMPRESSO,
    ]);
  });

  // The extra text follows notaIntegracao, so a test can add a customer or repeat that key to
  // replace the whole record.
  const pedido = (extra: string) =>
    Nota.fromJson(
      decodeJson(
        `{"consumo":{"tipoDesconto":"NENHUM","modulo":"DELIVERY","comanda":77},"notaIntegracao":{"numeroControle":"4321","observacao":"Sem cebola"}${extra}}`,
      ),
    );
  const IFOOD = I32 + ' '.repeat(14) + 'IFOOD \n' + I32;

  it('the marketplace notices, word for word; a notice with nothing to tell ends with three blank lines', async () => {
    await ImpressaoPOSUtils.chegadaPedidoIntegracao(pedido(`,"cliente":${MARIA}`), s.app);
    // The repeated key replaces the record instead of merging with it, so the note about the
    // onions disappears along with the number. With no customer either, the heading CLIENTE is
    // left out, while INFORMAÇÕES stays with nothing beneath it.
    await ImpressaoPOSUtils.chegadaPedidoIntegracao(pedido(',"notaIntegracao":{"numeroControle":""}'), s.app);
    // A cancellation needs only the tab number; its reason is a fixed text.
    await ImpressaoPOSUtils.cancelamentoPedidoIntegracao('77', s.app);
    expect(s.impressora.textosImpressos()).toEqual([
      IFOOD +
        'NOVO PEDIDO INSERIDO \n\n' +
        'DELIVERY: 77 \n' +
        'Impresso em:  2026-12-16 10:00:00.000 \n' +
        '\n' +
        'CLIENTE: \n' +
        'Maria Lima \n' +
        '\n' +
        'INFORMAÇÕES: \n' +
        'Número: 4321\n' +
        'Sem cebola' +
        '\n\n\n',
      IFOOD +
        'NOVO PEDIDO INSERIDO \n\n' +
        'DELIVERY: 77 \n' +
        'Impresso em:  2026-12-16 10:00:00.000 \n' +
        '\n' +
        '\n' +
        'INFORMAÇÕES: \n' +
        '\n\n\n',
      IFOOD +
        '\n' +
        'PEDIDO CANCELADO \n\n' +
        'DELIVERY: 77 \n' +
        '2026-12-16 10:00:00.000 \n' +
        '\n' +
        'MOTIVO: \n' +
        'Cancelamento ocorreu automaticamente por \n falta de confirmação \n' +
        '\n' +
        '\n\n\n',
    ]);
  });

  it('a failed notice, which nobody waits for, opens the print-error dialog instead of vanishing', async () => {
    const nav = new Navigator();
    // The error dialog needs a navigator to open on. Registering this one makes the dialog visible
    // to the test as a route.
    definirContextoGlobal(() => nav);
    try {
      s.impressora.roteirizar({ papelAusente: true });
      // The promise is held rather than awaited, so the test can first wait for the dialog and
      // dismiss it.
      const aviso = ImpressaoPOSUtils.cancelamentoPedidoIntegracao('77', s.app);
      // The dialog opens asynchronously, hence the polling instead of a direct check.
      await expect.poll(() => nav.getRoutes().length).toBe(1);
      nav.pop();
      // The notice resolves although printing failed: the failure is reported through the dialog
      // and is not passed on to the caller.
      await expect(aviso).resolves.toBeUndefined();
      // A notice that cannot be built is shown the same way.
      const semRegistro = ImpressaoPOSUtils.chegadaPedidoIntegracao(pedido(',"notaIntegracao":null'), s.app);
      // The earlier dialog was popped, so a count of 1 here means a second one was opened, this
      // time for an order whose integration record is null.
      await expect.poll(() => nav.getRoutes().length).toBe(1);
      nav.pop();
      await semRegistro;
    } finally {
      // Placed in finally so that a failed assertion does not leave this navigator registered for
      // later tests.
      definirContextoGlobal(() => null);
    }
  });

  // A balance of -140 against the customer's limit of 500 leaves 500 - 140 = 360, the figure
  // expected on the limit line.
  const conta = (extra: string) => ClienteConta.fromJson(decodeJson(`{"valor":"40","saldo":"-140","cliente":${MARIA}${extra}}`));

  it('the charge voucher: without an authorised person the customer signs; the limit line on request', async () => {
    // The boolean asks for the limit line: on for the customer's own voucher, off for the
    // authorised person's. The name passed in is the one expected under the signature rule.
    await ImpressaoPOSUtils.comprovanteVinculadoVendaFaturar(conta(''), 'Maria Lima', 1234, true, s.app);
    await ImpressaoPOSUtils.comprovanteVinculadoVendaFaturar(
      conta(',"autorizado":{"pessoa":{"nome":"João Lima"}}'),
      'João Lima',
      1234,
      false,
      s.app,
    );
    // The texts come back in printing order, so the names here depend on the order of the two
    // calls above.
    const [cliente, autorizado] = s.impressora.textosImpressos();
    expect(cliente).toBe(
      EMPRESA +
        'COMPROVANTE \n\n' +
        'CLIENTE :MARIA LIMA\n' +
        'Numero da Venda:  1234 \n ' +
        'Valor: 40.00\n\n' +
        'Reconheço a importancia dessa divida.\n\n\n' +
        '_'.repeat(29) +
        '\n' +
        'MARIA LIMA\n\n' +
        I30 +
        'SALDO ATUAL DA CONTA:  -140.00 \n' +
        'LIMITE DISPONÍVEL:  360.00 \n' +
        FIM_IMPRESSO,
    );
    expect(autorizado).toContain('CLIENTE :MARIA LIMA\nAUTORIZADO :JOÃO LIMA\n\nNumero da Venda:  1234 \n Valor: 40.00\n\n');
    // The blank line directly after the balance also proves that the limit line is absent, since
    // it would stand between the two.
    expect(autorizado).toContain('_'.repeat(29) + '\nJOÃO LIMA\n\n' + I30 + 'SALDO ATUAL DA CONTA:  -140.00 \n\n');
  });

  it('the consumption ticket: one unit of the item, under the tab and its password', async () => {
    // The sale is dated 09:50, ten minutes before the session's clock, so the expected issue time
    // shows that the ticket uses the sale's date and not the current time.
    const venda = Nota.fromJson(
      decodeJson(
        '{"dataLancamento":"2026-12-16T09:50:00","consumo":{"tipoDesconto":"NENHUM","modulo":"BALCAO","comanda":77,"senhaAtendimento":"A15"}}',
      ),
    );
    // The item has a quantity of 3, yet the ticket must read "1x" with the unit price of 45.00.
    await ImpressaoPOSUtils.imprimirConsumo(
      venda,
      Modulo.fromJson(decodeJson('{"tipo":"BALCAO"}')),
      item(linha('Pizza Calabresa', '3', '45')),
      s.app,
    );
    expect(s.impressora.textosImpressos()).toEqual([
      'Sabor da Casa\n' +
        I32N +
        'BALCAO #77\n' +
        I32N +
        'FICHA CONSUMO\n\n' +
        'Senha : A15\n' +
        'Emissao: 16/12/2026 09:50\n' +
        '===============ITEM=============\n' +
        '1x Pizza Calabresa' +
        ' '.repeat(21) +
        'R$45.00 \n' +
        I32N +
        'NAO E DOCUMENTO FISCAL\n' +
        NL5,
    ]);
    // Removing the consumption record takes away the tab and password the ticket is headed with,
    // and the call must reject with a message that names it.
    venda.consumo = null;
    await expect(
      ImpressaoPOSUtils.imprimirConsumo(venda, Modulo.fromJson(decodeJson('{"tipo":"BALCAO"}')), item(linha('X', '1', '1')), s.app),
    ).rejects.toThrow('consumo');
  });
});
