import { IfoodCancelation } from '../../../../models/model/integracoes/ifood/ifood-cancelation';
import type { ServicoIfoodDTO } from '../../../../models/model/model_ms/servico-ifood-dto';
import { EVENTO_STATUS_EXPEDICAO, EVENTO_STATUS_VENDA, type NotaEvento } from '../../../../models/model/nota-evento';
import type { BRXConfig } from '../../../../requester/config/brx-config';
import { IntegracaoIfoodRequester as Ifood } from '../../../../requester/requester/ifood/integracao-ifood-requester';
import { NotaRequester } from '../../../../requester/requester/nota-requester';
import type { ResponseBrx } from '../../../../requester/response/response-brx';
import type { SessaoBackOffice } from './contexto-conversao';
import { textoFalhaIfood } from './falhas-ifood';
import type { ServicoIfoodNotificacaoController } from './servico-ifood-notificacao-controller';

/** What the status push uses of the running service. */
export interface ServicoDoSincronismo {
  readonly servico: ServicoIfoodDTO;
  ifood(): BRXConfig;
  backoffice(): SessaoBackOffice;
  readonly notificacoes: ServicoIfoodNotificacaoController;
  console(linha: string): void;
  primeiraVez(chave: string): boolean;
}

/** The two characters that separate the cancellation code from the operator's reason. */
export const SEPARADOR_MOTIVO = '\\|';

/** The cancellation iFood is asked for: the code and reason of the sale, or "501" when they are missing. */
export function cancelamentoDe(motivo: string | null): IfoodCancelation {
  const c = new IfoodCancelation();
  const partes = motivo === null ? [] : motivo.split(SEPARADOR_MOTIVO);
  if (partes.length >= 2) {
    c.cancellationCode = partes[0]!;
    c.details = partes[1]!;
  } else {
    c.cancellationCode = '501';
    c.details = 'Motivo não informado';
  }
  return c;
}

type Acao = { nome: string; enviar: (cfg: BRXConfig, servico: ServicoIfoodDTO, orderId: string) => Promise<ResponseBrx<unknown>> };

/** The iFood action an event of the queue asks for; none for the values iFood is not told. */
export function acaoDoEvento(evento: NotaEvento): Acao | null {
  const { eventoNota, valor } = evento;
  if (eventoNota === EVENTO_STATUS_VENDA) {
    if (valor === 'FECHADA') return { nome: 'confirmação', enviar: (c, s, id) => Ifood.confirmationById(c, s, id) };
    if (valor === 'CANCELADA')
      return { nome: 'cancelamento', enviar: (c, s, id) => Ifood.cancelation(c, s, id, cancelamentoDe(evento.motivoCancelamento)) };
    if (valor === 'RECEBIDA' && evento.tipoEntrega === 'RETIRADA_LOCAL')
      return { nome: 'pronto para entrega', enviar: (c, s, id) => Ifood.readyToDeliver(c, s, id) };
  }
  if (eventoNota === EVENTO_STATUS_EXPEDICAO) {
    if (valor === 'EXPEDIDA') return { nome: 'despacho', enviar: (c, s, id) => Ifood.dispatch(c, s, id) };
    if (valor === 'RETIRADA_LIBERADA') return { nome: 'pronto para retirada', enviar: (c, s, id) => Ifood.readyToPickup(c, s, id) };
  }
  return null;
}

/**
 * What becomes of an event after its iFood action: a 2xx is done; what may pass by waiting (no
 * answer, the token of an old renewal, too many calls, a server error) is tried again next tick;
 * any other refusal will not pass and is logged and taken off the queue.
 */
export function destinoDaResposta(status: number | null): 'confirmar' | 'repetir' | 'recusado' {
  if (status === null || status === 401 || status === 429 || status >= 500) return 'repetir';
  if (status >= 200 && status < 300) return 'confirmar';
  return 'recusado';
}

/**
 * One tick of the status push: the back office's queue of marketplace sale changes becomes iFood
 * order actions, open orders are reminded with a sound, and each event handled is confirmed.
 * Never fails; its failures become log lines.
 */
export async function sincronizarStatus(s: ServicoDoSincronismo): Promise<void> {
  try {
    const { config, token } = s.backoffice();
    const r = await NotaRequester.buscarSincronismosPendentes(config, token);
    if (r.status !== 200 || !r.result) return;
    const fila = r.result;
    for (const evento of fila) await tratarEvento(s, evento, fila);
  } catch (e) {
    s.console(textoFalhaIfood(e) + '\n' + (e instanceof Error ? (e.stack ?? '') : ''));
    s.notificacoes.addListaLog('(Erro Sistema) --> Falha na busca de sincronismos pendentes de status de nota: ' + textoFalhaIfood(e));
  }
}

function confirmar(s: ServicoDoSincronismo, evento: NotaEvento): Promise<ResponseBrx<null>> {
  const { config, token } = s.backoffice();
  return NotaRequester.confirmarSincronismoPendente(config, token, evento.idNota ?? 0, evento.id ?? 0);
}

/** Confirms and waits; a failure of the call is logged and the tick goes on. */
async function confirmarAguardando(s: ServicoDoSincronismo, evento: NotaEvento): Promise<void> {
  try {
    await confirmar(s, evento);
  } catch (e) {
    s.notificacoes.addListaLog(
      '(Erro Sistema) --> Falha ao confirmar sincronia de status da nota(' + String(evento.idNota) + '): ' + textoFalhaIfood(e),
    );
  }
}

function confirmarSemAguardar(s: ServicoDoSincronismo, evento: NotaEvento): void {
  confirmar(s, evento).catch((e: unknown) => s.console('Sincronismo não confirmado: ' + textoFalhaIfood(e)));
}

async function tratarEvento(s: ServicoDoSincronismo, evento: NotaEvento, fila: readonly NotaEvento[]): Promise<void> {
  const valor = evento.valor;
  if (valor === null || valor === '') {
    await confirmar(s, evento);
    return;
  }
  if (valor === 'ABERTA') {
    void s.notificacoes.notificarNovoPedido('PEDIDO_PENDENTE', evento.idNota ?? 0);
    if (fila.filter((e) => e.idNota === evento.idNota).length >= 2) confirmarSemAguardar(s, evento);
    return;
  }
  const orderId = evento.idExterno;
  if (!orderId) {
    // Nothing to tell iFood; left in the queue it would come back every tick.
    if (s.primeiraVez('sincronismo:' + String(evento.id))) {
      s.notificacoes.addListaLog(
        '(Erro Sistema) --> Evento de status da nota(' + String(evento.idNota) + ') sem o pedido iFood: retirado da fila sem envio',
      );
    }
    await confirmarAguardando(s, evento);
    return;
  }
  const acao = acaoDoEvento(evento);
  if (acao) {
    if (evento.eventoNota === EVENTO_STATUS_VENDA && valor === 'FECHADA') {
      const aberta = fila.find((e) => e.idNota === evento.idNota && e.valor === 'ABERTA');
      if (aberta) confirmarSemAguardar(s, aberta);
    }
    let status: number | null;
    try {
      status = (await acao.enviar(s.ifood(), s.servico, orderId)).status;
    } catch (e) {
      s.console('Envio de ' + acao.nome + ' do pedido ' + orderId + ' ao iFood falhou: ' + textoFalhaIfood(e));
      status = null;
    }
    const destino = destinoDaResposta(status);
    if (destino === 'repetir') return;
    if (destino === 'recusado')
      s.notificacoes.addListaLog('Erro iFood: ' + acao.nome + ' do pedido ' + orderId + ' recusada (status ' + String(status) + ')');
  }
  await confirmarAguardando(s, evento);
}
