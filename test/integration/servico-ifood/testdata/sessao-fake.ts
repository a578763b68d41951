// Test support: a session preloaded from the fake back office running in this process, and the
// iFood order fixtures of this folder read through the records' codec.
import { readFileSync } from 'node:fs';
import { createFakeApp, loadRouteModules } from '../../../../tools/fake-backoffice/server';
import { FakeState, loadFixture } from '../../../../tools/fake-backoffice/state';
import { abrirSessao } from '../../../../tools/fake-backoffice/routes/_apoio';
import { Application } from '../../../../src/core/application/application';
import { decodeJson, DateTime } from '../../../../src/models/json';
import { BigDecimal } from '../../../../src/models/model/big-decimal';
import { IfoodOrder } from '../../../../src/models/model/integracoes/ifood/ifood-order';
import type { LojaIfoodDTO } from '../../../../src/models/model/model_ms/loja-ifood-dto';
import type { Nota } from '../../../../src/models/model/nota';
import { NotaIntegracao } from '../../../../src/models/model/nota-integracao';
import type { NotaItem } from '../../../../src/models/model/nota-item';
import { BRXConfig } from '../../../../src/requester/config/brx-config';
import { CanalVendaRequester } from '../../../../src/requester/requester/canal-venda-requester';
import { FinalizadoraRequester } from '../../../../src/requester/requester/finalizadora-requester';
import { ServicoIfoodRequesterMS } from '../../../../src/requester/requester/ms/servico-ifood-requester-ms';
import { ProdutoEmpresaRequester } from '../../../../src/requester/requester/produto-empresa-requester';
import { ProdutoMenuRequester } from '../../../../src/requester/requester/produto-menu-requester';
import { CardapioUtils } from '../../../../src/app/utils/cardapio-utils';
import { ServicoIfoodController } from '../../../../src/app/pages/servicos/servico-ifood/servico-ifood-controller';

/**
 * Each name is also the name of a file in pedidos, without ".json", so a new fixture needs both
 * the file and an entry here.
 */
export type NomePedido =
  | 'entrega-ifood-online'
  | 'entrega-loja-dinheiro-troco'
  | 'retirada-acai'
  | 'indoor-agendado-marmita'
  | 'agendado-combo'
  | 'generico'
  | 'pizza-tres-sabores'
  | 'kit'
  | 'beneficios'
  | 'taxas-adicionais'
  | 'erros-itens'
  | 'kit-sem-preco';

/**
 * Resolved against this module's own address, so the fixtures are found whatever directory the
 * tests are started from.
 */
export function textoPedido(nome: NomePedido): string {
  return readFileSync(new URL(`./pedidos/${nome}.json`, import.meta.url), 'utf8');
}

export const lerPedido = (nome: NomePedido): IfoodOrder => IfoodOrder.fromJson(decodeJson(textoPedido(nome)));

/** The integration record the import would have stored for the order. */
export function registroDe(nome: NomePedido, campos = ''): NotaIntegracao {
  // campos is raw JSON text placed just before the closing brace, so it must begin with a comma:
  // ', "x": 1' gives {"id": 77, ..., "status": "INTEGRADO", "x": 1}.
  const r = NotaIntegracao.fromJson(decodeJson(`{"id": 77, "origem": "IFOOD", "status": "INTEGRADO"${campos}}`));
  // The order goes in as the fixture's exact text, without being decoded and encoded again.
  r.json = textoPedido(nome);
  return r;
}

/** The device clock of the tests. */
export const AGORA = DateTime.parse('2024-03-05T18:31:00.000');

/**
 * state is the data behind the calls made with api and token, so a test can change it and see the
 * effect in the next request.
 */
export interface SessaoFake {
  state: FakeState;
  api: BRXConfig;
  token: string;
  app: Application;
  loja: LojaIfoodDTO;
  servico: ServicoIfoodController;
}

/**
 * The route modules are loaded by the first session and reused by later ones in the same process;
 * the state is built anew for each session.
 */
let modulos: Awaited<ReturnType<typeof loadRouteModules>> | null = null;

/** A fresh fake back office, signed in, with the session lists and the iFood settings it serves. */
export async function sessaoFake(): Promise<SessaoFake> {
  modulos ??= await loadRouteModules();
  const state = new FakeState(loadFixture());
  const fake = createFakeApp(state, modulos);
  // Requests are handed straight to the fake app, so no port is opened and the host name "fake" is
  // never looked up.
  const fetch = async (input: string, init: RequestInit) => fake.request(input, init);
  const api = new BRXConfig({ urlBase: 'http://fake/api', fetch, log: () => {} });
  // Same app and same fetch as api, under another base path: the lists come from /api, the iFood
  // settings from /gateway.
  const gateway = new BRXConfig({ urlBase: 'http://fake/gateway', fetch, log: () => {} });
  // The session is opened in this state, so the token belongs to this fake only and must be used
  // with the api returned beside it.
  const token = abrirSessao(state, 1, 1);

  const app = new Application();
  const produtos = (await ProdutoEmpresaRequester.buscarPaginado(api, token)).result ?? [];
  const menus = (await ProdutoMenuRequester.buscarPaginado(api, token)).result ?? [];
  // The catalogue is built from products and menus alone, with the other two lists empty, and only
  // its products are kept.
  app.produtos = CardapioUtils.montarCardapio(produtos, menus, [], []).produtos;
  app.canaisVenda = (await CanalVendaRequester.buscarTodos(api, token)).result ?? [];
  // Only methods whose ativo is exactly true stay; false and null are both dropped.
  app.finalizadoras = ((await FinalizadoraRequester.buscar(api, token)).result ?? []).filter((f) => f.ativo === true);

  // The clock is pinned to AGORA, so whatever the controller derives from the current time is the
  // same on every run.
  const servico = new ServicoIfoodController({ app, sessao: () => ({ config: api, token }), agora: () => AGORA });
  servico.servicoIfoodDTO = (await ServicoIfoodRequesterMS.buscarServicoIfoodDTO(gateway, 'token-gateway')).result;
  // The settings must list at least one store: with an empty list loja would be undefined, and the
  // error would appear only where a test uses it.
  const loja = servico.servicoIfoodDTO!.lojasIfood![0]!;
  return { state, api, token, app, loja, servico };
}

/**
 * A missing amount prints as "-", which keeps it apart from a real zero.
 */
const num = (v: BigDecimal | null): string => (v === null ? '-' : BigDecimal.ZERO.somar(v).toString());

/** A sale-item tree as lines: kind, text, quantity, prices, discount, product, variation, group. */
export function arvore(itens: readonly NotaItem[], nivel = 0): string[] {
  // Depth first: each item's line is followed at once by those of its sub-items, indented two more
  // blanks per level.
  return itens.flatMap((i) => {
    // A discount that is null or zero is left out of the line, so the two cannot be told apart in
    // the result.
    const desconto = i.valorDesconto && !i.valorDesconto.equals('0') ? ` desc=${num(i.valorDesconto)}` : '';
    const menu = i.tipo === 'MENU' ? ` ind=${i.indice} menu=${i.consumoItem?.idMenu}` : '';
    const linha = `${'  '.repeat(nivel)}${i.tipo} ${i.descricao} q=${num(i.quantidade)} pu=${num(i.precoUnitario)} pt=${num(i.precoTotal)}${desconto} pe=${i.idProdutoEmpresa ?? '-'} g=${i.idGrade ?? '-'}${menu}`;
    return [linha, ...arvore(i.subitens ?? [], nivel + 1)];
  });
}

/** The payment lines as "method:amount[/change][ online]". */
export const linhas = (nota: Nota): string[] =>
  (nota.finalizadoras ?? []).map(
    (f) => `${f.idFinalizadora}:${num(f.valor)}${f.troco?.equals('0') ? '' : '/' + num(f.troco)}${f.pagamentoOnline ? ' online' : ''}`,
  );
