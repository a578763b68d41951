import type { DateTime } from '../../../models/json';
import type { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { flavorAjustaSeisHoras, lerHorarioServidor, mensagemHorarioInvalido, validarHorario } from './horario-utils';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import type { FimSenha } from '../../utils/dialogos';

export const MENSAGEM_ESTACAO_INATIVA = 'Estação de trabalho inativa';
export const TITULO_CONFIGURACOES = 'Configurações';
export const MENSAGEM_SENHA_CONFIGURACOES =
  'Ocorreu um erro ao tentar conectar com o servidor. Por favor,  informe a senha para acessar as configurações:';
export const MENSAGEM_SENHA_INCORRETA = 'Senha incorreta';

/** What the start sequence needs of the platform, the session, the back office and the screen. */
export interface PortasSplash {
  /** Builds the back-office (with the start screen's 401 callback) and gateway configurations. */
  criarConfiguracoes(): void;
  idDispositivo(): Promise<string | null>;
  flavor(): string | null;
  definirAjusteSeisHoras(ligado: boolean): void;
  buscarEstacao(idDispositivo: string): Promise<ResponseBrx<EstacaoTrabalho[]>>;
  definirEstacao(estacao: EstacaoTrabalho): void;
  /** The back office's clock, read from its JSON text. */
  horarioServidor(idEmpresa: number | null): Promise<ResponseBrx<DateTime>>;
  /** The device's own clock. */
  agoraDispositivo(): DateTime;
  /** The session clock (after the flag was set). */
  agoraSessao(): DateTime;
  irParaLogin(): void;
  /** Single "OK" dialog; resolves true when "OK" was pressed, false when dismissed. */
  aviso(mensagem: string): Promise<boolean>;
  /** The settings password dialog: the right password, "Cancelar", or dismissed. */
  senhaConfiguracoes(): Promise<FimSenha>;
  /** Opens the device settings; resolves true when they were saved. */
  abrirConfiguracoes(): Promise<boolean>;
  fecharApp(): void;
  console(texto: string): void;
}

export type FimSplash = 'login' | 'fechado' | 'parado';

/** The start screen's logic: identify the workstation, check the clock, go to sign-in. */
export class SplashPageComponent {
  constructor(private readonly p: PortasSplash) {}

  /** Runs the start sequence; again after each saved settings visit. */
  async initialize(): Promise<FimSplash> {
    for (;;) {
      const fim = await this.executar();
      if (fim !== 'configuracoes') return fim;
      if (!(await this.goToConfiguracoes())) return 'parado';
    }
  }

  private async executar(): Promise<FimSplash | 'configuracoes'> {
    const p = this.p;
    p.criarConfiguracoes();
    const id = (await p.idDispositivo()) ?? '';
    if (flavorAjustaSeisHoras(p.flavor())) p.definirAjusteSeisHoras(true);
    let resposta: ResponseBrx<EstacaoTrabalho[]>;
    try {
      resposta = await p.buscarEstacao(id);
    } catch (e) {
      p.console('Falha ao buscar a estação: ' + String(e));
      return this.pedirSenha();
    }
    if (resposta.status === 403) {
      if (await p.aviso(MENSAGEM_ESTACAO_INATIVA)) {
        p.fecharApp();
        return 'fechado';
      }
      return 'parado';
    }
    const estacao = resposta.status === 200 ? resposta.result?.[0] : undefined;
    if (!estacao) {
      p.console('Estação não encontrada: status ' + resposta.status);
      return this.pedirSenha();
    }
    p.definirEstacao(estacao);
    return this.validarHorario(estacao);
  }

  private async validarHorario(estacao: EstacaoTrabalho): Promise<FimSplash | 'configuracoes'> {
    const p = this.p;
    let servidor: DateTime | null = null;
    try {
      const r = await p.horarioServidor(estacao.idEmpresa);
      if (r.isSuccess) servidor = lerHorarioServidor(r.result);
    } catch (e) {
      p.console('Falha ao buscar o horário do servidor: ' + String(e));
    }
    if (!servidor) return this.pedirSenha();
    const resultado = validarHorario(servidor, p.agoraDispositivo());
    p.definirAjusteSeisHoras(resultado.ajusteSeisHoras);
    if (resultado.valido) {
      p.irParaLogin();
      return 'login';
    }
    if (await p.aviso(mensagemHorarioInvalido(servidor, p.agoraSessao()))) {
      p.fecharApp();
      return 'fechado';
    }
    return 'parado';
  }

  private async pedirSenha(): Promise<'configuracoes' | 'fechado' | 'parado'> {
    const fim = await this.p.senhaConfiguracoes();
    if (fim === 'aceita') return 'configuracoes';
    // "Cancelar" leaves nothing to do on the start screen: the app closes, as for the other refusals.
    if (fim === 'cancelada') {
      this.p.fecharApp();
      return 'fechado';
    }
    return 'parado';
  }

  private goToConfiguracoes(): Promise<boolean> {
    return this.p.abrirConfiguracoes();
  }
}
