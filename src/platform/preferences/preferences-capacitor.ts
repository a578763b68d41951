import { Preferences } from '@capacitor/preferences';
import type { Preferencias } from './preferences';

/** Capacitor's preferences: localStorage on the web, the platform's own store on a device. */
export class PreferenciasCapacitor implements Preferencias {
  async get(chave: string): Promise<string | null> {
    return (await Preferences.get({ key: chave })).value;
  }

  async set(chave: string, valor: string): Promise<void> {
    await Preferences.set({ key: chave, value: valor });
  }

  async remove(chave: string): Promise<void> {
    await Preferences.remove({ key: chave });
  }
}
