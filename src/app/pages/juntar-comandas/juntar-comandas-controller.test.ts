/*
 * Runs the merge page's controller and handlers against recorded HTTP answers: listing fichas by
 * number, then joining them into the open sale. Every case starts from preparar, which opens sale
 * 900 on ficha 5 and collects error texts in a list. A handler that shows a notice waits for its
 * answer, so those cases start the call, confirm the dialog and only then await the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Nota } from '../../../models/model/nota';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Navigator } from '../../../platform/ui/navigator';
import { FetchGravado } from '../../../requester/testing/recorded-fetch';
import { Funcoes, type MostrarErro } from '../../../utils/utils/funcoes';
import { sessaoItens } from '../../utils/testing/sessao-itens';
import { confirmarDialogo, porRota } from '../../utils/testing/dialogos-teste';
import type { RespostaRoteirizada } from '../../../requester/testing/recorded-fetch';
import { JuntarComandasController } from './juntar-comandas-controller';
import { JuntarComandasPageComponent } from './juntar-comandas-page-component';

/**
 * The number a user types is comanda, while request paths carry id: ficha 12 is sale 901 here.
 */
const venda = (id: number, comanda: number, total = '10.00') => ({
  id,
  status: 'ABERTA',
  valorTotal: total,
  consumo: { modulo: 'FICHA', comanda, tipoDesconto: 'NENHUM' },
});
const ok = (body: unknown): RespostaRoteirizada => ({ status: 200, body: JSON.stringify(body) });

/**
 * The error display that was in place before the case, or null when there is nothing to put back.
 */
let restaurar: MostrarErro | null = null;
afterEach(() => {
  if (restaurar) Funcoes.definirMostrarErro(restaurar);
  restaurar = null;
});

function preparar(rotas: Parameters<typeof porRota>[0]) {
  const erros: string[] = [];
  restaurar = Funcoes.definirMostrarErro(async (_nav, t) => void erros.push(t));
  const app = sessaoItens({
    estacao: '{"id": 7, "modulos": [{"id": 1, "tipo": "MESA"}, {"id": 2, "tipo": "FICHA"}]}',
    nota: JSON.stringify(venda(900, 5)),
  });
  const f = new FetchGravado(porRota(rotas));
  app.brxConfigZelmar = f.config();
  app.token = 'tok';
  const nav = new Navigator();
  // The page's own route: whether it is still active tells if the merge closed the page.
  const rota = nav.push({ build: () => null }).route;
  const controller = new JuntarComandasController();
  // The same number as the open sale's, as the page would set it.
  controller.definirComandaAtual(5);
  const c = new JuntarComandasPageComponent(controller);
  // Cuts the address up to "/api", leaving the method, path and query to compare.
  const caminhos = () => f.chamadas.map((x) => x.method + ' ' + x.url.replace(/^.*\/api/, ''));
  return { app, f, nav, rota, controller, c, erros, caminhos };
}

describe('listing fichas to join', () => {
  it('looks a number up with its items; several answered sales give the first one', async () => {
    const { controller, nav, caminhos } = preparar({
      'GET /v1/consumos': [ok([venda(901, 12, '31.50'), venda(950, 12)])],
      'GET /v1/consumos/901/itens': [ok([{ id: 1 }])],
    });
    // Both answered sales have number 12; the first, 901, is taken, and items are asked for that
    // one alone.
    await controller.validaFicha(12, nav);
    expect(controller.notas.map((n) => [n.id, n.itens?.length])).toEqual([[901, 1]]);
    expect(caminhos()).toEqual(['GET /v1/consumos?modulo=FICHA&comanda=12', 'GET /v1/consumos/901/itens?consulta=true']);
  });

  it.each([
    ['its own number', 5, 'Ficha inválida'],
    ['a number already listed', 12, 'Ficha já inserida'],
  ])('refuses %s without a look-up', async (_n, numero, texto) => {
    const { controller, nav, f } = preparar({});
    // Ficha 12 is listed in both rows, but 5 is refused for being the open ficha's own number.
    controller.notas.push(lerRegistro(Nota, JSON.stringify(venda(901, 12))));
    // Not awaited yet: the promise settles only after the dialog is confirmed, so awaiting here
    // would hang.
    const pedido = controller.validaFicha(numero, nav);
    await confirmarDialogo(nav, texto);
    await pedido;
    expect(f.chamadas).toEqual([]);
  });

  // A 204 is an expected answer and not a failure, so it brings a notice instead of the error
  // display.
  it('a number the back office does not have (204) says "Ficha indisponível" and adds nothing', async () => {
    const { controller, nav } = preparar({ 'GET /v1/consumos': [{ status: 204 }] });
    const pedido = controller.validaFicha(44, nav);
    await confirmarDialogo(nav, 'Ficha indisponível');
    await pedido;
    expect(controller.notas).toEqual([]);
  });
});

describe('joining them', () => {
  function comFichas(rotas: Parameters<typeof porRota>[0]) {
    const p = preparar(rotas);
    // Put in the list directly, without look-ups, so the request log begins with the merge.
    for (const [id, n] of [
      [901, 12],
      [902, 15],
    ] as const)
      p.controller.notas.push(lerRegistro(Nota, JSON.stringify(venda(id, n))));
    return p;
  }

  it('with no ficha listed says so and sends nothing', async () => {
    const { c, nav, rota, f } = preparar({});
    const fim = c.onConfirmar(nav, rota);
    await confirmarDialogo(nav, 'Nenhuma ficha inserida.');
    await fim;
    expect(f.chamadas).toEqual([]);
  });

  it('sends the numbers in card order and an empty reloaded cart is an empty list', async () => {
    const { c, nav, rota, app, caminhos } = comFichas({
      'PUT /v1/consumos/900/juntar': [ok(venda(900, 5))],
      'GET /v1/consumos/900/itens': [{ status: 204 }],
    });
    // Starts as null, so the empty list found later proves that the 204 was turned into one.
    app.itens = null;
    await c.onConfirmar(nav, rota);
    // Sale 900 receives the others: its id is in the path and each listed number repeats the
    // comandas parameter. The cart is read with consulta=false, unlike a look-up's true.
    expect(caminhos()).toEqual(['PUT /v1/consumos/900/juntar?comandas=12&comandas=15', 'GET /v1/consumos/900/itens?consulta=false']);
    expect(app.itens).toEqual([]);
    expect(rota.isActive()).toBe(false);
  });

  it('a refused merge keeps the page and its list', async () => {
    const { c, nav, rota, controller, erros } = comFichas({
      'PUT /v1/consumos/900/juntar': [
        { status: 404, body: '{"code": "CON_15", "message": "Ficha indisponível", "description": "A ficha 15 não está aberta"}' },
      ],
    });
    await c.onConfirmar(nav, rota);
    expect(erros).toHaveLength(1);
    // The merge was not marked as done, so the same two fichas can be sent again.
    expect([rota.isActive(), controller.notas.length]).toEqual([true, 2]);
  });

  it('a failed reload after the merge shows the error, closes the page and loads the cart again; nothing is joined twice', async () => {
    const { c, nav, rota, app, erros, caminhos } = comFichas({
      'PUT /v1/consumos/900/juntar': [ok(venda(900, 5))],
      'GET /v1/consumos/900/itens': [
        { status: 500, body: '{"code": "X", "message": "Falha ao ler os itens"}' },
        ok([{ id: 7 }, { id: 8 }]),
      ],
    });
    await c.onConfirmar(nav, rota);
    // Returns at once, because the first call already recorded the join; the log must hold a
    // single merge request.
    await c.onConfirmar(nav, rota);
    expect(erros).toEqual(['Falha ao ler os itens']);
    expect(rota.isActive()).toBe(false);
    expect(app.itens!.map((i) => i.id)).toEqual([7, 8]);
    expect(caminhos().filter((x) => x.includes('juntar'))).toHaveLength(1);
  });
});
