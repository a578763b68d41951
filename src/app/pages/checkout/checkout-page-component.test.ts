/*
 * Covers the choice of verdict text by status and the component's behaviour around the keypad
 * title and an empty scan, using real objects with the scanner and the check replaced, so no
 * camera or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { decodeJson } from '../../../models/json';
import { Modulo } from '../../../models/model/modulo';
import { Application } from '../../../core/application/application';
import { Navigator } from '../../../platform/ui/navigator';
import { resposta } from '../../../requester/testing/resposta';
import { CheckoutPageBloc } from './checkout-page-bloc';
import { CheckoutPageComponent, textoVeredito } from './checkout-page-component';

const alerta = (json: string) => BrxAlert.fromJson(decodeJson(json) as never);

describe('the checkout verdict', () => {
  // The first row carries a description to show that a 200 ignores it; the 400 row shows that not
  // all refusals use the description. The last row fixes that a 403 without a description gives
  // null and does not fall back to its message.
  it.each([
    [200, '{"code": "200", "message": "Liberada", "description": "ignorada"}', 'Liberada'],
    [403, '{"code": "CHK", "message": "Não liberada", "description": "Ficha 31 com consumo"}', 'Ficha 31 com consumo'],
    [400, '{"code": "CHK", "message": "Checkout inválido", "description": "x"}', 'Checkout inválido'],
    [403, '{"code": "CHK", "message": "Não liberada"}', null],
  ])('status %s shows %j', (status, json, texto) => {
    expect(textoVeredito(resposta(status, alerta(json)))).toBe(texto);
  });

  it('titles the keypad by the module; a scan that reads nothing asks nothing', async () => {
    const modulo = (tipo: string) => Modulo.fromJson(decodeJson(`{"tipo": "${tipo}"}`) as never);
    const perguntas: string[] = [];
    // The last argument replaces the default scanner with one that reads an empty code.
    const c = new CheckoutPageComponent(new Application(), new Navigator(), new CheckoutPageBloc(), modulo('CARTAO'), async () => '');
    // Overwriting the method on the instance works because onScan calls it through this; an empty
    // log therefore proves it was not called.
    c.verificar = async (n) => void perguntas.push(n);
    expect(c.titleModulo).toBe('o Cartão');
    expect(new CheckoutPageComponent(new Application(), new Navigator(), new CheckoutPageBloc(), modulo('FICHA')).titleModulo).toBe(
      'a Ficha',
    );
    await c.onScan();
    expect(perguntas).toEqual([]);
  });
});
