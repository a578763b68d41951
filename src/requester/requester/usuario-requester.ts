/*
 * Sends the calls for users and their sessions. `login` builds its form by hand and hands it to
 * `executar`, because the fields depend on whether a user record was given; the other calls are
 * declared with `operacao`. The header family decides what a caller needs: session calls take the
 * token that `login` brought back, while the registration calls work without one.
 */
import { ClientExtension } from '../../models/model/enum/clients';
import { RequestType } from '../../models/model/enum/request-type';
import type { PrivilegioCodigo } from '../../models/model/enum/privilegio-codigo';
import { Usuario } from '../../models/model/usuario';
import { UsuarioEmpresa } from '../../models/model/usuario-empresa';
import type { BRXConfig } from '../config/brx-config';
import { Familias, pinDigest, versaoClient } from '../config/header-families';
import type { ResponseBrx } from '../response/response-brx';
import { executar, operacao, registro } from './operation';

const LOGIN = {
  verbo: RequestType.POST,
  caminho: '/v1/usuarios/login-pdv-v2',
  familia: Familias.login,
  conversor: registro(UsuarioEmpresa),
} as const;

/** Sessions and users: sign-in, keep-alive, logout, supervisor PIN and the wizard's user set-up. */
export class UsuarioRequester {
  /**
   * Signs in by PIN (no user record) or by user name and password. The answer's header "token"
   * carries the session token. Only the PIN is digested here.
   */
  static async login(
    config: BRXConfig,
    nomeEstacao: string,
    pin: string | null,
    usuario: Usuario | null,
  ): Promise<ResponseBrx<UsuarioEmpresa>> {
    // Insertion order is the order of the form fields. A missing client key throws here, before
    // any request goes out. A null or empty PIN still sends the `pin` field, without a digest.
    const form: Record<string, string> = {
      nomeEstacao,
      clientKey: ClientExtension.clientKey(config.client),
      clientSecret: config.clientSecret,
      versao: versaoClient(config.client),
      pin: pin ? pinDigest(pin) : '',
    };
    // The two fields exist just for a sign-in by user; null values become empty text because the
    // form holds strings.
    if (usuario) {
      form.username = usuario.username ?? '';
      form.password = usuario.password ?? '';
    }
    // The list of header arguments is empty because there is no session token yet.
    return executar(config, LOGIN, [], { formParams: form });
  }

  static readonly logout = operacao({ verbo: RequestType.DELETE, caminho: '/v1/usuarios/logout-pdv', familia: Familias.sessao });

  /**
   * This family sends the installation's client secret along with the session token.
   */
  static readonly atualizarSessao = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/usuarios/atualizar-sessao',
    familia: Familias.sessaoInstalacao,
  });

  /** `pin` is the supervisor PIN's digest as the caller made it (upper-case hexadecimal MD5). */
  static readonly validarSupervisor = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/usuario',
    familia: Familias.sessao,
    // The call takes the permission first and the PIN second, while the query starts with `pin`.
    requisicao: (codigo: PrivilegioCodigo, pin: string) => ({
      queryParams: { pin, 'nivel-privilegio': 'CONSULTAR_PERMITIR', permissao: codigo },
    }),
  });

  static readonly validarInscricaoFederal = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/usuarios/cadastro/validar-cpf',
    familia: Familias.chaveCliente,
    // There is no converter, so callers judge the outcome by the status or the raw body.
    requisicao: (cpf: string, idEmpresa: number) => ({ queryParams: { cpf, idEmpresa } }),
  });

  static readonly adicionarEmpresa = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/usuarios/cadastro/adicionar-empresa',
    familia: Familias.chaveCliente,
    requisicao: (cpf: string, idEmpresa: number) => ({ queryParams: { cpf, idEmpresa } }),
  });

  static readonly cadastrarUsuario = operacao({
    verbo: RequestType.POST,
    caminho: '/v1/usuarios/cadastro/cadastrar-usuario',
    familia: Familias.chaveCliente,
    conversor: registro(Usuario),
    // The company goes in the query and the record in the body: company 3 gives `?idEmpresa=3`.
    requisicao: (usuario: Usuario, idEmpresa: number) => ({ queryParams: { idEmpresa }, body: usuario }),
  });

  static readonly esqueciSenha = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/usuarios/cadastro/esqueci-senha',
    familia: Familias.chaveCliente,
    requisicao: (email: string) => ({ queryParams: { email } }),
  });
}
