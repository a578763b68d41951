/*
 * Drives the iFood service log and notifier through fake ports and checks what reaches the log,
 * the popup, the sound, the printer and the back office. Each test builds its own controller with
 * montar, which replays one recorded answer for the sale look-up and gathers every outgoing effect
 * in arrays the assertions read. The workstation JSON picks the path, since its type decides
 * whether a printer is built in and its servicoIfood flags switch popup, ticket and sound. The
 * clock is shared by the tests, so it is restored after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application, type ImpressoraDispositivo } from '../../../../core/application/application';
import { DateTime, decodeJson } from '../../../../models/json';
import { EstacaoTrabalho } from '../../../../models/model/estacao-trabalho';
import { Nota } from '../../../../models/model/nota';
import { Relogio } from '../../../../platform/clock';
import { FetchGravado, type RespostaRoteirizada } from '../../../../requester/testing/recorded-fetch';
import { ResponseBrx } from '../../../../requester/response/response-brx';
import { ServicoIfoodNotificacaoController } from './servico-ifood-notificacao-controller';

/**
 * The assertions depend on these values: module and comanda form the log line, the client's name
 * goes into the popup, numeroControle appears on the ticket, and id 9 identifies the print
 * request.
 */
const VENDA =
  '{"id": 9, "consumo": {"modulo": "DELIVERY", "comanda": 1000, "tipoDesconto": "NENHUM"}, "cliente": {"pessoa": {"nome": "Ana Lima"}}, "notaIntegracao": {"numeroControle": "4821"}, "dataEmissao": "2024-03-05T18:04:00.000", "valorTotal": "18.00", "valorSubTotal": "18.00"}';

function montar({
  estacao = '{"tipo": "MOVEL"}',
  venda = { status: 200, body: VENDA } as RespostaRoteirizada,
  impressao = { status: 202 } as RespostaRoteirizada,
} = {}) {
  const f = new FetchGravado(venda);
  const app = new Application();
  app.estacaoTrabalho = EstacaoTrabalho.fromJson(decodeJson(estacao));
  const impressos: string[] = [];
  let falhaImpressora: Error | null = null;
  app.impressoraService = {
    imprime: async (texto: string) => {
      // Checked on each call, so a test can arm the failure after montar has returned. Being
      // async, the throw becomes a rejected promise, and the text is not recorded.
      if (falhaImpressora) throw falhaImpressora;
      impressos.push(texto);
    },
  } as unknown as ImpressoraDispositivo;
  const popups: Array<[number, string, string]> = [];
  const sons: string[] = [];
  const pedidosImpressao: number[] = [];
  const erros: unknown[] = [];
  const console: string[] = [];
  const ctl = new ServicoIfoodNotificacaoController({
    app: () => app,
    sessao: () => ({ config: f.config(), token: 't' }),
    // Stored as id, title, body, which is not the order of the arguments: the port takes the body
    // first.
    notificacoes: () => ({ showNotificationWithImage: async (corpo, id, titulo) => void popups.push([id, titulo, corpo]) }),
    tocar: async (c) => void sons.push(c),
    solicitarImpressao: async (n) => {
      pedidosImpressao.push(n.id ?? 0);
      return new ResponseBrx(impressao.body ?? '', null, { status: impressao.status ?? 200, headers: {} });
    },
    catchError: async (e) => void erros.push(e),
    console: (l) => console.push(l),
  });
  // Drops the stamp so tests need not fix the clock: "05/03/2024 09:07:03" is 19 characters and "
  // - " adds 3, giving 22.
  const textos = () => ctl.listaLog.map((l) => l.slice(22));
  return { ctl, app, popups, sons, pedidosImpressao, erros, console, textos, impressos, falhar: (e: Error) => (falhaImpressora = e) };
}

/**
 * Lets pending promise callbacks run first. The controller starts a built-in print without
 * awaiting it, so its result or failure may arrive after the method has resolved.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));
const venda = () => Nota.fromJson(decodeJson(VENDA));

afterEach(() => Relogio.restaurar());

describe('the service log', () => {
  it('stamps each line with the app clock, two digits each, and keeps them until "Limpar"', () => {
    // Single-digit day, month, hour, minute and second, so missing zero padding would show.
    Relogio.fixar(DateTime.local(2024, 3, 5, 9, 7, 3));
    const m = montar();
    m.ctl.addListaLog('Serviço iniciado.');
    m.ctl.notificarErro(new Error('falhou'));
    expect(m.ctl.listaLog).toEqual(['05/03/2024 09:07:03 - Serviço iniciado.', '05/03/2024 09:07:03 - Error: falhou']);
    // Only the console gets the framed text; the log keeps the bare error.
    expect(m.console).toEqual(['\n Erro ----> \n Error: falhou\n ----']);
    m.ctl.limparLista();
    m.ctl.addListaLog('depois');
    expect(m.textos()).toEqual(['depois']);
  });

  it('never keeps a credential', () => {
    const m = montar();
    m.ctl.addListaLog('{"accessToken": "acc-123", "refreshToken": "ref-456"}');
    expect(m.ctl.listaLog.join()).not.toMatch(/acc-123|ref-456/);
  });
});

describe('a new order announced', () => {
  it.each([
    ['no popup, no ticket', '{"notificacaoPopup": false, "notificacaoImpressora": false}', 0],
    ['popup and ticket on a workstation without a built-in printer', '{"notificacaoPopup": true, "notificacaoImpressora": true}', 1],
  ])('%s: the log line always', async (_n, servico, popups) => {
    Relogio.fixar(DateTime.local(2024, 3, 5, 18, 4, 0));
    const m = montar({ estacao: `{"tipo": "MOVEL", "servicoIfood": ${servico}}` });
    await m.ctl.notificarNovoPedido('NOVO_PEDIDO', 9);
    expect(m.textos()).toEqual(['Novo pedido: DELIVERY 1000']);
    // The time in the body comes from the fixed app clock, not from the sale's dataEmissao,
    // although both read 18:04 here.
    expect(m.popups).toEqual(popups ? [[0, 'Novo pedido inserido', 'Delivery:1000 - (05/03/2024 18:04)\nCliente: Ana Lima']] : []);
    expect(m.impressos).toEqual([]);
  });

  it('a workstation with a built-in printer prints the new-order ticket', async () => {
    const m = montar({ estacao: '{"tipo": "SMART_POS", "servicoIfood": {"notificacaoImpressora": true}}' });
    await m.ctl.notificarNovoPedido('NOVO_PEDIDO', 9);
    await esperar();
    expect(m.impressos).toHaveLength(1);
    expect(m.impressos[0]).toContain('NOVO PEDIDO INSERIDO');
    expect(m.impressos[0]).toContain('Número: 4821');
  });

  it('a sale the back office does not find is logged as a failed load, without a popup', async () => {
    // The popup is switched on, so its absence shows that the failed load returns before the flags
    // are read.
    const m = montar({ estacao: '{"tipo": "MOVEL", "servicoIfood": {"notificacaoPopup": true}}', venda: { status: 404 } });
    await m.ctl.notificarNovoPedido('NOVO_PEDIDO', 9);
    expect(m.textos()).toEqual(['Exception: Erro ao carregar nota: BrxException{message: O erro não foi informado}']);
    expect(m.popups).toEqual([]);
  });

  it('no answer at all is logged as a failed notification', async () => {
    // An Error in place of an answer makes the look-up throw, which takes the catch branch and its
    // different message, not the failed-load one.
    const m = montar({ venda: new TypeError('fetch failed') as never });
    await m.ctl.notificarNovoPedido('NOVO_PEDIDO', 9);
    expect(m.textos()).toEqual(['Exception: Erro ao imprimir notificação: TypeError: fetch failed']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("an open order's reminder sounds when the workstation's sound is %s", async (som, vezes) => {
    const m = montar({ estacao: `{"tipo": "MOVEL", "servicoIfood": {"notificacaoSom": ${som}}}` });
    await m.ctl.notificarNovoPedido('PEDIDO_PENDENTE', 9);
    expect(m.sons).toEqual(Array(vezes).fill('assets/ifood_notification.mp3'));
    // The reminder returns before the sale is loaded, so no order line is logged.
    expect(m.textos()).toEqual([]);
  });
});

describe('the closing print', () => {
  it('without a built-in printer the back office is asked to print it; a refusal goes to the error handler', async () => {
    const m = montar({ impressao: { status: 400, body: '{"code": "IMP_1", "message": "Sem impressora de fechamento"}' } });
    await m.ctl.imprimirFechamento(venda());
    expect(m.pedidosImpressao).toEqual([9]);
    expect(m.erros.map(String)).toEqual(['BrxException{message: O erro não foi informado}']);
  });

  it('on a built-in printer, with a delivery module made from defaults when the workstation has none', async () => {
    // Only a MESA module is listed, so the look-up for DELIVERY finds none and the controller
    // builds one with that type.
    const m = montar({ estacao: '{"tipo": "MINI_PDV", "modulos": [{"tipo": "MESA"}]}' });
    await m.ctl.imprimirFechamento(venda());
    await esperar();
    expect(m.pedidosImpressao).toEqual([]);
    expect(m.impressos).toHaveLength(1);
    expect(m.impressos[0]).toContain('DELIVERY');
  });

  it('a printer that fails is logged, never raised', async () => {
    const m = montar({ estacao: '{"tipo": "SMART_POS"}' });
    m.falhar(new Error('Impressora sem papel'));
    // Resolves even though the print fails, because the rejection is handled by a separate catch
    // that writes to the log; hence the wait before reading it.
    await expect(m.ctl.imprimirFechamento(venda())).resolves.toBeUndefined();
    await esperar();
    expect(m.textos()).toEqual(['Exception: Erro ao imprimir fechamento : Error: Impressora sem papel']);
  });
});
