import type { DateTime } from '../../../models/json/date-time';
import { BigDecimal } from '../../../models/model/big-decimal';
import { corTempoColor } from '../../../models/model/enum/tempo-color';
import type { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import type { LayoutControle } from '../../../models/model/layout-controle';
import type { LayoutControleTempo } from '../../../models/model/layout-controle-tempo';
import type { Nota } from '../../../models/model/nota';
import type { NotaFinalizadora } from '../../../models/model/nota-finalizadora';
import { DateTimeUtils } from '../../../utils/utils/date-time-utils';

/** The colour of a card whose order has no wait to measure, or of a workstation without bands. */
export const COR_SEM_FAIXA = 0xff9e9e9e;

export const RETIRADA_LIBERADA = 'RETIRADA_LIBERADA';

export function txtComanda(nota: Nota): string {
  return '#' + String(nota.consumo?.comanda ?? '');
}

/**
 * The card's colour: the first band whose end is 0 or above the whole minutes since the last status
 * change. A wait past every band takes the band that ends last, the latest the layout knows.
 */
export function corTempoPedido(nota: Nota, layout: LayoutControle | null | undefined, agora: DateTime): number {
  if (!nota.dataStatus || !layout) return COR_SEM_FAIXA;
  const minutos = Math.trunc(agora.differenceMilliseconds(nota.dataStatus) / 60_000);
  const faixa = layout.faixaTempoEspera(minutos) ?? faixaMaisLonga(layout.layoutControleTempoList ?? []);
  return faixa?.tempoColor ? corTempoColor(faixa.tempoColor) : COR_SEM_FAIXA;
}

function faixaMaisLonga(faixas: readonly LayoutControleTempo[]): LayoutControleTempo | null {
  let maior: LayoutControleTempo | null = null;
  for (const f of faixas) if (maior === null || (f.horaFinal ?? 0) >= (maior.horaFinal ?? 0)) maior = f;
  return maior;
}

/** The elapsed time shown: since the dispatch once dispatched, else since the last status change. */
export function textoTempoPedido(nota: Nota, agora: DateTime): string {
  const expedida = nota.statusExpedicao === 'EXPEDIDA' ? (nota.consumo?.dataExpedicao ?? null) : null;
  const desde = expedida ?? nota.dataStatus;
  if (!desde) return '';
  // An instant ahead of the clock shows no time rather than a negative one.
  return DateTimeUtils.printDuration(Math.max(0, agora.differenceMilliseconds(desde)));
}

/** Name, a blank and the principal phone; null without a customer. A missing name or phone is empty. */
export function linhaCliente(nota: Nota): string | null {
  const cliente = nota.cliente;
  if (!cliente) return null;
  const pessoa = cliente.pessoa;
  return (pessoa?.nome ?? '') + ' ' + (pessoa?.getTelefonePadrao?.telefone ?? '');
}

/** Street, district and number, each followed by a blank; null without an address. */
export function linhaEndereco(nota: Nota): string | null {
  const e = nota.endereco;
  if (!e) return null;
  return [e.logradouro, e.bairro, e.numero].map((p) => (p ?? '') + ' ').join('');
}

const soma = (linhas: readonly NotaFinalizadora[], campo: (l: NotaFinalizadora) => BigDecimal | null) =>
  linhas.reduce((t, l) => t.somar(campo(l)), BigDecimal.ZERO);

/** "Total do pedido : R$ …", with the change part only when the summed change is above zero. */
export function rodapeTroco(nota: Nota): string {
  const linhas = nota.finalizadoras ?? [];
  const troco = soma(linhas, (l) => l.troco);
  let texto = 'Total do pedido : R$ ' + (nota.valorTotal?.toStringAsFixed(2) ?? '') + ' ';
  if (troco.gt(BigDecimal.ZERO)) {
    texto += '| Troco p/ R$ ' + soma(linhas, (l) => l.valor).toStringAsFixed(2) + ' (R$ ' + troco.toStringAsFixed(2) + ')';
  }
  return texto;
}

/** The session payment method of a line: the last one with its id. */
export function finalizadoraDaLinha(linha: NotaFinalizadora, finalizadoras: readonly FinalizadoraEmpresa[]): FinalizadoraEmpresa | null {
  let achada: FinalizadoraEmpresa | null = null;
  for (const f of finalizadoras) if (f.id === linha.idFinalizadora) achada = f;
  return achada;
}

/**
 * What a line is listed under: its session method's description. A method the session does not
 * know is named by the line's own record, else by its id, so its money is never left out.
 */
export function descricaoDaLinha(linha: NotaFinalizadora, finalizadoras: readonly FinalizadoraEmpresa[]): string {
  const f = finalizadoraDaLinha(linha, finalizadoras);
  if (f) return f.finalizadora?.descricao ?? '';
  return linha.finalizadoraEmpresa?.finalizadora?.descricao ?? 'Finalizadora ' + String(linha.idFinalizadora ?? '');
}

/** The payment caption of the settlement card: nothing, one method's description, or "Diversas"; a blank follows. */
export function legendaFinalizadora(nota: Nota, finalizadoras: readonly FinalizadoraEmpresa[]): string | null {
  const linhas = nota.finalizadoras ?? [];
  if (linhas.length === 0) return null;
  if (linhas.length > 1) return 'Diversas ';
  return (finalizadoraDaLinha(linhas[0]!, finalizadoras)?.finalizadora?.descricao ?? '') + ' ';
}

export function txtValor(nota: Nota): string {
  return 'R$ ' + (nota.valorTotal?.toStringAsFixed(2) ?? '') + ' ';
}

/** The release icon: a closed iFood pick-up order not yet released, by the card's own copy of the status first. */
export function mostraLiberacao(statusCard: string | null, nota: Nota): boolean {
  return (
    statusCard !== RETIRADA_LIBERADA &&
    nota.consumo?.tipoEntrega === 'RETIRADA_LOCAL' &&
    nota.statusExpedicao !== RETIRADA_LIBERADA &&
    nota.status === 'FECHADA' &&
    nota.notaIntegracao?.origem === 'IFOOD'
  );
}
