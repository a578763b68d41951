import { ClientExtension, type Clients } from './enum/clients';

/** The running app: window title, settings database name and client type. No JSON form. */
export class Aplicativo {
  nome: string | null = 'Zelmar';
  /** Also the name of the local settings database. */
  nomeSistema: string | null = 'zelmar';
  client: Clients | null = 'WAITER_MOBILE';

  /** The app's version text: its client type's version. */
  get versao(): string | null {
    return this.client === null ? null : ClientExtension.versao(this.client);
  }

  toString(): string {
    return "Instance of 'Aplicativo'";
  }
}
