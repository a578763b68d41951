import type { Application } from '../../core/application/application';
import { Movimento } from '../../models/model/movimento';
import { MovimentoRequester } from '../../requester/requester/movimento-requester';
import { AppConfig } from '../config/app-config';
import { brxError } from './resposta-brx';

/** Where the business day goes: the session, or a preload that hands it to the session later. */
export interface DestinoMovimento {
  movimento?: Movimento | null;
}

/** The day opened when the company has none: the signed-in user's company, now. */
export function novoMovimento(app: Application): Movimento {
  const m = new Movimento();
  m.idEmpresa = app.usuarioEmpresa?.idEmpresa ?? null;
  // The session clock: on a device corrected by six hours the day must not start in the future.
  const agora = app.getDateTime();
  m.movimento = agora;
  m.dataAbertura = agora;
  m.usuarioAbertura = app.usuarioEmpresa?.usuario ?? null;
  return m;
}

/** The company's business day. */
export const MovimentoUtils = {
  /**
   * Loads the open business day, opening one when the back office has none (204); any other
   * success changes nothing. A failed answer raises `BrxException` with its alert.
   */
  async buscarAtivo(app: Application = AppConfig.application, destino: DestinoMovimento = app): Promise<void> {
    const r = await MovimentoRequester.buscarAtivo(app.brxConfigZelmar, app.token);
    if (!r.isSuccess) throw brxError(r);
    if (r.status === 200) destino.movimento = r.result;
    else if (r.status === 204) await MovimentoUtils.abrir(novoMovimento(app), app, destino);
  },

  async abrir(movimento: Movimento, app: Application = AppConfig.application, destino: DestinoMovimento = app): Promise<void> {
    const r = await MovimentoRequester.abrir(app.brxConfigZelmar, app.token, movimento);
    if (!r.isSuccess) throw brxError(r);
    destino.movimento = r.result;
  },
};
