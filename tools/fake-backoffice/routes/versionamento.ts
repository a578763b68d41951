// The app's published versions, asked by the sign-in screen at its start. The fixture company
// publishes none unless its data has "versoesAplicativo" (records of AplicativoVersao).
import type { FakeRoutes } from '../server';
import type { FakeState } from '../state';
import { alerta, json, lista } from './_apoio';

export function register(app: FakeRoutes, state: FakeState): void {
  app.api.get('/v2/versionamento', (c) => {
    // The request digest travels as `token` + `timestamp`; an answer without them is not the app's.
    if (!c.req.header('token') || !c.req.header('timestamp')) return alerta(c, 401, '401/9', 'Acesso não autorizado');
    if (!c.req.query('client')) return alerta(c, 400, 'VER_1', 'Informe o client');
    return json(c, lista(state, 'versoesAplicativo'));
  });
}
