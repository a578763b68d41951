import { makeAutoObservable } from 'mobx';
import type { Application } from '../../../../core/application/application';
import { Excecao } from '../../../../models/exception/excecao';
import type { DateTime } from '../../../../models/json';
import type { IfoodTipoNotificacao } from '../../../../models/model/enum/ifood-tipo-notificacao';
import type { TipoNotificacao } from '../../../../models/model/enum/tipo-notificacao';
import { Modulo } from '../../../../models/model/modulo';
import type { Nota } from '../../../../models/model/nota';
import { NotificacaoController } from '../../../../platform/notifications/notificacao-controller';
import { PlayerSoundUtils, SONS } from '../../../../platform/sound/player-sound-utils';
import { controllerRegistry } from '../../../../platform/ui/controller-registry';
import { ImpressaoPOSUtils } from '../../../../pos/impressora/impressao-pos-utils';
import { NotaRequester } from '../../../../requester/requester/nota-requester';
import type { ResponseBrx } from '../../../../requester/response/response-brx';
import { AppConfig } from '../../../config/app-config';
import { ConsumoUtilsZelmar } from '../../../utils/consumo-utils-zelmar';
import { brxError } from '../../../utils/resposta-brx';
import { ZelmarUtils } from '../../../utils/zelmar-utils';
import type { SessaoBackOffice } from './contexto-conversao';
import { textoFalhaIfood } from './falhas-ifood';

const dois = (n: number) => String(n).padStart(2, '0');
const data = (d: DateTime) => `${dois(d.day)}/${dois(d.month)}/${String(d.year).padStart(4, '0')}`;

/** A service log line's stamp: day/month/year hours:minutes:seconds, two digits each, four for the year. */
export function carimboLog(d: DateTime): string {
  return `${data(d)} ${dois(d.hour)}:${dois(d.minute)}:${dois(d.second)}`;
}

const carimboNotificacao = (d: DateTime) => `${data(d)} ${dois(d.hour)}:${dois(d.minute)}`;

/** What the log controller uses outside itself; tests give their own. */
export interface PortasNotificacao {
  app: () => Application;
  /** Where the sale look-up goes, with the session's token. */
  sessao: () => SessaoBackOffice;
  notificacoes: () => Pick<NotificacaoController, 'showNotificationWithImage'>;
  tocar: (caminho: string) => Promise<void>;
  /** A back-office print request of a sale's closing. */
  solicitarImpressao: (nota: Nota) => Promise<ResponseBrx<unknown>>;
  /** The central error handler, for a refused print request. */
  catchError: (erro: unknown) => Promise<void>;
  console: (linha: string) => void;
}

/** The app's local-notification controller, shared through the registry. */
export const notificacaoLocal = (): NotificacaoController =>
  controllerRegistry.putIfAbsent(NotificacaoController, () => new NotificacaoController());

function portasPadrao(): PortasNotificacao {
  const app = () => AppConfig.application;
  return {
    app,
    sessao: () => ({ config: app().brxConfigZelmar, token: app().token }),
    notificacoes: notificacaoLocal,
    tocar: (caminho) => PlayerSoundUtils.play(caminho),
    solicitarImpressao: (nota) => ConsumoUtilsZelmar.solicitarImpressao(nota),
    catchError: (erro) => ZelmarUtils.catchError(erro),
    console: (l) => console.log(l),
  };
}

/**
 * How the iFood service speaks to the staff: the service log (oldest line first, kept for the app
 * run), the new-order popup, the order sound, the new-order ticket and the closing print. Every
 * step keeps its own failures: a notification or a print never fails an import.
 */
export class ServicoIfoodNotificacaoController {
  listaLog: string[] = [];
  readonly #portas: PortasNotificacao;

  constructor(portas: Partial<PortasNotificacao> = {}) {
    this.#portas = { ...portasPadrao(), ...portas };
    makeAutoObservable(this, {}, { autoBind: true });
  }

  addListaLog(texto: string): void {
    this.listaLog.push(`${carimboLog(this.#portas.app().getDateTime())} - ${textoFalhaIfood(texto)}`);
  }

  limparLista(): void {
    this.listaLog = [];
  }

  notificarErro(erro: unknown): void {
    const texto = textoFalhaIfood(erro);
    this.#portas.console('\n Erro ----> \n ' + texto + '\n ----');
    this.addListaLog(texto);
  }

  /** Completes when the notification is done; never fails. */
  async notificarNovoPedido(tipo: IfoodTipoNotificacao, idNota: number): Promise<void> {
    const app = this.#portas.app();
    if (tipo === 'PEDIDO_PENDENTE') {
      if (app.estacaoTrabalho?.servicoIfood?.notificacaoSom === true) this.notificarSom();
      return;
    }
    if (tipo !== 'NOVO_PEDIDO') return;
    let nota: Nota;
    try {
      const { config, token } = this.#portas.sessao();
      const r = await NotaRequester.carregar(config, token, idNota);
      if (!r.isSuccess || !r.result) {
        this.notificarErro(new Excecao('Erro ao carregar nota: ' + String(brxError(r))));
        return;
      }
      nota = r.result;
    } catch (e) {
      this.notificarErro(new Excecao('Erro ao imprimir notificação: ' + textoFalhaIfood(e)));
      return;
    }
    const consumo = nota.consumo;
    if (!consumo) {
      this.notificarErro(new Excecao('Erro ao imprimir notificação: a venda veio sem o atendimento'));
      return;
    }
    this.addListaLog('Novo pedido: ' + consumo.txtModulo + ' ' + String(consumo.comanda ?? ''));
    const servico = app.estacaoTrabalho?.servicoIfood;
    if (servico?.notificacaoPopup === true) this.preparaNotificacaoPedido(nota, 'CHEGADA_PEDIDO');
    if (servico?.notificacaoImpressora === true) this.notificacaoImprimir(nota, 'CHEGADA_PEDIDO');
  }

  notificarSom(): void {
    this.#portas.tocar(SONS.ifoodNotificacao).catch((e: unknown) => this.#portas.console('Som do iFood não tocado: ' + textoFalhaIfood(e)));
  }

  preparaNotificacaoPedido(nota: Nota, tipo: TipoNotificacao): void {
    if (tipo !== 'CHEGADA_PEDIDO') return;
    const agora = this.#portas.app().getDateTime();
    const corpo =
      'Delivery:' +
      String(nota.consumo?.comanda ?? '') +
      ' - (' +
      carimboNotificacao(agora) +
      ')\nCliente: ' +
      (nota.cliente?.pessoa?.nome ?? '');
    this.#portas
      .notificacoes()
      .showNotificationWithImage(corpo, 0, 'Novo pedido inserido')
      .catch((e: unknown) => this.#portas.console('Notificação do pedido não exibida: ' + textoFalhaIfood(e)));
  }

  /** The new-order ticket, on a built-in printer only. */
  notificacaoImprimir(nota: Nota, tipo: TipoNotificacao): void {
    const app = this.#portas.app();
    if (tipo !== 'CHEGADA_PEDIDO' || !app.hasPrinter()) return;
    try {
      void ImpressaoPOSUtils.chegadaPedidoIntegracao(nota, app).catch((e: unknown) =>
        this.#portas.console('Aviso de pedido não impresso: ' + textoFalhaIfood(e)),
      );
    } catch (e) {
      this.notificarErro(new Excecao('Erro ao imprimir notificação : ' + textoFalhaIfood(e)));
    }
  }

  /**
   * The closing of a sale with its items: on a built-in printer, else printed by the back office.
   * Completes once the print has started.
   */
  async imprimirFechamento(nota: Nota): Promise<void> {
    const app = this.#portas.app();
    const estacao = app.estacaoTrabalho;
    try {
      if (!estacao || (estacao.tipo !== 'SMART_POS' && estacao.tipo !== 'MINI_PDV')) {
        const r = await this.#portas.solicitarImpressao(nota);
        if (!r.isSuccess) void this.#portas.catchError(brxError(r));
        return;
      }
      const modulo = estacao.getModuloFromTipo('DELIVERY') ?? Object.assign(new Modulo(), { tipo: 'DELIVERY' });
      void ImpressaoPOSUtils.imprimirFechamento(nota, nota.itens ?? [], modulo, app).catch((e: unknown) =>
        this.notificarErro(new Excecao('Erro ao imprimir fechamento : ' + textoFalhaIfood(e))),
      );
    } catch (e) {
      this.notificarErro(new Excecao('Erro ao imprimir fechamento : ' + textoFalhaIfood(e)));
    }
  }
}

/** The service log and notifier of the app run, shared through the registry. */
export const notificacaoIfood = (): ServicoIfoodNotificacaoController =>
  controllerRegistry.putIfAbsent(ServicoIfoodNotificacaoController, () => new ServicoIfoodNotificacaoController());
