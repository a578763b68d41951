/*
 * Checks that the registry keeps instances apart by constructor and tag, builds a lazy one once,
 * and disposes what it drops. Each case makes its own registry, so the application's shared one is
 * left alone.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from './controller-registry';

class HomePageBloc {}
class TelaLogController {
  constructor(readonly origem: string) {}
}

describe('ControllerRegistry', () => {
  it('keeps one instance per type and tag, made once by putIfAbsent', () => {
    const reg = new ControllerRegistry();
    const home = reg.register(HomePageBloc, new HomePageBloc(), 'global');
    expect(reg.get(HomePageBloc, 'global')).toBe(home);
    // An instance kept under 'global' is not found without that tag: find gives undefined where
    // get throws.
    expect(reg.find(HomePageBloc)).toBeUndefined();
    expect(() => reg.get(HomePageBloc)).toThrow('Controlador HomePageBloc não registrado');

    let made = 0;
    const make = () => new TelaLogController(`log ${++made}`);
    const log = reg.putIfAbsent(TelaLogController, make);
    expect(reg.putIfAbsent(TelaLogController, make)).toBe(log);
    // A second run of make would have raised the count to 2.
    expect(made).toBe(1);
  });

  it('unregister and clear dispose what they forget', () => {
    const reg = new ControllerRegistry();
    const disposed: string[] = [];
    class A {
      dispose() {
        disposed.push('A');
      }
    }
    class B {
      dispose() {
        disposed.push('B');
      }
    }
    reg.register(A, new A());
    reg.register(B, new B(), 'global');
    expect(reg.unregister(A)).toBe(true);
    expect(reg.unregister(A)).toBe(false);
    reg.clear();
    // A left the map with unregister, so clear reaches B alone and A is not disposed twice.
    expect(disposed).toEqual(['A', 'B']);
    expect(reg.isRegistered(B, 'global')).toBe(false);
  });
});
