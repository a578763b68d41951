// Posting a sale's payment line with its card, terminal or wallet transaction, which joins the
// card transactions the TEF administration lists; and the test control that loses the answers of
// the next posts.
import { lerFalhaGuardada } from '../control';
import { PREFIX, type FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import { agoraServidor, alerta, centavos, copia, corpo, ehResposta, exigeSessao, json, lista, proximoId, reais } from './_apoio';
import { notaDoCaminho } from './consumos';

/**
 * Adds payment lines to open sales and lets a test make the next such posts fail. A post goes
 * through its refusals first (sale, status, body, method, amounts), and ids are drawn after them,
 * so a refused post uses up none here. An accepted line is pushed onto the sale's own
 * `finalizadoras`, and a card transaction sent with it also joins the shared `transacoesCartao`
 * list. The control route queues its failures in `state.falhasGuardadas`.
 */
const linhasDe = (n: JsonObject) => {
  if (!Array.isArray(n.finalizadoras)) n.finalizadoras = [];
  return n.finalizadoras as JsonObject[];
};

/** The transaction kept with its id, and among the company's card transactions. */
function guardarTransacao(state: FakeState, t: JsonObject, idLinha: number): JsonObject {
  const id = proximoId(state, 'transacoesCartao', 9000);
  // The sent fields are spread first, so a client's `id` or `idNotaFinalizadora` is overwritten,
  // while its `idEmpresa` and `data` are kept when present.
  const guardada: JsonObject = {
    ...t,
    id,
    idEmpresa: t.idEmpresa ?? state.data.empresa.id ?? null,
    data: t.data ?? agoraServidor(state),
    idNotaFinalizadora: idLinha,
  };
  lista(state, 'transacoesCartao').push(copia(guardada));
  return guardada;
}

export function register(app: FakeRoutes, state: FakeState): void {
  const sessao = exigeSessao(state);

  app.api.post('/v2/notas/finalizadoras/:idNota', sessao, async (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    if (nota.status !== 'ABERTA')
      return alerta(c, 400, 'CON_4', 'Atendimento não está aberto', `O atendimento ${String(nota.id)} está ${String(nota.status)}`);
    const linha = await corpo(c);
    if (!linha || typeof linha !== 'object' || Array.isArray(linha)) return alerta(c, 400, 'FIN_1', 'Forma de pagamento inválida');
    // The id inside `finalizadoraEmpresa` wins over `idFinalizadora`. An inactive method is
    // answered as not found, like an unknown one.
    const idMetodo = (linha.finalizadoraEmpresa as JsonObject | null)?.id ?? linha.idFinalizadora ?? null;
    const metodo = lista(state, 'finalizadoras').find((f) => f.id === idMetodo && f.ativo === true);
    if (!metodo) return alerta(c, 400, 'FIN_2', 'Forma de pagamento não encontrada', `Finalizadora ${String(idMetodo)}`);
    const valor = centavos(linha.valor);
    const troco = centavos(linha.troco);
    // Amounts are compared in cents: 50.00 with change of 12.50 passes, but change of 50.01 is
    // refused.
    if (valor <= 0 || troco < 0 || troco > valor) return alerta(c, 400, 'FIN_3', 'Valor da forma de pagamento inválido');
    if (troco > 0 && metodo.permiteTroco !== true) return alerta(c, 400, 'FIN_4', 'Forma de pagamento não permite troco');
    // Drawn before the transaction is stored, because the transaction records the id of its line.
    const id = proximoId(state, 'finalizadoras', 1800);
    const transacao =
      linha.transacaoCartao && typeof linha.transacaoCartao === 'object' && !Array.isArray(linha.transacaoCartao)
        ? guardarTransacao(state, linha.transacaoCartao, id)
        : null;
    const guardada: JsonObject = {
      ...linha,
      id,
      idNota: nota.id ?? null,
      idFinalizadora: metodo.id ?? null,
      finalizadoraEmpresa: copia(metodo),
      valor: reais(valor),
      troco: reais(troco),
      transacaoCartao: transacao,
      cancelada: false,
    };
    linhasDe(nota).push(guardada);
    return json(c, copia(guardada), 201);
  });

  /** {"modo", "status"?, "vezes"?}: the next line posts lose their answer (the general control route's, for this path). */
  app.controle.post('/finalizadoras/falhas', async (c) => {
    const b = (await corpo(c)) as Json;
    const o = b && typeof b === 'object' && !Array.isArray(b) ? b : {};
    // `metodo` and `caminho` come after the spread, so a body cannot aim the failure at another
    // route.
    const falha = lerFalhaGuardada({ ...o, metodo: 'POST', caminho: `${PREFIX.api}/v2/notas/finalizadoras/*` });
    // A string from `lerFalhaGuardada` is the reason for refusing, and nothing is queued.
    if (typeof falha === 'string') return c.json({ code: '400', message: falha }, 400);
    state.falhasGuardadas.push(falha);
    return c.json({ ok: true });
  });
}
