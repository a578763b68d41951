// The contact of the company's integrator, shown on the support screen. Seeded in "integradores".
import type { FakeRoutes } from '../server';
import type { FakeState } from '../state';
import { alerta, copia, exigeSessao, inteiro, json, lista } from './_apoio';

export function register(app: FakeRoutes, state: FakeState): void {
  app.api.get('/v2/empresa/integrador/:idIntegrador', exigeSessao(state), (c) => {
    const id = inteiro(c.req.param('idIntegrador'));
    const integrador = lista(state, 'integradores').find((i) => i.id === id);
    if (!integrador) return alerta(c, 404, 'INT_1', 'Integrador não encontrado');
    const { id: _id, ...dto } = integrador;
    return json(c, copia(dto));
  });
}
