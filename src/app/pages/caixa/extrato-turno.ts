import type { DateTime } from '../../../models/json/date-time';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { ConferenciaCaixaDTO } from '../../../models/model/conferencia-caixa-dto';
import type { TipoExtrato } from '../../../models/model/enum/tipo-extrato';
import type { TipoOperacao } from '../../../models/model/enum/tipo-operacao';
import { ExtratoDetalhesTurno } from '../../../models/model/extrato-detalhes-turno';
import type { OperacaoDTO } from '../../../models/model/operacao-dto';
import { DateFormat } from '../../../utils/utils/formato';
import type { FiltrosDetalhesTurno } from './filtros-detalhes-turno';

/** The statement line each cash-operation kind is listed as; a change adjustment is change received. */
const TIPO_EXTRATO: Readonly<Record<TipoOperacao, TipoExtrato>> = {
  SANGRIA: 'SANGRIA',
  SUPRIMENTO: 'SUPRIMENTO',
  RECEBIMENTO: 'RECEBIMENTO',
  PASSAGEM_TROCO: 'PASSAGEM_TROCO',
  RECEBIMENTO_TROCO: 'RECEBIMENTO_TROCO',
  AJUSTE_TROCO: 'RECEBIMENTO_TROCO',
};

/** How a line counts in the balance without a kind filter; cancelled sales do not count. */
const SINAL: Readonly<Record<TipoExtrato, 1 | -1 | 0>> = {
  VENDA: 1,
  CANCELAMENTO: 0,
  SANGRIA: -1,
  SUPRIMENTO: 1,
  RECEBIMENTO: 1,
  RECEBIMENTO_TROCO: 1,
  PASSAGEM_TROCO: -1,
};

/** Lines whose icon is a minus. */
export function ehSaida(tipo: TipoExtrato | null): boolean {
  return tipo === 'CANCELAMENTO' || tipo === 'SANGRIA' || tipo === 'PASSAGEM_TROCO';
}

/** A kind as the screen names it: its member name with blanks for "_". */
export function nomeTipoExtrato(tipo: TipoExtrato | null): string {
  return (tipo ?? '').replace(/_/g, ' ');
}

/** A line's title: its kind, and for a sale that has one, ": " and its number. */
export function tituloExtrato(linha: ExtratoDetalhesTurno): string {
  const numero = linha.venda?.numeroVenda;
  const venda = linha.tipoExtrato === 'VENDA' || linha.tipoExtrato === 'CANCELAMENTO';
  return nomeTipoExtrato(linha.tipoExtrato) + (venda && numero != null ? ': ' + numero : '');
}

const DATA_HORA = new DateFormat('dd/MM/yyyy HH:mm');

/** Day/month/year hours:minutes, or nothing without a date. */
export function dataHora(data: DateTime | null | undefined): string {
  return data ? DATA_HORA.format(data.toLocal()) : '';
}

function instante(linha: ExtratoDetalhesTurno): number {
  const d = linha.getData();
  return d ? d.microsecondsSinceEpoch : Number.NEGATIVE_INFINITY;
}

/**
 * The movement lines of a shift: its sales, then its cancelled sales, as the back office sent
 * them, then its cash operations. Once there is an operation the whole list is newest first; the
 * sort is stable and runs once, so lines of the same instant keep the order they were added in.
 */
export function montarExtratos(conferencia: ConferenciaCaixaDTO): ExtratoDetalhesTurno[] {
  const linhas: ExtratoDetalhesTurno[] = [];
  for (const venda of conferencia.vendas ?? []) linhas.push(new ExtratoDetalhesTurno({ venda, tipoExtrato: 'VENDA' }));
  for (const venda of conferencia.vendasCanceladas ?? []) linhas.push(new ExtratoDetalhesTurno({ venda, tipoExtrato: 'CANCELAMENTO' }));
  const extrato = conferencia.extratoTurnoDTO;
  if (!extrato) return linhas;
  let operacoes = 0;
  const listas: Array<OperacaoDTO[] | null> = [
    extrato.suprimentos,
    extrato.recebimentoTroco,
    extrato.sangrias,
    extrato.passagemTroco,
    extrato.recebimentos,
  ];
  for (const lista of listas) {
    for (const operacao of lista ?? []) {
      const tipoExtrato = operacao.tipoOperacao ? TIPO_EXTRATO[operacao.tipoOperacao] : null;
      linhas.push(new ExtratoDetalhesTurno({ operacao, tipoExtrato }));
      operacoes++;
    }
  }
  if (operacoes === 0) return linhas;
  // Each line's instant is read once; the sort compares numbers and breaks ties by position.
  const n = linhas.length;
  const chaves = new Float64Array(n);
  const ordem = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    chaves[i] = instante(linhas[i]!);
    ordem[i] = i;
  }
  ordem.sort((a, b) => chaves[b]! - chaves[a]! || a - b);
  const ordenadas = new Array<ExtratoDetalhesTurno>(n);
  for (let i = 0; i < n; i++) ordenadas[i] = linhas[ordem[i]!]!;
  return ordenadas;
}

/**
 * The balance bar, exact: without a kind filter every line by its sign (cancelled sales left out);
 * with one, the plain total of that kind's lines. The number and amount filters take no part.
 */
export function calcularSaldo(linhas: readonly ExtratoDetalhesTurno[], filtros: FiltrosDetalhesTurno): BigDecimal {
  let saldo = BigDecimal.ZERO;
  for (const linha of linhas) {
    const valor = linha.getValor();
    if (!valor || !linha.tipoExtrato) continue;
    if (filtros.tipo) {
      if (linha.tipoExtrato === filtros.tipo) saldo = saldo.somar(valor);
      continue;
    }
    const sinal = SINAL[linha.tipoExtrato];
    if (sinal === 1) saldo = saldo.somar(valor);
    else if (sinal === -1) saldo = saldo.subtrair(valor);
  }
  return saldo;
}
