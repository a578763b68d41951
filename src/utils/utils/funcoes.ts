import { carregarMascaras } from '../../requester/mascaras-adiadas';
import type { Navigator } from '../../platform/ui/navigator';
import { DeviceInformation } from './device-information';

/** Opens the "Erro" dialog with a text on a context (a navigator); completes when it closes. */
export type MostrarErro = (contexto: Navigator | null | undefined, texto: string) => Promise<void>;

// The dialog kit is loaded on first use, so this module stays free of interface code.
let mostrarErro: MostrarErro = async (contexto, texto) => {
  const [{ createElement }, { SimpleCustomDialog }, { rootNavigator }] = await Promise.all([
    import('react'),
    import('../widgets/simple-custom-dialog'),
    import('../../platform/ui/navigator'),
  ]);
  await (contexto ?? rootNavigator).showDialog(createElement(SimpleCustomDialog, { mensagem: texto }));
};

export const Funcoes = {
  /** The device identity, read fresh from the platform; null when it gives none. */
  async getDeviceIdentification(): Promise<string | null> {
    const id = (await DeviceInformation.getInfo()).id;
    return typeof id === 'string' && id !== '' ? id : null;
  },

  /** The "Erro" dialog with the text, on the context given; a failure may echo a credential, never shown. */
  showError(contexto: Navigator | null | undefined, texto: string): Promise<void> {
    // The masker loads with the first dialog, off the way to a usable sign-in.
    return carregarMascaras().then((m) => mostrarErro(contexto, m.mascararParaTela(texto)));
  },

  /** Installs the "Erro" dialog (the dialog kit's); returns the one it replaced. */
  definirMostrarErro(fn: MostrarErro): MostrarErro {
    const anterior = mostrarErro;
    mostrarErro = fn;
    return anterior;
  },
};
