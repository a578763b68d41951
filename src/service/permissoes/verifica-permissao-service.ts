import type { NivelPrivilegio } from '../../models/model/enum/nivel-privilegio';
import type { PrivilegioCodigo } from '../../models/model/enum/privilegio-codigo';
import type { UsuarioPerfilEmpresa } from '../../models/model/usuario-perfil-empresa';
import type { BRXConfig } from '../../requester/config/brx-config';

/** Rank of each grant level; any level grants the right. */
export const RANK_NIVEL_PRIVILEGIO: Readonly<Record<NivelPrivilegio, number>> = {
  CONSULTAR_PERMITIR: 1,
  INSERIR: 2,
  ALTERAR: 3,
  EXCLUIR: 4,
};

export interface OpcoesSupervisor {
  /** Text of the PIN dialog. */
  mensagem?: string;
  /** Receives the supervisor's PIN as typed, once the back office accepts it; asks for the PIN even when the user holds the right. */
  onSucessRetonaSenha?: ((pin: string) => unknown) | null;
}

/** What the supervisor PIN dialog is asked: the right, the session to check it with and the actions to run. */
export interface PedidoSupervisor {
  /** Where the dialog opens (the screen's navigator); the dialog's own default when absent. */
  navigator?: object;
  brxConfig: BRXConfig;
  token: string;
  codigo: PrivilegioCodigo;
  onSuccess?: (() => unknown) | null;
  mensagem?: string;
  /** Receives the PIN as typed, after the back office accepted it. */
  onSucessRetonaSenha?: ((pin: string) => unknown) | null;
}

/** Opens the supervisor PIN dialog; completes when it closes. */
export type AbrirDialogSupervisor = (pedido: PedidoSupervisor) => Promise<void>;

// The dialog is interface code: the root installs it, so this service stays free of it.
let abrirDialog: AbrirDialogSupervisor = () => Promise.reject(new Error('O diálogo do PIN do supervisor não foi instalado'));

/** The privilege checks of the signed-in user's access profile. */
export class VerificaPermissaoService {
  /** The service of a sign-in: bound to the session's configuration and token, at the first level. */
  static daSessao(
    sessao: { readonly brxConfigZelmar: BRXConfig; readonly token: string },
    perfil: UsuarioPerfilEmpresa,
  ): VerificaPermissaoService {
    return new VerificaPermissaoService(sessao.brxConfigZelmar, sessao.token, perfil, 'CONSULTAR_PERMITIR');
  }

  constructor(
    readonly brxConfig: BRXConfig,
    readonly token: string,
    readonly usuarioPerfilEmpresa: UsuarioPerfilEmpresa,
    readonly nivelPrivilegio: NivelPrivilegio = 'CONSULTAR_PERMITIR',
  ) {}

  /** Installs the PIN dialog (the root, or a test); returns the one it replaced. */
  static definirDialogSupervisor(abrir: AbrirDialogSupervisor): AbrirDialogSupervisor {
    const anterior = abrirDialog;
    abrirDialog = abrir;
    return anterior;
  }

  /**
   * A master profile holds every right; otherwise the first grant of the code decides, at any
   * level. A grant without a level, or a profile without its flag, grants nothing.
   */
  verificaSePossuiPermissao(codigo: PrivilegioCodigo): boolean {
    const perfil = this.usuarioPerfilEmpresa;
    if (perfil.master === true) return true;
    const concessao = (perfil.usuarioPerfilEmpresaPrivilegios ?? []).find((p) => p.privilegioCodigo === codigo);
    if (!concessao || concessao.nivelPrivilegio === null) return false;
    return RANK_NIVEL_PRIVILEGIO[concessao.nivelPrivilegio] >= RANK_NIVEL_PRIVILEGIO.CONSULTAR_PERMITIR;
  }

  /**
   * Runs `onSuccess` at once when the user holds the right (and no PIN is wanted back); otherwise
   * opens the supervisor PIN dialog, which runs the actions after the back office accepts a PIN.
   * Completes when the action has started or the dialog has closed.
   */
  async verificaPermissaoComSupervisor(
    context: object | null | undefined,
    codigo: PrivilegioCodigo,
    onSuccess: (() => unknown) | null | undefined,
    { mensagem = 'Informe o pin do supervisor', onSucessRetonaSenha = null }: OpcoesSupervisor = {},
  ): Promise<void> {
    if (this.verificaSePossuiPermissao(codigo) && !onSucessRetonaSenha) {
      // Started, not awaited: the caller goes on while the action runs.
      if (onSuccess) void Promise.resolve().then(onSuccess);
      return;
    }
    await abrirDialog({
      navigator: context ?? undefined,
      brxConfig: this.brxConfig,
      token: this.token,
      codigo,
      onSuccess: onSuccess ?? null,
      mensagem,
      onSucessRetonaSenha,
    });
  }
}
