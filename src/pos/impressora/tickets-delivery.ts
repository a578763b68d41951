/*
 * Builds the texts around deliveries, marketplace orders, sales on account and single-unit
 * consumption tickets. Each exported ticket function creates its own Ticket, appends pieces in the
 * order they are to appear and returns the text; percorreNotaItemDelivery instead extends a ticket
 * it is given. The manifest and the account voucher share one closing block, and the two
 * marketplace notices share one heading. Print times come from the ticket's own application, not
 * from the system clock directly.
 */
import type { Application } from '../../core/application/application';
import type { ClienteConta } from '../../models/model/cliente-conta';
import type { Funcionario } from '../../models/model/funcionario';
import type { Modulo } from '../../models/model/modulo';
import type { Nota } from '../../models/model/nota';
import type { NotaItem } from '../../models/model/nota-item';
import {
  CINCO_LINHAS,
  dataHora,
  dataHoraMinuto,
  dinheiro,
  exigir,
  IGUAL_30,
  IGUAL_32,
  naoVazio,
  quantidadeCurta,
  textoOuVazio as texto,
  Ticket,
  valor,
} from './ticket';

const IGUAL_32_JUNTO = '================================\n';
/**
 * Fourteen blanks roughly centre the five-letter word on a 32-column line, since (32 - 5) / 2 is
 * 13.5.
 */
const CABECALHO_IFOOD = IGUAL_32 + ' '.repeat(14) + 'iFood'.toUpperCase() + ' \n' + IGUAL_32;

/** The closing lines with the print time, under the fiscal disclaimer. */
function fechamentoImpresso(t: Ticket): Ticket {
  return t.add('\n', 'impresso em: ', dataHora(t.app.getDateTime()), ' \n', IGUAL_32, 'NAO E DOCUMENTO FISCAL \n', IGUAL_32, CINCO_LINHAS);
}

/** One line of the courier manifest and its sub-items; a cancelled line takes its sub-items with it. */
export function percorreNotaItemDelivery(t: Ticket, item: NotaItem): Ticket {
  // Leaving before the count is touched keeps a skipped line and its sub-items out of both text
  // and total. A missing cancelado means not cancelled, and only a null or undefined indice skips
  // the line: index 0 is printed.
  if (item.cancelado === true || item.indice == null) return t;
  const q = valor(item.quantidade);
  // somar hands back the sum, so it has to be assigned to the ticket again.
  t.qtdeTotalItens = t.qtdeTotalItens.somar(q);
  t.add(quantidadeCurta(q), ' X     ', texto(item.descricao), '  \n');
  // Sub-items use the ticket's general individual line, not the short quantity and description
  // form above.
  for (const sub of item.subitens ?? []) t.itemIndividual(sub);
  return t;
}

/** What one courier carries for one dispatched order. */
export function ticketRomaneioDelivery(itens: readonly NotaItem[], entregador: Funcionario, app?: Application): string {
  const t = new Ticket(app).cabecalhoEmpresa();
  t.add(
    'ROMANEIO \n',
    'ENTREGA DE PEDIDOS \n\n',
    'RESUMO DO CARREGAMENTO \n',
    'ENTREGADOR: ',
    texto(entregador.pessoa?.nome).toUpperCase(),
    ' \n',
  );
  t.add(IGUAL_30, 'QTDE    ITEM - DESCRICAO\n', IGUAL_30);
  // Each call appends to the same t, so its result is not needed. An empty list leaves the
  // headings and the closing block.
  for (const item of itens) percorreNotaItemDelivery(t, item);
  return fechamentoImpresso(t).texto;
}

/** The notice of a marketplace order that just arrived. */
export function ticketChegadaPedidoIntegracao(nota: Nota, app?: Application): string {
  const t = new Ticket(app);
  const consumo = exigir(nota.consumo, 'o atendimento (consumo) do pedido');
  const integracao = exigir(nota.notaIntegracao, 'o registro do pedido no marketplace');
  t.add(CABECALHO_IFOOD, 'NOVO PEDIDO INSERIDO \n\n', 'DELIVERY', ': ', texto(consumo.comanda), ' \n');
  // Uses the date object's own toString, unlike the dataHora format of the shared closing block.
  t.add('Impresso em:  ', t.app.getDateTime().toString(), ' \n', '\n');
  if (nota.cliente) t.add('CLIENTE: \n', texto(nota.cliente.pessoa?.nome), ' \n');
  t.add('\n', 'INFORMAÇÕES: \n');
  if (naoVazio(integracao.numeroControle)) t.add('Número: ', integracao.numeroControle, '\n');
  // No line break is added after the note; the closing breaks below end its line.
  if (naoVazio(integracao.observacao)) t.add(integracao.observacao);
  return t.add('\n\n\n').texto;
}

/** The notice of a marketplace order cancelled for want of confirmation. */
export function ticketCancelamentoPedidoIntegracao(numero: string, app?: Application): string {
  const t = new Ticket(app);
  t.add(CABECALHO_IFOOD, '\n', 'PEDIDO CANCELADO \n\n', 'DELIVERY', ': ', numero, ' \n', t.app.getDateTime().toString(), ' \n', '\n');
  // The reason is fixed text, so this notice fits only the automatic cancellation. Its second line
  // starts with a blank.
  return t.add('MOTIVO: \n', 'Cancelamento ocorreu automaticamente por \n falta de confirmação \n', '\n', '\n\n\n').texto;
}

/** The voucher a customer signs for a sale charged to the account. */
export function ticketComprovanteVinculadoVendaFaturar(
  conta: ClienteConta,
  assinante: string,
  numeroVenda: number | null,
  exibeLimite: boolean,
  app?: Application,
): string {
  const t = new Ticket(app).cabecalhoEmpresa().add('COMPROVANTE \n\n');
  const valorConta = exigir(conta.valor, 'o valor da movimentação');
  const saldo = exigir(conta.saldo, 'o saldo da conta');
  t.add('CLIENTE :', texto(conta.cliente?.pessoa?.nome).toUpperCase(), '\n');
  // The empty line after the names comes from this branch; without an authorised person the sale
  // number follows the customer directly.
  if (conta.autorizado) t.add('AUTORIZADO :', texto(conta.autorizado.pessoa?.nome).toUpperCase(), '\n\n');
  t.add('Numero da Venda: ', ' ', texto(numeroVenda), ' \n ', 'Valor:', ' ', dinheiro(valorConta), '\n\n');
  t.add('Reconheço a importancia dessa divida.\n\n\n', '_'.repeat(29), '\n', assinante.toUpperCase(), '\n\n');
  t.add(IGUAL_30, 'SALDO ATUAL DA CONTA:  ', dinheiro(saldo), ' \n');
  if (exibeLimite) {
    // The credit record and its limit are demanded only when the limit is to be shown, so a
    // customer without them can still get a voucher with exibeLimite false.
    const limite = exigir(exigir(conta.cliente?.crediario, 'o crediário do cliente').limiteCredito, 'o limite de crédito do cliente');
    // The balance is added, so a debt has to be negative: a limit of 500.00 with a balance of
    // -120.00 gives 380.00, and with a balance of 30.00 it gives 530.00.
    t.add('LIMITE DISPONÍVEL:  ', dinheiro(limite.somar(saldo)), ' \n');
  }
  return fechamentoImpresso(t).texto;
}

/** One consumption ticket: one unit of one item. */
export function ticketConsumo(nota: Nota, modulo: Modulo, item: NotaItem, app?: Application): string {
  const t = new Ticket(app);
  const consumo = exigir(nota.consumo, 'o atendimento (consumo) da venda');
  const lancamento = exigir(nota.dataLancamento, 'a data de lançamento da venda');
  const preco = exigir(item.precoUnitario, 'o preço do item');
  t.add(
    texto(t.empresaOpcional()?.pessoa?.apelido),
    '\n',
    IGUAL_32_JUNTO,
    texto(modulo.tipo),
    ' #',
    texto(consumo.comanda),
    '\n',
    IGUAL_32_JUNTO,
  );
  t.add('FICHA CONSUMO', '\n\n', 'Senha : ', texto(consumo.senhaAtendimento), '\n', 'Emissao: ', dataHoraMinuto(lancamento), '\n');
  // The quantity is fixed at 1 and item.quantidade is not read, so the price is the unit price.
  // Several units need one call for each.
  t.add('===============ITEM=============', '\n', '1x ', texto(item.descricao), ' '.repeat(21), 'R$', dinheiro(preco), ' \n');
  return t.add(IGUAL_32_JUNTO, 'NAO E DOCUMENTO FISCAL\n', CINCO_LINHAS).texto;
}
