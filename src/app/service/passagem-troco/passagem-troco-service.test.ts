/*
 * Checks the two ends of a cash drawer handover: the amount declared as left behind when a shift
 * closes, and the count confirmed when the next one starts. Each test builds a session whose HTTP
 * answers are listed per route, starts a service call, types into the dialog it opens, then looks
 * at the requests sent, the errors shown and the dialogs still open. The service promise is
 * usually kept without awaiting it at first, because it settles only after the test has answered
 * the dialogs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { BigDecimal } from '../../../models/model/big-decimal';
import { ConferenciaCaixaDTO } from '../../../models/model/conferencia-caixa-dto';
import type { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import { Navigator } from '../../../platform/ui/navigator';
import { FetchGravado, type RespostaRoteirizada } from '../../../requester/testing/recorded-fetch';
import { VerificaPermissaoService, type PedidoSupervisor } from '../../../service/permissoes/verifica-permissao-service';
import { AppConfig } from '../../config/app-config';
import { confirmarDialogo, dialogo, digitarEConfirmar, porRota } from '../../utils/testing/dialogos-teste';
import { capturarErros, FINALIZADORAS_JSON, sessaoCaixa } from '../../utils/testing/sessao-caixa';
import { MENSAGEM_SEM_DINHEIRO } from '../../utils/operacao-utils';
import { MENSAGEM_VALOR_A_DEIXAR, MENSAGEM_VALOR_DEIXADO, PassagemTrocoService, type LinhaPassagemTroco } from './passagem-troco-service';

/**
 * Collects the error messages shown to the user. Tests compare the whole list, as in `['Turno
 * fechado']`, so one stray message fails them.
 */
const erros = capturarErros();

class Linha implements LinhaPassagemTroco {
  constructor(
    readonly finalizadoraEmpresa: FinalizadoraEmpresa,
    public valorApurado: BigDecimal | null,
  ) {}
  /**
   * Lowers the row in place, so a test can read the effect afterwards: 10000.00 less 1000.50
   * leaves 8999.50. A row whose amount is null stays null.
   */
  baixarApurado(valor: BigDecimal): void {
    this.valorApurado = this.valorApurado?.subtrair(valor) ?? null;
  }
}

/** Cash taken in: 100.00 of cash sales and a 20.00 supply; the cash row holds 70.00 after a 50.00 withdrawal. */
const CONFERENCIA = ConferenciaCaixaDTO.fromJson(
  decodeJson(`{"pendenciaEmissaoFiscal": 0, "extratoTurnoDTO": {
    "vendasPorFormaDePagamento": [{"idFinalizadora": 11, "total": "100.00", "finalizadoraRFB": "DINHEIRO"}],
    "suprimentos": [{"idFinalizadora": 11, "valor": "20.00", "finalizadoraRFB": "DINHEIRO"}]}}`),
);

/**
 * An operation as the back office answers it. The amount goes in as a quoted string, which keeps
 * its digits as written: '10' and '10.00' stay different texts.
 */
const OP = (id: number, tipo: string, valor: string) => `{"id": ${id}, "tipo": "${tipo}", "valor": "${valor}", "finalizadoras": []}`;
/**
 * The parsed bodies of the PUT calls whose URL ends with the path, in the order sent. A check sent
 * to `/operacao/80` is therefore not counted among the `/operacoes` ones.
 */
const corpos = (fetch: FetchGravado, caminho: string) =>
  fetch.chamadas.filter((c) => c.method === 'PUT' && c.url.endsWith(caminho)).map((c) => JSON.parse(c.body!) as Record<string, unknown>);

/**
 * `extra` is spread last, so it replaces the defaults: `turno: null` gives a session without the
 * open shift 31. A test that passes no routes expects no request to be sent.
 */
function sessao(rotas: Record<string, Array<RespostaRoteirizada | Error>>, extra: Parameters<typeof sessaoCaixa>[0] = {}) {
  const fetch = new FetchGravado(porRota(rotas));
  const app = sessaoCaixa({ config: fetch.config(), turno: '{"id": 31, "fechamentos": []}', ...extra });
  const nav = new Navigator();
  // `conferiValorPassagemTroco` is given no navigator, yet its dialogs are looked for in this one,
  // so it has to be attached before the service runs.
  AppConfig.globalKey.attach(nav);
  // One row per payment method, in the session's order. With the default methods the cash row is
  // `linhas[1]`, holding 70.00; the others hold 5.
  const linhas = app.finalizadoras.map(
    (f) => new Linha(f, f.finalizadora?.finalizadoraRFB === 'DINHEIRO' ? new BigDecimal('70.00') : new BigDecimal('5')),
  );
  return { fetch, app, nav, linhas };
}

describe('the amount left in the drawer at a closing', () => {
  it('is checked against the cash taken in: equal passes, one cent more does not, empty asks for it', async () => {
    const { nav, linhas } = sessao({});
    // Never awaited: no valid amount is confirmed here, so the dialog stays open and waiting for
    // the result would hang.
    void PassagemTrocoService.informarValorADeixarCaixa(nav, CONFERENCIA, linhas);
    expect(await digitarEConfirmar(nav, MENSAGEM_VALOR_A_DEIXAR, '')).toBe('Informe o valor');
    expect(await digitarEConfirmar(nav, MENSAGEM_VALOR_A_DEIXAR, '120.01')).toBe('O valor é maior que o disponível no caixa');
    // The limit is 100.00 of sales plus 20.00 of supply, so 120.00, not the 70.00 of the row. The
    // validator is called directly for the accepted amounts, since confirming them would close the
    // dialog and carry on with the recording.
    const props = await dialogo(nav, MENSAGEM_VALOR_A_DEIXAR);
    expect(props.validator!('120.00')).toBeNull();
    expect(props.validator!('0.00')).toBeNull();
  });

  it.each([
    ['1,000.50 is recorded exactly', '1000.50', '1,000.50', null, '8999.50'],
    ['zero is recorded already checked', '0.00', '0.00', true, '10000.00'],
  ])('%s and lowers the cash row by it', async (_caso, valor, digitado, conferido, resta) => {
    const { fetch, nav, linhas } = sessao({ 'PUT /v2/caixa/operacoes': [{ status: 200, body: OP(90, 'PASSAGEM_TROCO', valor) }] });
    // Both the row and the cash taken in are raised to 10000, as 1000.50 would be over the usual
    // 70.00 and 120.00.
    linhas[1]!.valorApurado = new BigDecimal('10000.00');
    const grande = ConferenciaCaixaDTO.fromJson(
      decodeJson('{"pendenciaEmissaoFiscal": 0, "extratoTurnoDTO": {"suprimentos": [{"valor": "10000", "finalizadoraRFB": "DINHEIRO"}]}}'),
    );
    const resultado = PassagemTrocoService.informarValorADeixarCaixa(nav, grande, linhas);
    await digitarEConfirmar(nav, MENSAGEM_VALOR_A_DEIXAR, digitado);
    expect(await resultado).toBe(true);
    // `conferido` is null for an amount still to be counted at the next start, and true for zero,
    // which leaves nothing to count.
    const [op] = corpos(fetch, '/v2/caixa/operacoes');
    expect(op).toMatchObject({ tipo: 'PASSAGEM_TROCO', valor, idEmpresa: 1, idTurno: 31, conferido });
    expect((op!.finalizadoras as Array<{ valor: string; finalizadoraEmpresa: { id: number } }>)[0]).toMatchObject({
      valor,
      finalizadoraEmpresa: { id: 11 },
    });
    expect(linhas[1]!.valorApurado!.toStringAsFixed(2)).toBe(resta);
    expect(nav.getRoutes()).toHaveLength(0);
  });

  it('cancelled, records nothing', async () => {
    const { fetch, nav, linhas } = sessao({});
    const resultado = PassagemTrocoService.informarValorADeixarCaixa(nav, CONFERENCIA, linhas);
    await dialogo(nav, MENSAGEM_VALOR_A_DEIXAR);
    // Closing the top route without a value is how the dialog is cancelled; the service then
    // answers false.
    nav.top!.close();
    expect(await resultado).toBe(false);
    expect(fetch.chamadas).toEqual([]);
  });

  it('refused by the back office, stops the closing and leaves the row as it was', async () => {
    const { nav, linhas } = sessao({ 'PUT /v2/caixa/operacoes': [{ status: 400, body: '{"code": "OPE_1", "message": "Turno fechado"}' }] });
    const resultado = PassagemTrocoService.informarValorADeixarCaixa(nav, CONFERENCIA, linhas);
    await digitarEConfirmar(nav, MENSAGEM_VALOR_A_DEIXAR, '10.00');
    expect(await resultado).toBe(false);
    expect(erros).toEqual(['Turno fechado']);
    // Still 70.00 and not 60.00: the row may only be lowered once the operation has been accepted.
    expect(linhas[1]!.valorApurado!.toString()).toBe('70.00');
    expect(nav.getRoutes()).toHaveLength(0);
  });

  it.each([
    [
      'no cash row holds the amount',
      FINALIZADORAS_JSON,
      'O valor informado é maior que o saldo em dinheiro do caixa (R$ 70.00). Informe um valor menor.',
    ],
    [
      'the company has no cash method',
      '[{"id": 10, "tefHibrido": false, "finalizadora": {"id": 1, "finalizadoraRFB": "CARTAO_CREDITO"}}]',
      MENSAGEM_SEM_DINHEIRO,
    ],
  ])('%s: says so, takes the overlay down and records nothing', async (_caso, finalizadoras, mensagem) => {
    // 80.00 passes the dialog's check against 120.00 but is more than the 70.00 in the cash row,
    // so the refusal comes after the dialog. In the second case the only row is a card one.
    const { fetch, nav, linhas } = sessao({}, { finalizadoras });
    const resultado = PassagemTrocoService.informarValorADeixarCaixa(nav, CONFERENCIA, linhas);
    await digitarEConfirmar(nav, MENSAGEM_VALOR_A_DEIXAR, '80.00');
    await confirmarDialogo(nav, mensagem);
    expect(await resultado).toBe(false);
    expect(fetch.chamadas).toEqual([]);
    expect(nav.getRoutes()).toHaveLength(0);
  });
});

describe('the change found in the drawer at the next start', () => {
  let pedidos: PedidoSupervisor[] = [];
  let aceitar = true;
  let anterior: Parameters<typeof VerificaPermissaoService.definirDialogSupervisor>[0];
  beforeEach(() => {
    pedidos = [];
    aceitar = true;
    // Records each request for a supervisor and, while `aceitar` is true, grants it at once
    // through the callback. A refusal is simply the callback not being called.
    anterior = VerificaPermissaoService.definirDialogSupervisor(async (p) => {
      pedidos.push(p);
      if (aceitar) p.onSucessRetonaSenha?.('2468');
    });
  });
  // The supervisor dialog is shared by the whole service class, so the previous one is put back
  // for later tests.
  afterEach(() => void VerificaPermissaoService.definirDialogSupervisor(anterior));

  // Written '10' without decimals on purpose of the comparison: typing 10.00 must match it as a
  // number, not as text.
  const ULTIMA = { status: 200, body: OP(80, 'PASSAGEM_TROCO', '10') };
  const ABRE = { status: 201, body: '{"id": 32, "status": "ABERTO", "fechamentos": []}' };
  // A route in `extra` replaces that route's whole list of answers, leaving the other routes as
  // they are.
  const rotas = (extra: Record<string, Array<RespostaRoteirizada | Error>> = {}) => ({
    'GET /v2/caixa/5/buscar-ultima-passagem-troco': [ULTIMA],
    'POST /v1/turnos': [ABRE],
    'PUT /v2/caixa/operacoes': [{ status: 200, body: OP(91, 'RECEBIMENTO_TROCO', '10.00') }],
    'PUT /v2/caixa/operacao/80': [{ status: 200, body: OP(80, 'PASSAGEM_TROCO', '10') }],
    ...extra,
  });

  it('with no handover to confirm opens a shift and shows nothing', async () => {
    const { fetch, app, nav } = sessao(rotas({ 'GET /v2/caixa/5/buscar-ultima-passagem-troco': [{ status: 204 }] }), { turno: null });
    await PassagemTrocoService.conferiValorPassagemTroco(app);
    // Polled, so the test does not depend on the shift being set by the time the call resolves.
    await expect.poll(() => app.turno?.id).toBe(32);
    expect(fetch.chamadas.map((c) => c.method)).toEqual(['GET', 'POST']);
    expect(nav.getRoutes()).toHaveLength(0);
  });

  it('shows a failed look-up and opens no shift', async () => {
    const { fetch, app } = sessao(
      rotas({ 'GET /v2/caixa/5/buscar-ultima-passagem-troco': [{ status: 500, body: '{"code": "500", "message": "Indisponível"}' }] }),
      { turno: null },
    );
    await PassagemTrocoService.conferiValorPassagemTroco(app);
    expect(erros).toEqual(['Indisponível']);
    // The one call is the look-up itself; no POST follows it.
    expect(fetch.chamadas).toHaveLength(1);
  });

  it.each([
    ['the same amount, as a number (10.00 for 10), is change received without a supervisor', '10.00', 'RECEBIMENTO_TROCO', 0],
    ['another amount is an adjustment, after a PIN even for a user who holds the right', '12.50', 'AJUSTE_TROCO', 1],
  ])('%s', async (_caso, digitado, tipo, supervisores) => {
    // The right is granted to the user here, yet 12.50 against 10 must still produce one
    // supervisor request.
    const { fetch, app, nav } = sessao(rotas(), { turno: null, privilegios: ['CX_AUTORIZA_DIFERENCA_TROCO'] });
    const fim = PassagemTrocoService.conferiValorPassagemTroco(app);
    // With `fecha: false` the dialog is expected to remain after confirming, as it does on an
    // empty amount and while the requests are running.
    expect(await digitarEConfirmar(nav, MENSAGEM_VALOR_DEIXADO, '', { fecha: false })).toBe('Informe o valor(R$)');
    await digitarEConfirmar(nav, MENSAGEM_VALOR_DEIXADO, digitado, { fecha: false });
    // The check on the calls skips the first, the look-up, and sorts the rest, so it proves which
    // requests were sent but not their order.
    const sucesso = await dialogo(nav, 'Passagem de troco confirmada');
    expect(sucesso.titulo).toBe('Turno aberto com sucesso!');
    // Shown only once both were answered.
    expect(
      fetch.chamadas
        .map((c) => `${c.method} ${new URL(c.url).pathname}`)
        .slice(1)
        .sort(),
    ).toEqual(['POST /api/v1/turnos', 'PUT /api/v2/caixa/operacao/80', 'PUT /api/v2/caixa/operacoes']);
    expect(pedidos.map((p) => [p.codigo, p.mensagem?.startsWith('O valor(R$) de passagem de troco informado é diferente')])).toEqual(
      supervisores ? [['CX_AUTORIZA_DIFERENCA_TROCO', true]] : [],
    );
    const [op] = corpos(fetch, '/v2/caixa/operacoes');
    // Shift 32 exists only in the answer to the POST, so the shift has to be opened before the
    // operation is recorded.
    expect(op).toMatchObject({ tipo, valor: digitado, idTurno: 32, conferido: null });
    await confirmarDialogo(nav, 'Passagem de troco confirmada');
    await fim;
    expect(nav.getRoutes()).toHaveLength(0);
  });

  it('keeps the dialog when the supervisor refuses, sending nothing', async () => {
    aceitar = false;
    const { fetch, app, nav } = sessao(rotas(), { turno: null });
    void PassagemTrocoService.conferiValorPassagemTroco(app);
    await digitarEConfirmar(nav, MENSAGEM_VALOR_DEIXADO, '9.00', { fecha: false });
    // Waits for the supervisor to have been asked; otherwise the open dialog and the single
    // look-up call would also be true before anything happened.
    await expect.poll(() => pedidos.length).toBe(1);
    await dialogo(nav, MENSAGEM_VALOR_DEIXADO);
    expect(fetch.chamadas).toHaveLength(1);
  });

  it('after a failed check retries only the check, in the shift already opened', async () => {
    // The answers of a route are used in turn: the first check of operation 80 fails and the
    // second succeeds.
    const { fetch, app, nav } = sessao(
      rotas({
        'PUT /v2/caixa/operacao/80': [
          { status: 500, body: '{"code": "500", "message": "Falha ao conferir"}' },
          { status: 200, body: OP(80, 'PASSAGEM_TROCO', '10') },
        ],
      }),
      { turno: null },
    );
    void PassagemTrocoService.conferiValorPassagemTroco(app);
    await digitarEConfirmar(nav, MENSAGEM_VALOR_DEIXADO, '10.00', { fecha: false });
    // The failure must have been shown before the amount is confirmed again, or the second attempt
    // would overlap the first.
    await expect.poll(() => erros).toEqual(['Falha ao conferir']);
    await dialogo(nav, MENSAGEM_VALOR_DEIXADO);
    await digitarEConfirmar(nav, MENSAGEM_VALOR_DEIXADO, '10.00', { fecha: false });
    await dialogo(nav, 'Passagem de troco confirmada');
    const feitas = fetch.chamadas.map((c) => `${c.method} ${new URL(c.url).pathname}`);
    // The counts show what the retry remembers: one shift and one operation over two attempts,
    // since repeating either would open a second shift or record the change twice. Only the check
    // is sent twice.
    expect(feitas.filter((c) => c === 'POST /api/v1/turnos')).toHaveLength(1);
    expect(feitas.filter((c) => c === 'PUT /api/v2/caixa/operacoes')).toHaveLength(1);
    expect(feitas.filter((c) => c === 'PUT /api/v2/caixa/operacao/80')).toHaveLength(2);
  });

  it('without a cash method says so before opening any shift', async () => {
    const { fetch, app, nav } = sessao(rotas(), { turno: null, finalizadoras: '[]' });
    void PassagemTrocoService.conferiValorPassagemTroco(app);
    // 10.00 equals the handover, so no supervisor is involved and the lack of a cash method is
    // what stops it. The only request is the earlier look-up, and the amount dialog is still there
    // after the message.
    await digitarEConfirmar(nav, MENSAGEM_VALOR_DEIXADO, '10.00', { fecha: false });
    await confirmarDialogo(nav, MENSAGEM_SEM_DINHEIRO);
    await dialogo(nav, MENSAGEM_VALOR_DEIXADO);
    expect(fetch.chamadas).toHaveLength(1);
    expect(app.turno).toBeNull();
  });
});
