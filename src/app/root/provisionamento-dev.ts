/**
 * Demo enrolment of development builds: `npm start` builds the app with the fake back office's
 * host, the fixture installation's client secret and the fixture workstation's name, so a fresh
 * browser opens straight on the start screen instead of the wizard. Test and demo tooling only:
 * it does nothing unless the build is of the development flavour AND all three settings are set.
 *
 *   VITE_DEV_DEVICE_HOST           back-office host written into a missing settings row
 *   VITE_DEV_DEVICE_CLIENT_SECRET  installation client secret written with it
 *   VITE_DEV_DEVICE_ID             device identity used when none was provisioned (`?dispositivo=`)
 *
 * `?novo=1` in the address of such a build starts a device without stored settings as a new
 * device instead: no demo row and no demo identity, so it opens on the enrolment wizard.
 */
import { Configuracao } from '../../models/model/configuracao';
import { CHAVE_IDENTIFICACAO_PROVISIONADA } from '../../platform/device/device-capacitor';
import { validarIdentificacao } from '../../platform/device/device';
import type { Preferencias } from '../../platform/preferences/preferences';
import { buildSetting, isDevelopmentFlavor } from '../../platform/config/build-settings';

export interface ProvisionamentoDev {
  host: string;
  clientSecret: string;
  dispositivo: string;
}

/** The demo enrolment of this build, or null (any other flavour, or a setting missing). */
export function provisionamentoDev(
  ler: (nome: string) => string | undefined = buildSetting,
  desenvolvimento: boolean = isDevelopmentFlavor(),
): ProvisionamentoDev | null {
  if (!desenvolvimento) return null;
  const host = ler('VITE_DEV_DEVICE_HOST')?.trim();
  const clientSecret = ler('VITE_DEV_DEVICE_CLIENT_SECRET')?.trim();
  const dispositivo = ler('VITE_DEV_DEVICE_ID')?.trim();
  if (!host || !clientSecret || !dispositivo) return null;
  return { host, clientSecret, dispositivo: validarIdentificacao(dispositivo) };
}

/** A configured settings row naming the demo back office over plain HTTP. */
export function configuracaoProvisionada(p: ProvisionamentoDev): Configuracao {
  const c = Configuracao.padrao();
  c.host = p.host;
  c.clientSecret = p.clientSecret;
  c.configurado = true;
  c.conexaoSegura = false;
  return c;
}

/**
 * The stored settings row; when there is none and the build has a demo enrolment, the enrolled row
 * is written first and answered. A stored row, configured or not, is never replaced.
 */
export async function buscarOuProvisionar(
  buscar: () => Promise<Configuracao | null>,
  inserir: (c: Configuracao) => Promise<unknown>,
  p: ProvisionamentoDev | null,
): Promise<Configuracao | null> {
  const lida = await buscar();
  if (lida !== null || p === null) return lida;
  const c = configuracaoProvisionada(p);
  await inserir(c);
  return c;
}

/** Makes the demo workstation's name the device identity unless one was provisioned already. */
export async function identidadePadraoDev(prefs: Preferencias, p: ProvisionamentoDev | null): Promise<void> {
  if (p === null) return;
  if (await prefs.get(CHAVE_IDENTIFICACAO_PROVISIONADA)) return;
  await prefs.set(CHAVE_IDENTIFICACAO_PROVISIONADA, p.dispositivo);
}

/** The start parameter that skips the demo enrolment: `?novo=1`. */
export const PARAMETRO_NOVO_DISPOSITIVO = 'novo';

export function pedeNovoDispositivo(search: string): boolean {
  return new URLSearchParams(search).get(PARAMETRO_NOVO_DISPOSITIVO) === '1';
}

/**
 * A new device keeps the identity it has (the browser's own, or one given with `?dispositivo=`),
 * so that a later start without `?novo=1` does not turn it into the demo workstation mid-wizard.
 */
export async function fixarIdentidadePropria(prefs: Preferencias, propria: () => Promise<string | null>): Promise<void> {
  if (await prefs.get(CHAVE_IDENTIFICACAO_PROVISIONADA)) return;
  const id = await propria();
  if (!id) return;
  try {
    await prefs.set(CHAVE_IDENTIFICACAO_PROVISIONADA, validarIdentificacao(id));
  } catch {
    // An identity the platform would refuse stays unprovisioned: the platform's own is read each time.
  }
}
