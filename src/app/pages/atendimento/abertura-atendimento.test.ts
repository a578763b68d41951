import { describe, expect, it } from 'vitest';
import type { Application } from '../../../core/application/application';
import { Cliente } from '../../../models/model/cliente';
import { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import { Modulo } from '../../../models/model/modulo';
import { cartaoPedeVinculo } from './abertura-atendimento';

describe('cartaoPedeVinculo', () => {
  const app = (vincularClienteInicio: boolean) =>
    ({
      getModuloFromTipo: (tipo: string | null) => Object.assign(new Modulo(), { tipo, vincularClienteInicio }),
    }) as unknown as Application;
  const cartao = (tipoModulo: string, idNota: number | null, comCliente: boolean) =>
    Object.assign(new MapaComandaDTO(), { tipoModulo, idNota, cliente: comCliente ? new Cliente() : null });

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
