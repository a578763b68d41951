/*
 * Drives the recording of cash withdrawals and supplies from the typed value to its effects: the
 * request sent, the tickets and drawer of a simulated printer, the page closing and the alerts.
 * `cenario` builds a session over scripted answers with the cash register page at the bottom of
 * the navigator, and `confirmar` pushes the operation's page on top, fills it in and accepts the
 * question. A printer must be simulated between those two steps. Printing runs on timers, so the
 * withdrawal tests move a fake clock forward before they look at the tickets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MarcaDispositivos } from '../../../models/model/enum/marca-dispositivos';
import type { TipoEstacao } from '../../../models/model/enum/tipo-estacao';
import { Navigator } from '../../../platform/ui/navigator';
import { FetchGravado, type RespostaRoteirizada } from '../../../requester/testing/recorded-fetch';
import { AppConfig } from '../../config/app-config';
import { MENSAGEM_SEM_DINHEIRO } from '../../utils/operacao-utils';
import { confirmarDialogo, porRota } from '../../utils/testing/dialogos-teste';
import { capturarErros, impressoraSimulada, sessaoCaixa } from '../../utils/testing/sessao-caixa';
import { CaixaController } from './caixa-controller';
import { OperacaoCaixaComponent, SANGRIA, SUPRIMENTO, validarValor, type TipoOperacaoCaixa } from './operacao-caixa-component';

const erros = capturarErros();

describe('the value of a withdrawal or a supply', () => {
  // Both limits are inclusive: one cent and exactly one million pass, one cent more is refused.
  // Zero gets the same message as an empty field.
  it.each([
    ['', 'Informe o valor'],
    ['0.00', 'Informe o valor'],
    ['0.01', null],
    ['1,000,000.00', null],
    ['1,000,000.01', 'Valor Maximo Atingido'],
  ])('%j gives %j', (texto, erro) => {
    expect(validarValor(texto)).toBe(erro);
  });
});

const TURNO = '{"id": 31, "status": "ABERTO", "fechamentos": []}';
/**
 * The back office's answer to a recorded operation. `historico` reads "Sangria de Caixa" whatever
 * the type, so the text expected of a supply can only come from the request.
 */
const OP = (
  tipo: string,
  favorecido: string,
) => `{"id": 70, "tipo": "${tipo}", "valor": "12.30", "favorecido": "${favorecido}", "historico": "Sangria de Caixa",
  "data": "2024-05-10T10:00:00.000", "finalizadoras": [{"valor": "12.30", "finalizadoraEmpresa": {"id": 11, "tefHibrido": false, "finalizadora": {"descricao": "Dinheiro"}}}]}`;

/**
 * `rotas` is spread last and may replace the default conference answer; likewise `opcoes` can
 * override the open shift, as `turno: null` does.
 */
function cenario(rotas: Record<string, Array<RespostaRoteirizada | Error>>, opcoes: Parameters<typeof sessaoCaixa>[0] = {}) {
  const fetch = new FetchGravado(
    porRota({ 'GET /v2/caixa/conferencia-turno': [{ status: 200, body: '{"pendenciaEmissaoFiscal": 0, "vendas": []}' }], ...rotas }),
  );
  const app = sessaoCaixa({ config: fetch.config(), turno: TURNO, ...opcoes });
  const nav = new Navigator();
  AppConfig.globalKey.attach(nav);
  // The page left underneath: once an operation's page closes, the route list is back to just
  // "caixa".
  nav.push({ build: () => null, name: 'caixa' });
  const caixa = new CaixaController(() => app);
  caixa.preparar();
  // A function, so the requests are read when a test asks for them and not at setup, when there
  // are none yet.
  const enviadas = () =>
    fetch.chamadas.filter((c) => c.url.endsWith('/v2/caixa/operacoes')).map((c) => JSON.parse(c.body!) as Record<string, unknown>);
  return { fetch, app, nav, caixa, enviadas };
}

async function confirmar(c: ReturnType<typeof cenario>, tipo: TipoOperacaoCaixa, valor: string, favorecido = '') {
  const pagina = c.nav.push({ build: () => null, name: tipo.titulo });
  const op = new OperacaoCaixaComponent(tipo, c.caixa, c.app, c.nav);
  op.definirValor(valor);
  op.definirFavorecido(favorecido);
  // Not awaited yet: the operation waits for the answer to its question, which the next line
  // gives. Awaiting here would hang the test.
  const fim = op.confirmar(pagina.route);
  await confirmarDialogo(c.nav, `${tipo.confirmacao}${valor}?`);
  await fim;
  return { op, pagina };
}

describe('recording a withdrawal', () => {
  // Only setTimeout is faked, so promises and the other timers run as usual while a test skips the
  // printing delays.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // [station, model, payee, tickets, drawer]
  it.each<[TipoEstacao, MarcaDispositivos, string, string[], number]>([
    ['MOVEL', 'NENHUMA', 'Hortifruti', [], 0],
    ['SMART_POS', 'SUNMI_P2', 'Hortifruti', ['ZELMAR', 'R E C I B O'], 0],
    ['MINI_PDV', 'GTOUCH', 'Hortifruti', ['ZELMAR', 'R E C I B O'], 1],
    ['MINI_PDV', 'GTOUCH', '', ['ZELMAR'], 1],
  ])('on a %s %s with payee %j prints %j and opens the drawer %i time(s)', async (tipo, marca, favorecido, tickets, gavetas) => {
    const c = cenario({ 'PUT /v2/caixa/operacoes': [{ status: 200, body: OP('SANGRIA', favorecido) }] });
    const impressora = impressoraSimulada(c.app, tipo, marca);
    const { pagina } = await confirmar(c, SANGRIA, '12.30', favorecido);
    // Checked before the clock moves: the page closes without waiting for the printing timers.
    expect(pagina.route.isActive()).toBe(false);
    await vi.advanceTimersByTimeAsync(2500);
    // A ticket is identified by its heading, the text before the first line break. The receipt is
    // expected only with a payee, and the drawer opens just on the MINI_PDV station.
    const impressos = impressora.chamadas.filter((x) => x.metodo === 'imprimir').map((x) => (x.texto ?? '').split(' \n')[0]);
    expect(impressos).toEqual(tickets);
    expect(impressora.chamadas.filter((x) => x.metodo === 'abrir_gaveta')).toHaveLength(gavetas);
    // The nulls must really be sent, as a missing key would fail the match. The shift travels as
    // the nested `turno`, with `idTurno` left null.
    expect(c.enviadas()[0]).toMatchObject({
      tipo: 'SANGRIA',
      valor: '12.30',
      favorecido,
      historico: 'Sangria de Caixa',
      idSangriaCategoria: null,
      idTurno: null,
      idEmpresa: null,
    });
    expect((c.enviadas()[0]!.turno as { id: number }).id).toBe(31);
  });

  it('refused, shows the alert, prints nothing and still reloads the conference', async () => {
    const c = cenario({
      'PUT /v2/caixa/operacoes': [{ status: 400, body: '{"code": "OPE_4", "message": "Não há turno aberto para a operação"}' }],
    });
    const impressora = impressoraSimulada(c.app, 'MINI_PDV', 'GTOUCH');
    await confirmar(c, SANGRIA, '12.30', 'Hortifruti');
    await vi.advanceTimersByTimeAsync(2500);
    expect(erros).toEqual(['Não há turno aberto para a operação']);
    // Connecting to the printer is allowed; a ticket or an opened drawer is not.
    expect(impressora.chamadas.filter((x) => x.metodo !== 'conectar')).toEqual([]);
    expect(c.fetch.chamadas.map((x) => new URL(x.url).pathname).at(-1)).toBe('/api/v2/caixa/conferencia-turno');
    // A refusal closes the operation's page too.
    expect(c.nav.getRoutes().map((r) => r.name)).toEqual(['caixa']);
  });
});

describe('a withdrawal or supply the company cannot book in cash', () => {
  it.each([SANGRIA, SUPRIMENTO])('%s: says so, sends nothing and keeps the page', async (tipo) => {
    const c = cenario({}, { finalizadoras: '[]', turno: null });
    // Left pending because this path shows a second dialog: `confirmar` accepts the question, and
    // the message is dismissed here while it runs.
    const fim = confirmar(c, tipo, '5.00');
    await confirmarDialogo(c.nav, MENSAGEM_SEM_DINHEIRO);
    const { pagina } = await fim;
    expect(pagina.route.isActive()).toBe(true);
    // An empty list also rules out opening a shift or reloading the conference.
    expect(c.fetch.chamadas).toEqual([]);
  });
});

describe('a supply', () => {
  it("in the session's shift opens none and puts no payee or category", async () => {
    const c = cenario({ 'PUT /v2/caixa/operacoes': [{ status: 200, body: OP('SUPRIMENTO', '') }] });
    const { pagina } = await confirmar(c, SUPRIMENTO, '12.30');
    expect(c.fetch.chamadas.some((x) => x.url.endsWith('/v1/turnos'))).toBe(false);
    // The payee left blank goes out as null here, while a withdrawal sends it as an empty text.
    expect(c.enviadas()[0]).toMatchObject({
      tipo: 'SUPRIMENTO',
      historico: 'Suprimento de Caixa',
      favorecido: null,
      idSangriaCategoria: null,
    });
    expect(pagina.route.isActive()).toBe(false);
  });
});
