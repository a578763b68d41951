/*
 * Exercises TelaLogController on an in-memory storage, with a fixed clock and a stubbed gateway,
 * so each file content can be compared character by character. Records are written first, then
 * read in stretches, trimmed, shared or uploaded, and the outcome is looked up in the storage, in
 * the controller's texto or in the captured console lines and errors. Failures are brought about
 * by replacing one storage method or by making fetch throw. A last test steps LogScrollController
 * through animation frames by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../models/json';
import { FileStorageMemoria } from '../../platform/files/file-storage-memoria';
import {
  formatarDataLog,
  LIMITE_LOG_BYTES,
  LogScrollController,
  PAGINA_LOG_BYTES,
  PARTE_UPLOAD_BYTES,
  TelaLogController,
  type TelaLogDependencias,
} from './tela-log-controller';

/**
 * The directory the controller reports in caminho plus the log's name; tests use it as the key
 * into the storage's files.
 */
const ARQUIVO = '/data/documents/logs.txt';

/**
 * Builds a controller whose dependencies can be replaced one by one, since over is spread last.
 * The returned arquivos is the default storage, so a test that passes its own must inspect that
 * one instead. By default there is no token and no gateway.
 */
function montar(over: Partial<TelaLogDependencias> = {}) {
  const arquivos = new FileStorageMemoria();
  const linhas: string[] = [];
  const erros: unknown[] = [];
  const deps: TelaLogDependencias = {
    arquivos: () => arquivos,
    // A fixed time with one-digit parts, so each record starts with the same stamp, [05/03/2024
    // 9:7:3].
    agora: () => DateTime.local(2024, 3, 5, 9, 7, 3),
    tokenMS: () => '',
    gateway: () => null,
    catchError: async (e) => {
      erros.push(e);
    },
    console: (l) => linhas.push(l),
    senhaCalculada: (t) => t === '4321',
    reconstruirConfiguracoes: () => undefined,
    ...over,
  };
  return { ctl: new TelaLogController(deps), arquivos, linhas, erros };
}

describe('TelaLogController', () => {
  it('formats the stamp with two-digit day and month and bare hours, minutes and seconds', () => {
    expect(formatarDataLog(DateTime.local(2024, 3, 5, 9, 7, 3))).toBe('05/03/2024 9:7:3');
    expect(formatarDataLog(DateTime.local(2023, 12, 31, 23, 59, 0))).toBe('31/12/2023 23:59:0');
  });

  it('appends whole records to the same file from the first write on, an empty detail ending in three line breaks', async () => {
    const { ctl, arquivos, linhas } = montar();
    expect(ctl.caminho).toBe('');
    await ctl.registrarLog('catchError', 'Falhou', ' at x');
    await ctl.registrarLog('usuario', 'Acessou tela de logs', '');
    expect(ctl.caminho).toBe('/data/documents');
    // Two records but one lookup: the directory is resolved at the first write and kept.
    expect(arquivos.directoryLookups).toBe(1);
    // A record is the stamp, origin and message, a line break, the detail, then two more breaks.
    // With an empty detail the three breaks meet, as in the second record. The blank line is what
    // marks the end of a record for trimming and paging.
    expect(arquivos.files.get(ARQUIVO)).toBe(
      '[05/03/2024 9:7:3] catchError: Falhou\n at x\n\n' + '[05/03/2024 9:7:3] usuario: Acessou tela de logs\n\n\n',
    );
    expect(linhas.filter((l) => l === '----LOG REGISTRADO---')).toHaveLength(2);
  });

  it('masks credentials before they reach the file', async () => {
    const { ctl, arquivos } = montar();
    // One secret sits in a query string and two in JSON, so both notations have to be masked, in
    // the message as well as in the detail.
    await ctl.registrarLog('catchError', 'GET /v2/usuario?pin=E10ADC3949BA59ABBE56E057F20F883E', '{"senha":"1234","token":"abc"}');
    const texto = arquivos.files.get(ARQUIVO)!;
    expect(texto).not.toMatch(/E10ADC|1234|abc/);
    expect(texto).toContain('pin=*****');
    expect(texto).toContain('"senha":"*****"');
  });

  it('swallows a failing append', async () => {
    const arquivos = new FileStorageMemoria();
    // Replacing the method on the instance makes just the append fail. registrarLog must still
    // resolve, and the error text goes to the console as its last line.
    arquivos.appendText = () => Promise.reject(new Error('disco cheio'));
    const { ctl, linhas } = montar({ arquivos: () => arquivos });
    await expect(ctl.registrarLog('x', 'y', '')).resolves.toBeUndefined();
    expect(linhas.at(-1)).toContain('disco cheio');
  });

  it('reads into texto, refreshes after a record with isLerLogs, and clears to an empty file that later records start again', async () => {
    const { ctl, arquivos } = montar();
    expect(ctl.texto).toBe('Carregando Logs');
    await ctl.registrarLog('a', 'um', '', { isLerLogs: true });
    expect(ctl.texto).toBe('[05/03/2024 9:7:3] a: um\n\n\n');
    await ctl.limparLogs();
    expect(ctl.texto).toBe('');
    expect(arquivos.files.get(ARQUIVO)).toBe('');
    // Without isLerLogs the record goes to the file but texto is not refreshed by request, so the
    // test reads it back with lerLogs.
    await ctl.registrarLog('b', 'dois', '');
    expect(await ctl.lerLogs()).toBe('[05/03/2024 9:7:3] b: dois\n\n\n');
  });

  /** Records of about 250 bytes, as the app writes them, straight into the file. */
  async function semear(arquivos: FileStorageMemoria, n: number, de = 0): Promise<string[]> {
    // The records go straight to the storage, past registrarLog, so the controller cannot trim the
    // file while it is being filled. Each takes 244 characters plus the digits of its number, all
    // ASCII, so characters and bytes count the same. The number makes each record unique, which
    // lets tests find one by its beginning.
    const registros: string[] = [];
    for (let i = de; i < de + n; i++) {
      const r = `[05/03/2024 9:7:3] catchError: falha ${i}\n at ${'x'.repeat(200)}\n\n`;
      registros.push(r);
      await arquivos.appendText(ARQUIVO, r);
    }
    return registros;
  }

  it('keeps the file within its limit by dropping the oldest whole records', async () => {
    const { ctl, arquivos } = montar();
    // Dividing by 200 while a record takes at least 245 bytes puts the file more than a fifth over
    // the limit before the controller writes its own record.
    const registros = await semear(arquivos, Math.ceil(LIMITE_LOG_BYTES / 200));
    await ctl.registrarLog('catchError', 'a mais nova', '');
    const texto = arquivos.files.get(ARQUIVO)!;
    expect(new TextEncoder().encode(texto).length).toBeLessThanOrEqual(LIMITE_LOG_BYTES);
    expect(texto.endsWith('] catchError: a mais nova\n\n\n')).toBe(true);
    // What is left begins with a whole record, and every one after it is there.
    const primeiro = registros.findIndex((r) => texto.startsWith(r));
    // Zero would mean that nothing was dropped, and -1 that the text starts in the middle of a
    // record.
    expect(primeiro).toBeGreaterThan(0);
    expect(texto).toBe(
      registros.slice(primeiro).join('') + texto.slice(texto.length - '[05/03/2024 9:7:3] catchError: a mais nova\n\n\n'.length),
    );
  });

  it('shows the newest records first and the older ones a stretch at a time, up to the first', async () => {
    const { ctl, arquivos } = montar();
    // About 247,000 characters, enough for more than one older stretch before the newest one.
    const registros = await semear(arquivos, 1000);
    await ctl.lerLogs();
    expect(ctl.texto.length).toBeLessThanOrEqual(PAGINA_LOG_BYTES);
    expect(ctl.texto.endsWith(registros.at(-1)!)).toBe(true);
    expect(registros.some((r) => ctl.texto.startsWith(r))).toBe(true);
    expect(ctl.temAnteriores).toBe(true);
    // Each call puts one older stretch into anteriores, and a falsy result ends the loop, so the
    // body stays empty.
    while (await ctl.carregarAnteriores());
    expect(ctl.anteriores.length).toBeGreaterThan(1);
    for (const t of ctl.anteriores) expect(t.length).toBeLessThanOrEqual(PAGINA_LOG_BYTES);
    // The stretches are kept oldest first, so joining them in front of texto must give back the
    // whole file, with no record lost or repeated at a boundary.
    expect(ctl.anteriores.join('') + ctl.texto).toBe(registros.join(''));
    expect(ctl.temAnteriores).toBe(false);
    // A new record read in shows the end again.
    await ctl.registrarLog('usuario', 'Acessou tela de logs', '', { isLerLogs: true });
    // Reading the end again discards the older stretches; kept, they would no longer join up with
    // the new texto.
    expect(ctl.anteriores).toEqual([]);
    expect(ctl.texto.endsWith('usuario: Acessou tela de logs\n\n\n')).toBe(true);
  });

  it('hands a failed read to the error handler and returns nothing', async () => {
    const arquivos = new FileStorageMemoria();
    // Puts content in the file directly, so that there is something to read when readTextEnd
    // rejects.
    arquivos.files.set(ARQUIVO, 'x');
    const falha = new Error('ilegível');
    arquivos.readTextEnd = () => Promise.reject(falha);
    const { ctl, erros } = montar({ arquivos: () => arquivos });
    expect(await ctl.lerLogs()).toBeUndefined();
    expect(erros).toEqual([falha]);
  });

  it('shares the log file and ignores a failing share sheet', async () => {
    const { ctl, arquivos } = montar();
    await ctl.registrarLog('a', 'b', '');
    await ctl.compartilharLog();
    expect(arquivos.shared).toEqual([[ARQUIVO]]);
    arquivos.share = () => Promise.reject(new Error('cancelado'));
    await expect(ctl.compartilharLog()).resolves.toBeUndefined();
  });

  describe('upload', () => {
    // Extends montar with a token and a gateway whose fetch notes each request before it answers.
    // A string body gives a response with that status; an Error is thrown instead, as a failed
    // connection would do.
    function comGateway(status: number, corpo: string | Error, token = 'tok-ms') {
      const chamadas: { url: string; init: RequestInit }[] = [];
      const fetch = vi.fn(async (url: string, init: RequestInit) => {
        chamadas.push({ url, init });
        if (corpo instanceof Error) throw corpo;
        // A new Response for each call, because a body can be read only once and a long log takes
        // several requests.
        return new Response(corpo, { status });
      });
      const m = montar({ tokenMS: () => token, gateway: () => ({ urlBase: 'http://gw:8081', fetch }) });
      return { ...m, chamadas, fetch };
    }

    it('posts the file as the multipart part "file" with the bearer token and a trailing blank', async () => {
      const { ctl, chamadas } = comGateway(200, 'ok');
      await ctl.registrarLog('catchError', 'm', 'd');
      await ctl.enviarLogServidor();
      expect(chamadas).toHaveLength(1);
      const { url, init } = chamadas[0];
      expect(url).toBe('http://gw:8081/bucket/bucket/compartilhar-log');
      expect(init.method).toBe('POST');
      expect((init.headers as Record<string, string>).Authorization).toBe('Bearer tok-ms ');
      const parte = (init.body as FormData).get('file') as File;
      expect(parte.name).toBe('logs.txt');
      expect(parte.type).toBe('text/txt');
      // The part holds the log as it was before the upload; the "sucesso" record is added
      // afterwards and shows up in texto, so the screen's text is refreshed too.
      expect(await parte.text()).toBe('[05/03/2024 9:7:3] catchError: m\nd\n\n');
      expect(ctl.texto).toContain('] sucesso: ok\n\n\n');
    });

    it('sends a long log in bounded parts, oldest first, each ending with a record, a record larger than a part cut', async () => {
      const { ctl, arquivos, chamadas } = comGateway(200, 'ok');
      const registros = await semear(arquivos, 6000);
      // Longer than a part by itself, so it has to be cut. It begins with E while the seeded
      // records begin with a bracket, which lets the test tell the two kinds of part apart.
      const enorme = 'E'.repeat(PARTE_UPLOAD_BYTES + 10) + '\n\n';
      await arquivos.appendText(ARQUIVO, enorme);
      const antes = arquivos.files.get(ARQUIVO)!;
      await ctl.enviarLogServidor();
      const partes = await Promise.all(chamadas.map(({ init }) => ((init.body as FormData).get('file') as File).text()));
      // Joined in the order of the requests, the parts must equal the file from before the upload,
      // which rules out gaps, repeats and a changed order.
      expect(partes.join('')).toBe(antes);
      expect(partes.length).toBeGreaterThan(2);
      for (const [i, parte] of partes.entries()) {
        expect(new TextEncoder().encode(parte).length).toBeLessThanOrEqual(PARTE_UPLOAD_BYTES);
        const { init } = chamadas[i]!;
        expect((init.headers as Record<string, string>).Authorization).toBe('Bearer tok-ms ');
        const f = (init.body as FormData).get('file') as File;
        expect([f.name, f.type]).toEqual(['logs.txt', 'text/txt']);
      }
      // The records' parts end where a record ends.
      const dosRegistros = partes.slice(
        0,
        partes.findIndex((p) => p.startsWith('E')),
      );
      for (const p of dosRegistros) expect(p.endsWith('\n\n') && registros.some((r) => p.startsWith(r))).toBe(true);
      // What was added after the upload is exactly one success record, not one for each part sent.
      expect(arquivos.files.get(ARQUIVO)!.slice(antes.length)).toMatch(/^\[[^\]]+\] sucesso: ok\n\n\n$/);
    });

    it('stops at the first refused part and records its status and body', async () => {
      // A third request would be answered with "ok" by the fallback and not fail by itself, so the
      // count of two calls is what shows the stop.
      const respostas = [new Response('ok', { status: 200 }), new Response('cheio', { status: 413 })];
      const fetch = vi.fn(async () => respostas.shift() ?? new Response('ok'));
      const { ctl, arquivos } = montar({ tokenMS: () => 'tok-ms', gateway: () => ({ urlBase: 'http://gw:8081', fetch }) });
      await semear(arquivos, 10_000);
      await ctl.enviarLogServidor();
      expect(fetch).toHaveBeenCalledTimes(2);
      // The status belongs to the message and the response body is the detail. The end anchor
      // makes this the last record, so no success record may follow a partial upload.
      expect(arquivos.files.get(ARQUIVO)).toMatch(/\] Erro no compartilhamento de log: 413\ncheio\n\n$/);
    });

    it('records a refused upload with its status and body', async () => {
      const { ctl, arquivos } = comGateway(500, 'erro');
      await ctl.registrarLog('x', 'y', '');
      await ctl.enviarLogServidor();
      expect(arquivos.files.get(ARQUIVO)).toContain('] Erro no compartilhamento de log: 500\nerro\n\n');
      // The file is short enough to fit the newest stretch, so texto equals all of it, the error
      // record included.
      expect(ctl.texto).toBe(arquivos.files.get(ARQUIVO));
    });

    it('records a transport failure with its text', async () => {
      // The status 0 is never used: fetch throws before a Response is built, and that constructor
      // would reject 0.
      const { ctl, arquivos } = comGateway(0, new TypeError('Failed to fetch'));
      await ctl.registrarLog('x', 'y', '');
      await ctl.enviarLogServidor();
      expect(arquivos.files.get(ARQUIVO)).toContain('] Erro no compartilhamento de log: TypeError: Failed to fetch\n');
    });

    it('sends nothing without a gateway token', async () => {
      // The gateway is present here, so the empty token alone must hold the upload back.
      const { ctl, fetch } = comGateway(200, 'ok', '');
      await ctl.registrarLog('x', 'y', '');
      await ctl.enviarLogServidor();
      expect(fetch).not.toHaveBeenCalled();
    });
  });
});

describe('LogScrollController', () => {
  it('the move to the end gives way to a scroll by the user and then lets the viewer look at where they are', () => {
    const quadros: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the test decides when each happens and at what time.
    // push returns the new length, which serves as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => quadros.push(f));
    try {
      // A plain object with just the measures needed for scrolling; the end of the text is at 5000
      // - 500 = 4500.
      const el = { scrollTop: 0, scrollHeight: 5000, clientHeight: 500 } as HTMLElement;
      const s = new LogScrollController();
      s.elemento = el;
      const paradas: number[] = [];
      s.aoParar = () => paradas.push(el.scrollTop);
      const t0 = performance.now();
      s.animarAteFim(1000);
      quadros.shift()!(t0 + 500);
      // Halfway through the 1000 ms a steady move would be near 2250, so more than 3000 shows that
      // it runs fast first and slows towards 4500.
      expect(el.scrollTop).toBeGreaterThan(3000);
      // The user goes back to the top halfway through.
      el.scrollTop = 0;
      // This frame finds scrollTop at 0 and not where the previous one left it. The move must then
      // end: no further frame is asked for, the position stays, and aoParar runs once with the
      // user's position.
      quadros.shift()!(t0 + 600);
      expect(quadros).toHaveLength(0);
      expect(el.scrollTop).toBe(0);
      expect(s.animando).toBe(false);
      expect(paradas).toEqual([0]);
    } finally {
      // Done in finally so that a failed expectation does not leave the queue in place of the real
      // function.
      vi.unstubAllGlobals();
    }
  });
});
