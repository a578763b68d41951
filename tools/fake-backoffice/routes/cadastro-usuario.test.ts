// The enrolment roads over real HTTP, through the app's own requesters: companies found by one
// document, the new user's CPF check, attachment and registration, each company's installation.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { CadastroEstacaoTrabalhoDTO } from '../../../src/models/model/cadastro-estacao-trabalho-dto';
import { EstacaoTrabalho } from '../../../src/models/model/estacao-trabalho';
import { Usuario } from '../../../src/models/model/usuario';
import { BRXConfig } from '../../../src/requester/config/brx-config';
import { criarConfigWizard } from '../../../src/requester/config/brx-config-builders';
import { EstacaoTrabalhoRequester } from '../../../src/requester/requester/estacao-trabalho-requester';
import { UsuarioRequester } from '../../../src/requester/requester/usuario-requester';
import { WizardRequester } from '../../../src/requester/requester/wizard-requester';
import { startFakeBackoffice, type FakeBackoffice } from '../server';

let fake: FakeBackoffice;
beforeAll(async () => {
  fake = await startFakeBackoffice({ port: 0 });
});
afterAll(() => fake.close());
// The tests share one server and several of them add members to company 4, so without this reset a
// CPF or username registered by one would be refused as taken in the next.
beforeEach(async () => {
  await fetch(`${fake.url}/__control/reset`, { method: 'POST' });
});

/**
 * Company 4 starts without a master, which is what lets the registration test below see its first
 * new user become one.
 */
const LANCHONETE = 4;
const SEGREDO_LANCHONETE = 'fake-dev-client-secret-0004';
/**
 * A function, not a constant, because `fake.url` exists only once `beforeAll` has run. The scheme
 * is cut off, so the builder gets just host and port.
 */
const wizard = () => criarConfigWizard(fake.url.replace(/^http:\/\//, ''), false);
const instalacao = (clientSecret: string) => new BRXConfig({ urlBase: `${fake.url}/api`, clientSecret });
/**
 * The registration route accepts only 32 capital hex digits, while `bytesToHex` writes small
 * letters; without `toUpperCase` a valid user would be refused with USE_7.
 */
const digest = (t: string) => bytesToHex(md5(utf8ToBytes(t))).toUpperCase();

/**
 * A user that the registration accepts as it stands. Each refusal case overrides a single field,
 * so the alert it gets can come from that field alone. `password` already holds the digest.
 */
function novoUsuario(over: Partial<Usuario> = {}): Usuario {
  return Object.assign(new Usuario(), {
    cpf: '98765432100',
    nome: 'Rita Nunes',
    email: 'rita@lanchonete.com.br',
    telefone: '11987651234',
    username: 'rita',
    password: digest('Segura123'),
    ...over,
  });
}

/**
 * Takes the password as typed, unlike `novoUsuario`, which carries its digest.
 */
const entrar = (segredo: string, dispositivo: string, username: string, password: string) =>
  UsuarioRequester.login(instalacao(segredo), dispositivo, null, Object.assign(new Usuario(), { username, password }));

describe('company lookup', () => {
  it.each([
    [
      'two variations of one CNPJ',
      '22333444000181',
      [
        [2, 'Bella Napoli Centro', 'dono@bellanapoli.com.br', false],
        [3, 'Bella Napoli Shopping', null, false],
      ],
    ],
    ["an owner's CPF, no master yet", '52998224725', [[4, 'Lanchonete do Zé', null, false]]],
    ['a company behind a concentrator', '33444555000181', [[5, 'Sabor Express', 'gerente@saborexpress.com.br', true]]],
    ['the fixture company by its master CPF', '93541134780', [[1, 'Sabor da Casa', 'master@saborcasa.com.br', false]]],
  ] as const)('%s', async (_caso, doc, esperado) => {
    // One document can match several companies, so the expected rows are a list in a fixed order:
    // id, trade name, master e-mail, concentrator flag. A null e-mail stands for a company with no
    // master e-mail to show.
    const r = await WizardRequester.buscarEmpresa(wizard(), doc);
    expect(r.status).toBe(200);
    expect(
      r.result!.buscarEmpresaDTOList!.map((e) => [e.empresaDTO!.id, e.empresaDTO!.nomaFantasia, e.emailMaster, e.usaConcentrador]),
    ).toEqual(esperado);
  });

  it('validates each master against their own company and hands out that installation', async () => {
    // The capitals in the address are deliberate: the match must ignore case.
    const r = await WizardRequester.validarMaster(wizard(), 5, 'Gerente@SaborExpress.com.br', 'express123');
    expect([r.status, r.result?.clientSecret]).toEqual([200, 'fake-dev-client-secret-0005']);
    // The same person and password, now against company 2: only the company id makes this fail, so
    // a master of one company cannot obtain the secret of another.
    const outra = await WizardRequester.validarMaster(wizard(), 2, 'gerente@saborexpress.com.br', 'express123');
    expect([outra.status, outra.alert?.code]).toEqual([401, 'USE_1']);
    // Each installation sees its own workstations only.
    const lista = await EstacaoTrabalhoRequester.listarSimplificado(instalacao('fake-dev-client-secret-0005'));
    expect(lista.result!.map((e) => e.descricao)).toEqual(['Balcão Express']);
    // A 204 means an empty list here, so the workstation seen with the other secret does not show
    // up under this one.
    expect((await EstacaoTrabalhoRequester.listarSimplificado(instalacao('fake-dev-client-secret-0003'))).status).toBe(204);
  });
});

describe("a new user's CPF", () => {
  // The refusals guide the wizard: USE_20 means the user exists and may be attached, USE_18 that
  // the registration is still pending elsewhere. The route looks for a pending membership first,
  // so that answer wins when both could apply.
  it.each([
    ['nobody has it', '98765432100', 204, undefined],
    ['a confirmed user of another company', '11144477735', 403, 'USE_20'],
    ['a user still pending with another company', '12312312387', 403, 'USE_18'],
  ] as const)('%s', async (_caso, cpf, status, codigo) => {
    const r = await UsuarioRequester.validarInscricaoFederal(wizard(), cpf, LANCHONETE);
    expect([r.status, r.alert?.code]).toEqual([status, codigo]);
  });

  it('attaches an existing user, who then signs in at a workstation of the new company', async () => {
    // Attaching copies the user and their credentials into company 4, which is why ana's existing
    // password works there in the login below. The company's secret comes back in a header because
    // a 204 has no body.
    const r = await UsuarioRequester.adicionarEmpresa(wizard(), '11144477735', LANCHONETE);
    expect([r.status, r.headers.clientsecret]).toEqual([204, SEGREDO_LANCHONETE]);
    // The first call left a membership in company 4, so the repeat finds the CPF there and is
    // refused instead of adding a duplicate.
    const again = await UsuarioRequester.adicionarEmpresa(wizard(), '11144477735', LANCHONETE);
    expect(again.alert?.code).toBe('USE_21');
    const login = await entrar(SEGREDO_LANCHONETE, 'lanchonete-antigo', 'ana', 'ana123');
    expect([login.status, login.result?.empresa?.id]).toEqual([200, LANCHONETE]);
  });
});

describe('registration of a new user', () => {
  it('keeps the digest: the user signs in with the password, becomes the master, and the installation is handed out', async () => {
    const r = await UsuarioRequester.cadastrarUsuario(wizard(), novoUsuario(), LANCHONETE);
    expect([r.status, r.headers.clientsecret, r.result?.username]).toEqual([201, SEGREDO_LANCHONETE, 'rita']);
    // The answer is a copy of the user record alone; the digest is stored apart, in the
    // membership's credentials, and must not travel back.
    expect(r.body).not.toContain(digest('Segura123'));

    // The login names its device, so workstation 4001 first takes the name that the two sign-ins
    // below use.
    const rename = await EstacaoTrabalhoRequester.atualizarNome(instalacao(SEGREDO_LANCHONETE), 4001, 'tablet-da-rita');
    expect(rename.status).toBe(204);
    expect((await entrar(SEGREDO_LANCHONETE, 'tablet-da-rita', 'rita', 'errada')).status).toBe(403);
    const login = await entrar(SEGREDO_LANCHONETE, 'tablet-da-rita', 'rita', 'Segura123');
    // Nobody in company 4 had the MASTER profile, so the registration gave it to this first user;
    // a second one would become a plain USUARIO.
    expect([login.status, login.result?.usuarioPerfilEmpresa?.master]).toEqual([200, true]);
    // The company now has a master: the next device goes through the master login.
    const busca = await WizardRequester.buscarEmpresa(wizard(), '52998224725');
    // The same registration wrote the user's e-mail into the installation, where the lookup
    // earlier in this file finds null for this CPF.
    expect(busca.result!.buscarEmpresaDTOList![0]!.emailMaster).toBe('rita@lanchonete.com.br');
  });

  // The route checks required fields, then the digest, then username, e-mail and CPF. 'ANA'
  // collides with the existing 'ana' because the comparison ignores case.
  it.each([
    ['a taken username', { username: 'ANA' }, 'USE_3'],
    ['a taken e-mail', { email: 'ana@saborcasa.com.br' }, 'USE_4'],
    ['a taken CPF', { cpf: '11144477735' }, 'USE_5'],
    ['a password sent in the clear', { password: 'Segura123' }, 'USE_7'],
    ['no name', { nome: '' }, 'USE_6'],
  ] as const)('refuses %s with an alert', async (_caso, over, codigo) => {
    const r = await UsuarioRequester.cadastrarUsuario(wizard(), novoUsuario(over), LANCHONETE);
    // The secret header is set only after the membership is stored, so a refused registration must
    // leave it undefined.
    expect([r.isSuccess, r.alert?.code, r.headers.clientsecret]).toEqual([false, codigo, undefined]);
  });

  it('sends the reset e-mail only to a known address', async () => {
    // The capitals check that the address is compared without regard to case.
    expect((await UsuarioRequester.esqueciSenha(wizard(), 'MASTER@saborcasa.com.br')).isSuccess).toBe(true);
    expect((await UsuarioRequester.esqueciSenha(wizard(), 'ninguem@exemplo.com')).alert?.code).toBe('USE_2');
  });
});

describe('registration defaults and the new workstation', () => {
  it('offers the series, printers, places and modules, and gives the new workstation the menu', async () => {
    const cfg = instalacao('fake-dev-client-secret-0001');
    const pre = (await EstacaoTrabalhoRequester.preCadastro(cfg)).result!;
    // The suggested number is one above the highest in use, a workstation without a number
    // counting as 0: with 1, 2 and 5 taken it would be 6. Reading the state keeps the test valid
    // if the fixture gains workstations.
    expect(pre.numeroCaixa).toBe(Math.max(...fake.state.data.estacoes.map((e) => Number(e.numeroCaixa ?? 0))) + 1);
    expect(pre.emissorFiscalList!.map((e) => `${e.modeloFiscal} ${e.serie}`)).toEqual(['NFCE 1', 'NFE 3', 'NFCE 2']);
    expect(pre.equipamentoImpressaoList!.map((e) => e.descricao)).toEqual([
      'Impressora do caixa',
      'Impressora da cozinha',
      'Impressora do bar',
    ]);
    expect(pre.localProducaoList!.map((l) => l.descricao)).toEqual(['Cozinha', 'Bar', 'Pizzaria']);
    expect(pre.moduloList!.map((m) => m.tipo)).toEqual(['MESA', 'FICHA', 'BALCAO', 'DELIVERY', 'CARTAO', 'DRIVE_THRU', 'AUTOATENDIMENTO']);

    // Sets neither company nor menu, so the values found after the insert were filled in by the
    // back office. The same object is inserted twice, and its repeated name brings EST_2.
    const estacao = Object.assign(new EstacaoTrabalho(), {
      nome: 'tablet-novo',
      descricao: 'Tablet',
      modulos: pre.moduloList!.slice(0, 1),
    });
    const criada = await EstacaoTrabalhoRequester.inserir(
      cfg,
      Object.assign(new CadastroEstacaoTrabalhoDTO(), { estacaoTrabalho: estacao }),
    );
    expect(criada.status).toBe(201);
    // Looks the workstation up in a separate request, which proves that it was stored and not
    // merely echoed by the insert.
    const achada = (await EstacaoTrabalhoRequester.buscar(cfg, 'tablet-novo')).result![0]!;
    expect([achada.idEmpresa, achada.cardapio?.id]).toEqual([1, 1]);
    // One device, one workstation.
    expect(
      (await EstacaoTrabalhoRequester.inserir(cfg, Object.assign(new CadastroEstacaoTrabalhoDTO(), { estacaoTrabalho: estacao }))).alert
        ?.code,
    ).toBe('EST_2');
  });
});
