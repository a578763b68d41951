/*
 * Checks the refunds made when a sale is cancelled, without rendering anything: a recorded fetch
 * plays scripted answers and a bare navigator holds the routes. One case expects silence when the
 * wallet settings are absent, the other follows the lookup of the payments, one refund request per
 * payment and the closing message. The refund call stays pending until its dialog is closed, so
 * the test works on the dialog before awaiting it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../../core/application/application';
import { decodeJson } from '../../../models/json';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { Nota } from '../../../models/model/nota';
import { ServicoShipayDTO } from '../../../models/model/model_ms/servico-shipay-dto';
import { ServicoShipayEstacaoDTO } from '../../../models/model/model_ms/servico-shipay-estacao-dto';
import { Navigator } from '../../../platform/ui/navigator';
import { FetchGravado, type RespostaRoteirizada } from '../../../requester/testing/recorded-fetch';
import { ShipayController } from './shipay-controller';

/**
 * The scripted answers are given in the order of the calls. Without the flag the station is still
 * set, so only the two wallet settings are missing.
 */
function sessao(configurada: boolean, ...roteiro: RespostaRoteirizada[]) {
  const gravado = new FetchGravado(...roteiro);
  const app = new Application();
  app.brxConfigGateway = gravado.config({ urlBase: 'https://gw.test' });
  app.tokenMS = 'gw';
  app.estacaoTrabalho = EstacaoTrabalho.fromJson(decodeJson('{"id":7}'));
  if (configurada) {
    app.servicoShipay = ServicoShipayDTO.fromJson(decodeJson('{"id":1,"ativo":true}'));
    app.servicoShipayEstacao = ServicoShipayEstacaoDTO.fromJson(decodeJson('{"id":1,"idEstacao":7}'));
  }
  return { app, gravado };
}
const venda = Nota.fromJson(decodeJson('{"id":55}'));

describe('wallet refunds of a cancelled sale', () => {
  it('does nothing without the wallet settings', async () => {
    const { app, gravado } = sessao(false);
    await new ShipayController(app).cancelamentoShipayV(new Navigator(), venda);
    expect(gravado.chamadas).toHaveLength(0);
  });

  it('refunds each wallet payment and shows one line per answered status under "Shipay"', async () => {
    const { app, gravado } = sessao(
      true,
      { status: 200, body: '[{"idNotaFinalizadora":1,"orderIdShipay":"o-1"},{"idNotaFinalizadora":2,"orderIdShipay":"o-2"}]' },
      { status: 200, body: '{"message":"ok","order_id":"o-1","status":"refunded"}' },
      { status: 200, body: '{"message":"ok","order_id":"o-2","status":"pending"}' },
    );
    const nav = new Navigator();
    // Not awaited here, since the dialog it ends with has to be closed by the test first.
    const fim = new ShipayController(app).cancelamentoShipayV(nav, venda);
    // One lookup plus two refunds make three calls.
    await vi.waitFor(() => expect(gravado.chamadas).toHaveLength(3));
    expect(gravado.chamadas.map((c) => `${c.method} ${c.url}`)).toEqual([
      'GET https://gw.test/vendas/transacao-servico-shipay/55',
      'DELETE https://gw.test/central-integracoes/operacao-shipay/estornar-pedido/7/o-1',
      'DELETE https://gw.test/central-integracoes/operacao-shipay/estornar-pedido/7/o-2',
    ]);
    expect(gravado.chamadas[0]!.headers.authorization).toBe('Bearer gw');
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    // No host is mounted, so the stack holds the dialog alone, with no page under it.
    expect(nav.getRoutes().map((r) => r.kind)).toEqual(['dialog']);
    // The route's element is built but not rendered; its props are enough to read the title and
    // the text.
    const props = (nav.top!.build() as { props: { titulo: string; mensagem: string } }).props;
    expect([props.titulo, props.mensagem]).toEqual([
      'Shipay',
      'Pagamento devolvido ao comprador.\nPedido de cancelamento falhou e continua com status pendente.\n',
    ]);
    // Closing the route lets the pending call finish.
    nav.top!.close();
    await fim;
  });
});
