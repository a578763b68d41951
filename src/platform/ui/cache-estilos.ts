import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * A tag that already holds this many rules takes no more from a later task. Chromium builds a
 * sheet's rule set again, whole, at the first styling after any rule is added to it: with every rule
 * of the session in one tag, each screen, sheet or dialog drawn for the first time (a handful of new
 * rules) paid for the thousands already there, on the tap that opened it.
 */
export const REGRAS_POR_TAG = 100;

/**
 * The app's style cache: emotion's own (same key, same class names, same rule order), except where
 * it puts a rule. Chromium matches a rule added to a sheet it has already styled with against
 * only that rule, but an added @media or @keyframes makes it match the whole sheet again against the
 * page: once a list of hundreds of cards is on screen, the first dialog or menu whose styles hold one
 * restyles every card (a long task on a large restaurant). Such a rule, or any rule once the last tag
 * is full (`REGRAS_POR_TAG`), therefore opens a new style tag after the last one, as emotion does when
 * a tag is full, unless the last tag was itself opened in this task and the browser has not styled
 * with it yet; the rules after it follow it there, so their order, and the cascade, stay as one sheet
 * would keep them.
 */
export function criarCacheEstilos({ speedy }: { speedy?: boolean } = {}): EmotionCache {
  const cache = createCache({ key: 'css', ...(speedy === undefined ? {} : { speedy }) });
  const folha = cache.sheet;
  if (!folha.isSpeedy) return cache; // in development every rule has a tag of its own already
  const inserir = folha.insert.bind(folha);
  let tagNova: HTMLStyleElement | null = null;
  let regrasNaUltima = 0;
  folha.insert = (regra: string) => {
    const ultima = folha.tags[folha.tags.length - 1];
    if (ultima && ultima !== tagNova && (regra.startsWith('@') || regrasNaUltima >= REGRAS_POR_TAG)) folha.ctr = 0; // emotion opens a tag at 0
    inserir(regra);
    const atual = folha.tags[folha.tags.length - 1]!;
    if (atual !== ultima) {
      regrasNaUltima = 0;
      tagNova = atual;
      setTimeout(() => {
        if (tagNova === atual) tagNova = null;
      }, 0);
    }
    regrasNaUltima++;
  };
  return cache;
}
