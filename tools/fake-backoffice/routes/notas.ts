// Sale documents: loading one, cancelling a sale without a fiscal document, binding the customer and
// registering a whole-sale discount. A sale is the tab consumos.ts keeps under the same id.
import type { FakeRoutes } from '../server';
import type { FakeState, JsonObject } from '../state';
import { agoraServidor, alerta, centavos, copia, ehResposta, exigeSessao, inteiro, json, proximoId } from './_apoio';
import { clientes } from './clientes';
import { itensDe, notaDoCaminho, recalcular } from './consumos';
import { registrarSincronismo } from './notas-sincronismo';

/**
 * Loads a sale, cancels it, binds its customer and registers a discount on the whole of it. Each
 * route finds the sale through `notaDoCaminho`, which may give back a ready error response that is
 * returned as it is. Changes are written straight onto the sale object, after the route's own
 * checks. Cancelling also queues a change for the marketplace, and a discount ends by calling
 * `recalcular`.
 */
const DESCONTOS = new Set(['DESCONTO_MANUAL', 'DESCONTO_PRE_DESCONTO', 'DESCONTO_PROMOCAO']);

/**
 * Sums the `precoTotal` of the lines not cancelled, in cents, leaving out any fee, freight or
 * earlier discount. It is the ceiling for a new discount.
 */
function subtotal(nota: JsonObject): number {
  return itensDe(nota)
    .filter((i) => i.cancelado !== true)
    .reduce((s, i) => s + centavos(i.precoTotal), 0);
}

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);

  api.get('/v1/notas/:idNota', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    return ehResposta(nota) ? nota : json(c, copia(nota));
  });

  api.put('/v1/notas/:idNota/cancelar', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    if (nota.status === 'CANCELADA') return alerta(c, 400, 'NOT_1', 'Venda já cancelada');
    if (nota.notaFiscal) return alerta(c, 400, 'NOT_2', 'Venda com documento fiscal', 'Cancele o documento fiscal');
    nota.status = 'CANCELADA';
    nota.dataStatus = agoraServidor(state);
    nota.motivoCancelamento = c.req.query('motivo') ?? null;
    // Must follow the assignment of `motivoCancelamento`, which the queued event copies from the
    // sale.
    registrarSincronismo(state, nota, 'STATUS_VENDA', 'CANCELADA');
    return json(c, copia(nota));
  });

  api.put('/v2/notas/:idNota/atualizar-cliente', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const idCliente = inteiro(c.req.query('idCliente'));
    const cliente = clientes(state).find((x) => x.idPessoa === idCliente);
    if (!cliente) return alerta(c, 404, 'CLI_3', 'Cliente não encontrado', `Pessoa ${String(c.req.query('idCliente'))}`);
    nota.idCliente = idCliente;
    nota.cliente = copia(cliente);
    const idAutorizado = inteiro(c.req.query('idAutorizado'));
    // Without a valid `idAutorizado` the one already on the sale stays.
    if (idAutorizado !== null) nota.idClienteAutorizado = idAutorizado;
    return c.body(null, 202);
  });

  api.put('/v2/notas/:idNota/registrar-desconto', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const evento = c.req.query('EventoNota') ?? '';
    if (!DESCONTOS.has(evento)) return alerta(c, 400, 'NOT_3', 'Evento de desconto inválido', evento);
    const texto = c.req.query('valorDesconto') ?? '';
    // A sign, a comma or an absent value fails the pattern and becomes -1, which the next check
    // refuses. Zero is valid.
    const valor = /^\d+(\.\d+)?$/.test(texto) ? centavos(texto) : -1;
    // With lines of 74.70 and 6.50 the subtotal is 8120 cents, so 81.20 is accepted and 81.21
    // refused.
    if (valor < 0 || valor > subtotal(nota)) return alerta(c, 400, 'NOT_4', 'Valor de desconto inválido', `Desconto ${texto}`);
    // Replaces the earlier discount and does not add to it, whereas `eventos` gains an entry at
    // each registration.
    nota.valorDesconto = (valor / 100).toFixed(2);
    if (!Array.isArray(nota.eventos)) nota.eventos = [];
    (nota.eventos as JsonObject[]).push({
      id: proximoId(state, 'eventos'),
      idNota: nota.id ?? null,
      eventoNota: evento,
      valor: nota.valorDesconto,
      data: agoraServidor(state),
    });
    recalcular(nota);
    return c.body(null, 202);
  });
}
