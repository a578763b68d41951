/*
 * Assembles the printed text of the cash desk's tickets: the shift summary, the shift closing
 * receipt, the cash-operation voucher and the withdrawal receipt. The exported ticket builders
 * each create one Ticket, demand the records they need through exigir, append their lines and
 * return the accumulated text. The summary hands that same Ticket to a chain of breakdown helpers,
 * which write straight into it, so the order of the calls is the order on paper. Amounts stay
 * BigDecimal through the sums and become text at the moment a line is added. Sending the text to a
 * printer is left to the caller.
 */
import type { Application } from '../../core/application/application';
import type { DateTime } from '../../models/json/date-time';
import { BigDecimal } from '../../models/model/big-decimal';
import type { ConferenciaCaixaDTO } from '../../models/model/conferencia-caixa-dto';
import type { Operacao } from '../../models/model/operacao';
import type { OperacaoDTO } from '../../models/model/operacao-dto';
import { NumberUtils } from '../../utils/utils/number-utils';
import {
  CINCO_LINHAS,
  dataHora,
  dataHoraMinuto,
  dinheiro,
  exigir,
  IGUAL_30,
  IGUAL_32,
  naoVazio,
  PRODUTO,
  somar,
  textoOuVazio as texto,
  Ticket,
  TRACO_27,
  TRACO_30,
  TRACO_8,
  valor,
} from './ticket';

/** The warning about sales still waiting for their fiscal document. */
export function pendenciaFiscal(t: Ticket, n: number | null | undefined): Ticket {
  // Null, zero and negative counts leave the ticket untouched, so callers can pass the field as it
  // comes without testing it first.
  if (n == null || n <= 0) return t;
  t.add('\n', IGUAL_30, 'ATENÇÃO\n', IGUAL_30, 'Você possui um total de\n');
  // Noun and verb both change with the number: 1 gives "1 pendência fiscal que / precisa ser
  // resolvida", 2 gives "2 pendências fiscais que / precisam ser resolvidas".
  if (n === 1) t.add(`${n} pendência fiscal que\n`, 'precisa ser resolvida\n');
  else t.add(`${n} pendências fiscais que\n`, 'precisam ser resolvidas\n');
  return t.add('com a maxima urgencia\n', IGUAL_30);
}

/**
 * Used for the printed operation lines, so that an operation without an amount is reported by name
 * instead of being printed as a blank or a zero.
 */
function valorOperacao(o: OperacaoDTO): BigDecimal {
  return exigir(o.valor, 'o valor de uma operação do turno');
}

/** The shift summary ("Conferência de Caixa"). */
export function ticketResumoTurno(conf: ConferenciaCaixaDTO, totalDigitado: BigDecimal, diferenca: BigDecimal, app?: Application): string {
  const t = new Ticket(app);
  // The shift, its statement and the balance are demanded before the first line is added. The
  // lists are treated differently: an absent one becomes an empty list, and its section prints
  // without entries.
  const turno = exigir(conf.turnoSimplificadoDTO, 'o turno da conferência');
  const extrato = exigir(conf.extratoTurnoDTO, 'o extrato do turno');
  const vendasPorForma = extrato.vendasPorFormaDePagamento ?? [];
  const suprimentos = extrato.suprimentos ?? [];
  const recebimentos = extrato.recebimentos ?? [];
  const sangrias = extrato.sangrias ?? [];
  const fechamentos = extrato.fechamentos ?? [];
  const vendas = conf.vendas ?? [];
  const saldo = exigir(conf.saldo, 'o saldo da conferência');
  // The results are discarded on purpose: this pass only checks. The two closing lists near the
  // end pass valorApurado and valorDigitado straight to dinheiro and rely on both having been
  // demanded here.
  for (const f of fechamentos) {
    exigir(f.valorApurado, 'o valor apurado de ' + texto(f.finalizadora));
    exigir(f.valorDigitado, 'o valor digitado de ' + texto(f.finalizadora));
  }

  const totalVendas = somar(vendasPorForma.map((v) => v.total));
  const totalSuprimentos = somar(suprimentos.map((o) => o.valor));
  const totalRecebimentos = somar(recebimentos.map((o) => o.valor));
  // Sales of 100, supplies of 50 and receipts of 20 make total entries of 170; with withdrawals of
  // 30, the final balance line further down shows 140.
  const totalEntradas = totalVendas.somar(totalSuprimentos).somar(totalRecebimentos);
  const totalSangrias = somar(sangrias.map((o) => o.valor));
  // Kept in a variable because it is used twice: in the heading, and later on the lines of the
  // cancelled items.
  const abertura = exigir(turno.dataAbertura, 'a abertura do turno');

  t.add(`${PRODUTO} \n`, IGUAL_30, 'Conferência de Caixa \n', 'Loja: ', t.numeroLoja(), '\n', dataHoraMinuto(t.app.getDateTime()), '\n');
  t.add(
    'Seq. Turno: ',
    texto(turno.sequenciaTurno),
    '\n',
    'Operador: ',
    texto(turno.operador),
    '\n',
    'Abertura: ',
    dataHoraMinuto(abertura),
    '\n',
  );
  // A shift without a closing date gets no closing line at all, rather than an empty label.
  if (turno.dataEncerramento) t.add('Encerramento: ', dataHoraMinuto(turno.dataEncerramento), '\n');
  // The same notice is added again just before the RESUMO section, so a change to its wording or
  // its condition shows in both places.
  pendenciaFiscal(t, conf.pendenciaEmissaoFiscal);
  if (naoVazio(turno.observacao)) t.add('Obs: ', turno.observacao, '\n');

  // The numbering from 1 to 4 runs on across entries and exits, so withdrawals are section 4 here,
  // while the closing receipt restarts at 1 for its exits.
  t.add('\n', IGUAL_30, 'EXTRATO DO TURNO\n', IGUAL_30, '(+)ENTRADAS\n', TRACO_30);
  t.add('1) Vendas\n');
  for (const v of vendasPorForma) t.add(texto(v.descricao), '   ', dinheiro(exigir(v.total, 'o total de ' + texto(v.descricao))), '\n');
  t.add(TRACO_8, 'Total Vendas:   ', dinheiro(totalVendas), '\n\n');
  t.add('2) Suprimentos\n');
  for (const o of suprimentos) t.add(texto(o.historico), '   ', dinheiro(valorOperacao(o)), '\n');
  t.add(TRACO_8, 'Total Suprimentos:   ', dinheiro(totalSuprimentos), '\n', '\n');
  t.add('3) Recebimentos\n');
  // Receipts are labelled with favorecido, whereas supplies and withdrawals are labelled with
  // their historico.
  for (const o of recebimentos) t.add(texto(o.favorecido), '   ', dinheiro(valorOperacao(o)), '\n');
  t.add(
    TRACO_8,
    'Total Recebimentos:   ',
    dinheiro(totalRecebimentos),
    '\n',
    TRACO_30,
    'Total Entradas:   ',
    dinheiro(totalEntradas),
    '\n',
    '\n',
  );
  t.add('(-)SAIDAS\n', TRACO_30, '4) Sangrias\n');
  for (const o of sangrias) t.add(texto(o.historico), '   ', dinheiro(valorOperacao(o)), '\n');
  // Withdrawals are the one kind of exit in this statement, so the section total and the overall
  // exit total are the same figure. A second kind of exit would need its own sum, here and in the
  // balance below.
  t.add(TRACO_8, 'Total Sangrias:   ', dinheiro(totalSangrias), '\n', TRACO_30, 'Total Saídas:   ', dinheiro(totalSangrias), '\n\n');
  // Worked out from the statement's own lists. The "Saldo:" line in the summary below prints
  // conf.saldo as received, so the two figures have different sources.
  t.add('(=) SALDO FINAL  ', dinheiro(totalEntradas.subtrair(totalSangrias)), '\n');

  // A helper whose data is absent adds nothing, with one exception: the waiter breakdown prints a
  // notice instead. No conditions are therefore needed around these calls.
  desdobramentoVenda(t, conf);
  desdobramentoGrupos(t, conf);
  const pacotes = conf.pacotesVendidos ?? [];
  if (pacotes.length > 0) {
    t.add('\n', 'VENDA DE COMBOS/CESTAS PRODUTOS\n');
    for (const p of pacotes) t.add('PRODUTO  ', texto(p.descricao), '\n', 'QTDE  ', dinheiro(p.quantidadeVendida), '\n');
  }
  desdobramentoGarcons(t, conf);
  desdobramentoModulos(t, conf);
  itensCancelados(t, conf, abertura);
  pendenciaFiscal(t, conf.pendenciaEmissaoFiscal);

  // The amount comes from the totals by payment form and the count from conf.vendas, so either can
  // be empty without the other. Checking the count prevents a division by zero, and a total that
  // is not positive gives an average of zero. For example, 300 over 4 sales gives 75.
  const media =
    totalVendas.compareTo(BigDecimal.ZERO) > 0 && vendas.length > 0
      ? totalVendas.dividir(new BigDecimal(String(vendas.length)))
      : BigDecimal.ZERO;
  t.add('\n', IGUAL_30, 'RESUMO\n', IGUAL_30, 'CONTAGEM DO SISTEMA: \n');
  t.add(
    'Qtde. Atendimentos:  ',
    String(vendas.length),
    '\n',
    'Qtde. Cancelamentos:  ',
    String((conf.vendasCanceladas ?? []).length),
    '\n',
    'Ticket Médio:  ',
    dinheiro(media),
    '\n\n',
  );
  // The closings are listed twice, first with the amounts the system worked out and then with
  // those the operator typed, in the same order so that the two blocks can be compared line by
  // line.
  for (const f of fechamentos) t.add(texto(f.finalizadora), ':  ', dinheiro(f.valorApurado), '\n');
  t.add('Saldo:  ', dinheiro(saldo), '\n', TRACO_30, 'INFORMADO PELO OPERADOR:\n');
  for (const f of fechamentos) t.add(texto(f.finalizadora), ':  ', dinheiro(f.valorDigitado), '\n');
  // Both the typed total and the difference are arguments printed as received; nothing here
  // recalculates them from the closings, so the caller must keep them consistent.
  t.add(
    '\n',
    'Total Digitado:  ',
    dinheiro(totalDigitado),
    '\n',
    TRACO_30,
    'CONCILIAÇÃO: \n',
    'Diferença:  ',
    dinheiro(diferenca),
    '\n',
    IGUAL_30,
    CINCO_LINHAS,
  );
  return t.texto;
}

/**
 * Shows how the gross sales become the net figure. Without the breakdown record the whole section
 * is left out, including the cancellations, which come from another list.
 */
function desdobramentoVenda(t: Ticket, conf: ConferenciaCaixaDTO): void {
  const d = conf.desdobramentoVendaDTO;
  if (!d) return;
  const acrescimos = valor(d.acrescimo).somar(valor(d.taxaServico)).somar(valor(d.taxaEntrega));
  const descontos = valor(d.desconto).somar(valor(d.promocao)).somar(valor(d.isencaoTaxaServico)).somar(valor(d.isencaoTaxaEntrega));
  // Cancellations are summed from the cancelled sales themselves, since the other components are
  // read from the breakdown record and this one is not.
  const cancelamentos = somar((conf.vendasCanceladas ?? []).map((v) => v.valorVenda));
  t.add('\n', IGUAL_30, 'DESDOBRAMENTO VALORES DE VENDA\n', IGUAL_30);
  t.add('(+)VENDA BRUTA  ', dinheiro(d.vendaBruta), '\n', '\n');
  t.add(
    '(+)ACRESCIMO\n',
    ' Manual  ',
    dinheiro(d.acrescimo),
    '\n',
    ' Taxa Serviço  ',
    dinheiro(d.taxaServico),
    '\n',
    ' Taxa Entrega  ',
    dinheiro(d.taxaEntrega),
    '\n',
  );
  t.add(TRACO_8, ' Total Acrescimos:  ', dinheiro(acrescimos), '\n\n');
  t.add('(-)DESCONTO\n', ' Manual  ', dinheiro(d.desconto), '\n', ' Promoção  ', dinheiro(d.promocao), '\n');
  t.add(' Isenção Taxa Serviço  ', dinheiro(d.isencaoTaxaServico), '\n', ' Isenção Taxa Entrega  ', dinheiro(d.isencaoTaxaEntrega), '\n');
  t.add(TRACO_8, ' Total Descontos:  ', dinheiro(descontos), '\n\n');
  // Cancellations are the single deduction, so line and total carry the same amount.
  t.add('(-)DEDUÇÃO\n', ' Cancelamentos  ', dinheiro(cancelamentos), '\n', TRACO_8, ' Total Deduções:  ', dinheiro(cancelamentos), '\n\n');
  // Gross 1000, additions 170, discounts 50 and cancellations 40 give 1000 + 170 - 50 - 40 = 1080.
  t.add('(=)TOTAL LIQUIDO DE VENDAS  ', dinheiro(valor(d.vendaBruta).somar(acrescimos).subtrair(descontos).subtrair(cancelamentos)), '\n');
}

function desdobramentoGrupos(t: Ticket, conf: ConferenciaCaixaDTO): void {
  const grupos = conf.desdobramentoGrupoProdutosDTOList ?? [];
  if (grupos.length === 0) return;
  t.add('\n', IGUAL_30, 'DESDOBRAMENTO POR ITENS/GRUPO\n', IGUAL_30);
  grupos.forEach((g, i) => {
    t.add('\n', 'GRUPO:  ', texto(g.descricaoGrupo), '\n');
    // A group without a product list still prints its name, subtotal and average.
    for (const p of g.desdobramentoProdutoDTOList ?? []) {
      t.add('PRODUTO  ', texto(p.descricao), '\n', 'QTDE ', texto(p.quantidadeVendida), ' | ', 'VALOR ', dinheiro(p.valorVendido), '\n');
    }
    // Both figures are read from the group record; they are not added up from the product lines
    // above, so the lines and the subtotal agree only as far as the data does.
    t.add('\n', 'SUBTOTAL:  ', dinheiro(g.valorVendido), '\n', 'TICKET MEDIO:  ', dinheiro(g.ticketMedio), '\n');
    // The rule goes between groups, not after the last one: three groups get two rules.
    if (i < grupos.length - 1) t.add(TRACO_8);
  });
}

function desdobramentoGarcons(t: Ticket, conf: ConferenciaCaixaDTO): void {
  const garcons = conf.taxaServicoDizeviDTOList ?? [];
  // An empty list is stated on paper here, unlike in the other breakdowns, which vanish without a
  // trace.
  if (garcons.length === 0) {
    t.add('Nenhum garçom incluso nas vendas\n');
    return;
  }
  t.add('\n', IGUAL_30, 'DESDOBRAMENTO POR GARÇOM\n', IGUAL_30, 'GARÇONS\n-------\n', 'Codigo   Nome\n');
  // The first pass ties each code to a name. The second pass below prints amounts against the code
  // alone, so this list is the key for reading it.
  for (const g of garcons) t.add('[', texto(g.codigo), ']   ', texto(g.nome).toUpperCase(), '\n');
  t.add('VENDAS POR GARÇONS\n', 'Garçom   BC        Serviço  \n');
  garcons.forEach((g, i) => {
    t.add('[', texto(g.codigo), ']   ', texto(g.valorBaseCalculo), '   ', texto(g.taxaServico), '  -   \n');
    if (i < garcons.length - 1) t.add('\n');
  });
}

function desdobramentoModulos(t: Ticket, conf: ConferenciaCaixaDTO): void {
  const modulos = conf.vendasModuloDTOList ?? [];
  if (modulos.length === 0) return;
  t.add('\n', IGUAL_30, 'DESDOBRAMENTO POR MODULO\n', IGUAL_30, 'MÓDULOS\n-------\n', 'Nome   Tx. Serviço   \n');
  for (const m of modulos) t.add('[', texto(m.tipoModulo), ']   ', dinheiro(m.valorServico), '\n');
  t.add('\n', 'VENDAS POR MÓDULO\n-----\n', 'Módulo   Produto   Serviço   Total   %   \n', TRACO_30);
  // The total column is computed per module as products plus service: 200 and 20 print 220.00.
  for (const m of modulos) {
    t.add(
      '[',
      texto(m.tipoModulo),
      ']   ',
      texto(m.vendasProdutos),
      '   ',
      dinheiro(m.valorServico),
      '   ',
      dinheiro(valor(m.vendasProdutos).somar(valor(m.valorServico))),
      '   -   \n',
    );
  }
}

/**
 * Takes the opening time as a parameter because the caller has already demanded it, so it is known
 * to be present here.
 */
function itensCancelados(t: Ticket, conf: ConferenciaCaixaDTO, abertura: DateTime): void {
  const itens = conf.itensCancelados ?? [];
  if (itens.length === 0) return;
  t.add('\n', IGUAL_30, 'ITENS CANCELADOS \n', IGUAL_30);
  // The shift's opening time on every line: the item records carry no time of their own here.
  for (const i of itens) {
    t.add(texto(i.tipoModulo), ':', texto(i.comanda), '  ', dataHoraMinuto(abertura), '\n');
    t.add(texto(i.quantidade), 'x ', texto(i.descricao), '  R$', texto(i.valor), '\n');
  }
}

/**
 * Null, empty and whitespace-only texts give way to the default. Any other text is returned as it
 * is, with its outer blanks, because the trim serves only the test.
 */
function historicoOu(o: OperacaoDTO, padrao: string): string {
  const h = o.historico;
  return h == null || h.trim() === '' ? padrao : h;
}

/** The shift closing receipt ("COMPROVANTE DE CAIXA"), with blanks for the counts filled in by hand. */
export function ticketComprovanteFechamentoTurno(
  conf: ConferenciaCaixaDTO,
  totalDigitado: BigDecimal,
  linhasEmBranco: boolean,
  contagemSistema: boolean,
  app?: Application,
): string {
  const t = new Ticket(app);
  const turno = exigir(conf.turnoSimplificadoDTO, 'o turno da conferência');
  // Demanded here, whereas the shift summary prints the sequence through texto and so tolerates
  // its absence.
  const sequencia = exigir(turno.sequenciaTurno, 'a sequência do turno');
  const abertura = exigir(turno.dataAbertura, 'a abertura do turno');
  const extrato = exigir(conf.extratoTurnoDTO, 'o extrato do turno');
  const fechamentos = extrato.fechamentos ?? [];

  // Optional blank lines ahead of the company heading; the closing feed at the end of the ticket
  // is added regardless of this flag.
  if (linhasEmBranco) t.add(CINCO_LINHAS);
  t.cabecalhoEmpresa().add('COMPROVANTE DE CAIXA \n\n');
  t.add('Numero Loja:  ', t.numeroLoja(), '   |  Seq. Turno: ', String(sequencia), '\n');
  t.add('Operador: ', texto(turno.operador), '\n', 'Data abertura: ', dataHoraMinuto(abertura), '\n');
  if (turno.dataEncerramento) t.add('Data encerramento: ', dataHoraMinuto(turno.dataEncerramento), '\n');
  pendenciaFiscal(t, conf.pendenciaEmissaoFiscal);
  if (naoVazio(turno.observacao)) t.add('Obs: ', turno.observacao, '\n');
  t.add(IGUAL_30, 'EXTRATO DO TURNO\n', IGUAL_30, '(+)ENTRADAS\n', TRACO_27, '1) Suprimentos\n\n');
  // Change received is listed under the supplies heading, ahead of them and with a fixed label, so
  // its own historico is not printed. Change passed on is handled the same way among the
  // withdrawals.
  for (const o of extrato.recebimentoTroco ?? []) t.add('Recebimento troco   ', dinheiro(valorOperacao(o)), '\n');
  for (const o of extrato.suprimentos ?? []) t.add(historicoOu(o, 'Suprimento de caixa'), ' ', dinheiro(valorOperacao(o)), ' \n');
  t.add('\n\n', '(-)SAIDAS\n', TRACO_27, '1) Sangrias\n\n');
  for (const o of extrato.passagemTroco ?? []) t.add('Passagem troco   ', dinheiro(valorOperacao(o)), '\n');
  for (const o of extrato.sangrias ?? []) t.add(historicoOu(o, 'Sangria de caixa'), ' ', dinheiro(valorOperacao(o)), ' \n');
  pendenciaFiscal(t, conf.pendenciaEmissaoFiscal);
  t.add('\n', TRACO_27, 'CONTAGEM DO SISTEMA: \n', '\n');
  for (const f of fechamentos) {
    // The system amount is demanded only when it is going to be printed. With the flag off the
    // line shows a blank to fill in, and a missing valorApurado does not stop the receipt.
    if (contagemSistema)
      t.add(texto(f.finalizadora), ':  ', dinheiro(exigir(f.valorApurado, 'o valor apurado de ' + texto(f.finalizadora))), '\n');
    else t.add(texto(f.finalizadora), ':  (____)\n');
  }
  // The balance stays blank whatever contagemSistema says, and so does the difference below; that
  // is why this function takes no difference argument.
  t.add('\n', 'Saldo:  (____)\n', TRACO_27, 'INFORMADO PELO OPERADOR:\n\n');
  for (const f of fechamentos)
    t.add(texto(f.finalizadora), ':  ', dinheiro(exigir(f.valorDigitado, 'o valor digitado de ' + texto(f.finalizadora))), '\n');
  t.add('Total Digitado:  ', dinheiro(totalDigitado), '\n', IGUAL_30, 'DIFERENÇA:  (______)\n', IGUAL_30);
  t.add('\n\n', '_'.repeat(26), '\n', 'Assinatura do responsavel.\n', '\n');
  t.add('impresso em: ', dataHora(t.app.getDateTime()), ' \n', IGUAL_32, 'NAO E DOCUMENTO FISCAL \n', IGUAL_32, CINCO_LINHAS);
  return t.texto;
}

/** The lines a cash-operation voucher and a customer's credit voucher share, down to the operator. */
export function corpoOperacao(t: Ticket, op: Operacao, depoisDoTipo?: string): Ticket {
  const data = exigir(op.data, 'a data da operação');
  const valorOp = exigir(op.valor, 'o valor da operação');
  // Only the first payment form is named on the voucher, next to the full amount of the operation.
  // An empty or absent list yields undefined here, which exigir receives.
  const primeira = exigir((op.finalizadoras ?? [])[0], 'a forma de pagamento da operação');
  t.add(`${PRODUTO} \n`, IGUAL_30, dataHoraMinuto(data), '\n', IGUAL_30, texto(op.tipo), '\n\n');
  // Inserted between the type and the payment line. The text must bring its own line breaks, since
  // none are added around it.
  if (depoisDoTipo !== undefined) t.add(depoisDoTipo);
  t.add(texto(primeira.finalizadoraEmpresa?.finalizadora?.descricao), '  TOTAL  R$ ', dinheiro(valorOp), '\n\n', texto(op.historico), '\n');
  t.add(
    'LOJA: ',
    t.numeroLoja(),
    '  CAIXA: ',
    t.numeroCaixa(),
    '  CONTROLE: ',
    texto(op.id),
    '\n',
    'OPERADOR: ',
    t.operador(),
    '\n',
    IGUAL_30,
  );
  // The same ticket comes back so that each caller can chain its own ending; this body stops at
  // the rule under the operator.
  return t;
}

/** The voucher of a withdrawal or a supply. */
export function ticketOperacao(op: Operacao, app?: Application): string {
  return corpoOperacao(new Ticket(app), op).add('NAO E DOCUMENTO FISCAL \n', CINCO_LINHAS).texto;
}

/** The receipt a payee signs for a withdrawal, with the amount in words from the exact decimal. */
export function ticketRecibo(op: Operacao, app?: Application): string {
  const t = new Ticket(app);
  // The receipt needs an amount and a date but no payment form, so it can be built for an
  // operation that corpoOperacao would refuse.
  const valorOp = exigir(op.valor, 'o valor da operação');
  const data = exigir(op.data, 'a data da operação');
  const favorecido = texto(op.favorecido);
  t.add('R E C I B O \n\n', 'Recebi de ', favorecido, '\n', 'a importancia de ', dinheiro(valorOp), '\n');
  // The words are derived from the BigDecimal itself rather than from the formatted figure printed
  // above them.
  t.add('[', NumberUtils.valorPorExtenso(valorOp).toUpperCase(), ']\n\n', 'Referente: ', texto(op.historico), '\n\n');
  t.add('Por ser verdade, firmo o presente. \n\n', 'Data ', dataHoraMinuto(data), '\n\n\n', IGUAL_30, favorecido, '\n', IGUAL_30);
  return t.add('LOJA: ', t.numeroLoja(), '  CAIXA: ', t.numeroCaixa(), '  CONTROLE: ', texto(op.id), '\n', CINCO_LINHAS).texto;
}
