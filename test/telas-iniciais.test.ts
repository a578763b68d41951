// The start and sign-in screens are drawn before the UI library and mobx load (the cold start
// waits for nothing else): what their views import statically, all the way down, must not reach them.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importsOf, resolveRelative } from '../scripts/check-layers.mjs';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const PROIBIDOS = /^(@mui\/|@emotion\/|mobx|stylis)/;

/** Each forbidden package reached from `entrada` by static imports, with the chain of files to it. */
function alcancados(entrada: string): string[] {
  const anterior = new Map<string, string | null>([[entrada, null]]);
  const fila = [entrada];
  const achados: string[] = [];
  const cadeia = (f: string) => {
    const c: string[] = [];
    for (let x: string | null = f; x; x = anterior.get(x) ?? null) c.unshift(x);
    return c.join(' -> ');
  };
  while (fila.length > 0) {
    const arquivo = fila.shift()!;
    if (!/\.(tsx?|mjs)$/.test(arquivo)) continue;
    const { specifiers, error } = importsOf(arquivo, fs.readFileSync(path.join(raiz, arquivo), 'utf8'));
    if (error) throw new Error(`${arquivo}: ${error}`);
    for (const { specifier, typeOnly, dynamic } of specifiers) {
      if (typeOnly || dynamic) continue;
      if (!specifier.startsWith('.')) {
        if (PROIBIDOS.test(specifier)) achados.push(`${specifier} <- ${cadeia(arquivo)}`);
        continue;
      }
      const alvo = resolveRelative(raiz, arquivo, specifier);
      if (alvo && !anterior.has(alvo)) {
        anterior.set(alvo, arquivo);
        fila.push(alvo);
      }
    }
  }
  return achados;
}

describe('the screens of the cold start', () => {
  it.each(['src/app/pages/splash/splash-page-view.tsx', 'src/app/pages/login/login-page-view.tsx'])(
    '%s reaches neither the UI library nor mobx',
    (view) => expect(alcancados(view)).toEqual([]),
  );

  it('the walk finds the library behind a module that draws with it', () => {
    expect(alcancados('src/app/utils/dialogos-widgets.tsx').some((a) => a.startsWith('@mui/'))).toBe(true);
  });
});
