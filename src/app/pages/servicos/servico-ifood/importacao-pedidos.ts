import { BrxException } from '../../../../models/exception/brx-exception';
import { Excecao } from '../../../../models/exception/excecao';
import { DtoNota } from '../../../../models/model/dto-nota';
import type { IfoodOrder } from '../../../../models/model/integracoes/ifood/ifood-order';
import type { IfoodPooling } from '../../../../models/model/integracoes/ifood/ifood-pooling';
import type { LojaIfoodDTO } from '../../../../models/model/model_ms/loja-ifood-dto';
import type { ServicoIfoodDTO } from '../../../../models/model/model_ms/servico-ifood-dto';
import type { Nota } from '../../../../models/model/nota';
import {
  type NotaIntegracao,
  STATUS_INTEGRACAO_CANCELADO,
  STATUS_INTEGRACAO_CONCLUIDO,
  STATUS_INTEGRACAO_CONFIRMADO,
} from '../../../../models/model/nota-integracao';
import type { DateTime } from '../../../../models/json';
import type { BRXConfig } from '../../../../requester/config/brx-config';
import { ConsumoRequester } from '../../../../requester/requester/consumo-requester';
import { IntegracaoIfoodRequester as Ifood } from '../../../../requester/requester/ifood/integracao-ifood-requester';
import { NotaIntegracaoRequester } from '../../../../requester/requester/nota-integracao-requester';
import { NotaRequester } from '../../../../requester/requester/nota-requester';
import type { SessaoBackOffice } from './contexto-conversao';
import {
  ehFalhaDeLeitura,
  exigirConteudo,
  FalhaDeForma,
  mensagemFalhaIfood,
  RespostaInesperada,
  sessaoExpirada,
  textoFalhaIfood,
} from './falhas-ifood';
import { montarRegistroIntegracao } from './registro-integracao';
import type { ServicoIfoodNotificacaoController } from './servico-ifood-notificacao-controller';

/** What the import uses of the running service. */
export interface ServicoEmExecucao {
  /** The settings of this run, with the tokens of the latest renewal. */
  readonly servico: ServicoIfoodDTO;
  /** Orders created before it are not imported: the settings' date, or the service's start. */
  readonly ativacao: DateTime;
  /** The iFood Merchant API under the routines' time limit. */
  ifood(): BRXConfig;
  /** The back office under the routines' time limit, with the session's token. */
  backoffice(): SessaoBackOffice;
  readonly notificacoes: ServicoIfoodNotificacaoController;
  /** The local error notification, "ERRO DE INTEGRAÇÃO", id 3. */
  notificarErroLocal(texto: string): void;
  snackBar(texto: string): void;
  console(linha: string): void;
  converter(registro: NotaIntegracao, loja: LojaIfoodDTO, pedido: IfoodOrder): Promise<Nota>;
  /** True the first time a key is met in this run: what comes back every poll is reported once. */
  primeiraVez(chave: string): boolean;
}

export const MENSAGEM_FALHA_IMPORTACAO = 'Novo pedido recebido com falha na integração, verifique a listagem de problemas.';

/** Codes only acknowledged. */
const SO_RECONHECER = new Set(['CANCELLATION_REQUESTED', 'CANCELLATION_REQUEST_FAILED', 'DELIVERY_DROP_CODE_REQUESTED', 'DISPATCHED']);

/** Codes whose order is loaded; any other is acknowledged without it, or iFood sends it at every poll. */
const CONHECIDOS = new Set(['PLACED', 'CONFIRMED', 'CONCLUDED', 'CANCELLED', 'CFM', ...SO_RECONHECER]);

/** How a sale leaves for delivery once closed: pick-ups wait for nothing, deliveries for dispatch. */
function statusExpedicaoAoFechar(nota: Nota): void {
  const tipo = nota.consumo?.tipoEntrega;
  if (tipo === 'RETIRADA_LOCAL') nota.statusExpedicao = 'NENHUMA';
  else if (tipo === 'COMUM') nota.statusExpedicao = 'PENDENTE';
}

/** An instant as "2024-03-05 18:30:00.000Z" (the trailing Z for UTC). */
function textoInstante(d: DateTime): string {
  return d.toString();
}

/**
 * One run of the event polling and import over every store. Nothing is imported twice: a new order
 * is first looked up by its iFood id, and a record found is resumed (or, with its sale, only
 * acknowledged). Nothing is lost: an event is acknowledged only once its order is recorded, and a
 * confirmation, conclusion or cancellation only once it is done.
 */
export class ImportacaoPedidos {
  constructor(private readonly s: ServicoEmExecucao) {}

  /** Fails only for what stops the service: no store list, or the back office's 401. */
  async buscarPedidos(): Promise<void> {
    const lojas = this.s.servico.lojasIfood;
    if (!lojas) throw new Excecao('Configuração do serviço iFood sem lojas');
    for (const loja of lojas) {
      try {
        await this.#loja(loja);
      } catch (e) {
        if (e instanceof BrxException) throw e;
        if (e instanceof FalhaDeForma) {
          this.s.console('Rotina iFood, loja ' + (loja.descricao ?? '') + ': ' + textoFalhaIfood(e));
          continue;
        }
        const texto = textoFalhaIfood(e);
        this.s.notificacoes.notificarErro(e);
        this.s.notificarErroLocal(texto.replaceAll('Exception:', ''));
        this.s.snackBar('Erro na rotina Ifood');
      }
    }
  }

  async #loja(loja: LojaIfoodDTO): Promise<void> {
    if (!loja.merchantId) {
      if (this.s.primeiraVez('loja:' + String(loja.id))) {
        this.s.notificacoes.addListaLog(
          'Erro Sistema: a loja ' + (loja.descricao ?? String(loja.id)) + ' não tem merchantId; seus pedidos não são buscados.',
        );
      }
      return;
    }
    const r = await Ifood.pooling(this.s.ifood(), this.s.servico, loja);
    const eventos = r.status === 200 ? (r.result ?? []) : [];
    for (const evento of eventos) {
      if (!CONHECIDOS.has(evento.fullCode ?? '')) {
        this.#reconhecer(evento);
        continue;
      }
      const pedido = await this.#pedido(evento);
      if (pedido) await this.#evento(loja, evento, pedido);
    }
  }

  /** The event's order; null for one whose data cannot be read, reported once and passed over. */
  async #pedido(evento: IfoodPooling): Promise<IfoodOrder | null> {
    const orderId = evento.orderId;
    if (!orderId) {
      this.#avisarUmaVez('evento:' + String(evento.id), 'Erro IFood: evento ' + String(evento.id) + ' sem pedido');
      return null;
    }
    let r;
    try {
      r = await Ifood.requestOrder(this.s.ifood(), this.s.servico, orderId);
    } catch (e) {
      if (ehFalhaDeLeitura(e)) {
        this.#avisarUmaVez(
          'pedido:' + orderId,
          'Erro IFood: os dados do pedido ' + orderId + ' não puderam ser lidos: ' + textoFalhaIfood(e),
        );
        return null;
      }
      throw new Excecao('Falha para carregar order: ' + textoFalhaIfood(e));
    }
    if (r.status !== 200) throw new Excecao('Falha para carregar order: ' + String(new Excecao(String(r.status))));
    if (!r.result) {
      this.#avisarUmaVez('pedido:' + orderId, 'Erro IFood: o pedido ' + orderId + ' veio vazio');
      return null;
    }
    return r.result;
  }

  #avisarUmaVez(chave: string, texto: string): void {
    if (!this.s.primeiraVez(chave)) return;
    this.s.notificacoes.addListaLog(texto);
    this.s.notificarErroLocal(texto);
  }

  #reconhecer(evento: IfoodPooling): void {
    Ifood.acknowledgment(this.s.ifood(), this.s.servico, evento).catch((e: unknown) =>
      this.s.console('Reconhecimento do evento não enviado: ' + textoFalhaIfood(e)),
    );
  }

  async #evento(loja: LojaIfoodDTO, evento: IfoodPooling, pedido: IfoodOrder): Promise<void> {
    const codigo = evento.fullCode ?? '';
    if (codigo === 'PLACED') return this.#novoPedido(loja, evento, pedido);
    if (codigo === 'CONFIRMED') return this.#confirmacao(evento);
    if (codigo === 'CONCLUDED') return this.#conclusao(evento, STATUS_INTEGRACAO_CONCLUIDO);
    if (codigo === 'CANCELLED' || codigo === 'CFM') return this.#conclusao(evento, STATUS_INTEGRACAO_CANCELADO);
    if (SO_RECONHECER.has(codigo)) this.#reconhecer(evento);
  }

  /** The record of an order: null when the back office has none. */
  async #registro(idExterno: string): Promise<NotaIntegracao | null> {
    const { config, token } = this.s.backoffice();
    const r = await NotaIntegracaoRequester.buscarPorIdExterno(config, token, idExterno);
    if (r.status === 404 || r.status === 204) return null;
    return exigirConteudo(r, 'O registro de integração');
  }

  async #atualizar(registro: NotaIntegracao): Promise<NotaIntegracao> {
    const { config, token } = this.s.backoffice();
    return exigirConteudo(await NotaIntegracaoRequester.atualizar(config, token, registro), 'O registro de integração atualizado');
  }

  async #novoPedido(loja: LojaIfoodDTO, evento: IfoodPooling, pedido: IfoodOrder): Promise<void> {
    pedido.orderId = evento.orderId;
    const criado = pedido.createdAt;
    if (!criado) {
      this.#avisarUmaVez('pedido:' + String(pedido.orderId), 'Erro IFood: pedido ' + String(pedido.orderId) + ' sem data de criação');
      return;
    }
    if (criado.isBefore(this.s.ativacao)) {
      this.#reconhecer(evento);
      this.s.notificarErroLocal(
        'PEDIDO ANTERIOR À ATIVAÇÃO DO SERVIÇO (NÃO INSERIDO):  ' +
          'ID: ' +
          String(pedido.id) +
          ' CORRELATIONID: ' +
          String(pedido.orderId) +
          ' CRIADO EM: ' +
          textoInstante(criado),
      );
      return;
    }

    // Until the record is stored nothing is acknowledged: a failure leaves the event for the next poll.
    let registro: NotaIntegracao;
    try {
      const existente = await this.#registro(pedido.orderId!);
      if (existente && existente.idNota !== null) {
        this.#reconhecer(evento);
        return;
      }
      registro = existente ?? (await this.#inserir(montarRegistroIntegracao(pedido, loja)));
    } catch (e) {
      if (sessaoExpirada(e)) throw e;
      // The order's own data will not change by waiting: said once. An answer may: tried again quietly.
      if (e instanceof FalhaDeForma && !(e instanceof RespostaInesperada)) {
        this.#avisarUmaVez('pedido:' + String(pedido.orderId), 'Erro IFood: ' + textoFalhaIfood(e));
      } else {
        this.s.console('Pedido iFood ' + String(pedido.orderId) + ' não registrado, fica para a próxima consulta: ' + textoFalhaIfood(e));
      }
      return;
    }
    this.#reconhecer(evento);

    try {
      if (loja.autoConfirmacao === true && registro.status !== STATUS_INTEGRACAO_CONFIRMADO) {
        Ifood.confirmation(this.s.ifood(), this.s.servico, evento).catch((e: unknown) =>
          this.s.console('Confirmação do pedido não enviada: ' + textoFalhaIfood(e)),
        );
        registro.status = STATUS_INTEGRACAO_CONFIRMADO;
        registro = await this.#atualizar(registro);
      }
      const nota = await this.s.converter(registro, loja, pedido);
      const { config, token } = this.s.backoffice();
      const integrada = exigirConteudo(
        await ConsumoRequester.integrarNota(config, token, DtoNota.daNota(nota, registro.id)),
        'A venda integrada',
      );
      const guardada = integrada.nota;
      if (!guardada) throw new RespostaInesperada('A venda integrada não veio na resposta', 200);
      registro.idNota = guardada.id;
      await this.s.notificacoes.notificarNovoPedido('NOVO_PEDIDO', guardada.id ?? 0);
      if (loja.notificacaoSom === true) this.s.notificacoes.notificarSom();
      if (loja.autoConfirmacao === true) await this.#fechar(guardada);
    } catch (e) {
      this.s.console(
        'Falha na integração do pedido ' +
          String(registro.numeroControle) +
          ': ' +
          textoFalhaIfood(e) +
          '\n' +
          (e instanceof Error ? (e.stack ?? '') : ''),
      );
      if (sessaoExpirada(e)) throw e;
      this.s.notificarErroLocal(MENSAGEM_FALHA_IMPORTACAO + '\nPedido: #' + String(registro.numeroControle));
      await this.#gravarErro(registro, mensagemFalhaIfood(e));
    }
  }

  async #inserir(registro: NotaIntegracao): Promise<NotaIntegracao> {
    const { config, token } = this.s.backoffice();
    return exigirConteudo(await NotaIntegracaoRequester.inserir(config, token, registro), 'O registro de integração gravado');
  }

  /**
   * Keeps the failure on the record, read again first: the failed step may have reached the back
   * office (a sale stored whose answer was lost), and that link must not be undone.
   */
  async #gravarErro(registro: NotaIntegracao, mensagem: string): Promise<void> {
    try {
      const atual = (registro.idExterno ? await this.#registro(registro.idExterno) : null) ?? registro;
      atual.erro = mensagem;
      await this.#atualizar(atual);
    } catch (e) {
      if (sessaoExpirada(e)) throw e;
      this.s.console('Erro do pedido ' + String(registro.numeroControle) + ' não gravado: ' + textoFalhaIfood(e));
    }
  }

  /** Closes a sale and prints its closing; a sale already closed is not closed again. */
  async #fechar(nota: Nota): Promise<boolean> {
    if (nota.status === 'FECHADA') return false;
    const { config, token } = this.s.backoffice();
    statusExpedicaoAoFechar(nota);
    nota.status = 'FECHADA';
    const fechada = exigirConteudo(await ConsumoRequester.fechar(config, token, nota, true), 'A venda fechada');
    const itens = await ConsumoRequester.buscarItens(config, token, fechada.id ?? 0, true);
    if (itens.status === 401) exigirConteudo(itens, 'Os itens da venda');
    fechada.itens = itens.status === 200 ? (itens.result ?? []) : [];
    await this.s.notificacoes.imprimirFechamento(fechada);
    return true;
  }

  /**
   * The store confirmed the order: its sale is closed, then the record marked, then the event
   * acknowledged, so a failure in between is done again at the next poll. An order without a
   * record or a sale yet keeps its event until it has both.
   */
  async #confirmacao(evento: IfoodPooling): Promise<void> {
    const registro = await this.#registro(evento.orderId!);
    if (!registro || registro.idNota === null) return;
    if (registro.status === STATUS_INTEGRACAO_CONFIRMADO || registro.status === STATUS_INTEGRACAO_CANCELADO) {
      this.#reconhecer(evento);
      return;
    }
    const { config, token } = this.s.backoffice();
    const nota = exigirConteudo(await NotaRequester.carregar(config, token, registro.idNota), 'A venda do pedido');
    await this.#fechar(nota);
    registro.status = STATUS_INTEGRACAO_CONFIRMADO;
    await this.#atualizar(registro);
    this.#reconhecer(evento);
  }

  /** Conclusion or cancellation: acknowledged once the record is updated, or when there is none. */
  async #conclusao(evento: IfoodPooling, status: string): Promise<void> {
    const registro = await this.#registro(evento.orderId!);
    if (registro) {
      registro.status = status;
      await this.#atualizar(registro);
    }
    this.#reconhecer(evento);
  }
}
