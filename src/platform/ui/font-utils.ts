import { makeAutoObservable } from 'mobx';

/** Below this many logical pixels of height a screen is short. */
const ALTURA_TELA_CURTA = 700;

/** The four text sizes of the onboarding screens, largest first, in logical pixels (observable). */
class TamanhosFonte {
  titulo = 24;
  subtitulo = 16;
  texto = 14;
  legenda = 12;

  constructor() {
    makeAutoObservable(this);
  }

  definir(titulo: number, subtitulo: number, texto: number, legenda: number): void {
    this.titulo = titulo;
    this.subtitulo = subtitulo;
    this.texto = texto;
    this.legenda = legenda;
  }
}

export const FontUtils = {
  tamanhos: new TamanhosFonte(),

  /** Shrinks the four sizes on a screen shorter than 700 logical pixels; a taller one keeps them. */
  atualizaFonts(tela: { height: number }): void {
    if (tela.height < ALTURA_TELA_CURTA) FontUtils.tamanhos.definir(20, 14, 12, 11);
  },
};
