import type { Application } from '../../../core/application/application';
import type { DateTime } from '../../../models/json/date-time';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import type { Modulo } from '../../../models/model/modulo';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { DateFormat } from '../../../utils/utils/formato';

function mesmoInstante(a: DateTime | null, b: DateTime | null): boolean {
  if (a === null || b === null) return a === b;
  return a.isAtSameMomentAs(b);
}

/**
 * Whether a tick's answer calls for a reload of the list. The answer is compared whole (delivery
 * tiles too, though the cache never holds them), so a workstation with open delivery tabs reloads
 * on every tick; a change that leaves the count and every `dataAtualizacao` alone does not.
 */
export function deveRecarregar(resposta: ResponseBrx<MapaComandaDTO[]>, cache: readonly MapaComandaDTO[]): boolean {
  if (!resposta.isSuccess) return false;
  if (resposta.status === 204) return cache.length > 0;
  const lista = resposta.result ?? [];
  if (lista.length !== cache.length) return true;
  return lista.some((t) => {
    const anterior = cache.find((c) => c.idNota === t.idNota);
    return !anterior || !mesmoInstante(anterior.dataAtualizacao, t.dataAtualizacao);
  });
}

/** A tile of several fichas on one table: no sale of its own. */
export const ehMesaTemporaria = (t: MapaComandaDTO) => t.idNota === null;

/** The card's title: the module type, "KAVENO" for a self-service tab seen from another workstation. */
export function txtTitle(t: MapaComandaDTO, app: Application): string {
  if (t.tipoModulo === 'AUTOATENDIMENTO' && !app.isAutoAtendimento()) return 'KAVENO';
  return t.tipoModulo ?? '';
}

/**
 * Money with two decimals and a decimal comma, no grouping: 1234.5 is "R$ 1234,50". A tile sent
 * without a total reads as an unusable decimal; it shows as zero rather than break the list.
 */
export function valorCartao(t: MapaComandaDTO): string {
  let texto: string;
  try {
    texto = (t.valorTotal ?? BigDecimal.ZERO).toStringAsFixed(2);
  } catch {
    texto = '0.00';
  }
  return 'R$ ' + texto.replace('.', ',');
}

const FORMATO_DATA = new DateFormat('dd/MM/yyyy HH:mm');

export const dataCartao = (t: MapaComandaDTO) => (t.dataAtualizacao ? FORMATO_DATA.format(t.dataAtualizacao) : '');

/**
 * The idle clock of a table or ficha card: whole minutes since the last change, against the
 * corrected clock, above the first module of that type's idle warning. A tile without a last
 * change never shows it.
 */
export function mostraRelogioOcioso(t: MapaComandaDTO, app: Application): boolean {
  if (t.tipoModulo !== 'MESA' && t.tipoModulo !== 'FICHA') return false;
  const modulo = app.getModuloFromTipo(t.tipoModulo);
  if (!modulo || !t.dataAtualizacao) return false;
  const minutos = Math.trunc(app.getDateTime().differenceMilliseconds(t.dataAtualizacao) / 60_000);
  return minutos > (modulo.avisoTempoOcioso ?? 5);
}

/** The modules the floating dial offers: self-service ones only on a self-service workstation. */
export function modulosDoBotao(app: Application): Modulo[] {
  const modulos = app.estacaoTrabalho?.modulos ?? [];
  return modulos.filter((m) => m.tipo !== 'AUTOATENDIMENTO' || app.isAutoAtendimento());
}

/** "Mesa não encontrada": the module type with only its first letter kept upper case. */
export function textoNaoEncontrada(tipo: string | null): string {
  const t = tipo ?? '';
  return t.slice(0, 1) + t.slice(1).toLowerCase() + ' não encontrada';
}
