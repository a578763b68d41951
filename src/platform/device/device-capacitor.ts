import { Device } from '@capacitor/device';
import { compilacaoDeTeste } from '../channels/android-util-channel';
import type { Preferencias } from '../preferences/preferences';
import { mapaInfoDispositivo, validarIdentificacao, type Dispositivo, type MapaInfoDispositivo } from './device';

/** Preference key of an identity set by an operator. */
export const CHAVE_IDENTIFICACAO_PROVISIONADA = 'zelmar.identificacao_dispositivo';

/** Start parameter that provisions the identity: `?dispositivo=<identity>`. */
export const PARAMETRO_IDENTIFICACAO = 'dispositivo';

/**
 * The device through Capacitor. The identity is the one an operator provisioned, when there is
 * one, else the platform's: the Android ID on a device, and on the web an identifier made on first
 * use and kept by the browser.
 */
export class DispositivoCapacitor implements Dispositivo {
  constructor(private readonly preferencias: Preferencias) {}

  async identificacao(): Promise<string | null> {
    const provisionada = await this.preferencias.get(CHAVE_IDENTIFICACAO_PROVISIONADA);
    if (provisionada) return provisionada;
    const { identifier } = await Device.getId();
    return identifier || null;
  }

  async info(): Promise<MapaInfoDispositivo> {
    const info = await Device.getInfo();
    return mapaInfoDispositivo({
      'version.release': info.osVersion,
      brand: info.manufacturer,
      manufacturer: info.manufacturer,
      model: info.model,
      device: info.model,
      isPhysicalDevice: !info.isVirtual,
      id: await this.identificacao(),
    });
  }

  /** Provisions the identity (checked first); it holds across starts until provisioned again. */
  async definirIdentificacao(identificacao: string): Promise<void> {
    await this.preferencias.set(CHAVE_IDENTIFICACAO_PROVISIONADA, validarIdentificacao(identificacao));
  }

  /**
   * Provisions the identity named by the start parameter of `search` (a location's query text),
   * when there is one, in development and test builds only: elsewhere the identity is the
   * device's, and a link must not make it another company's workstation. An invalid value fails
   * and changes nothing.
   */
  async aplicarParametroInicial(search: string): Promise<boolean> {
    if (!compilacaoDeTeste()) return false;
    const valor = new URLSearchParams(search).get(PARAMETRO_IDENTIFICACAO);
    if (valor === null) return false;
    await this.definirIdentificacao(valor);
    return true;
  }
}
