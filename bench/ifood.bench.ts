// An iFood order of 40 items (extras, pizzas, sized items and a kit) converted into a delivery
// sale against the generated 20,000-product catalogue, the back office answering from a recorded
// fetch. The product index is built once for the catalogue; the first conversion runs cold, the
// others warm. Target: each conversion < 50 ms.
import { Application } from '../src/core/application/application';
import { decodeJson, DateTime } from '../src/models/json';
import { CanalVenda } from '../src/models/model/canal-venda';
import { FinalizadoraEmpresa } from '../src/models/model/finalizadora-empresa';
import { IfoodOrder } from '../src/models/model/integracoes/ifood/ifood-order';
import { LojaIfoodDTO } from '../src/models/model/model_ms/loja-ifood-dto';
import { ServicoIfoodDTO } from '../src/models/model/model_ms/servico-ifood-dto';
import { NotaIntegracao } from '../src/models/model/nota-integracao';
import { ProdutoEmpresa } from '../src/models/model/produto-empresa';
import { ProdutoMenu } from '../src/models/model/produto-menu';
import { ClienteRequester } from '../src/requester/requester/cliente-requester';
import { FetchGravado } from '../src/requester/testing/recorded-fetch';
import { CardapioUtils } from '../src/app/utils/cardapio-utils';
import { indicePorCodigoInterno } from '../src/app/pages/servicos/servico-ifood/indice-produtos';
import { ServicoIfoodController } from '../src/app/pages/servicos/servico-ifood/servico-ifood-controller';
import { gerar } from './catalogo-gerado';

const N = 20_000;
const ALVO_MS = 50;

/** Counts the walks over the catalogue: the conversion may walk it once, to build its index. */
class CatalogoContado extends Map<number, ProdutoEmpresa> {
  /**
   * Public so that the benchmark can set it back to zero after its own setup has walked the map.
   */
  percursos = 0;
  /**
   * The count rises when the iterator is requested, even if the walk stops early. Walks through
   * entries(), forEach or the map itself are not counted.
   */
  override values(): MapIterator<ProdutoEmpresa> {
    this.percursos++;
    return super.values();
  }
}

function catalogo(): CatalogoContado {
  const t = gerar(N);
  const produtos = ProdutoEmpresa.listFromJson(decodeJson(t.produtos));
  const menus = ProdutoMenu.listFromJson(decodeJson(t.menus));
  // Copies the entries into the counting map; the product objects themselves are shared, so the
  // codes set below reach whatever else refers to them.
  const mapa = new CatalogoContado(CardapioUtils.montarCardapio(produtos, menus, [], []).produtos);
  // The generated catalogue has no marketplace codes: internal codes, size codes and variation
  // codes are given here, one grid of sizes per product with more than one variation.
  for (const p of mapa.values()) {
    // The internal code equals the id, which is why the order can write String(p.id) as an item's
    // external code.
    const produto = p.produto!;
    produto.codigoInterno = p.id;
    produto.grade = produto.grades!.length === 1 ? 'NENHUMA' : 'TAMANHO';
    // Codes start at 1 within each product, so a product with three variations gets 1, 2 and 3.
    // The order's TAM2, TAM3 and GD1 rely on this numbering.
    produto.grades!.forEach((g, i) => {
      g.codigoInterno = i + 1;
      if (g.tamanho) g.tamanho.codigo = i + 1;
    });
  }
  return mapa;
}

const opcao = (nome: string, codigo: string, preco: number) => ({
  name: nome,
  externalCode: codigo,
  quantity: 1,
  unitPrice: preco,
  price: preco,
});

/** The code an option of a component gives: its product, and its first variation when sized. */
function codigoComponente(mapa: Map<number, ProdutoEmpresa>, id: number): string {
  // An unsized product 120 gives AD120 and a sized one AD120GD1, where the final 1 is the internal
  // code catalogo() gave the first variation. The id must be in the map.
  return mapa.get(id)!.produto!.grade === 'NENHUMA' ? `AD${id}` : `AD${id}GD1`;
}

/**
 * Builds 20 items with extras, 10 pizzas, 5 sized items, 4 plain ones and a kit: 40, the figure
 * the report states as a constant. The slices shorten silently if the catalogue has too few
 * matching products. With all present the subtotal is 480 + 375 + 45 + 40 + 30 = 970.
 */
function pedido(mapa: Map<number, ProdutoEmpresa>, kit: string): string {
  const itens: object[] = [];
  let subTotal = 0;
  // The total is passed apart from the item because pizzas and sized items have price 0 and carry
  // their value in the options.
  const add = (
    i: { name: string; externalCode: string; quantity: number; unitPrice: number; price: number; options?: object[] },
    total: number,
  ) => {
    // The length is read before the push, so the first item gets index 1 and the id item-1.
    itens.push({ index: itens.length + 1, id: `item-${itens.length + 1}`, unit: 'UN', ...i });
    subTotal += total;
  };
  // Products with one variation and a choice group (not a remark group): two extras each.
  const comMenu = [...mapa.values()].filter(
    (p) => p.produto!.grade === 'NENHUMA' && p.produto!.menus!.some((m) => m.tipo !== 'OBSERVACAO'),
  );
  for (const p of comMenu.slice(0, 20)) {
    // Uses the same condition as the filter above, so a group is always found. Two extras at 2 on
    // a price of 20 make the 24 added to the subtotal.
    const componentes = p.produto!.menus!.find((m) => m.tipo !== 'OBSERVACAO')!.componentes!;
    const extras = componentes.slice(0, 2).map((c) => c.componenteEmpresas![0]!.gradeEmpresa!.produtoEmpresa!.id!);
    add(
      {
        name: p.produto!.descricao!,
        externalCode: String(p.id),
        quantity: 1,
        unitPrice: 20,
        price: 20,
        options: extras.map((e) => opcao(`Extra ${e}`, codigoComponente(mapa, e), 2)),
      },
      24,
    );
  }
  const tresTamanhos = [...mapa.values()].filter((p) => p.produto!.grades!.length === 3).map((p) => p.id!);
  for (let k = 0; k < 10; k++) {
    // Each pizza has its own block of three ids and uses two or three of them: k = 0 takes
    // positions 0 and 1, k = 1 takes 3 to 5. No flavour repeats between pizzas, and the totals
    // alternate between 30 and 45.
    const sabores = tresTamanhos.slice(k * 3, k * 3 + (k % 2 === 0 ? 2 : 3));
    add(
      {
        name: 'Pizza grande',
        externalCode: 'TAM3',
        quantity: 1,
        unitPrice: 0,
        price: 0,
        options: sabores.map((s) => opcao(`Sabor ${s}`, `SB${s}`, 15)),
      },
      15 * sabores.length,
    );
  }
  // Starts at position 40, past the 30 ids set aside for the pizzas, so these are different
  // products.
  for (const id of tresTamanhos.slice(40, 45))
    add({ name: `Suco ${id}`, externalCode: String(id), quantity: 1, unitPrice: 0, price: 0, options: [opcao('Médio', 'TAM2', 9)] }, 9);
  for (const p of [...mapa.values()].filter((x) => x.produto!.grade === 'NENHUMA').slice(100, 104))
    add({ name: p.produto!.descricao!, externalCode: String(p.id), quantity: 2, unitPrice: 5, price: 10 }, 10);
  // The kit's code belongs to no product of the catalogue; its composition comes from
  // backOffice(), whose three parts at 10 each match this price of 30.
  add({ name: 'Kit', externalCode: kit, quantity: 1, unitPrice: 30, price: 30 }, 30);
  const taxa = 5;
  // Order amount and payment are both the subtotal plus the fee, 970 + 5 = 975, so the order
  // balances with no benefits.
  return JSON.stringify({
    id: 'bench-1',
    orderType: 'DELIVERY',
    orderTiming: 'IMMEDIATE',
    customer: { id: 'cli-bench', name: 'Cliente Bench', phone: { number: '0800', localizer: '1' } },
    delivery: { deliveredBy: 'IFOOD', deliveryAddress: { streetName: 'Rua A', streetNumber: '1', city: 'São Paulo', state: 'SP' } },
    items: itens,
    total: { subTotal, deliveryFee: taxa, benefits: 0, orderAmount: subTotal + taxa },
    payments: { methods: [{ value: subTotal + taxa, method: 'CREDIT', type: 'ONLINE' }] },
  });
}

/**
 * Both answers are turned into text once, here, so the timed conversions don't pay for building
 * them. Every address without the iFood path gets the customer list, the warm-up request included.
 */
function backOffice(mapa: Map<number, ProdutoEmpresa>): FetchGravado {
  const componentes = [...mapa.values()].filter((p) => p.produto!.grade === 'NENHUMA').slice(200, 203);
  const kit = JSON.stringify(
    componentes.map((p) => ({
      externalCode: String(p.id),
      name: p.produto!.descricao,
      quantidadeKit: 1,
      valorUnitarioERP: 10,
      idProdutoEmpresa: p.id,
    })),
  );
  const cliente =
    '[{"idPessoa": 5, "pessoa": {"id": 5, "nome": "Cliente Bench", "todosEnderecos": [{"id": 9, "logradouro": "Rua A", "numero": "1", "principal": true, "ativo": true}]}}]';
  return new FetchGravado((c) => (c.url.includes('/v2/ifood/') ? { status: 200, body: kit } : { status: 200, body: cliente }));
}

export default async function (out: (line: string) => void): Promise<void> {
  const mapa = catalogo();
  const app = new Application();
  app.produtos = mapa;
  // The ids must agree with the settings read below: channel 3, payment method 3 for the sale and
  // 7 for the discount.
  app.canaisVenda = CanalVenda.listFromJson(decodeJson('[{"id": 3, "idTabelaPreco": 2, "tabelaPreco": {"id": 2}, "padrao": false}]'));
  app.finalizadoras = FinalizadoraEmpresa.listFromJson(
    decodeJson('[{"id": 3, "ativo": true, "tefHibrido": false}, {"id": 7, "ativo": true, "tefHibrido": false}]'),
  );
  const fetch = backOffice(mapa);
  const config = fetch.config();
  const servico = new ServicoIfoodController({ app, sessao: () => ({ config, token: 'T' }), agora: () => DateTime.now() });
  servico.servicoIfoodDTO = ServicoIfoodDTO.fromJson(
    decodeJson('{"idEmpresa": 1, "idEstacao": 1, "idCanalVenda": 3, "idFinalizadoraEmpresa": 3}'),
  );
  const loja = LojaIfoodDTO.fromJson(decodeJson('{"autoConfirmacao": false, "idFinalizadoraEmpresaDesconto": 7}'));
  const registro = NotaIntegracao.fromJson(decodeJson('{"id": 1}'));
  const texto = pedido(mapa, 'KIT1');

  const converter = async () => {
    // Each run decodes a fresh order before the clock starts, so parsing isn't measured and no run
    // sees an order object that an earlier one has handled. `registro` and `loja` are shared by
    // all runs.
    const p = IfoodOrder.fromJson(decodeJson(texto));
    const t0 = performance.now();
    const nota = await servico.convertOrderToNota(registro, loja, p);
    return { ms: performance.now() - t0, nota };
  };
  // The session has called the back office many times before an order arrives: the request
  // pipeline's own first-call cost is not the conversion's.
  await ClienteRequester.carregarLista(config, 'T', 'aquecimento');
  // catalogo(), backOffice() and pedido() have walked the map by now; without this reset their
  // walks would count against the limit of one.
  mapa.percursos = 0;
  const t0 = performance.now();
  // The returned index is dropped. The target holds only if the conversions reuse the one built
  // here, because a second walk would make the count 2.
  indicePorCodigoInterno(mapa);
  const msIndice = performance.now() - t0;
  const primeira = await converter();
  const tempos: number[] = [];
  for (let i = 0; i < 20; i++) tempos.push((await converter()).ms);
  tempos.sort((a, b) => a - b);
  // With 20 samples this is position 10, the upper of the two middle values. The cold run is not
  // among them.
  const mediana = tempos[Math.floor(tempos.length / 2)]!;
  const itens = primeira.nota.itens!;
  // The verdict uses unrounded times and charges the index to the first conversion: 30 ms plus 25
  // ms misses the target although each is below 50.
  out(
    JSON.stringify(
      {
        bench: 'ifood-pedido',
        produtos: N,
        itensPedido: 40,
        itensVenda: itens.length,
        nosVenda: itens.reduce(function nos(t, i): number {
          // Counts the item itself plus its whole subtree; an item with two childless subitems
          // adds 3.
          return t + 1 + (i.subitens ?? []).reduce(nos, 0);
        }, 0),
        msIndice: +msIndice.toFixed(1),
        msPrimeira: +primeira.ms.toFixed(1),
        msMediana: +mediana.toFixed(1),
        msMelhor: +tempos[0]!.toFixed(1),
        percursosCatalogo: mapa.percursos,
        alvoMs: ALVO_MS,
        dentroDoAlvo: msIndice + primeira.ms < ALVO_MS && mediana < ALVO_MS && mapa.percursos === 1,
      },
      null,
      1,
    ),
  );
}
