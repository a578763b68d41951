// The gateway's bucket for a workstation's error log: each request carries the log (or a part of
// it) as the multipart file "file". What arrived is listed by POST /__control/logs-recebidos.
import type { FakeRoutes } from '../server';
import type { FakeState } from '../state';

interface LogRecebido {
  nome: string;
  tipo: string;
  autorizacao: string;
  texto: string;
}

const recebidos = new WeakMap<FakeState, LogRecebido[]>();

export function register(app: FakeRoutes, state: FakeState): void {
  const lista = () => {
    let l = recebidos.get(state);
    if (!l) recebidos.set(state, (l = []));
    return l;
  };
  state.onReset(() => recebidos.delete(state));

  app.gateway.post('/bucket/bucket/compartilhar-log', async (c) => {
    const autorizacao = c.req.header('Authorization') ?? '';
    if (!/^Bearer \S+/.test(autorizacao)) return c.json({ code: '401', message: 'Token do gateway inválido' }, 401);
    // The call log has read the body as text already.
    const form = await new Response(await c.req.text(), { headers: { 'content-type': c.req.header('content-type') ?? '' } })
      .formData()
      .catch(() => null);
    const arquivo = form?.get('file');
    if (!arquivo || typeof arquivo === 'string') return c.json({ code: '400', message: 'Envie o log na parte "file"' }, 400);
    lista().push({ nome: arquivo.name, tipo: arquivo.type, autorizacao, texto: await arquivo.text() });
    return c.text('Log recebido');
  });

  app.controle.post('/logs-recebidos', (c) => c.json(lista()));
}
