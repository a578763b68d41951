import { Application } from '../../core/application/application';
import { Aplicativo } from '../../models/model/aplicativo';
import { Configuracao } from '../../models/model/configuracao';
import type { Navigator } from '../../platform/ui/navigator';
import { CORES_ZELMAR, TEXT_STYLE_AUTO_ATENDIMENTO } from '../theme/cores';
import { HostsPadrao } from '../../platform/config/default-hosts';
import { GlobalKey } from './global-key';
import { globais } from '../../platform/config/globais';

/** The text style of a view (the self-service screens' larger text). */
export interface TextStyle {
  fontSize?: number;
  fontWeight?: number | string;
  color?: string;
}

let application: Application | null = null;
let configuracao: Configuracao | null = null;
let globalKey: GlobalKey<Navigator> | null = null;
let textStyleAutoAtendimento: TextStyle | null = null;

/** Whether the flavour read at start-up contains a word (no flavour contains nothing). */
function flavorContem(palavra: string): boolean {
  return globais.flavor?.includes(palavra) ?? false;
}

/**
 * The static access point of the app: the session object, the settings row in memory, the colours,
 * the home screen's key for dialogs raised outside screens, and the build's default hosts. Each
 * member is made on first read.
 */
export class AppConfig {
  /** The session object (the same as `Application.getInstance()`), with the app's descriptor. */
  static get application(): Application {
    if (!application) {
      application = Application.getInstance();
      application.aplicativo = new Aplicativo();
    }
    return application;
  }
  static set application(v: Application) {
    application = v;
  }

  /** The settings row in memory; a default, not-configured row until start-up loads the stored one. */
  static get configuracao(): Configuracao {
    if (!configuracao) configuracao = Configuracao.padrao();
    return configuracao;
  }
  static set configuracao(v: Configuracao) {
    configuracao = v;
  }

  /** The app's own colours (the theme's library is not needed to read them). */
  static get cores(): typeof CORES_ZELMAR {
    return CORES_ZELMAR;
  }

  /** The home screen attaches its navigator here while it is shown. */
  static get globalKey(): GlobalKey<Navigator> {
    if (!globalKey) globalKey = new GlobalKey<Navigator>();
    return globalKey;
  }
  static set globalKey(v: GlobalKey<Navigator>) {
    globalKey = v;
  }

  /** The context of the view carrying `globalKey`; null before the home screen exists and after it is gone. */
  static get globalContext(): Navigator | null {
    return AppConfig.globalKey.currentContext;
  }

  static get textStyleAutoAtendimento(): TextStyle {
    if (!textStyleAutoAtendimento) textStyleAutoAtendimento = { ...TEXT_STYLE_AUTO_ATENDIMENTO };
    return textStyleAutoAtendimento;
  }
  static set textStyleAutoAtendimento(v: TextStyle) {
    textStyleAutoAtendimento = v;
  }

  /** The default back-office host of the build flavour ("Dev" is tested before "Homolog"). */
  static getUrlApi(): string {
    if (globais.flavor === null) return HostsPadrao.backofficeDesenvolvimento();
    if (flavorContem('Dev')) return HostsPadrao.backofficeDesenvolvimento();
    if (flavorContem('Homolog')) return HostsPadrao.backofficeHomologacao();
    if (flavorContem('Teste')) return HostsPadrao.backofficeDesenvolvimento();
    return HostsPadrao.backofficeProducao();
  }

  /** A production flavour: neither development, staging nor test (its gateway is the platform's, over HTTPS). */
  static flavorProducao(): boolean {
    return globais.flavor !== null && !flavorContem('Dev') && !flavorContem('Homolog') && !flavorContem('Teste');
  }

  /** The default gateway host of the build flavour. */
  static getUrlApiMS(): string {
    if (globais.flavor === null) return HostsPadrao.maquinaGatewayDesenvolvimento();
    if (flavorContem('Dev') || flavorContem('Homolog') || flavorContem('Teste')) return HostsPadrao.gatewayDesenvolvimento();
    return HostsPadrao.apiPlataforma();
  }

  /** The platform's API host: a stored row that still names it as its back-office host is moved to production. */
  static getUrlApiPlataforma(): string {
    return HostsPadrao.apiPlataforma();
  }

  /** The production back-office host. */
  static getUrlApiProducao(): string {
    return HostsPadrao.backofficeProducao();
  }

  /** Forgets every member, so the next reads make them again (tests). */
  static redefinir(): void {
    application = null;
    configuracao = null;
    globalKey = null;
    textStyleAutoAtendimento = null;
  }
}
