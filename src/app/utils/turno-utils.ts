import type { Application } from '../../core/application/application';
import { BrxAlert } from '../../models/exception/brx-alert';
import { BrxException } from '../../models/exception/brx-exception';
import type { Movimento } from '../../models/model/movimento';
import { STATUS_TURNO_ABERTO, Turno } from '../../models/model/turno';
import { TurnoRequester } from '../../requester/requester/turno-requester';
import type { ResponseBrx } from '../../requester/response/response-brx';
import { escreverConferindo } from './escrita-incerta';
import { falhaDaResposta } from './resposta-brx';
import { AppConfig } from '../config/app-config';
import { ZelmarUtils } from './zelmar-utils';

/** A shift with no id: what the cash screens hold when there is no shift to show. */
export function turnoVazio(): Turno {
  return new Turno();
}

/** The shift a money operation opens: this user, this workstation, the session's business day, now. */
export function novoTurno(app: Application): Turno {
  const t = new Turno();
  t.idEmpresa = app.usuarioEmpresa?.idEmpresa ?? null;
  t.movimento = app.movimento;
  t.dataAbertura = app.getDateTime();
  t.status = STATUS_TURNO_ABERTO;
  t.usuario = app.usuarioEmpresa?.usuario ?? null;
  t.caixa = app.estacaoTrabalho;
  return t;
}

// One opening at a time per session: two money actions started together must not open two shifts.
const aberturas = new WeakMap<Application, Promise<boolean>>();

/** A shift the session may take as its own: open, on this workstation, of the signed-in user. */
export function turnoDaSessao(t: Turno, app: Application): boolean {
  const estacao = app.estacaoTrabalho?.id ?? null;
  const usuario = app.usuarioEmpresa?.usuario?.id ?? null;
  return (
    t.status === STATUS_TURNO_ABERTO &&
    estacao !== null &&
    (t.idCaixa ?? t.caixa?.id ?? null) === estacao &&
    usuario !== null &&
    t.usuario?.id === usuario
  );
}

/** The workstation's active shift when the session may take it; null when there is none. */
async function ativoDaSessao(app: Application): Promise<Turno | null> {
  const r = await TurnoRequester.buscarAtivo(app.brxConfigZelmar, app.token);
  if (r.status === 204) return null;
  if (r.status !== 200 || !r.result) throw falhaDaResposta(r);
  return turnoDaSessao(r.result, app) ? r.result : null;
}

async function abrir(app: Application): Promise<boolean> {
  // A refusal may be the answer to a repeated opening ("Já existe um turno aberto nesta estação"),
  // or another tab of this session opened it: the active shift tells.
  const d = await escreverConferindo({
    escrever: () => TurnoRequester.abrir(app.brxConfigZelmar, app.token, novoTurno(app)),
    // Only a 201 is an opened shift; a 200 would leave the session holding nothing the back office made.
    guardado: (r) => (r.status === 201 ? r.result : null),
    conferir: () => ativoDaSessao(app),
    conferirRecusa: () => true,
  });
  if (d.tipo === 'guardado') {
    app.turno = d.valor;
    return true;
  }
  const falha =
    d.tipo === 'naoGuardado' && d.recusa && !d.recusa.alert
      ? new BrxException(BrxAlert.of(String(d.recusa.status), `O turno não foi aberto (resposta ${d.recusa.status} do servidor)`))
      : d.falha;
  await ZelmarUtils.catchError(falha);
  return false;
}

/** The cash shift: opened on demand by the first operation that books money. */
export const TurnoUtils = {
  /**
   * Opens a shift and keeps it as the session's; true when it was opened, or when a refusal or a
   * lost answer leaves this workstation with an open shift of the signed-in user. Never fails:
   * otherwise the failure is shown by the central error handler and gives false. Callers that
   * ask while an opening is under way share it and its result.
   */
  abrirTurno(app: Application = AppConfig.application): Promise<boolean> {
    const pendente = aberturas.get(app);
    if (pendente) return pendente;
    const abertura = abrir(app).finally(() => aberturas.delete(app));
    aberturas.set(app, abertura);
    return abertura;
  },

  buscarAtivo(app: Application = AppConfig.application): Promise<ResponseBrx<Turno>> {
    return TurnoRequester.buscarAtivo(app.brxConfigZelmar, app.token);
  },

  listar(movimento: Movimento, app: Application = AppConfig.application): Promise<ResponseBrx<Turno[]>> {
    return TurnoRequester.listar(app.brxConfigZelmar, app.token, movimento);
  },

  fechar(turno: Turno, app: Application = AppConfig.application): Promise<ResponseBrx<Turno>> {
    return TurnoRequester.fechar(app.brxConfigZelmar, app.token, turno);
  },
};
