import { enderecoWebValido, type AbridorLinks } from './url-launcher';

/** A new browser tab, cut off from this page. */
export class AbridorLinksNavegador implements AbridorLinks {
  async podeAbrir(url: string): Promise<boolean> {
    return enderecoWebValido(url) && typeof window !== 'undefined';
  }

  async abrir(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
