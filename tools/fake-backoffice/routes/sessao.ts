// Start-up, set-up and sign-in: the wizard's company lookup and master validation, the workstation
// lookup with its request digest, the company summary, the server clock, and the user session.
// Each call acts on one company: the one its client secret, digest, session or id names.
import type { Context, Next } from 'hono';
import { ClientExtension, Clients } from '../../../src/models/model/enum/clients';
import type { FakeRoutes } from '../server';
import type { FakeState, JsonObject } from '../state';
import {
  type ComSessao,
  type EmpresaFake,
  abrirSessao,
  alerta,
  chaveDoClient,
  copia,
  corpo,
  documentoFederal,
  empresaDaEstacao,
  empresaDaInstalacao,
  empresaDoSegredo,
  empresaPorId,
  empresas,
  estacaoPublica,
  exigirChaveCliente,
  exigirInstalacao,
  exigeSessao,
  agoraServidor,
  inteiro,
  json,
  lista,
  md5Hex,
  proximoId,
  semConteudo,
  sessoes,
} from './_apoio';

/** The app version this back office serves; a sign-in with another one is refused with 406/2. */
export const VERSAO_SERVIDOR = ClientExtension.versao(Clients.WAITER_MOBILE);

/** The company summary of the wizard's lookup and of the sign-in's preload. */
export function empresaDTO(empresa: EmpresaFake): JsonObject {
  const e = empresa.empresa;
  // A company without a person record falls back to an empty object, so its names and tax id come
  // out as null and the call does not throw.
  const pessoa = (e.pessoa ?? {}) as JsonObject;
  // Absent values become null because JSON drops undefined keys; this way the answer has the same
  // keys for every company.
  return {
    id: e.id ?? null,
    razaoSocial: pessoa.nome ?? null,
    nomaFantasia: pessoa.apelido ?? null,
    numeroLoja: e.numeroLoja ?? null,
    inscricaoFederal: pessoa.inscricaoFederal ?? null,
    variacao: e.variacao ?? null,
    logo: e.logo ?? null,
    empresaVenda: copia(e.venda ?? null),
    quest: null,
    utilizaMicroservicos: empresa.instalacao.utilizaMicroservicos === true,
  };
}

/**
 * Copies only the user part. The credentials that senhaConfere reads sit beside it on the
 * membership, so they do not go out with it.
 */
function usuarioPublico(ue: JsonObject): JsonObject {
  return copia((ue.usuario ?? {}) as JsonObject);
}

/** The membership as the sign-in answers it: user, company, profile and salesperson. */
export function usuarioEmpresaPublico(state: FakeState, ue: JsonObject): JsonObject {
  const perfil = lista(state, 'perfis').find((p) => p.id === ue.idUsuarioPerfilEmpresa) ?? null;
  // A null or zero idVendedor skips the search, and an id that matches no employee also ends as
  // null.
  const vendedor = ue.idVendedor ? (lista(state, 'funcionarios').find((f) => f.id === ue.idVendedor) ?? null) : null;
  // When idEmpresa is not a number, or names no known company, the state's own base company is
  // used instead.
  const empresa = empresaPorId(state, typeof ue.idEmpresa === 'number' ? ue.idEmpresa : null)?.empresa ?? state.data.empresa;
  // The fields are picked one by one and not spread from the membership, which keeps credenciais
  // out of the sign-in answer. A new field on the membership has to be added here to be seen by
  // the app.
  return {
    id: ue.id ?? null,
    usuario: usuarioPublico(ue),
    idEmpresa: ue.idEmpresa ?? null,
    empresa: copia(empresa),
    perfil: ue.perfil ?? null,
    idVendedor: ue.idVendedor ?? null,
    vendedor: copia(vendedor),
    padrao: ue.padrao ?? null,
    usuarioPerfilEmpresa: copia(perfil),
    ativo: ue.ativo ?? null,
  };
}

/**
 * Falls back to an empty object, so the typeof checks on pin and password simply fail for a member
 * without credentials.
 */
const credenciais = (ue: JsonObject) => (ue.credenciais ?? {}) as JsonObject;

/**
 * Whether a typed password is the member's: the fixture keeps the plain text of its own users, a
 * user registered through the wizard only the digest the app sent.
 */
export function senhaConfere(ue: JsonObject, senha: string): boolean {
  const c = credenciais(ue);
  // A stored plain password decides alone; the digest is looked at only when there is none. The
  // digest must be kept in upper case, since the typed password's digest is raised to upper case
  // before the comparison.
  if (typeof c.password === 'string') return c.password === senha;
  return typeof c.passwordMd5 === 'string' && c.passwordMd5 === md5Hex(senha).toUpperCase();
}

/**
 * Undefined when the profile id matches nothing; the supervisor check then treats the user as
 * having no privileges.
 */
function perfilDe(state: FakeState, ue: JsonObject): JsonObject | undefined {
  return lista(state, 'perfis').find((p) => p.id === ue.idUsuarioPerfilEmpresa);
}

const emailDe = (ue: JsonObject) => String(((ue.usuario ?? {}) as JsonObject).email ?? '').toLowerCase();

/** The companies a document finds: its own tax id, or the CPF of its master user. */
function empresasDoDocumento(state: FakeState, doc: string): EmpresaFake[] {
  // A company or master without a document is read as an empty text below, so an empty search
  // could match it. Stopping here keeps a lookup without a document from finding companies.
  if (doc === '') return [];
  return empresas(state).filter((e) => {
    const pessoa = (e.empresa.pessoa ?? {}) as JsonObject;
    // Both sides go through documentoFederal, so they are compared in the same form. The company's
    // own tax id is tried first, and the master's CPF only if that fails.
    if (documentoFederal(String(pessoa.inscricaoFederal ?? '')) === doc) return true;
    const master = e.usuariosEmpresa.find((u) => u.perfil === 'MASTER');
    return master !== undefined && documentoFederal(String(((master.usuario ?? {}) as JsonObject).cpf ?? '')) === doc;
  });
}

/** The workstation look-up without a session: the company whose secret the digest was made of. */
function empresaDoDigest(state: FakeState, token: string | undefined, timestamp: string): EmpresaFake | undefined {
  // The timestamp must be one to three digits: "7" and "042" pass, while "1000" or an empty header
  // is refused before any digest is computed.
  if (!/^\d{1,3}$/.test(timestamp) || !token) return undefined;
  // The caller does not say which company it belongs to, so the digest is recomputed with each
  // company's secret until one matches. The timestamp is joined as text, so "7" and "007" give
  // different digests.
  return empresas(state).find((e) => md5Hex(String(e.instalacao.clientSecret ?? '') + timestamp).toUpperCase() === token);
}

/**
 * The context of the workstation look-up: the session's variables plus the company that its first
 * handler sets for the second.
 */
type ComSessaoEmpresa = { Variables: ComSessao['Variables'] & { empresa: EmpresaFake } };

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  // One middleware bound to this state. Some routes list it before their handler, while the
  // workstation look-up calls it by hand because there the session is only one of two ways in.
  const sessao = exigeSessao(state);

  // ---- Wizard -------------------------------------------------------------------------------

  api.get('/v2/wizard/', (c) => {
    // The check hands back a ready refusal or nothing. The handler must return that refusal
    // itself, or the request would carry on.
    const recusa = exigirChaveCliente(c);
    if (recusa) return recusa;
    const achadas = empresasDoDocumento(state, documentoFederal(c.req.query('inscricaoFederal')));
    if (achadas.length === 0) return semConteudo(c);
    return json(c, {
      buscarEmpresaDTOList: achadas.map((e) => ({
        empresaDTO: empresaDTO(e),
        emailMaster: e.instalacao.emailMaster ?? null,
        usaConcentrador: e.instalacao.usaConcentrador === true,
      })),
    });
  });

  api.get('/v2/wizard/validar-master', (c) => {
    const recusa = exigirChaveCliente(c);
    if (recusa) return recusa;
    const empresa = empresaPorId(state, inteiro(c.req.query('idEmpresa')));
    if (!empresa) return alerta(c, 404, 'EMP_1', 'Empresa não encontrada');
    const email = (c.req.query('email') ?? '').toLowerCase();
    // The master is found by e-mail without regard to case. An unknown e-mail and a wrong password
    // share the one answer below, so the caller cannot tell which of them failed.
    const master = empresa.usuariosEmpresa.find((u) => u.perfil === 'MASTER' && emailDe(u) === email);
    if (!master || !senhaConfere(master, c.req.query('senha') ?? '')) return alerta(c, 401, 'USE_1', 'Senha inválida');
    // The clientSecret given out here is what later calls rely on: the sign-in form sends it, and
    // the workstation look-up digests it.
    return json(c, { user: usuarioPublico(master), clientSecret: String(empresa.instalacao.clientSecret ?? '') });
  });

  // ---- Workstations -------------------------------------------------------------------------

  api.get(
    '/v1/estacoes',
    // Without a timestamp the call must carry a session; with one, the request digest stands for it.
    async (c: Context<ComSessaoEmpresa>, next: Next) => {
      const timestamp = c.req.header('timestamp');
      // Only an absent header leads to the session path. A header that is present but malformed
      // goes to the digest check and ends in 401/9.
      if (timestamp === undefined) {
        // The middleware's result is returned so that its refusal reaches the client. The callback
        // stands in for the usual next step, so the company is set from the session before the
        // listing handler runs. The cast is needed because the two context types declare different
        // variables.
        return sessao(c as unknown as Context<ComSessao>, async () => {
          // A session whose workstation belongs to no company falls back to the first company in
          // the list.
          c.set('empresa', empresaDaEstacao(state, c.var.sessao.idEstacao) ?? empresas(state)[0]!);
          await next();
        });
      }
      // No session yet: the token must be the digest of an installation's secret and the millisecond.
      const empresa = empresaDoDigest(state, c.req.header('token'), timestamp);
      if (!empresa) return alerta(c, 401, '401/9', 'Acesso não autorizado');
      c.set('empresa', empresa);
      await next();
    },
    (c) => {
      const estacoes = c.var.empresa.estacoes;
      const nome = c.req.query('nomeEstacao');
      // Without a name the whole list is returned, inactive workstations included. With a name the
      // answer is still a list, but of one entry: an unknown name gives 204 and an inactive
      // workstation 403.
      if (nome === undefined) return json(c, estacoes.map(estacaoPublica));
      const e = estacoes.find((x) => x.nome === nome);
      if (!e) return semConteudo(c);
      if (e.inativa === true) return alerta(c, 403, '403', 'Estação de trabalho inativa');
      return json(c, [estacaoPublica(e)]);
    },
  );

  api.get('/v1/estacoes/buscar-estacoes-simplificado', (c) => {
    const empresa = empresaDaInstalacao(c, state);
    // The helper gives either the company or a finished refusal, and instanceof tells the two
    // apart for the compiler as well as at run time.
    if (empresa instanceof Response) return empresa;
    // Only an explicit true hides a workstation; one without the flag counts as active.
    const ativas = empresa.estacoes.filter((e) => e.inativa !== true);
    return ativas.length === 0
      ? semConteudo(c)
      : json(
          c,
          ativas.map((e) => ({ id: e.id ?? null, descricao: e.descricao ?? null })),
        );
  });

  // The modules of the company's workstations and the defaults it declares (fiscal series, printers).
  api.get('/v1/estacoes/pre-cadastro', (c) => {
    const empresa = empresaDaInstalacao(c, state);
    if (empresa instanceof Response) return empresa;
    const pre = empresa.preCadastro;
    // Keyed by id, so a module shared by several workstations is listed once. The declared modules
    // are set last and win: if id 3 is in both places, the entry keeps its first position but
    // takes the value from moduloList.
    const modulos = new Map<unknown, JsonObject>();
    for (const e of empresa.estacoes) for (const m of (e.modulos ?? []) as JsonObject[]) modulos.set(m.id, m);
    for (const m of (pre.moduloList ?? []) as JsonObject[]) modulos.set(m.id, m);
    // The leading 0 covers a company without workstations, where Math.max of nothing would be
    // -Infinity. Registers 1 and 4 suggest 5, and an empty list suggests 1.
    const maior = Math.max(0, ...empresa.estacoes.map((e) => Number(e.numeroCaixa ?? 0)));
    return json(c, {
      numeroCaixa: maior + 1,
      emissorFiscalList: copia(pre.emissorFiscalList ?? []),
      moduloList: copia([...modulos.values()]),
      equipamentoImpressaoList: copia(pre.equipamentoImpressaoList ?? []),
      localProducaoList: copia(empresa.locaisProducao),
      modoHibrido: pre.modoHibrido === true,
    });
  });

  api.post('/v1/estacoes', async (c) => {
    const empresa = empresaDaInstalacao(c, state);
    if (empresa instanceof Response) return empresa;
    const dto = await corpo(c);
    // A body that is missing, a plain value or an array yields null here, so that every malformed
    // request ends in the same 400 below.
    const nova = dto && typeof dto === 'object' && !Array.isArray(dto) ? (dto.estacaoTrabalho as JsonObject | null) : null;
    if (!nova || typeof nova !== 'object' || typeof nova.nome !== 'string' || nova.nome === '') {
      return alerta(c, 400, 'EST_1', 'Dados da estação inválidos', 'Informe a estação de trabalho com o nome do dispositivo');
    }
    // The name must be free across all companies, not just the one that is adding the workstation.
    if (empresas(state).some((e) => e.estacoes.some((x) => x.nome === nova.nome))) {
      return alerta(c, 409, 'EST_2', 'Já existe uma estação com este dispositivo');
    }
    // The back office gives a new workstation the company's menu.
    const cardapio = lista(state, 'cardapios')[0] ?? null;
    // The order of the spreads matters. The id and company come after the copied data, so values
    // sent by the client are overwritten, while the menu is filled in only when the client sent
    // none.
    const estacao: JsonObject = {
      ...copia(nova),
      id: proximoId(state, 'estacoes', 100),
      idEmpresa: empresa.empresa.id ?? null,
      ...(nova.cardapio ? {} : { cardapio: copia(cardapio), idCardapio: cardapio?.id ?? null }),
    };
    // Added to the company's live list, so the next look-up or sign-in by this name finds it.
    empresa.estacoes.push(estacao);
    return json(c, { ...copia(dto as JsonObject), estacaoTrabalho: estacaoPublica(estacao) }, 201);
  });

  api.put('/v1/estacoes/:idEstacao/alterar-nome', (c) => {
    const empresa = empresaDaInstalacao(c, state);
    if (empresa instanceof Response) return empresa;
    const e = empresa.estacoes.find((x) => x.id === inteiro(c.req.param('idEstacao')));
    const nome = c.req.query('nome') ?? '';
    if (!e) return alerta(c, 404, 'EST_3', 'Estação de trabalho não encontrada');
    if (nome === '') return alerta(c, 400, 'EST_4', 'Informe o novo nome da estação');
    // Changes the kept workstation in place. Sign-in finds workstations by name, so the device has
    // to send the new name from now on.
    e.nome = nome;
    return semConteudo(c);
  });

  // ---- Company and clock --------------------------------------------------------------------

  api.get('/v1/empresas/:idEmpresa/simplificado', (c) => {
    const recusa = exigirInstalacao(c, state);
    if (recusa) return recusa;
    const empresa = empresaPorId(state, inteiro(c.req.param('idEmpresa')));
    if (!empresa) return alerta(c, 404, 'EMP_1', 'Empresa não encontrada');
    return json(c, empresaDTO(empresa));
  });

  api.post('/v2/validaHorario/:idEmpresa', (c) => {
    if (!empresaPorId(state, inteiro(c.req.param('idEmpresa')))) return alerta(c, 404, 'EMP_1', 'Empresa não encontrada');
    return json(c, agoraServidor(state));
  });

  // ---- User session -------------------------------------------------------------------------

  api.post('/v1/usuarios/login-pdv-v2', async (c) => {
    const form = (await c.req.parseBody()) as Record<string, string | File>;
    // A field that is missing or was sent as a file reads as empty text, so the checks below deal
    // with strings only.
    const campo = (k: string) => (typeof form[k] === 'string' ? (form[k] as string) : '');
    const client = c.req.header('client');
    const chave = chaveDoClient(client);
    // The checks run from the outside in: client key, company secret, app version, workstation,
    // then user. Each later one needs the company or workstation found before it, and the first
    // failure decides the answer.
    if (chave === null || campo('clientKey') !== chave) return alerta(c, 401, '401/9', 'Client não autorizado');
    const empresa = empresaDoSegredo(state, campo('clientSecret'));
    if (!empresa) return alerta(c, 401, '401/9', 'Client secret inválido');
    if (campo('versao') !== VERSAO_SERVIDOR) {
      // Tells the refused app which version the server expects.
      c.header('server-version', VERSAO_SERVIDOR);
      return alerta(c, 406, '406/2', 'Versão incompatível com o servidor');
    }
    const estacao = empresa.estacoes.find((e) => e.nome === campo('nomeEstacao'));
    if (!estacao) return alerta(c, 406, '406/5', 'Dispositivo não cadastrado como estação de trabalho');
    if (estacao.inativa === true) return alerta(c, 403, '403', 'Estação de trabalho inativa');

    const membros = empresa.usuariosEmpresa;
    const pin = campo('pin');
    // A non-empty PIN takes precedence, and username and password are then ignored. The form
    // carries the PIN as an upper-case MD5 digest, compared with the digest of the kept PIN,
    // whereas the password arrives as typed and goes to senhaConfere.
    const ue =
      pin !== ''
        ? membros.find((u) => typeof credenciais(u).pin === 'string' && md5Hex(credenciais(u).pin as string).toUpperCase() === pin)
        : membros.find((u) => ((u.usuario ?? {}) as JsonObject).username === campo('username') && senhaConfere(u, campo('password')));
    if (!ue) return alerta(c, 403, '403', pin !== '' ? 'PIN inválido' : 'Usuário ou senha inválidos');
    // The flag must be exactly true, so a member without it counts as inactive.
    if (ue.ativo !== true) return alerta(c, 403, '403', 'Usuário inativo');

    // The token travels in a response header and the membership in the body. The session ties the
    // user to this workstation, and later routes read the workstation id back from it.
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
    // Removing the entry is what closes the session. A missing or unknown token changes nothing
    // and still gets 204, so logging out twice does no harm.
    if (token) delete sessoes(state)[token];
    return semConteudo(c);
  });

  // The supervisor PIN check: the PIN's digest must be a user's whose profile is master or holds the code.
  api.get('/v2/usuario', sessao, (c) => {
    const pin = c.req.query('pin') ?? '';
    const codigo = c.req.query('permissao') ?? '';
    // Searches the state's usuariosEmpresa list, whichever user the session belongs to: the
    // supervisor is usually someone other than the person signed in.
    const ue = lista(state, 'usuariosEmpresa').find(
      (u) => u.ativo === true && typeof credenciais(u).pin === 'string' && md5Hex(credenciais(u).pin as string).toUpperCase() === pin,
    );
    if (!ue) return alerta(c, 403, 'USE_30', 'PIN do supervisor inválido');
    const perfil = perfilDe(state, ue);
    const privilegios = (perfil?.usuarioPerfilEmpresaPrivilegios ?? []) as JsonObject[];
    // A master profile passes for any code. Other profiles need an entry with exactly this code,
    // so a user without a profile is refused too.
    if (perfil?.master !== true && !privilegios.some((p) => p.privilegioCodigo === codigo)) {
      return alerta(c, 403, 'USE_31', 'Usuário sem permissão', `O supervisor não possui o privilégio ${codigo}`);
    }
    return c.body(null, 200);
  });
}
