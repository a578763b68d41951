import type { Application } from '../../core/application/application';
import { MODELO_FISCAL_NFCE } from '../../models/model/nota-fiscal';
import { contextoGlobal } from '../../platform/ui/contexto-global';
import type { Navigator } from '../../platform/ui/navigator';
import { CertificadoDigitalRequester } from '../../requester/requester/certificado-digital-requester';
import { AbrirLinkUtils } from '../../utils/utils/abrir-link-utils';
import { ConfirmationDialog } from '../../utils/widgets/confirmation-dialog';
import { AppConfig } from '../config/app-config';
import { FiscalUtils } from './fiscal-utils';
import { lerInteiro } from './pendencias-fiscais-store';

/** Below this many hours left (ten days) the operator is warned. */
export const HORAS_AVISO_CERTIFICADO = 240;

const RENOVACAO = ' Por favor, providencie a renovação e acesse o ERP para inserir o novo certificado nas configurações da empresa.';

/** The warning for H hours left: expired, days (rounded, a half up) or hours. */
export function textoCertificado(horas: number): string {
  if (horas <= 0) return 'Seu certificado digital está VENCIDO.' + RENOVACAO;
  if (horas > 23) return 'Seu certificado digital vence em ' + Math.floor(horas / 24 + 0.5) + ' dia(s).' + RENOVACAO;
  return 'Seu certificado digital vence em ' + horas + ' hora(s).' + RENOVACAO;
}

export const CertificadoDigitalUtils = {
  /**
   * At work's start on an NFC-e cashier: asks how long the company's certificate lasts and warns
   * below ten days. Completes when the back office answered; the warning is not waited for.
   */
  async verificaVencimentoCertificadoDigital(context?: Navigator | null, app: Application = AppConfig.application): Promise<void> {
    if (!FiscalUtils.emiteFiscal({}, app) || !app.isCaixa() || app.estacaoTrabalho?.emissorFiscal?.modeloFiscal !== MODELO_FISCAL_NFCE)
      return;
    let horas: number;
    try {
      const r = await CertificadoDigitalRequester.horasParaVencer(app.brxConfigZelmar, app.token);
      if (r.status !== 200) return;
      const lidas = lerInteiro(r.body);
      if (lidas === null) return;
      horas = lidas;
    } catch (e) {
      console.error('Falha ao consultar o certificado digital', e);
      return;
    }
    if (horas < HORAS_AVISO_CERTIFICADO) void CertificadoDigitalUtils._abreDialog(context, horas);
  },

  async _abreDialog(context: Navigator | null | undefined, horas: number): Promise<void> {
    let acessar = false;
    await contextoGlobal(context).showDialog(
      <ConfirmationDialog
        titulo="Certificado digital"
        mensagem={textoCertificado(horas)}
        textoConfirmar="Acessar o ERP"
        textoCancelar="OK"
        onConfirm={() => (acessar = true)}
      />,
    );
    if (!acessar) return;
    try {
      await AbrirLinkUtils.openERP();
    } catch (e) {
      // Not reported to the operator.
      console.error(e);
    }
  },
};
