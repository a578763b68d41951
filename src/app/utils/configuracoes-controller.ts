import { screenSize, type ScreenSize } from '../../platform/ui/screen';

export type Orientacao = 'portrait' | 'landscape';

/** The screen's size and orientation for the order screen, filled from a view's context. */
export class ConfiguracoesController {
  /** The screen height less the top inset (the system bar area). */
  alturaTela: number | null = null;
  larguraTela: number | null = null;
  orientacao: Orientacao | null = null;

  /** Landscape when wider than tall; a square screen is portrait. Any failure keeps the old values. */
  iniciarContexto(tela: () => ScreenSize = screenSize, insetTopo = 0): void {
    try {
      const { width, height } = tela();
      this.alturaTela = height - insetTopo;
      this.larguraTela = width;
      this.orientacao = width > height ? 'landscape' : 'portrait';
    } catch (e) {
      console.error('Falha ao medir a tela', e);
    }
  }
}
