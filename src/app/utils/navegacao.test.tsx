// @vitest-environment jsdom
import * as React from 'react';
import { render } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, setNamedRoutes } from '../../platform/ui/navigator';
import { pagina, voltarParaRota } from './navegacao';

describe('pagina', () => {
  it('draws a page loaded ahead in its first frame; one not loaded yet once its module arrives', async () => {
    let carregamentos = 0;
    // Each call makes a separate entry with its own deferred module, so the two pages share the
    // counter but not a load.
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
    // Two entries, two loads: drawing tardia and preloading it afterwards share a single one.
    expect(carregamentos).toBe(2);
  });

  it('draws a page whose module arrives later the moment it arrives, on no timer, and fails a module that did not arrive', async () => {
    // Outside act, as the app runs: React's own scheduling decides when the page shows.
    const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const antes = global.IS_REACT_ACT_ENVIRONMENT;
    global.IS_REACT_ACT_ENVIRONMENT = false;
    // Each turn waits for a zero-delay timer, which gives pending promises and React's scheduled
    // work a chance to run.
    const voltas = async (n: number) => {
      for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
    };
    const div = document.createElement('div');
    const raiz = createRoot(div);
    try {
      // Does nothing until the load starts; from then on it is the resolve function of the
      // loader's promise, so the test decides when the module arrives.
      let chegar: (desenhar: (a: { texto: string }) => React.ReactElement) => void = () => undefined;
      const tardia = pagina<{ texto: string }>(() => new Promise((r) => (chegar = r)));
      raiz.render(<>{tardia.montar!({ texto: 'chegou' })}</>);
      await voltas(3);
      expect(div.textContent).toBe('');
      chegar(({ texto }) => <p>{texto}</p>);
      // A few turns of the event loop, far from the 300 ms a suspended page is held back after its fallback.
      await voltas(3);
      expect(div.textContent).toBe('chegou');
    } finally {
      // Runs even when an expectation fails: the flag is global, and later renders through the
      // testing library depend on it.
      raiz.unmount();
      global.IS_REACT_ACT_ENVIRONMENT = antes;
    }

    let tentativas = 0;
    const falha = pagina(async () => {
      // Only the first attempt rejects, so the same entry shows both the failure and the retry.
      if (++tentativas === 1) throw new Error('pedaço não chegou');
      return () => <p>segunda</p>;
    });
    const erros: unknown[] = [];
    // A minimal error boundary: the derived state switches to the fallback text, and
    // componentDidCatch keeps the error so that its message can be checked.
    class Limite extends React.Component<{ children: React.ReactNode }, { erro: unknown }> {
      override state = { erro: null as unknown };
      static getDerivedStateFromError(erro: unknown) {
        return { erro };
      }
      override componentDidCatch(erro: unknown) {
        erros.push(erro);
      }
      override render() {
        return this.state.erro ? <p>falhou</p> : this.props.children;
      }
    }
    // React also reports a render error on the console, so the expected failure is muted here.
    const silencio = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const primeira = render(<Limite>{falha.montar!()}</Limite>);
      expect(await primeira.findByText('falhou')).toBeTruthy();
      expect(String(erros[0])).toContain('pedaço não chegou');
    } finally {
      silencio.mockRestore();
    }
    // The next opening loads it again.
    const segunda = render(<>{falha.montar!()}</>);
    expect(await segunda.findByText('segunda')).toBeTruthy();
  });
});

describe('voltarParaRota', () => {
  // The table of named routes is shared by every navigator, so it is cleared to keep it from
  // reaching other tests.
  afterEach(() => setNamedRoutes(null));

  it('goes back to the named route below without starting it again; with none below, puts it in place', async () => {
    const feitas: string[] = [];
    setNamedRoutes((name) => ({ build: () => (feitas.push(name), null) }));
    const nav = new Navigator();
    const home = nav.push({ build: () => null, name: 'home' });
    const lista = nav.pushNamed('Atendimentos');
    nav.pushNamed('atendimento_page');
    // Pops atendimento_page and then Atendimentos, whose promise therefore settles without a
    // result.
    voltarParaRota('home', nav);
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['home']);
    await expect(lista).resolves.toBeUndefined();
    // Names alone would also match a home opened anew; the same route object proves that it was
    // kept.
    expect(nav.getRoutes()[0]).toBe(home.route);

    // A tab list opened straight after sign-in has no home below it.
    const sozinha = new Navigator();
    sozinha.push({ build: () => null, name: 'login' });
    sozinha.pushNamed('Atendimentos');
    // With no home on the stack, the route replaces the top one, Atendimentos, and login stays
    // below it.
    voltarParaRota('home', sozinha);
    expect(sozinha.getRoutes().map((r) => r.name)).toEqual(['login', 'home']);
  });
});
