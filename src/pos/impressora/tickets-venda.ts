/*
 * Builds the text of the sale tickets as plain strings and returns them; nothing here sends them
 * to a printer. Each ticket function creates its own Ticket builder, appends blocks to it and
 * returns its texto, so the order of the calls is the order on paper. Data a ticket cannot do
 * without goes through exigir, which fails with the name of what is missing. The joint closing of
 * several fichas is the longest path: items are listed by the module's setting, counted in the
 * builder's qtdeTotalItens, and followed by a totals block per ficha and the sums over all of
 * them.
 */
import type { Application } from '../../core/application/application';
import { BigDecimal } from '../../models/model/big-decimal';
import type { Modulo } from '../../models/model/modulo';
import type { Nota } from '../../models/model/nota';
import type { NotaFinalizadora } from '../../models/model/nota-finalizadora';
import type { NotaItem } from '../../models/model/nota-item';
import {
  CINCO_LINHAS,
  dataHora,
  dataHoraMinuto,
  dinheiro,
  ehInteiro,
  ehZero,
  exigir,
  IGUAL_30,
  IGUAL_32,
  naoVazio,
  observacaoPedido,
  quantidadeInteira,
  somar,
  textoOuVazio as texto,
  Ticket,
  TRACO_27,
  valor,
} from './ticket';

/** The sale ticket after payment: no title line. */
export function ticketVenda(nota: Nota, itens: NotaItem[], modulo: Modulo, app?: Application): string {
  return new Ticket(app).cabecalho('', nota).itens(modulo, itens).totais(nota, modulo).juntados(nota).rodape(nota).texto;
}

/** The bill of a tab, with the share per person and, for a delivery, where it goes. */
export function ticketFechamento(nota: Nota, itens: NotaItem[], modulo: Modulo, app?: Application): string {
  const t = new Ticket(app).cabecalho('Fechamento', nota).itens(modulo, itens).totais(nota, modulo);
  // The share comes from the note's total, so discounts and service already in valorTotal are
  // divided too: 90.00 for 4 people gives 22.50 each.
  const pessoas = nota.consumo?.pessoas;
  // A tab of 0 people has no share per person: the division has no result.
  if (pessoas != null && pessoas > 0) {
    const porPessoa = valor(nota.valorTotal).dividir(new BigDecimal(String(pessoas)));
    t.add('Pessoas: ', String(pessoas), ' \n', 'Total por pessoa: ', dinheiro(porPessoa), ' \n\n');
  }
  t.juntados(nota);
  // Both conditions must hold: a delivery of another tipoEntrega, or a tab of another module, gets
  // no delivery block.
  if (modulo.tipo === 'DELIVERY' && nota.consumo?.tipoEntrega === 'COMUM') t.dadosEntregaDelivery(nota);
  return t.add(observacaoPedido(nota)).rodape(nota).texto;
}

/** The cancellation of one item of a tab. */
export function ticketCancelamentoItem(nota: Nota, item: NotaItem, _modulo: Modulo, app?: Application): string {
  const t = new Ticket(app);
  // The three required records are checked before any text is added, so a missing one stops the
  // ticket at once. The production record is needed for the "Confirmado" line.
  const consumo = exigir(nota.consumo, 'o atendimento (consumo) da venda');
  const emissao = exigir(nota.dataEmissao, 'a data de emissão da venda');
  const producao = exigir(item.consumoItem, 'o registro de produção do item');
  const q = valor(item.quantidade);
  t.add(IGUAL_30, texto(t.empresaOpcional()?.pessoa?.nome), '\n', IGUAL_30, 'CANCELAMENTO DE ITEM \n\n');
  t.add(texto(consumo.modulo), ': ', texto(consumo.comanda), '  ', dataHoraMinuto(emissao), '\n', IGUAL_30);
  t.add('Produto: ', texto(item.descricao), '\n');
  // A whole quantity prints without decimals, any other with three: 0.5 comes out as 0.500.
  t.add('Qtde: ', ehInteiro(q) ? quantidadeInteira(q) : q.toStringAsFixed(3), '  Valor: R$ ', dinheiro(item.precoTotal), ' \n');
  if (naoVazio(item.motivoCancelamento)) t.add('Motivo: ', item.motivoCancelamento, '\n');
  // Only an explicit true prints SIM; a confirmado that was never set counts as NÃO.
  t.add('Confirmado: ', producao.confirmado === true ? 'SIM' : 'NÃO', '\n\n');
  t.add(IGUAL_30, 'LOJA: ', t.numeroLoja(), '  CAIXA: ', t.numeroCaixa(), '\n', 'OPERADOR: ', t.operador(), '\n');
  // This is the application's clock when the ticket is built, while the date beside the tab number
  // above is the sale's issue date.
  return t.add(dataHora(t.app.getDateTime()), ' \n', IGUAL_30, 'NAO E DOCUMENTO FISCAL \n', CINCO_LINHAS).texto;
}

/** The items moved from a tab to another one. */
export function ticketTransferencia(
  itens: readonly NotaItem[],
  nota: Nota,
  destino: number | string,
  moduloDestino: Modulo | string,
  app?: Application,
): string {
  const t = new Ticket(app).cabecalho('Transferencia', nota);
  // The note must carry the tab the items come from: the assertion checks nothing at run time, and
  // the lines below read modulo and comanda from it.
  const consumo = nota.consumo!;
  // The destination may come as a module record or just as its name; a name is printed as given.
  const modulo = typeof moduloDestino === 'string' ? moduloDestino : texto(moduloDestino.tipo);
  t.add(
    'De: ',
    texto(consumo.modulo),
    ' ',
    texto(consumo.comanda),
    ' \n',
    'Para: ',
    modulo,
    ' ',
    String(destino),
    ' \n',
    IGUAL_30,
    '\n\n',
    'Itens transferidos\n',
  );
  itens.forEach((item, i) => {
    // The separator goes before every item but the first, so three items get two separators and a
    // single item none.
    if (i > 0) t.add('-------\n');
    t.add(texto(item.quantidade), 'x ', texto(item.descricao), ' \n');
  });
  return t.add('\n\n').rodape(nota).add(CINCO_LINHAS).texto;
}

/** A counter sale put aside. */
export function ticketSuspensaoBalcao(nota: Nota, itens: NotaItem[], modulo: Modulo, app?: Application): string {
  // A suspended sale has no juntados block, and the paper feed is added after the footer.
  return new Ticket(app)
    .cabecalho('Suspenso', nota)
    .add('\n')
    .itens(modulo, itens)
    .totais(nota, modulo)
    .add('\n\n')
    .rodape(nota)
    .add(CINCO_LINHAS).texto;
}

/** A cancelled sale; the mark stands on a line of its own, between the blocks' line feeds. */
export function ticketCancelamento(nota: Nota, itens: NotaItem[], modulo: Modulo, app?: Application): string {
  return new Ticket(app)
    .cabecalho('Cancelamento', nota)
    .itens(modulo, itens)
    .totais(nota, modulo)
    .juntados(nota)
    .add('** CANCELADO **')
    .rodape(nota).texto;
}

/** The ticket of one payment line of a sale, with the company from the session. */
export function ticketRecebimentoParcialValor(nota: Nota, finalizadora: NotaFinalizadora, app?: Application): string {
  const t = new Ticket(app);
  t.cabecalhoEmpresa().add('RECEBIMENTO \n\n');
  // A sale without a tab record simply has no tab line, so this ticket also works where consumo is
  // null.
  if (nota.consumo) t.add(texto(nota.consumo.modulo), '# ', texto(nota.consumo.comanda), ' \n');
  // The payment's value is required, since a receipt without an amount would confirm nothing; the
  // description may be absent.
  t.add(
    texto(finalizadora.finalizadoraEmpresa?.finalizadora?.descricao),
    '   ',
    dinheiro(exigir(finalizadora.valor, 'o valor do pagamento')),
    ' \n',
  );
  if (!ehZero(finalizadora.troco)) t.add('Troco: R$:  ', dinheiro(finalizadora.troco), ' \n');
  t.add('\n', 'impresso em: ', dataHora(t.app.getDateTime()), ' \n', IGUAL_32, 'NAO E DOCUMENTO FISCAL \n', IGUAL_32);
  return t.add(CINCO_LINHAS).texto;
}

/** One line of the grouped temporary-table ticket, with the extras found below it. */
export class ItemAgrupado {
  /**
   * A flat list: agruparFicha puts extras found at any depth here, so the adicionais of an extra
   * stay empty.
   */
  adicionais: ItemAgrupado[] = [];

  /**
   * The fields stay writable because grouping adds to quantidade and valorDesconto. precoTotal
   * keeps the value of the first item, so the ticket prints quantity times unit price instead of
   * reading it.
   */
  constructor(
    public idProdutoEmpresa: number | null,
    public descricao: string | null,
    public quantidade: BigDecimal,
    public precoUnitario: BigDecimal,
    public precoTotal: BigDecimal,
    public valorDesconto: BigDecimal,
  ) {}

  /**
   * The caller passes the discount because it is the sum of two fields of the item; extras are
   * created without one and get zero.
   */
  static de(item: NotaItem, desconto: BigDecimal = BigDecimal.ZERO): ItemAgrupado {
    return new ItemAgrupado(
      item.idProdutoEmpresa,
      item.descricao,
      valor(item.quantidade),
      valor(item.precoUnitario),
      valor(item.precoTotal),
      desconto,
    );
  }

  toString(): string {
    return `ItemAgrupado{descricao: ${this.descricao}, quantidade: ${this.quantidade}, precoUnitario: ${this.precoUnitario}, precoTotal: ${this.precoTotal}}`;
  }
}

/** A line the ticket lists: cancelled items, items without a position and tips are not consumption. */
function consumido(item: NotaItem): boolean {
  // The comparison with null keeps an item at position 0, which a plain truth test would drop. An
  // unset cancelado counts as not cancelled.
  return item.cancelado !== true && item.indice != null && item.tipo !== 'GORJETA';
}

/** The grouped lines of one ficha: same product at the same unit price make one line. */
export function agruparFicha(nota: Nota): ItemAgrupado[] {
  // Lines keep the order in which their product and price first appear in the note.
  const linhas: ItemAgrupado[] = [];
  for (const item of nota.itens ?? []) {
    if (!consumido(item)) continue;
    // The item's own discount and the promotion's are merged into one figure, which prints as a
    // single "Desconto item" line.
    const desconto = valor(item.valorDesconto).somar(valor(item.valorDescontoPromocao));
    const preco = valor(item.precoUnitario);
    // Prices are objects, so compareTo compares their amounts where === would compare identity.
    // Quantities 1 and 2 of one product at 10.00 become a line of 3; the same product at 8.00
    // starts a second line.
    let linha = linhas.find((l) => l.idProdutoEmpresa === item.idProdutoEmpresa && l.precoUnitario.compareTo(preco) === 0);
    if (linha) {
      linha.quantidade = linha.quantidade.somar(valor(item.quantidade));
      linha.valorDesconto = linha.valorDesconto.somar(desconto);
    } else {
      linha = ItemAgrupado.de(item, desconto);
      linhas.push(linha);
    }
    // The const holds the line found or created for this item, with undefined ruled out, which the
    // type checker would not keep for a let used inside the closure below.
    const destino = linha;
    // Walks the subitems recursively and collects the extras on the main item's line, merging them
    // by product id.
    const adicionais = (sub: NotaItem) => {
      if (sub.cancelado !== true && sub.tipo === 'ADICIONAL') {
        const entrada = destino.adicionais.find((a) => a.idProdutoEmpresa === sub.idProdutoEmpresa);
        if (entrada) entrada.quantidade = entrada.quantidade.somar(valor(sub.quantidade));
        else destino.adicionais.push(ItemAgrupado.de(sub));
      }
      // This sits outside the condition on purpose of depth: an extra nested under a subitem that
      // is itself no extra is still reached.
      for (const s of sub.subitens ?? []) adicionais(s);
    };
    for (const sub of item.subitens ?? []) adicionais(sub);
  }
  return linhas;
}

/** The closing of a table made of several fichas, in one ticket. */
export function ticketFechamentoMesaTemporaria(notas: readonly Nota[], modulo: Modulo, app?: Application): string {
  // The first ficha linked to a table gives the number for the whole ticket. An empty list, or one
  // where no ficha is linked, fails in exigir.
  const vinculada = notas.find((n) => n.consumo?.mesaVinculada != null)?.consumo?.mesaVinculada;
  const mesa = String(exigir(vinculada, 'o número da mesa vinculada às fichas'));
  const t = new Ticket(app);

  t.cabecalhoEmpresa().add('FECHAMENTO \n\n', 'MESA: ', mesa, ' \n');
  const loja = t.empresaOpcional()?.numeroLoja;
  if (loja != null) t.add('Loja: ', String(loja));
  t.add(' | Caixa: ', t.numeroCaixa(), ' \n');
  if (t.app.usuarioEmpresa) t.add('Operador: ', t.operador(), ' \n');
  t.add(IGUAL_32);

  // Must come before the listing, because the printed lines add their quantities to this counter
  // and fechaQuantidade closes it afterwards.
  t.qtdeTotalItens = BigDecimal.ZERO;
  t.add('DESCRICAO ITEM   VR.UNIT  VR.TOTAL\n', IGUAL_32);
  // Drops tips and nothing else; the checks on cancelado and indice in consumido belong to the
  // grouped mode.
  const principais = (n: Nota) => (n.itens ?? []).filter((i) => i.tipo !== 'GORJETA');
  switch (modulo.ticketConsumo) {
    case 'INDIVIDUAL':
      for (const n of notas) for (const item of principais(n)) t.itemIndividual(item);
      break;
    case 'AGRUPAR_INDIVIDUAL':
      for (const n of notas) for (const item of principais(n)) t.itemAgrupadoIndividualComSubtotal(item);
      break;
    case 'AGRUPAR':
      // Grouping stops at the ficha: one product ordered on two fichas gives two lines.
      for (const n of notas) for (const linha of agruparFicha(n)) linhaAgrupada(t, linha);
      break;
    // With any other setting, or none, no item is listed, but the totals below still print.
    default:
      break;
  }
  t.add('================================\n').fechaQuantidade('Qtde itens lançados: (', true);

  for (const n of notas) totaisFicha(t, n, modulo);
  // The sums run over all fichas: totals of 40.00 and 60.00 give 100.00 here.
  t.add('Vr. Total:  ', dinheiro(somar(notas.map((n) => n.valorTotal))), ' \n');
  t.add('Vr. SubTotal:  ', dinheiro(somar(notas.map((n) => n.valorSubTotal))), ' \n', TRACO_27);
  t.add('\n', '******************************** \n', 'AGUARDE A IMPRESSAO DO CUPOM FISCAL\n', '******************************** \n');
  // The ticket covers several notes, so no single one is handed to the footer.
  return t.rodape(null).texto;
}

function linhaAgrupada(t: Ticket, linha: ItemAgrupado): void {
  const duas = (l: ItemAgrupado) => {
    // Extras pass through here too, so a line of 2 with an extra of 2 adds 4 to the count.
    t.qtdeTotalItens = t.qtdeTotalItens.somar(l.quantidade);
    t.add(l.quantidade.toString(), ' X      ', texto(l.descricao), ' ', '\n');
    // The total is worked out from the grouped quantity: 3 at 2.50 prints 7.50.
    t.add(t.espacamentoItem(), dinheiro(l.precoUnitario), '  ', dinheiro(l.quantidade.multiplicar(l.precoUnitario)), ' \n');
  };
  duas(linha);
  for (const a of linha.adicionais) duas(a);
  // Printed once, after the extras, and not subtracted from the line total above.
  if (!ehZero(linha.valorDesconto)) t.add('Desconto item:   - ', dinheiro(linha.valorDesconto), ' \n');
}

function totaisFicha(t: Ticket, nota: Nota, modulo: Modulo): void {
  t.add('FICHA :  ', texto(nota.consumo?.comanda), ' \n');
  // Becomes true once an adjustment has printed. It keeps the subtotal from appearing twice and
  // decides whether a dashed line precedes the total.
  let linhas = false;
  const subtotal = () => {
    if (!linhas) t.add('Subtotal: ', dinheiro(nota.valorSubTotal), ' \n');
  };
  // Service prints its own subtotal, so a discount after it adds none. With no service, a discount
  // of 5 and a surcharge of 2, the subtotal prints before the discount and is skipped before the
  // surcharge.
  if (!ehZero(nota.valorTotalServico)) {
    const rotulo = naoVazio(modulo.denominacaoServico) ? modulo.denominacaoServico : 'Tx. Servico: ';
    t.add('SubTotal:  ', dinheiro(nota.valorSubTotal), ' \n', rotulo, ':  ', dinheiro(nota.valorTotalServico), ' \n');
    linhas = true;
  }
  if (!ehZero(nota.valorDesconto)) {
    subtotal();
    t.add('Desconto: ', dinheiro(nota.valorDesconto), ' \n');
    linhas = true;
  }
  if (!ehZero(nota.valorAcrescimo)) {
    subtotal();
    t.add('Acréscimo: ', dinheiro(nota.valorAcrescimo), ' \n');
    linhas = true;
  }
  if (linhas) t.add(TRACO_27);
  t.add('Vr. Total:  ', dinheiro(nota.valorTotal), ' \n');
  const pagamentos = nota.finalizadoras ?? [];
  // A ficha with no payments yet gets neither the paid and change block nor the list of payment
  // forms.
  if (pagamentos.length > 0) {
    t.add(TRACO_27).pagoFaltaTroco(nota).add('\nFormas de pagamento:\n');
    for (const p of pagamentos) t.add(texto(p.finalizadoraEmpresa?.finalizadora?.descricao), '   ', dinheiro(p.valor), ' \n');
  }
  t.add(TRACO_27);
}
