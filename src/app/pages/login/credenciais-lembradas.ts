import { plataforma } from '../../../platform/platform';
import { PreferenciasBool, type Preferencias } from '../../../platform/preferences/preferences';
import { CifraSegredos } from '../../../platform/secure/secret-cipher';

export const CHAVE_MANTER_LOGADO = 'manter_logado';
export const CHAVE_USUARIO = 'username';
/** The key of the plain password an earlier installation left in the preferences. */
export const CHAVE_SENHA = 'password';
/** Where the password lives now: encrypted under a device key the page cannot export. */
export const CHAVE_SENHA_PROTEGIDA = 'seguro.password';
const PROPOSITO = 'login.password';

export interface CredenciaisLembradas {
  usuario: string;
  senha: string;
}

/** "Manter-me conectado": the user name in the preferences, the password encrypted at rest. */
export class CredenciaisLembradasStore {
  constructor(
    private readonly prefs: Preferencias,
    private readonly cifra: CifraSegredos,
  ) {}

  /**
   * The credentials to sign in with by themselves, when the flag is on and the workstation may
   * keep them; otherwise every stored credential is cleared and null is answered.
   */
  async carregar(podeManter: boolean): Promise<CredenciaisLembradas | null> {
    const manter = await PreferenciasBool.get(this.prefs, CHAVE_MANTER_LOGADO);
    if (podeManter && manter === true) {
      const senha = await this.lerSenha();
      if (senha !== null) return { usuario: (await this.prefs.get(CHAVE_USUARIO)) ?? '', senha };
    }
    await this.limpar();
    return null;
  }

  async guardar(usuario: string, senha: string): Promise<void> {
    await this.prefs.set(CHAVE_SENHA_PROTEGIDA, await this.cifra.cifrar(senha, PROPOSITO));
    await this.prefs.remove(CHAVE_SENHA);
    await this.prefs.set(CHAVE_USUARIO, usuario);
    await PreferenciasBool.set(this.prefs, CHAVE_MANTER_LOGADO, true);
  }

  /** An explicit logout ends the automatic sign-in. */
  async desligar(): Promise<void> {
    await PreferenciasBool.set(this.prefs, CHAVE_MANTER_LOGADO, false);
  }

  async limpar(): Promise<void> {
    await PreferenciasBool.set(this.prefs, CHAVE_MANTER_LOGADO, false);
    await this.prefs.set(CHAVE_USUARIO, '');
    await this.prefs.remove(CHAVE_SENHA);
    await this.prefs.set(CHAVE_SENHA_PROTEGIDA, '');
  }

  /** The password; a plain one left by an earlier installation is moved to the protected form once. */
  private async lerSenha(): Promise<string | null> {
    const antiga = await this.prefs.get(CHAVE_SENHA);
    if (antiga !== null && antiga !== '') {
      await this.prefs.set(CHAVE_SENHA_PROTEGIDA, await this.cifra.cifrar(antiga, PROPOSITO));
      await this.prefs.remove(CHAVE_SENHA);
      return antiga;
    }
    if (antiga !== null) await this.prefs.remove(CHAVE_SENHA);
    const guardada = await this.prefs.get(CHAVE_SENHA_PROTEGIDA);
    if (guardada === null) return null;
    // A value that is not in the encrypted form was not written by this store: do not trust it.
    if (guardada !== '' && !CifraSegredos.estaCifrado(guardada)) return null;
    try {
      return await this.cifra.decifrar(guardada, PROPOSITO);
    } catch {
      // Another device's key or altered bytes: behave as if nothing was remembered.
      return null;
    }
  }
}

/** The store over the platform's preferences and cipher. */
export function credenciaisStore(): CredenciaisLembradasStore {
  const p = plataforma();
  return new CredenciaisLembradasStore(p.preferencias, p.cifra);
}
