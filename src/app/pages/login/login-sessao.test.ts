/*
 * Checks how a finished preload is written into the session, how the printer service comes out of
 * it, and where a business day opened during the sign-in ends up. The tests use real Application
 * objects, with a simulated printer channel and a recorded network at the edges. The printer
 * factory, the channel and the clock are replaced for the whole process, so the tests that change
 * them also put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../models/json';
import { TabelaPreco } from '../../../models/model/tabela-preco';
import { Application } from '../../../core/application/application';
import { Movimento } from '../../../models/model/movimento';
import { UsuarioEmpresa } from '../../../models/model/usuario-empresa';
import { registrarImpressoraSimulada } from '../../../platform/channels/impressora-channel';
import { ImpressoraService } from '../../../pos/impressora/impressora-service';
import { FetchGravado } from '../../../requester/testing/recorded-fetch';
import { esquecerTokens } from '../../utils/usuario-utils';
import { aplicarPreCarregamento, fontesPreCarregamento } from './login-sessao';

describe('aplicarPreCarregamento', () => {
  // The empty list of price tables is stored, but tabelaPreco has no key in the preload and stays
  // the same object. The shift does have a key, so its null is written.
  it('writes the loaded fields and keeps the untouched ones', () => {
    const app = new Application();
    const anterior = TabelaPreco.fromJson(decodeJson('{"id":7}'));
    app.tabelaPreco = anterior;
    app.vendedores = [];
    aplicarPreCarregamento(app, { tabelasPreco: [], turno: null, utilizaMicroservicos: true });
    expect(app.tabelaPreco).toBe(anterior);
    expect(app.turno).toBeNull();
    expect(app.utilizaMicroservicos).toBe(true);
    // With no printer in the preload, no printer service may be created.
    expect(app.estaDefinido('impressoraService')).toBe(false);
  });

  it('creates the printer facade of the workstation; a GTOUCH customer display starts at zero', async () => {
    const { impressora, remover } = registrarImpressoraSimulada();
    // What the root installs: the device printer of the session.
    Application.definirFabricaImpressora((tipo, marca) => new ImpressoraService(tipo, marca));
    try {
      for (const [tipo, marca] of [
        ['MINI_PDV', 'GTOUCH'],
        ['SMART_POS', 'SUNMI_P2'],
      ]) {
        impressora.limpar();
        const app = new Application();
        aplicarPreCarregamento(app, { impressora: { tipo: tipo!, marca: marca! } });
        expect(app.impressoraService.marcaDispositivos).toBe(marca);
        // The display call is not awaited by the code under test. The poll waits for the first
        // channel call, and the zero timeout lets calls already under way be recorded before the
        // list is compared.
        await expect.poll(() => impressora.chamadas.length).toBeGreaterThan(0);
        await new Promise((r) => setTimeout(r, 0));
        const display = impressora.chamadas.filter((c) => c.metodo === 'enviarDisplay').map((c) => c.args);
        expect(display, marca).toEqual(
          marca === 'GTOUCH' ? [{ tipoEstacao: 'GTOUCH', marcaDispositivos: 'NENHUMA', symbol: false, value: '0.00' }] : [],
        );
      }
    } finally {
      remover();
      Application.definirFabricaImpressora(null);
    }
  });

  it('forgets both tokens', () => {
    const app = new Application();
    app.token = 'bo';
    app.tokenMS = 'ms';
    esquecerTokens(app);
    expect([app.token, app.tokenMS]).toEqual(['', '']);
  });
});

describe('a business day opened during the sign-in', () => {
  afterEach(() => vi.useRealTimers());

  it('goes to the preload, not the session, and is dated by the session clock, six hours back on a corrected device', async () => {
    // Only Date is faked. Real timers and promises keep running, so the awaited requests can
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 10 May at 18:30 local time.
    vi.setSystemTime(new Date(2024, 4, 10, 18, 30, 0));
    // The answers are used in order: 204 says no day is open, which leads to the POST, and 201
    // returns the new day with id 57.
    const fetch = new FetchGravado({ status: 204 }, { status: 201, body: '{"id":57,"sequencia":3}' });
    const app = new Application();
    app.brxConfigZelmar = fetch.config();
    app.usuarioEmpresa = UsuarioEmpresa.fromJson(decodeJson('{"id":9,"idEmpresa":1,"usuario":{"id":4,"nome":"Ana"}}'));
    app.token = 'tk';
    app.ajusteSeisHoras = true;
    const destino: { movimento?: Movimento | null } = {};
    await fontesPreCarregamento(app, 'dev').carregarMovimento(destino);
    expect(fetch.chamadas.map((c) => c.method)).toEqual(['GET', 'POST']);
    const body = fetch.chamadas[1].body ?? '';
    // With the six-hour adjustment on, 18:30 on the device becomes 12:30 in the request.
    expect(body).toContain('2024-05-10T12:30');
    expect(body).not.toContain('T18:30');
    expect(destino.movimento?.id).toBe(57);
    // The day sits only in the destination object, so a preload that fails later leaves no day
    // behind in the session.
    expect(app.movimento).toBeNull();
  });
});
