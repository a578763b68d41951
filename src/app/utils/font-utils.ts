/** Screens shorter than this (logical pixels) take the small set of text sizes. */
export const ALTURA_TELA_PEQUENA = 700;

/**
 * The app-wide text sizes the onboarding screens read, from the largest to the smallest. A short
 * screen switches them to the small set; nothing switches them back while the app runs.
 */
export class FontUtils {
  static large = 26;
  static medium = 18;
  static small = 15;
  static extraSmall = 13;

  static atualizaFonts(alturaTela: number): void {
    // An unknown size (0, outside a window) is not a short screen.
    if (alturaTela <= 0 || alturaTela >= ALTURA_TELA_PEQUENA) return;
    FontUtils.large = 20;
    FontUtils.medium = 14;
    FontUtils.small = 12;
    FontUtils.extraSmall = 11;
  }
}
