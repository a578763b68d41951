import { BrxAlert } from '../../models/exception/brx-alert';
import { BrxException } from '../../models/exception/brx-exception';
import { BigDecimal } from '../../models/model/big-decimal';
import type { CardapioMenu } from '../../models/model/cardapio-menu';
import type { TipoExibicaoProduto } from '../../models/model/enum/tipo-exibicao-produto';
import type { TipoItem } from '../../models/model/enum/tipo-item';
import type { Grade } from '../../models/model/grade';
import type { GradeEmpresa } from '../../models/model/grade-empresa';
import type { NotaItem } from '../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../models/model/produto-empresa';
import type { ProdutoGrupo } from '../../models/model/produto-grupo';
import type { ProdutoMenu } from '../../models/model/produto-menu';
import type { ProdutoMenuComponente } from '../../models/model/produto-menu-componente';
import type { TabelaPreco } from '../../models/model/tabela-preco';
import type { Application } from '../../core/application/application';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import { CardapioRequester } from '../../requester/requester/cardapio-requester';
import { ProdutoEmpresaRequester } from '../../requester/requester/produto-empresa-requester';
import { ProdutoGrupoRequester } from '../../requester/requester/produto-grupo-requester';
import { ProdutoMenuRequester } from '../../requester/requester/produto-menu-requester';
import type { Navigator } from '../../platform/ui/navigator';
import { AppConfig } from '../config/app-config';
import { AtendimentoPageBloc } from '../state/atendimento-page-bloc';
import { cascaAoOlhar, ligarMenusDaCasca, origemCasca, type OrigemCasca } from './cascas-cardapio';
import type { ResponseBrx } from '../../requester/response/response-brx';
import { avisoCentral, mostrarTecladoPreco, perguntar, valorDosDigitos } from './dialogos-item';
import { NotaItemUtils } from './nota-item-utils';
import { brxError, MensagemError } from './resposta-brx';
import { abrirRota } from './navegacao';
import { avisarRegistrosOmitidos } from './registros-omitidos';
import { navegadorDe } from './sobreposicoes';
import { ZelmarUtils } from './zelmar-utils';

export const MENSAGEM_SEM_CARDAPIO = 'Nenhum cardápio zelmar foi encontrado. Por favor, realize a configuração no ERP.';

/** The catalogue calls of one load (each on the back-office configuration with the session token). */
export interface FontesCardapio {
  /** The menu entries of the workstation's menu card. */
  buscarMenus(idCardapio: string): Promise<ResponseBrx<CardapioMenu[]>>;
  /** All company products, paged; raises on a failed page. */
  buscarProdutos(): Promise<ResponseBrx<ProdutoEmpresa[]>>;
  /** All choice groups, paged; raises on a failed page. */
  buscarProdutoMenus(): Promise<ResponseBrx<ProdutoMenu[]>>;
  /** The non-empty product groups. */
  buscarGrupos(): Promise<ResponseBrx<ProdutoGrupo[]>>;
}

/** The linked menu and catalogue, ready to go into the session as a whole. */
export interface CardapioCarregado {
  cardapioMenus: CardapioMenu[];
  /** The caption mode of the first entry that carries a menu card; null when none does. */
  tipoExibicaoProduto: TipoExibicaoProduto | null;
  produtos: Map<number, ProdutoEmpresa>;
  produtosCardapio: Map<number, ProdutoEmpresa>;
}

/** An inconsistent catalogue: the linking cannot go on. */
export class CardapioInconsistente extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardapioInconsistente';
  }
}

/** The list of a successful answer; none when it came without a body (204). */
export function listaDe<T>(resposta: ResponseBrx<T[]>): T[] {
  return resposta.result ?? [];
}

async function lista<T>(chamada: Promise<ResponseBrx<T[]>>): Promise<T[]> {
  const resposta = await chamada;
  if (!resposta.isSuccess) throw brxError(resposta);
  return listaDe(avisarRegistrosOmitidos(resposta));
}

export const MENSAGEM_RODIZIO_MODULO = 'Tipo de item não permitido para este módulo';

/** The item kind a product opens as, by its package kind; none for a kit or an unknown kind. */
const TIPO_POR_PACOTE: Readonly<Record<string, TipoItem>> = {
  NENHUM: 'ITEM',
  ADICIONAIS: 'ITEM',
  COMBO: 'COMBO',
  COMPOSTO: 'COMPOSTO',
  RODIZIO: 'RODIZIO',
};

const blocAtendimento = () => controllerRegistry.putIfAbsent(AtendimentoPageBloc, () => new AtendimentoPageBloc());

/** The default price table: the last one marked as such. */
function tabelaPrecoPadrao(): TabelaPreco {
  const padrao = AppConfig.application.tabelasPreco.filter((t) => t.padrao === true).at(-1);
  if (!padrao) throw new MensagemError('Nenhuma tabela de preço padrão cadastrada');
  return padrao;
}

function gradePadraoExigida(produto: ProdutoEmpresa): GradeEmpresa {
  const padrao = produto.gradePadrao;
  if (!padrao) throw new MensagemError(`Produto ${produto.produto?.descricao ?? produto.id} sem variação padrão`);
  return padrao;
}

/** The keypad's amount launched as one unit; a confirm with nothing typed launches nothing. */
async function lancarPrecoDigitado(nav: Navigator, digitos: string, produto: ProdutoEmpresa, tabela: TabelaPreco): Promise<void> {
  const valor = new BigDecimal(valorDosDigitos(digitos));
  if (!valor.gt(BigDecimal.ZERO)) return;
  let item: NotaItem;
  try {
    item = NotaItemUtils.instanciar(BigDecimal.ONE, tabela, 'ITEM', { produtoEmpresa: produto });
    item.precoUnitario = valor;
    item.precoTotal = new BigDecimal(valor.toString());
    item.quantidade = BigDecimal.ONE;
  } catch (e) {
    await ZelmarUtils.catchError(e, undefined, { context: nav });
    return;
  }
  try {
    await NotaItemUtils.lancar(nav, item, 'INSERCAO');
  } catch {
    // Reported by the launch; the keypad stays for another try.
  }
}

/** The catalogue calls on the session's back-office configuration and token. */
export function fontesCardapio(app: Application): FontesCardapio {
  const c = () => app.brxConfigZelmar;
  const t = () => app.token;
  return {
    buscarMenus: (idCardapio) => CardapioRequester.buscar(c(), t(), Number(idCardapio)),
    buscarProdutos: () => ProdutoEmpresaRequester.buscarPaginado(c(), t()),
    buscarProdutoMenus: () => ProdutoMenuRequester.buscarPaginado(c(), t()),
    buscarGrupos: () => ProdutoGrupoRequester.listar(c(), t()),
  };
}

export const CardapioUtils = {
  /** The workstation's menu and the catalogue loaded again into the session, all or nothing. */
  async recarregarCardapioSessao(app: Application = AppConfig.application): Promise<void> {
    const c = await CardapioUtils.carregarCardapio(fontesCardapio(app), app.estacaoTrabalho?.cardapio?.id ?? null);
    app.cardapioMenus = c.cardapioMenus;
    if (c.tipoExibicaoProduto !== null) app.tipoExibicaoProduto = c.tipoExibicaoProduto;
    app.produtos = c.produtos;
    app.produtosCardapio = c.produtosCardapio;
  },

  /**
   * Loads the workstation's menu and the company catalogue and links them. Nothing is written
   * to the session here: the caller stores the result only when the whole load succeeded.
   */
  async carregarCardapio(fontes: FontesCardapio, idCardapio: number | null): Promise<CardapioCarregado> {
    // The four lists leave at once (in turn, each waited for the answer before it) and are read in
    // order: the first failure in that order fails the load.
    const menus = fontes.buscarMenus(idCardapio === null ? '' : String(idCardapio));
    const pedidos = [fontes.buscarProdutos(), fontes.buscarProdutoMenus(), fontes.buscarGrupos()] as const;
    // Left unread when an earlier one fails: their failure is not left unheard.
    for (const p of pedidos) p.catch(() => undefined);
    const resposta = await menus;
    if (resposta.status === 204) throw new BrxException(BrxAlert.of(null, MENSAGEM_SEM_CARDAPIO));
    if (!resposta.isSuccess) throw brxError(resposta);
    const cardapioMenus = listaDe(resposta);
    const comCardapio = cardapioMenus.find((m) => m.cardapio !== null);
    const tipoExibicaoProduto = comCardapio?.cardapio?.tipoExibicaoProduto ?? null;

    const produtos = await lista(pedidos[0]);
    const produtoMenus = await lista(pedidos[1]);
    const grupos = await lista(pedidos[2]);
    const mapas = CardapioUtils.montarCardapio(produtos, produtoMenus, grupos, cardapioMenus);
    return { cardapioMenus, tipoExibicaoProduto, ...mapas };
  },

  /** Links products, choice groups, groups and menu entries into one graph by id. */
  montarCardapio(
    produtos: ProdutoEmpresa[],
    produtoMenus: ProdutoMenu[],
    grupos: ProdutoGrupo[],
    cardapioMenus: CardapioMenu[],
  ): { produtos: Map<number, ProdutoEmpresa>; produtosCardapio: Map<number, ProdutoEmpresa> } {
    // Choice groups and groups by id; subgroups at any depth join the group map, the first of an
    // id staying.
    const mapaMenus = new Map<number, ProdutoMenu>();
    for (const m of produtoMenus) if (m.id !== null) mapaMenus.set(m.id, m);
    const mapaGrupos = new Map<number, ProdutoGrupo>();
    const pilha: ProdutoGrupo[] = [...grupos].reverse();
    while (pilha.length > 0) {
      const g = pilha.pop()!;
      if (g.id !== null && !mapaGrupos.has(g.id)) mapaGrupos.set(g.id, g);
      const subs = g.subgrupos ?? [];
      for (let i = subs.length - 1; i >= 0; i--) pilha.push(subs[i]);
    }

    const menusCarregados = (atuais: ProdutoMenu[] | null): ProdutoMenu[] => {
      if (!atuais || atuais.length === 0) return [];
      // At its final length (a list grown by push keeps room for more).
      const r: ProdutoMenu[] = new Array(atuais.length);
      let n = 0;
      for (const m of atuais) {
        const carregado = m.id === null ? undefined : mapaMenus.get(m.id);
        if (carregado) r[n++] = carregado;
      }
      r.length = n;
      return r;
    };

    // The products are walked twice, doing in each pass every step that may run there without
    // changing a result: on a large catalogue each pass over the records costs more in memory
    // reads than the work done in it.
    // First pass, changing nothing: the products by id and the variation definitions by id (a
    // later one of an id replacing an earlier one); what each product's shells must show, taken
    // before anything is linked; the products of each group, in list order.
    const mapaProdutos = new Map<number, ProdutoEmpresa>();
    const mapaGrades = new Map<number, Grade>();
    const origens: OrigemCasca[] = new Array(produtos.length);
    const porGrupo = new Map<number, ProdutoEmpresa[]>();
    let semGrupo: ProdutoEmpresa | null = null;
    for (let i = 0; i < produtos.length; i++) {
      const p = produtos[i];
      if (p.id !== null) mapaProdutos.set(p.id, p);
      const produto = p.produto;
      if (produto?.grades) for (const g of produto.grades) if (g.id !== null) mapaGrades.set(g.id, g);
      origens[i] = origemCasca(p);
      const idGrupo = produto?.idGrupo;
      if (idGrupo === null || idGrupo === undefined) semGrupo ??= p;
      else {
        let l = porGrupo.get(idGrupo);
        if (!l) porGrupo.set(idGrupo, (l = []));
        l.push(p);
      }
    }

    // Second pass: each company variation gets its own shell, a deep copy of the product it names
    // without company variations, showing the product as loaded (made when first looked at), and
    // its variation definition, whose `idProduto` becomes the product's; then the product's choice
    // groups become the loaded ones with the ids of its current ones, in order.
    let origemPorProduto: Map<ProdutoEmpresa, OrigemCasca> | null = null;
    const origemDe = (p: ProdutoEmpresa): OrigemCasca => {
      if (!origemPorProduto) {
        origemPorProduto = new Map();
        for (let i = 0; i < produtos.length; i++) origemPorProduto.set(produtos[i], origens[i]);
      }
      return origemPorProduto.get(p)!;
    };
    // Only the variations some component names are looked up by id.
    const nomeadas = new Set<number>();
    for (const menu of produtoMenus) {
      for (const c of menu.componentes ?? [])
        for (const ce of c.componenteEmpresas ?? []) if (ce.idGradeEmpresa !== null) nomeadas.add(ce.idGradeEmpresa);
    }
    const mapaGradesEmpresa = new Map<number, GradeEmpresa>();
    for (let i = 0; i < produtos.length; i++) {
      const p = produtos[i];
      const propria = p.id === null ? undefined : mapaProdutos.get(p.id);
      for (const ge of p.grades ?? []) {
        const id = ge.idProdutoEmpresa;
        const casca = id === null ? undefined : id === p.id ? propria : mapaProdutos.get(id);
        if (!casca) {
          throw new CardapioInconsistente('Produto ' + String(ge.idProdutoEmpresa) + ' da grade ' + String(ge.id) + ' não foi carregado');
        }
        // A variation names its own product but for odd data (a repeated id).
        cascaAoOlhar(ge, casca === p ? origens[i] : origemDe(casca));
        if (ge.id !== null && nomeadas.has(ge.id)) mapaGradesEmpresa.set(ge.id, ge);
        const grade = ge.idGrade === null ? undefined : mapaGrades.get(ge.idGrade);
        ge.grade = grade ?? null;
        if (grade) grade.idProduto = p.produto?.id ?? null;
      }
      if (p.produto) p.produto.menus = menusCarregados(p.produto.menus);
    }

    // Components: link their definitions and company variations; a component naming an
    // unknown variation (another company's) is removed from its group.
    for (const menu of produtoMenus) {
      const componentes = menu.componentes;
      if (!componentes) continue;
      const remover = new Set<number | null>();
      for (const c of componentes) {
        c.grade = (c.idGrade === null ? undefined : mapaGrades.get(c.idGrade)) ?? null;
        for (const ce of c.componenteEmpresas ?? []) {
          const ge = ce.idGradeEmpresa === null ? undefined : mapaGradesEmpresa.get(ce.idGradeEmpresa);
          if (ge) ce.gradeEmpresa = ge;
          else remover.add(c.id);
        }
      }
      if (remover.size > 0) menu.componentes = componentes.filter((c) => !remover.has(c.id));
    }

    // Choice groups of components that are themselves composed products.
    for (const menu of produtoMenus) {
      for (const c of menu.componentes ?? []) {
        for (const ce of c.componenteEmpresas ?? []) {
          const casca = ce.gradeEmpresa?.produtoEmpresa;
          if (casca) ligarMenusDaCasca(casca, menusCarregados);
        }
      }
    }

    // Group contents, in product list order; every product must name its group.
    if (semGrupo) throw new CardapioInconsistente('Produto ' + String(semGrupo.id) + ' sem grupo');
    const preencher = (g: ProdutoGrupo, vistos: Set<ProdutoGrupo>): void => {
      if (vistos.has(g)) return;
      vistos.add(g);
      g.produtos = g.id === null ? [] : [...(porGrupo.get(g.id) ?? [])];
      for (const s of g.subgrupos ?? []) preencher(s, vistos);
    };
    const vistos = new Set<ProdutoGrupo>();
    for (const g of mapaGrupos.values()) preencher(g, vistos);

    // Menu entries (their own children are not visited).
    const produtosCardapio = new Map<number, ProdutoEmpresa>();
    const entrar = (p: ProdutoEmpresa): void => {
      if (p.id !== null && !produtosCardapio.has(p.id)) produtosCardapio.set(p.id, p);
    };
    for (const entrada of cardapioMenus) {
      switch (entrada.tipo) {
        case 'ITEM': {
          const id = entrada.produto?.id;
          entrada.produto = (id === null || id === undefined ? undefined : mapaProdutos.get(id)) ?? null;
          const idPe = entrada.idProdutoEmpresa;
          const p = idPe === null ? undefined : mapaProdutos.get(idPe);
          if (!p) throw new CardapioInconsistente('Produto ' + String(idPe) + ' do cardápio não foi carregado');
          entrar(p);
          break;
        }
        case 'GRUPO': {
          const g = entrada.idProdutoGrupo === null ? undefined : mapaGrupos.get(entrada.idProdutoGrupo);
          entrada.grupo = g ?? null;
          if (g) for (const p of g.produtos ?? []) entrar(p);
          break;
        }
        case 'COMBINADO': {
          const sabores: ProdutoEmpresa[] = [];
          for (const s of entrada.combinadoSabores ?? []) {
            const p = s.id === null ? undefined : mapaProdutos.get(s.id);
            if (p) {
              sabores.push(p);
              entrar(p);
            }
          }
          entrada.combinadoSabores = sabores;
          break;
        }
        default:
          break;
      }
    }

    // The session receives the maps (nothing else holds them).
    return { produtos: mapaProdutos, produtosCardapio };
  },

  /**
   * A product or combined entry chosen on the grid or in the search. A plain product without a
   * price in a table that is not the default one asks first whether to sell it at the default price.
   */
  async verificaPrecoZero(
    context: Navigator | null,
    { cardapioMenu = null, produtoEmpresa = null }: { cardapioMenu?: CardapioMenu | null; produtoEmpresa?: ProdutoEmpresa | null } = {},
  ): Promise<void> {
    const nav = navegadorDe(context);
    try {
      const tabela = AppConfig.application.tabelaPreco;
      if (!tabela) throw new MensagemError('Nenhuma tabela de preço selecionada');
      if (tabela.padrao !== true && !cardapioMenu && produtoEmpresa && produtoEmpresa.produto?.grade === 'NENHUMA') {
        const padrao = gradePadraoExigida(produtoEmpresa);
        if (!padrao.precoVenda(tabela.id ?? 0).gt(BigDecimal.ZERO)) {
          await CardapioUtils.dialogProdutoSemPrecoAtualTabela(nav, produtoEmpresa.produto.descricao, padrao, () =>
            CardapioUtils.abrirTelaProduto(null, nav, produtoEmpresa, tabelaPrecoPadrao()),
          );
          return;
        }
      }
      await CardapioUtils.abrirTelaProduto(cardapioMenu, nav, produtoEmpresa, tabela);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
    }
  },

  /** "SIM" runs the action (opening with the default table); "NÃO" or a tap outside only closes. */
  async dialogProdutoSemPrecoAtualTabela(
    context: Navigator | null,
    descricao: string | null,
    gradePadrao: GradeEmpresa,
    acao: () => unknown,
  ): Promise<void> {
    const nav = navegadorDe(context);
    const atual = AppConfig.application.tabelaPreco;
    const preco = gradePadrao.precoVenda(tabelaPrecoPadrao().id ?? 0).toStringAsFixed(2);
    const mensagem =
      ' Produto não possui preço na tabela selecionada ' +
      (atual?.descricao ?? '') +
      '. \n' +
      ' Deseja vendê-lo utilizando o preço da tabela padrão R$ ' +
      preco +
      '?';
    if (await perguntar(nav, { titulo: descricao, mensagem, sim: 'SIM', nao: 'NÃO' })) await acao();
  },

  /** Quick launch, the price keypad, the item page, the rodízio line or the combined-item page. */
  async abrirTelaProduto(
    cardapioMenu: CardapioMenu | null,
    context: Navigator | null,
    produto: ProdutoEmpresa | null,
    tabela: TabelaPreco,
  ): Promise<void> {
    const nav = navegadorDe(context);
    const app = AppConfig.application;
    if (!produto) {
      if (cardapioMenu) CardapioUtils._goToItemCombinadoPage(nav, cardapioMenu, tabela);
      return;
    }
    const pacote = produto.produto?.pacote;
    if (pacote === null || pacote === undefined)
      throw new MensagemError(`Produto ${produto.produto?.descricao ?? produto.id} sem tipo de pacote`);
    const tipoItem = TIPO_POR_PACOTE[pacote] ?? null;
    const rapido = AppConfig.configuracao.lancamentoRapido;
    if (rapido === null) throw new MensagemError('Configuração de lançamento rápido não carregada');
    if (rapido && tipoItem === 'ITEM' && produto.produto?.grade === 'NENHUMA') {
      const bloc = blocAtendimento();
      const item = NotaItemUtils.instanciar(bloc.quantidadeItemLancar.value, tabela, 'ITEM', { produtoEmpresa: produto });
      try {
        await NotaItemUtils.lancar(nav, item, 'INSERCAO', { closeable: false, lancamentoRapido: true });
      } catch {
        // Reported by the launch, which leaves the order screen and the pending quantity as they are.
        return;
      }
      bloc.reloadAll();
      bloc.reiniciarQuantidadeItemLancar();
      return;
    }
    const consumo = app.nota?.consumo;
    if (!consumo) throw new MensagemError('Nenhum atendimento em andamento');
    if (tipoItem === 'RODIZIO') {
      if (consumo.modulo !== 'MESA' && consumo.modulo !== 'FICHA') {
        avisoCentral(nav, MENSAGEM_RODIZIO_MODULO);
        return;
      }
      CardapioUtils._tratativasRodizio(nav, produto, tabela);
      return;
    }
    CardapioUtils._goToItemPage(nav, tabela, { produto, tipoItem });
  },

  /** The price keypad for a variable-price product, otherwise the item page. */
  _goToItemPage(
    context: Navigator | null,
    tabela: TabelaPreco,
    {
      edicao = false,
      index = null,
      isRodizio = false,
      notaItem = null,
      produto = null,
      tipoItem = null,
    }: {
      edicao?: boolean;
      index?: number | null;
      isRodizio?: boolean;
      notaItem?: NotaItem | null;
      produto?: ProdutoEmpresa | null;
      tipoItem?: TipoItem | null;
    } = {},
  ): void {
    const nav = navegadorDe(context);
    if (produto && produto.precoVariavel === true) {
      void mostrarTecladoPreco(nav, (digitos, navTeclado) => void lancarPrecoDigitado(navTeclado, digitos, produto, tabela));
      return;
    }
    void abrirRota('item_page', { produto, notaItem, index, tipoItem, tabelaPreco: tabela, edicao, isRodizio }, nav);
  },

  _goToItemCombinadoPage(context: Navigator | null, cardapioMenu: CardapioMenu, tabela: TabelaPreco): void {
    AppConfig.application.cardapioMenu = cardapioMenu;
    void abrirRota('item_combinado_page', { cardapioMenu, tabelaPreco: tabela }, navegadorDe(context));
  },

  /** One live rodízio line per product: a second opening edits the first. */
  _tratativasRodizio(context: Navigator | null, produto: ProdutoEmpresa, tabela: TabelaPreco): void {
    const itens = AppConfig.application.itens ?? [];
    const index = itens.findIndex((i) => i.cancelado !== true && (i.produtoEmpresa?.id ?? i.idProdutoEmpresa) === produto.id);
    if (index < 0) {
      CardapioUtils._goToItemPage(context, tabela, { produto, tipoItem: 'RODIZIO', isRodizio: true });
      return;
    }
    const item = itens[index]!;
    item.produtoEmpresa = produto;
    CardapioUtils._goToItemPage(context, tabela, { edicao: true, index, isRodizio: true, notaItem: item, produto, tipoItem: 'RODIZIO' });
  },
};

export const ProdutoMenuUtils = {
  /** The components of a choice group that may be offered to the workstation's company. */
  getComponentesAtivos(menu: ProdutoMenu, idEmpresa: number | null): ProdutoMenuComponente[] {
    const componentes = menu.componentes ?? [];
    if (menu.tipo === 'OBSERVACAO') return [...componentes];
    return componentes.filter((c) => {
      const ce = (c.componenteEmpresas ?? []).find((e) => e.idEmpresa === idEmpresa);
      return ce?.gradeEmpresa?.ativo === true && c.grade?.ativo === true;
    });
  },
};
