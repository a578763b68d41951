import { createElement } from 'react';
import { Application } from '../../core/application/application';
import type { OperacaoCartao } from '../../models/model/enum/operacao-cartao';
import type { TipoTEF } from '../../models/model/enum/tipo-tef';
import type { FinalizadoraEmpresa } from '../../models/model/finalizadora-empresa';
import type { Nota } from '../../models/model/nota';
import type { TransacaoCartao } from '../../models/model/transacao-cartao';
import { MethodChannel, PlatformException } from '../../platform/channels/method-channel';
import type { Navigator } from '../../platform/ui/navigator';
import { ConfirmationDialog } from '../../utils/widgets/confirmation-dialog';
import { imprimirComRepeticao } from '../impressora/erro-imprimir';
import { ImpressaoPOSUtils } from '../impressora/impressao-pos-utils';
import {
  adicionarPendente,
  bandeiraTef,
  dataDeMilissegundos,
  deCentavos,
  exigirTerminal,
  novaTransacaoCartao,
  textoErro,
  tipoFinalizadora,
} from '../tef/transacao-tef';

export const PAYGO_ELGIN_CHANNEL = 'automacao_paygo_elgin_channel';

/** A voucher goes to the printer with five line feeds after it. */
export function _pulaLinhaPadraoImpressao(texto: string): string {
  return texto + '\n\n\n\n\n';
}

/** The brand operation of the answer's kind; wallet and PIX kinds record a wallet transaction. */
export function operacaoPaygo(tipoTransacao: string | null): OperacaoCartao {
  if (tipoTransacao === 'CARTAO_DEBITO') return 'DEBITO';
  if (tipoTransacao === 'CARTAO_CREDITO') return 'CREDITO';
  const t = (tipoTransacao ?? '').toUpperCase();
  if (t.includes('PIX') || t.includes('CARTEIRA') || t.includes('TRANSFERENCIA')) return 'CARTEIRA_DIGITAL';
  return 'CREDITO';
}

function texto(v: unknown): string | null {
  return v === null || v === undefined ? null : String(v);
}

/** The NSU without its leading zeros; a text that is not a number stays as received. */
function nsuPaygo(v: string | null): string | null {
  if (v === null) return null;
  if (/^\d+$/.test(v.trim())) return BigInt(v.trim()).toString();
  console.log('Erro ao retirar o zero a esquerda do nsu');
  return v;
}

/** A card transaction from the automation's JSON answer; fails on an answer that is not one. */
export function transacaoDaRespostaPaygo(respostaJson: string, tipoTEF: TipoTEF): TransacaoCartao {
  const app = Application.getInstance();
  const r = JSON.parse(respostaJson) as unknown;
  if (!r || typeof r !== 'object' || Array.isArray(r)) throw new Error('Resposta da automação PayGo/Elgin não é um objeto JSON');
  const o = r as Record<string, unknown>;
  if (o.valor === undefined || o.valor === null) throw new Error('Resposta da automação PayGo/Elgin sem o valor');
  const t = novaTransacaoCartao();
  t.idEmpresa = app.empresa.id;
  t.data = dataDeMilissegundos(o.data);
  t.orderId = texto(o.uniqueID);
  t.ref = texto(o.ref);
  t.codigoAutorizacao = texto(o.codigoAutorizacao);
  if (typeof o.numeroParcelas === 'number') t.numeroParcelas = Math.trunc(o.numeroParcelas);
  t.viaCaixa = texto(o.comprovanteEstabelecimento);
  t.viaCliente = texto(o.comprovanteCliente);
  t.valor = deCentavos(texto(o.valor)!);
  t.nsu = nsuPaygo(texto(o.nsu));
  bandeiraTef(t, tipoTEF, {
    bandeira: texto(o.bandeira),
    operacao: operacaoPaygo(texto(o.tipoTransacao)),
    idEmpresa: app.empresa.centralizaNaMatrizId(),
  });
  return t;
}

/**
 * Prints a voucher; a failure shows the print-error dialog, whose "Repetir" tries again. Completes
 * once printed or given up: a payment already approved stays approved either way.
 */
function imprimirVoucher(context: Navigator, voucher: string | null): Promise<void> {
  return imprimirComRepeticao(() => ImpressaoPOSUtils.imprimirGeneric(_pulaLinhaPadraoImpressao(voucher ?? '')), context);
}

/** The PayGo and Elgin Pay automation: payments with their vouchers, reprint, administration and installation. */
export class AutomacaoPaygoElginPOS {
  static readonly canal = new MethodChannel(PAYGO_ELGIN_CHANNEL);

  /** A payment of `centavos`; true when approved, whatever becomes of the voucher printing. */
  static async transacionar(context: Navigator, nota: Nota, centavos: number, f: FinalizadoraEmpresa, tipoTEF: TipoTEF): Promise<boolean> {
    exigirTerminal(this.canal);
    const funcao = tipoFinalizadora(f);
    const dados = { funcao, valor: String(centavos), idNota: nota.id === null ? '' : String(nota.id) };
    let resposta: unknown;
    try {
      resposta = await this.canal.invokeMethod('transacionar', { dados });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      await context.showDialog(
        createElement(ConfirmationDialog, {
          titulo: 'Ocorreu um erro no processo de pagamento.',
          mensagem: 'Detalhes: ' + e.message,
          showCancel: false,
          textoConfirmar: 'OK',
          onConfirm: () => context.pop(),
        }),
      );
      return false;
    }
    const t = transacaoDaRespostaPaygo(String(resposta), tipoTEF);
    adicionarPendente({ funcao: funcao ?? '', valor: String(centavos) });
    Application.getInstance().transacaoCartao = t;
    await imprimirVoucher(context, t.viaCaixa);
    let imprimirCliente = false;
    await context.showDialog(
      createElement(ConfirmationDialog, {
        titulo: 'Reimpressão',
        mensagem: 'Deseja realizar a reimpressão do comprovante?',
        textoConfirmar: 'Sim',
        textoCancelar: 'Não',
        onConfirm: () => {
          imprimirCliente = true;
        },
      }),
    );
    if (imprimirCliente) await imprimirVoucher(context, t.viaCliente);
    return true;
  }

  /** Prints the merchant copy of the last voucher; true when printed. */
  static async reimpressao(): Promise<boolean> {
    try {
      const r = JSON.parse(String(await this.canal.invokeMethod('reimpressao'))) as Record<string, unknown>;
      await ImpressaoPOSUtils.imprimirGeneric(_pulaLinhaPadraoImpressao(texto(r?.comprovanteEstabelecimento) ?? ''));
      return true;
    } catch (e) {
      console.log('Falha na reimpressão PayGo/Elgin: ' + textoErro(e));
      return false;
    }
  }

  /** Opens the terminal's administrative functions; a failure reaches the caller. */
  static async administrativo(): Promise<void> {
    await this.canal.invokeMethod('administrativo', { dados: {} });
  }

  /** Installs the capture point with the company's tax id; a failure reaches the caller. */
  static async instalacao(): Promise<void> {
    const cnpj = Application.getInstance().empresa.pessoa?.inscricaoFederal ?? '';
    await this.canal.invokeMethod('instalacao', { dados: { inscricaoEstadual: cnpj } });
  }
}
