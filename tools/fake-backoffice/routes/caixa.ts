// The business day and the cash shift the session preload reads, and the SiTef settings.
import type { FakeRoutes } from '../server';
import type { FakeState, JsonObject } from '../state';
import { agoraServidor, alerta, centavos, copia, corpo, exigeSessao, json, lista, proximoId, semConteudo } from './_apoio';
import { creditarConta } from './clientes-conta';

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
    const ativo = lista(state, 'turnos').find((t) => t.idCaixa === s.idEstacao && t.status === 'ABERTO');
    return ativo ? json(c, copia(ativo)) : semConteudo(c);
  });

  api.post('/v1/turnos', sessao, async (c) => {
    const s = c.var.sessao;
    const t = await corpo(c);
    if (!t || typeof t !== 'object' || Array.isArray(t)) return alerta(c, 400, 'TUR_1', 'Turno inválido');
    const turnos = lista(state, 'turnos');
    if (turnos.some((x) => x.idCaixa === s.idEstacao && x.status === 'ABERTO')) return alerta(c, 409, 'TUR_2', 'Já existe um turno aberto nesta estação');
    const novo: JsonObject = {
      ...t,
      id: proximoId(state, 'turnos'),
      idEmpresa: state.data.empresa.id ?? null,
      idCaixa: s.idEstacao,
      status: 'ABERTO',
      dataAbertura: t.dataAbertura ?? agoraServidor(state),
      fechamentos: Array.isArray(t.fechamentos) ? t.fechamentos : [],
    };
    turnos.push(novo);
    return json(c, copia(novo), 201);
  });

  // A cash operation of an open shift; a receipt that carries a customer credits the customer's
  // account and answers the movement as `clienteConta`.
  api.put('/v2/caixa/operacoes', sessao, async (c) => {
    const op = await corpo(c);
    if (!op || typeof op !== 'object' || Array.isArray(op)) return alerta(c, 400, 'OPE_1', 'Operação inválida');
    const turno = (op.turno ?? null) as JsonObject | null;
    const idTurno = op.idTurno ?? turno?.id ?? null;
    if (!lista(state, 'turnos').some((t) => t.id === idTurno && t.status === 'ABERTO')) return alerta(c, 400, 'OPE_2', 'Turno inválido', 'A operação precisa de um turno aberto');
    if (!(centavos(op.valor) > 0)) return alerta(c, 400, 'OPE_3', 'Valor inválido', 'O valor da operação deve ser maior que zero');
    const guardada: JsonObject = { ...op, id: proximoId(state, 'operacoes', 2500), idTurno, idEmpresa: op.idEmpresa ?? state.data.empresa.id ?? null };
    if (op.tipo === 'RECEBIMENTO' && op.cliente) {
      const movimento = creditarConta(state, guardada);
      if (!movimento) return alerta(c, 400, 'OPE_4', 'Cliente sem conta', 'O cliente não possui crediário');
      guardada.clienteConta = movimento;
    }
    lista(state, 'operacoes').push(guardada);
    return json(c, copia(guardada));
  });

  // The company's SiTef service, answered to a SiTef workstation's session only.
  api.get('/v1/servicos/servico-sitef', sessao, (c) => {
    const estacao = state.data.estacoes.find((e) => e.id === c.var.sessao.idEstacao);
    const servico = state.data.servicoSitef;
    return estacao?.tipoTEF === 'SITEF' && servico ? json(c, copia(servico)) : semConteudo(c);
  });
}
