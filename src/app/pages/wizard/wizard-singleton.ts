import type { EmpresaDTO } from '../../../models/model/empresa-dto';
import type { EstacaoPreCadastroDTO } from '../../../models/model/estacao-pre-cadastro-dto';
import type { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import type { EstacaoTrabalhoSimplificadoDTO } from '../../../models/model/estacao-trabalho-simplificado-dto';
import type { BRXConfig } from '../../../requester/config/brx-config';
import { criarConfigWizard, wizardUsaConexaoSegura, type Transporte } from '../../../requester/config/brx-config-builders';
import { EstacaoTrabalhoRequester } from '../../../requester/requester/estacao-trabalho-requester';
import { AppConfig } from '../../config/app-config';
import { brxError } from '../../utils/resposta-brx';

/** Where a step leads, by the name of the next step and what it is opened with. */
export type PassoWizard =
  | { nome: 'wizard' }
  | { nome: 'wizard_login_empresa' }
  | { nome: 'wizard_digitar_cpf'; empresa: EmpresaDTO }
  | { nome: 'wizard_cadastro_usuario'; cpf: string }
  | { nome: 'wizard_estacao_restaurar' }
  | { nome: 'wizard_estacao_cadastrar' }
  | { nome: 'wizard_estacao_impressora' }
  | { nome: 'wizard_concluido' };

/** *sobre* pushes the next step over this one (the back key returns); *substitui* replaces it. */
export type ComoAbrir = 'sobre' | 'substitui';

/**
 * The onboarding wizard's state, shared by its steps for the life of the process: the wizard's
 * own back-office configuration, the chosen company and its master e-mail, the installation's
 * client secret once a step receives it, the company's workstations, the new workstation's
 * defaults and record, and the concentrator. An interface restart does not clear it.
 */
export class WizardSingleton {
  static config: BRXConfig = criarConfigWizard(AppConfig.getUrlApi(), wizardUsaConexaoSegura());
  static empresaDTO: EmpresaDTO | null = null;
  static emailMaster: string | null = null;
  /** A secret: it goes only into the configuration and the settings row, never into a log. */
  static clientSecret: string | null = null;
  static estacoes: EstacaoTrabalhoSimplificadoDTO[] = [];
  static estacaoPreCadastro: EstacaoPreCadastroDTO | null = null;
  static estacaoTrabalho: EstacaoTrabalho | null = null;
  static usaConcentrador = false;
  static hostConcentrador: string | null = null;
  /**
   * The company for which this device already registered its workstation: the registration step
   * stays beneath the completion, and posting the same device again would make a second one.
   */
  static idEmpresaEstacaoRegistrada: number | null = null;

  /** Tests put their own transport under the wizard's calls. */
  static transporte: Transporte = {};

  /** A new configuration for the flavour's default host, with no client secret. */
  static initializeBRX(): void {
    WizardSingleton.config = criarConfigWizard(AppConfig.getUrlApi(), wizardUsaConexaoSegura(), WizardSingleton.transporte);
  }

  /** Keeps the installation's secret for the workstation calls that follow and for the completion. */
  static receberClientSecret(segredo: string): void {
    WizardSingleton.clientSecret = segredo;
    WizardSingleton.config = WizardSingleton.config.copyWith({ clientSecret: segredo });
  }

  /** The company's id as the wizard's calls send it. */
  static idEmpresa(): number {
    const id = WizardSingleton.empresaDTO?.id;
    if (id === null || id === undefined) throw new Error('Nenhuma empresa escolhida');
    return id;
  }

  /**
   * Loads the company's workstations: an answer without content is an empty list; a failed answer
   * raises with its alert. The list decides between restoring one and registering a new one.
   */
  static async carregarEstacoes(): Promise<PassoWizard> {
    const r = await EstacaoTrabalhoRequester.listarSimplificado(WizardSingleton.config);
    if (!r.isSuccess) throw brxError(r);
    WizardSingleton.estacoes = r.hasContent && Array.isArray(r.result) ? r.result : [];
    return WizardSingleton.passoEstacao();
  }

  static passoEstacao(): PassoWizard {
    return WizardSingleton.estacoes.length > 0 ? { nome: 'wizard_estacao_restaurar' } : { nome: 'wizard_estacao_cadastrar' };
  }

  /** Back to a fresh process (tests only). */
  static redefinir(): void {
    WizardSingleton.empresaDTO = null;
    WizardSingleton.emailMaster = null;
    WizardSingleton.clientSecret = null;
    WizardSingleton.estacoes = [];
    WizardSingleton.estacaoPreCadastro = null;
    WizardSingleton.estacaoTrabalho = null;
    WizardSingleton.usaConcentrador = false;
    WizardSingleton.hostConcentrador = null;
    WizardSingleton.idEmpresaEstacaoRegistrada = null;
    WizardSingleton.initializeBRX();
  }
}
