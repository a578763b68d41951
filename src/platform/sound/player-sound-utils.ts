/** The app's sound assets, by what they announce. */
export const SONS = {
  /** A sale was received. */
  recebimento: 'assets/recebimento.mp3',
  /** A marketplace order arrived or was cancelled. */
  ifoodNotificacao: 'assets/ifood_notification.mp3',
  /** A scanned or typed product code was not found. */
  leitorNaoAchou: 'assets/bip_leitor_nao_achou.mp3',
} as const;

/** Starts one playback of a file; completes when it has started. */
export type Tocador = (url: string) => Promise<void>;

/** A new player for every sound, so one sound never cuts another short. */
const tocarNoNavegador: Tocador = (url) => new Audio(url).play();

let tocador: Tocador = tocarNoNavegador;

/** Replaces the player (tests, or a native shell). */
export function definirTocador(t: Tocador | null): void {
  tocador = t ?? tocarNoNavegador;
}

export const PlayerSoundUtils = {
  /**
   * Plays an asset once, its path taken from the app's base address; completes when playback has
   * started and fails when the sound cannot be played (callers do not wait for it).
   */
  play(caminho: string, base: string = document.baseURI): Promise<void> {
    return tocador(new URL(caminho, base).href);
  },
};
