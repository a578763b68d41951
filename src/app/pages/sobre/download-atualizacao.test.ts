/*
 * Checks how an update package's link becomes a file name, and how the package is then fetched,
 * stored and opened. The link tables call destinoDoPacote alone; the download tests run
 * baixarPacote with a fake fetch and in-memory storage. Requests, written bytes and opened paths
 * are all recorded, so a test can also prove that a step did not happen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileStorageMemoria } from '../../../platform/files/file-storage-memoria';
import { baixarPacote, destinoDoPacote, FALHA_DOWNLOAD, LINK_INVALIDO, NOME_INVALIDO } from './download-atualizacao';

describe('where a package link may lead', () => {
  // The name is the last path segment, percent-decoded, without query or fragment:
  // app.apk?token=abc#x gives app.apk, and %20 becomes a space.
  it.each([
    ['https://cdn.exemplo.com/apps/zelmar-3.2.0.apk', 'zelmar-3.2.0.apk'],
    ['http://10.0.0.5:8080/download/app.apk?token=abc#x', 'app.apk'],
    ['https://cdn.exemplo.com/apps/Zelmar%20Mobile%203.2.apk', 'Zelmar Mobile 3.2.apk'],
    ['https://cdn.exemplo.com/a/../b/app.apk', 'app.apk'],
  ])('%s is stored as %j', (link, nome) => {
    expect(destinoDoPacote(link).nomeArquivo).toBe(nome);
  });

  // Links that are not absolute http or https, null included, fail as links; the others fail on
  // their last segment. That segment has to be judged decoded: ..%2F..%2F shows no slash until
  // then, and %00 no control character.
  it.each([
    ['file:///sdcard/Download/app.apk', LINK_INVALIDO],
    ['data:application/octet-stream;base64,UEsDBA==', LINK_INVALIDO],
    ['blob:https://cdn.exemplo.com/4f1e', LINK_INVALIDO],
    ['content://downloads/public/1', LINK_INVALIDO],
    ['javascript:alert(1)', LINK_INVALIDO],
    ['/apps/app.apk', LINK_INVALIDO],
    [null, LINK_INVALIDO],
    ['https://cdn.exemplo.com/apps/', NOME_INVALIDO],
    ['https://cdn.exemplo.com', NOME_INVALIDO],
    ['https://cdn.exemplo.com/apps/..%2F..%2Fshared_prefs%2Fapp.xml', NOME_INVALIDO],
    ['https://cdn.exemplo.com/apps/..%5Capp.apk', NOME_INVALIDO],
    ['https://cdn.exemplo.com/apps/%2e%2e', NOME_INVALIDO],
    ['https://cdn.exemplo.com/apps/%2e', NOME_INVALIDO],
    ['https://cdn.exemplo.com/apps/app%00.apk', NOME_INVALIDO],
    ['https://cdn.exemplo.com/apps/app%0A.apk', NOME_INVALIDO],
    ['https://cdn.exemplo.com/apps/app%E0%A4%A.apk', NOME_INVALIDO],
  ])('%s is refused', (link, mensagem) => {
    expect(() => destinoDoPacote(link)).toThrow(mensagem);
  });
});

describe('download', () => {
  let arquivos: FileStorageMemoria;
  let pedidos: Array<{ url: string; init: RequestInit | undefined }>;
  const PACOTE = new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3]);
  // Takes a factory because a Response body can be read once; each request gets a fresh one.
  const responder = (r: () => Response) => (url: string | URL | Request, init?: RequestInit) => {
    pedidos.push({ url: String(url), init });
    return Promise.resolve(r());
  };
  // Called inside a test, so it picks up the storage that beforeEach has just made.
  const deps = (f: typeof fetch, progresso: number[] = []) => ({
    fetch: f,
    arquivos,
    progresso: (x: number) => progresso.push(x),
    console: () => undefined,
  });
  const PASTA = '/storage/emulated/0/Android/data/zelmar/files/download';

  beforeEach(() => {
    arquivos = new FileStorageMemoria();
    pedidos = [];
  });

  it('one plain GET; the body replaces the file of that name and is handed to the system', async () => {
    // An older file under the same name, so the byte comparison below proves replacement.
    arquivos.binarios.set(`${PASTA}/app.apk`, new Uint8Array([9]));
    const progresso: number[] = [];
    const caminho = await baixarPacote(
      'https://cdn.exemplo.com/v/app.apk?assinatura=1',
      deps(
        responder(() => new Response(PACOTE, { status: 200, headers: { 'content-length': String(PACOTE.length) } })),
        progresso,
      ),
    );
    expect(caminho).toBe(`${PASTA}/app.apk`);
    expect(await arquivos.readBytes(caminho)).toEqual(PACOTE);
    expect(arquivos.abertos).toEqual([caminho]);
    expect(pedidos).toHaveLength(1);
    // The query goes out with the request although the file name drops it.
    expect(pedidos[0]!.url).toBe('https://cdn.exemplo.com/v/app.apk?assinatura=1');
    expect(pedidos[0]!.init?.headers).toBeUndefined();
    // Progress is a fraction: 7 bytes received of a content-length of 7 end at 1.
    expect(progresso.at(-1)).toBe(1);
  });

  // A 206 would satisfy Response.ok, so this case pins the check to 200 itself.
  it.each([
    ['a status other than 200', () => new Response('x', { status: 404 }), FALHA_DOWNLOAD],
    ['a 206 partial answer', () => new Response('x', { status: 206 }), FALHA_DOWNLOAD],
  ])('%s writes and opens nothing', async (_, r, mensagem) => {
    await expect(baixarPacote('https://cdn.exemplo.com/app.apk', deps(responder(r)))).rejects.toThrow(mensagem);
    expect(arquivos.binarios.size).toBe(0);
    expect(arquivos.abertos).toEqual([]);
  });

  it('a refused link or name fetches nothing', async () => {
    await expect(baixarPacote('file:///sdcard/app.apk', deps(responder(() => new Response(PACOTE))))).rejects.toThrow(LINK_INVALIDO);
    await expect(baixarPacote('https://cdn.exemplo.com/..%2Fapp.apk', deps(responder(() => new Response(PACOTE))))).rejects.toThrow(
      NOME_INVALIDO,
    );
    // The refusal has to come before the request, not after the body has arrived.
    expect(pedidos).toEqual([]);
  });
});
