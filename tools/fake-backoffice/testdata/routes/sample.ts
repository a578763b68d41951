// A route family used by the fake's own test: reads and changes the state like real families do.
import type { FakeRoutes } from '../../server';
import type { FakeState } from '../../state';

export function register(app: FakeRoutes, state: FakeState): void {
  app.api.get('/amostra/empresa', (c) => c.json(state.data.empresa));
  app.api.post('/amostra/usuarios', async (c) => {
    const usuario = (await c.req.json()) as { nome: string };
    const id = state.data.usuarios.length + 1;
    state.data.usuarios.push({ id, nome: usuario.nome });
    return c.json({ id, nome: usuario.nome }, 201);
  });
  app.api.get('/amostra/usuarios', (c) => c.json(state.data.usuarios));
  app.api.get('/amostra/erro', () => {
    throw new Error('falha simulada');
  });
  app.gateway.get('/amostra/ping', (c) => c.json({ servico: 'gateway' }));
  app.ifood.get('/amostra/ping', (c) => c.json({ servico: 'ifood' }));
}
