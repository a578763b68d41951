/*
 * Drives the deferred registration of the root's controllers through its two cases: a build
 * started before their chunk is loaded and one started after. A spy notes the type of each
 * registration, so one list shows both the order and the moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../../platform/ui/controller-registry';
import { LoginPageBloc } from '../pages/login/login-page-bloc';
import { carregarControladores, controladorDaRaiz, novaCargaControladores } from './carga-controladores';
import { CONTROLADORES_RAIZ } from './controladores';

describe("the root's controllers, registered after the sign-in is drawn", () => {
  it("keep their order and the sign-in's own made ahead; a later build registers new ones at once", async () => {
    const registro = new ControllerRegistry();
    const ordem: unknown[] = [];
    const registrar = registro.register.bind(registro);
    // `registrar` was bound before the spy replaced the method, so the call still reaches the real
    // registry without recursing.
    vi.spyOn(registro, 'register').mockImplementation((tipo, instancia, tag) => (ordem.push(tipo), registrar(tipo, instancia, tag)));

    // The static import of the list does not count as loading: `MODULO` holds the chunk only after
    // `carregar`, so nothing is registered yet.
    novaCargaControladores(registro);
    const login = controladorDaRaiz(LoginPageBloc, () => new LoginPageBloc());
    expect(controladorDaRaiz(LoginPageBloc, () => new LoginPageBloc())).toBe(login);
    expect(ordem).toEqual([]);

    await carregarControladores();
    expect(ordem).toEqual(CONTROLADORES_RAIZ);
    expect(registro.get(LoginPageBloc)).toBe(login);
    expect(controladorDaRaiz(LoginPageBloc, () => new LoginPageBloc())).toBe(login);

    // A restart: the registry cleared, the next build finds the chunk here.
    registro.clear();
    // Emptied in place, since the spy keeps pushing to this same array.
    ordem.length = 0;
    novaCargaControladores(registro);
    expect(ordem).toEqual(CONTROLADORES_RAIZ);
    expect(registro.get(LoginPageBloc)).not.toBe(login);
  });
});
