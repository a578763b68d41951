/*
 * Runs the session preload and the general sales validations against in-memory answers. `contexto`
 * builds fake back-office calls that log their names and arguments, so a test can check both the
 * gathered session and the order in which requests left; `over` swaps single calls and `est` swaps
 * the held workstation. The validation half starts from a session that can sell and spoils it per
 * case. Some parsed lists are shared by the whole module, so a test must replace such a list in
 * its session rather than edit it in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { BrxException } from '../../../models/exception/brx-exception';
import { decodeJson } from '../../../models/json';
import { CanalVenda } from '../../../models/model/canal-venda';
import { Empresa } from '../../../models/model/empresa';
import { EmpresaDTO } from '../../../models/model/empresa-dto';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import { TabelaPreco } from '../../../models/model/tabela-preco';
import { UsuarioPerfilEmpresa } from '../../../models/model/usuario-perfil-empresa';
import { preCarregarSessao, type ContextoPreCarregamento, type FontesPreCarregamento } from './pre-carregamento-sessao';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { resposta } from '../../../requester/testing/resposta';
import { motivoNaoPodeVender, SEM_ENDERECO_PRINCIPAL, validacoesGerais, type SessaoValidada } from './validacoes-login';

const ok = <T>(content: T, status = 200) => resposta<T>(status, content);
const vazio = (status = 200) => resposta(status);
/**
 * The message is what tells one failing loader from another when a test checks which failure came
 * out.
 */
const falha = (msg: string) => resposta(400, BrxAlert.of('400', msg));
/**
 * Answers after a chosen delay, which lets a test decide which loader finishes first regardless of
 * the order they started in.
 */
const depois = <T>(ms: number, v: T) => new Promise<T>((r) => setTimeout(() => r(v), ms));

/**
 * `extra` is spliced in raw before the closing brace, so it has to begin with its own comma, as in
 * `,"tipo":"MOVEL"`. The single MESA module keeps the delivery loaders idle unless a test changes
 * it.
 */
const estacaoJson = (extra = '') => `{"id":3,"idEmpresa":1,"nome":"dev","cardapio":{"id":9},"modulos":[{"id":1,"tipo":"MESA"}]${extra}}`;
const estacao = (extra = '') => EstacaoTrabalho.fromJson(decodeJson(estacaoJson(extra)));
/**
 * Two tables are marked default, ids 1 and 3, so that the choice between several defaults is
 * observable.
 */
const tabelas = TabelaPreco.listFromJson(decodeJson('[{"id":1,"padrao":true},{"id":2,"padrao":false},{"id":3,"padrao":true}]'));
const canais = CanalVenda.listFromJson(decodeJson('[{"id":1,"padrao":true},{"id":2,"padrao":false}]'));
/**
 * Id 2 is inactive and must be filtered out, which leaves the list [1] in the session.
 */
const finalizadoras = FinalizadoraEmpresa.listFromJson(
  decodeJson('[{"id":1,"ativo":true,"tefHibrido":false},{"id":2,"ativo":false,"tefHibrido":false}]'),
);
/**
 * `utilizaMicroservicos` has to be present here: the company loader fails when it is null, while a
 * null `quest` is accepted.
 */
const empresaDto = EmpresaDTO.fromJson(decodeJson('{"id":1,"utilizaMicroservicos":true,"quest":null}'));

/**
 * `est` is the workstation already held, which decides what the loaders do. It is separate from
 * the one `buscarEstacao` answers with. A call replaced through `over` is not logged unless the
 * replacement does so itself.
 */
function contexto(over: Partial<FontesPreCarregamento> = {}, est = estacao()) {
  const chamadas: string[] = [];
  const registra =
    <T>(nome: string, r: ResponseBrx<T> | (() => Promise<ResponseBrx<T>>)) =>
    async (...args: unknown[]) => {
      // Logged before anything is awaited, so `chamadas` holds the order of departure, not of
      // arrival. Arguments follow a colon: company 1 gives `empresa:1`.
      chamadas.push(nome + (args.length ? ':' + args.join(',') : ''));
      return typeof r === 'function' ? r() : r;
    };
  // The fetched workstation carries both hybrid flags and the held one carries neither, so
  // `modoOff` in the result can come from nothing but the fetched one.
  const fontes: FontesPreCarregamento = {
    buscarEstacao: registra('estacao', ok([estacao(',"modoHibrido":true,"padraoOff":true')])),
    buscarServicoSitef: registra('sitef', vazio()),
    buscarFinalizadoras: registra('finalizadoras', ok(finalizadoras)),
    buscarBandeiras: registra('bandeiras', vazio(204)),
    buscarEmpresaSimplificado: registra('empresa', ok(empresaDto)),
    // Stands for the day's look-up answered 204 and the opening that follows it.
    carregarMovimento: async (destino) => {
      chamadas.push('movimento');
      // Yielding here pushes the opening behind the requests that the other loaders send
      // synchronously, which is why it is logged fifteenth.
      await Promise.resolve();
      chamadas.push('abrirMovimento');
      destino.movimento = null;
    },
    buscarTurnoAtivo: registra('turno', vazio(204)),
    buscarTabelasPreco: registra('tabelas', ok(tabelas)),
    buscarCanaisVenda: registra('canais', ok(canais)),
    buscarMenus: registra('menus', ok([])),
    buscarProdutos: registra('produtos', ok([])),
    buscarProdutoMenus: registra('produtoMenus', ok([])),
    buscarGrupos: registra('grupos', ok([])),
    buscarFuncionarios: registra('funcionarios', ok([])),
    listarEstacoesSimplificado: registra('estacoesSimplificado', ok([])),
    buscarRegioes: registra('regioes', ok([])),
    ...over,
  };
  const ctx: ContextoPreCarregamento<string> = {
    fontes,
    estacao: est,
    idEmpresa: 1,
    perfil: new UsuarioPerfilEmpresa(),
    criarPermissoes: () => 'permissoes',
    configurarSitef: vi.fn(async () => undefined),
    avisarMarcaNenhuma: vi.fn(async () => undefined),
  };
  return { ctx, chamadas };
}

describe('preCarregarSessao', () => {
  // The held workstation has no `tipoTEF` and no delivery module, so the SiTef, courier and region
  // requests must be missing from the log; the two slices together cover the whole of it.
  it('sends every request in order and gathers the session', async () => {
    const { ctx, chamadas } = contexto();
    const s = await preCarregarSessao(ctx);
    // One request per loader leaves in the loaders' order before any answer is read.
    expect(chamadas.slice(0, 14)).toEqual([
      'estacao',
      'finalizadoras',
      'bandeiras',
      'empresa:1',
      'movimento',
      'turno',
      'tabelas',
      'canais',
      // The catalogue's four lists leave together.
      'menus:9',
      'produtos',
      'produtoMenus',
      'grupos',
      'funcionarios:VENDEDOR',
      'estacoesSimplificado',
    ]);
    // The business day answered 204 is opened.
    expect(chamadas.slice(14)).toEqual(['abrirMovimento']);
    expect(s.verificaPermissaoService).toBe('permissoes');
    expect(s.modoOff).toBe(true);
    expect(s.finalizadoras!.map((f) => f.id)).toEqual([1]);
    expect(s.bandeiras).toBeNull();
    expect(s.utilizaMicroservicos).toBe(true);
    expect(s.tabelaPreco?.id).toBe(3); // the last default table wins
    expect(s.canalVenda?.id).toBe(1);
    // An absent key would make this expression false and fail the check, so it proves that the
    // shift was written as null and not merely left out.
    expect('turno' in s && s.turno).toBeNull();
    // Tested with `in` because an absent key has its own meaning: the session keeps the value it
    // had.
    expect('entregadores' in s).toBe(false);
    expect('impressora' in s).toBe(false);
  });

  it('a delivery workstation also loads couriers and regions', async () => {
    const { ctx, chamadas } = contexto({}, estacao().clone());
    // Has to change before the preload starts, since the loaders work out the delivery flag once,
    // while their list is being built.
    ctx.estacao.modulos![0].tipo = 'DELIVERY';
    const s = await preCarregarSessao(ctx);
    expect(chamadas).toContain('funcionarios:ENTREGADOR');
    expect(chamadas).toContain('regioes');
    expect(s.entregadores).toEqual([]);
  });

  // Payment methods are requested before price tables but fail at 30 ms against 5 ms, so the price
  // table failure must win: first in time, not first in the list.
  it('waits for every loader and fails with the first failure that occurred', async () => {
    const { ctx, chamadas } = contexto({
      buscarFinalizadoras: async () => depois(30, falha('finalizadoras falhou')),
      buscarTabelasPreco: async () => depois(5, falha('tabelas falhou')),
      buscarCanaisVenda: async () => {
        chamadas.push('canais-fim');
        return depois(60, ok(canais));
      },
    });
    // The rejection is turned into a plain value so that its class and its alert can both be
    // inspected.
    const e = await preCarregarSessao(ctx).catch((x) => x);
    expect(e).toBeInstanceOf(BrxException);
    expect((e as BrxException).alert.message).toBe('tabelas falhou');
    expect(chamadas).toContain('canais-fim');
  });

  it('a menu answered 204 fails the preload', async () => {
    const { ctx } = contexto({ buscarMenus: async () => vazio(204) });
    await expect(preCarregarSessao(ctx)).rejects.toBeInstanceOf(BrxException);
  });

  // Both halves need `tipoTEF` SITEF on the held workstation, or the SiTef loader would return
  // before asking. A refused look-up must leave the key absent and the client unconfigured, yet
  // let the preload succeed.
  it('an empty workstation list fails; a failed SiTef lookup does not', async () => {
    const sitef = estacao(',"tipoTEF":"SITEF"');
    const a = contexto({ buscarEstacao: async () => ok([]) }, sitef);
    await expect(preCarregarSessao(a.ctx)).rejects.toThrow('Estação de trabalho não encontrada');
    const b = contexto({ buscarServicoSitef: async () => falha('sitef') }, sitef);
    const s = await preCarregarSessao(b.ctx);
    expect('servicoSitef' in s).toBe(false);
    expect(b.ctx.configurarSitef).not.toHaveBeenCalled();
  });

  // The last two columns are whether the dialog is shown and which printer is expected; undefined
  // means that no printer key was written.
  it.each([
    [
      'SMART_POS with brand NENHUMA shows the dialog and sets up no printer',
      '"tipo":"SMART_POS","marcaDispositivos":"NENHUMA"',
      true,
      undefined,
    ],
    ['MINI_PDV GTOUCH sets up the printer', '"tipo":"MINI_PDV","marcaDispositivos":"GTOUCH"', false, { tipo: 'MINI_PDV', marca: 'GTOUCH' }],
    ['a phone has no built-in printer', '"tipo":"MOVEL"', false, undefined],
  ])('%s', async (_, campos, aviso, impressora) => {
    const { ctx } = contexto({}, estacao(',' + campos));
    const s = await preCarregarSessao(ctx);
    expect(vi.mocked(ctx.avisarMarcaNenhuma).mock.calls.length > 0).toBe(aviso);
    expect(s.impressora).toEqual(impressora);
  });

  // The empty list replaces the stored one, whereas the missing `tabelaPreco` key leaves the
  // chosen table alone.
  it('price tables answered without 200 give an empty list and keep the current table', async () => {
    const { ctx } = contexto({ buscarTabelasPreco: async () => vazio(204) });
    const s = await preCarregarSessao(ctx);
    expect(s.tabelasPreco).toEqual([]);
    expect('tabelaPreco' in s).toBe(false);
  });
});

/**
 * Empty courier and region lists are valid here because the module is MESA. The workstation and
 * the company are parsed afresh on each call, so a case may change them freely.
 */
function sessaoValida(): SessaoValidada {
  return {
    estacaoTrabalho: estacao(),
    empresa: Empresa.fromJson(decodeJson('{"id":1,"pessoa":{"id":1,"todosEnderecos":[{"id":1,"principal":true,"ativo":true}]}}')),
    finalizadoras,
    tabelasPreco: tabelas,
    canaisVenda: canais,
    entregadores: [],
    regioes: [],
  };
}

describe('validacoesGerais', () => {
  // Each case holds a title, a change to a valid session and the expected reason, null meaning
  // that it can sell. Cases that break several things at once pin down which reason is reported
  // first.
  const casos: Array<[string, (s: SessaoValidada) => void, string | null]> = [
    ['a workstation that can sell', () => undefined, null],
    [
      'no sales module wins over the others',
      (s) => {
        s.estacaoTrabalho!.modulos = [];
        s.finalizadoras = [];
      },
      'Nenhum módulo de venda vinculado para esta estação.',
    ],
    ['no menu', (s) => (s.estacaoTrabalho!.cardapio = null), 'Nenhum cardápio vinculado para esta estação.'],
    ['no payment method', (s) => (s.finalizadoras = []), 'Nenhuma forma de pagamento cadastrada.'],
    ['no price table', (s) => (s.tabelasPreco = []), 'Nenhuma tabela de preço cadastrada.'],
    ['no sales channel', (s) => (s.canaisVenda = null), 'Nenhuma canal de venda encontrado.'],
    [
      'delivery without couriers, regions missing too',
      (s) => (s.estacaoTrabalho!.modulos![0].tipo = 'DELIVERY'),
      'Para utilizar o módulo delivery a empresa precisa ter um entregador cadastrado.',
    ],
    [
      'delivery without regions',
      (s) => {
        s.estacaoTrabalho!.modulos![0].tipo = 'DELIVERY';
        // Just a non-empty list is needed to get past the courier check; the element is a filler,
        // hence the cast.
        s.entregadores = [s.entregadores as never];
      },
      'Para utilizar o módulo delivery a empresa precisa ter uma região cadastrado.',
    ],
    [
      'delivery company without principal address',
      (s) => {
        s.estacaoTrabalho!.modulos![0].tipo = 'DELIVERY';
        // Couriers and regions are still empty here, so expecting the address text shows that the
        // address is checked before them.
        s.empresa!.pessoa!.todosEnderecos = [];
      },
      SEM_ENDERECO_PRINCIPAL,
    ],
  ];
  it.each(casos)('%s', (_, muda, esperado) => {
    const s = sessaoValida();
    muda(s);
    expect(motivoNaoPodeVender(s)).toBe(esperado);
  });

  it('raises the "Validações gerais" alert with the text, and nothing for a session that can sell', () => {
    const s = sessaoValida();
    expect(() => validacoesGerais(s)).not.toThrow();
    s.finalizadoras = [];
    // The alert's message is a fixed title and the specific reason travels in `description`, so
    // both are compared.
    expect(() => validacoesGerais(s)).toThrow(
      expect.objectContaining({
        constructor: BrxException,
        alert: expect.objectContaining({ message: 'Validações gerais', description: 'Nenhuma forma de pagamento cadastrada.' }),
      }),
    );
  });
});
