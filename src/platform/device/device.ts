/** Keys of the device information map, in their order. Only "id" is read by the app. */
export const CHAVES_INFO_DISPOSITIVO = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'serialNumber',
] as const;

export type ChaveInfoDispositivo = (typeof CHAVES_INFO_DISPOSITIVO)[number];
export type ValorInfoDispositivo = string | number | boolean | readonly string[] | null;
export type MapaInfoDispositivo = Record<ChaveInfoDispositivo, ValorInfoDispositivo>;

/** The map with every key in order, taking the values given and null (or no ABIs) for the rest. */
export function mapaInfoDispositivo(valores: Partial<MapaInfoDispositivo>): MapaInfoDispositivo {
  const mapa = {} as MapaInfoDispositivo;
  for (const k of CHAVES_INFO_DISPOSITIVO) {
    const v = valores[k];
    mapa[k] = v !== undefined ? v : k.endsWith('Abis') ? [] : null;
  }
  return mapa;
}

/** The device's build data and its identity (the Android ID on a device). */
export interface Dispositivo {
  /** The build data map; its "id" is the device identity. */
  info(): Promise<MapaInfoDispositivo>;
  /** The device identity as text; null when the platform gives none. */
  identificacao(): Promise<string | null>;
}

/** Identities an operator may provision: 1 to 64 letters, digits, ".", "_" or "-". */
const IDENTIFICACAO_VALIDA = /^[A-Za-z0-9._-]{1,64}$/;

export class IdentificacaoInvalidaError extends Error {
  constructor(valor: string) {
    super(
      `Identificação de dispositivo inválida: "${valor.length > 70 ? valor.slice(0, 67) + '...' : valor}". ` +
        'Use de 1 a 64 letras, dígitos, ".", "_" ou "-".',
    );
    this.name = 'IdentificacaoInvalidaError';
  }
}

/** Checks an identity an operator provides; returns it unchanged. */
export function validarIdentificacao(valor: string): string {
  if (!IDENTIFICACAO_VALIDA.test(valor)) throw new IdentificacaoInvalidaError(valor);
  return valor;
}

/** A device for tests: its identity and build data are whatever the test sets. */
export class DispositivoMemoria implements Dispositivo {
  constructor(
    public id: string | null = 'dispositivo-teste',
    public dados: Partial<MapaInfoDispositivo> = { brand: 'Teste', manufacturer: 'Teste', model: 'Memória', isPhysicalDevice: false },
  ) {}

  async info(): Promise<MapaInfoDispositivo> {
    return mapaInfoDispositivo({ ...this.dados, id: this.id });
  }

  async identificacao(): Promise<string | null> {
    return (await this.info()).id as string | null;
  }
}
