import { CardapioMenu } from '../../../models/model/cardapio-menu';
import { GradeEmpresa } from '../../../models/model/grade-empresa';
import { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import { ProdutoGrupo } from '../../../models/model/produto-grupo';
import { ClienteRequester } from '../../../requester/requester/cliente-requester';
import { HexColor } from '../../../utils/utils/hex-color';
import { AppConfig } from '../../config/app-config';
import type { EntradaCardapio } from '../../state/grid-cardapio-bloc';
import { GradeEmpresaUtils } from '../../utils/grade-empresa-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { corCss } from '../../theme/default-theme';

// What the menu grid draws for a list of entries: captions, the order of a level, the tile styles,
// the price lines, the icons and the favourites that lead every level.

/** The style of the menu tile chosen last, which dresses the levels below it. */
export interface EstiloMenu {
  backcolor: string | null;
  fontColor: string | null;
  fontBold: boolean;
  fontItalic: boolean;
}

export const ESTILO_INICIAL: EstiloMenu = { backcolor: null, fontColor: null, fontBold: false, fontItalic: false };

export function estiloDoMenu(menu: CardapioMenu): EstiloMenu {
  return { backcolor: menu.backcolor, fontColor: menu.fontColor, fontBold: menu.fontBold === true, fontItalic: menu.fontItalic === true };
}

/** Colours as CSS; a caption colour absent means the theme's text colour. */
export interface EstiloTile {
  fundo: string;
  texto: string | null;
  peso: 700 | 400;
  italico: boolean;
}

function cor(texto: string | null): string | null {
  if (texto === null || texto === '') return null;
  try {
    return corCss((HexColor(texto) | 0xff000000) >>> 0);
  } catch {
    return null;
  }
}

/**
 * The card is the background colour read as an opaque colour, transparent without one; the caption
 * is the font colour, black on a coloured card without one. A malformed colour counts as absent.
 */
export function estiloTile(e: EstiloMenu): EstiloTile {
  const fundo = cor(e.backcolor);
  const texto = cor(e.fontColor) ?? (fundo !== null ? '#000000' : null);
  return { fundo: fundo ?? 'transparent', texto, peso: e.fontBold ? 700 : 400, italico: e.fontItalic };
}

/** The caption of a product in the session's caption mode. */
export function legendaProduto(p: ProdutoEmpresa): string {
  const produto = p.produto;
  if (!produto) return '';
  return (AppConfig.application.tipoExibicaoProduto === 'DESCRICAO_ABREVIADA' ? produto.descricaoAbreviada : produto.descricao) ?? '';
}

export function legenda(e: EntradaCardapio): string {
  if (e instanceof CardapioMenu) return e.descricao ?? '';
  if (e instanceof ProdutoGrupo) return e.descricao ?? '';
  if (e instanceof ProdutoEmpresa) return legendaProduto(e);
  return e.grade?.tamanho?.descricao ?? '';
}

// Lowered once per entry and kept while the entry lives: a level of thousands sorts on ready keys.
const chaves = new WeakMap<object, string>();

/** The sort key: groups by description, products by full description, variations by size, lower-cased. */
export function chaveOrdem(e: EntradaCardapio): string {
  let k = chaves.get(e);
  if (k === undefined) {
    const texto =
      e instanceof ProdutoGrupo
        ? e.descricao
        : e instanceof ProdutoEmpresa
          ? e.produto?.descricao
          : e instanceof GradeEmpresa
            ? e.grade?.tamanho?.descricao
            : e.descricao;
    k = (texto ?? '').toLowerCase();
    chaves.set(e, k);
  }
  return k;
}

/** A level in plain character-code order of its lowered captions ("agua" before "Bolo", accents after "z"). */
export function ordenarNivel(lista: readonly EntradaCardapio[]): EntradaCardapio[] {
  const pares = lista.map((e) => [chaveOrdem(e), e] as const);
  pares.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  return pares.map((p) => p[1]);
}

const promocoesInvalidas = new WeakSet<GradeEmpresa>();

/** "R$ 12.50": the promotional price in force in the current module, else the current table's. */
export function precoGrade(grade: GradeEmpresa | null | undefined): string {
  if (!grade) return 'R$ 0,00';
  const app = AppConfig.application;
  const modulo = app.currentModulo();
  if (modulo) {
    try {
      if (GradeEmpresaUtils.validaPromocaoPrecoFixo(grade, modulo.tipo) && grade.precoPromocional)
        return 'R$ ' + grade.precoPromocional.toStringAsFixed(2);
    } catch (e) {
      // A promotion the rules cannot judge: the table price, and one log line per variation.
      if (!promocoesInvalidas.has(grade)) {
        promocoesInvalidas.add(grade);
        ZelmarUtils.gravarLog(e);
      }
    }
  }
  return 'R$ ' + grade.precoVenda(app.tabelaPreco?.id ?? 0).toStringAsFixed(2);
}

/** A product's price line: its default variation's, only when it has no variations. */
export function precoProduto(p: ProdutoEmpresa | null | undefined): string | null {
  if (!p || p.produto?.grade !== 'NENHUMA') return null;
  return precoGrade(p.gradePadrao);
}

const ASSINATURAS: ReadonlyArray<[string, (b: Uint8Array) => boolean]> = [
  ['image/png', (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38],
  ['image/bmp', (b) => b[0] === 0x42 && b[1] === 0x4d],
  [
    'image/webp',
    (b) =>
      b[0] === 0x52 &&
      b[1] === 0x49 &&
      b[2] === 0x46 &&
      b[3] === 0x46 &&
      b[8] === 0x57 &&
      b[9] === 0x45 &&
      b[10] === 0x42 &&
      b[11] === 0x50,
  ],
];

const icones = new Map<string, string | null>();

/**
 * A tile's Base64 icon as a data URL of the image type its bytes show; anything else (markup such as
 * SVG, text, broken Base64) gives no image, so the tile shows its caption alone.
 */
export function iconeDataUrl(base64: string | null | undefined): string | null {
  if (!base64) return null;
  const conhecido = icones.get(base64);
  if (conhecido !== undefined) return conhecido;
  let url: string | null = null;
  const limpo = base64.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (/^[A-Za-z0-9+/]+={0,2}$/.test(limpo) && limpo.length % 4 === 0) {
    try {
      const cabeca = atob(limpo.slice(0, 16));
      const bytes = Uint8Array.from(cabeca, (ch) => ch.charCodeAt(0));
      const tipo = ASSINATURAS.find(([, testa]) => testa(bytes))?.[0];
      if (tipo) url = `data:${tipo};base64,${limpo}`;
    } catch {
      url = null;
    }
  }
  icones.set(base64, url);
  return url;
}

/** One tile of the grid, in the order drawn. */
export type TileCardapio =
  | { tipo: 'voltar' }
  | { tipo: 'menu'; menu: CardapioMenu }
  | { tipo: 'grupo'; grupo: ProdutoGrupo }
  | { tipo: 'produto'; produto: ProdutoEmpresa; favorito: boolean }
  | { tipo: 'grade'; grade: GradeEmpresa };

function tileDe(e: EntradaCardapio): TileCardapio {
  if (e instanceof CardapioMenu) return { tipo: 'menu', menu: e };
  if (e instanceof ProdutoGrupo) return { tipo: 'grupo', grupo: e };
  if (e instanceof ProdutoEmpresa) return { tipo: 'produto', produto: e, favorito: false };
  return { tipo: 'grade', grade: e };
}

/** The root is the menu tiles as they come; any other level gets a back tile and its sorted entries. */
export function tilesDoNivel(lista: readonly EntradaCardapio[]): TileCardapio[] {
  const raiz = lista === AppConfig.application.cardapioMenus || (lista.length > 0 && lista.every((e) => e instanceof CardapioMenu));
  if (raiz) return lista.map(tileDe);
  return [{ tipo: 'voltar' }, ...ordenarNivel(lista).map(tileDe)];
}

/** The customer whose favourites lead the levels: the current sale's, when the menu book shows them. */
export function clienteFavoritos(): number | null {
  const app = AppConfig.application;
  if (app.estacaoTrabalho?.cardapio?.exibirFavoritos !== true) return null;
  const nota = app.nota;
  return nota?.cliente?.idPessoa ?? nota?.idCliente ?? null;
}

/**
 * The customer's most bought products that are on the workstation's menu, in the answer's order.
 * Favourites never block the grid: a failure or an answer that is not a list gives none.
 */
export async function buscarFavoritos(idPessoa: number, quantidade: number): Promise<TileCardapio[]> {
  const app = AppConfig.application;
  try {
    const r = await ClienteRequester.buscarTopProdutos(app.brxConfigZelmar, app.token, idPessoa, quantidade);
    if (!r.isSuccess || !Array.isArray(r.result)) {
      if (r.status !== 204) console.log('Favoritos do cliente não carregados: ' + String(r.status));
      return [];
    }
    const tiles: TileCardapio[] = [];
    for (const t of r.result) {
      const p = t.idProduto === null ? undefined : app.produtosCardapio.get(t.idProduto);
      if (p) tiles.push({ tipo: 'produto', produto: p, favorito: true });
    }
    return tiles;
  } catch (e) {
    console.log('Favoritos do cliente não carregados: ' + String(e));
    return [];
  }
}

/** The tiles of a list: at once without favourites to ask for, else once they came. */
export function montarTiles(lista: readonly EntradaCardapio[], colunas: number): TileCardapio[] | Promise<TileCardapio[]> {
  const nivel = tilesDoNivel(lista);
  const cliente = clienteFavoritos();
  if (cliente === null) return nivel;
  return buscarFavoritos(cliente, colunas).then((favoritos) => [...favoritos, ...nivel]);
}

/** The tiles of a list when they ask for nothing (no favourites), else none; none either where building them fails. */
export function tilesImediatos(lista: readonly EntradaCardapio[]): TileCardapio[] | null {
  if (clienteFavoritos() !== null) return null;
  try {
    return tilesDoNivel(lista);
  } catch {
    // Built again, and its failure reported, as any list is.
    return null;
  }
}
