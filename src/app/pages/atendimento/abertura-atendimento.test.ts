/*
 * Checks, as tables of cases, the two decisions around a sale's cashback link: whether a card's
 * tap should ask for it ahead, and whether an answer asked ahead can be used at once. The
 * application is reduced to its module lookup, which returns a fresh module of the requested kind.
 * Both functions answer synchronously, so no case waits on a promise.
 */
import { describe, expect, it } from 'vitest';
import type { Application } from '../../../core/application/application';
import { Cliente } from '../../../models/model/cliente';
import { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import { Consumo } from '../../../models/model/consumo';
import { Modulo } from '../../../models/model/modulo';
import { Nota } from '../../../models/model/nota';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import type { VinculoAdiantado } from '../../utils/cashback/cashback-controller';
import { cartaoPedeVinculo, vinculoJaRespondido } from './abertura-atendimento';

describe('cartaoPedeVinculo', () => {
  const app = (vincularClienteInicio: boolean) =>
    ({
      getModuloFromTipo: (tipo: string | null) => Object.assign(new Modulo(), { tipo, vincularClienteInicio }),
    }) as unknown as Application;
  // The card carries what the decision reads: its module kind, the id of its stored sale and
  // whether a customer is shown.
  const cartao = (tipoModulo: string, idNota: number | null, comCliente: boolean) =>
    Object.assign(new MapaComandaDTO(), { tipoModulo, idNota, cliente: comCliente ? new Cliente() : null });

  // A link needs a stored sale, a module that takes cashback, and no customer still to be asked
  // for first. The delivery and drive-thru cards have both an id and a customer, so only their
  // module can turn them down. The last two rows differ just in the customer, which flips the
  // result.
  it.each([
    ['a stored table', cartao('MESA', 7, false), false, true],
    ['a tab not stored yet (a temporary table)', cartao('MESA', null, false), false, false],
    ['a delivery order', cartao('DELIVERY', 7, true), false, false],
    ['a drive-thru sale', cartao('DRIVE_THRU', 7, true), false, false],
    ['a module that links a customer first, the card without one', cartao('FICHA', 7, false), true, false],
    ['the same module, the card with its customer', cartao('FICHA', 7, true), true, true],
  ])('%s', (_caso, c, vincula, esperado) => {
    expect(cartaoPedeVinculo(app(vincula), c)).toBe(esperado);
  });
});

describe('vinculoJaRespondido', () => {
  const app = { getModuloFromTipo: (tipo: string | null) => Object.assign(new Modulo(), { tipo }) } as unknown as Application;
  const nota = (id: number | null, modulo = 'MESA') => Object.assign(new Nota(), { id, consumo: Object.assign(new Consumo(), { modulo }) });
  const resposta = { status: 204 } as ResponseBrx<unknown>;
  // `recebida` has three states: the answer, undefined while it is on its way, and null after a
  // failure. Only the first can be returned; the promise beside it is never awaited here.
  const adiantado = (idNota: number, recebida: ResponseBrx<unknown> | null | undefined): VinculoAdiantado => ({
    idNota,
    resposta: Promise.resolve(recebida ?? null),
    recebida,
  });

  // The sale id must match the one asked for: an answer for sale 7 is not used when sale 8 opens.
  // The delivery row has a matching id and an answer, yet gives null because its module takes no
  // cashback.
  it.each([
    ["this sale's answer, in", nota(7), adiantado(7, resposta), resposta],
    ['still on its way', nota(7), adiantado(7, undefined), null],
    ['failed, to be asked again', nota(7), adiantado(7, null), null],
    ["another sale's", nota(8), adiantado(7, resposta), null],
    ['a sale whose module takes no cashback', nota(7, 'DELIVERY'), adiantado(7, resposta), null],
    ['nothing asked ahead', nota(7), null, null],
  ])('%s', (_caso, n, v, esperado) => {
    // `toBe` requires the very same response object, not an equal one.
    expect(vinculoJaRespondido(app, n, { progresso: null, vinculoCashback: v })).toBe(esperado);
  });
});
