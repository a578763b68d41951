import { FetchGravado, type ChamadaGravada, type RespostaRoteirizada } from './recorded-fetch';

/** Scripted answers by method and path ("POST /v2/notas" or a path part alone): each has its own queue. */
export type Rotas = Record<string, Array<RespostaRoteirizada | Error | ((c: ChamadaGravada) => RespostaRoteirizada | Error)>>;

/**
 * A recorder that answers each call from the first route whose key its method and path contain
 * (the longest key first), the last answer of a queue repeating; 404 when no route matches.
 */
export function fetchPorCaminho(rotas: Rotas): FetchGravado {
  const usadas = new Map<string, number>();
  const chaves = Object.keys(rotas).sort((a, b) => b.length - a.length);
  return new FetchGravado((c: ChamadaGravada) => {
    const alvo = `${c.method} ${new URL(c.url).pathname}`;
    const chave = chaves.find((k) => alvo.includes(k));
    if (chave === undefined) return { status: 404 };
    const fila = rotas[chave]!;
    const n = usadas.get(chave) ?? 0;
    usadas.set(chave, n + 1);
    const r = fila[Math.min(n, fila.length - 1)]!;
    return typeof r === 'function' ? r(c) : r;
  });
}
