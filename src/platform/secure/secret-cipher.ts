/**
 * Encryption of secrets kept at rest (the installation's client secret in the settings row, a
 * remembered credential): AES-GCM under a key that the page can use but never read, generated on
 * first use and kept by the platform. A value is bound to its purpose, so a ciphertext moved to
 * another field does not decrypt there.
 */

// WebCrypto as the browser and Node both declare it, so the domain build needs no DOM library.
type SubtleCrypto = NonNullable<typeof globalThis.crypto>['subtle'];
type CryptoKey = Awaited<ReturnType<SubtleCrypto['importKey']>>;

const PREFIXO = 'enc1:';
const TAMANHO_IV = 12;

/** Keeps the one key; makes it on first use. Two first uses at once end with the same key. */
export interface ArmazemChave {
  obterOuCriar(criar: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

/** The key lives as long as the object: for tests and the in-memory platform. */
export class ArmazemChaveMemoria implements ArmazemChave {
  private chave: Promise<CryptoKey> | null = null;

  obterOuCriar(criar: () => Promise<CryptoKey>): Promise<CryptoKey> {
    if (!this.chave) {
      this.chave = criar();
      this.chave.catch(() => {
        this.chave = null;
      });
    }
    return this.chave;
  }
}

/** A stored secret that cannot be decrypted (another device's key, a lost key, altered bytes). */
export class SegredoIlegivelError extends Error {
  constructor(proposito: string, causa: unknown) {
    super(`Não foi possível decifrar o segredo guardado (${proposito}): a chave deste dispositivo não o abre ou o valor foi alterado`);
    this.name = 'SegredoIlegivelError';
    this.cause = causa;
  }
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('Criptografia indisponível: o navegador não oferece WebCrypto (use HTTPS ou localhost)');
  return s;
}

/** A new AES-256-GCM key that cannot be exported. */
export function gerarChaveNaoExportavel(): Promise<CryptoKey> {
  return subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function paraBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function deBase64(texto: string): Uint8Array {
  const s = atob(texto);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export class CifraSegredos {
  constructor(private readonly armazem: ArmazemChave = new ArmazemChaveMemoria()) {}

  /** Whether a stored value is in the encrypted form (anything else is a value from before encryption). */
  static estaCifrado(valor: string): boolean {
    return valor.startsWith(PREFIXO);
  }

  private chave(): Promise<CryptoKey> {
    return this.armazem.obterOuCriar(gerarChaveNaoExportavel);
  }

  /** The stored form of `texto` for `proposito`. The empty text stays empty: there is nothing to hide. */
  async cifrar(texto: string, proposito: string): Promise<string> {
    if (texto === '') return '';
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(TAMANHO_IV));
    const dados = new TextEncoder().encode(texto);
    const cifrado = new Uint8Array(
      await subtle().encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(proposito) }, await this.chave(), dados),
    );
    const junto = new Uint8Array(iv.length + cifrado.length);
    junto.set(iv, 0);
    junto.set(cifrado, iv.length);
    return PREFIXO + paraBase64(junto);
  }

  /**
   * The plain text of a stored value. A value not in the encrypted form was stored before
   * encryption and is given back as it is (the next write encrypts it); an encrypted value that
   * does not decrypt fails with `SegredoIlegivelError`.
   */
  async decifrar(valor: string, proposito: string): Promise<string> {
    if (!CifraSegredos.estaCifrado(valor)) return valor;
    try {
      const junto = deBase64(valor.slice(PREFIXO.length));
      if (junto.length <= TAMANHO_IV) throw new Error('valor curto demais');
      const iv = junto.slice(0, TAMANHO_IV);
      const claro = await subtle().decrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(proposito) },
        await this.chave(),
        junto.slice(TAMANHO_IV),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(claro);
    } catch (e) {
      throw new SegredoIlegivelError(proposito, e);
    }
  }
}
