import type { Application } from '../../core/application/application';
import { corTempoColor } from '../../models/model/enum/tempo-color';
import { HexColor } from '../../utils/utils/hex-color';
import { AppConfig } from '../config/app-config';
import type { IconeApp } from '../widgets/icone-app';

// How a sale shows on the tab list, the delivery board and the production screens: its module's
// icon, its status colour and its waiting time's colour.

const MODULO_ICONE: Readonly<Record<string, number>> = {
  MESA: 0xe805,
  FICHA: 0xe802,
  CARTAO: 0xe809,
  DELIVERY: 0xe801,
  AUTOATENDIMENTO: 0xe807,
  BALCAO: 0xe807,
  DRIVE_THRU: 0xe803,
};

const STATUS_COR: Readonly<Record<string, string>> = {
  ABERTA: '#00E676',
  FECHADA: '#00B0FF',
  JUNTADA: '#FFAB40',
};

const CINZA = 0xff9e9e9e;

/** The app-font glyph of a sales module; none for any other type. */
export function getModuloIcon(tipo: string | null | undefined): IconeApp | null {
  const codePoint = tipo != null && Object.hasOwn(MODULO_ICONE, tipo) ? MODULO_ICONE[tipo] : undefined;
  return codePoint === undefined ? null : { codePoint };
}

/** The colour of a sale status as an ARGB value; grey for any other. */
export function getStatusAtendimentoColor(status: string | null | undefined): number {
  return status != null && Object.hasOwn(STATUS_COR, status) ? HexColor(STATUS_COR[status]) : CINZA;
}

/**
 * The colour of a waiting time (milliseconds) by the bands of the workstation's sector layout: the
 * first band ending after the elapsed whole minutes, or with no end (0). Grey when none matches.
 */
export function corTempoEspera(decorridoMs: number, application: Application = AppConfig.application): number {
  const faixas = application.estacaoTrabalho?.setor?.layoutControle?.layoutControleTempoList ?? [];
  const minutos = Math.trunc(decorridoMs / 60_000);
  for (const faixa of faixas) {
    const fim = faixa.horaFinal ?? 0;
    if (fim === 0 || fim > minutos) return faixa.tempoColor ? corTempoColor(faixa.tempoColor) : CINZA;
  }
  return CINZA;
}
