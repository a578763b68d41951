// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, setNamedRoutes } from '../../platform/ui/navigator';
import { pagina, voltarParaRota } from './navegacao';

describe('pagina', () => {
  it('draws a page loaded ahead in its first frame; one not loaded yet once its module arrives', async () => {
    let carregamentos = 0;
    const nova = () =>
      pagina<{ texto: string }>(async () => {
        carregamentos++;
        return ({ texto }) => <p>{texto}</p>;
      });

    const adiantada = nova();
    await adiantada.precarregar();
    const primeira = render(<>{adiantada.montar!({ texto: 'pronta' })}</>);
    expect(primeira.container.textContent).toBe('pronta');

    const tardia = nova();
    const segunda = render(<>{tardia.montar!({ texto: 'depois' })}</>);
    expect(segunda.container.textContent).toBe('');
    expect(await segunda.findByText('depois')).toBeTruthy();
    // One load per module, however it was asked for.
    await tardia.precarregar();
    expect(carregamentos).toBe(2);
  });
});

describe('voltarParaRota', () => {
  afterEach(() => setNamedRoutes(null));

  it('goes back to the named route below without starting it again; with none below, puts it in place', async () => {
    const feitas: string[] = [];
    setNamedRoutes((name) => ({ build: () => (feitas.push(name), null) }));
    const nav = new Navigator();
    const home = nav.push({ build: () => null, name: 'home' });
    const lista = nav.pushNamed('Atendimentos');
    nav.pushNamed('atendimento_page');
    voltarParaRota('home', nav);
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['home']);
    await expect(lista).resolves.toBeUndefined();
    expect(nav.getRoutes()[0]).toBe(home.route);

    // A tab list opened straight after sign-in has no home below it.
    const sozinha = new Navigator();
    sozinha.push({ build: () => null, name: 'login' });
    sozinha.pushNamed('Atendimentos');
    voltarParaRota('home', sozinha);
    expect(sozinha.getRoutes().map((r) => r.name)).toEqual(['login', 'home']);
  });
});
