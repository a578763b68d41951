/*
 * Exercises the remembered credentials over in-memory preferences and an in-memory key store, with
 * the real cipher class in between. Each case writes through the store or straight into the
 * preferences map, then reads back with carregar, whose argument says whether the workstation may
 * keep them.
 */
import { describe, expect, it } from 'vitest';
import { PreferenciasMemoria } from '../../../platform/preferences/preferences';
import { ArmazemChaveMemoria, CifraSegredos } from '../../../platform/secure/secret-cipher';
import { CHAVE_SENHA_PROTEGIDA, CredenciaisLembradasStore } from './credenciais-lembradas';

/**
 * Each call has its own key store and so its own key: two calls behave as two devices.
 */
function novo() {
  const prefs = new PreferenciasMemoria();
  const cifra = new CifraSegredos(new ArmazemChaveMemoria());
  return { prefs, cifra, store: new CredenciaisLembradasStore(prefs, cifra) };
}

describe('CredenciaisLembradasStore', () => {
  it('keeps the password encrypted and gives it back on a cashier workstation', async () => {
    const { prefs, store } = novo();
    await store.guardar('caixa', 'segredo-123');
    // All stored values are joined, so the plain password would be caught under any key, not just
    // in the protected slot.
    const guardado = [...prefs.valores.values()].join('|');
    expect(guardado).not.toContain('segredo-123');
    expect(prefs.valores.get('manter_logado')).toBe('true');
    expect(await store.carregar(true)).toEqual({ usuario: 'caixa', senha: 'segredo-123' });
  });

  it('a workstation that may not keep them clears everything', async () => {
    const { prefs, store } = novo();
    await store.guardar('caixa', 's');
    expect(await store.carregar(false)).toBeNull();
    expect(prefs.valores.get('manter_logado')).toBe('false');
    expect(prefs.valores.get('username')).toBe('');
    // Passing true now shows the clearing lasted: the refused load had already turned the flag
    // off.
    expect(await store.carregar(true)).toBeNull();
  });

  it('after a logout the flag is off and nothing signs in by itself', async () => {
    const { store } = novo();
    await store.guardar('caixa', 's');
    await store.desligar();
    expect(await store.carregar(true)).toBeNull();
  });

  it('moves a plain password of an earlier installation to the protected form once', async () => {
    const { prefs, store } = novo();
    prefs.valores.set('manter_logado', 'true');
    prefs.valores.set('username', 'ana');
    prefs.valores.set('password', 'antiga');
    expect(await store.carregar(true)).toEqual({ usuario: 'ana', senha: 'antiga' });
    expect(prefs.valores.has('password')).toBe(false);
    expect(CifraSegredos.estaCifrado(prefs.valores.get(CHAVE_SENHA_PROTEGIDA)!)).toBe(true);
    // The second read can only come from the protected slot, as the plain key is gone.
    expect(await store.carregar(true)).toEqual({ usuario: 'ana', senha: 'antiga' });
  });

  it('a value another key encrypted, or a plain value in the protected slot, is not used', async () => {
    const a = novo();
    await a.store.guardar('ana', 'x');
    const b = novo();
    b.prefs.valores.set('manter_logado', 'true');
    b.prefs.valores.set(CHAVE_SENHA_PROTEGIDA, a.prefs.valores.get(CHAVE_SENHA_PROTEGIDA)!);
    expect(await b.store.carregar(true)).toBeNull();
    // The failed load above cleared everything, flag included; without setting it again the next
    // load would answer null before looking at the password.
    b.prefs.valores.set('manter_logado', 'true');
    b.prefs.valores.set(CHAVE_SENHA_PROTEGIDA, 'claro');
    expect(await b.store.carregar(true)).toBeNull();
  });
});
