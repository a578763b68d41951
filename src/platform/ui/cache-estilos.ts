import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The app's style cache: emotion's own (same key, same class names, same rule order), except where
 * it puts an at-rule. Chromium matches a rule added to a sheet it has already styled with against
 * only that rule, but an added @media or @keyframes makes it match the whole sheet again against the
 * page: once a list of hundreds of cards is on screen, the first dialog or menu whose styles hold one
 * restyles every card (a long task on a large restaurant). Such a rule therefore opens a new style
 * tag after the last one, as emotion does when a tag is full, unless the last tag was itself opened
 * in this task and the browser has not styled with it yet; the rules after it follow it there, so
 * their order, and the cascade, stay as one sheet would keep them.
 */
export function criarCacheEstilos({ speedy }: { speedy?: boolean } = {}): EmotionCache {
  const cache = createCache({ key: 'css', ...(speedy === undefined ? {} : { speedy }) });
  const folha = cache.sheet;
  if (!folha.isSpeedy) return cache; // in development every rule has a tag of its own already
  const inserir = folha.insert.bind(folha);
  let tagNova: HTMLStyleElement | null = null;
  folha.insert = (regra: string) => {
    const ultima = folha.tags[folha.tags.length - 1];
    if (ultima && regra.startsWith('@') && ultima !== tagNova) folha.ctr = 0; // emotion opens a tag at 0
    inserir(regra);
    const atual = folha.tags[folha.tags.length - 1]!;
    if (atual !== ultima) {
      tagNova = atual;
      setTimeout(() => {
        if (tagNova === atual) tagNova = null;
      }, 0);
    }
  };
  return cache;
}
