import { E2E_FAKE_PRINTER_PORT } from '../../../scripts/e2e-ports.mjs';

/** The fake network printers of the run: each on its own loopback address, reached on its brand's port. */
export const IMPRESSORAS_TESTE = {
  epson: { endereco: '127.0.0.11', marca: 'EPSON', porta: 9100 },
  daruma: { endereco: '127.0.0.12', marca: 'DARUMA', porta: 2000 },
} as const;

/** The device host's settings for the run: the fake printers allowed, their ports pointed at the fakes. */
export function ambienteDeviceHost(origens: readonly string[], arquivosToken: readonly string[]): Record<string, string> {
  const impressoras = Object.values(IMPRESSORAS_TESTE);
  return {
    DEVICE_HOST_ORIGINS: origens.join(','),
    DEVICE_HOST_ALLOW: impressoras.map((i) => i.endereco).join(','),
    DEVICE_HOST_TOKEN_FILES: arquivosToken.join(','),
    DEVICE_HOST_TEST_PORT_MAP: JSON.stringify(Object.fromEntries(impressoras.map((i) => [`${i.endereco}:${i.porta}`, `${i.endereco}:${E2E_FAKE_PRINTER_PORT}`]))),
  };
}
