import { createStore, get, update, type UseStore } from 'idb-keyval';
import type { ArmazemChave } from './secret-cipher';

const NOME_CHAVE = 'segredos';

/**
 * The key in IndexedDB: the browser keeps the CryptoKey object itself, which it made
 * non-extractable, so neither page code nor a copy of the storage yields its bytes.
 */
export class ArmazemChaveIndexedDb implements ArmazemChave {
  private readonly store: UseStore;
  private pendente: Promise<CryptoKey> | null = null;
  /** The stored key, read while the page starts, for the first secret; later loads read again. */
  private lidaAoIniciar: Promise<CryptoKey | undefined> | null;

  constructor() {
    this.store = createStore('zelmar-chaves', 'chaves');
    this.lidaAoIniciar = get<CryptoKey>(NOME_CHAVE, this.store);
    this.lidaAoIniciar.catch(() => undefined);
  }

  obterOuCriar(criar: () => Promise<CryptoKey>): Promise<CryptoKey> {
    if (!this.pendente) {
      this.pendente = this.carregar(criar);
      this.pendente.catch(() => {
        this.pendente = null;
      });
    }
    return this.pendente;
  }

  private async carregar(criar: () => Promise<CryptoKey>): Promise<CryptoKey> {
    // A key once stored is never replaced (see below), so one read ahead is still the key.
    const lida = this.lidaAoIniciar ?? get<CryptoKey>(NOME_CHAVE, this.store);
    this.lidaAoIniciar = null;
    const existente = await lida;
    if (existente) return existente;
    const nova = await criar();
    // Another tab may have stored its key meanwhile: keep the first one, and use what was kept.
    await update<CryptoKey>(NOME_CHAVE, (atual) => atual ?? nova, this.store);
    const guardada = await get<CryptoKey>(NOME_CHAVE, this.store);
    if (!guardada) throw new Error('Não foi possível guardar a chave de criptografia do dispositivo');
    return guardada;
  }
}
