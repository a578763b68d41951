/*
 * Exercises the transfer store without rendering its page: the totals, the choice of quantities,
 * the destination module and the confirmation. The first groups call the functions or the store
 * directly on small JSON records. The confirmation group puts recorded answers in place of the
 * network and collects error messages in an array, then checks the requests sent, the cart left in
 * the session and whether the page's route is still active.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { BigDecimal } from '../../../models/model/big-decimal';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { Nota } from '../../../models/model/nota';
import { NotaItem } from '../../../models/model/nota-item';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Navigator, setNamedRoutes } from '../../../platform/ui/navigator';
import { FetchGravado } from '../../../requester/testing/recorded-fetch';
import { Funcoes, type MostrarErro } from '../../../utils/utils/funcoes';
import { AppConfig } from '../../config/app-config';
import { sessaoItens } from '../../utils/testing/sessao-itens';
import { dialogo } from '../../utils/testing/dialogos-teste';
import { exibeTrocaModulo, moduloDestinoPadrao, totaisSelecionados, TransferirItensController } from './transferir-itens-controller';

/**
 * Lines go through the models' own JSON reading, so quantities and prices arrive as BigDecimal, as
 * the store expects.
 */
const itens = (json: string) => NotaItem.listFromJson(decodeJson(json));
/**
 * Builds the chosen quantities by line id; the pairs' order becomes the map's order, which the
 * store follows when it walks the selection.
 */
const escolha = (...pares: Array<[number, string]>) => new Map(pares.map(([id, q]) => [id, new BigDecimal(q)]));
/**
 * Compares rounded text instead of BigDecimal objects, so the expectations do not depend on the
 * scale a calculation leaves behind.
 */
const texto = (t: { produtos: BigDecimal; servico: BigDecimal; total: BigDecimal }) => [
  t.produtos.toStringAsFixed(0),
  t.servico.toStringAsFixed(2),
  t.total.toStringAsFixed(2),
];

const LINHAS = `[
  {"id": 1, "descricao": "X-Burger", "quantidade": "3", "precoUnitario": "25.00", "taxaServico": "10"},
  {"id": 2, "descricao": "Água", "quantidade": "2", "precoUnitario": "4.50"},
  {"id": 3, "descricao": "Pizza meio a meio", "tipo": "COMBINADO", "quantidade": "2", "precoUnitario": "99.00", "taxaServico": "10",
   "subitens": [{"id": 31, "descricao": "Calabresa", "precoUnitario": "20.00", "taxaServico": "10"}, {"id": 32, "descricao": "Muçarela", "precoUnitario": "22.00", "taxaServico": "5"}]},
  {"id": 4, "descricao": "Pizza de três", "tipo": "COMBINADO", "quantidade": "1", "precoUnitario": "60.00",
   "subitens": [{"id": 41, "descricao": "A", "precoUnitario": "10.00", "taxaServico": "10"}, {"id": 42, "descricao": "B", "precoUnitario": "10.00"}, {"id": 43, "descricao": "C", "precoUnitario": "10.00", "taxaServico": "10"}]}
]`;

describe('the totals of the chosen quantities', () => {
  const casos: Array<[string, Map<number, BigDecimal>, string[]]> = [
    ['nothing chosen', escolha(), ['0', '0.00', '0.00']],
    ['two of a line with 10% service', escolha([1, '2']), ['2', '5.00', '55.00']],
    ['an absent service rate counts as none', escolha([2, '2']), ['2', '0.00', '9.00']],
    ['a combined line is valued by its flavours, not its own price', escolha([3, '2']), ['2', '6.20', '90.20']],
    ['a flavour without a rate adds no service', escolha([4, '1']), ['1', '2.00', '32.00']],
    ['two combined lines each at their own quantity', escolha([3, '1'], [4, '1']), ['2', '5.10', '77.10']],
    ['an id not offered is left out', escolha([99, '5'], [1, '1']), ['1', '2.50', '27.50']],
  ];
  it.each(casos)('%s', (_n, sel, esperado) => {
    expect(texto(totaisSelecionados(itens(LINHAS), sel))).toEqual(esperado);
  });
});

describe('choosing quantities', () => {
  // A fresh store for every test, since choices accumulate in it. The session is set up first
  // because iniciar reads the workstation from it.
  const controller = () => {
    sessaoItens();
    const c = new TransferirItensController();
    c.iniciar(
      lerRegistro(Nota, '{"id": 9, "consumo": {"modulo": "MESA", "comanda": 4, "tipoDesconto": "NENHUM"}}'),
      itens(`[{"id": 1, "quantidade": "2"}, {"id": 2, "quantidade": "1.5"}]`),
    );
    return c;
  };
  // Shows the selection as "id:quantity" in the order the lines were first chosen; an unchosen
  // line is absent rather than listed with zero.
  const q = (c: TransferirItensController) => [...c.selecionados].map(([id, v]) => `${id}:${v.toString()}`);

  it('"+" stops at the line quantity, "−" at one unchooses, "−" on a line not chosen does nothing', () => {
    const c = controller();
    c.remover(1);
    expect(q(c)).toEqual([]);
    c.adicionar(1);
    c.adicionar(1);
    // The third "+" finds 2 already equal to the line's 2 and returns without changing the map.
    c.adicionar(1);
    expect(q(c)).toEqual(['1:2']);
    c.remover(1);
    c.remover(1);
    expect(q(c)).toEqual([]);
  });

  // The steps go 0, 1, then 2, which is cut to 1.5; the third "+" changes nothing. Going down, 1.5
  // becomes 0.5, and since 0.5 is not above one unit the next "−" removes the line.
  it('a weighed line is never chosen beyond what it holds', () => {
    const c = controller();
    c.adicionar(2);
    c.adicionar(2);
    c.adicionar(2);
    expect(q(c)).toEqual(['2:1.5']);
    c.remover(2);
    expect(q(c)).toEqual(['2:0.5']);
    c.remover(2);
    expect(q(c)).toEqual([]);
  });

  it('the lines sent are copies with the chosen quantities, in the order chosen', () => {
    const c = controller();
    c.adicionar(2);
    c.adicionar(1);
    const enviados = c.itensEnviados();
    expect(enviados.map((i) => `${i.id}:${i.quantidade?.toString()}`)).toEqual(['2:1', '1:1']);
    // The originals must keep 2 and 1.5: they are the limits for further "+" taps and what the
    // page shows if the transfer is refused.
    expect(c.itens.map((i) => i.quantidade?.toString())).toEqual(['2', '1.5']);
  });
});

describe('the destination module', () => {
  // Module ids follow the list's order, and that order matters: the default destination is the
  // first MESA or FICHA found.
  const estacao = (tipos: string[]) =>
    lerRegistro(EstacaoTrabalho, JSON.stringify({ id: 1, modulos: tipos.map((tipo, i) => ({ id: i + 1, tipo })) }));
  const nota = (modulo: string) => lerRegistro(Nota, `{"consumo": {"modulo": "${modulo}", "tipoDesconto": "NENHUM"}}`);
  // The first row yields FICHA only because it is listed before MESA. The last column expects the
  // switch when at least two modules are MESA or FICHA, so a counter module never counts towards
  // it.
  it.each([
    ['a counter tab takes the first table or ficha module', 'BALCAO', ['BALCAO', 'FICHA', 'MESA'], 'FICHA', true],
    ['a table tab keeps its own', 'MESA', ['BALCAO', 'FICHA', 'MESA'], 'MESA', true],
    ['a counter tab with neither stays at the counter', 'BALCAO', ['BALCAO', 'DELIVERY'], 'BALCAO', false],
    ['one table module only: no switch', 'MESA', ['MESA', 'BALCAO'], 'MESA', false],
  ])('%s', (_n, modulo, tipos, esperado, troca) => {
    expect(moduloDestinoPadrao(nota(modulo), estacao(tipos))).toBe(esperado);
    expect(exibeTrocaModulo(estacao(tipos))).toBe(troca);
  });
});

describe('confirming a transfer', () => {
  let restaurar: MostrarErro | null = null;
  // The error handler and the named routes are global, so they are put back after each test,
  // passed or failed, to keep one test from affecting the next.
  afterEach(() => {
    if (restaurar) Funcoes.definirMostrarErro(restaurar);
    restaurar = null;
    setNamedRoutes(null);
  });

  // Prepares a session, a pushed page and a store around one open sale with a single line of two
  // units. The answers are given in the order the requests are expected; with none given, the test
  // expects no request at all.
  function preparar(...respostas: ConstructorParameters<typeof FetchGravado>) {
    const erros: string[] = [];
    // Setting a handler returns the previous one, which is kept for afterEach to restore.
    restaurar = Funcoes.definirMostrarErro(async (_nav, t) => void erros.push(t));
    const app = sessaoItens({ estacao: '{"id": 7, "tipo": "MOVEL", "modulos": [{"id": 1, "tipo": "MESA"}, {"id": 2, "tipo": "FICHA"}]}' });
    const f = new FetchGravado(...respostas);
    app.brxConfigZelmar = f.config();
    app.token = 'tok';
    const nota = lerRegistro(
      Nota,
      '{"id": 900, "status": "ABERTA", "consumo": {"modulo": "MESA", "comanda": 4, "tipoDesconto": "NENHUM"}}',
    );
    app.nota = nota;
    // The cart starts with 2 units, so a later 1 proves that the reloaded lines replaced it.
    app.itens = itens('[{"id": 1, "idNota": 900, "quantidade": "2"}]');
    const nav = new Navigator();
    const pagina = nav.push({ build: () => null });
    const c = new TransferirItensController();
    c.iniciar(nota, app.itens);
    return { app, f, nav, rota: pagina.route, c, erros };
  }

  it('refuses an empty destination or an empty choice before any call', async () => {
    const { f, nav, rota, c, erros } = preparar();
    // Not awaited yet: onConfirmar waits for the notice to be dismissed, so awaiting here would
    // hang before the test could close the dialog.
    const vazio = c.onConfirmar('', nav, rota);
    expect((await dialogo(nav)).mensagem).toBe('Por favor, informe o mesa de destino.');
    nav.top!.close();
    await vazio;
    // The destination is valid this time, so the check that fails is the one on the empty
    // selection.
    await c.onConfirmar('12', nav, rota);
    expect(erros).toEqual(['Nenhum item selecionado']);
    expect(f.chamadas).toEqual([]);
  });

  it('sends the chosen part, reloads the cart and closes only the page', async () => {
    const { app, f, nav, rota, c } = preparar(
      { status: 200, body: '[]' },
      { status: 200, body: '[{"id": 1, "idNota": 900, "quantidade": "1"}]' },
    );
    c.adicionar(1);
    await c.onConfirmar('12', nav, rota);
    expect(f.chamadas.map((x) => `${x.method} ${x.url.replace(/^.*\/api/, '')}`)).toEqual([
      'PUT /v1/consumos/900/transferir/12?modulo=MESA',
      'GET /v1/consumos/900/itens?consulta=false',
    ]);
    // One of the two units was chosen, so the body must carry 1 and not the line's full quantity.
    expect(JSON.parse(f.chamadas[0]!.body!).map((i: { id: number; quantidade: string }) => [i.id, i.quantidade])).toEqual([[1, '1']]);
    expect(app.itens!.map((i) => i.quantidade?.toString())).toEqual(['1']);
    expect(rota.isActive()).toBe(false);
  });

  // The refusal is thrown before the store marks the transfer as done, so the user can correct the
  // destination and confirm again with the same choices.
  it('a refused transfer keeps the page and its choices', async () => {
    const { nav, rota, c, erros } = preparar({ status: 400, body: '{"code": "CON_16", "message": "Comanda de destino inválida"}' });
    c.adicionar(1);
    await c.onConfirmar('4', nav, rota);
    expect(erros).toEqual(['Comanda de destino inválida']);
    expect(rota.isActive()).toBe(true);
    expect(c.selecionados.get(1)?.toString()).toBe('1');
  });

  // The PUT succeeds, the first reload fails on the connection and the retry made after the page
  // closes succeeds, hence one PUT and two GETs.
  it('after a transfer the back office took, a failed reload shows the error and closes the page, which never sends it again', async () => {
    const { f, nav, rota, c, erros } = preparar({ status: 200, body: '[]' }, new TypeError('fetch failed'), {
      status: 200,
      body: '[{"id": 1, "quantidade": "1"}]',
    });
    c.adicionar(1);
    await c.onConfirmar('12', nav, rota);
    expect(erros).toEqual(['Não foi possível conectar ao servidor. Verifique a conexão e tente novamente.']);
    expect(rota.isActive()).toBe(false);
    // Returns at once because the transfer is already marked as done; the call list below still
    // holds three entries.
    await c.onConfirmar('12', nav, rota);
    expect(f.chamadas.map((x) => x.method + ' ' + x.url.replace(/^.*\/api/, '').replace(/\?.*/, ''))).toEqual([
      'PUT /v1/consumos/900/transferir/12',
      'GET /v1/consumos/900/itens',
      'GET /v1/consumos/900/itens',
    ]);
    expect(AppConfig.application.itens!.map((i) => i.quantidade?.toString())).toEqual(['1']);
  });
});
