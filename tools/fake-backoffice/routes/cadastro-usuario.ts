// The wizard's user registration: the CPF check, attaching an existing user to a company,
// registering a new one, and the master's password reset. Every call carries the client key; the
// attachment and the registration answer with the company's installation secret in the header
// `clientsecret`, which is how a device that enrols through a new user receives it.
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import type { FakeState, JsonObject } from '../state';
import {
  type EmpresaFake,
  alerta,
  copia,
  corpo,
  empresaPorId,
  empresas,
  exigirChaveCliente,
  inteiro,
  json,
  proximoId,
  semConteudo,
  soDigitos,
} from './_apoio';

const usuarioDe = (ue: JsonObject) => (ue.usuario ?? {}) as JsonObject;
const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** Every membership of every company, with the company it belongs to. */
function membros(state: FakeState): Array<{ empresa: EmpresaFake; ue: JsonObject }> {
  return empresas(state).flatMap((empresa) => empresa.usuariosEmpresa.map((ue) => ({ empresa, ue })));
}

function doCpf(state: FakeState, cpf: string) {
  return membros(state).filter(({ ue }) => soDigitos(String(usuarioDe(ue).cpf ?? '')) === cpf);
}

/** A company without a master user makes its first user the master (profile 1), as the back office does. */
function novoMembro(state: FakeState, empresa: EmpresaFake, usuario: JsonObject, credenciais: JsonObject): JsonObject {
  const semMaster = !empresa.usuariosEmpresa.some((u) => u.perfil === 'MASTER');
  const membro: JsonObject = {
    id: proximoId(state, 'usuariosEmpresa', 100),
    idEmpresa: empresa.empresa.id ?? null,
    perfil: semMaster ? 'MASTER' : 'USUARIO',
    padrao: true,
    ativo: true,
    idUsuarioPerfilEmpresa: semMaster ? 1 : 2,
    usuario,
    credenciais,
  };
  empresa.usuariosEmpresa.push(membro);
  if (semMaster) empresa.instalacao.emailMaster = usuario.email ?? null;
  return membro;
}

/** The client key checked, then the company of the query's `idEmpresa`. */
function empresaDaConsulta(c: Context, state: FakeState): EmpresaFake | Response {
  const recusa = exigirChaveCliente(c);
  if (recusa) return recusa;
  return empresaPorId(state, inteiro(c.req.query('idEmpresa'))) ?? alerta(c, 404, 'EMP_1', 'Empresa não encontrada');
}

function comSegredo(c: Context, empresa: EmpresaFake): void {
  c.header('clientsecret', String(empresa.instalacao.clientSecret ?? ''));
}

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;

  // 204: nobody has the CPF. 403 USE_18: its user is still pending with another company.
  // 403 USE_20: the user exists and may be attached.
  api.get('/v1/usuarios/cadastro/validar-cpf', (c) => {
    const empresa = empresaDaConsulta(c, state);
    if (empresa instanceof Response) return empresa;
    const achados = doCpf(state, soDigitos(c.req.query('cpf')));
    if (achados.length === 0) return semConteudo(c);
    if (achados.some(({ ue }) => usuarioDe(ue).confirmado === false)) {
      return alerta(c, 403, 'USE_18', 'Usuário com cadastro pendente em outra empresa');
    }
    if (achados.some((a) => a.empresa.empresa.id === empresa.empresa.id))
      return alerta(c, 409, 'USE_21', 'Usuário já pertence a esta empresa');
    return alerta(c, 403, 'USE_20', 'Usuário já cadastrado');
  });

  api.put('/v1/usuarios/cadastro/adicionar-empresa', (c) => {
    const empresa = empresaDaConsulta(c, state);
    if (empresa instanceof Response) return empresa;
    const achados = doCpf(state, soDigitos(c.req.query('cpf')));
    const origem = achados.find(({ ue }) => usuarioDe(ue).confirmado !== false);
    if (!origem) return alerta(c, 404, 'USE_2', 'Usuário não encontrado');
    if (achados.some((a) => a.empresa.empresa.id === empresa.empresa.id))
      return alerta(c, 409, 'USE_21', 'Usuário já pertence a esta empresa');
    novoMembro(state, empresa, copia(usuarioDe(origem.ue)), copia((origem.ue.credenciais ?? {}) as JsonObject));
    comSegredo(c, empresa);
    return semConteudo(c);
  });

  // Keeps only the digest the app sends, so the sign-in checks the typed password against it.
  api.post('/v1/usuarios/cadastro/cadastrar-usuario', async (c) => {
    const empresa = empresaDaConsulta(c, state);
    if (empresa instanceof Response) return empresa;
    const dado = await corpo(c);
    if (!dado || typeof dado !== 'object' || Array.isArray(dado)) return alerta(c, 400, 'USE_6', 'Dados do usuário inválidos');
    const cpf = soDigitos(texto(dado.cpf));
    const [nome, email, username] = [texto(dado.nome), texto(dado.email), texto(dado.username)];
    const faltando = [
      ['cpf', cpf.length === 11],
      ['nome', nome !== ''],
      ['email', email !== ''],
      ['username', username !== ''],
    ].find(([, ok]) => !ok);
    if (faltando) return alerta(c, 400, 'USE_6', 'Dados do usuário inválidos', `Informe o campo ${String(faltando[0])}`);
    if (!/^[0-9A-F]{32}$/.test(texto(dado.password))) {
      return alerta(c, 400, 'USE_7', 'Senha inválida', 'A senha deve chegar como o seu resumo MD5');
    }
    const todos = membros(state).map(({ ue }) => usuarioDe(ue));
    const igual = (campo: string, valor: string) => todos.some((u) => String(u[campo] ?? '').toLowerCase() === valor.toLowerCase());
    if (igual('username', username)) return alerta(c, 409, 'USE_3', 'Username já cadastrado', `O username ${username} já está em uso`);
    if (igual('email', email)) return alerta(c, 409, 'USE_4', 'E-mail já cadastrado', `O e-mail ${email} já está em uso`);
    if (doCpf(state, cpf).length > 0) return alerta(c, 409, 'USE_5', 'CPF já cadastrado');

    const usuario: JsonObject = {
      id: proximoId(state, 'usuarios', 100),
      nome,
      cpf,
      email,
      telefone: texto(dado.telefone) || null,
      username,
      confirmado: true,
      genero: texto(dado.genero) || null,
      dataNascimento: texto(dado.dataNascimento) || null,
    };
    novoMembro(state, empresa, usuario, { passwordMd5: texto(dado.password), pin: null });
    comSegredo(c, empresa);
    return json(c, copia(usuario), 201);
  });

  api.get('/v1/usuarios/cadastro/esqueci-senha', (c) => {
    const recusa = exigirChaveCliente(c);
    if (recusa) return recusa;
    const email = (c.req.query('email') ?? '').toLowerCase();
    if (email === '' || !membros(state).some(({ ue }) => String(usuarioDe(ue).email ?? '').toLowerCase() === email)) {
      return alerta(c, 404, 'USE_2', 'E-mail não encontrado');
    }
    return semConteudo(c);
  });
}
