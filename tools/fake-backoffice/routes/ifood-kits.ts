// The back office's view of marketplace products: the composition of a kit code.
import type { FakeRoutes } from '../server';
import type { FakeState } from '../state';
import { copia, exigeSessao, inteiro, json, lista, semConteudo } from './_apoio';

/**
 * Answers a kit lookup by company and external code together, for callers that pass the session
 * check.
 */
export function register(app: FakeRoutes, state: FakeState): void {
  app.api.get('/v2/ifood/:idEmpresa/:externalCode', exigeSessao(state), (c) => {
    const idEmpresa = inteiro(c.req.param('idEmpresa'));
    const codigo = c.req.param('externalCode');
    const kit = lista(state, 'kitsIfood').find((k) => k.idEmpresa === idEmpresa && k.externalCode === codigo);
    // A missing kit and one whose itens is not an array both become an empty list, and so end in
    // 204.
    const itens = kit && Array.isArray(kit.itens) ? kit.itens : [];
    return itens.length === 0 ? semConteudo(c) : json(c, copia(itens));
  });
}
