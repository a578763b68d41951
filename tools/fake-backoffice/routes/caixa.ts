// The business day and the cash shifts (opening on demand, the day's list, closing), and the SiTef settings.
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import {
  agoraServidor,
  alerta,
  centavos,
  copia,
  corpo,
  exigeSessao,
  inteiro,
  json,
  lista,
  proximoId,
  reais,
  semConteudo,
  type Sessao,
} from './_apoio';
import { saldoDoTurno } from './caixa-conferencia';

/**
 * Opens and closes the business day's cash shifts over lists held in the shared state. A day is
 * open while it has no closing date, and a shift while its status is ABERTO; opening refuses a
 * second open day, or a second open shift at the same workstation. A new shift takes its day and
 * operator from the server's state, and closing compares the counted amounts with the balance
 * computed from sales and operations. Handlers change the stored records and answer with copies.
 */
export const turnos = (state: FakeState) => lista(state, 'turnos');
/**
 * A null, missing or empty closing date all count as open; the first such day is taken, and the
 * opening route keeps a second from being added.
 */
export const movimentoAtivo = (state: FakeState) => lista(state, 'movimentos').find((m) => !m.dataFechamento);

/** The signed-in user of a session, as the shift records it. */
export function usuarioDaSessao(state: FakeState, s: Sessao): JsonObject | null {
  // The session points to the user's link with the company, and the user is nested inside that
  // record. The shift gets a copy, so it does not share the object with the user list.
  const ue = lista(state, 'usuariosEmpresa').find((u) => u.id === s.idUsuarioEmpresa);
  return ue?.usuario ? copia(ue.usuario as JsonObject) : null;
}

/**
 * Gives null for anything without a numeric id, so callers can compare two results directly.
 */
const idDe = (v: Json | undefined) => (v && typeof v === 'object' && !Array.isArray(v) && typeof v.id === 'number' ? v.id : null);

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);

  api.get('/v1/movimentos/ativo', sessao, (c) => {
    const ativo = lista(state, 'movimentos').find((m) => !m.dataFechamento);
    return ativo ? json(c, copia(ativo)) : semConteudo(c);
  });

  api.post('/v1/movimentos', sessao, async (c) => {
    const m = await corpo(c);
    if (!m || typeof m !== 'object' || Array.isArray(m)) return alerta(c, 400, 'MOV_1', 'Movimento inválido');
    const movimentos = lista(state, 'movimentos');
    if (movimentos.some((x) => !x.dataFechamento)) return alerta(c, 409, 'MOV_2', 'Já existe um movimento aberto');
    // Server-set fields follow the spread and so override the client's. The sequence comes from
    // the list's length: with three days stored, the new one is number 4.
    const novo: JsonObject = {
      ...m,
      id: proximoId(state, 'movimentos'),
      idEmpresa: state.data.empresa.id ?? null,
      sequencia: movimentos.length + 1,
      dataAbertura: m.dataAbertura ?? agoraServidor(state),
      dataFechamento: null,
    };
    movimentos.push(novo);
    return json(c, copia(novo), 201);
  });

  api.get('/v1/turnos/ativo', sessao, (c) => {
    const s = c.var.sessao;
    const ativo = turnos(state).find((t) => t.idCaixa === s.idEstacao && t.status === 'ABERTO');
    return ativo ? json(c, copia(ativo)) : semConteudo(c);
  });

  api.post('/v1/turnos', sessao, async (c) => {
    const s = c.var.sessao;
    const t = await corpo(c);
    if (!t || typeof t !== 'object' || Array.isArray(t)) return alerta(c, 400, 'TUR_1', 'Turno inválido');
    const todos = turnos(state);
    // The limit is per workstation, taken from the session, so two stations may have shifts open
    // at once.
    if (todos.some((x) => x.idCaixa === s.idEstacao && x.status === 'ABERTO'))
      return alerta(c, 409, 'TUR_2', 'Já existe um turno aberto nesta estação');
    // The day and the operator are the server's to say: the open day, the session's user.
    const movimento = movimentoAtivo(state) ?? null;
    // Null when no day is open; the sequence below then counts the shifts that have no day id
    // either.
    const idMovimento = idDe(movimento ?? undefined);
    // The sequence restarts with each day: if two shifts already carry this day's id, the new one
    // gets 3, whatever their workstation or status.
    const novo: JsonObject = {
      ...t,
      id: proximoId(state, 'turnos', 1000),
      idEmpresa: state.data.empresa.id ?? null,
      idCaixa: s.idEstacao,
      movimento: movimento ? copia(movimento) : (t.movimento ?? null),
      usuario: usuarioDaSessao(state, s) ?? t.usuario ?? null,
      status: 'ABERTO',
      sequencia: todos.filter((x) => idDe(x.movimento) === idMovimento).length + 1,
      dataAbertura: t.dataAbertura ?? agoraServidor(state),
      dataFechamento: null,
      fechamentos: [],
    };
    todos.push(novo);
    return json(c, copia(novo), 201);
  });

  api.get('/v1/turnos', sessao, (c) => {
    const idMovimento = inteiro(c.req.query('idMovimento'));
    // A missing day must be refused here, because a null id would match the shifts recorded
    // without a day.
    if (idMovimento === null) return alerta(c, 400, 'TUR_3', 'Movimento não informado');
    const doDia = turnos(state).filter((t) => idDe(t.movimento) === idMovimento);
    return doDia.length > 0 ? json(c, copia(doDia)) : semConteudo(c);
  });

  // Refusals of a closing come as "403/1", which the app shows as they are.
  api.put('/v1/turnos/:idTurno/fechar', sessao, async (c) => {
    const s = c.var.sessao;
    const turno = turnos(state).find((t) => t.id === inteiro(c.req.param('idTurno')));
    if (!turno) return alerta(c, 404, 'TUR_4', 'Turno não encontrado');
    // Keeps a closing final: a second call would otherwise overwrite the counted amounts and the
    // closing date.
    if (turno.status !== 'ABERTO') return alerta(c, 403, '403/1', 'Este turno já foi encerrado.');
    // Ownership goes by user id, not by workstation.
    if (idDe(turno.usuario) !== idDe(usuarioDaSessao(state, s) ?? undefined))
      return alerta(c, 403, '403/1', 'O turno pertence a outro usuário.');
    const t = await corpo(c);
    if (!t || typeof t !== 'object' || Array.isArray(t) || !Array.isArray(t.fechamentos)) return alerta(c, 400, 'TUR_1', 'Turno inválido');
    // Each line is rebuilt with the shift's own id and amounts in normal form, instead of keeping
    // what the client sent. The payment method id comes from the nested object first, then from
    // the line's compound id.
    const fechamentos = (t.fechamentos as JsonObject[]).map((f) => ({
      id: {
        idTurno: turno.id ?? null,
        idFinalizadoraEmpresa: idDe(f.finalizadoraEmpresa) ?? ((f.id ?? {}) as JsonObject).idFinalizadoraEmpresa ?? null,
      },
      controleRegistro: {},
      finalizadoraEmpresa: f.finalizadoraEmpresa ?? null,
      valorDigitado: reais(centavos(f.valorDigitado)),
      valorApurado: reais(centavos(f.valorApurado)),
    }));
    const digitado = fechamentos.reduce((soma, f) => soma + centavos(f.valorDigitado), 0);
    // The difference is counted less expected: 118.50 counted against a balance of 120.00 gives
    // 11850 - 12000 = -150 cents, a shortage, and a surplus is positive. The balance does not look
    // at the shift's status, so closing does not alter it.
    Object.assign(turno, {
      status: 'FECHADO',
      dataFechamento: agoraServidor(state),
      observacao: typeof t.observacao === 'string' ? t.observacao : (turno.observacao ?? null),
      fechamentos,
      valorDiferenca: reais(digitado - saldoDoTurno(state, turno)),
    });
    return json(c, copia(turno));
  });

  // The company's SiTef service, answered to a SiTef workstation's session only.
  api.get('/v1/servicos/servico-sitef', sessao, (c) => {
    const estacao = state.data.estacoes.find((e) => e.id === c.var.sessao.idEstacao);
    const servico = state.data.servicoSitef;
    // An unknown station, another kind of TEF and an unset service all get the same empty answer.
    return estacao?.tipoTEF === 'SITEF' && servico ? json(c, copia(servico)) : semConteudo(c);
  });
}
