// Start-up, set-up and sign-in: the wizard's company lookup and master validation, the workstation
// lookup with its request digest, the company summary, the server clock, and the user session.
import type { Context, Next } from 'hono';
import { ClientExtension, Clients } from '../../../src/models/model/enum/clients';
import type { FakeRoutes } from '../server';
import type { FakeState, JsonObject } from '../state';
import {
  type ComSessao,
  abrirSessao,
  alerta,
  chaveDoClient,
  clientSecretInstalacao,
  copia,
  corpo,
  estacaoPublica,
  exigirChaveCliente,
  exigirInstalacao,
  exigeSessao,
  agoraServidor,
  inteiro,
  json,
  lista,
  md5Hex,
  objeto,
  proximoId,
  semConteudo,
  sessoes,
} from './_apoio';

/** The app version this back office serves; a sign-in with another one is refused with 406/2. */
export const VERSAO_SERVIDOR = ClientExtension.versao(Clients.WAITER_MOBILE);

const soDigitos = (t: string | undefined) => (t ?? '').replace(/\D/g, '');

export function empresaDTO(state: FakeState): JsonObject {
  const e = state.data.empresa;
  const pessoa = (e.pessoa ?? {}) as JsonObject;
  const inst = objeto(state, 'instalacao');
  return {
    id: e.id ?? null,
    razaoSocial: pessoa.nome ?? null,
    nomaFantasia: pessoa.apelido ?? null,
    numeroLoja: e.numeroLoja ?? null,
    inscricaoFederal: pessoa.inscricaoFederal ?? null,
    empresaVenda: copia(e.venda ?? null),
    quest: null,
    utilizaMicroservicos: inst.utilizaMicroservicos === true,
  };
}

function usuarioPublico(ue: JsonObject): JsonObject {
  return copia((ue.usuario ?? {}) as JsonObject);
}

/** The membership as the sign-in answers it: user, company, profile and salesperson. */
export function usuarioEmpresaPublico(state: FakeState, ue: JsonObject): JsonObject {
  const perfil = lista(state, 'perfis').find((p) => p.id === ue.idUsuarioPerfilEmpresa) ?? null;
  const vendedor = ue.idVendedor ? (lista(state, 'funcionarios').find((f) => f.id === ue.idVendedor) ?? null) : null;
  return {
    id: ue.id ?? null,
    usuario: usuarioPublico(ue),
    idEmpresa: ue.idEmpresa ?? null,
    empresa: copia(state.data.empresa),
    perfil: ue.perfil ?? null,
    idVendedor: ue.idVendedor ?? null,
    vendedor: copia(vendedor),
    padrao: ue.padrao ?? null,
    usuarioPerfilEmpresa: copia(perfil),
    ativo: ue.ativo ?? null,
  };
}

const credenciais = (ue: JsonObject) => (ue.credenciais ?? {}) as JsonObject;

function perfilDe(state: FakeState, ue: JsonObject): JsonObject | undefined {
  return lista(state, 'perfis').find((p) => p.id === ue.idUsuarioPerfilEmpresa);
}

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);

  // ---- Wizard -------------------------------------------------------------------------------

  api.get('/v2/wizard/', (c) => {
    const recusa = exigirChaveCliente(c);
    if (recusa) return recusa;
    const doc = soDigitos(c.req.query('inscricaoFederal'));
    const pessoa = (state.data.empresa.pessoa ?? {}) as JsonObject;
    const master = lista(state, 'usuariosEmpresa').find((u) => u.perfil === 'MASTER');
    const docMaster = soDigitos(String(((master?.usuario ?? {}) as JsonObject).cpf ?? ''));
    if (doc === '' || (doc !== soDigitos(String(pessoa.inscricaoFederal ?? '')) && doc !== docMaster)) return semConteudo(c);
    const inst = objeto(state, 'instalacao');
    return json(c, {
      buscarEmpresaDTOList: [{ empresaDTO: empresaDTO(state), emailMaster: inst.emailMaster ?? null, usaConcentrador: inst.usaConcentrador === true }],
    });
  });

  api.get('/v2/wizard/validar-master', (c) => {
    const recusa = exigirChaveCliente(c);
    if (recusa) return recusa;
    if (inteiro(c.req.query('idEmpresa')) !== state.data.empresa.id) return alerta(c, 404, 'EMP_1', 'Empresa não encontrada');
    const email = (c.req.query('email') ?? '').toLowerCase();
    const senha = c.req.query('senha') ?? '';
    const master = lista(state, 'usuariosEmpresa').find(
      (u) => u.perfil === 'MASTER' && String(((u.usuario ?? {}) as JsonObject).email ?? '').toLowerCase() === email,
    );
    if (!master || credenciais(master).password !== senha) return alerta(c, 401, 'USE_1', 'Senha inválida');
    return json(c, { user: usuarioPublico(master), clientSecret: clientSecretInstalacao(state) });
  });

  // ---- Workstations -------------------------------------------------------------------------

  api.get(
    '/v1/estacoes',
    // Without a timestamp the call must carry a session; with one, the request digest stands for it.
    async (c: Context<ComSessao>, next: Next) => {
      const timestamp = c.req.header('timestamp');
      if (timestamp === undefined) return sessao(c, next);
      // No session yet: the token must be the digest of the installation's secret and the millisecond.
      const esperado = md5Hex(clientSecretInstalacao(state) + timestamp).toUpperCase();
      if (!/^\d{1,3}$/.test(timestamp) || c.req.header('token') !== esperado) return alerta(c, 401, '401/9', 'Acesso não autorizado');
      await next();
    },
    (c) => {
      const nome = c.req.query('nomeEstacao');
      const estacoes = state.data.estacoes;
      if (nome === undefined) return json(c, estacoes.map(estacaoPublica));
      const e = estacoes.find((x) => x.nome === nome);
      if (!e) return semConteudo(c);
      if (e.inativa === true) return alerta(c, 403, '403', 'Estação de trabalho inativa');
      return json(c, [estacaoPublica(e)]);
    },
  );

  api.get('/v1/estacoes/buscar-estacoes-simplificado', (c) => {
    const recusa = exigirInstalacao(c, state);
    if (recusa) return recusa;
    const ativas = state.data.estacoes.filter((e) => e.inativa !== true);
    return ativas.length === 0 ? semConteudo(c) : json(c, ativas.map((e) => ({ id: e.id ?? null, descricao: e.descricao ?? null })));
  });

  api.get('/v1/estacoes/pre-cadastro', (c) => {
    const recusa = exigirInstalacao(c, state);
    if (recusa) return recusa;
    const modulos = new Map<unknown, JsonObject>();
    for (const e of state.data.estacoes) for (const m of (e.modulos ?? []) as JsonObject[]) modulos.set(m.id, m);
    const maior = Math.max(0, ...state.data.estacoes.map((e) => Number(e.numeroCaixa ?? 0)));
    return json(c, {
      numeroCaixa: maior + 1,
      emissorFiscalList: [],
      moduloList: copia([...modulos.values()]),
      equipamentoImpressaoList: [],
      localProducaoList: copia(lista(state, 'locaisProducao')),
      modoHibrido: false,
    });
  });

  api.post('/v1/estacoes', async (c) => {
    const recusa = exigirInstalacao(c, state);
    if (recusa) return recusa;
    const dto = await corpo(c);
    const nova = dto && typeof dto === 'object' && !Array.isArray(dto) ? (dto.estacaoTrabalho as JsonObject | null) : null;
    if (!nova || typeof nova !== 'object' || typeof nova.nome !== 'string' || nova.nome === '') {
      return alerta(c, 400, 'EST_1', 'Dados da estação inválidos', 'Informe a estação de trabalho com o nome do dispositivo');
    }
    if (state.data.estacoes.some((e) => e.nome === nova.nome)) return alerta(c, 409, 'EST_2', 'Já existe uma estação com este dispositivo');
    const estacao: JsonObject = { ...copia(nova), id: proximoId(state, 'estacoes', 100), idEmpresa: state.data.empresa.id ?? null };
    state.data.estacoes.push(estacao);
    return json(c, { ...copia(dto as JsonObject), estacaoTrabalho: estacaoPublica(estacao) }, 201);
  });

  api.put('/v1/estacoes/:idEstacao/alterar-nome', (c) => {
    const recusa = exigirInstalacao(c, state);
    if (recusa) return recusa;
    const e = state.data.estacoes.find((x) => x.id === inteiro(c.req.param('idEstacao')));
    const nome = c.req.query('nome') ?? '';
    if (!e) return alerta(c, 404, 'EST_3', 'Estação de trabalho não encontrada');
    if (nome === '') return alerta(c, 400, 'EST_4', 'Informe o novo nome da estação');
    e.nome = nome;
    return semConteudo(c);
  });

  // ---- Company and clock --------------------------------------------------------------------

  api.get('/v1/empresas/:idEmpresa/simplificado', (c) => {
    const recusa = exigirInstalacao(c, state);
    if (recusa) return recusa;
    if (inteiro(c.req.param('idEmpresa')) !== state.data.empresa.id) return alerta(c, 404, 'EMP_1', 'Empresa não encontrada');
    return json(c, empresaDTO(state));
  });

  api.post('/v2/validaHorario/:idEmpresa', (c) => {
    if (inteiro(c.req.param('idEmpresa')) !== state.data.empresa.id) return alerta(c, 404, 'EMP_1', 'Empresa não encontrada');
    return json(c, agoraServidor(state));
  });

  // ---- User session -------------------------------------------------------------------------

  api.post('/v1/usuarios/login-pdv-v2', async (c) => {
    const form = (await c.req.parseBody()) as Record<string, string | File>;
    const campo = (k: string) => (typeof form[k] === 'string' ? (form[k] as string) : '');
    const client = c.req.header('client');
    const chave = chaveDoClient(client);
    if (chave === null || campo('clientKey') !== chave) return alerta(c, 401, '401/9', 'Client não autorizado');
    if (campo('clientSecret') !== clientSecretInstalacao(state)) return alerta(c, 401, '401/9', 'Client secret inválido');
    if (campo('versao') !== VERSAO_SERVIDOR) {
      c.header('server-version', VERSAO_SERVIDOR);
      return alerta(c, 406, '406/2', 'Versão incompatível com o servidor');
    }
    const estacao = state.data.estacoes.find((e) => e.nome === campo('nomeEstacao'));
    if (!estacao) return alerta(c, 406, '406/5', 'Dispositivo não cadastrado como estação de trabalho');
    if (estacao.inativa === true) return alerta(c, 403, '403', 'Estação de trabalho inativa');

    const membros = lista(state, 'usuariosEmpresa');
    const pin = campo('pin');
    const ue =
      pin !== ''
        ? membros.find((u) => typeof credenciais(u).pin === 'string' && md5Hex(credenciais(u).pin as string).toUpperCase() === pin)
        : membros.find((u) => ((u.usuario ?? {}) as JsonObject).username === campo('username') && credenciais(u).password === campo('password'));
    if (!ue) return alerta(c, 403, '403', pin !== '' ? 'PIN inválido' : 'Usuário ou senha inválidos');
    if (ue.ativo !== true) return alerta(c, 403, '403', 'Usuário inativo');

    c.header('token', abrirSessao(state, Number(ue.id), Number(estacao.id)));
    return json(c, usuarioEmpresaPublico(state, ue));
  });

  api.put('/v1/usuarios/atualizar-sessao', sessao, (c) => {
    const recusa = exigirInstalacao(c, state);
    if (recusa) return recusa;
    return semConteudo(c);
  });

  api.delete('/v1/usuarios/logout-pdv', (c) => {
    const token = c.req.header('token');
    if (token) delete sessoes(state)[token];
    return semConteudo(c);
  });

  // The supervisor PIN check: the PIN's digest must be a user's whose profile is master or holds the code.
  api.get('/v2/usuario', sessao, (c) => {
    const pin = c.req.query('pin') ?? '';
    const codigo = c.req.query('permissao') ?? '';
    const ue = lista(state, 'usuariosEmpresa').find(
      (u) => u.ativo === true && typeof credenciais(u).pin === 'string' && md5Hex(credenciais(u).pin as string).toUpperCase() === pin,
    );
    if (!ue) return alerta(c, 403, 'USE_30', 'PIN do supervisor inválido');
    const perfil = perfilDe(state, ue);
    const privilegios = (perfil?.usuarioPerfilEmpresaPrivilegios ?? []) as JsonObject[];
    if (perfil?.master !== true && !privilegios.some((p) => p.privilegioCodigo === codigo)) {
      return alerta(c, 403, 'USE_31', 'Usuário sem permissão', `O supervisor não possui o privilégio ${codigo}`);
    }
    return c.body(null, 200);
  });
}
