import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** What this controller uses of the local-notification service. */
export type ServicoNotificacoes = Pick<
  LocalNotificationsPlugin,
  'addListener' | 'checkPermissions' | 'requestPermissions' | 'createChannel' | 'schedule'
>;

const CANAL = { id: 'channel_id', name: 'channel_name', description: 'channel_description', importance: 5 as const };

/**
 * Local notifications with an expanded big text: one controller per service that shows them. Its
 * initialisation runs once, when the controller is first put to use.
 */
export class NotificacaoController {
  #inicio: Promise<void> | null = null;
  #canal: Promise<void> | null = null;

  constructor(
    private readonly servico: ServicoNotificacoes = LocalNotifications,
    private readonly debug: (linha: string) => void = (l) => console.debug(l),
  ) {}

  /** Installs the tap handler and asks for the notification permission when it is not granted; the outcome only goes to the debug output. */
  onInit(): Promise<void> {
    this.#inicio ??= (async () => {
      await this.servico.addListener('localNotificationActionPerformed', (acao) => {
        this.debug('Notificação selecionada: ' + String(acao.notification.extra ?? ''));
      });
      const atual = await this.servico.checkPermissions();
      if (atual.display === 'granted') return;
      const pedido = await this.servico.requestPermissions();
      this.debug(pedido.display === 'granted' ? 'Permissão de notificação concedida.' : 'Permissão de notificação negada.');
    })();
    return this.#inicio;
  }

  /** Shows one notification: the body as its expanded text, the marketplace logo as its large icon. */
  async showNotificationWithImage(body: string, id: number, title: string): Promise<void> {
    await this.onInit();
    // The channel is Android's; where the service has none the notification still shows.
    this.#canal ??= this.servico.createChannel(CANAL).catch(() => undefined);
    await this.#canal;
    await this.servico.schedule({
      notifications: [
        { id, title, body, largeBody: body, summaryText: 'Expandir para mais detalhes', largeIcon: 'logo_ifood', channelId: CANAL.id },
      ],
    });
  }
}
