// The tax authority's NFC-e service status as the back office relays it: in operation, received now.
import type { FakeRoutes } from '../server';
import type { FakeState } from '../state';
import { agoraServidor, exigeSessao, json } from './_apoio';

export function register(app: FakeRoutes, state: FakeState): void {
  app.api.get('/v1/notas/consultar/status-nfce', exigeSessao(state), (c) =>
    json(c, {
      tpAmb: '2',
      verAplic: 'SP_NFCE_PL_009_V400',
      cstat: '107',
      xmotivo: 'Serviço em Operação',
      cuf: '35',
      dhRecbto: agoraServidor(state).slice(0, 19),
      tmed: '1',
    }),
  );
}
