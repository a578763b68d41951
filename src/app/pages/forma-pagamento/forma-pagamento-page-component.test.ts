/*
 * Drives the payment screen's component from choosing a method to the posted line, with simulated
 * terminals, scripted back office answers and in-memory preferences. Each test builds its scene
 * with `tela`, which also replaces the shared session, request log and preferences that helpers
 * such as `postados` and `situacoes` read, so those helpers mean nothing before it runs.
 * `escolherEConfirmar` then takes the cashier's path, and the assertions compare what the terminal
 * did, what was posted, what the sale holds and what was shown. Where a dialog blocks the payment,
 * the confirmation is started without awaiting it, the dialog is answered, and only then is the
 * promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BandeiraCartao } from '../../../models/model/bandeira-cartao';
import { BigDecimal } from '../../../models/model/big-decimal';
import { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import { NotaFinalizadora } from '../../../models/model/nota-finalizadora';
import { StatusTransacaoShipay } from '../../../models/model/model_ms/status-transacao-shipay';
import { ServicoSitef } from '../../../models/model/servico-sitef';
import { lerRegistro } from '../../../models/model/testing/record-json';
import {
  PAYGO_ELGIN_CHANNEL,
  REDE_CHANNEL,
  registrarTerminaisSimulados,
  SITEF_CHANNEL,
} from '../../../platform/channels/terminais-simulados';
import { PreferenciasMemoria } from '../../../platform/preferences/preferences';
import { PendenciasSitef } from '../../../pos/tef/pendencias-sitef';
import { MENSAGEM_TERMINAL_INDISPONIVEL } from '../../../pos/tef/transacao-tef';
import { estacaoJson, notaJson, sessaoTef } from '../../../pos/tef/testing/sessao-tef';
import { BRXConfig } from '../../../requester/config/brx-config';
import { FetchGravado, type ChamadaGravada, type RespostaRoteirizada } from '../../../requester/testing/recorded-fetch';
import { ShipayController } from '../../utils/shipay/shipay-controller';
import { dialogo, porRota, tocarBotao, type RespostaDaRota } from '../../utils/testing/dialogos-teste';
import { usarErrosMostrados } from '../../utils/testing/erros-teste';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { FormaPagamentoPageComponent, RESGATE_RECUSADO } from './forma-pagamento-page-component';

/**
 * The same number serves as the record's id and as idFinalizadora, which lets `guardar` find the
 * method again from a posted line. The extra text is pasted in after the nested object, so it has
 * to begin with a comma.
 */
const metodo = (id: number, rfb: string, extra = '') =>
  lerRegistro(
    FinalizadoraEmpresa,
    `{"id": ${id}, "idFinalizadora": ${id}, "tefHibrido": false, "finalizadora": {"id": ${id}, "descricao": "M${id}", "finalizadoraRFB": "${rfb}"}${extra}}`,
  );

const TEF = metodo(12, 'CARTAO_CREDITO', ', "tef": true');
const DINHEIRO = metodo(1, 'DINHEIRO', ', "permiteTroco": true');
/**
 * Brand 2 is the one `tela` loads into the session, so this default can be resolved.
 */
const BANDEIRA_PADRAO = metodo(20, 'CARTAO_CREDITO', ', "capturaDados": true, "idBandeiraCartao": 2');
/**
 * Brand 77 is absent from the brands `tela` loads, which makes the lookup of the default fail.
 */
const BANDEIRA_AUSENTE = metodo(21, 'CARTAO_CREDITO', ', "capturaDados": true, "idBandeiraCartao": 77');
const CARTEIRA = metodo(30, 'OUTROS', ', "identificacaoCarteiraDigital": {"id": 1, "descricao": "SHIPAY"}, "idBandeiraCartao": 2');
const CASHBACK = metodo(40, 'CASHBACK');

/**
 * Reassigned by each call of `tela`; the terminal and dialog helpers below read whichever session
 * was built last.
 */
let s: ReturnType<typeof sessaoTef>;
const erros = usarErrosMostrados();
let chamadas: ChamadaGravada[];
let prefs: PreferenciasMemoria;

interface Tela {
  c: FormaPagamentoPageComponent;
  fechar: ReturnType<typeof vi.fn>;
  recarregar: ReturnType<typeof vi.fn>;
  shipay: ShipayController;
  pendencias: PendenciasSitef;
}

/** A stored line as the back office answers it: the line posted, with an id and its method. */
const guardar = (id: number) => (c: ChamadaGravada) => {
  // A posted line must have a body: without one this throws inside the scripted answer instead of
  // storing a line.
  const linha = JSON.parse(c.body!) as Record<string, unknown>;
  // BANDEIRA_AUSENTE is left out because its test expects no post. A new method that gets posted
  // has to be added here, otherwise the lookup gives undefined and building the answer throws.
  const m = [TEF, DINHEIRO, BANDEIRA_PADRAO, CARTEIRA, CASHBACK].find((x) => x.id === linha.idFinalizadora)!;
  return { status: 201, body: JSON.stringify({ ...linha, id, finalizadoraEmpresa: JSON.parse(JSON.stringify(m.toJson())) }) };
};
/**
 * The sale as it is read back. Called without lines it says that nothing was stored, which is how
 * the tests separate a failed post from one whose answer was lost.
 */
const venda = (...linhas: object[]) => ({ status: 200, body: JSON.stringify({ id: 321, finalizadoras: linhas }) });
/** A card line as the back office keeps it: the posted charge with ids of its own. */
const linhaComNsu = (id: number, nsu: string | null, valor = '30.00') => ({
  id,
  idNota: 321,
  idFinalizadora: 12,
  valor,
  troco: '0',
  transacaoCartao: { id: id + 100, nsu, valor },
});
/**
 * Route key without the "/api" prefix that the back office's base URL carries; `postados` strips
 * that prefix before comparing.
 */
const POSTAR = 'POST /v2/notas/finalizadoras/321';
const LER = 'GET /v1/notas/321';
const SHIPAY = '/central-integracoes/operacao-shipay';
type Rotas = Record<string, RespostaDaRota[]>;

function tela(
  rotas: Rotas,
  {
    tipoTEF = 'SITEF',
    restante = '30.00',
    lento,
    tipo = 'SMART_POS',
  }: { tipoTEF?: string; restante?: string; lento?: Promise<void>; tipo?: string } = {},
): Tela {
  // Works on the JSON text: it changes the first "SITEF" and the first "SMART_POS" found there, so
  // the station's JSON has to keep those two literals for the options to take effect.
  s = sessaoTef(estacaoJson().replace('"SITEF"', `"${tipoTEF}"`).replace('"SMART_POS"', `"${tipo}"`));
  const gravado = new FetchGravado(porRota(rotas));
  chamadas = gravado.chamadas;
  const config = gravado.config({ urlBase: 'https://bo.test' });
  // With `lento`, requests through this configuration wait for the promise before reaching the
  // recorder, so a test can hold a post open and tap again meanwhile. A held request is not yet in
  // `chamadas`.
  s.app.brxConfigZelmar = lento
    ? new BRXConfig({
        urlBase: 'https://bo.test/api',
        clientSecret: 'x',
        log: () => undefined,
        fetch: async (i, init) => (await lento, gravado.fetch(i, init)),
      })
    : gravado.config({ urlBase: 'https://bo.test/api' });
  // This base URL has no "/api", unlike the one above; the wallet and cashback addresses expected
  // further down have none either.
  s.app.brxConfigGateway = config;
  s.app.token = 'sessao-1';
  s.app.tokenMS = 'gw-1';
  s.app.servicoSitef = lerRegistro(ServicoSitef, '{"id": 1, "ativo": true}');
  // The single loaded brand: methods with default brand 2 find it, the one with 77 does not.
  s.app.bandeiras = [lerRegistro(BandeiraCartao, '{"id": 2, "descricao": "Mastercard", "operacao": "CREDITO", "tipoTransacao": "POS"}')];
  s.app.finalizadoras = [TEF, DINHEIRO, BANDEIRA_PADRAO, BANDEIRA_AUSENTE, CARTEIRA, CASHBACK];
  prefs = new PreferenciasMemoria();
  // Built here and returned in the scene, so a test can ask which charges are still kept for the
  // next opening.
  const pendencias = new PendenciasSitef(() => prefs);
  const shipay = new ShipayController(s.app);
  const fechar = vi.fn();
  const recarregar = vi.fn();
  // The id has to match the 321 in the POSTAR and LER routes.
  const nota = notaJson(321);
  // The waits handed to the component and to its terminal code resolve at once, so repeated
  // attempts cost the tests no real time. The two mocks stand for leaving the screen and reloading
  // the payment page.
  const c = new FormaPagamentoPageComponent(nota, new BigDecimal(restante), false, {
    app: s.app,
    nav: s.nav,
    tef: { app: s.app, pendencias, esperar: async () => undefined },
    shipay,
    fecharTela: fechar,
    recarregarRecebimento: recarregar,
    abrirEscolha: () => s.nav.showDialog(null),
    esperar: async () => undefined,
  });
  return { c, fechar, recarregar, shipay, pendencias };
}

/**
 * Keys are pressed one character at a time. With none, the amount the screen proposes is
 * confirmed, which for a card is the remaining 30.00.
 */
async function escolherEConfirmar(t: Tela, f: FinalizadoraEmpresa, teclas = ''): Promise<void> {
  await t.c.onTapFinalizadora(f);
  for (const k of teclas) t.c.tecla(k);
  await t.c.onTapConfirmar();
}

/**
 * Filters the log down to posts of payment lines, so sale reads and wallet calls do not count. For
 * example "/api/v2/notas/finalizadoras/321" becomes "/v2/notas/finalizadoras/321" and matches.
 */
const postados = () =>
  chamadas
    .filter((c) => `${c.method} ${new URL(c.url).pathname.replace(/^\/api/, '')}` === POSTAR)
    .map((c) => JSON.parse(c.body!) as Record<string, unknown>);
/**
 * One entry per SiTef transaction in the order they were made, so the length also shows how many
 * charges there were.
 */
const situacoes = () => s.terminais.sitef.transacoes.map((t) => t.situacao);
const chamadasTerminal = (canal: string, metodo: string) => s.terminais.roteiro(canal).chamadas.filter((c) => c.metodo === metodo);

beforeEach(() => {
  // Silences the log and keeps its calls, which the PayGo test reads to find the NSU.
  vi.spyOn(ZelmarUtils, 'gravarLog').mockImplementation(() => undefined);
  vi.spyOn(ZelmarUtils.telaLogController, 'registrarLog').mockImplementation(async () => undefined);
});
afterEach(() => {
  // The session may still be undefined if the first test fails before building its scene.
  s?.fim();
  vi.restoreAllMocks();
  // Undoes the VITE_FLAVOR stub, which would otherwise carry over to the tests after it.
  vi.unstubAllEnvs();
});

describe('SiTef payments', () => {
  it('two card lines in one sale each confirm their own transaction; the sale, the payment screen and the screen move on', async () => {
    const t = tela({ [POSTAR]: [guardar(801), guardar(802)] });
    await escolherEConfirmar(t, TEF);
    await escolherEConfirmar(t, TEF);
    expect(situacoes()).toEqual(['confirmada', 'confirmada']);
    expect(s.terminais.sitef.confirmacoes).toHaveLength(2);
    expect(t.c.nota.finalizadoras!.map((l) => [l.id, l.transacaoCartao?.situacao])).toEqual([
      [801, 'EFETUADA'],
      [802, 'EFETUADA'],
    ]);
    expect(postados()[0]!.valor).toBe('30.00');
    expect([t.fechar.mock.calls.length, t.recarregar.mock.calls.length]).toEqual([2, 2]);
    // Neither list may keep an entry: a charge left there would still count as unsettled although
    // its line is stored.
    expect([await t.pendencias.todas(), s.app.cancelamentosTefPendentes]).toEqual([[], []]);
    expect(t.c.ocupado).toBe(false);
  });

  it.each([
    [
      'refused',
      { status: 400, body: '{"code": "FIN_3", "message": "Valor da forma de pagamento inválido"}' },
      'Valor da forma de pagamento inválido',
    ],
    ['answered 200', { status: 200, body: '{}' }, 'O erro não foi informado'],
  ])('a post %s that stored nothing undoes the payment and shows the alert', async (_caso, resposta, texto) => {
    // The sale reads back empty, so the approved charge has no line behind it and must end as
    // undone, with the screen still open.
    const t = tela({ [POSTAR]: [resposta], [LER]: [venda()] });
    await escolherEConfirmar(t, TEF);
    expect(situacoes()).toEqual(['desfeita']);
    expect(erros).toEqual([texto]);
    expect([t.c.nota.finalizadoras, t.fechar.mock.calls.length, await t.pendencias.todas()]).toEqual([[], 0, []]);
  });

  it('a lost answer after the back office stored the line: the line is found by its NSU and confirmed', async () => {
    // The NSU exists only once the terminal has approved, so the sale's answer is a function that
    // runs when the sale is read; it also keeps the value for the assertion.
    let nsu = '';
    const t = tela({
      [POSTAR]: [new TypeError('Failed to fetch')],
      [LER]: [() => venda(linhaComNsu(805, (nsu = s.app.transacaoCartao!.nsu!)))],
    });
    await escolherEConfirmar(t, TEF);
    expect(situacoes()).toEqual(['confirmada']);
    expect(t.c.nota.finalizadoras!.map((l) => [l.id, l.transacaoCartao?.nsu])).toEqual([[805, nsu]]);
    expect([erros, t.fechar.mock.calls.length]).toEqual([[], 1]);
  });

  it.each([
    [
      'found stored: confirmed',
      [new TypeError('Failed to fetch'), () => venda(linhaComNsu(807, s.app.transacaoCartao!.nsu))],
      [],
      ['confirmada'],
      [807],
    ],
    ['not stored: "Repetir" posts the same line once', [new TypeError('Failed to fetch'), venda()], ['Repetir'], ['confirmada'], [808]],
    ['not stored: "Desfazer" undoes the charge', [new TypeError('Failed to fetch'), venda()], ['Desfazer', 'OK'], ['desfeita'], []],
  ])(
    'a lost answer with the sale unreadable too: only "Verificar", the charge pending; then %s',
    async (_caso, leituras, botoes, fim, ids) => {
      // The first sale read fails, leaving the outcome unknown; the second answers after
      // "Verificar". The stored answer 808 is reached only in the "Repetir" case.
      const t = tela({ [POSTAR]: [new TypeError('Failed to fetch'), guardar(808)], [LER]: leituras as RespostaDaRota[] });
      // Not awaited: the confirmation cannot finish until the dialogs below are answered.
      const confirmado = escolherEConfirmar(t, TEF);
      // The terminal's own dialog may still be closing: wait for this one.
      await dialogo(s.nav, /^Não foi possível saber/);
      const aviso = await tocarBotao(s.nav, 'Verificar');
      expect(aviso).toMatchObject({ titulo: 'Pagamento não registrado', showCancel: false });
      expect(aviso.mensagem).toContain('o pagamento de R$ 30.00');
      // Nothing confirmed, undone or posted again while unknown; the charge is kept for the next opening.
      expect([situacoes(), postados().length, (await t.pendencias.todas()).length]).toEqual([['pendente'], 1, 1]);
      for (const b of botoes) {
        // Each button belongs to a different dialog, so the loop waits for the matching text
        // first: "OK" closes the notice ending in "desfeita.", the others answer the question
        // about the transaction's NSU.
        await dialogo(s.nav, b === 'OK' ? /desfeita\.$/ : /^A transação NSU/);
        await tocarBotao(s.nav, b);
      }
      await confirmado;
      // "Repetir" is the one choice that adds a post, making two; finding the line or undoing the
      // charge leaves it at one.
      expect([situacoes(), postados().length, t.c.nota.finalizadoras!.map((l) => l.id)]).toEqual([
        fim,
        botoes[0] === 'Repetir' ? 2 : 1,
        ids,
      ]);
      expect(await t.pendencias.todas()).toEqual([]);
      // Still a single transaction on the terminal: repeating the post must not charge the
      // customer again.
      expect(s.terminais.sitef.transacoes).toHaveLength(1);
    },
  );

  it('a failed confirmation is tried again, then reported; the stored line keeps its transaction, kept for the next opening', async () => {
    const t = tela({ [POSTAR]: [guardar(801)] });
    // Three failures use up the attempts, as the three calls of "finalizar" counted below show;
    // with fewer, a later attempt would succeed.
    s.terminais.programar(
      SITEF_CHANNEL,
      { cenario: 'falhaCanal', metodo: 'finalizar' },
      { cenario: 'falhaCanal', metodo: 'finalizar' },
      { cenario: 'falhaCanal', metodo: 'finalizar' },
    );
    await escolherEConfirmar(t, TEF);
    expect(chamadasTerminal(SITEF_CHANNEL, 'finalizar')).toHaveLength(3);
    expect(situacoes()).toEqual(['pendente']);
    expect(erros).toHaveLength(1);
    expect(t.c.nota.finalizadoras).toHaveLength(1);
    expect(await t.pendencias.todas()).toHaveLength(1);

    // One failure this time, so the next attempt confirms the second payment. The first stays
    // pending: a new payment does not settle it.
    s.terminais.programar(SITEF_CHANNEL, { cenario: 'falhaCanal', metodo: 'finalizar' });
    await escolherEConfirmar(t, TEF);
    expect(situacoes()).toEqual(['pendente', 'confirmada']);
  });

  it('a tap during the terminal payment or its posting charges once', async () => {
    let soltar!: () => void;
    const lento = new Promise<void>((r) => (soltar = r));
    const t = tela({ [POSTAR]: [guardar(801)] }, { tipoTEF: 'REDE', lento });
    await t.c.onTapFinalizadora(TEF);
    // Awaiting here would never return, since the post is held until `soltar` is called.
    const primeira = t.c.onTapConfirmar();
    // The second tap must come after the terminal has been called, otherwise it would not test a
    // tap during a running payment.
    await vi.waitFor(() => expect(chamadasTerminal(REDE_CHANNEL, 'transacionar')).toHaveLength(1));
    await t.c.onTapConfirmar();
    await t.c.tocarFinalizadora(TEF);
    soltar();
    await primeira;
    expect(chamadasTerminal(REDE_CHANNEL, 'transacionar')).toHaveLength(1);
    expect(postados()).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('### Botão apertado ###');
  });
});

describe('a build without simulated terminals', () => {
  it.each(['SITEF', 'CIELO', 'GETNET', 'REDE', 'STONE', 'PAYGO', 'ELGIN_PAY'])(
    'on %s the payment fails with the central error and posts no line',
    async (tipoTEF) => {
      vi.stubEnv('VITE_FLAVOR', 'production');
      const t = tela({ [POSTAR]: [guardar(850)] }, { tipoTEF });
      // Releases the simulated terminals installed with the scene; in this flavour registering
      // them again answers null, so the payment finds no terminal.
      s.terminais.soltar();
      expect(registrarTerminaisSimulados({ alvo: {} as Window, lados: s.lados })).toBeNull();
      await escolherEConfirmar(t, TEF);
      expect(erros).toEqual([MENSAGEM_TERMINAL_INDISPONIVEL]);
      expect(postados()).toEqual([]);
      expect(t.fechar).not.toHaveBeenCalled();
      expect(t.c.nota.finalizadoras ?? []).toEqual([]);
      expect(t.c.ocupado).toBe(false);
    },
  );
});

describe('other terminals: an approval whose post fails is never dropped', () => {
  it('"Repetir" posts the same line again without a new charge', async () => {
    const t = tela(
      { [POSTAR]: [{ status: 500, body: '{"code":"500","message":"Falha no servidor"}' }, guardar(803)], [LER]: [venda()] },
      { tipoTEF: 'REDE' },
    );
    // The promise is kept, not awaited, because the payment stops at the dialog answered on the
    // next line.
    const fim = escolherEConfirmar(t, TEF);
    const p = await tocarBotao(s.nav, 'Repetir');
    expect(p.titulo).toBe('Pagamento não registrado');
    expect(p.mensagem).toMatch(/^A transação NSU \d+ foi aprovada \(R\$ 30\.00\), mas não foi registrado na venda:\nFalha no servidor$/);
    expect(p.textoCancelar).toBe('Estornar');
    await fim;
    expect(chamadasTerminal(REDE_CHANNEL, 'transacionar')).toHaveLength(1);
    expect(postados()).toHaveLength(2);
    // The repeated line equals the first in full, transaction included, so the back office
    // receives the same payment and not a new one.
    expect(postados()[1]).toEqual(postados()[0]);
    expect(t.c.nota.finalizadoras!.map((l) => l.id)).toEqual([803]);
    expect(s.app.cancelamentosTefPendentes).toEqual([]);
  });

  it('giving up refunds on the terminal', async () => {
    // The empty sale proves that the line was not stored, which is what makes a refund the right
    // offer.
    const t = tela({ [POSTAR]: [{ status: 500 }], [LER]: [venda()] }, { tipoTEF: 'REDE' });
    const fim = escolherEConfirmar(t, TEF);
    await tocarBotao(s.nav, 'Estornar');
    const aviso = await tocarBotao(s.nav, 'OK');
    await fim;
    expect(aviso.titulo).toBe('Estorno');
    expect(chamadasTerminal(REDE_CHANNEL, 'estornar')).toHaveLength(1);
    expect(t.c.nota.finalizadoras).toEqual([]);
  });

  it('PayGo/Elgin: giving up warns with the NSU and amount to reverse in "Outras funções", and logs it', async () => {
    const t = tela({ [POSTAR]: [{ status: 500 }], [LER]: [venda()] }, { tipoTEF: 'PAYGO' });
    const fim = escolherEConfirmar(t, TEF);
    // The automation asks about the customer's voucher first.
    await tocarBotao(s.nav, 'Não');
    // The button is "Desistir" here, not "Estornar": on this terminal the refund is left to the
    // cashier, hence the notice with the NSU and amount.
    await tocarBotao(s.nav, 'Desistir');
    const aviso = await tocarBotao(s.nav, 'OK');
    await fim;
    const nsu = s.app.transacaoCartao!.nsu!;
    expect(aviso).toMatchObject({
      titulo: 'Estorno pendente',
      mensagem: `Estorne a transação NSU ${nsu} de R$ 30.00 em "TEF Administrativo" -> "Outras funções".`,
    });
    expect(String(vi.mocked(ZelmarUtils.gravarLog).mock.calls.at(-1)![0])).toContain(nsu);
    expect(chamadasTerminal(PAYGO_ELGIN_CHANNEL, 'transacionar')).toHaveLength(1);
  });

  it('the line found on the sale after a lost answer counts as stored', async () => {
    const t = tela(
      { [POSTAR]: [{ status: 502 }], [LER]: [() => venda(linhaComNsu(806, s.app.transacaoCartao!.nsu!))] },
      { tipoTEF: 'REDE' },
    );
    await escolherEConfirmar(t, TEF);
    // The line was found on the sale, so no dialog or error appears and the screen closes as after
    // a normal post.
    expect([t.c.nota.finalizadoras!.map((l) => l.id), s.dialogos(), t.fechar.mock.calls.length, erros]).toEqual([[806], [], 1, []]);
  });

  it('an approval without NSU, stored with its answer lost, is found by the lines the sale did not hold: "Repetir" is never offered', async () => {
    const t = tela(
      { [POSTAR]: [{ status: 500 }], [LER]: [venda(linhaComNsu(700, null, '12.00'), linhaComNsu(809, null))] },
      { tipoTEF: 'REDE' },
    );
    // Without this earlier line in the screen's sale, 700 would look new as well.
    t.c.nota.finalizadoras = [lerRegistro(NotaFinalizadora, JSON.stringify(linhaComNsu(700, null, '12.00')))];
    s.terminais.programar(REDE_CHANNEL, { cenario: 'aprovar', metodo: 'transacionar', valores: { nsu: '' } });
    await escolherEConfirmar(t, TEF);
    expect(s.app.transacaoCartao!.nsu ?? '').toBe('');
    expect([postados().length, t.c.nota.finalizadoras!.map((l) => l.id), s.dialogos()]).toEqual([1, [700, 809], []]);
  });
});

describe('wallet payments', () => {
  function pago(t: Tela): void {
    // Skips the wallet choice and leaves the result it would have produced: an approved order o-9,
    // the id used by the routes below.
    vi.spyOn(t.shipay, 'buscarCarteiras').mockImplementation(async () => {
      t.shipay.status = lerRegistro(StatusTransacaoShipay, '{"order_id": "o-9", "status": "approved"}');
    });
  }

  it('a paid order: the line with a zero-NSU transaction on the default brand, tied to the order once stored', async () => {
    const t = tela(
      { [POSTAR]: [guardar(810)], [`PUT ${SHIPAY}/atualizar-id-nota-finalizadora/o-9/810`]: [{ status: 200, body: '{}' }] },
      { tipoTEF: 'NENHUM' },
    );
    pago(t);
    await escolherEConfirmar(t, CARTEIRA);
    // A wallet has no terminal NSU, so ten zeros take its place, and the brand is the method's
    // default 2.
    expect(postados()[0]!.transacaoCartao).toMatchObject({
      nsu: '0000000000',
      codigoAutorizacao: '',
      idBandeira: 2,
      situacao: 'EFETUADA',
      numeroParcelas: 1,
      valor: '30.00',
    });
    // The tie has to be the last request, since it needs id 810, known only after the line is
    // stored.
    expect(chamadas.at(-1)!.url).toBe('https://bo.test/central-integracoes/operacao-shipay/atualizar-id-nota-finalizadora/o-9/810');
  });

  it("an unpaid order posts nothing and shows the controller's message", async () => {
    const t = tela({}, { tipoTEF: 'NENHUM' });
    // The search ends without setting a status, so the order does not count as paid.
    vi.spyOn(t.shipay, 'buscarCarteiras').mockImplementation(async () => undefined);
    const fim = escolherEConfirmar(t, CARTEIRA);
    const p = await tocarBotao(s.nav, 'Ok');
    await fim;
    expect(p).toMatchObject({ titulo: 'Shipay', mensagem: 'Pedido não aceito ( cancelado)' });
    expect(postados()).toEqual([]);
  });

  it('a paid order whose line is refused: "Estornar" refunds the order and shows what the wallet answered', async () => {
    // The refund route carries o-9, the order `pago` marked as approved; the alert shows the text
    // for its "refunded" answer.
    const t = tela(
      {
        [POSTAR]: [{ status: 400, body: '{"code":"CON_4","message":"Atendimento não está aberto"}' }],
        [LER]: [venda()],
        [`DELETE ${SHIPAY}/estornar-pedido/1/o-9`]: [{ status: 200, body: '{"order_id":"o-9","status":"refunded"}' }],
      },
      { tipoTEF: 'NENHUM' },
    );
    pago(t);
    const fim = escolherEConfirmar(t, CARTEIRA);
    const escolha = await tocarBotao(s.nav, 'Estornar');
    expect(escolha.mensagem).toBe(
      'O pedido o-9 da carteira digital foi pago (R$ 30.00), mas não foi registrado na venda:\nAtendimento não está aberto',
    );
    const aviso = await tocarBotao(s.nav, 'OK');
    await fim;
    expect(aviso).toMatchObject({ titulo: 'Shipay', mensagem: 'Pagamento devolvido ao comprador.' });
    expect(postados()).toHaveLength(1);
  });

  it('a paid order whose answer was lost: the new line of the sale is tied to it', async () => {
    // The zero NSU does not identify a wallet payment, so the line is recognised as the one the
    // sale did not hold before.
    const t = tela(
      {
        [POSTAR]: [new TypeError('Failed to fetch')],
        [LER]: [
          venda({
            id: 811,
            idNota: 321,
            idFinalizadora: 30,
            valor: '30.00',
            troco: '0',
            finalizadoraEmpresa: JSON.parse(JSON.stringify(CARTEIRA.toJson())),
            transacaoCartao: { id: 9, nsu: '0000000000', valor: '30.00', idBandeira: 2 },
          }),
        ],
        [`PUT ${SHIPAY}/atualizar-id-nota-finalizadora/o-9/811`]: [{ status: 200, body: '{}' }],
      },
      { tipoTEF: 'NENHUM' },
    );
    pago(t);
    await escolherEConfirmar(t, CARTEIRA);
    expect(chamadas.at(-1)!.url).toContain('/atualizar-id-nota-finalizadora/o-9/811');
    expect(t.c.nota.finalizadoras!.map((l) => l.id)).toEqual([811]);
  });
});

describe('card data and the default brand', () => {
  it('the default brand makes an approved transaction with a clock NSU', async () => {
    const t = tela({ [POSTAR]: [guardar(820)] }, { tipoTEF: 'NENHUM' });
    await escolherEConfirmar(t, BANDEIRA_PADRAO);
    expect(postados()[0]!.transacaoCartao).toMatchObject({
      idBandeira: 2,
      situacao: 'EFETUADA',
      codigoAutorizacao: '',
      numeroParcelas: 1,
      valor: '30.00',
    });
    // Thirteen digits is the length of the current time in milliseconds.
    expect(String((postados()[0]!.transacaoCartao as Record<string, unknown>).nsu)).toMatch(/^\d{13}$/);
  });

  it('a default brand that is not loaded posts nothing', async () => {
    const t = tela({}, { tipoTEF: 'NENHUM' });
    const fim = escolherEConfirmar(t, BANDEIRA_AUSENTE);
    const p = await tocarBotao(s.nav, 'Ok');
    await fim;
    expect(p).toMatchObject({ titulo: 'Erro bandeira cartão padrão ', mensagem: 'Bandeira cartão não encontrada' });
    expect(postados()).toEqual([]);
  });
});

describe('cash', () => {
  it.each([
    ['MINI_PDV', 1],
    ['SMART_POS', 0],
  ])('50.00 received on 30.00 posts the change; on a %s the drawer opens %i time(s)', async (tipo, gavetas) => {
    const t = tela({ [POSTAR]: [guardar(830)] }, { tipoTEF: 'NENHUM', tipo });
    await t.c.onTapFinalizadora(DINHEIRO);
    // Cash starts at zero, unlike a card's proposed amount: the cashier enters what was received.
    expect(t.c.valor.texto).toBe('0.00');
    t.c.rapido(50);
    await t.c.onTapConfirmar();
    // 50.00 received minus the remaining 30.00 gives a change of 20.00, and the line carries the
    // full amount received. Cash has no card transaction.
    expect(postados()[0]).toMatchObject({ valor: '50.00', troco: '20.00', idFinalizadora: 1, transacaoCartao: null });
    await vi.waitFor(() => expect(s.terminais.impressora.chamadas.filter((c) => c.metodo === 'abrir_gaveta')).toHaveLength(gavetas));
  });
});

describe('the cashback check', () => {
  // The last value is the text expected in the alert; null means the redemption is allowed.
  it.each<[string, RespostaRoteirizada | Error, string | null]>([
    ['200 allows it: the line is posted', { status: 200, body: 'true' }, null],
    [
      '403 refuses it with the alert',
      { status: 403, body: '{"code":"CASH_2","message":"Saldo de cashback insuficiente"}' },
      'Saldo de cashback insuficiente',
    ],
    ['any other answer refuses it too', { status: 500 }, RESGATE_RECUSADO],
    [
      'a failure refuses it with its text',
      new TypeError('Failed to fetch'),
      'Não foi possível conectar ao servidor. Verifique a conexão e tente novamente.',
    ],
  ])('%s', async (_caso, resposta, texto) => {
    const t = tela({ 'GET /fidelidade/cashback/nota/321/permite-resgatar': [resposta], [POSTAR]: [guardar(840)] }, { tipoTEF: 'NENHUM' });
    t.c.nota.idCliente = 101;
    // The sale already redeemed 4.00: the check is for the whole 9.00.
    t.c.nota.finalizadoras = [lerRegistro(NotaFinalizadora, '{"id": 7, "idFinalizadora": 40, "valor": "4.00"}')];
    // Digits fill in from the cents, so "500" is 5.00; with the 4.00 already redeemed the check
    // asks for 9.
    const fim = escolherEConfirmar(t, CASHBACK, '500');
    if (texto !== null) {
      const p = await tocarBotao(s.nav, 'Ok');
      expect(p).toMatchObject({ titulo: 'Cashback', mensagem: texto });
    }
    await fim;
    // The check is the first request, ahead of the post, so a refusal leaves nothing stored.
    expect(chamadas[0]!.url).toBe('https://bo.test/fidelidade/cashback/nota/321/permite-resgatar?valorMonetario=9');
    expect(postados()).toHaveLength(texto === null ? 1 : 0);
  });
});
