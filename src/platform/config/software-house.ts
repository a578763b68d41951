import { buildSetting, isDevelopmentFlavor } from './build-settings';

export const CNPJ_SOFTWARE_HOUSE_SETTING = 'VITE_CNPJ_SOFTWARE_HOUSE';

// Only the development flavour falls back to this made-up tax id; the simulated library takes any.
const CNPJ_DESENVOLVIMENTO = '11444777000161';

/**
 * The software house's CNPJ that configures the SiTef library, from the build settings (14 digits).
 * Fails when it is malformed, and when a build outside development has none.
 */
export function cnpjSoftwareHouse(): string {
  const v = buildSetting(CNPJ_SOFTWARE_HOUSE_SETTING);
  if (v !== undefined) {
    if (!/^\d{14}$/.test(v)) throw new Error(`Configuração ${CNPJ_SOFTWARE_HOUSE_SETTING} inválida: informe os 14 dígitos do CNPJ`);
    return v;
  }
  if (isDevelopmentFlavor()) return CNPJ_DESENVOLVIMENTO;
  throw new Error(`CNPJ da software house não configurado: defina ${CNPJ_SOFTWARE_HOUSE_SETTING} na compilação`);
}
