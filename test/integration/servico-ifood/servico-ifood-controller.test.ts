/*
 * Checks how an iFood order turns into a sale: the item tree, the payment lines, the totals, the
 * customer and address linked to it, and the way kits are split into their components. Each test
 * opens a fake session, reads a named test order, sometimes alters the order or the session, and
 * passes both to convertOrderToNota. The resulting sale is flattened to text lines and a small
 * summary, so a whole conversion is compared in a few literals. The session's state links the test
 * to the fake back office: failRules and kitsIfood must be filled before the conversion, and calls
 * is read after it. Failures are caught as values, so that their exact message and class can be
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { Erro } from '../../../src/models/exception/erro';
import { BigDecimal } from '../../../src/models/model/big-decimal';
import type { Nota } from '../../../src/models/model/nota';
import type { Json } from '../../../tools/fake-backoffice/state';
import { AGORA, arvore, lerPedido, linhas, registroDe, sessaoFake, type NomePedido, type SessaoFake } from './testdata/sessao-fake';

/**
 * The parts of the sale that neither the item tree nor the payment lines show. Amounts are text
 * with two decimals, so 45 and 45.00 compare as the same figure.
 */
interface Resumo {
  entrega: string | null;
  cliente: number | null;
  endereco: number | null;
  frete: string;
  desconto: string;
  acrescimo: string;
  total: string;
  /**
   * ISO text, so the agreed time is compared as an instant in UTC rather than as a date object.
   */
  combinada: string | null;
  observacao: string | null;
  consumidor: string | null;
}

/**
 * Keeps the decimals as they are: a payment of 15.985 stays visible to the cents check, where dec
 * would print only two places. A null value reads as 0 and passes that check.
 */
const texto = (v: { toString(): string } | null) => (v === null ? '0' : v.toString());
/**
 * A missing amount prints as a dash, so a field left null is not mistaken for a computed 0.00.
 */
const dec = (v: Nota['valorTotal']) => (v === null ? '-' : v.somar(null).toStringAsFixed(2));

/**
 * The buyer's name and document are joined only when there is a document. A sale with a name alone
 * gives null here, so a stray name would go unnoticed.
 */
function resumo(nota: Nota): Resumo {
  return {
    entrega: nota.consumo?.tipoEntrega ?? null,
    cliente: nota.idCliente,
    endereco: nota.idEndereco,
    frete: dec(nota.valorFrete),
    desconto: dec(nota.valorDesconto),
    acrescimo: dec(nota.valorAcrescimo),
    total: dec(nota.valorTotal),
    combinada: nota.dataCombinada?.toIso8601String() ?? null,
    observacao: nota.consumo?.observacao ?? null,
    consumidor: nota.consumidorDocumento === null ? null : `${nota.consumidorNome}/${nota.consumidorDocumento}`,
  };
}

/**
 * What a case expects unless it says otherwise: a plain delivery to customer 102 at address 1000,
 * with no fee, discount or surcharge. A total of 0.00 fits none of the cases, so each one states
 * its own.
 */
const base: Resumo = {
  entrega: 'COMUM',
  cliente: 102,
  endereco: 1000,
  frete: '0.00',
  desconto: '0.00',
  acrescimo: '0.00',
  total: '0.00',
  combinada: null,
  observacao: null,
  consumidor: null,
};

interface Caso {
  /**
   * One string per item in depth-first order, indented two spaces per level, so both the nesting
   * and the order of the items are compared.
   */
  arvore: string[];
  /**
   * One string per payment, starting with the payment method's number and the amount. A slash adds
   * the change: with 88.00 of items and a 6.00 fee the customer owes 94, so 100 in cash gives
   * 1:100/6.
   */
  linhas: string[];
  /**
   * Only the differences from base. The total covers the items after their own discounts, while
   * delivery fee, order discount and surcharge stay apart. In beneficios the items make 21 - 2 +
   * 27 = 46, and 46 + 6 - 5 + 2 = 49 equals the payments 42 + 4 + 3.
   */
  resumo: Partial<Resumo>;
}

/**
 * The figures of a case must agree with each other. For the three-flavour pizza, 0.334 x 45 =
 * 15.03 and 0.333 x 45 rounds to 14.99, twice. That makes 45.01, and the 0.01 discount on the
 * first flavour brings it back to 45.00. With the 8.00 crust the total is 53.00, and the 5.00 fee
 * makes the single payment of 58.
 */
const CASOS: Array<[NomePedido, Caso]> = [
  [
    // iFood delivers, paid online in two methods: the fee comes off each line, half each.
    'entrega-ifood-online',
    {
      arvore: [
        'ITEM X-Burger q=1 pu=27 pt=27 pe=101 g=1011',
        '  MENU Adicionais q=0 pu=0 pt=0 pe=- g=- ind=1 menu=1',
        '    ADICIONAL Bacon extra q=1 pu=4 pt=4 pe=601 g=6011',
        '  OBSERVACAO Sem picles  q=1 pu=0 pt=0 pe=- g=-',
        'ITEM Coca-Cola lata q=2 pu=7 pt=14 pe=311 g=3111',
      ],
      linhas: ['3:27.5 online', '4:17.5 online'],
      resumo: { total: '45.00', observacao: '\n Local entrega: Portão azul', consumidor: 'Bruno Lima/11144477735' },
    },
  ],
  [
    // The store delivers a two-flavour pizza (quantity 2) paid in cash with change for 100.
    'entrega-loja-dinheiro-troco',
    {
      arvore: [
        'COMBINADO [COMBINADO] IFOOD q=2 pu=0 pt=0 pe=- g=-',
        '  ITEM_COMBINADO Mussarela (Grande) q=1 pu=44 pt=44 pe=9011 g=90112',
        '  ITEM_COMBINADO Calabresa com Cebola (Grande) q=1 pu=44 pt=44 pe=9012 g=90122',
      ],
      linhas: ['1:100/6'],
      resumo: { cliente: 103, frete: '6.00', total: '88.00' },
    },
  ],
  [
    'retirada-acai',
    {
      arvore: [
        'ITEM Acai na tigela (500 ml) q=1 pu=18 pt=18 pe=9021 g=90212',
        '  OBSERVACAO Sem granola q=1 pu=0 pt=0 pe=- g=-',
        '  OBSERVACAO Capricha na calda! q=1 pu=0 pt=0 pe=- g=-',
      ],
      linhas: ['3:18 online'],
      resumo: { entrega: 'RETIRADA_LOCAL', cliente: 103, endereco: null, total: '18.00' },
    },
  ],
  [
    // Choice groups by index and by membership, in the order first met; the agreed time from the pick-up block.
    'indoor-agendado-marmita',
    {
      arvore: [
        'COMPOSTO Marmita executiva q=1 pu=24 pt=24 pe=9031 g=90311',
        '  MENU Proteína q=0 pu=0 pt=0 pe=- g=- ind=1 menu=9301',
        '    ITEM_COMPOSTO Frango grelhado q=1 pu=0 pt=0 pe=9032 g=90321',
        '  MENU Acompanhamentos q=0 pu=0 pt=0 pe=- g=- ind=2 menu=9302',
        '    ITEM_COMPOSTO Arroz branco q=1 pu=0 pt=0 pe=701 g=7011',
        '    ITEM_COMPOSTO Salada verde q=1 pu=0 pt=0 pe=703 g=7031',
        '  MENU Extras q=0 pu=0 pt=0 pe=- g=- ind=3 menu=9303',
        '    ADICIONAL Ovo q=1 pu=2.5 pt=2.5 pe=603 g=6031',
        '  OBSERVACAO Sem cebola q=1 pu=0 pt=0 pe=- g=-',
      ],
      linhas: ['2:26.5'],
      resumo: { entrega: 'RETIRADA_LOCAL', endereco: null, total: '26.50', combinada: '2024-03-06T12:30:00.000Z' },
    },
  ],
  [
    'agendado-combo',
    {
      arvore: [
        'COMBO Combo Burger q=1 pu=0 pt=0 pe=9041 g=90411',
        '  MENU Lanche q=0 pu=0 pt=0 pe=- g=- ind=1 menu=9401',
        '    ITEM_COMBO X-Burger q=1 pu=22 pt=22 pe=101 g=1011',
        '  MENU Bebida q=0 pu=0 pt=0 pe=- g=- ind=2 menu=9402',
        '    ITEM_COMBO Suco natural (500 ml) q=1 pu=9 pt=9 pe=9051 g=90512',
      ],
      linhas: ['3:31 online'],
      resumo: { total: '31.00', combinada: '2024-03-05T20:00:00.000Z' },
    },
  ],
  [
    // The generic item's options are the products; an option without code and a pizza without options add nothing.
    'generico',
    {
      arvore: ['ITEM Coca-Cola lata q=2 pu=7 pt=14 pe=311 g=3111', 'ITEM Guarana lata q=1 pu=7 pt=7 pe=312 g=3121'],
      linhas: ['4:24 online'],
      resumo: { frete: '3.00', total: '21.00' },
    },
  ],
  [
    // Three thirds of one pizza: 0.334 + 0.333 + 0.333, the cent left over in the first flavour's discount.
    'pizza-tres-sabores',
    {
      arvore: [
        'COMBINADO [COMBINADO] IFOOD q=1 pu=0 pt=0 pe=- g=-',
        '  ITEM_COMBINADO Mussarela (Grande) q=0.334 pu=45 pt=15.03 desc=0.01 pe=9011 g=90112',
        '  ITEM_COMBINADO Calabresa com Cebola (Grande) q=0.333 pu=45 pt=14.99 pe=9012 g=90122',
        '  ITEM_COMBINADO Frango com Requeijão (Grande) q=0.333 pu=45 pt=14.99 pe=9013 g=90132',
        '  ADICIONAL Borda de catupiry (Grande) q=1 pu=8 pt=8 pe=9014 g=90142',
        '  OBSERVACAO Bem assada q=1 pu=0 pt=0 pe=- g=-',
      ],
      // A mapping entry without a payment method falls back to the service's default one.
      linhas: ['8:58'],
      resumo: { frete: '5.00', total: '53.00' },
    },
  ],
  [
    // The shares weigh each component's quantity and add up to the kit's price; a component
    // without a variation still gets its product and the default variation.
    'kit',
    {
      arvore: [
        'ITEM X-Burger q=1 pu=26.64 pt=26.64 pe=101 g=1011',
        'ITEM Coca-Cola lata 350 ml q=2 pu=6.68 pt=13.36 pe=311 g=3111',
        'ITEM Pudim de leite q=1 pu=12 pt=12 pe=501 g=5011',
      ],
      linhas: ['1:52'],
      resumo: { total: '52.00' },
    },
  ],
  [
    // Every benefit target, with the item discount applied to a computed line.
    'beneficios',
    {
      arvore: ['ITEM Coca-Cola lata q=3 pu=7 pt=21 desc=2 pe=311 g=3111', 'ITEM X-Burger q=1 pu=27 pt=27 pe=101 g=1011'],
      linhas: ['3:42', '7:4', '7:3'],
      resumo: {
        frete: '6.00',
        desconto: '5.00',
        acrescimo: '2.00',
        total: '46.00',
        observacao: '\n Local entrega: Portão azul\nDesconto IFOOD: 6.00.\nDesconto LOJA: 4.00.\nDesconto MERCHANT: 4.00.\n',
        consumidor: 'Bruno Lima/111.444.777-35',
      },
    },
  ],
  [
    // Paid online and delivered by iFood: the delivery fee and then the additional fee come off the line.
    'taxas-adicionais',
    {
      arvore: ['ITEM Coca-Cola lata q=1 pu=7 pt=7 pe=311 g=3111'],
      linhas: ['3:7 online'],
      resumo: { total: '7.00' },
    },
  ],
];

/**
 * Without a session it opens a new one. Pass one in when the test has to prepare it first or must
 * look at it after a failure, because a rejected conversion returns nothing. The order is read
 * again on each call, since the conversion changes the order it receives.
 */
async function converter(nome: NomePedido, s?: SessaoFake): Promise<{ s: SessaoFake; nota: Nota }> {
  const sessao = s ?? (await sessaoFake());
  const nota = await sessao.servico.convertOrderToNota(registroDe(nome), sessao.loja, lerPedido(nome));
  return { s: sessao, nota };
}

/**
 * Turns an expected rejection into a returned value, so that one failure can be checked for
 * message and class without converting twice.
 */
async function falha(promessa: Promise<unknown>): Promise<Error> {
  try {
    await promessa;
  } catch (e) {
    return e as Error;
  }
  // Stands after the try block on purpose. Thrown inside it, this error would be caught and
  // returned as if it were the failure under test.
  throw new Error('esperava uma falha');
}

describe('an iFood order becomes a delivery sale', () => {
  it.each(CASOS)('%s', async (nome, esperado) => {
    const { nota } = await converter(nome);
    expect(arvore(nota.itens ?? [])).toEqual(esperado.arvore);
    expect(linhas(nota)).toEqual(esperado.linhas);
    // Spreading the case over base compares all the fields, so an unexpected fee or remark fails a
    // case that never mentions it.
    expect(resumo(nota)).toEqual({ ...base, ...esperado.resumo });
    // At most two decimals may reach a payment line: 27.5 and 45 pass, 17.505 does not. The
    // division of a fee between two payments is where a third decimal could appear.
    for (const f of nota.finalizadoras ?? []) expect(texto(f.valor), 'linha em centavos').toMatch(/^-?\d+(\.\d{1,2})?$/);
  });

  // Item errors are collected, each ended by a bar, and thrown together, so one attempt reports
  // all four bad items. The kit without a price fails with its own message, outside that
  // collection.
  it.each<[NomePedido, string]>([
    [
      'erros-itens',
      'Erro IFood: item(Item sem código) não possui código PDV cadastrado|' +
        'Erro Sistema: produto (cód ext: 99999 - Produto inexistente) não encontrado na base de dados|' +
        'Erro IFood: item(Bebidas) com o código GENERIC não pode ter preço de venda maior que zero|' +
        'Erro IFood: Item principal do combo esta com valor e ocorreu uma divergência na soma dos produtos, favor verificar o cadastro do produto no Ifood|',
    ],
    ['kit-sem-preco', 'Produto: Petit gâteau não possuem preço'],
  ])('%s fails the order once with a plain failure', async (nome, mensagem) => {
    const s = await sessaoFake();
    const e = await falha(converter(nome, s));
    expect(e.message).toBe(mensagem);
    // The class matters as well as the text: these failures are not of type Erro, unlike those for
    // a bad date, impossible figures or a missing customer id.
    expect(e).not.toBeInstanceOf(Erro);
    // Only the item step fills errosConversao. The kit failure leaves it empty, even though the
    // order failed.
    expect(s.servico.errosConversao).toBe(nome === 'erros-itens' ? mensagem : '');
  });

  it('stamps the device clock, keeps the record, and starts each item step with no errors', async () => {
    const s = await sessaoFake();
    // Leaves errors behind in the service, so that the next conversion on the same session proves
    // it starts by clearing them. Without this, the empty text expected further down would prove
    // nothing.
    await falha(converter('erros-itens', s));
    expect(s.servico.errosConversao).not.toBe('');
    const registro = registroDe('entrega-ifood-online');
    const pedido = lerPedido('entrega-ifood-online');
    const nota = await s.servico.convertOrderToNota(registro, s.loja, pedido);
    expect(s.servico.errosConversao).toBe('');
    expect([nota.notaIntegracao, nota.status, nota.operacao, nota.statusExpedicao, nota.idCanalVenda, nota.consumo?.modulo]).toEqual([
      registro,
      'ABERTA',
      'VENDA',
      'NENHUMA',
      3,
      'DELIVERY',
    ]);
    const carimbos = [nota.dataLancamento, nota.dataEmissao, nota.dataStatus, nota.consumo?.dataAbertura, nota.consumo?.dataFechamento];
    // Strict equality asks for the very AGORA value in all five fields, not just an equal one, so
    // no date may be read from another clock.
    expect(carimbos.every((d) => d === AGORA)).toBe(true);
    // Flattens the tree, parents before children. The function needs its own name to call itself,
    // and inside it that name refers to the function, not to the constant being assigned.
    const todos = (nota.itens ?? []).flatMap(function todos(i): Nota['itens'] & object {
      return [i, ...(i.subitens ?? []).flatMap(todos)];
    });
    expect(todos.every((i) => i.idEstacao === 1 && i.dataLancamento === AGORA)).toBe(true);
    // Three entries, because only X-Burger, Bacon extra and Coca-Cola are products. The menu
    // heading and the remark have no product and are filtered out before the price table is
    // compared.
    expect(todos.filter((i) => i.produtoEmpresa).map((i) => i.idTabelaPreco)).toEqual([2, 2, 2]);
    // The order's remark was cleaned in place.
    expect(pedido.items![0]!.observations).toBe('Sem picles ');

    // The closing date depends on the store's automatic confirmation: it was stamped above with
    // the setting as the session gives it, and stays null once it is off. This changes the
    // session's store, so it comes last in the test.
    s.loja.autoConfirmacao = false;
    expect((await s.servico.convertOrderToNota(registro, s.loja, lerPedido('retirada-acai'))).consumo?.dataFechamento).toBeNull();
  });

  it('takes the kits out of the order; an item without code is no kit and fails on its own', async () => {
    const s = await sessaoFake();
    const pedido = lerPedido('kit');
    // Borrows the item without a code from another order, so the kit step meets a null code before
    // the item step reports it.
    pedido.items!.push(lerPedido('erros-itens').items![0]!);
    const e = await falha(s.servico.convertOrderToNota(registroDe('kit'), s.loja, pedido));
    expect(e.message).toBe('Erro IFood: item(Item sem código) não possui código PDV cadastrado|');
    // The conversion edits the list it was given: the kit is gone, while the pudding 501 and the
    // item without a code remain. A caller that needs the original order must keep its own copy.
    expect(pedido.items!.map((i) => i.externalCode)).toEqual(['501', null]);
  });

  it('a scheduled order without a readable agreed time fails the order', async () => {
    const s = await sessaoFake();
    const pedido = lerPedido('indoor-agendado-marmita');
    // This order takes its agreed time from the pick-up block, so spoiling this one field leaves
    // no usable date. The message repeats the unreadable text.
    pedido.takeout!.takeoutDateTime = 'amanhã ao meio-dia';
    const e = await falha(s.servico.convertOrderToNota(registroDe('indoor-agendado-marmita'), s.loja, pedido));
    expect([e instanceof Erro, e.message]).toEqual([
      true,
      'Erro IFood: Pedido agendado sem data válida de entrega ou retirada (amanhã ao meio-dia)',
    ]);
  });

  it('an order whose own figures are impossible fails before anything reaches the back office', async () => {
    const s = await sessaoFake();
    const pedido = lerPedido('entrega-ifood-online');
    pedido.items![1]!.quantity = new BigDecimal('-2');
    // Counted after the session is open, so that calls made while opening it do not matter. The
    // comparison then covers calls of all kinds, not only those about customers.
    const antes = s.state.calls.length;
    const e = await falha(s.servico.convertOrderToNota(registroDe('entrega-ifood-online'), s.loja, pedido));
    expect([e instanceof Erro, e.message]).toEqual([true, 'Pedido com valores inválidos: quantidade -2 do item Coca-Cola lata']);
    expect(s.state.calls.length).toBe(antes);
  });

  it('refuses to convert before the service has its settings', async () => {
    const s = await sessaoFake();
    // Clears the settings after the session is set up, so the conversion must check for them
    // itself before it uses them.
    s.servico.servicoIfoodDTO = null;
    expect((await falha(converter('generico', s))).message).toBe('As configurações do serviço iFood não foram carregadas');
  });
});

/**
 * Matches by the start of the path, so /api/v1/clientes also finds /api/v1/clientes/102 and
 * look-ups with a query. A count of zero therefore rules out those calls too.
 */
const chamadas = (s: SessaoFake, metodo: string, prefixo: string) =>
  s.state.calls.filter((c) => c.method === metodo && c.path.startsWith(prefixo));

/**
 * Makes the fake answer a given call with a chosen status. Add the rule before the conversion that
 * should meet it. Leave the body out to get an answer without one, as the 204 and 201 cases do.
 */
function forcar(s: SessaoFake, method: string, path: string, status: number, body?: Json): void {
  s.state.failRules.push({ method, path, status, body });
}

describe('the customer of the order', () => {
  it('keeps one principal address: the one the order goes to, updated only when it changes', async () => {
    const s = await sessaoFake();
    // Converts the same order with another street and number, then returns the address used, the
    // stored addresses with a star on the principal one, and the number of updates so far. That
    // number adds up over the calls, because they share one session.
    const principais = async (rua: string, numero: string) => {
      const pedido = lerPedido('entrega-ifood-online');
      Object.assign(pedido.delivery!.deliveryAddress!, { streetName: rua, streetNumber: numero });
      const nota = await s.servico.convertOrderToNota(registroDe('entrega-ifood-online'), s.loja, pedido);
      const enderecos = nota.cliente!.pessoa!.todosEnderecos!;
      return [
        nota.idEndereco,
        enderecos.map((e) => `${e.id} ${e.logradouro} ${e.numero}${e.principal ? ' *' : ''}`),
        chamadas(s, 'PUT', '/api/v1/clientes/102').length,
      ];
    };
    expect(await principais('Avenida Paulista', '1000')).toEqual([1000, ['1000 Avenida Paulista 1000 *'], 1]);
    // The same street in other letter case is the stored address: no update.
    expect(await principais('AVENIDA PAULISTA', '1000')).toEqual([1000, ['1000 Avenida Paulista 1000 *'], 1]);
    // A new street adds address 1001 and takes the mark from 1000 in a single update, so there are
    // never two principal addresses.
    expect(await principais('Rua Augusta', '2200')).toEqual([1001, ['1000 Avenida Paulista 1000', '1001 Rua Augusta 2200 *'], 2]);
    // Going back reuses address 1000 instead of adding a third. It still costs an update, since
    // the principal mark has to move.
    expect(await principais('Avenida Paulista', '1000')).toEqual([1000, ['1000 Avenida Paulista 1000 *', '1001 Rua Augusta 2200'], 3]);
  });

  it('registers a new pick-up customer without address, marked as coming from iFood', async () => {
    const { s, nota } = await converter('retirada-acai');
    const [post] = chamadas(s, 'POST', '/api/v1/clientes');
    const enviado = JSON.parse(post!.body);
    // Fields not listed here are ignored, but the address list must be exactly empty.
    expect(enviado.pessoa).toMatchObject({ nome: 'Débora Nunes', apelido: 'Débora Nunes', tipoPessoa: 'FISICA', todosEnderecos: [] });
    // Compared in full, so a second integration entry or an extra field in this one would fail the
    // test.
    expect(enviado.pessoa.dadosIntegracao).toEqual([{ idExterno: 'ifood-cli-901', origem: 'IFOOD', idClient: 2, versaoClient: '3.1.80' }]);
    expect([nota.idCliente, nota.cliente?.pessoa?.nome, nota.endereco]).toEqual([103, 'Débora Nunes', null]);
  });

  it('registers the customer when the look-up answers an empty list', async () => {
    const s = await sessaoFake();
    // A successful answer with an empty list must count as "not found", just like a look-up that
    // finds nobody. The customer is then registered as 103, although the fake already holds this
    // one as 102.
    forcar(s, 'GET', '/api/v1/clientes', 200, []);
    const { nota } = await converter('entrega-ifood-online', s);
    expect(chamadas(s, 'POST', '/api/v1/clientes')).toHaveLength(1);
    expect([nota.idCliente, nota.idEndereco]).toEqual([103, 1000]);
  });

  it.each<[string, NomePedido, string, number, Json, string]>([
    ['an update refused for the token', 'entrega-ifood-online', 'PUT', 401, { code: '401', message: 'Sessão expirada' }, 'Erro no Token'],
    ['an update refused', 'entrega-ifood-online', 'PUT', 409, { code: 'CLI_3', message: 'CPF/CNPJ Duplicado' }, 'CPF/CNPJ Duplicado'],
    ['a registration refused for the token', 'retirada-acai', 'POST', 401, { code: '401', message: 'Sessão expirada' }, 'Erro no Token'],
    [
      'a registration failing',
      'retirada-acai',
      'POST',
      500,
      { code: '500', message: 'Falha', description: 'Banco indisponível' },
      'Falha - Banco indisponível',
    ],
  ])('%s ends the conversion with the alert', async (_caso, nome, metodo, status, corpo, mensagem) => {
    const s = await sessaoFake();
    // The delivery customer already exists, so the failure goes on the update of 102. The pick-up
    // customer is new, so there it goes on the registration.
    forcar(s, metodo, metodo === 'PUT' ? '/api/v1/clientes/102' : '/api/v1/clientes', status, corpo);
    // A 401 always becomes the token message, whatever text the server sent. Other refusals show
    // the server's message, followed by its description when there is one.
    expect((await falha(converter(nome, s))).message).toBe(mensagem);
  });

  it('an update answered without a body keeps the customer sent; a registration answered without one fails', async () => {
    const s = await sessaoFake();
    // An update without a body is acceptable because the app already knows the customer's id and
    // has the data it sent.
    forcar(s, 'PUT', '/api/v1/clientes/102', 204);
    const { nota } = await converter('entrega-ifood-online', s);
    expect([nota.idCliente, nota.cliente?.pessoa?.todosEnderecos?.map((e) => [e.logradouro, e.principal])]).toEqual([
      102,
      [['Avenida Paulista', true]],
    ]);
    // A registration is different: the new id comes only from the answer, so without a body there
    // is no customer to link to the sale.
    forcar(s, 'POST', '/api/v1/clientes', 201);
    expect((await falha(converter('retirada-acai', s))).message).toBe(
      'Erro ao gravar o cliente do pedido iFood: o servidor não devolveu o cadastro',
    );
  });

  it('an order without the customer id fails before any call', async () => {
    const s = await sessaoFake();
    const pedido = lerPedido('generico');
    pedido.customer!.id = null;
    const e = await falha(s.servico.convertOrderToNota(registroDe('generico'), s.loja, pedido));
    expect([e instanceof Erro, e.message]).toEqual([true, 'Erro IFood: Pedido sem a identificação do cliente no iFood']);
    // Without an id there is nothing to search by, so not even the look-up may be sent.
    expect(chamadas(s, 'GET', '/api/v1/clientes')).toHaveLength(0);
  });
});

/** An order of kits only, each with the quantity and the price given, paid in one cash line. */
function pedidoDeKits(kits: Array<[codigo: string, quantidade: string, preco: string]>) {
  const pedido = lerPedido('kit');
  const modelo = pedido.items![0]!;
  pedido.items = kits.map(([codigo, quantidade, preco]) => {
    // Each kit needs its own copy. Assigning to the shared model would leave all entries with the
    // code, quantity and price of the last one.
    const item = modelo.clone();
    Object.assign(item, {
      externalCode: codigo,
      name: 'Kit ' + codigo,
      quantity: new BigDecimal(quantidade),
      price: new BigDecimal(preco),
    });
    return item;
  });
  // The price given is that of the whole order line, not of one kit, so it is added without
  // multiplying. Two KIT9061 at 80.00 count 80, and the three kits of the rounding test make 10 +
  // 100 + 80 = 190.
  const valor = kits.reduce((t, [, , preco]) => t.somar(new BigDecimal(preco)), BigDecimal.ZERO);
  // iFood's own figures agree: the one payment is the order amount.
  pedido.payments!.methods![0]!.value = valor;
  pedido.total!.orderAmount = valor;
  return pedido;
}

/**
 * Builds a kit composition as the back office stores it. The values only weigh the components
 * against each other, as what the customer pays is the order's price. The product id also serves
 * as the component's external code.
 */
function kit(codigo: string, componentes: Array<[nome: string, quantidade: string, valor: string, idProduto: number]>): Json {
  return {
    idEmpresa: 1,
    externalCode: codigo,
    itens: componentes.map(([name, quantidadeKit, valorUnitarioERP, idProdutoEmpresa]) => ({
      externalCode: String(idProdutoEmpresa),
      name,
      quantidadeKit,
      valorUnitarioERP,
      idProdutoEmpresa,
    })),
  };
}

describe('the kits of the order', () => {
  it.each<[string, number, Json, string]>([
    ['answered with an error', 500, { code: '500', message: 'Falha no servidor' }, 'Falha no servidor'],
    ['answered with no composition', 204, null, 'nenhum item cadastrado'],
  ])('a kit look-up %s fails the order naming the kit', async (_caso, status, corpo, motivo) => {
    const s = await sessaoFake();
    // The look-up is made per company and kit code, so the rule names both in the path. A null
    // body is passed as undefined, meaning an answer without one.
    forcar(s, 'GET', '/api/v2/ifood/1/KIT9061', status, corpo ?? undefined);
    const e = await falha(converter('kit', s));
    expect([e instanceof Erro, e.message]).toEqual([
      true,
      `Erro IFood: Não foi possível carregar os itens do kit Kit Lanche (cód: KIT9061): ${motivo}`,
    ]);
  });

  it('each kit absorbs its own rounding on its last line, up or down; several kits multiply the quantities', async () => {
    const s = await sessaoFake();
    // The live array of the fake, which already holds KIT9061. The new kits must be added before
    // the conversion looks them up.
    const kits = s.state.data.kitsIfood as Json[];
    kits.push(
      kit('KIT1', [
        ['Arroz', '1', '10', 701],
        ['Salada', '1', '10', 703],
        ['Farofa', '1', '10', 704],
      ]),
    );
    kits.push(
      kit(
        'KIT2',
        Array.from({ length: 6 }, (_, i) => [`Extra ${i + 1}`, '1', '1', 601] as [string, string, string, number]),
      ),
    );
    // KIT1 rounds down: 10 / 3 gives 3.33 twice, and the last line takes 10 - 6.66 = 3.34. KIT2
    // rounds up: 100 / 6 gives 16.67 five times, and the last takes 100 - 83.35 = 16.65.
    const pedido = pedidoDeKits([
      ['KIT1', '1', '10.00'],
      ['KIT2', '1', '100.00'],
      ['KIT9061', '2', '80.00'],
    ]);
    const nota = await s.servico.convertOrderToNota(registroDe('kit'), s.loja, pedido);
    // Cuts each line before the product ids, leaving just the name, quantity and prices that this
    // test is about.
    expect(arvore(nota.itens ?? []).map((l) => l.replace(/ pe=.*/, ''))).toEqual([
      'ITEM Arroz q=1 pu=3.33 pt=3.33',
      'ITEM Salada q=1 pu=3.33 pt=3.33',
      'ITEM Farofa q=1 pu=3.34 pt=3.34',
      ...Array.from({ length: 5 }, (_, i) => `ITEM Extra ${i + 1} q=1 pu=16.67 pt=16.67`),
      'ITEM Extra 6 q=1 pu=16.65 pt=16.65',
      // Two kits: twice the quantities, the shares taken of the price of both.
      'ITEM X-Burger q=2 pu=26.635 pt=53.27',
      'ITEM Coca-Cola lata 350 ml q=4 pu=6.6825 pt=26.73',
    ]);
    // Each kit returns exactly its own price, so the total is 190.00 with no cent gained or lost
    // between kits.
    expect(dec(nota.valorTotal)).toBe('190.00');
  });

  it('names every component without a price', async () => {
    const s = await sessaoFake();
    // Both 0 and 0.00 count as no price, while Açaí at 5 must not be named. One priced component
    // does not save the kit, and neither does the 20.00 the order charges for it.
    (s.state.data.kitsIfood as Json[]).push(
      kit('KIT3', [
        ['Pudim', '1', '0', 501],
        ['Petit gâteau', '1', '0.00', 502],
        ['Açaí', '1', '5', 503],
      ]),
    );
    const e = await falha(s.servico.convertOrderToNota(registroDe('kit'), s.loja, pedidoDeKits([['KIT3', '1', '20.00']])));
    // With several names the message uses the plural form, unlike the single-component failure
    // tested earlier.
    expect(e.message).toBe('Produtos: Pudim, Petit gâteau não possuem preço');
  });
});
