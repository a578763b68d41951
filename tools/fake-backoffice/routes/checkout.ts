// The exit check of a ficha or a consumption card: the verdict travels as an alert record, with
// status 200 when the customer may leave and 403 while the number has an open tab. Registered
// before consumos.ts, whose "/v1/consumos/:idNota" would take the path otherwise.
import type { FakeRoutes } from '../server';
import type { FakeState, JsonObject } from '../state';
import { alerta, centavos, exigeSessao, inteiro, json, reais } from './_apoio';
import { consumos } from './consumos';

export function register(app: FakeRoutes, state: FakeState): void {
  app.api.get('/v1/consumos/checkout', exigeSessao(state), (c) => {
    const modulo = c.req.query('modulo') ?? '';
    const comanda = inteiro(c.req.query('comanda'));
    if ((modulo !== 'FICHA' && modulo !== 'CARTAO') || comanda === null)
      return alerta(c, 400, 'CHK_1', 'Checkout inválido', 'Informe o módulo FICHA ou CARTAO e o número');
    const nome = modulo === 'CARTAO' ? 'Cartão' : 'Ficha';
    const aberta = consumos(state).find((n) => {
      const consumo = (n.consumo ?? {}) as JsonObject;
      return n.status === 'ABERTA' && consumo.modulo === modulo && consumo.comanda === comanda;
    });
    if (aberta) {
      return alerta(
        c,
        403,
        'CHK_2',
        'Saída não liberada',
        `${nome} ${comanda} com consumo em aberto de R$ ${reais(centavos(aberta.valorTotal))}`,
      );
    }
    return json(c, {
      code: '200',
      message: `${nome} ${comanda} ${modulo === 'CARTAO' ? 'liberado' : 'liberada'} para saída`,
      description: null,
    });
  });
}
