/*
 * Runs the real device host in this process and checks how it carries tickets from a browser-style
 * client to a fake TCP printer. Two hosts share that printer through a port map: `host` has the
 * default size cap and `grande` a larger one. Tests go in either through `Impressora.imprime` and
 * the client, as the app would, or through `sessao`, which speaks the raw protocol and records the
 * answers and the ending. The hosts and the printer live for the whole run, so the printer is
 * cleared before each test and connection counts start again.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { bytesTicket } from '../../src/app/impressora/escpos';
import { Impressora } from '../../src/app/impressora/impressora';
import { decodeJson } from '../../src/models/json';
import { EquipamentoImpressao } from '../../src/models/model/equipamento-impressao';
import { FakePrinter } from '../../src/platform/tcp/testing/fake-printer';
import { ClienteTcpDeviceHost, type EnderecoDeviceHost } from '../../src/platform/tcp/tcp-device-host';
import { iniciarDeviceHost, type DeviceHost } from '../../tools/device-host/server';

const ORIGEM = 'http://127.0.0.1:4173';
/**
 * Only the outer folder is created here; `dist` inside it is left for the host to make when it
 * writes the token file.
 */
const pasta = mkdtempSync(join(tmpdir(), 'device-host-'));
const arquivoToken = join(pasta, 'dist', 'device-host.json');

let impressora: FakePrinter;
let host: DeviceHost;
let grande: DeviceHost;

beforeAll(async () => {
  impressora = await FakePrinter.iniciar();
  const mapa = { '127.0.0.1:9100': `127.0.0.1:${impressora.porta}`, '127.0.0.12:2000': `127.0.0.1:${impressora.porta}` };
  host = await iniciarDeviceHost({
    origens: [ORIGEM],
    enderecosPermitidos: ['127.0.0.1', '127.0.0.12', '127.0.0.13'],
    arquivosToken: [arquivoToken],
    mapaPortasTeste: mapa,
  });
  // The same bridge with a larger cap, so a printer that drops midway shows before the bytes fit its buffers.
  grande = await iniciarDeviceHost({
    origens: [ORIGEM],
    enderecosPermitidos: ['127.0.0.1'],
    mapaPortasTeste: mapa,
    limiteBytes: 64 * 1024 * 1024,
  });
});
afterAll(async () => {
  await host.fechar();
  await grande.fechar();
  await impressora.fechar();
});
// Several tests compare the full list of connections or pick one by index, so leftovers from an
// earlier test would break them.
beforeEach(() => impressora.limpar());

/** The browser's WebSocket as a page of the app's origin would open it. */
const comOrigem = (origem: string) =>
  class extends WebSocket {
    /**
     * A browser sets the Origin header by itself, while `ws` in Node sends one only when told to.
     * The subclass fixes it, leaving the one-argument constructor the client expects.
     */
    constructor(url: string) {
      super(url, { origin: origem });
    }
  } as unknown as new (url: string) => globalThis.WebSocket;

/**
 * Reads the file when the client asks, not when this module loads: `cliente` is built before
 * `beforeAll` has started the host that writes it.
 */
const doArquivo = async (): Promise<EnderecoDeviceHost> => JSON.parse(readFileSync(arquivoToken, 'utf8')) as EnderecoDeviceHost;
const cliente = new ClienteTcpDeviceHost(doArquivo, comOrigem(ORIGEM));
const equipamento = (ip: string, marca = 'EPSON') =>
  EquipamentoImpressao.fromJson(decodeJson(`{"descricao":"Caixa","ipAddress":"${ip}","driver":{"marca":"${marca}"}}`));

/** A raw session: what the host answers, in order, and how it ended. */
function sessao(origem: string | null = ORIGEM, url = host.url) {
  // A null origin leaves the option out, so the request carries no Origin header at all.
  const ws = new WebSocket(url, origem === null ? {} : { origin: origem });
  const mensagens: unknown[] = [];
  // Settles in one of two ways: with a close code once a session ends, or with the HTTP status
  // when the upgrade itself is refused.
  const fim = new Promise<{ codigo: number | null; http?: number }>((resolve) => {
    ws.on('message', (d) => mensagens.push(JSON.parse(d.toString())));
    ws.on('close', (codigo) => resolve({ codigo }));
    ws.on('unexpected-response', (_req, res) => {
      // The body of the refusal is drained so that its socket can be released.
      res.resume();
      resolve({ codigo: null, http: res.statusCode });
    });
    // An `error` event without a listener would be thrown and abort the run; the ending is read
    // from `fim` instead.
    ws.on('error', () => undefined);
  });
  // Stays pending when the upgrade is refused, so await it only for sessions the host accepts.
  const aberta = new Promise<void>((resolve) => ws.on('open', () => resolve()));
  return { ws, mensagens, fim, aberta };
}

/**
 * `extra` is spread last and overrides the valid fields. A field set to undefined is dropped by
 * `JSON.stringify`, which is how the missing token case is made.
 */
const abrir = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ tipo: 'abrir', token: host.token, host: '127.0.0.1', porta: 9100, ...extra });

describe('the device host', () => {
  it('relays a ticket from the browser client to the printer byte for byte, on the port the app asked for', async () => {
    const texto = 'Açaí 2 X 9.90\n\u2019fim\u2019';
    expect(await Impressora.imprime(equipamento('127.0.0.12', 'DARUMA'), texto, cliente)).toBe(true);
    const [c] = await impressora.aguardarConexoes(1);
    expect(Buffer.compare(c!.bytes, Buffer.from(bytesTicket(texto)))).toBe(0);
  });

  it("writes its address and this start's token beside the app, not in any URL", async () => {
    const { url, token } = await doArquivo();
    expect(url).toBe(host.url);
    expect(token).toBe(host.token);
    expect(token.length).toBeGreaterThanOrEqual(40);
    expect(url).not.toContain(token);
    expect(grande.token).not.toBe(host.token);
  });

  it('refuses a page of another origin, or none, before any message', async () => {
    // Port 4174 on the same address is already another origin, and null stands for a client that
    // sends none.
    for (const origem of ['http://evil.example', 'http://127.0.0.1:4174', null]) {
      const s = sessao(origem);
      expect(await s.fim, String(origem)).toEqual({ codigo: null, http: 403 });
    }
  });

  it('refuses a wrong token, an address that is not a registered printer and a port other than 9100 or 2000', async () => {
    // Each case changes one field of an otherwise valid message, so the reason can come only from
    // that field.
    const casos: Array<[Record<string, unknown>, string]> = [
      [{ token: 'x'.repeat(43) }, 'token inválido'],
      [{ token: undefined }, 'mensagem inválida: "token" ausente'],
      [{ host: '127.0.0.99' }, 'o endereço 127.0.0.99 não é de uma impressora cadastrada'],
      [{ host: '192.168.0.1' }, 'o endereço 192.168.0.1 não é de uma impressora cadastrada'],
      [{ porta: 22 }, 'a porta 22 não é de impressora (9100 ou 2000)'],
      [{ porta: 8797 }, 'a porta 8797 não é de impressora (9100 ou 2000)'],
    ];
    for (const [extra, motivo] of casos) {
      const s = sessao();
      await s.aberta;
      s.ws.send(abrir(extra));
      await s.fim;
      // A message that cannot be understood is answered with `erro`; one that is well formed but
      // not permitted gets `recusado`. The expected kind is derived from how the reason begins.
      expect(s.mensagens, motivo).toEqual([{ tipo: motivo.startsWith('mensagem') ? 'erro' : 'recusado', motivo }]);
    }
    // None of the refusals got as far as opening a connection to the printer.
    expect(impressora.conexoes).toEqual([]);
    // The browser client reports a refusal as a failure, not as a printer that could not be reached.
    await expect(Impressora.imprime(equipamento('127.0.0.99'), 'X', cliente)).rejects.toThrow('não é de uma impressora cadastrada');
  });

  it('answers malformed messages with a reason and goes on serving', async () => {
    for (const [texto, motivo] of [
      ['não é json', 'mensagem inválida: mensagem não é JSON'],
      ['[1,2]', 'mensagem inválida: mensagem deve ser um objeto'],
      ['{"tipo":"imprimir"}', 'mensagem inválida: tipo de mensagem desconhecido'],
      ['{"tipo":"abrir","token":"t","porta":9100}', 'mensagem inválida: "host" ausente'],
      ['{"tipo":"fechar"}', 'nada a fechar'],
    ]) {
      const s = sessao();
      await s.aberta;
      s.ws.send(texto);
      await s.fim;
      expect(s.mensagens, texto).toEqual([{ tipo: 'erro', motivo }]);
    }
    const s = sessao();
    await s.aberta;
    // A binary frame is ticket content, which has no destination before an `abrir` message.
    s.ws.send(Buffer.from([1, 2, 3]));
    await s.fim;
    expect(s.mensagens).toEqual([{ tipo: 'erro', motivo: 'bytes antes da conexão' }]);
    expect(await Impressora.imprime(equipamento('127.0.0.1'), 'ainda aqui', cliente)).toBe(true);
  });

  it('one connection per ticket', async () => {
    const dupla = sessao();
    await dupla.aberta;
    dupla.ws.send(abrir());
    // Waits for the first connection to be up, so the second `abrir` meets a session that is
    // already open.
    await expect.poll(() => dupla.mensagens).toEqual([{ tipo: 'conectado' }]);
    dupla.ws.send(abrir());
    await dupla.fim;
    expect(dupla.mensagens[1]).toEqual({ tipo: 'erro', motivo: 'uma conexão por ticket' });
  });

  it('a ticket reaches the printer whole or not at all: past 256 KiB, or left unclosed, nothing prints', async () => {
    const passou = sessao();
    await passou.aberta;
    passou.ws.send(abrir());
    await expect.poll(() => passou.mensagens).toEqual([{ tipo: 'conectado' }]);
    // Five pieces of 60 KiB make 300 KiB. No piece passes the cap alone, so it is the running
    // total that is limited.
    for (let i = 0; i < 5; i++) passou.ws.send(Buffer.alloc(60 * 1024, 0x41));
    passou.ws.send(JSON.stringify({ tipo: 'fechar' }));
    await passou.fim;
    expect(passou.mensagens[1]).toEqual({ tipo: 'erro', motivo: 'o ticket excede o limite de 256 KiB' });

    const largada = sessao();
    await largada.aberta;
    largada.ws.send(abrir());
    await expect.poll(() => largada.mensagens).toEqual([{ tipo: 'conectado' }]);
    largada.ws.send(Buffer.alloc(1024, 0x42));
    // Well under the cap, but closed without the `fechar` message that marks a ticket as complete.
    largada.ws.close();
    await largada.fim;

    // The client may learn the reason or just see the connection end while it is still sending, so
    // either message is accepted.
    await expect(Impressora.imprime(equipamento('127.0.0.1'), 'x'.repeat(300 * 1024), cliente)).rejects.toThrow(/256 KiB|encerrada/);
    // All three sessions did connect, yet delivered 0 bytes: the host opens the printer at `abrir`
    // and holds the content until `fechar`.
    await impressora.aguardarConexoes(3);
    expect(impressora.conexoes.map((c) => c.bytes.length)).toEqual([0, 0, 0]);

    // Just under the cap goes out whole.
    const cabe = 'y'.repeat(250 * 1024);
    expect(await Impressora.imprime(equipamento('127.0.0.1'), cabe, cliente)).toBe(true);
    // The first three connections are the empty ones above; the fourth is this ticket.
    const [, , , c] = await impressora.aguardarConexoes(4);
    expect(Buffer.compare(c!.bytes, Buffer.from(bytesTicket(cabe, 'EPSON')))).toBe(0);
  });

  it('a refusing printer is not printed; one that drops midway fails the ticket', async () => {
    await impressora.definirModo({ modo: 'recusar' });
    // A printer that cannot be reached resolves to false, while a failure after connecting
    // rejects. Callers can tell the two apart.
    expect(await Impressora.imprime(equipamento('127.0.0.1'), 'X', cliente)).toBe(false);
    await impressora.definirModo({ modo: 'soltar', apos: 100 });
    // 12 MiB would hit the cap of `host` first, so this goes through `grande`, whose limit is 64
    // MiB. That host writes no token file, so its address and token are passed directly.
    const paraGrande = new ClienteTcpDeviceHost(async () => ({ url: grande.url, token: grande.token }), comOrigem(ORIGEM));
    await expect(Impressora.imprime(equipamento('127.0.0.1'), 'x'.repeat(12 * 1024 * 1024), paraGrande)).rejects.toThrow(/impressora/);
  });

  it('an unmapped allowed address with nothing listening is no connection', async () => {
    expect(await Impressora.imprime(equipamento('127.0.0.13'), 'X', cliente)).toBe(false);
  });
});
