// The main road over real HTTP: the app's requesters against the fake back office started here.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BigDecimal } from '../../../src/models/model/big-decimal';
import { EstacaoTrabalho } from '../../../src/models/model/estacao-trabalho';
import type { Modulo } from '../../../src/models/model/modulo';
import { Nota } from '../../../src/models/model/nota';
import { NotaItem } from '../../../src/models/model/nota-item';
import { Usuario } from '../../../src/models/model/usuario';
import { Movimento } from '../../../src/models/model/movimento';
import { BRXConfig } from '../../../src/requester/config/brx-config';
import { criarConfigWizard } from '../../../src/requester/config/brx-config-builders';
import type { ResponseBrx } from '../../../src/requester/response/response-brx';
import { BandeiraCartaoRequester } from '../../../src/requester/requester/bandeira-cartao-requester';
import { CanalVendaRequester } from '../../../src/requester/requester/canal-venda-requester';
import { CardapioRequester } from '../../../src/requester/requester/cardapio-requester';
import { ConsumoRequester } from '../../../src/requester/requester/consumo-requester';
import { DevolveDataHoraServidorRequester } from '../../../src/requester/requester/devolve-data-hora-servidor-requester';
import { EmpresaRequester } from '../../../src/requester/requester/empresa-requester';
import { EstacaoTrabalhoRequester } from '../../../src/requester/requester/estacao-trabalho-requester';
import { FinalizadoraRequester } from '../../../src/requester/requester/finalizadora-requester';
import { FuncionarioRequester } from '../../../src/requester/requester/funcionario-requester';
import { MovimentoRequester } from '../../../src/requester/requester/movimento-requester';
import { ProdutoEmpresaRequester } from '../../../src/requester/requester/produto-empresa-requester';
import { ProdutoGrupoRequester } from '../../../src/requester/requester/produto-grupo-requester';
import { ProdutoMenuRequester } from '../../../src/requester/requester/produto-menu-requester';
import { RegiaoRequester } from '../../../src/requester/requester/regiao-requester';
import { TabelaPrecoRequester } from '../../../src/requester/requester/tabela-preco-requester';
import { TurnoRequester } from '../../../src/requester/requester/turno-requester';
import { UsuarioRequester } from '../../../src/requester/requester/usuario-requester';
import { WizardRequester } from '../../../src/requester/requester/wizard-requester';
import { startFakeBackoffice, type FakeBackoffice } from '../server';
import type { JsonObject } from '../state';

/**
 * One server serves the whole file. It exists only after beforeAll has run, so the helpers below
 * read fake.url when they are called, not when the module loads.
 */
let fake: FakeBackoffice;
/**
 * Collects the lines written by the configurations built in this file, so tests can check that
 * passwords and session tokens stay out of the log.
 */
const log: string[] = [];
/**
 * Must equal the secret in the fixture: the wizard test expects the master's answer to bring
 * exactly this value, and config() uses it unless told otherwise.
 */
const SEGREDO = 'fake-dev-client-secret-0001';
const DISPOSITIVO = 'demo-device';

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address has to be taken from
  // fake.url.
  fake = await startFakeBackoffice({ port: 0 });
});
afterAll(() => fake.close());
beforeEach(async () => {
  // Tests open sessions, tabs and a business day on the shared server. Without this reset, a table
  // opened by one test would still be open in the next, and the 204 answers expected for empty
  // lists would not come.
  await fetch(`${fake.url}/__control/reset`, { method: 'POST' });
  // Emptied in place because the configurations hold callbacks that push into this same array.
  log.length = 0;
});

const host = () => fake.url.replace(/^http:\/\//, '');
/**
 * Each call builds a new configuration, so a test can vary the secret without touching another's.
 * The default applies only when the argument is left out: config('') really carries an empty
 * secret.
 */
const config = (clientSecret = SEGREDO) => new BRXConfig({ urlBase: `${fake.url}/api`, clientSecret, log: (l) => log.push(l) });
const control = (path: string, body?: unknown, method = 'POST') =>
  fetch(`${fake.url}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Checks the status before handing out the result, with the raw body as the failure message, so a
 * refusal shows the server's own explanation. Pass 201 for calls that create something. The cast
 * does not check that a result is present.
 */
function sucesso<T>(r: ResponseBrx<T>, status = 200): T {
  expect(r.status, r.body).toBe(status);
  return r.result as T;
}

/**
 * Signs in with a PIN by default; for a name and password, pass null as the PIN and a Usuario. The
 * configuration is returned with the token because the two belong together: the same token sent
 * with another client secret gets 401.
 */
async function entrar(pin: string | null = '1234', usuario: Usuario | null = null): Promise<{ token: string; cfg: BRXConfig }> {
  const cfg = config();
  const r = await UsuarioRequester.login(cfg, DISPOSITIVO, pin, usuario);
  expect(r.status, r.body).toBe(200);
  // The session token travels in a response header, not in the decoded result, which is why the
  // whole response is kept here instead of going through sucesso.
  const token = r.headers.token;
  expect(token).toMatch(/^sess-/);
  return { token: token!, cfg };
}

describe('start-up and wizard', () => {
  it('finds the company and validates the master, whose answer brings the client secret', async () => {
    const wiz = criarConfigWizard(host(), false, { log: (l) => log.push(l) });
    // The lookup gets digits only: the replace turns 11.222.333/0001-81 into 11222333000181.
    const empresa = sucesso(await WizardRequester.buscarEmpresa(wiz, '11.222.333/0001-81'.replace(/\D/g, '')));
    const entrada = empresa.buscarEmpresaDTOList![0]!;
    expect([entrada.empresaDTO!.id, entrada.empresaDTO!.nomaFantasia, entrada.emailMaster]).toEqual([
      1,
      'Sabor da Casa',
      'master@saborcasa.com.br',
    ]);
    // A company that is not found is an empty answer, 204, and not an error with an alert.
    expect((await WizardRequester.buscarEmpresa(wiz, '00000000000000')).status).toBe(204);

    const errada = await WizardRequester.validarMaster(wiz, 1, 'master@saborcasa.com.br', 'errada');
    expect([errada.status, errada.alert?.code]).toEqual([401, 'USE_1']);
    // The address is typed in capitals on purpose: matching the master must ignore case, while the
    // wrong password just above is refused with 401.
    const master = sucesso(await WizardRequester.validarMaster(wiz, 1, 'MASTER@saborcasa.com.br', 'demo123'));
    expect(master.clientSecret).toBe(SEGREDO);
    expect(master.user!.username).toBe('demo');
    // The password was sent in the call above, so this proves that the logging of requests leaves
    // it out.
    expect(log.join('\n')).not.toContain('demo123');
  });

  it('looks the device up by the digest of the client secret', async () => {
    const estacoes = sucesso(await EstacaoTrabalhoRequester.buscar(config(), DISPOSITIVO));
    expect(estacoes[0]).toBeInstanceOf(EstacaoTrabalho);
    expect([estacoes[0]!.id, estacoes[0]!.idEmpresa, estacoes[0]!.modulos!.map((m) => m.tipo)]).toEqual([
      1,
      1,
      ['MESA', 'FICHA', 'BALCAO', 'DELIVERY'],
    ]);
    // The wizard's configuration before the secret arrived: a wrong digest is refused.
    expect((await EstacaoTrabalhoRequester.buscar(config(''), DISPOSITIVO)).status).toBe(401);
    // Three outcomes must stay distinct for the caller: a wrong secret gives 401, a known but
    // inactive device 403, and an unknown device 204 with no alert.
    expect((await EstacaoTrabalhoRequester.buscar(config(), 'estacao-inativa')).status).toBe(403);
    expect((await EstacaoTrabalhoRequester.buscar(config(), 'desconhecido')).status).toBe(204);
  });

  it('answers its clock, which tests can move', async () => {
    const agora = sucesso(await DevolveDataHoraServidorRequester.devolveDataHoraServidor(config(), 1));
    expect(Math.abs(agora.millisecondsSinceEpoch - Date.now())).toBeLessThan(5000);
    // Six hours are 21,600,000 ms, or 360 minutes. The check rounds to whole minutes, so the time
    // the request itself takes does not disturb it.
    await control('/clock', { offsetMs: 6 * 3600_000 });
    const adiantado = sucesso(await DevolveDataHoraServidorRequester.devolveDataHoraServidor(config(), 1));
    expect(Math.round((adiantado.millisecondsSinceEpoch - Date.now()) / 60_000)).toBe(360);
    // A fixed time replaces the offset set before. Were the six hours still added, the answer
    // would be 05:59 on 1 March instead of hour 23 on 29 February. The leap day also exercises the
    // date decoding.
    await control('/clock', { fixed: '2024-02-29T23:59:58.000' });
    const fixo = sucesso(await DevolveDataHoraServidorRequester.devolveDataHoraServidor(config(), 1));
    expect([fixo.year, fixo.month, fixo.day, fixo.hour]).toEqual([2024, 2, 29, 23]);
    expect((await DevolveDataHoraServidorRequester.devolveDataHoraServidor(config(), 99)).status).toBe(404);
  });
});

describe('sign-in and session', () => {
  it('signs a waiter in by PIN and a user by name and password; the token opens the session', async () => {
    // The response is kept beside its result because the raw body is searched further down.
    const pin = await UsuarioRequester.login(config(), DISPOSITIVO, '1234', null);
    const ue = sucesso(pin);
    expect([ue.usuario!.nome, ue.empresa!.id, ue.vendedor!.id, ue.usuarioPerfilEmpresa!.descricao]).toEqual([
      'Carlos Lima',
      1,
      1,
      'Garçom',
    ]);
    // Searching the raw text catches the password under any field name, even one that the decoded
    // models would drop.
    expect(pin.body).not.toContain('carlos123');
    const master = sucesso(
      await UsuarioRequester.login(config(), DISPOSITIVO, null, Object.assign(new Usuario(), { username: 'demo', password: 'demo123' })),
    );
    expect(master.usuarioPerfilEmpresa!.master).toBe(true);
    // The pattern wants a hexadecimal digit right after the prefix, so a masked token in the log
    // passes while a real one fails.
    expect(log.join('\n')).not.toMatch(/sess-[0-9a-f]/);
  });

  it.each([
    ['a wrong PIN', '9999', null, 403, 'PIN inválido'],
    ['a wrong password', null, ['ana', 'x'], 403, 'Usuário ou senha inválidos'],
    ['an inactive user', null, ['pedro', 'pedro123'], 403, 'Usuário inativo'],
  ] as const)('refuses %s', async (_n, pin, cred, status, mensagem) => {
    // Each row fills either the PIN or the name and password, and the other stays null, as the two
    // ways of signing in require.
    const usuario = cred ? Object.assign(new Usuario(), { username: cred[0], password: cred[1] }) : null;
    const r = await UsuarioRequester.login(config(), DISPOSITIVO, pin, usuario);
    // All three refusals share status 403, so the message is what tells them apart. The missing
    // token header shows that a refusal opens no session.
    expect([r.status, r.alert?.message, r.headers.token]).toEqual([status, mensagem, undefined]);
  });

  it('refuses an unknown device with 406/5 and a wrong client secret with 401/9', async () => {
    const r = await UsuarioRequester.login(config(), 'outro-aparelho', '1234', null);
    expect([r.status, r.alert?.code]).toEqual([406, '406/5']);
    // The device is valid here, so the 401 comes from the secret alone. The code in the alert
    // gives the caller the exact reason beside the status.
    const s = await UsuarioRequester.login(config('outro-segredo'), DISPOSITIVO, '1234', null);
    expect([s.status, s.alert?.code]).toEqual([401, '401/9']);
  });

  it('plays a scripted refusal with its headers', async () => {
    // The script is matched by method and full server path, including /api. The login that follows
    // uses a valid device and PIN, so its 406 can come only from the script, and its extra header
    // must reach the caller.
    await control('/fail', {
      method: 'POST',
      path: '/api/v1/usuarios/login-pdv-v2',
      status: 406,
      body: { code: '406/2', message: 'Versão' },
      headers: { 'server-version': '3.2.00' },
    });
    const r = await UsuarioRequester.login(config(), DISPOSITIVO, '1234', null);
    expect([r.status, r.alert?.code, r.headers['server-version']]).toEqual([406, '406/2', '3.2.00']);
  });

  it('keeps the session alive until logout, then refuses the token', async () => {
    const { token, cfg } = await entrar();
    expect((await UsuarioRequester.atualizarSessao(cfg, token)).status).toBe(204);
    // A valid token with the wrong secret is refused, yet the session survives: the logout on the
    // next line still answers 204.
    expect((await UsuarioRequester.atualizarSessao(config('x'), token)).status).toBe(401);
    expect((await UsuarioRequester.logout(cfg, token)).status).toBe(204);
    const depois = await UsuarioRequester.atualizarSessao(cfg, token);
    expect([depois.status, depois.alert?.message]).toEqual([401, 'Sessão expirada']);
  });

  it('preloads the session lists as the app reads them', async () => {
    const { token, cfg } = await entrar();
    // Nine requests run at once on one session. The names on the left are matched to the calls by
    // position, so a call added or moved below needs the same change here.
    const [finalizadoras, bandeiras, empresa, tabelas, canais, vendedores, entregadores, regioes, simplificadas] = await Promise.all([
      FinalizadoraRequester.buscar(cfg, token),
      BandeiraCartaoRequester.carregar(cfg, token),
      EmpresaRequester.buscarSimplificado(cfg, 1),
      TabelaPrecoRequester.buscarTodos(cfg, token),
      CanalVendaRequester.buscarTodos(cfg, token),
      FuncionarioRequester.carregaFuncionarios(cfg, token, 'VENDEDOR'),
      FuncionarioRequester.carregaFuncionarios(cfg, token, 'ENTREGADOR'),
      RegiaoRequester.carregar(cfg, token),
      EstacaoTrabalhoRequester.listarSimplificado(cfg),
    ]);
    // The demo entries come first; entries appended to the fixture later follow them.
    expect(
      sucesso(finalizadoras)
        .filter((f) => f.ativo)
        .map((f) => f.finalizadora!.descricao)
        .slice(0, 5),
    ).toEqual(['Dinheiro do caixa', 'Dinheiro', 'Cartão de débito', 'Cartão de crédito', 'PIX']);
    expect(sucesso(bandeiras)).toHaveLength(3);
    expect(sucesso(empresa).utilizaMicroservicos).toBe(false);
    expect(
      sucesso(tabelas)
        .filter((t) => t.padrao)
        .map((t) => t.descricao),
    ).toEqual(['Salão']);
    expect(sucesso(canais).filter((c) => c.padrao)).toHaveLength(1);
    // The order is part of the check: Carlos before Ana shows that the list is not sorted by name
    // on its way to the app.
    expect(sucesso(vendedores).map((f) => f.pessoa!.nome)).toEqual(['Carlos Lima', 'Ana Souza', 'bruno Teles', 'Operador Demo']);
    expect(sucesso(entregadores).map((f) => f.pessoa!.nome)).toEqual(['João Pereira', 'Marcos Dias']);
    // Compared as text so that the scale counts too: a value of 5 would equal 5.00 as a number but
    // fail here.
    expect(sucesso(regioes)[0]!.valor!.toString()).toBe('5.00');
    const descricoes = sucesso(simplificadas).map((e) => e.descricao);
    expect(descricoes.slice(0, 2)).toEqual(['Caixa 1', 'Garçom 1']);
    // Picks two stations by name wherever they stand, so further entries in the fixture do not
    // break the test. The filter keeps their order, so Maquininha 1 must still come before Balcão
    // 1.
    expect(descricoes.filter((d) => d === 'Maquininha 1' || d === 'Balcão 1')).toEqual(['Maquininha 1', 'Balcão 1']);

    // The business day: none yet, then one opened; no shift on this workstation.
    expect((await MovimentoRequester.buscarAtivo(cfg, token)).status).toBe(204);
    // Opening the day answers 201, and the next lookup must return the same id. The shift lookup
    // after it still answers 204: opening a day does not open a shift.
    const aberto = sucesso(await MovimentoRequester.abrir(cfg, token, new Movimento()), 201);
    expect(sucesso(await MovimentoRequester.buscarAtivo(cfg, token)).id).toBe(aberto.id);
    expect((await TurnoRequester.buscarAtivo(cfg, token)).status).toBe(204);
  });

  it('serves the menu book and the paged catalogue with linkable ids', async () => {
    const { token, cfg } = await entrar();
    const menus = sucesso(await CardapioRequester.buscar(cfg, token, 1));
    expect(menus.map((m) => m.descricao)).toEqual([
      'Lanches',
      'Pizzas',
      'Pratos',
      'Bebidas',
      'Sobremesas',
      'Prato do dia',
      'Especiais',
      'Pizza meio a meio',
    ]);
    expect(menus[0]!.cardapio!.tipoExibicaoProduto).toBe('DESCRICAO_COMPLETA');
    expect((await CardapioRequester.buscar(cfg, token, 99)).status).toBe(204);

    // The whole response is kept because both the joined list and the content-range header are
    // checked.
    const produtos = await ProdutoEmpresaRequester.buscarPaginado(cfg, token);
    const lista = produtos.result!;
    // Every product of the fixture, the last page starting at 20 as the page size says.
    const total = (fake.state.data.produtos as unknown[]).length;
    expect(lista).toHaveLength(total);
    // The header is that of the last page, with zero-based positions. With 45 products it reads
    // 40-44/45. Subtracting 1 before dividing handles a full last page: 40 products give 20-39/40,
    // not a page starting at 40.
    expect(produtos.headers['content-range']).toBe(`${Math.floor((total - 1) / 20) * 20}-${total - 1}/${total}`);
    const grupos = sucesso(await ProdutoGrupoRequester.listar(cfg, token));
    const menusProduto = (await ProdutoMenuRequester.buscarPaginado(cfg, token)).result!;

    // What the menu linking needs: every group, variation and component id resolves.
    const idsGrupo = new Set<number>();
    // Walks the group tree to its full depth, since a product may belong to a subgroup. The comma
    // expression adds the id first and then descends; a group without subgroups ends the branch.
    const visitar = (gs: typeof grupos) => gs.forEach((g) => (idsGrupo.add(g.id!), visitar(g.subgrupos ?? [])));
    visitar(grupos);
    // Two kinds of variation id are in play. This set holds the ids of the company's own
    // variations; idGrade on the same objects points to the variation of the general product,
    // which the loop below checks.
    const variacoes = new Set(lista.flatMap((p) => p.grades!.map((g) => g.id)));
    for (const p of lista) {
      expect(idsGrupo.has(p.produto!.idGrupo!), `grupo de ${p.produto!.descricao}`).toBe(true);
      for (const g of p.grades!) expect(p.produto!.grades!.some((d) => d.id === g.idGrade)).toBe(true);
    }
    // Components refer to the company's variation id, so they are looked up in that set and not
    // among the general product's variations.
    for (const m of menusProduto)
      for (const comp of m.componentes!) for (const e of comp.componenteEmpresas!) expect(variacoes.has(e.idGradeEmpresa)).toBe(true);
    const pizza = lista.find((p) => p.id === 201)!;
    expect(pizza.grades!.map((g) => g.precoVenda(1).toString())).toEqual(['39.90', '49.90', '59.90']);
    // The same first variation costs 39.90 when asked with 1 and 42.90 with 2, so the argument
    // must really select the price.
    expect(pizza.grades![0]!.precoVenda(2).toString()).toBe('42.90');
    const adicional = menusProduto.find((m) => m.id === 1)!.componentes![0]!;
    expect(adicional.getValorComponente(1, 1).toString()).toBe('4.00');
  });
});

describe('tabs and items', () => {
  const mesa = (estacao: EstacaoTrabalho): Modulo => estacao.modulos!.find((m) => m.tipo === 'MESA')!;

  // Builds a tab without an id, which the server assigns. It relies on a new Nota already having
  // its consumo.
  function novaMesa(comanda: number): Nota {
    const n = new Nota();
    n.consumo!.modulo = 'MESA';
    n.consumo!.comanda = comanda;
    n.consumo!.pessoas = 2;
    return n;
  }

  // Builds a line with one extra, bacon, and no ids. The total is price times quantity: '2' gives
  // 49.80. The extra carries no price, and the tab totals expected below count only the burgers.
  function lanche(idNota: number, quantidade: string): NotaItem {
    const i = new NotaItem();
    i.idNota = idNota;
    i.tipo = 'ITEM';
    i.idProdutoEmpresa = 101;
    i.idGrade = 1011;
    i.descricao = 'X-Burger';
    i.quantidade = new BigDecimal(quantidade);
    i.precoUnitario = new BigDecimal('24.90');
    i.precoTotal = new BigDecimal('24.90').multiplicar(new BigDecimal(quantidade));
    const bacon = new NotaItem();
    bacon.tipo = 'ADICIONAL';
    bacon.idProdutoEmpresa = 601;
    bacon.idGrade = 6011;
    bacon.quantidade = new BigDecimal('1');
    // The extra is sent nested in its parent, without a parent id. The server's answer must fill
    // in both its own id and idItemPai.
    i.subitens = [bacon];
    return i;
  }

  it('opens a tab, launches, updates and cancels items, and confirms them', async () => {
    const { token, cfg } = await entrar();
    const estacao = sucesso(await EstacaoTrabalhoRequester.buscar(cfg, DISPOSITIVO, token))[0]!;
    const modulos = estacao.modulos!;
    expect(
      (
        await ConsumoRequester.buscarAbertos(
          cfg,
          token,
          modulos.filter((m) => m.tipo === 'BALCAO'),
        )
      ).status,
    ).toBe(204);

    const tab = sucesso(await ConsumoRequester.inserir(cfg, token, novaMesa(12)), 201);
    expect([tab.status, tab.consumo!.comanda, tab.consumo!.modulo]).toEqual(['ABERTA', 12, 'MESA']);
    // Table 12 is still open, so a second tab with that number is refused instead of returning the
    // first.
    const duplicada = await ConsumoRequester.inserir(cfg, token, novaMesa(12));
    expect([duplicada.status, duplicada.alert?.code]).toEqual([400, 'CON_2']);

    const mapa = sucesso(await ConsumoRequester.buscarAbertos(cfg, token, [mesa(estacao)]));
    // The fixture's closed table is listed beside the new one.
    expect(mapa.map((t) => [t.numeroComanda, t.statusVenda, t.idNota, t.tipoModulo])).toEqual([
      [1605, 'FECHADA', 1605, 'MESA'],
      [12, 'ABERTA', tab.id, 'MESA'],
    ]);
    const porNumero = sucesso(await ConsumoRequester.buscarConsumos(cfg, token, 12, modulos));
    expect(porNumero[0]!.id).toBe(tab.id);
    expect((await ConsumoRequester.buscarConsumos(cfg, token, 13, modulos)).status).toBe(204);

    // The answer is a list even for one launched line. The line and its consumoItem get separate
    // ids, and later calls need both: the update keeps them, and a partial cancellation names the
    // line by the consumoItem id.
    const lancado = sucesso(await ConsumoRequester.inserirItem(cfg, token, lanche(tab.id!, '2')), 201)[0]!;
    expect(lancado.id).toBeGreaterThan(0);
    expect(lancado.consumoItem!.id).toBeGreaterThan(0);
    expect(lancado.consumoItem!.confirmado).toBe(false);
    expect(lancado.subitens![0]!.id).toBeGreaterThan(0);
    expect(lancado.subitens![0]!.idItemPai).toBe(lancado.id);
    const segundo = sucesso(await ConsumoRequester.inserirItem(cfg, token, lanche(tab.id!, '1')), 201)[0]!;

    // Three units at 24.90 and the table's 10 % service fee.
    expect(sucesso(await ConsumoRequester.buscar(cfg, token, null, tab.id)).valorTotal!.toString()).toBe('82.17');
    const itens = sucesso(await ConsumoRequester.buscarItens(cfg, token, tab.id!));
    expect(itens.map((i) => i.id)).toEqual([lancado.id, segundo.id]);

    lancado.observacao = 'Sem picles';
    lancado.quantidade = new BigDecimal('3');
    // Set by hand together with the quantity: 3 × 24.90 = 74.70.
    lancado.precoTotal = new BigDecimal('74.70');
    const atualizado = sucesso(await ConsumoRequester.atualizarItem(cfg, token, lancado))[0]!;
    expect([atualizado.id, atualizado.observacao, atualizado.consumoItem!.id]).toEqual([lancado.id, 'Sem picles', lancado.consumoItem!.id]);

    // A part of a line: the stored line becomes the cancelled part (the app launches the rest anew).
    const parte = sucesso(
      await ConsumoRequester.cancelarUmItem(cfg, token, tab.id!, lancado.consumoItem!.id!, new BigDecimal('1'), 'Pediu errado'),
    );
    // Of the three units one is cancelled, so the stored line keeps its id but now holds quantity
    // 1 and 24.90, marked as cancelled.
    expect([parte.id, parte.quantidade!.toString(), parte.precoTotal!.toString(), parte.cancelado, parte.motivoCancelamento]).toEqual([
      lancado.id,
      '1',
      '24.90',
      true,
      'Pediu errado',
    ]);
    // The two units left over are not launched yet, so only the second line counts: 24.90 plus 10
    // % is 27.39.
    expect(sucesso(await ConsumoRequester.buscar(cfg, token, null, tab.id)).valorTotal!.toString()).toBe('27.39');
    const restante = sucesso(await ConsumoRequester.inserirItem(cfg, token, lanche(tab.id!, '2')), 201)[0]!;
    const cancelados = sucesso(await ConsumoRequester.cancelarItens(cfg, token, [segundo], ''));
    expect(cancelados.map((i) => [i.id, i.cancelado])).toEqual([[segundo.id, true]]);
    // After the relaunch of two units and the cancellation of the second line, 2 × 24.90 = 49.80
    // remains, and with the fee 54.78. Cancelled lines stay on the tab but add nothing.
    expect(sucesso(await ConsumoRequester.buscar(cfg, token, null, tab.id)).valorTotal!.toString()).toBe('54.78');

    const confirmadas = sucesso(await ConsumoRequester.confirmarItens(cfg, token, [tab.id!]));
    const producao = (id: number | null) => confirmadas[0]!.itens!.find((i) => i.id === id)!.consumoItem!.confirmado;
    // Confirming a tab skips its cancelled lines: the relaunched line is confirmed, the cancelled
    // part is not.
    expect([producao(restante.id), producao(lancado.id)]).toEqual([true, false]);
    // Confirming answers 204, as the app tests.
    expect((await ConsumoRequester.confirmar(cfg, token, tab)).status).toBe(204);
  });

  it('refuses items for an unknown tab or product, and calls without a session', async () => {
    const { token, cfg } = await entrar();
    const tab = sucesso(await ConsumoRequester.inserir(cfg, token, novaMesa(5)), 201);
    expect((await ConsumoRequester.inserirItem(cfg, token, lanche(999, '1'))).status).toBe(404);
    const item = lanche(tab.id!, '1');
    // Only the product id is made unknown; the tab exists. This separates the 400 for a bad
    // product from the 404 for a missing tab above.
    item.idProdutoEmpresa = 9999;
    const r = await ConsumoRequester.inserirItem(cfg, token, item);
    expect([r.status, r.alert?.message]).toEqual([400, 'Produto não encontrado']);
    expect((await ConsumoRequester.buscarAbertos(cfg, 'sess-invalida', [])).status).toBe(401);
  });

  it('keeps what it stores in the data a reset replaces', async () => {
    const { token, cfg } = await entrar();
    // Counted from the server's own state, which lives in this process. Comparing with the seeded
    // count instead of a fixed number lets the fixture grow.
    const semeadas = (fake.state.data.consumos as JsonObject[]).length;
    sucesso(await ConsumoRequester.inserir(cfg, token, novaMesa(7)), 201);
    expect((fake.state.data.consumos as JsonObject[]).length).toBe(semeadas + 1);
    await fetch(`${fake.url}/__control/reset`, { method: 'POST' });
    // The list is reached through fake.state again, because a reset replaces the data and an array
    // kept from before would still show the added tab.
    expect((fake.state.data.consumos as JsonObject[]).length).toBe(semeadas);
    // The reset ends the sessions as well, so the token from before it is refused.
    expect((await ConsumoRequester.buscarAbertos(cfg, token, [])).status).toBe(401);
  });
});
