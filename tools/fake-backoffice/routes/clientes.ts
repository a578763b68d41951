// Customers: search, look-up, marketplace look-up by external id, insert and update.
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import { agoraServidor, alerta, copia, corpo, exigeSessao, inteiro, json, lista, objeto, proximoId, semConteudo } from './_apoio';
import type { FakeState, Json, JsonObject } from '../state';

/**
 * Answers the customer calls from one array in `state.data.clientes`, built from these records and
 * the fixture's on first use and then changed in place. Search, look-ups and the duplicate check
 * read it, while insert and update write to it, so a change shows in the next call. A record holds
 * its person id twice, in `idPessoa` and `pessoa.id`; look-ups use the first, and both writing
 * routes set the two together. Notes, purchase history and top products are kept apart, keyed by
 * that id, and the tabs add to the top products.
 */
const SEED: JsonObject[] = [
  {
    idPessoa: 101,
    pessoa: {
      id: 101,
      nome: 'Ana Paula Souza',
      apelido: 'Ana Souza',
      inscricaoFederal: '52998224725',
      email: 'ana.souza@example.com',
      tipoPessoa: 'FISICA',
      telefones: [{ id: 1, idPessoa: 101, telefone: '(11)98765-4321', tipo: 'CELULAR', principal: true }],
      todosEnderecos: [
        {
          id: 11,
          idPessoa: 101,
          logradouro: 'Rua das Flores',
          numero: '120',
          bairro: 'Centro',
          cep: '01001000',
          principal: true,
          ativo: true,
        },
      ],
      dadosIntegracao: [],
    },
    observacao: null,
  },
  {
    idPessoa: 102,
    pessoa: {
      id: 102,
      nome: 'Bruno Lima',
      apelido: 'Bruno',
      inscricaoFederal: '11144477735',
      tipoPessoa: 'FISICA',
      telefones: [{ id: 2, idPessoa: 102, telefone: '(11)3222-1100', tipo: 'FIXO', principal: true }],
      todosEnderecos: [],
      dadosIntegracao: [{ origem: 'IFOOD', idExterno: 'ifood-cli-77' }],
    },
    observacao: null,
  },
];

/** The customers: the seed ones, then the fixture's `clientesAdicionais` (credit terms, authorised persons). */
export function clientes(state: FakeState): JsonObject[] {
  // The array is built once and the same one is returned afterwards, so callers may push to it or
  // replace entries and the change lasts. A change to `clientesAdicionais` after the first call
  // has no effect while the array exists.
  if (!Array.isArray(state.data.clientes)) {
    const adicionais = Array.isArray(state.data.clientesAdicionais) ? (state.data.clientesAdicionais as JsonObject[]) : [];
    // Without the clone, an update or a renumbered address would alter the seed constant and
    // survive into a state built later in the same process.
    state.data.clientes = structuredClone([...SEED, ...adicionais]);
  }
  return state.data.clientes as JsonObject[];
}

/** The notes on a customer, by person id; the fixture's `ocorrenciasClientes` seeds them. */
function ocorrencias(state: FakeState, idPessoa: number): JsonObject[] {
  const todas = objeto(state, 'ocorrenciasClientes');
  const chave = String(idPessoa);
  // The empty list is stored under the key before it is returned, so a note pushed by the caller
  // is kept. Even a read creates the entry, which is why the routes check that the customer exists
  // first.
  if (!Array.isArray(todas[chave])) todas[chave] = [];
  return todas[chave] as JsonObject[];
}

/** A customer's purchase history (`historicoClientes` of the fixture), served a page of orders at a time. */
function paginaHistorico(state: FakeState, idPessoa: number, offset: number): JsonObject | null {
  const h = (objeto(state, 'historicoClientes')[String(idPessoa)] ?? null) as JsonObject | null;
  // Null means no history at all; the route turns it into a page of zeros.
  if (!h) return null;
  const pedidos = Array.isArray(h.pedidos) ? (h.pedidos as JsonObject[]) : [];
  const tamanho = typeof state.data.tamanhoPaginaHistorico === 'number' ? state.data.tamanhoPaginaHistorico : 5;
  // The total counts all the orders, not those on the page. With 12 orders, offset 10 and a page
  // size of 5, the slice holds the last 2 and the total stays 12. An offset past the end gives an
  // empty list.
  return {
    totalPedidos: pedidos.length,
    ticketMedio: h.ticketMedio ?? null,
    dataUltimoPedido: h.dataUltimoPedido ?? null,
    tempoMedioExpedicao: h.tempoMedioExpedicao ?? null,
    pedidoDTOList: copia(pedidos.slice(offset, offset + tamanho)),
  };
}

/**
 * A missing person becomes a new empty object that is not attached to the customer, so writes to
 * it would be lost. The update route checks that the person is there before it writes.
 */
const pessoa = (cli: JsonObject) => (cli.pessoa ?? {}) as JsonObject;
/**
 * Numbers and null become an empty string too, which lets the callers search or trim without a
 * type check.
 */
const texto = (v: Json | undefined) => (typeof v === 'string' ? v : '');
const digitos = (v: string) => v.replace(/\D/g, '');

function principal(lista: Json | undefined): JsonObject | null {
  const itens = Array.isArray(lista) ? (lista as JsonObject[]) : [];
  // The first entry flagged as principal wins, then simply the first one; an empty or missing list
  // gives null.
  return itens.find((x) => x.principal === true) ?? itens[0] ?? null;
}

function simplificado(cli: JsonObject): JsonObject {
  const p = pessoa(cli);
  const end = principal(p.todosEnderecos);
  const tel = principal(p.telefones);
  // The first seed customer becomes "Ana Souza" with the address "Rua das Flores, 120 - Centro".
  // The second has no address, so that field is null.
  return {
    id: cli.idPessoa ?? null,
    apelido: p.apelido ?? p.nome ?? null,
    inscricaoFederal: p.inscricaoFederal ?? null,
    endereco: end ? `${texto(end.logradouro)}, ${texto(end.numero)} - ${texto(end.bairro)}` : null,
    telefone: tel ? (tel.telefone ?? null) : null,
  };
}

/** Lower case without accents: a back office's search finds "João" by "joao". */
const comparavel = (v: string) =>
  v
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();

/**
 * Tries the names first and the digits second. "joao" matches by name, and "529.982" becomes
 * 529982 and matches inside a CPF. A filter mixing words and digits that misses the names is
 * judged by its digits alone.
 */
function confere(cli: JsonObject, filtro: string): boolean {
  const p = pessoa(cli);
  const f = comparavel(filtro);
  if ([p.nome, p.apelido].some((v) => comparavel(texto(v)).includes(f))) return true;
  const d = digitos(filtro);
  // An empty string is contained in any text, so without this exit a filter made of letters only
  // would match all the customers.
  if (d === '') return false;
  const telefones = Array.isArray(p.telefones) ? (p.telefones as JsonObject[]) : [];
  return digitos(texto(p.inscricaoFederal)).includes(d) || telefones.some((t) => digitos(texto(t.telefone)).includes(d));
}

/**
 * A customer may carry several integrations, hence a list. The look-up compares whole ids, not
 * parts of them.
 */
function externoDe(cli: JsonObject): string[] {
  const dados = pessoa(cli).dadosIntegracao;
  return Array.isArray(dados) ? (dados as JsonObject[]).map((d) => texto(d.idExterno)) : [];
}

function cpfEmUso(state: FakeState, inscricao: string, exceto: number | null): boolean {
  const d = digitos(inscricao);
  // An empty number is never in use, so several customers can be stored without a CPF. `exceto`
  // leaves out the customer being updated; an insert passes null because it has no record of its
  // own yet.
  return d !== '' && clientes(state).some((o) => o.idPessoa !== exceto && digitos(texto(pessoa(o).inscricaoFederal)) === d);
}

/** Addresses sent without an id get one, as the back office stores them. */
function numerarEnderecos(state: FakeState, p: JsonObject): void {
  // Changes the addresses in place. Run it after the person has its final id, because that id is
  // copied into each address.
  const enderecos = Array.isArray(p.todosEnderecos) ? (p.todosEnderecos as JsonObject[]) : [];
  for (const e of enderecos) {
    if (typeof e !== 'object' || e === null) continue;
    if (typeof e.id !== 'number') e.id = proximoId(state, 'enderecos', 1000);
    e.idPessoa = p.id ?? null;
  }
}

/**
 * A customer's most bought products: the history of the fixture plus what the fake's own sales of
 * that customer hold (cancelled items left out), most bought first.
 */
function topProdutos(state: FakeState, idPessoa: number): Array<{ idProduto: number; quantidade: number }> {
  // Adds up units by product across both sources. A product with 3 units in the history and 2 on a
  // tab ends with 5.
  const soma = new Map<number, number>();
  const historico = objeto(state, 'topProdutos')[String(idPessoa)];
  for (const h of (Array.isArray(historico) ? historico : []) as JsonObject[]) {
    const id = Number(h.idProduto);
    soma.set(id, (soma.get(id) ?? 0) + Number(h.quantidade ?? 0));
  }
  // The tabs read directly: the tab family reads the customers of this one.
  for (const nota of lista(state, 'consumos')) {
    // A tab counts once it is linked to the customer, which the linking route in consumos-fluxo.ts
    // does by setting `idCliente`.
    if (nota.idCliente !== idPessoa) continue;
    for (const item of (Array.isArray(nota.itens) ? nota.itens : []) as JsonObject[]) {
      if (item.cancelado === true || typeof item.idProdutoEmpresa !== 'number') continue;
      soma.set(item.idProdutoEmpresa, (soma.get(item.idProdutoEmpresa) ?? 0) + Number(item.quantidade ?? 0));
    }
  }
  // The sort is stable, so products with equal quantities keep the order in which they were first
  // met, those of the history ahead of those of the tabs.
  return [...soma].map(([idProduto, quantidade]) => ({ idProduto, quantidade })).sort((a, b) => b.quantidade - a.quantidade);
}

async function corpoObjeto(c: Context): Promise<JsonObject | null> {
  const v = await corpo(c);
  // Arrays and plain values are turned into null, so the routes treat them like a missing body and
  // answer 400.
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null;
}

export function register(app: FakeRoutes, state: FakeState): void {
  const sessao = exigeSessao(state);
  app.api.get('/v2/clientes/cadastro-simplificado', sessao, (c) => {
    const filtro = (c.req.query('filtro') ?? '').trim();
    // A blank filter lists all the customers, and spaces around the text are ignored.
    const achados = clientes(state).filter((cli) => filtro === '' || confere(cli, filtro));
    if (achados.length === 0) return c.body(null, 204);
    return c.json(achados.map(simplificado));
  });

  app.api.get('/v2/clientes/top-produtos', sessao, (c) => {
    const idCliente = inteiro(c.req.query('idCliente'));
    const quantidade = inteiro(c.req.query('quantidade'));
    // A quantity of 0 would look like a customer without purchases, and a negative one would make
    // `slice` drop products from the end of the list.
    if (idCliente === null || quantidade === null || quantidade < 1) {
      return alerta(c, 400, 'CLI_4', 'Parâmetros inválidos', 'Informe idCliente e quantidade (inteiro a partir de 1)');
    }
    const top = topProdutos(state, idCliente).slice(0, quantidade);
    if (top.length === 0) return c.body(null, 204);
    // Quantities are summed as numbers but sent as text, so 5 goes out as "5".
    return c.json(top.map((t) => ({ idProduto: t.idProduto, quantidade: String(t.quantidade) })));
  });

  app.api.get('/v1/clientes', sessao, (c) => {
    const externo = c.req.query('idExterno');
    const achados = externo === undefined ? clientes(state) : clientes(state).filter((cli) => externoDe(cli).includes(externo));
    if (achados.length === 0) return c.body(null, 204);
    return c.json(achados);
  });

  app.api.get('/v2/clientes/historico', sessao, (c) => {
    const id = inteiro(c.req.query('idCliente'));
    const offset = inteiro(c.req.query('offset'));
    // A negative offset would make `slice` count from the end of the orders.
    if (id === null || offset === null || offset < 0) return alerta(c, 400, 'CLI_4', 'Consulta inválida', 'Informe idCliente e offset');
    const pagina = paginaHistorico(state, id, offset);
    // A customer without history gets 200 and a page of the usual shape. So does an unknown id, as
    // this route does not look the customer up.
    return pagina
      ? json(c, pagina)
      : json(c, { totalPedidos: 0, ticketMedio: null, dataUltimoPedido: null, tempoMedioExpedicao: null, pedidoDTOList: [] });
  });

  app.api.get('/v1/clientes/:idCliente/ocorrencias', sessao, (c) => {
    const id = inteiro(c.req.param('idCliente'));
    if (id === null || !clientes(state).some((x) => x.idPessoa === id)) return alerta(c, 404, 'CLI_1', 'Cliente não encontrado');
    const lista = ocorrencias(state, id);
    return lista.length === 0 ? semConteudo(c) : json(c, copia(lista));
  });

  app.api.post('/v1/clientes/:idCliente/ocorrencias', sessao, async (c) => {
    const id = inteiro(c.req.param('idCliente'));
    if (id === null || !clientes(state).some((x) => x.idPessoa === id)) return alerta(c, 404, 'CLI_1', 'Cliente não encontrado');
    const o = await corpoObjeto(c);
    const texto = o && typeof o.ocorrencia === 'string' ? o.ocorrencia : '';
    // The text is measured as sent, without trimming: 200 characters pass and 201 are refused.
    // Inside this handler `texto` is the note, not the helper of that name.
    if (texto === '' || texto.length > 200)
      return alerta(c, 400, 'CLI_5', 'Ocorrência inválida', 'A ocorrência deve ter de 1 a 200 caracteres');
    const guardada: JsonObject = {
      id: proximoId(state, 'ocorrencias', 2500),
      idCliente: id,
      dataEmissao: agoraServidor(state),
      ocorrencia: texto,
    };
    ocorrencias(state, id).push(guardada);
    return json(c, copia(guardada), 201);
  });

  app.api.get('/v1/clientes/:idCliente', sessao, (c) => {
    // Text that is not a number becomes NaN, which equals no id, so the answer is 404.
    const id = Number(c.req.param('idCliente'));
    const cli = clientes(state).find((x) => x.idPessoa === id);
    if (!cli)
      return c.json(
        { code: 'CLI_1', message: 'Cliente não encontrado', description: `Nenhum cliente com o código ${c.req.param('idCliente')}` },
        404,
      );
    return c.json(cli);
  });

  app.api.post('/v1/clientes', sessao, async (c) => {
    const cli = await corpoObjeto(c);
    const p = cli ? (cli.pessoa as JsonObject | null | undefined) : null;
    // The name must hold something besides spaces. A name that is missing or not a string fails
    // the same way.
    if (!cli || !p || typeof p !== 'object' || texto(p.nome).trim() === '') {
      return c.json({ code: 'CLI_2', message: 'Cadastro inválido', description: 'Informe o nome do cliente' }, 400);
    }
    if (cpfEmUso(state, texto(p.inscricaoFederal), null)) return c.json({ code: 'CLI_3', message: 'CPF/CNPJ Duplicado' }, 409);
    // The fixture's own customers keep a block of ids of their own (2500 on).
    const id =
      Math.max(
        100,
        ...clientes(state)
          .map((x) => Number(x.idPessoa) || 0)
          .filter((x) => x < 2500),
      ) + 1;
    // An id sent by the caller is overwritten. This comes before the addresses are numbered, since
    // they copy it.
    p.id = id;
    cli.idPessoa = id;
    numerarEnderecos(state, p);
    clientes(state).push(cli);
    return c.json(cli, 201);
  });

  app.api.put('/v1/clientes/:idCliente', sessao, async (c) => {
    const id = Number(c.req.param('idCliente'));
    const lista = clientes(state);
    // The index stays valid while the body is awaited because these routes append and replace
    // customers but never remove one.
    const i = lista.findIndex((x) => x.idPessoa === id);
    if (i < 0) return c.json({ code: 'CLI_1', message: 'Cliente não encontrado' }, 404);
    const cli = await corpoObjeto(c);
    if (!cli || typeof cli.pessoa !== 'object' || cli.pessoa === null) return c.json({ code: 'CLI_2', message: 'Cadastro inválido' }, 400);
    // Passing the id lets a customer keep its own number; only a match on another customer gives
    // 409.
    if (cpfEmUso(state, texto(pessoa(cli).inscricaoFederal), id)) return c.json({ code: 'CLI_3', message: 'CPF/CNPJ Duplicado' }, 409);
    pessoa(cli).id = id;
    cli.idPessoa = id;
    numerarEnderecos(state, pessoa(cli));
    // The record is replaced whole, so a field left out of the body is gone afterwards. The id in
    // the path wins over any in the body.
    lista[i] = cli;
    return c.json(cli);
  });
}
