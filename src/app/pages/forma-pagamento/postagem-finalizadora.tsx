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
import { comProgresso } from '../../../utils/widgets/progresso';
import { avisoOk } from '../../utils/dialogos';
import { escolher } from '../../utils/dialogos-item';
import {
  conferirEscrita,
  escreverConferindo,
  verificarAteSaber,
  type Desfecho,
  type DesfechoConhecido,
  type EscritaConferida,
} from '../../utils/escrita-incerta';
import type { ShipayController } from '../../utils/shipay/shipay-controller';
import {
  conciliarPendenciasSitef,
  confirmarPendenciaSitef,
  guardarPendenciaSitef,
  linhaNovaIgual,
  linhasGuardadas,
  retirarPendenteDaSessao,
  type ContextoTef,
} from '../../utils/tef-utils';
import { textoFalha, ZelmarUtils } from '../../utils/zelmar-utils';
import { transacaoEfetuada } from '../../utils/transacao-cartao-utils';
import { bandeiraDe, ehCarteiraShipay, montarLinha, NSU_CARTEIRA } from './regras-forma-pagamento';
import { navegadorDe } from '../../utils/sobreposicoes';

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

const reais = (v: BigDecimal | null | undefined) => 'R$ ' + (v?.toStringAsFixed(2) ?? '0.00');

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
  ZelmarUtils.gravarLog(new Error(`Pagamento aprovado sem forma de pagamento registrada: ${texto}`), undefined, {
    titulo: 'Estorno TEF pendente',
  });
  await avisoOk(texto, 'Estorno pendente', { nav: p.nav, barrierDismissible: false });
}

/** Undoes a SiTef payment the sale is known not to hold, with the other pending ones of the sale. */
async function desfazerSitef(p: PortasPostagem, nota: Nota, lidas: readonly NotaFinalizadora[], t: TransacaoCartao): Promise<void> {
  try {
    await conciliarPendenciasSitef(nota, lidas, p.tef);
  } catch (e) {
    await ZelmarUtils.catchError(e, undefined, { context: p.nav });
    return;
  }
  await avisoOk(`Transação NSU ${t.nsu ?? '-'} de ${reais(t.valor)} desfeita.`, 'Pagamento desfeito', {
    nav: p.nav,
    barrierDismissible: false,
  });
}

/** What is done with a line the back office stored: the sale gains it, the screens move on, the payment is confirmed. */
async function aoGuardar(
  p: PortasPostagem,
  req: PedidoPostagem,
  guardada: NotaFinalizadora,
  pendencia: PendenciaSitef | null,
  orderId: string | null,
): Promise<void> {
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
 * the back office stored (its answer 201, or, after a lost answer, the new line the sale's read
 * shows) is appended to the sale and confirmed; while the read fails too, nothing but "Verificar"
 * is offered, so no second line or charge can be made blind. An approved payment whose line is
 * known not to be stored is never dropped: it can be posted again ("Repetir"), or undone
 * (SiTef) or refunded (another terminal, the wallet). A refused SiTef line undoes the sale's
 * pending payments. Gives whether the line is stored.
 */
export async function postarFinalizadora(p: PortasPostagem, req: PedidoPostagem): Promise<boolean> {
  const { nota, metodo, texto, troco, origem } = req;
  const app = p.app;
  const transacaoDada = origem.tipo === 'nenhuma' ? null : origem.transacao;
  const linha = montarLinha(nota, metodo, texto, troco, transacaoDada);

  let orderId: string | null = null;
  if (ehCarteiraShipay(metodo)) {
    await comProgresso(navegadorDe(p.nav), async () => {
      p.shipay.limparCampos();
      await p.shipay.buscarCarteiras(linha, p.nav);
    });
    if (!p.shipay.isPedidoAprovado()) {
      await avisoOk(p.shipay.mensagemDialog(), 'Shipay', { nav: p.nav, textoOk: 'Ok' });
      return false;
    }
    orderId = p.shipay.status.orderId ?? p.shipay.pedido.orderId;
    const bandeira = bandeiraDe(app, metodo.idBandeiraCartao);
    if (bandeira && linha.valor)
      linha.transacaoCartao = transacaoEfetuada(app, {
        idBandeira: bandeira.id,
        valor: linha.valor,
        nsu: NSU_CARTEIRA,
        codigoAutorizacao: '',
      });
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
  let lidas: NotaFinalizadora[] | null = null;
  const idNota = nota.id ?? 0;
  const escrita: EscritaConferida<NotaFinalizadora, NotaFinalizadora> = {
    escrever: () => NotaFinalizadoraRequester.inserirNotaFinalizadora(app.brxConfigZelmar, app.token, idNota, linha),
    guardado: (r) => (r.status === 201 ? r.result : null),
    conferir: async () => {
      if (nota.id === null) throw new Error('Venda sem identificador');
      lidas = await linhasGuardadas(nota.id, app);
      return linhaNovaIgual(lidas, antes, linha);
    },
  };
  const aviso = { titulo: 'Pagamento não registrado', oQue: `o pagamento de ${reais(linha.valor)}` };
  /** The outcome once known: while the back office cannot be read, only "Verificar" is offered. */
  const saber = async (d: Desfecho<NotaFinalizadora>): Promise<DesfechoConhecido<NotaFinalizadora>> =>
    d.tipo === 'incerto' ? verificarAteSaber(p.nav, escrita.conferir, d.falha, aviso) : d;
  const sitef = terminal !== null && tipoTEF === 'SITEF';

  for (;;) {
    lidas = null;
    const d = await saber(await escreverConferindo(escrita));
    if (d.tipo === 'guardado') {
      await aoGuardar(p, req, d.valor, pendencia, orderId);
      return true;
    }
    if (!terminal && !orderId) {
      // Known not stored: the screen stays, and the same line may be confirmed again.
      await ZelmarUtils.catchError(d.falha, undefined, { context: p.nav });
      return false;
    }
    if (sitef && d.recusa) {
      // Refused: the sale's pending payments are undone (the stored ones confirmed first). Lines
      // that cannot be read leave them to the next opening of the tab, which reads them first.
      try {
        await conciliarPendenciasSitef(nota, lidas ?? (await linhasGuardadas(idNota, app)), p.tef);
      } catch (e) {
        ZelmarUtils.gravarLog(e, undefined, { titulo: 'Pendências SiTef' });
      }
      await ZelmarUtils.catchError(d.falha, undefined, { context: p.nav });
      return false;
    }
    const motivo = textoFalha(d.falha);
    const refundavel = orderId !== null || ['CIELO', 'REDE', 'GETNET', 'STONE'].includes(tipoTEF);
    const desfazer = sitef ? 'Desfazer' : refundavel ? 'Estornar' : 'Desistir';
    const oque =
      orderId !== null
        ? `O pedido ${orderId} da carteira digital foi pago (${reais(linha.valor)})`
        : `A transação NSU ${terminal?.transacao.nsu ?? '-'} foi aprovada (${reais(linha.valor)})`;
    const repetir = await decidir(
      p.nav,
      'Pagamento não registrado',
      `${oque}, mas não foi registrado na venda:\n${motivo}`,
      'Repetir',
      desfazer,
    );
    if (repetir) continue;
    // Giving up is only safe once the sale is known not to hold the line.
    const agora = await saber(await conferirEscrita(escrita.conferir, d.falha));
    if (agora.tipo === 'guardado') {
      await aoGuardar(p, req, agora.valor, pendencia, orderId);
      return true;
    }
    if (orderId !== null) {
      await avisoOk(await p.shipay.estornarComMensagem(orderId), 'Shipay', { nav: p.nav, barrierDismissible: false });
    } else if (sitef) {
      await desfazerSitef(p, nota, lidas ?? [], terminal.transacao);
    } else if (terminal) {
      retirarPendenteDaSessao(app, terminal.dados);
      await estornarTerminal(p, tipoTEF, terminal.transacao);
    }
    return false;
  }
}
