import { buildSetting, isDevelopmentFlavor } from '../../platform/config/build-settings';
import { DateTime } from '../../models/json/date-time';
import { codigoManutencao, iguaisTempoConstante } from './codigo-manutencao';

// Apart from the rest of the device helpers: its hashing library is no part of the way to a usable sign-in.

/** Development builds only: the key of their maintenance code. */
const CHAVE_MANUTENCAO_DESENVOLVIMENTO = 'zelmar-manutencao-desenvolvimento';

let avisouSemChave = false;

/** The key of the maintenance code: the build's, or the development default in development builds. */
export function chaveManutencao(): string | null {
  const configurada = buildSetting('VITE_MAINTENANCE_KEY');
  if (configurada !== undefined) return configurada;
  return isDevelopmentFlavor() ? CHAVE_MANUTENCAO_DESENVOLVIMENTO : null;
}

/**
 * Whether the text is the maintenance password: the six-digit code of the device's current hour
 * under the build's key (tools/maintenance-code.ts prints it for support staff). A build without a
 * key accepts nothing.
 */
export function senhaCalculada(digitado: string): boolean {
  const chave = chaveManutencao();
  if (chave === null) {
    if (!avisouSemChave) {
      avisouSemChave = true;
      console.error('Chave de manutenção não configurada (VITE_MAINTENANCE_KEY): nenhuma senha de manutenção é aceita');
    }
    return false;
  }
  if (digitado === '') return false;
  return iguaisTempoConstante(digitado, codigoManutencao(chave, DateTime.now()));
}
