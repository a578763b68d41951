// One fake back office for a test file: started once, reset before each test, with a signed-in
// session for the requesters. Only test files import this.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { BRXConfig } from '../../src/requester/config/brx-config';
import { abrirSessao } from './routes/_apoio';
import { startFakeBackoffice, type FakeBackoffice } from './server';

export interface FakeEmTeste {
  readonly fake: FakeBackoffice;
  /** The back office's configuration, without the session token. */
  readonly cfg: BRXConfig;
  /** The session token of this test. */
  readonly token: string;
}

/** Hooks for a file whose tests call the fake with the session of workstation and user given. */
export function fakeEmTeste(idEstacao: number, idUsuario: number): FakeEmTeste {
  let fake: FakeBackoffice | null = null;
  let cfg: BRXConfig | null = null;
  let token = '';
  beforeAll(async () => {
    fake = await startFakeBackoffice({ port: 0 });
    cfg = new BRXConfig({ urlBase: fake.url + '/api', clientSecret: 'segredo', log: () => {} });
  });
  afterAll(() => fake?.close());
  beforeEach(() => {
    fake!.state.reset();
    token = abrirSessao(fake!.state, idEstacao, idUsuario);
  });
  return {
    get fake() {
      return fake!;
    },
    get cfg() {
      return cfg!;
    },
    get token() {
      return token;
    },
  };
}
