// The app's published versions, asked by the sign-in and about screens, and their packages. The
// fixture company publishes none ("versoesAplicativo" is empty), or every sign-in would ask to
// update; `POST /__control/versao` publishes one with a package served here (see control.ts).
import type { FakeRoutes } from '../server';
import type { FakeState } from '../state';
import { PACOTES } from '../control';
import { alerta, json, lista, objeto } from './_apoio';

/** A package's bytes: a zip header and the version, enough for a download to be told apart. */
export function conteudoPacote(versao: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array([0x50, 0x4b, 0x03, 0x04, ...new TextEncoder().encode(`zelmar-mobile ${versao}\n`)]);
}

export function register(app: FakeRoutes, state: FakeState): void {
  app.api.get('/v2/versionamento', (c) => {
    // The request digest travels as `token` + `timestamp`; an answer without them is not the app's.
    if (!c.req.header('token') || !c.req.header('timestamp')) return alerta(c, 401, '401/9', 'Acesso não autorizado');
    if (!c.req.query('client')) return alerta(c, 400, 'VER_1', 'Informe o client');
    return json(c, lista(state, 'versoesAplicativo'));
  });

  // A plain download: no session, as the app fetches it outside the back-office pipeline.
  app.api.get(`${PACOTES}/:arquivo`, (c) => {
    const versao = objeto(state, '_pacotes')[c.req.param('arquivo')];
    if (typeof versao !== 'string') return alerta(c, 404, 'VER_2', 'Pacote não encontrado');
    const bytes = conteudoPacote(versao);
    return c.body(bytes, 200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(bytes.length) });
  });
}
