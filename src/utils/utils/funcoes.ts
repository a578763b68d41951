import { buildSetting, isDevelopmentFlavor } from '../../platform/config/build-settings';
import { DateTime } from '../../models/json/date-time';
import { mascararParaTela } from '../../requester/log-mask';
import type { Navigator } from '../../platform/ui/navigator';
import { codigoManutencao, iguaisTempoConstante } from './codigo-manutencao';
import { DeviceInformation } from './device-information';

/** Opens the "Erro" dialog with a text on a context (a navigator); completes when it closes. */
export type MostrarErro = (contexto: Navigator | null | undefined, texto: string) => Promise<void>;

/** Development builds only: the key of their maintenance code. */
const CHAVE_MANUTENCAO_DESENVOLVIMENTO = 'zelmar-manutencao-desenvolvimento';

// The dialog kit is loaded on first use, so this module stays free of interface code.
let mostrarErro: MostrarErro = async (contexto, texto) => {
  const [{ createElement }, { SimpleCustomDialog }, { rootNavigator }] = await Promise.all([
    import('react'),
    import('../widgets/simple-custom-dialog'),
    import('../../platform/ui/navigator'),
  ]);
  await (contexto ?? rootNavigator).showDialog(createElement(SimpleCustomDialog, { mensagem: texto }));
};

let avisouSemChave = false;

/** The key of the maintenance code: the build's, or the development default in development builds. */
export function chaveManutencao(): string | null {
  const configurada = buildSetting('VITE_MAINTENANCE_KEY');
  if (configurada !== undefined) return configurada;
  return isDevelopmentFlavor() ? CHAVE_MANUTENCAO_DESENVOLVIMENTO : null;
}

export const Funcoes = {
  /** The device identity, read fresh from the platform; null when it gives none. */
  async getDeviceIdentification(): Promise<string | null> {
    const id = (await DeviceInformation.getInfo()).id;
    return typeof id === 'string' && id !== '' ? id : null;
  },

  /** The "Erro" dialog with the text, on the context given; a failure may echo a credential, never shown. */
  showError(contexto: Navigator | null | undefined, texto: string): Promise<void> {
    return mostrarErro(contexto, mascararParaTela(texto));
  },

  /** Installs the "Erro" dialog (the dialog kit's); returns the one it replaced. */
  definirMostrarErro(fn: MostrarErro): MostrarErro {
    const anterior = mostrarErro;
    mostrarErro = fn;
    return anterior;
  },

  /**
   * Whether the text is the maintenance password: the six-digit code of the device's current hour
   * under the build's key (tools/maintenance-code.ts prints it for support staff). A build without a
   * key accepts nothing.
   */
  senhaCalculada(digitado: string): boolean {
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
  },
};
