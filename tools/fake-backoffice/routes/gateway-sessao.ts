// The services gateway's own sign-in of a workstation and the mandatory customer fields it serves.
// The gateway knows only the installations that use it: a company whose installation uses the
// gateway services, or a workstation with an iFood service; any other gets no session.
import type { FakeRoutes } from '../server';
import type { FakeState } from '../state';
import { corpo, empresaDoSegredo, md5Hex, objeto } from './_apoio';

export function register(app: FakeRoutes, state: FakeState): void {
  app.gateway.post('/usuario-sessao/client-empresa', async (c) => {
    const b = await corpo(c);
    const dados = typeof b === 'object' && b !== null && !Array.isArray(b) ? b : {};
    const empresa = empresaDoSegredo(state, typeof dados.clientSecret === 'string' ? dados.clientSecret : undefined);
    if (!empresa) return c.json({ code: '401', message: 'Client secret inválido' }, 401);
    const estacao = empresa.estacoes.find((e) => e.nome === dados.nomeEstacao);
    if (!estacao) return c.json({ code: '404', message: 'Estação não encontrada' }, 404);
    if (empresa.instalacao.utilizaMicroservicos !== true && !estacao.servicoIfood)
      return c.json({ code: '404', message: 'Estação sem serviços no gateway' }, 404);
    return c.json({ token: 'ms-' + md5Hex(`${String(estacao.id)}:${Date.now()}:${Math.random()}`) });
  });

  // Tests of the gateway's services (cashback) turn the company's use of the gateway on: {"ligado": true}.
  app.controle.post('/gateway', async (c) => {
    const b = await corpo(c);
    const ligado = b !== null && typeof b === 'object' && !Array.isArray(b) ? b.ligado : undefined;
    if (typeof ligado !== 'boolean') return c.json({ code: '400', message: 'Envie {"ligado": true | false}' }, 400);
    objeto(state, 'instalacao').utilizaMicroservicos = ligado;
    return c.json({ ligado });
  });

  app.gateway.get('/cliente/campo-obrigatorio', (c) => {
    if (!/^Bearer \S+$/.test(c.req.header('Authorization') ?? ''))
      return c.json({ code: '401', message: 'Token do gateway inválido' }, 401);
    return c.json([]);
  });
}
