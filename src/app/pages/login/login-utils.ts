import { Empresa } from '../../../models/model/empresa';
import { Funcionario } from '../../../models/model/funcionario';
import { Usuario } from '../../../models/model/usuario';
import type { UsuarioEmpresa } from '../../../models/model/usuario-empresa';
import type { ResponseBrx } from '../../../requester/response/response-brx';

/** The sign-in screen's fields as typed. */
export interface CamposLogin {
  usuario: string;
  senha: string;
  pin: string;
}
import { alertaDe, brxError, cabecalho, MensagemError } from '../../utils/resposta-brx';

export const MENSAGEM_VERSAO_INCOMPATIVEL = 'Versão incompatível com o servidor. Por favor, atualize o aplicativo para prosseguir.';

export interface CredenciaisLogin {
  /** User mode: user name trimmed, password as typed. PIN mode: none. */
  usuario: Usuario | null;
  /** PIN mode: the PIN as typed (the requester digests it). User mode: an empty text. */
  pin: string;
}

export function credenciaisLogin(modoPin: boolean, usuario: string, senha: string, pin: string): CredenciaisLogin {
  if (modoPin) return { usuario: null, pin };
  const u = new Usuario();
  u.username = usuario.trim();
  u.password = senha;
  return { usuario: u, pin: '' };
}

export interface SessaoLogin {
  usuarioEmpresa: UsuarioEmpresa;
  vendedor: Funcionario | null;
  empresa: Empresa;
  token: string;
}

export type ResultadoLogin =
  | { tipo: 'sucesso'; sessao: SessaoLogin }
  /** Alert "406/2": the incompatible-version dialog ends the attempt, no error dialog. */
  | { tipo: 'versaoIncompativel'; versaoServidor: string | null };

/**
 * Turns the sign-in answer into the session to store, or raises the refusal the user sees.
 * The order of the refusal tests matters: 403 and 404 win over any alert code.
 */
export function interpretarRespostaLogin(resposta: ResponseBrx<UsuarioEmpresa>, idDispositivo: string | null): ResultadoLogin {
  if (resposta.isSuccess) {
    const ue = resposta.result;
    const token = cabecalho(resposta, 'token');
    if (!ue) throw new MensagemError('Resposta de login sem os dados do usuário');
    if (!ue.empresa) throw new MensagemError('Resposta de login sem a empresa');
    if (!token) throw new MensagemError('Resposta de login sem o token da sessão');
    return { tipo: 'sucesso', sessao: { usuarioEmpresa: ue, vendedor: ue.vendedor, empresa: ue.empresa, token } };
  }
  const alerta = alertaDe(resposta);
  const mensagem = alerta?.message ?? '';
  if (resposta.status === 403) throw new MensagemError(mensagem);
  if (resposta.status === 404) throw new MensagemError('Serviço indisponível');
  if (mensagem === 'Sessão ocupada') throw new MensagemError(mensagem);
  switch (alerta?.code) {
    case '406/2':
      return { tipo: 'versaoIncompativel', versaoServidor: cabecalho(resposta, 'server-version') };
    case '406/5':
      return falha(new MensagemError(mensagem + ' - (' + (idDispositivo ?? '') + ')'));
    case '401/9':
      return falha(new MensagemError(mensagem));
    default:
      return falha(brxError(resposta));
  }
}

function falha(e: Error): never {
  throw e;
}

/** What the sequence needs of the screen, the session and the back office. */
export interface PassosLogin {
  /** Sends the sign-in request. */
  login(): Promise<ResponseBrx<UsuarioEmpresa>>;
  idDispositivo(): string | null;
  /** Stores the four values of a successful sign-in in the session. */
  guardarSessao(sessao: SessaoLogin): void;
  /** Rebuilds the permission service from the answer's access profile. */
  reconstruirPermissoes(sessao: SessaoLogin): void;
  /** The waiter re-sign-in shortcut applies (launch terminal requiring waiter login, flag set). */
  isReloginGarcom(): boolean;
  /** The session preload; fails with its first failure and stores nothing then. */
  preCarregar(): Promise<void>;
  definirFuncaoLog(): void;
  /** The gateway session and what it loads (mandatory fields, wallet settings). */
  sessaoGateway(): Promise<void>;
  registrarLog(texto: string): void;
  validacoesGerais(): void;
  versaoIncompativel(versaoServidor: string | null): Promise<void>;
  /** The token held when the attempt failed, to close the back-office session it opened. */
  tokenAtual(): string;
  logout(token: string): void;
  /** The central error handler. */
  erro(e: unknown): void;
  /** Clears the attempt's busy state (button enabled again). */
  fimTentativa(): void;
}

/**
 * The sign-in sequence: true when home may open, false otherwise. Never raises; every failure
 * closes the session the attempt opened and goes to the error handler.
 */
export async function carregarLogin(p: PassosLogin): Promise<boolean> {
  try {
    const resultado = interpretarRespostaLogin(await p.login(), p.idDispositivo());
    if (resultado.tipo === 'versaoIncompativel') {
      p.fimTentativa();
      await p.versaoIncompativel(resultado.versaoServidor);
      return false;
    }
    p.guardarSessao(resultado.sessao);
    if (p.isReloginGarcom()) {
      // The shortcut keeps the loaded lists but never the previous waiter's rights.
      p.reconstruirPermissoes(resultado.sessao);
      return true;
    }
    await p.preCarregar();
    p.definirFuncaoLog();
    await p.sessaoGateway();
    p.registrarLog('Iniciando Aplicação');
    p.validacoesGerais();
    return true;
  } catch (e) {
    p.fimTentativa();
    const token = p.tokenAtual();
    if (token) p.logout(token);
    p.erro(e);
    return false;
  }
}
