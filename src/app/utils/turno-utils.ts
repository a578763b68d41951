import { BigDecimal } from '../../models/model/big-decimal';
import { STATUS_TURNO_ABERTO, Turno } from '../../models/model/turno';
import { TurnoRequester } from '../../requester/requester/turno-requester';
import { AppConfig } from '../config/app-config';
import { brxError } from './resposta-brx';
import { ZelmarUtils } from './zelmar-utils';

/** The cash shift of the session. */
export const TurnoUtils = {
  /**
   * Opens a shift for the signed-in user on this workstation; true once the back office stored it
   * (201 only) and the session holds it. Never fails: a refusal is shown and gives false.
   */
  async abrirTurno(): Promise<boolean> {
    const app = AppConfig.application;
    const turno = new Turno();
    turno.valorDiferenca = BigDecimal.ZERO;
    turno.fechamentos = [];
    turno.idEmpresa = app.usuarioEmpresa?.idEmpresa ?? null;
    turno.movimento = app.movimento;
    turno.dataAbertura = app.getDateTime();
    turno.status = STATUS_TURNO_ABERTO;
    turno.usuario = app.usuarioEmpresa?.usuario ?? null;
    turno.caixa = app.estacaoTrabalho;
    try {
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
