// The fake back office as `npm start` and `npm run fake-backoffice` run it for a person trying the app:
// the installation uses the services gateway (the tests' fixture keeps it off) and the customer
// "pays" each wallet order at its third status poll. A reset brings this back with the fixture.
import { definirAprovacaoAutomatica } from './routes/gateway-fidelidade-shipay';
import type { FakeState } from './state';

export function prepararExperimento(state: FakeState): void {
  const aplicar = () => {
    (state.data.instalacao as Record<string, unknown>).utilizaMicroservicos = true;
    definirAprovacaoAutomatica(state, 3);
  };
  aplicar();
  // Registered after the route families' own hooks, so it runs after they cleared their state.
  state.onReset(aplicar);
}
