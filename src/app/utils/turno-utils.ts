import { Turno } from '../../models/model/turno';
import { TurnoRequester } from '../../requester/requester/turno-requester';
import { AppConfig } from '../config/app-config';
import { brxError } from './resposta-brx';
import { ZelmarUtils } from './zelmar-utils';

/** The cash shift of this workstation. */
export const TurnoUtils = {
  /**
   * Opens a shift for this workstation and the signed-in user in the open business day. Only a 201
   * makes it the session's shift; any other answer or failure is shown and gives false.
   */
  async abrirTurno(): Promise<boolean> {
    const app = AppConfig.application;
    try {
      const turno = new Turno();
      turno.status = 'ABERTO';
      turno.dataAbertura = app.getDateTime();
      turno.idEmpresa = app.estacaoTrabalho?.idEmpresa ?? null;
      turno.idCaixa = app.estacaoTrabalho?.id ?? null;
      turno.caixa = app.estacaoTrabalho;
      turno.movimento = app.movimento;
      turno.usuario = app.usuarioEmpresa?.usuario ?? null;
      const r = await TurnoRequester.abrir(app.brxConfigZelmar, app.token, turno);
      if (r.status !== 201 || !r.result) throw brxError(r);
      app.turno = r.result;
      return true;
    } catch (e) {
      await ZelmarUtils.catchError(e);
      return false;
    }
  },
};
