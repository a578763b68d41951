import type { Application } from '../../../core/application/application';
import type { BandeiraCartao } from '../../../models/model/bandeira-cartao';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { TipoTEF } from '../../../models/model/enum/tipo-tef';
import type { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import type { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import { NotaFinalizadora } from '../../../models/model/nota-finalizadora';
import type { TransacaoCartao } from '../../../models/model/transacao-cartao';
import { valorDoTexto } from './teclado-valor';

export const rfb = (f: FinalizadoraEmpresa | null | undefined): string | null => f?.finalizadora?.finalizadoraRFB ?? null;

/** A method paid through the Shipay wallet ("SHIPAY" in any case). */
export function ehCarteiraShipay(f: FinalizadoraEmpresa | null | undefined): boolean {
  return (f?.identificacaoCarteiraDigital?.descricao ?? '').toUpperCase() === 'SHIPAY';
}

/** Whether this is the company's loyalty-programme method. */
export function ehFormaQuest(f: FinalizadoraEmpresa, app: Application): boolean {
  return app.quest !== null && f.id !== null && f.id === app.quest.idFinalizadoraEmpresa;
}

/** The methods the screen offers for the sale, in the session's order. */
export function getFinalizadoras(app: Application, nota: Nota): FinalizadoraEmpresa[] {
  const estacao = app.estacaoTrabalho;
  const autoAtendimento = estacao?.isAutoAtendimento() ?? false;
  return app.finalizadoras.filter((f) => {
    if (f.soltre === true) return false;
    if (rfb(f) === 'DINHEIRO' && autoAtendimento && estacao?.tipo === 'SMART_POS') return false;
    if (nota.consumo?.modulo === 'DELIVERY' && f.tef === true) return false;
    if (autoAtendimento && f.finalizadora?.tipo === 'DINHEIRO') return false;
    if (ehCarteiraShipay(f) && (!app.servicoShipay || !app.servicoShipayEstacao)) return false;
    if (!app.quest) return true;
    if (ehFormaQuest(f, app) && !app.nota?.quest) return false;
    return true;
  });
}

/** The method of a payment line: the one it carries, else the session's of its id. */
export function metodoDaLinha(app: Application, l: NotaFinalizadora): FinalizadoraEmpresa | null {
  return l.finalizadoraEmpresa ?? app.finalizadoras.find((f) => f.id === l.idFinalizadora) ?? null;
}

/** Why a method may not be picked now, or null when it may. */
export function validacoesFinalizadora(app: Application, nota: Nota, f: FinalizadoraEmpresa): string | null {
  if (
    rfb(f) === 'CREDITO_LOJA' &&
    (nota.finalizadoras ?? []).some((l) => l.cancelada !== true && metodoDaLinha(app, l)?.idFinalizadora === f.idFinalizadora)
  ) {
    return 'Não é permitido mais de uma forma de pagamento do tipo Credito Loja';
  }
  if (f.tef !== true) return null;
  const tipoTEF = app.estacaoTrabalho?.tipoTEF ?? 'NENHUM';
  if (tipoTEF === 'NENHUM') return 'Forma de pagamento válida apenas para dispositivo que utiliza TEF.';
  if (f.tefHibrido !== true && app.modoOff) return 'Forma de pagamento não permitida no modo atual de operação.';
  if (tipoTEF === 'SITEF' && app.servicoSitef?.ativo !== true)
    return 'Forma de pagamento não permitida enquanto o serviço do SiTef não estiver ativo.';
  return null;
}

/** Kinds whose amount starts at zero instead of the remaining amount. */
export function comecaZerado(f: FinalizadoraEmpresa): boolean {
  const k = rfb(f);
  return k === 'DINHEIRO' || k === 'CASHBACK' || k === 'CHEQUE';
}

export type Direto = 'tef' | 'postar' | null;

/**
 * What picking a method does at once on a module that takes a single payment line: a terminal
 * method runs the terminal, a method without card data posts the whole sale; otherwise nothing.
 */
export function tratativasIniciais(modulo: Modulo | null, f: FinalizadoraEmpresa, tipoTEF: TipoTEF): Direto {
  const k = rfb(f);
  if (modulo?.multiplasFinalizadoras !== false || f.permiteTroco === true || k === 'CASHBACK' || k === 'CREDITO_LOJA') return null;
  if (tipoTEF !== 'NENHUM' && f.tef === true) return 'tef';
  if (f.capturaDados !== true) return 'postar';
  return null;
}

export type PassoConfirmacao =
  | { tipo: 'escolher' }
  | { tipo: 'aviso'; mensagem: string }
  | { tipo: 'tef' }
  | { tipo: 'dadosCartao' }
  | { tipo: 'bandeiraPadrao' }
  | { tipo: 'aFaturar' }
  | { tipo: 'cashback' }
  | { tipo: 'postar' };

/** What "Confirmar" does with the chosen method (none: null) and the amount shown. */
export function passoConfirmacao(
  f: FinalizadoraEmpresa | null,
  texto: string,
  troco: BigDecimal,
  estreito: boolean,
  nota: Nota,
  tipoTEF: TipoTEF,
): PassoConfirmacao {
  if (!f || f.finalizadora === null)
    return estreito ? { tipo: 'escolher' } : { tipo: 'aviso', mensagem: 'Por favor, escolha a forma de pagamento' };
  if (valorDoTexto(texto).compareTo(BigDecimal.ZERO) === 0) return { tipo: 'aviso', mensagem: 'Informe o valor a ser recebido' };
  if (troco.gt(BigDecimal.ZERO) && f.permiteTroco !== true) return { tipo: 'aviso', mensagem: 'Forma de pagamento não permite troco' };
  if (tipoTEF !== 'NENHUM' && f.tef === true) return { tipo: 'tef' };
  if (f.capturaDados === true) return f.idBandeiraCartao === null ? { tipo: 'dadosCartao' } : { tipo: 'bandeiraPadrao' };
  if (rfb(f) === 'CREDITO_LOJA') return { tipo: 'aFaturar' };
  if (rfb(f) === 'CASHBACK')
    return nota.idCliente === null
      ? { tipo: 'aviso', mensagem: 'Forma de pagamento não permite venda sem cliente vinculado' }
      : { tipo: 'cashback' };
  return { tipo: 'postar' };
}

export function bandeiraDe(app: Application, id: number | null): BandeiraCartao | null {
  if (id === null) return null;
  return (app.bandeiras ?? []).find((b) => b.id === id) ?? null;
}

/** The NSU of a paid wallet order's transaction: ten zeros. */
export const NSU_CARTEIRA = '0000000000';

/** The line as it is posted: amount, change (only above zero) and method; the card transaction when there is one. */
export function montarLinha(
  nota: Nota,
  f: FinalizadoraEmpresa,
  texto: string,
  troco: BigDecimal,
  transacao: TransacaoCartao | null,
): NotaFinalizadora {
  const linha = new NotaFinalizadora();
  linha.idNota = nota.id;
  linha.idFinalizadora = f.id;
  linha.valor = valorDoTexto(texto);
  linha.troco = troco.gt(BigDecimal.ZERO) ? new BigDecimal(troco.toStringAsFixed(2)) : new BigDecimal('0');
  linha.transacaoCartao = transacao;
  return linha;
}

/** The sale's cashback redeemed so far plus what is being confirmed. */
export function totalCashback(app: Application, nota: Nota, valor: BigDecimal): BigDecimal {
  return (nota.finalizadoras ?? [])
    .filter((l) => l.cancelada !== true && rfb(metodoDaLinha(app, l)) === 'CASHBACK')
    .reduce((s, l) => s.somar(l.valor), valor);
}
