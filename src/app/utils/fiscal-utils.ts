import type { Application } from '../../core/application/application';
import type { BrxAlert } from '../../models/exception/brx-alert';
import type { DateTime } from '../../models/json/date-time';
import { MODELO_FISCAL_NFCE } from '../../models/model/nota-fiscal';
import type { Nota } from '../../models/model/nota';
import type { NotaItem } from '../../models/model/nota-item';
import type { XmlDTO } from '../../models/model/xml-dto';
import { fileStorage, type FileStorage } from '../../platform/files/file-storage';
import type { Navigator } from '../../platform/ui/navigator';
import { contextoGlobal } from '../../platform/ui/contexto-global';
import { erroImprimir, imprimirComRepeticao } from '../../pos/impressora/erro-imprimir';
import { ImpressaoPOSUtils } from '../../pos/impressora/impressao-pos-utils';
import { ImpressaoNFCeUtils } from '../../pos/nfce/impressao-nfce-utils';
import { NotaRequester } from '../../requester/requester/nota-requester';
import { PendenciaRequester } from '../../requester/requester/pendencia-requester';
import { alertaOuStatus, type ResponseBrx } from '../../requester/response/response-brx';
import { dataHoraMinuto } from '../../utils/utils/date-time-utils';
import { AppConfig } from '../config/app-config';
import { avisoOk, confirmar } from './dialogos';
import { brxError } from './resposta-brx';
import { ZelmarUtils } from './zelmar-utils';

/** The kind of an archived XML: an issued coupon or its cancellation. */
export type TipoXML = 'VENDA' | 'CANCELAMENTO';

export type SucessoFiscal = (nota: Nota) => void;
export type FalhaFiscal = () => void;

/** The shared Download folder's archive of the NFC-e XML issued or cancelled on this device. */
export const PASTA_XML = '/storage/emulated/0/Download/nfce/arquivar/autorizados/';

const CHAVE_ACESSO = /^\d{44}$/;
// Its shape is the back office's; as a file name it may hold letters and digits only.
const CHAVE_CANCELAMENTO = /^[A-Za-z0-9]{1,60}$/;

const dois = (n: number) => String(n).padStart(2, '0');

/** The month folder of the archive for a moment of the session clock. */
export function pastaDoMes(agora: DateTime): string {
  return `${PASTA_XML}${String(agora.year).padStart(4, '0')}${dois(agora.month)}/`;
}

/** The file name for a key, or null when the key cannot safely name a file. */
export function nomeArquivoXml(chave: string | null | undefined, tipo: TipoXML): string | null {
  if (typeof chave !== 'string') return null;
  if (tipo === 'VENDA') return CHAVE_ACESSO.test(chave) ? chave + '-Nfe.xml' : null;
  return CHAVE_CANCELAMENTO.test(chave) ? chave + 'canc-Nfe.xml' : null;
}

/** The access key written in an NFC-e XML (its infNFe id or the protocol's chNFe); null without one. */
export function chaveDoXml(xml: string | null | undefined): string | null {
  if (!xml) return null;
  const m = /Id="NFe(\d{44})"/.exec(xml) ?? /<chNFe>(\d{44})<\/chNFe>/.exec(xml);
  return m ? m[1]! : null;
}

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The text of a refused NFC-e call: message, " | ", description. */
function textoErroNfce(alerta: BrxAlert): string {
  return (alerta.message ?? '') + ' | ' + (alerta.description ?? '');
}

/** A dialog with one button that a tap outside does not close; completes when it closes. */
async function aviso(ctx: Navigator | null | undefined, titulo: string, mensagem: string, botao = 'OK'): Promise<void> {
  await avisoOk(mensagem, titulo, { nav: contextoGlobal(ctx), textoOk: botao, barrierDismissible: false });
}

/** The retry prompt's text for a listed tax failure. */
export function textoFalhaImposto(nota: Nota, alerta: BrxAlert): string {
  const pessoa = nota.cliente?.pessoa;
  const cliente = nota.cliente ? 'Cliente: [' + String(pessoa?.codigo ?? '') + '] ' + (pessoa?.apelido ?? '') : '';
  return (
    'Detalhes da venda\nData Emissao: ' +
    dataHoraMinuto(nota.dataEmissao) +
    '\nNúmero: ' +
    String(nota.numero ?? '') +
    ' \nValor total: R$ ' +
    (nota.valorTotal?.toStringAsFixed(2) ?? '') +
    '\n' +
    cliente +
    '\n ' +
    (alerta.message ?? '') +
    '\n\n ' +
    (alerta.description ?? '') +
    '\n\nDeseja tentar novamente ?'
  );
}

/** The "Erro" text of a tax failure whose code is not in the table. */
export function textoErroImposto(alerta: BrxAlert): string {
  return '| ' + (alerta.code ?? '') + ' | ' + (alerta.message ?? '') + ' | ' + (alerta.description ?? '') + '.';
}

/**
 * How a workstation issues, prints, archives and cancels the NFC-e of a sale. The back office does
 * the fiscal work; this sequences its calls. `emitir` and `cancelar` end every road with exactly one
 * of their two callbacks, and their promise settles when the chain is done without ever rejecting:
 * nobody waits for it.
 */
export class FiscalUtils {
  private static app(): Application {
    return AppConfig.application;
  }

  private static cfg(app: Application) {
    return app.brxConfigZelmar;
  }

  /**
   * Whether a coupon is issued: the station's emitter is an NFC-e one; with `verificaHibrido`, a
   * hybrid station switched off issues one only for a sale paid with a method that asks for it.
   */
  static emiteFiscal({ verificaHibrido = false }: { verificaHibrido?: boolean } = {}, app: Application = FiscalUtils.app()): boolean {
    const estacao = app.estacaoTrabalho;
    if (estacao?.emissorFiscal?.modeloFiscal !== MODELO_FISCAL_NFCE) return false;
    if (!verificaHibrido) return true;
    if (estacao.modoHibrido !== true) return true;
    if (!app.modoOff) return true;
    return (app.nota?.finalizadoras ?? []).some((f) => f.finalizadoraEmpresa?.imprimeCupomFiscal === true);
  }

  static verificaHibrido(app: Application = FiscalUtils.app()): boolean {
    return app.estacaoTrabalho?.modoHibrido === true;
  }

  /** A sale with an authorised NFC-e: key and protocol of an NFC-e record. */
  static isNotaFiscalEmitida(nota: Nota): boolean {
    const nf = nota.notaFiscal;
    return !!nf && !!nf.chave && nf.modeloFiscal === MODELO_FISCAL_NFCE && !!nf.protocolo;
  }

  static espelho(nota: Nota, segundaVia: boolean, app: Application = FiscalUtils.app()): Promise<ResponseBrx<XmlDTO>> {
    return NotaRequester.espelho(FiscalUtils.cfg(app), app.token, nota, segundaVia);
  }

  static buscarPendencias(offset: number, app: Application = FiscalUtils.app()) {
    return PendenciaRequester.buscar(FiscalUtils.cfg(app), app.token, offset);
  }

  /**
   * Archives one XML in the month folder of the session clock, never over an existing file. A key
   * that cannot name a file safely, or a failing write, is written to the console and skipped.
   */
  static async armazenarXML(
    xml: string,
    chave: string | null | undefined,
    tipo: TipoXML,
    { app = FiscalUtils.app(), arquivos = fileStorage() }: { app?: Application; arquivos?: FileStorage } = {},
  ): Promise<void> {
    const nome = nomeArquivoXml(chave, tipo);
    if (!nome) {
      console.error(`XML ${tipo} não arquivado: chave inválida para nome de arquivo (${JSON.stringify(chave ?? null)})`);
      return;
    }
    try {
      const caminho = pastaDoMes(app.getDateTime()) + nome;
      if (await arquivos.exists(caminho)) return;
      await arquivos.writeText(caminho, xml);
    } catch (e) {
      console.error('Falha ao arquivar o XML da NFC-e', e);
    }
  }

  /**
   * The emission chain: taxes (unless the sale is already assembled), assembly, then emission or
   * contingency. With `tratarFalhaImposto` a tax refusal offers a retry; the retry keeps the
   * consumer document of this call.
   */
  static async emitir(
    context: Navigator | null | undefined,
    nota: Nota,
    onSuccess: SucessoFiscal,
    onFailure: FalhaFiscal,
    tratarFalhaImposto: boolean,
    { consumidorDocumento = null, app = FiscalUtils.app() }: { consumidorDocumento?: string | null; app?: Application } = {},
  ): Promise<void> {
    const xmlMontado = nota.notaFiscal?.notaXml;
    if (xmlMontado && (xmlMontado.xmlEnvio || xmlMontado.xmlEmissao)) {
      await FiscalUtils.chamaEmitir(context, nota, onSuccess, onFailure, nota.itens ?? [], app);
      return;
    }
    const documento = consumidorDocumento ?? '';
    let impostos: ResponseBrx<NotaItem[]>;
    try {
      impostos = await NotaRequester.calcularImpostos(FiscalUtils.cfg(app), app.token, nota, documento);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context });
      onFailure();
      return;
    }
    if (!impostos.isSuccess) {
      if (tratarFalhaImposto)
        await FiscalUtils.tratarFalhaImposto(context, nota, alertaOuStatus(impostos), onSuccess, onFailure, documento, app);
      else onFailure();
      return;
    }
    if (impostos.result) nota.itens = impostos.result;
    const itens = nota.itens ?? [];
    if (app.estacaoTrabalho?.emissorFiscal?.modeloFiscal !== MODELO_FISCAL_NFCE) {
      // The emission step tells the operator the emitter does not match.
      await FiscalUtils.chamaEmitir(context, nota, onSuccess, onFailure, itens, app);
      return;
    }
    let montagem: ResponseBrx<Nota>;
    try {
      montagem = await NotaRequester.montarNFCe(FiscalUtils.cfg(app), app.token, nota);
      if (montagem.status !== 204 && montagem.status !== 200) throw brxError(montagem);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context });
      onFailure();
      return;
    }
    if (montagem.status === 204) await FiscalUtils.chamaEmitir(context, nota, onSuccess, onFailure, itens, app);
    else await FiscalUtils.gerarContingencia(context, nota, onSuccess, onFailure, app);
  }

  private static async tratarFalhaImposto(
    context: Navigator | null | undefined,
    nota: Nota,
    alerta: BrxAlert,
    onSuccess: SucessoFiscal,
    onFailure: FalhaFiscal,
    documento: string,
    app: Application,
  ): Promise<void> {
    const codigo = alerta.code ?? '';
    const listado = app.errosFiscais.some((e) => Object.hasOwn(e, codigo));
    if (!listado) {
      await aviso(context, 'Erro', textoErroImposto(alerta), 'Confirmar');
      onFailure();
      return;
    }
    const sim = await confirmar(
      {
        titulo: 'Falha ao emitir cupom fiscal',
        mensagem: textoFalhaImposto(nota, alerta),
        confirmar: 'Sim',
        cancelar: 'Não',
        barrierDismissible: false,
      },
      contextoGlobal(context),
    );
    if (sim) await FiscalUtils.emitir(context, nota, onSuccess, onFailure, true, { consumidorDocumento: documento, app });
    else onFailure();
  }

  /** Emission, then the archive, the coupon, the tickets and the success callback. */
  private static async chamaEmitir(
    context: Navigator | null | undefined,
    nota: Nota,
    onSuccess: SucessoFiscal,
    onFailure: FalhaFiscal,
    itens: NotaItem[],
    app: Application,
  ): Promise<void> {
    const estacao = app.estacaoTrabalho;
    if (estacao?.emissorFiscal?.modeloFiscal !== MODELO_FISCAL_NFCE) {
      await aviso(
        context,
        'Emissor fiscal incorreto.',
        'Erro: O cupom fiscal não corresponde ao emissor fiscal configurado nesse dispositivo.',
      );
      onFailure();
      return;
    }
    const emissao = await FiscalUtils.chamadaNfce(
      context,
      () =>
        NotaRequester.emitirNFCe(FiscalUtils.cfg(app), app.token, nota, estacao.tipo ?? 'MOVEL', estacao.marcaDispositivos ?? 'NENHUMA'),
      onFailure,
    );
    if (!emissao) return;
    const payload = emissao.result;
    const xml = payload?.xml ?? null;
    const recarregada = await FiscalUtils.recarregar(nota, app);
    const venda = recarregada ?? nota;
    // The XML first, so that nothing a print does can lose it; the reload's key, else the document's own.
    if (xml) {
      const chaveRecarga = recarregada?.notaFiscal?.chave;
      await FiscalUtils.armazenarXML(xml, chaveRecarga || chaveDoXml(xml), 'VENDA', { app });
    }
    if (app.hasPrinter()) {
      if (payload) await FiscalUtils.imprimirCupom(context, payload, venda, app);
      void FiscalUtils.verificaConsumo(context, venda, itens, app);
      if ((venda.clienteContas ?? []).length > 0) {
        await esperar(1000);
        if (venda.consumo?.modulo !== 'DELIVERY') await FiscalUtils.imprimeTicketComprovanteVinculado(context, venda, app);
      }
    }
    onSuccess(venda);
  }

  /**
   * One NFC-e call: a transport failure goes to the central error handler, a refusal to "Erro NFCe";
   * either way the failure callback runs and the answer is null.
   */
  private static async chamadaNfce<T>(
    context: Navigator | null | undefined,
    chamada: () => Promise<ResponseBrx<T>>,
    onFailure: FalhaFiscal,
  ): Promise<ResponseBrx<T> | null> {
    let r: ResponseBrx<T>;
    try {
      r = await chamada();
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context });
      onFailure();
      return null;
    }
    if (r.isSuccess) return r;
    await aviso(context, 'Erro NFCe', textoErroNfce(alertaOuStatus(r)));
    onFailure();
    return null;
  }

  /** The sale as the back office has it now; null when the reload fails or brings nothing. */
  private static async recarregar(nota: Nota, app: Application): Promise<Nota | null> {
    if (nota.id === null) return null;
    try {
      const r = await NotaRequester.carregar(FiscalUtils.cfg(app), app.token, nota.id);
      return r.isSuccess ? r.result : null;
    } catch (e) {
      console.error('Falha ao recarregar a venda após a NFC-e', e);
      return null;
    }
  }

  /**
   * Prints a coupon and waits for it; a failure offers "Repetir" without holding the chain, which
   * goes on meanwhile.
   */
  static async imprimirCupom(
    context: Navigator | null | undefined,
    payload: XmlDTO,
    venda: Nota,
    app: Application = FiscalUtils.app(),
  ): Promise<void> {
    const passo = () => ImpressaoNFCeUtils.imprimir(payload, venda, context, app);
    try {
      await passo();
    } catch (e) {
      void erroImprimir(context, e, () => imprimirComRepeticao(passo, context));
    }
  }

  /** The contingency coupon: first copy, second copy, the notice, then success; no reload, no archive. */
  private static async gerarContingencia(
    context: Navigator | null | undefined,
    nota: Nota,
    onSuccess: SucessoFiscal,
    onFailure: FalhaFiscal,
    app: Application,
  ): Promise<void> {
    for (const segundaVia of [false, true]) {
      const r = await FiscalUtils.chamadaNfce(
        context,
        () => NotaRequester.gerarContingencia(FiscalUtils.cfg(app), app.token, nota.id ?? 0, segundaVia),
        onFailure,
      );
      if (!r) return;
      if (app.hasPrinter() && r.result) await FiscalUtils.imprimirCupom(context, r.result, nota, app);
    }
    await aviso(context, 'ATENÇÃO', 'NFC-e emitida em contingência');
    onSuccess(nota);
  }

  /**
   * One consumption ticket per whole unit of each item whose product asks for them, when the current
   * module prints them; each after a pause of 1 s. A failure offers to print them all again.
   */
  static async verificaConsumo(
    context: Navigator | null | undefined,
    nota: Nota,
    itens: readonly NotaItem[],
    app: Application = FiscalUtils.app(),
  ): Promise<void> {
    let modulo;
    try {
      modulo = app.currentModulo();
    } catch {
      return;
    }
    if (modulo?.imprimeFichaConsumo !== true) return;
    for (const item of itens) {
      const produto = item.idProdutoEmpresa === null ? undefined : app.produtos.get(item.idProdutoEmpresa);
      if (produto?.imprimeFichaConsumo !== true || item.cancelado === true) continue;
      // Whole units only: a fraction of a unit gets no ticket of its own.
      const unidades = Math.trunc(item.quantidade?.toDouble() ?? 0);
      for (let i = 0; i < unidades; i++) {
        await esperar(1000);
        try {
          await ImpressaoPOSUtils.imprimirConsumo(nota, modulo, item, app);
        } catch (e) {
          console.error('Falha ao imprimir a ficha de consumo', e);
          void ImpressaoPOSUtils.erroImprimir(context, e, () => FiscalUtils.verificaConsumo(context, nota, itens, app));
        }
      }
    }
  }

  /** The charge-to-account voucher of each customer-account entry, 1 s apart. */
  static async imprimeTicketComprovanteVinculado(
    context: Navigator | null | undefined,
    nota: Nota,
    app: Application = FiscalUtils.app(),
  ): Promise<void> {
    for (const conta of nota.clienteContas ?? []) {
      try {
        conta.cliente = nota.cliente;
        conta.autorizado = nota.clienteAutorizado;
        const linha = (nota.finalizadoras ?? []).find((f) => f.finalizadoraEmpresa?.finalizadora?.finalizadoraRFB === 'CREDITO_LOJA');
        if (!linha) throw new Error('A venda não tem pagamento em crédito da loja');
        const nome = nota.clienteAutorizado ? nota.clienteAutorizado.pessoa?.nome : nota.cliente?.pessoa?.nome;
        if (!nome) throw new Error('O cliente da venda não tem nome');
        await ImpressaoPOSUtils.comprovanteVinculadoVendaFaturar(
          conta,
          nome,
          nota.numero,
          linha.finalizadoraEmpresa?.exibeLimiteCliente === true,
          app,
        );
        await esperar(1000);
      } catch (e) {
        console.error('Falha ao imprimir o comprovante vinculado', e);
        void ImpressaoPOSUtils.erroImprimir(context, e, () => FiscalUtils.imprimeTicketComprovanteVinculado(context, nota, app));
      }
    }
  }

  /** Cancels the sale's NFC-e; the reloaded sale's cancellation XML is archived. Prints nothing. */
  static async cancelar(
    context: Navigator | null | undefined,
    nota: Nota,
    motivo: string,
    onSuccess: SucessoFiscal,
    onFailure: FalhaFiscal,
    app: Application = FiscalUtils.app(),
  ): Promise<void> {
    const r = await FiscalUtils.chamadaNfce(
      context,
      () => NotaRequester.cancelarNFCe(FiscalUtils.cfg(app), app.token, nota, motivo),
      onFailure,
    );
    if (!r) return;
    const xml = r.result?.xml ?? null;
    const recarregada = await FiscalUtils.recarregar(nota, app);
    if (recarregada && xml) await FiscalUtils.armazenarXML(xml, recarregada.notaFiscal?.chaveCancelamento, 'CANCELAMENTO', { app });
    onSuccess(recarregada ?? nota);
  }
}
