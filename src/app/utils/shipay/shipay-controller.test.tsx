// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { ServicoShipayDTO } from '../../../models/model/model_ms/servico-shipay-dto';
import { ServicoShipayEstacaoDTO } from '../../../models/model/model_ms/servico-shipay-estacao-dto';
import { Nota } from '../../../models/model/nota';
import { NotaFinalizadora } from '../../../models/model/nota-finalizadora';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Navigator } from '../../../platform/ui/navigator';
import { NavigatorHost } from '../../../platform/ui/navigator-host';
import { BRXConfig } from '../../../requester/config/brx-config';
import { FetchGravado, type ChamadaGravada, type RespostaRoteirizada } from '../../../requester/testing/recorded-fetch';
import { porRota, type RespostaDaRota } from '../testing/dialogos-teste';
import { setScreenWidth } from '../../../utils/widgets/test-support';
import { INTERVALO_STATUS_SHIPAY_MS, ShipayController } from './shipay-controller';

/**
 * Path shared by the wallet routes below; the 7 in them is the station id set by the session
 * helper, and o-1 is the order id in the scripted answers.
 */
const SHP = '/central-integracoes/operacao-shipay';
const CARTEIRAS = `GET ${SHP}/buscar-carteiras/7`;
const CRIAR = `POST ${SHP}/criar-pedido/7`;
const STATUS = `GET ${SHP}/status-pedido/7/o-1`;
const CANCELAR = `DELETE ${SHP}/cancelar-pedido/7/o-1`;
/**
 * Has to pass the dialog's Base64 check, or no image would be rendered. The dialog strips the
 * prefix and puts the same one back, so the image source can be compared with this whole text.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const PIX = '{"wallet": "pix", "friendly_name": "Pix", "logo": null}';
const PICPAY = '{"wallet": "picpay", "friendly_name": "PicPay", "logo": "https://logo.test/picpay.png"}';
/**
 * Passing false leaves the qr_code field out altogether instead of sending it empty.
 */
const pedido = (qr = true) => `{"order_id": "o-1", "status": "pending"${qr ? `, "qr_code": "${PNG}"` : ''}}`;
/**
 * Passing null gives an answer that has the order id but no status field.
 */
const status = (s: string | null) => ({ status: 200, body: s === null ? '{"order_id": "o-1"}' : `{"order_id": "o-1", "status": "${s}"}` });

let app: Application;
let nav: Navigator;

/**
 * Answers are listed per route and taken in turn, so a list of three statuses serves three polls.
 */
type Rotas = Record<string, RespostaDaRota[]>;

/**
 * Replaces the shared app and navigator for each test and mounts the host, so dialogs pushed by
 * the controller are really rendered. Returns the controller along with the recorded calls.
 */
function sessao(rotas: Rotas, { configurada = true } = {}) {
  const g = new FetchGravado(porRota(rotas));
  app = new Application();
  app.brxConfigGateway = g.config({ urlBase: 'https://gw.test' });
  app.tokenMS = 'gw-1';
  app.estacaoTrabalho = lerRegistro(EstacaoTrabalho, '{"id": 7}');
  if (configurada) {
    app.servicoShipay = lerRegistro(ServicoShipayDTO, '{"id": 1, "ativo": true}');
    app.servicoShipayEstacao = lerRegistro(ServicoShipayEstacaoDTO, '{"id": 1, "idEstacao": 7}');
  }
  nav = new Navigator();
  // The home element is the one "page" route that tests expect to remain once the dialogs have
  // closed.
  render(<NavigatorHost navigator={nav} home={<div>tela</div>} handleBrowserBack={false} />);
  return { controller: new ShipayController(app), chamadas: g.chamadas };
}

const linha = (valor: string) => {
  const l = new NotaFinalizadora();
  l.valor = new BigDecimal(valor);
  return l;
};

/**
 * Drops the host, leaving method and path to compare.
 */
const caminhos = (chamadas: ChamadaGravada[]) => chamadas.map((c) => `${c.method} ${new URL(c.url).pathname}`);

/**
 * Moves the fake clock inside act, so state changes made by timers and answers are rendered before
 * the next assertion. The async variant also lets promises settle, which is why passing 0 is
 * enough to deliver answers without reaching a poll.
 */
async function passar(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Two polls that keep the QR code, then the third that ends the payment and closes it. */
async function terceiraConsulta(fim: Promise<void>): Promise<void> {
  await passar(INTERVALO_STATUS_SHIPAY_MS * 2);
  expect(screen.queryByTestId('qr-code-shipay-dialog')).toBeTruthy();
  // The third interval brings the answer that ends the order; only then can the payment's promise
  // settle.
  await passar(INTERVALO_STATUS_SHIPAY_MS);
  await act(async () => {
    await fim;
  });
  expect(screen.queryByTestId('qr-code-shipay-dialog')).toBeNull();
}

beforeEach(() => {
  // Set before anything is rendered, so the polling interval is created on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setScreenWidth(400, 800);
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so an open QR dialog clears its interval on
  // the same clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a wallet payment', () => {
  it('one wallet: the order for the amount as a JSON number, the QR code polled every 3 s through "pendingv" until "approved"', async () => {
    const { controller, chamadas } = sessao({
      [CARTEIRAS]: [{ status: 200, body: `[${PIX}]` }],
      [CRIAR]: [{ status: 200, body: pedido() }],
      [STATUS]: [status('pending'), status('pendingv'), status('approved')],
    });
    // Awaiting here would never end: the payment settles after polls that only run when the test
    // moves the clock.
    const fim = controller.buscarCarteiras(linha('12.50'), nav);
    await passar(0);
    expect(screen.getByText('Efetue a leitura do QR Code')).toBeTruthy();
    expect((screen.getByTestId('qr-code-imagem') as HTMLImageElement).src).toBe(PNG);
    // The line's "12.50" becomes the number 12.5 in the request body.
    expect(JSON.parse(chamadas.find((c) => c.url.includes('criar-pedido'))!.body!)).toEqual({ valor: 12.5, wallet: 'pix' });
    await terceiraConsulta(fim);
    expect(controller.isPedidoAprovado()).toBe(true);
    expect(controller.status.orderId).toBe('o-1');
    // One request per interval: pending and pendingv keep the polling going, and approved is the
    // third and last.
    expect(caminhos(chamadas).filter((c) => c.includes('status-pedido'))).toEqual(
      Array(3).fill('GET /central-integracoes/operacao-shipay/status-pedido/7/o-1'),
    );
    expect(controller.temTimer).toBe(false);
  });

  it.each([
    ['no wallet', { [CARTEIRAS]: [{ status: 200, body: '[]' }] }],
    ['a failing wallet list', { [CARTEIRAS]: [new TypeError('Failed to fetch')] }],
    [
      'an order without QR code',
      { [CARTEIRAS]: [{ status: 200, body: `[${PIX}]` }], [CRIAR]: [{ status: 200, body: pedido(false) }], [STATUS]: [status('pending')] },
    ],
    [
      'an order refused',
      { [CARTEIRAS]: [{ status: 200, body: `[${PIX}]` }], [CRIAR]: [{ status: 400, body: '{"code":"SHP_2","message":"Valor"}' }] },
    ],
  ])('%s: no dialog, not paid, "cancelado"', async (_caso, rotas) => {
    const { controller } = sessao(rotas as never);
    await act(async () => {
      // Can be awaited directly, unlike the payments with a QR code, because no dialog opens that
      // would need a poll or a tap to close.
      await controller.buscarCarteiras(linha('10'), nav);
    });
    expect(nav.getRoutes().some((r) => r.kind === 'dialog')).toBe(false);
    expect(controller.isPedidoAprovado()).toBe(false);
    // The space after the parenthesis belongs to the expected text.
    expect(controller.mensagemDialog()).toBe('Pedido não aceito ( cancelado)');
  });

  it('several wallets: the chooser lists them in order; the one tapped makes the order', async () => {
    const { controller, chamadas } = sessao({
      [CARTEIRAS]: [{ status: 200, body: `[${PIX}, ${PICPAY}]` }],
      [CRIAR]: [{ status: 200, body: pedido() }],
      [STATUS]: [status('approved')],
    });
    const fim = controller.buscarCarteiras(linha('8'), nav);
    await passar(0);
    expect(screen.getByText('Selecione uma carteira')).toBeTruthy();
    // The logo has an empty alt and adds no text, so each button reads as its friendly name alone.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Pix', 'PicPay']);
    fireEvent.click(screen.getByText('PicPay'));
    // The only scripted status is approved, so the first poll already ends the payment.
    await passar(INTERVALO_STATUS_SHIPAY_MS);
    await act(async () => {
      await fim;
    });
    expect(JSON.parse(chamadas.find((c) => c.url.includes('criar-pedido'))!.body!).wallet).toBe('picpay');
    expect(controller.isPedidoAprovado()).toBe(true);
    // Both the QR code and the chooser beneath it must be gone, leaving the home page.
    expect(nav.getRoutes().map((r) => r.kind)).toEqual(['page']);
  });

  it('a status without "status" closes the QR code; failed polls change nothing and polling goes on', async () => {
    const { controller } = sessao({
      [CARTEIRAS]: [{ status: 200, body: `[${PIX}]` }],
      [CRIAR]: [{ status: 200, body: pedido() }],
      [STATUS]: [{ status: 404 }, new TypeError('Failed to fetch'), status(null)],
    });
    const fim = controller.buscarCarteiras(linha('8'), nav);
    // The 404 and the network failure take the first two intervals with the dialog still open; the
    // answer without a status takes the third and closes it.
    await terceiraConsulta(fim);
    expect(controller.isPedidoAprovado()).toBe(false);
  });
});

describe('"CANCELAR" on the QR code', () => {
  // Takes the answer to the cancel request and the status the order shows when it is looked up.
  // Keeping them apart tells which one decided the result: with a cancel answered approved and a
  // lookup of pending, the payment can only count as paid because of the cancel answer.
  const rotas = (cancelar: RespostaRoteirizada, depois: string) => ({
    [CARTEIRAS]: [{ status: 200, body: `[${PIX}]` }],
    [CRIAR]: [{ status: 200, body: pedido() }],
    [CANCELAR]: [cancelar],
    [STATUS]: [status(depois)],
  });

  // Expected twice in its row, as the recorded message and as the text shown to the operator.
  const REEMBOLSO =
    'No caso de PIX a devolução deve ser efetivada em até 180 segundos após a solicitação. No caso da Cielo Pay, a devolução ocorre sempre no dia seguinte à solicitação';
  // The message recorded for each answer, and for an order left unpaid the text the operator reads.
  it.each([
    [
      '"cancelled"',
      { status: 200, body: '{"order_id":"o-1","status":"cancelled"}' },
      'cancelled',
      false,
      'Pedido cancelado',
      'Pedido cancelado',
    ],
    [
      '"refund_pending"',
      { status: 200, body: '{"order_id":"o-1","status":"refund_pending"}' },
      'refund_pending',
      false,
      REEMBOLSO,
      REEMBOLSO,
    ],
    // The customer paid while the operator cancelled: the wallet keeps the money, the line is posted.
    [
      '"approved"',
      { status: 200, body: '{"order_id":"o-1","status":"approved"}' },
      'pending',
      true,
      'Requisição de estorno falhou na carteira digital e o pedido continua aprovado',
      null,
    ],
    // A failed cancel records no message, and the last look at the order finds it paid.
    ['refused, the order paid meanwhile', { status: 500 }, 'approved', true, null, null],
    ['refused', { status: 500 }, 'pending', false, null, 'Pedido não aceito ( cancelado)'],
  ])('answered %s', async (_caso, resposta, depois, pago, registrada, lida) => {
    const { controller } = sessao(rotas(resposta, depois));
    const fim = controller.buscarCarteiras(linha('8'), nav);
    await passar(0);
    // No interval has passed yet, so the cancel comes before any timed poll.
    fireEvent.click(screen.getByRole('button', { name: 'CANCELAR' }));
    await act(async () => {
      await fim;
    });
    expect(screen.queryByTestId('qr-code-shipay-dialog')).toBeNull();
    expect([controller.isPedidoAprovado(), controller.mensagem]).toEqual([pago, registrada]);
    // The dialog text is only asked for when the order is unpaid; paid rows compare null with
    // null.
    expect(pago ? null : controller.mensagemDialog()).toBe(lida);
    expect(controller.temTimer).toBe(false);
  });
});

describe('polls never overlap', () => {
  it('a tick while the previous call is out is skipped, so an older answer never overwrites a newer one', async () => {
    let soltar!: () => void;
    // The promise runs its function at once, so the release function is assigned before the fetch
    // below can wait on it.
    const lenta = new Promise<void>((r) => (soltar = r));
    let n = 0;
    const { controller } = sessao({});
    // Swapped in after the controller was built, which works because the controller takes the
    // gateway from the app when it calls.
    app.brxConfigGateway = new BRXConfig({
      urlBase: 'https://gw.test',
      clientSecret: '',
      log: () => undefined,
      fetch: async () => {
        // Counted before the wait, so n is the number of requests sent, not of answers received.
        n++;
        if (n === 1) {
          await lenta;
          return new Response('{"order_id":"o-1","status":"pending"}', { status: 200 });
        }
        return new Response('{"order_id":"o-1","status":"approved"}', { status: 200 });
      },
    });
    controller.startTimerShipay(7, 'o-1');
    // Three ticks fall due, but the first request is still held, so the other two send nothing.
    await passar(INTERVALO_STATUS_SHIPAY_MS * 3);
    expect(n).toBe(1);
    soltar();
    // Delivers the held answer without moving the clock, so the pending status read next comes
    // from the first request.
    await passar(0);
    expect(controller.status.status).toBe('pending');
    await passar(INTERVALO_STATUS_SHIPAY_MS);
    // With the first call finished, the next tick sends the second request, whose approved answer
    // ends the waiting.
    expect([n, controller.status.status, controller.aguardando]).toEqual([2, 'approved', false]);
    // The timer was started directly, with no dialog whose unmount would stop it.
    controller.cancelarTimer();
  });
});

describe('refunds of a cancelled sale', () => {
  const venda = lerRegistro(Nota, '{"id": 55}');
  const pagamentos = '[{"idNotaFinalizadora": 1, "orderIdShipay": "o-1"}, {"idNotaFinalizadora": 2, "orderIdShipay": "o-2"}]';

  it('one line per refund under "Shipay", the ones the wallet did not refund named', async () => {
    const { controller, chamadas } = sessao({
      ['GET /vendas/transacao-servico-shipay/55']: [{ status: 200, body: pagamentos }],
      [`DELETE ${SHP}/estornar-pedido/7/o-1`]: [{ status: 200, body: '{"message":"ok","order_id":"o-1","status":"refunded"}' }],
      [`DELETE ${SHP}/estornar-pedido/7/o-2`]: [{ status: 400, body: '{"code":"SHP_7","message":"Pedido já estornado"}' }],
    });
    // Left pending, because it waits for the operator to confirm the summary dialog.
    const fim = controller.cancelamentoShipayV(nav, venda);
    await passar(0);
    expect(caminhos(chamadas)).toEqual([
      'GET /vendas/transacao-servico-shipay/55',
      'DELETE /central-integracoes/operacao-shipay/estornar-pedido/7/o-1',
      'DELETE /central-integracoes/operacao-shipay/estornar-pedido/7/o-2',
    ]);
    expect(screen.getByText('Shipay')).toBeTruthy();
    // The refused refund still gets its line, made of the order id and the message from the 400
    // answer, and the successful one keeps its own.
    expect(screen.getByTestId('confirmation-dialog').textContent).toContain(
      'Pagamento devolvido ao comprador.\nEstorno do pedido o-2 não realizado: Pedido já estornado\n',
    );
    // Confirming closes the dialog, and the pending call can then be awaited.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {
      await fim;
    });
    expect(nav.getRoutes().map((r) => r.kind)).toEqual(['page']);
  });

  it('asks the gateway nothing without the wallet settings', async () => {
    const { controller, chamadas } = sessao({}, { configurada: false });
    await controller.cancelamentoShipayV(nav, venda);
    // Not even the lookup of the sale's payments is sent.
    expect(chamadas).toEqual([]);
  });

  it.each([
    ['cancelled', 'Pedido (ainda não pago) cancelado na carteira digital.'],
    ['expired', 'Pedido expirado após 60 minutos com status pendente.'],
    ['refunded', 'Pagamento devolvido ao comprador.'],
    ['refund_pending', 'Pagamento com devolução solicitada.'],
    ['pending', 'Pedido de cancelamento falhou e continua com status pendente.'],
    ['approved', 'Pedido de cancelamento falhou e continua com statis aprovado.'],
    ['outro', ''],
  ])('the refund text of "%s"', (st, texto) => {
    // A bare application is enough, as the text depends on the status alone; an unknown status
    // such as "outro" gives an empty text.
    expect(new ShipayController(new Application()).tratativasMensagemShipay(st)).toBe(texto);
  });
});
