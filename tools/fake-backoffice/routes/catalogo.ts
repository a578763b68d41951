// The menu book, the paged catalogue and the reference lists the session preload keeps.
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import type { FakeState, JsonObject } from '../state';
import { copia, exigeSessao, exigirChaveCliente, inteiro, json, lista, objeto, semConteudo } from './_apoio';

/** One page of a long list: `offset` records skipped, the total after "/" in "content-range". */
function pagina(c: Context, state: FakeState, registros: JsonObject[]): Response {
  const offset = inteiro(c.req.query('offset') ?? '0');
  if (offset === null || offset < 0) return json(c, { code: '400', message: 'Parâmetro offset inválido' }, 400);
  const tamanho = typeof state.data.tamanhoPagina === 'number' && state.data.tamanhoPagina > 0 ? state.data.tamanhoPagina : 20;
  if (offset >= registros.length) return semConteudo(c);
  const parte = registros.slice(offset, offset + tamanho);
  c.header('content-range', `${offset}-${offset + parte.length - 1}/${registros.length}`);
  // Written out at once: the text is its own copy (a large catalogue is a thousand of these).
  return json(c, parte);
}

/** A whole list behind the session token; 204 when it is empty. */
function listaSessao(
  app: FakeRoutes,
  state: FakeState,
  caminho: string,
  colecao: string,
  filtro?: (c: Context, r: JsonObject) => boolean,
): void {
  app.api.get(caminho, exigeSessao(state), (c) => {
    const registros = lista(state, colecao).filter((r) => (filtro ? filtro(c, r) : true));
    return registros.length === 0 ? semConteudo(c) : json(c, copia(registros));
  });
}

function temProdutos(g: JsonObject, produtos: JsonObject[]): boolean {
  const sub = (g.subgrupos ?? []) as JsonObject[];
  return produtos.some((p) => (p.produto as JsonObject | null)?.idGrupo === g.id) || sub.some((s) => temProdutos(s, produtos));
}

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);

  api.get('/v1/cardapios/:idCardapio/menus', sessao, (c) => {
    const menus = objeto(state, 'cardapioMenus')[c.req.param('idCardapio')];
    return Array.isArray(menus) && menus.length > 0 ? json(c, copia(menus)) : semConteudo(c);
  });

  api.get('/v1/produtos', sessao, (c) => pagina(c, state, lista(state, 'produtos')));

  api.get('/v1/produto-menus', sessao, (c) => pagina(c, state, lista(state, 'produtoMenus')));

  api.get('/v1/grupos', sessao, (c) => {
    const produtos = lista(state, 'produtos');
    const podar = (grupos: JsonObject[]): JsonObject[] =>
      grupos.filter((g) => temProdutos(g, produtos)).map((g) => ({ ...g, subgrupos: podar((g.subgrupos ?? []) as JsonObject[]) }));
    const grupos = c.req.query('ignorarVazios') === 'true' ? podar(lista(state, 'grupos')) : lista(state, 'grupos');
    return grupos.length === 0 ? semConteudo(c) : json(c, copia(grupos));
  });

  listaSessao(app, state, '/v2/tabela-preco', 'tabelasPreco');
  listaSessao(app, state, '/v2/canal-venda', 'canaisVenda');
  listaSessao(app, state, '/v1/finalizadoras', 'finalizadoras');
  listaSessao(app, state, '/v1/bandeiras-cartoes', 'bandeiras');
  listaSessao(app, state, '/v1/regioes', 'regioes');
  listaSessao(app, state, '/v1/locais-producao', 'locaisProducao');
  // Salespeople ("VENDEDOR") or couriers ("ENTREGADOR").
  listaSessao(app, state, '/v1/funcionarios', 'funcionarios', (c, f) => {
    const tipo = c.req.query('tipo');
    return tipo === 'VENDEDOR' ? f.vendedor === true : tipo === 'ENTREGADOR' ? f.entregador === true : true;
  });

  // The street of a postal code: only the company's own is known here.
  api.get('/v1/logradouros', (c) => {
    const recusa = exigirChaveCliente(c);
    if (recusa) return recusa;
    const logradouros = lista(state, 'logradouros');
    const cep = (c.req.query('cep') ?? '').replace(/\D/g, '');
    const l = logradouros.find((x) => String(x.cep ?? '').replace(/\D/g, '') === cep);
    return l ? json(c, copia(l)) : semConteudo(c);
  });
}
