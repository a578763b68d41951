/*
 * Pins down which of the bloc's streams replay their last value, by subscribing only after each
 * has changed.
 */
import { expect, it } from 'vitest';
import { LoginPageBloc } from './login-page-bloc';

it('replays the sign-in and show-secret states to a late listener, never the keep-signed-in one', () => {
  const bloc = new LoginPageBloc();
  bloc.changeLoginState(true);
  bloc.changeExibirSenha(true);
  bloc.changeManterLogado(true);
  const vistos: unknown[] = [];
  bloc.loginStream.subscribe((v) => vistos.push(['login', v]));
  bloc.exibirSenhaStream.subscribe((v) => vistos.push(['senha', v]));
  bloc.manterLogadoStream.subscribe((v) => vistos.push(['manter', v]));
  expect(vistos).toEqual([
    ['login', true],
    ['senha', true],
  ]);
  // A live change does arrive, so the silence above was a missing replay and not a dead
  // subscription.
  bloc.changeManterLogado(false);
  expect(vistos.at(-1)).toEqual(['manter', false]);
  bloc.dispose();
  expect(bloc.loginStream.closed).toBe(true);
});
