// Posting a sale's payment line with its card, terminal or wallet transaction, which joins the
// card transactions the TEF administration lists; and test controls that store a line but fail or
// drop the answer, or drop the request before anything is stored.
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import { agoraServidor, alerta, centavos, copia, corpo, ehResposta, exigeSessao, json, lista, proximoId, reais } from './_apoio';
import { notaDoCaminho } from './consumos';

/** What the next posts meet: stored and answered with a failure, stored and no answer, or no answer at all. */
export type ModoFalha = 'guardar-e-falhar' | 'guardar-e-derrubar' | 'derrubar';
interface Falha {
  modo: ModoFalha;
  status: number;
}

const MODOS: readonly ModoFalha[] = ['guardar-e-falhar', 'guardar-e-derrubar', 'derrubar'];
const falhas = new Map<FakeState, Falha[]>();

/**
 * Cuts the connection in the middle of the answer: the app's call fails as when the network drops.
 * The answer is begun first, because a browser sends again a request whose connection closes
 * before any answer arrives.
 */
function derrubar(c: Context): Response {
  const env = c.env as { incoming?: { socket?: { write(t: string): void; destroy(): void } } } | undefined;
  const socket = env?.incoming?.socket;
  if (socket) {
    socket.write('HTTP/1.1 200 OK\r\nAccess-Control-Allow-Origin: *\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"id"');
    socket.destroy();
  }
  return c.body(null, 500);
}

const linhasDe = (n: JsonObject) => {
  if (!Array.isArray(n.finalizadoras)) n.finalizadoras = [];
  return n.finalizadoras as JsonObject[];
};

/** The transaction kept with its id, and among the company's card transactions. */
function guardarTransacao(state: FakeState, t: JsonObject, idLinha: number): JsonObject {
  const id = proximoId(state, 'transacoesCartao', 9000);
  const guardada: JsonObject = { ...t, id, idEmpresa: t.idEmpresa ?? state.data.empresa.id ?? null, data: t.data ?? agoraServidor(state), idNotaFinalizadora: idLinha };
  lista(state, 'transacoesCartao').push(copia(guardada));
  return guardada;
}

export function register(app: FakeRoutes, state: FakeState): void {
  const sessao = exigeSessao(state);
  state.onReset(() => falhas.delete(state));

  app.api.post('/v2/notas/finalizadoras/:idNota', sessao, async (c) => {
    const falha = (falhas.get(state) ?? []).shift();
    if (falha?.modo === 'derrubar') return derrubar(c);
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    if (nota.status !== 'ABERTA') return alerta(c, 400, 'CON_4', 'Atendimento não está aberto', `O atendimento ${String(nota.id)} está ${String(nota.status)}`);
    const linha = await corpo(c);
    if (!linha || typeof linha !== 'object' || Array.isArray(linha)) return alerta(c, 400, 'FIN_1', 'Forma de pagamento inválida');
    const idMetodo = (linha.finalizadoraEmpresa as JsonObject | null)?.id ?? linha.idFinalizadora ?? null;
    const metodo = lista(state, 'finalizadoras').find((f) => f.id === idMetodo && f.ativo === true);
    if (!metodo) return alerta(c, 400, 'FIN_2', 'Forma de pagamento não encontrada', `Finalizadora ${String(idMetodo)}`);
    const valor = centavos(linha.valor);
    const troco = centavos(linha.troco);
    if (valor <= 0 || troco < 0 || troco > valor) return alerta(c, 400, 'FIN_3', 'Valor da forma de pagamento inválido');
    if (troco > 0 && metodo.permiteTroco !== true) return alerta(c, 400, 'FIN_4', 'Forma de pagamento não permite troco');
    const id = proximoId(state, 'finalizadoras', 1800);
    const transacao = linha.transacaoCartao && typeof linha.transacaoCartao === 'object' && !Array.isArray(linha.transacaoCartao) ? guardarTransacao(state, linha.transacaoCartao, id) : null;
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
    if (falha?.modo === 'guardar-e-derrubar') return derrubar(c);
    if (falha?.modo === 'guardar-e-falhar') return alerta(c, falha.status, 'FIN_9', 'Falha ao registrar a forma de pagamento');
    return json(c, copia(guardada), 201);
  });

  /** {"modo": "guardar-e-falhar" | "guardar-e-derrubar" | "derrubar", "status"?: n, "vezes"?: n}: the next posts fail so. */
  app.controle.post('/finalizadoras/falhas', async (c) => {
    const b = (await corpo(c)) as Json;
    const o = b && typeof b === 'object' && !Array.isArray(b) ? b : {};
    if (typeof o.modo !== 'string' || !MODOS.includes(o.modo as ModoFalha)) return c.json({ code: '400', message: `"modo" deve ser um de ${MODOS.join(', ')}` }, 400);
    const status = typeof o.status === 'number' && o.status >= 400 && o.status <= 599 ? o.status : 500;
    const vezes = typeof o.vezes === 'number' && Number.isInteger(o.vezes) && o.vezes > 0 ? o.vezes : 1;
    const fila = falhas.get(state) ?? [];
    for (let i = 0; i < vezes; i++) fila.push({ modo: o.modo as ModoFalha, status });
    falhas.set(state, fila);
    return c.json({ ok: true });
  });
}
