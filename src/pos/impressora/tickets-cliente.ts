/*
 * Builds three customer-account texts: a credit voucher, a debit voucher and a period statement.
 * Each builder makes its own Ticket, appends pieces in print order and returns the accumulated
 * text, so nothing is sent to a printer here. Values a ticket cannot do without go through exigir
 * with a Portuguese label, optional ones through texto. The statement hands its Ticket on to
 * itensExtrato, which appends to that same object and uses its item count.
 */
import type { Application } from '../../core/application/application';
import type { DateTime } from '../../models/json/date-time';
import { BigDecimal } from '../../models/model/big-decimal';
import type { Cliente } from '../../models/model/cliente';
import type { ClienteConta } from '../../models/model/cliente-conta';
import type { ClienteExtratoDTO } from '../../models/model/cliente-extrato-dto';
import type { NotaItem } from '../../models/model/nota-item';
import type { Operacao } from '../../models/model/operacao';
import { corpoOperacao } from './tickets-caixa';
import { CINCO_LINHAS, data, dataHoraMinuto, dinheiro, exigir, IGUAL_30, PRODUTO, textoOuVazio as texto, Ticket } from './ticket';

const IGUAL_31 = '=============================== \n';
const IGUAL_37 = '=====================================\n';
const IGUAL_38 = '======================================\n';
const TRACO_53 = '-----------------------------------------------------\n';

/** The voucher of a credit to a customer's account, with the balance after it. */
export function ticketCreditoCliente(op: Operacao, app?: Application): string {
  const cliente = exigir(op.cliente, 'o cliente do crédito');
  const conta = exigir(op.clienteConta, 'a movimentação da conta do cliente');
  // The person or the name may be missing even when the customer is present; the two line breaks
  // are passed either way.
  const t = corpoOperacao(new Ticket(app), op, texto(cliente.pessoa?.nome) + '\n\n');
  t.add(
    'SALDO ATUAL DA CONTA  :  ',
    dinheiro(exigir(conta.saldo, 'o saldo da conta')),
    '\n',
    IGUAL_30,
    'NAO E DOCUMENTO FISCAL \n',
    CINCO_LINHAS,
  );
  return t.texto;
}

/** The voucher of a debit to a customer's account; its value lines start with a blank. */
export function ticketDebitoCliente(conta: ClienteConta, cliente: Cliente, app?: Application): string {
  const t = new Ticket(app);
  const lancamento = exigir(conta.dataLancamento, 'a data do lançamento');
  const valorConta = exigir(conta.valor, 'o valor do lançamento');
  const saldo = exigir(conta.saldo, 'o saldo da conta');
  t.add(
    `${PRODUTO} \n`,
    IGUAL_30,
    dataHoraMinuto(lancamento),
    '\n',
    IGUAL_31,
    texto(conta.tipoOperacao).toUpperCase(),
    ' \n',
    'CONTA DO CLIENTE \n',
  );
  // Pieces that end in a blank after the line break push the next line one column right. The last
  // of them does so to the rule appended by the return statement.
  t.add(
    ' \n ',
    'Cliente :',
    texto(exigir(cliente, 'o cliente').pessoa?.nome),
    '\n',
    ' \n ',
    'Valor : ',
    ' ',
    dinheiro(valorConta),
    '\n',
    ' \n ',
  );
  return t.add(IGUAL_30, 'SALDO ATUAL DA CONTA :  ', dinheiro(saldo), ' \n', IGUAL_30, CINCO_LINHAS).texto;
}

/** A customer's account statement of a period, each movement's items below it when asked for. */
export function ticketExtratoCliente(inicio: DateTime, fim: DateTime, extrato: ClienteExtratoDTO, app?: Application): string {
  const t = new Ticket(app);
  t.add(`${PRODUTO} \n`, IGUAL_30, 'EXTRATO DO CLIENTE\n\n', 'PERIODO :', data(inicio), '  a  ', data(fim), ' \n');
  t.add('EMITIDO : ', dataHoraMinuto(t.app.getDateTime()), '\n', 'CLIENTE : ', texto(extrato.cliente?.pessoa?.nome), '\n\n');
  t.add(IGUAL_37, 'DATA          TIPO          VALOR         SALDO\n', IGUAL_37);
  for (const c of extrato.contas ?? []) {
    const lancamento = exigir(c.dataLancamento, 'a data de um lançamento');
    // CREDITO has 7 letters and gets 7 blanks, so its value starts 14 characters after the type
    // begins; other types get 9 blanks whatever their length.
    const lacuna = c.tipoOperacao === 'CREDITO' ? ' '.repeat(7) : ' '.repeat(9);
    t.add(
      data(lancamento),
      '   ',
      texto(c.tipoOperacao),
      lacuna,
      dinheiro(exigir(c.valor, 'o valor de um lançamento')),
      ' '.repeat(5),
      texto(c.saldo),
      '\n',
    );
    // The returned ticket can be dropped because the items are appended to this same t. A movement
    // without items gets no item heading.
    if ((c.listNotaItem ?? []).length > 0) itensExtrato(t, c.listNotaItem!);
  }
  // The closing balance is the statement's own saldoFaturar, not the saldo of the last movement
  // printed.
  return t.add('\n', IGUAL_38, 'SALDO ATUAL DA CONTA : ', texto(extrato.saldoFaturar), '\n', IGUAL_38, CINCO_LINHAS).texto;
}

/** The items of one movement: tips on their own two lines, the rest through the individual walk. */
export function itensExtrato(t: Ticket, itens: readonly NotaItem[]): Ticket {
  // The count lives on the ticket, which several movements of one statement share; without this
  // reset each movement's closing quantity would include the items of those before it.
  t.qtdeTotalItens = BigDecimal.ZERO;
  t.add('\nDESC              QTDE              UNIT              TOTAL R$\n', TRACO_53);
  for (const item of itens) {
    if (item.tipo === 'GORJETA') {
      // This branch leaves qtdeTotalItens alone, so a tip is listed but not counted.
      t.add(
        texto(item.descricao),
        ' '.repeat(14),
        '\n',
        ' '.repeat(68),
        dinheiro(item.precoUnitario),
        '  ',
        dinheiro(item.precoTotal),
        ' \n',
      );
    } else {
      t.itemIndividual(item);
    }
  }
  return t.fechaQuantidade('QTDE: (').add(TRACO_53);
}
