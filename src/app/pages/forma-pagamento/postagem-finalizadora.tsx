import type { Application } from '../../../core/application/application';
import type { BigDecimal } from '../../../models/model/big-decimal';
import type { TipoTEF } from '../../../models/model/enum/tipo-tef';
import type { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import type { Nota } from '../../../models/model/nota';
import type { NotaFinalizadora } from '../../../models/model/nota-finalizadora';
import type { TransacaoCartao } from '../../../models/model/transacao-cartao';
import type { Navigator } from '../../../platform/ui/navigator';
import { CieloPos } from '../../../pos/cielo/cielo-pos';
import { GetnetPos } from '../../../pos/getnet/getnet-pos';
import { RedePOS } from '../../../pos/rede/rede-pos';
import { StonePos } from '../../../pos/stone/stone-pos';
import type { PendenciaSitef } from '../../../pos/tef/pendencias-sitef';
import { ShipayRequester } from '../../../requester/requester/ms/shipay-requester';
import { NotaFinalizadoraRequester } from '../../../requester/requester/nota-finalizadora-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { avisoOk } from '../../utils/dialogos';
import { escolher } from '../../utils/dialogos-item';
import { falhaDaResposta } from '../../utils/resposta-brx';
import type { ShipayController } from '../../utils/shipay/shipay-controller';
import {
  comProgresso,
  conciliarPendenciasSitef,
  confirmarPendenciaSitef,
  guardarPendenciaSitef,
  linhaComNsu,
  linhasGuardadas,
  retirarPendenteDaSessao,
  type ContextoTef,
} from '../../utils/tef-utils';
import { textoFalha, ZelmarUtils } from '../../utils/zelmar-utils';
import { transacaoEfetuada } from '../../utils/transacao-cartao-utils';
import { bandeiraDe, ehCarteiraShipay, montarLinha, NSU_CARTEIRA } from './regras-forma-pagamento';

/** What posting a line needs of the screen and the session. */
export interface PortasPostagem {
  app: Application;
  nav: Navigator;
  tef: ContextoTef;
  shipay: ShipayController;
  /** Closes the payment-method screen. */
  fecharTela(): void;
  /** Redraws the payment screen with the sale's new line. */
  recarregarRecebimento(): void;
}

/** Where the line's card transaction came from. */
export type OrigemTransacao =
  | { tipo: 'nenhuma' }
  | { tipo: 'dada'; transacao: TransacaoCartao }
  /** An approved terminal payment and the request map its client appended (what SiTef confirms). */
  | { tipo: 'terminal'; transacao: TransacaoCartao; dados: Record<string, string> | null };

export interface PedidoPostagem {
  nota: Nota;
  metodo: FinalizadoraEmpresa;
  /** The amount as shown. */
  texto: string;
  troco: BigDecimal;
  origem: OrigemTransacao;
}

type Resultado = { tipo: 'guardada'; linha: NotaFinalizadora } | { tipo: 'recusada'; resposta: ResponseBrx<NotaFinalizadora> } | { tipo: 'semResposta'; erro: unknown };

async function enviar(p: PortasPostagem, nota: Nota, linha: NotaFinalizadora): Promise<Resultado> {
  try {
    const r = await NotaFinalizadoraRequester.inserirNotaFinalizadora(p.app.brxConfigZelmar, p.app.token, nota.id ?? 0, linha);
    if (r.status === 201 && r.result) return { tipo: 'guardada', linha: r.result };
    return { tipo: 'recusada', resposta: r };
  } catch (e) {
    return { tipo: 'semResposta', erro: e };
  }
}

function falhaDe(r: Exclude<Resultado, { tipo: 'guardada' }>): unknown {
  return r.tipo === 'recusada' ? falhaDaResposta(r.resposta) : r.erro;
}

const reais = (v: BigDecimal | null | undefined) => 'R$ ' + (v?.toStringAsFixed(2) ?? '0.00');

/** A new line on the back office that is this one: not there before, same method and amount. */
function linhaNova(guardadas: readonly NotaFinalizadora[], antes: ReadonlySet<number>, linha: NotaFinalizadora): NotaFinalizadora | null {
  return (
    guardadas.find(
      (g) =>
        g.cancelada !== true &&
        g.id !== null &&
        !antes.has(g.id) &&
        (g.finalizadoraEmpresa?.id ?? g.idFinalizadora) === linha.idFinalizadora &&
        g.valor !== null &&
        linha.valor !== null &&
        g.valor.compareTo(linha.valor) === 0,
    ) ?? null
  );
}

/** A choice that only its buttons end: a tap outside shows it again. */
async function decidir(nav: Navigator, titulo: string, mensagem: string, confirmar: string, cancelar: string): Promise<boolean> {
  for (;;) {
    const escolha = await escolher(nav, { titulo, mensagem, confirmar, cancelar });
    if (escolha !== null) return escolha === 'confirmar';
  }
}

/** Refunds an approved payment whose line could not be stored, on the families that refund from the app. */
async function estornarTerminal(p: PortasPostagem, tipoTEF: TipoTEF, t: TransacaoCartao): Promise<void> {
  const aviso = `Estorne a transação NSU ${t.nsu ?? '-'} de ${reais(t.valor)} em "TEF Administrativo" -> "Outras funções".`;
  let estornada: boolean | null = null;
  try {
    switch (tipoTEF) {
      case 'CIELO':
        estornada = await comProgresso(p.nav, () => CieloPos.estornar(p.nav, t));
        break;
      case 'REDE':
        estornada = await comProgresso(p.nav, () => RedePOS.estornar(t.valor, t.bandeira));
        break;
      case 'GETNET':
        estornada = await comProgresso(p.nav, () => GetnetPos.estorno(p.nav));
        break;
      case 'STONE':
        estornada = await comProgresso(p.nav, () => StonePos.estorno(p.nav));
        break;
      default:
        estornada = null;
    }
  } catch (e) {
    ZelmarUtils.gravarLog(e, undefined, { titulo: 'Estorno TEF' });
    estornada = false;
  }
  if (estornada === true) {
    await avisoOk(`Transação NSU ${t.nsu ?? '-'} de ${reais(t.valor)} estornada.`, 'Estorno', { nav: p.nav, barrierDismissible: false });
    return;
  }
  const texto = estornada === null ? aviso : `O estorno não foi feito. ${aviso}`;
  ZelmarUtils.gravarLog(new Error(`Pagamento aprovado sem forma de pagamento registrada: ${texto}`), undefined, { titulo: 'Estorno TEF pendente' });
  await avisoOk(texto, 'Estorno pendente', { nav: p.nav, barrierDismissible: false });
}

/** What is done with a line the back office stored: the sale gains it, the screens move on, the payment is confirmed. */
async function aoGuardar(p: PortasPostagem, req: PedidoPostagem, guardada: NotaFinalizadora, pendencia: PendenciaSitef | null, orderId: string | null): Promise<void> {
  const { nota, origem } = req;
  const linhas = nota.finalizadoras ?? (nota.finalizadoras = []);
  if (guardada.id === null || !linhas.some((l) => l.id === guardada.id)) linhas.push(guardada);
  p.recarregarRecebimento();
  void ZelmarUtils.abrirGavetaMiniPdv(p.app);
  p.fecharTela();
  if (origem.tipo === 'terminal') {
    if (pendencia) {
      try {
        await confirmarPendenciaSitef(pendencia, p.tef);
      } catch (e) {
        await ZelmarUtils.catchError(e, undefined, { context: p.nav });
      }
    } else retirarPendenteDaSessao(p.app, origem.dados);
  }
  const metodo = guardada.finalizadoraEmpresa ?? req.metodo;
  if (orderId && guardada.id !== null && ehCarteiraShipay(metodo)) {
    try {
      const r = await ShipayRequester.atualizarIdNotaFinalizadoraShipay(p.app.brxConfigGateway, p.app.tokenMS, orderId, guardada.id);
      console.log(r.body);
    } catch (e) {
      console.log('Falha ao vincular o pedido Shipay à forma de pagamento: ' + String(e));
    }
  }
}

/**
 * Builds the payment line, runs the wallet order first for a wallet method, and posts it. A line
 * the back office stored (its answer 201, or, when the answer was refused or lost, the line found
 * on the sale by its NSU or as the wallet's new line) is appended to the sale and confirmed. An
 * approved payment whose line is not stored is never dropped: SiTef's is undone as the library
 * keeps it, another terminal's or the wallet's can be posted again ("Repetir") or refunded.
 * Gives whether the line is stored.
 */
export async function postarFinalizadora(p: PortasPostagem, req: PedidoPostagem): Promise<boolean> {
  const { nota, metodo, texto, troco, origem } = req;
  const app = p.app;
  const transacaoDada = origem.tipo === 'nenhuma' ? null : origem.transacao;
  const linha = montarLinha(nota, metodo, texto, troco, transacaoDada);

  let orderId: string | null = null;
  if (ehCarteiraShipay(metodo)) {
    const progresso = ZelmarUtils.showProgress({ context: p.nav });
    try {
      p.shipay.limparCampos();
      await p.shipay.buscarCarteiras(linha, p.nav);
    } finally {
      ZelmarUtils.closeProgress({ context: p.nav, handle: progresso });
    }
    if (!p.shipay.isPedidoAprovado()) {
      await avisoOk(p.shipay.mensagemDialog(), 'Shipay', { nav: p.nav, textoOk: 'Ok' });
      return false;
    }
    orderId = p.shipay.status.orderId ?? p.shipay.pedido.orderId;
    const bandeira = bandeiraDe(app, metodo.idBandeiraCartao);
    if (bandeira && linha.valor) linha.transacaoCartao = transacaoEfetuada(app, { idBandeira: bandeira.id, valor: linha.valor, nsu: NSU_CARTEIRA, codigoAutorizacao: '' });
  }

  const tipoTEF: TipoTEF = app.estacaoTrabalho?.tipoTEF ?? 'NENHUM';
  const terminal = origem.tipo === 'terminal' ? origem : null;
  let pendencia: PendenciaSitef | null = null;
  if (terminal && tipoTEF === 'SITEF' && terminal.dados) {
    try {
      pendencia = await guardarPendenciaSitef(nota, terminal.dados, terminal.transacao.nsu, texto, p.tef);
    } catch (e) {
      // Not kept across a restart, but still confirmed or undone in this session.
      ZelmarUtils.gravarLog(e, undefined, { titulo: 'Pendência SiTef não guardada' });
      pendencia = { id: '', idNota: nota.id ?? 0, nsu: terminal.transacao.nsu, valor: texto, dados: { ...terminal.dados } };
    }
  }
  const antes = new Set((nota.finalizadoras ?? []).map((l) => l.id).filter((id): id is number => id !== null));
  let ultimasGuardadas: NotaFinalizadora[] | null = null;
  /** The line as the back office holds it now, null when it is not there, undefined when that is unknown. */
  const procurar = async (): Promise<NotaFinalizadora | null | undefined> => {
    if (nota.id === null) return undefined;
    let guardadas: NotaFinalizadora[];
    try {
      guardadas = await linhasGuardadas(nota.id, app);
    } catch (e) {
      console.log('Falha ao recarregar as formas de pagamento da venda: ' + String(e));
      return undefined;
    }
    ultimasGuardadas = guardadas;
    if (terminal) return linhaComNsu(guardadas.filter((g) => g.id === null || !antes.has(g.id)), terminal.transacao.nsu);
    if (orderId) return linhaNova(guardadas, antes, linha);
    return null;
  };
  const recuperavel = (terminal !== null && tipoTEF !== 'SITEF') || orderId !== null;

  let conferirAntes = false;
  for (;;) {
    if (conferirAntes) {
      const achada = await procurar();
      if (achada) {
        await aoGuardar(p, req, achada, pendencia, orderId);
        return true;
      }
    }
    const r = await enviar(p, nota, linha);
    if (r.tipo === 'guardada') {
      await aoGuardar(p, req, r.linha, pendencia, orderId);
      return true;
    }
    if (!terminal && !orderId) {
      await ZelmarUtils.catchError(falhaDe(r), undefined, { context: p.nav });
      return false;
    }
    ultimasGuardadas = null;
    const achada = await procurar();
    if (achada) {
      await aoGuardar(p, req, achada, pendencia, orderId);
      return true;
    }
    if (!recuperavel) {
      // SiTef: a refusal undoes the sale's pending payments (the stored ones confirmed first); a
      // lost answer, or lines that could not be read, leave them to the next opening of the tab.
      if (r.tipo === 'recusada' && ultimasGuardadas) {
        try {
          await conciliarPendenciasSitef(nota, ultimasGuardadas, p.tef);
        } catch (e) {
          ZelmarUtils.gravarLog(e, undefined, { titulo: 'Pendências SiTef' });
        }
      }
      await ZelmarUtils.catchError(falhaDe(r), undefined, { context: p.nav });
      return false;
    }
    const motivo = textoFalha(falhaDe(r));
    const refundavel = orderId !== null || ['CIELO', 'REDE', 'GETNET', 'STONE'].includes(tipoTEF);
    const oque = orderId !== null ? `O pedido ${orderId} da carteira digital foi pago (${reais(linha.valor)})` : `A transação NSU ${terminal?.transacao.nsu ?? '-'} foi aprovada (${reais(linha.valor)})`;
    const repetir = await decidir(p.nav, 'Pagamento não registrado', `${oque}, mas não foi registrado na venda:\n${motivo}`, 'Repetir', refundavel ? 'Estornar' : 'Desistir');
    conferirAntes = ultimasGuardadas === null;
    if (repetir) continue;
    // Giving up is only safe once the sale is known not to hold the line.
    const agora = await procurar();
    if (agora) {
      await aoGuardar(p, req, agora, pendencia, orderId);
      return true;
    }
    if (agora === undefined) {
      await avisoOk('Não foi possível verificar se o pagamento foi registrado na venda. Tente novamente.', 'Pagamento não registrado', { nav: p.nav, barrierDismissible: false });
      conferirAntes = true;
      continue;
    }
    if (orderId !== null) {
      await avisoOk(await p.shipay.estornarComMensagem(orderId), 'Shipay', { nav: p.nav, barrierDismissible: false });
    } else if (terminal) {
      retirarPendenteDaSessao(app, terminal.dados);
      await estornarTerminal(p, tipoTEF, terminal.transacao);
    }
    return false;
  }
}
