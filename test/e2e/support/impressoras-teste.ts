// The fake network printers of the end-to-end run, with a small HTTP control for the tests.
// Each printer listens on an address of its own in the loopback range; the run's device host
// points the printers' registered ports there.
import http from 'node:http';
import { FakePrinter, type ModoImpressora } from '../../../src/platform/tcp/testing/fake-printer';
import { E2E_FAKE_PRINTER_CONTROL_PORT, E2E_FAKE_PRINTER_PORT } from '../../../scripts/e2e-ports.mjs';
import { IMPRESSORAS_TESTE } from './impressoras-config';

/**
 * Keyed by the names in IMPRESSORAS_TESTE, which are also the names used in the control's paths.
 */
const impressoras = new Map<string, FakePrinter>();
// Started one after the other and awaited, so the control below begins to listen only when every
// printer is up.
for (const [nome, { endereco }] of Object.entries(IMPRESSORAS_TESTE)) impressoras.set(nome, await FakePrinter.iniciar(endereco, E2E_FAKE_PRINTER_PORT));

function responder(res: http.ServerResponse, status: number, corpo: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(corpo));
}

async function lerCorpo(req: http.IncomingMessage): Promise<unknown> {
  const partes: Buffer[] = [];
  // The chunks are joined before decoding, so a character split between two of them stays whole.
  // An empty body gives null, and malformed JSON throws, which the handler turns into a 400.
  for await (const p of req) partes.push(p as Buffer);
  return partes.length ? JSON.parse(Buffer.concat(partes).toString('utf8')) : null;
}

const controle = http.createServer((req, res) => {
  // The server ignores a returned promise, so the catch at the end is what turns a rejection into
  // an answer instead of leaving the request open.
  void (async () => {
    // The leading slash yields an empty first part: /impressoras/epson/modo gives "impressoras",
    // "epson" and "modo".
    const [, recurso, nome, acao] = (req.url ?? '').split('/');
    if (req.method === 'GET' && recurso === 'estado') return responder(res, 200, { impressoras: [...impressoras.keys()] });
    if (req.method === 'POST' && recurso === 'reset') {
      for (const p of impressoras.values()) await p.limpar();
      return responder(res, 200, { ok: true });
    }
    const impressora = nome === undefined ? undefined : impressoras.get(nome);
    if (recurso !== 'impressoras' || !impressora) return responder(res, 404, { erro: 'impressora desconhecida' });
    if (req.method === 'GET' && acao === undefined) {
      // Lists one entry per connection, with the bytes in hex because JSON has no form for raw
      // bytes.
      return responder(res, 200, impressora.conexoes.map((c) => ({ hex: c.bytes.toString('hex'), fechadaPeloCliente: c.fechadaPeloCliente })));
    }
    if (req.method === 'POST' && acao === 'modo') {
      await impressora.definirModo((await lerCorpo(req)) as ModoImpressora);
      return responder(res, 200, { ok: true });
    }
    responder(res, 404, { erro: 'rota desconhecida' });
  })().catch((e: unknown) => responder(res, 400, { erro: String(e) }));
});
controle.listen(E2E_FAKE_PRINTER_CONTROL_PORT, '127.0.0.1', () => {
  console.log(`Fake printers ${[...impressoras.keys()].join(', ')} on port ${E2E_FAKE_PRINTER_PORT}; control at ${E2E_FAKE_PRINTER_CONTROL_PORT}`);
});

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => {
    // The exit is in finally, so the process ends even when closing a printer fails.
    void Promise.all([...impressoras.values()].map((p) => p.fechar())).finally(() => process.exit(0));
  });
}
