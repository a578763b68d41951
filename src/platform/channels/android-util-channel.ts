import { buildSetting } from '../config/build-settings';
import { ladosNativos, MissingPluginException, PlatformException, type LadoNativo, type RegistroLadosNativos } from './method-channel';

export const ANDROID_UTIL_CHANNEL = 'android_util_channel';

/**
 * The environment word the Android build puts in its flavour name, per `VITE_FLAVOR`. The default
 * hosts and other rules test the flavour text for these words.
 */
const PALAVRA_AMBIENTE: Readonly<Record<string, string>> = {
  development: 'Dev',
  staging: 'Homolog',
  test: 'Teste',
  production: 'Producao',
};

/**
 * The flavour name an Android build of these settings would report: the device line
 * (`VITE_FLAVOR_DEVICE`, default "standard"; "a8" for the A8 terminals) followed by the environment
 * word of `VITE_FLAVOR` (unset means development), e.g. "standardDev", "a8Producao".
 */
export function flavorDaCompilacao(): string {
  const ambiente = buildSetting('VITE_FLAVOR') ?? 'development';
  const palavra = Object.hasOwn(PALAVRA_AMBIENTE, ambiente) ? PALAVRA_AMBIENTE[ambiente] : undefined;
  if (palavra === undefined) {
    throw new PlatformException(
      'FLAVOR_INVALIDO',
      `Sabor de compilação desconhecido em VITE_FLAVOR: "${ambiente}" (use development, staging, test ou production)`,
    );
  }
  const linha = buildSetting('VITE_FLAVOR_DEVICE') ?? 'standard';
  return linha + palavra;
}

/**
 * Development and test builds: the only ones where simulated devices and the start parameters
 * that change who the device is may exist. A flavour that cannot be read counts as neither.
 */
export function compilacaoDeTeste(): boolean {
  try {
    const f = flavorDaCompilacao();
    return f.endsWith('Dev') || f.endsWith('Teste');
  } catch {
    return false;
  }
}

/**
 * The simulated native side of "android_util_channel": "flavor" answers the flavour given, or the
 * build's own when none is given (read at each call, so tests may change the settings).
 */
export function ladoNativoAndroidUtil(flavor?: string | (() => string)): LadoNativo {
  return (metodo) => {
    if (metodo === 'flavor') {
      if (typeof flavor === 'function') return flavor();
      return flavor ?? flavorDaCompilacao();
    }
    throw new MissingPluginException(ANDROID_UTIL_CHANNEL, metodo);
  };
}

/** Installs the simulated side answering the build's flavour. */
export function registrarLadoNativoAndroidUtil(registro: RegistroLadosNativos = ladosNativos): () => void {
  return registro.registrar(ANDROID_UTIL_CHANNEL, ladoNativoAndroidUtil());
}
