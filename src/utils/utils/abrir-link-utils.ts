import { HostsPadrao } from '../../platform/config/default-hosts';
import { plataforma } from '../../platform/platform';

export const AbrirLinkUtils = {
  /** Opens the back office's web application in the device's browser. */
  async openERP(): Promise<void> {
    const url = HostsPadrao.urlErp();
    const links = plataforma().links;
    if (!(await links.podeAbrir(url))) throw new Error('Não foi possível carregar ' + url);
    await links.abrir(url);
  },
};
