// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { criarCacheEstilos, REGRAS_POR_TAG } from './cache-estilos';

/**
 * The cache forgets its new tag in a zero-delay timer set during the inserts; this one is set
 * later, so it resolves after that.
 */
const fimDaTarefa = () => new Promise((r) => setTimeout(r, 0));

/** The rules of the cache's tags, tag by tag, in document order. */
function regrasPorTag(): string[][] {
  // Read through `cssRules` because in speedy mode emotion inserts rules into the sheet and leaves
  // no text in the tag.
  return [...document.head.querySelectorAll('style[data-emotion="css"]')].map((t) =>
    [...(t as HTMLStyleElement).sheet!.cssRules].map((r) => r.cssText.replace(/\s+/g, ' ')),
  );
}

describe('criarCacheEstilos', () => {
  afterEach(() => {
    // The tags live in the document the tests share, so leftovers would be counted by the next
    // one.
    document.head.innerHTML = '';
  });

  it('opens a tag for an at-rule once the last tag is older than the task, keeping the order of every rule', async () => {
    // Speedy is forced because otherwise emotion may give every rule its own tag, and the cache
    // then leaves `insert` untouched.
    const folha = criarCacheEstilos({ speedy: true }).sheet;
    folha.insert('.css-a{color:red;}');
    folha.insert('@media (min-width:600px){.css-a{color:blue;}}');
    await fimDaTarefa();
    folha.insert('.css-b{color:green;}');
    folha.insert('@keyframes css-k{from{opacity:0;}to{opacity:1;}}');
    folha.insert('.css-c{color:black;}');
    folha.insert('@media (min-width:900px){.css-c{color:white;}}');
    await fimDaTarefa();
    folha.insert('.css-d{color:gray;}');

    const tags = regrasPorTag();
    expect(tags.map((t) => t.length)).toEqual([3, 4]);
    // The pattern cuts each rule down to its selector or at-rule header, so only the order is
    // compared.
    expect(tags.flat().map((r) => /^(@\S+ [^{]*|[^{]*)/.exec(r)![0].trim())).toEqual([
      '.css-a',
      '@media (min-width:600px)',
      '.css-b',
      '@keyframes css-k',
      '.css-c',
      '@media (min-width:900px)',
      '.css-d',
    ]);
    // The new tag lies right after the one before it, whatever else the head holds.
    const [primeira, segunda] = document.head.querySelectorAll('style[data-emotion="css"]');
    expect(primeira!.nextElementSibling).toBe(segunda);
  });

  it('a later task does not add to a full tag: its rules open the next one, and one task never splits its rules', async () => {
    const folha = criarCacheEstilos({ speedy: true }).sheet;
    const regras = (prefixo: string, n: number) => Array.from({ length: n }, (_, i) => `.css-${prefixo}${i}{color:red;}`);
    // The start's first drawing: however many rules, one tag.
    for (const r of regras('a', REGRAS_POR_TAG + 5)) folha.insert(r);
    await fimDaTarefa();
    for (const r of regras('b', 3)) folha.insert(r);
    await fimDaTarefa();
    for (const r of regras('c', 2)) folha.insert(r);

    const tags = regrasPorTag();
    // The first tag holds 105 rules, past the limit of 100, so b's 3 open another; at 3 it still
    // has room for c's 2.
    expect(tags.map((t) => t.length)).toEqual([REGRAS_POR_TAG + 5, 5]);
    expect(tags.flat().map((r) => r.split('{')[0]!.trim())).toEqual(
      [...regras('a', REGRAS_POR_TAG + 5), ...regras('b', 3), ...regras('c', 2)].map((r) => r.split('{')[0]),
    );
  });
});
