/*
 * Drives the notification controller against a fake service that logs its calls in order, so the
 * tests can check which calls were made, how often and in what sequence. The fake also keeps the
 * tap handler the controller registers, which lets a test play a tap. Debug lines go to an array
 * instead of the console.
 */
import { describe, expect, it } from 'vitest';
import { NotificacaoController, type ServicoNotificacoes } from './notificacao-controller';

/**
 * `permissao` is the state found at the start, `concede` the answer if the controller asks.
 * `tocar` works only after `onInit` has registered the handler.
 */
function servico(permissao: 'granted' | 'denied' | 'prompt', concede: boolean) {
  const chamadas: unknown[][] = [];
  let aoTocar: ((a: { notification: { extra?: unknown } }) => void) | undefined;
  const s = {
    addListener: async (evento: string, f: typeof aoTocar) => {
      chamadas.push(['addListener', evento]);
      aoTocar = f;
      return { remove: async () => undefined };
    },
    checkPermissions: async () => (chamadas.push(['checkPermissions']), { display: permissao }),
    requestPermissions: async () => (chamadas.push(['requestPermissions']), { display: concede ? 'granted' : 'denied' }),
    createChannel: async (c: unknown) => {
      chamadas.push(['createChannel', c]);
      // The rejection stands for a platform without channels; the controller must swallow it and
      // still schedule.
      throw new Error('Not implemented on web.');
    },
    schedule: async (o: unknown) => (chamadas.push(['schedule', o]), { notifications: [] }),
  } as unknown as ServicoNotificacoes;
  return { s, chamadas, tocar: (extra?: unknown) => aoTocar!({ notification: { extra } }) };
}

describe('NotificacaoController', () => {
  it('asks for the permission only when it is not granted, and tells the outcome on the debug output alone', async () => {
    for (const [permissao, concede, linhas] of [
      ['granted', true, []],
      ['prompt', true, ['Permissão de notificação concedida.']],
      ['denied', false, ['Permissão de notificação negada.']],
    ] as const) {
      const { s, chamadas } = servico(permissao, concede);
      const debug: string[] = [];
      const c = new NotificacaoController(s, (l) => debug.push(l));
      await c.onInit();
      // The second call gets the promise of the first, so the counts below stay at one listener
      // and at most one request, and the outcome is told once.
      await c.onInit();
      expect(chamadas.filter((x) => x[0] === 'requestPermissions').length, permissao).toBe(permissao === 'granted' ? 0 : 1);
      expect(chamadas.filter((x) => x[0] === 'addListener')).toEqual([['addListener', 'localNotificationActionPerformed']]);
      expect(debug, permissao).toEqual(linhas);
    }
  });

  it('initialises on first use, then shows the expanded notification on its channel even where channels do not exist', async () => {
    const { s, chamadas, tocar } = servico('granted', true);
    const debug: string[] = [];
    const c = new NotificacaoController(s, (l) => debug.push(l));
    await c.showNotificationWithImage('Pedido 1234 de Maria', 0, 'NOVO PEDIDO');
    await c.showNotificationWithImage('Falha ao importar', 3, 'ERRO DE INTEGRAÇÃO');
    // Two notifications, yet one set-up and one channel attempt: the controller keeps both
    // promises, and the failed channel is not tried again. Indexes 2 and 3 below rely on this
    // order.
    expect(chamadas.map((x) => x[0])).toEqual(['addListener', 'checkPermissions', 'createChannel', 'schedule', 'schedule']);
    expect(chamadas[2]![1]).toEqual({ id: 'channel_id', name: 'channel_name', description: 'channel_description', importance: 5 });
    expect(chamadas[3]![1]).toEqual({
      notifications: [
        {
          id: 0,
          title: 'NOVO PEDIDO',
          body: 'Pedido 1234 de Maria',
          largeBody: 'Pedido 1234 de Maria',
          summaryText: 'Expandir para mais detalhes',
          largeIcon: 'logo_ifood',
          channelId: 'channel_id',
        },
      ],
    });
    tocar('pedido-1234');
    expect(debug).toEqual(['Notificação selecionada: pedido-1234']);
  });
});
