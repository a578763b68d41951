import type { Application } from '../../core/application/application';
import type { Nota } from '../../models/model/nota';
import type { Navigator } from '../../platform/ui/navigator';
import { NotaRequester } from '../../requester/requester/nota-requester';
import { alertaOuStatus, type ResponseBrx } from '../../requester/response/response-brx';
import { textoAlerta } from '../../utils/utils/texto-alerta';
import { AppConfig } from '../config/app-config';
import { avisoOk } from './dialogos';
import { navegadorDe, ZelmarUtils } from './zelmar-utils';

export const MODELO_FISCAL_NFCE = 'NFCE';

export type SucessoFiscal = (nota: Nota) => void;
export type FalhaFiscal = () => void;

/**
 * The NFC-e of a sale, as far as the delivery batch needs it: taxes (unless the sale is already
 * assembled), assembly, then emission or contingency, each road ending in exactly one callback.
 * The coupon print and the XML archive belong to the fiscal screens.
 */
export class FiscalUtils {
  private static app(): Application {
    return AppConfig.application;
  }

  static verificaHibrido(app: Application = FiscalUtils.app()): boolean {
    return app.estacaoTrabalho?.modoHibrido === true;
  }

  /** A sale with an authorised NFC-e: key and protocol of an NFC-e record. */
  static isNotaFiscalEmitida(nota: Nota): boolean {
    const nf = nota.notaFiscal;
    return !!nf && !!nf.chave && nf.modeloFiscal === MODELO_FISCAL_NFCE && !!nf.protocolo;
  }

  static async emitir(
    context: Navigator | null | undefined,
    nota: Nota,
    onSuccess: SucessoFiscal,
    onFailure: FalhaFiscal,
    tratarFalhaImposto: boolean,
    { consumidorDocumento = null, app = FiscalUtils.app() }: { consumidorDocumento?: string | null; app?: Application } = {},
  ): Promise<void> {
    const cfg = app.brxConfigZelmar;
    const aviso = (titulo: string, r: ResponseBrx<unknown>) => avisoOk(textoAlerta(alertaOuStatus(r)), titulo, { nav: navegadorDe(context) });
    try {
      const xmlMontado = nota.notaFiscal?.notaXml;
      if (!(xmlMontado && (xmlMontado.xmlEnvio || xmlMontado.xmlEmissao))) {
        const impostos = await NotaRequester.calcularImpostos(cfg, app.token, nota, consumidorDocumento ?? '');
        if (!impostos.isSuccess) {
          if (tratarFalhaImposto) await aviso('Erro', impostos);
          onFailure();
          return;
        }
        if (impostos.result) nota.itens = impostos.result;
        const montagem = await NotaRequester.montarNFCe(cfg, app.token, nota);
        if (montagem.status === 200) {
          await avisoOk('NFC-e emitida em contingência', 'ATENÇÃO', { nav: navegadorDe(context) });
          onSuccess(nota);
          return;
        }
        if (montagem.status !== 204) {
          await aviso('Erro NFCe', montagem);
          onFailure();
          return;
        }
      }
      const estacao = app.estacaoTrabalho;
      const emissao = await NotaRequester.emitirNFCe(cfg, app.token, nota, estacao?.tipo ?? 'MOVEL', estacao?.marcaDispositivos ?? 'NENHUMA');
      if (!emissao.isSuccess) {
        await aviso('Erro NFCe', emissao);
        onFailure();
        return;
      }
      const recarga = nota.id === null ? null : await NotaRequester.carregar(cfg, app.token, nota.id).catch(() => null);
      onSuccess(recarga?.isSuccess && recarga.result ? recarga.result : nota);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context });
      onFailure();
    }
  }
}
