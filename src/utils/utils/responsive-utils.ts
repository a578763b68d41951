export interface TamanhoTela {
  width: number;
  height: number;
}

export const ResponsiveUtils = {
  /** The size scaled to the screen; a 480 by 853.3 screen keeps it as it is. */
  responsiveSize(tela: TamanhoTela, tamanho: number): number {
    return tamanho * ((tela.width / 480 + tela.height / 853.3) / 2);
  },
};
