// Cash operations (withdrawals, supplies, change handed over and received), the cash conference a
// shift's sales and operations add up to, the withdrawal categories and the change-handover check.
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import { agoraServidor, alerta, centavos, copia, corpo, exigeSessao, inteiro, json, lista, proximoId, reais, semConteudo } from './_apoio';
import { creditarConta } from './clientes-conta';

/**
 * Records cash operations against an open shift and works out from them, together with the shift's
 * sales, what the drawer should hold. The PUT route checks an operation and appends it to the
 * shared state; the conference route then re-reads operations and tabs on every call, so no
 * running total is stored that could drift. Amounts are summed as whole cents and turned back into
 * text on the way out. The balance function is exported because closing a shift needs the same
 * figure. A change handover stays on offer to its workstation until the last route flags it as
 * checked.
 */
const TIPOS = new Set(['SANGRIA', 'SUPRIMENTO', 'RECEBIMENTO', 'PASSAGEM_TROCO', 'RECEBIMENTO_TROCO', 'AJUSTE_TROCO']);
/** Kinds that take money out of the drawer. */
const SAIDAS = new Set(['SANGRIA', 'PASSAGEM_TROCO']);
/** Change kinds may carry zero; money moved by hand may not. */
const ZERO_PERMITIDO = new Set(['PASSAGEM_TROCO', 'RECEBIMENTO_TROCO', 'AJUSTE_TROCO']);

/**
 * Null, arrays and scalars become an empty object, so a nested read such as obj(x).nome gives
 * undefined instead of throwing.
 */
const obj = (v: Json | undefined): JsonObject => (v && typeof v === 'object' && !Array.isArray(v) ? v : {});
/**
 * Only a numeric id counts: a text id such as "7" gives null, as a missing one does.
 */
const idDe = (v: Json | undefined) => (typeof obj(v).id === 'number' ? (obj(v).id as number) : null);

export const operacoes = (state: FakeState) => lista(state, 'operacoes');
const turnoPorId = (state: FakeState, id: number | null) => lista(state, 'turnos').find((t) => t.id === id);

/** The company payment method of a payment line, as the session's list holds it. */
function finalizadoraEmpresa(state: FakeState, linha: JsonObject): JsonObject {
  // The nested payment method wins; the flat idFinalizadora is read only when the nested one has
  // no numeric id.
  const id = idDe(linha.finalizadoraEmpresa) ?? (typeof linha.idFinalizadora === 'number' ? linha.idFinalizadora : null);
  // When the list lacks the id, the line's own nested data stands in, so the payment still appears
  // in the statement.
  return lista(state, 'finalizadoras').find((f) => f.id === id) ?? obj(linha.finalizadoraEmpresa);
}

/** A payment line of the statement: its company payment method with its name and fiscal kind. */
function totalDe(fe: JsonObject): JsonObject {
  // Missing fields are set to null because JSON drops undefined ones, and the keys would vanish
  // from the answer.
  const f = obj(fe.finalizadora);
  return {
    idFinalizadora: fe.id ?? null,
    codigo: f.codigo ?? null,
    descricao: f.descricao ?? null,
    finalizadoraRFB: f.finalizadoraRFB ?? null,
  };
}

/** The sales of a shift: the tabs received or cancelled in it. */
function vendasDoTurno(state: FakeState, idTurno: number | null, status: string): JsonObject[] {
  return lista(state, 'consumos').filter((n) => n.idTurno === idTurno && n.status === status);
}

const linhasPagas = (n: JsonObject) => ((n.finalizadoras ?? []) as JsonObject[]).filter((l) => l.cancelada !== true);

function operacaoDTO(state: FakeState, op: JsonObject): JsonObject {
  // The first payment line names the method shown, while valor is the amount of the whole
  // operation.
  const [linha] = (op.finalizadoras ?? []) as JsonObject[];
  const fe = linha ? finalizadoraEmpresa(state, linha) : {};
  const t = totalDe(fe);
  return {
    tipoOperacao: op.tipo ?? null,
    data: op.data ?? null,
    valor: reais(centavos(op.valor)),
    favorecido: op.favorecido ?? null,
    historico: op.historico ?? null,
    idFinalizadora: t.idFinalizadora ?? null,
    codigo: t.codigo ?? null,
    descricaoFinalizadora: t.descricao ?? null,
    finalizadoraRFB: t.finalizadoraRFB ?? null,
  };
}

/**
 * Groups by method id in a Map, which keeps insertion order, so methods come out in the order of
 * their first use. Lines without a usable id share the null entry.
 */
function somaPorFinalizadora(state: FakeState, vendas: JsonObject[]): JsonObject[] {
  const porId = new Map<number | null, { total: JsonObject; centavos: number }>();
  for (const venda of vendas) {
    for (const linha of linhasPagas(venda)) {
      const fe = finalizadoraEmpresa(state, linha);
      const chave = idDe(fe);
      const atual = porId.get(chave) ?? { total: totalDe(fe), centavos: 0 };
      // Change given back is taken off: a line of 50.00 with 12.00 change plus one of 20.00 with
      // 0.00 change adds 3800 + 2000 cents, shown as 58.00.
      atual.centavos += centavos(linha.valor) - centavos(linha.troco);
      porId.set(chave, atual);
    }
  }
  return [...porId.values()].map(({ total, centavos: c }) => ({ ...total, total: reais(c) }));
}

/** What the drawer should hold: sales, supplies, receipts and change received, less withdrawals and change handed over. */
export function saldoDoTurno(state: FakeState, turno: JsonObject): number {
  const vendas = vendasDoTurno(state, (turno.id ?? null) as number | null, 'RECEBIDA');
  // Counts received sales only, net of change and without cancelled payment lines, the same basis
  // as the totals per payment method.
  let saldo = vendas.reduce((s, v) => s + linhasPagas(v).reduce((x, l) => x + centavos(l.valor) - centavos(l.troco), 0), 0);
  for (const op of operacoes(state).filter((o) => o.idTurno === turno.id && o.cancelado !== true)) {
    // Any kind not in SAIDAS adds to the drawer, so a new outgoing kind must be put in that set
    // too. Sales of 100.00, a supply of 50.00 and a withdrawal of 30.00 give 10000 + 5000 - 3000 =
    // 12000 cents.
    saldo += (SAIDAS.has(String(op.tipo)) ? -1 : 1) * centavos(op.valor);
  }
  return saldo;
}

function conferencia(state: FakeState, turno: JsonObject): JsonObject {
  const idTurno = (turno.id ?? null) as number | null;
  const recebidas = vendasDoTurno(state, idTurno, 'RECEBIDA');
  const canceladas = vendasDoTurno(state, idTurno, 'CANCELADA');
  const simplificada = (n: JsonObject) => ({
    idNota: n.id ?? null,
    statusVenda: n.status ?? null,
    valorVenda: n.valorTotal ?? '0.00',
    numeroVenda: n.numero ?? null,
    data: n.dataStatus ?? obj(n.consumo).dataAbertura ?? null,
  });
  // The same filter as in saldoDoTurno, so the operations listed here are the ones the balance
  // counts.
  const doTurno = operacoes(state).filter((o) => o.idTurno === idTurno && o.cancelado !== true);
  const dtos = (...tipos: string[]) => doTurno.filter((o) => tipos.includes(String(o.tipo))).map((o) => operacaoDTO(state, o));
  const passagemTroco = dtos('PASSAGEM_TROCO');
  // Tabs still open that took part of their payment: counted apart, per module.
  const parciais = new Map<string, number>();
  // These tabs are picked by status and not by shift, and they stay out of the balance, which
  // takes RECEBIDA only.
  for (const n of lista(state, 'consumos').filter((x) => x.status === 'ABERTA' || x.status === 'FECHADA')) {
    const pago = linhasPagas(n).reduce((s, l) => s + centavos(l.valor), 0);
    // Without this skip, a module whose tabs have paid nothing would be listed with a zero total.
    if (pago <= 0) continue;
    const modulo = String(obj(n.consumo).modulo ?? '');
    parciais.set(modulo, (parciais.get(modulo) ?? 0) + pago);
  }
  const usuario = obj(turno.usuario);
  const fechado = turno.status === 'FECHADO';
  return {
    turnoSimplificadoDTO: {
      idTurno,
      idUsuario: usuario.id ?? null,
      loja: state.data.empresa.numeroLoja ?? null,
      dataAbertura: turno.dataAbertura ?? null,
      dataEncerramento: fechado ? (turno.dataFechamento ?? null) : null,
      sequenciaTurno: turno.sequencia ?? null,
      operador: usuario.nome ?? null,
      observacao: turno.observacao ?? null,
    },
    extratoTurnoDTO: {
      vendasPorFormaDePagamento: somaPorFinalizadora(state, recebidas),
      suprimentos: dtos('SUPRIMENTO'),
      sangrias: dtos('SANGRIA'),
      recebimentos: dtos('RECEBIMENTO'),
      passagemTroco,
      recebimentoTroco: dtos('RECEBIMENTO_TROCO', 'AJUSTE_TROCO'),
      fechamentos: ((turno.fechamentos ?? []) as JsonObject[]).map((f) => {
        // A closing line may lack the nested payment method; its id is then taken from the
        // compound id that the closing route writes.
        const fe = obj(f.finalizadoraEmpresa);
        return {
          finalizadora: obj(fe.finalizadora).descricao ?? null,
          valorApurado: f.valorApurado ?? null,
          valorDigitado: f.valorDigitado ?? null,
          idFinalizadoraEmpresa: fe.id ?? obj(f.id).idFinalizadoraEmpresa ?? null,
        };
      }),
    },
    vendas: recebidas.map(simplificada),
    vendasCanceladas: canceladas.map(simplificada),
    passagemTroco,
    taxaServicoDizeviDTOList: [],
    desdobramentoVendaDTO: null,
    vendasModuloDTOList: [],
    desdobramentoGrupoProdutosDTOList: [],
    pacotesVendidos: [],
    totalRecebimentoParcial: [...parciais].map(([modulo, c]) => ({ modulo, valor: reais(c) })),
    itensCancelados: [],
    saldo: reais(saldoDoTurno(state, turno)),
    // Received sales still waiting for their fiscal document.
    pendenciaEmissaoFiscal: lista(state, 'consumos').filter((n) => n.status === 'RECEBIDA' && n.pendenciaFiscal === true).length,
  };
}

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);

  api.put('/v2/caixa/operacoes', sessao, async (c) => {
    // A body that is not an object becomes an empty one and is refused below by the kind check.
    const op = obj(await corpo(c));
    const tipo = String(op.tipo ?? '');
    if (!TIPOS.has(tipo)) return alerta(c, 400, 'OPE_1', 'Tipo de operação inválido', tipo);
    const valor = centavos(op.valor);
    // A SANGRIA of 0.00 is refused, while a PASSAGEM_TROCO of 0.00 passes, since a drawer may be
    // handed over empty.
    if (valor < 0 || (valor === 0 && !ZERO_PERMITIDO.has(tipo))) return alerta(c, 400, 'OPE_2', 'Valor da operação inválido');
    const linhas = (op.finalizadoras ?? []) as JsonObject[];
    // The cast above proves nothing at run time, so the array test is what protects the map
    // further down.
    if (!Array.isArray(linhas) || linhas.length === 0) return alerta(c, 400, 'OPE_3', 'Operação sem forma de pagamento');
    const idTurno = idDe(op.turno) ?? (typeof op.idTurno === 'number' ? op.idTurno : null);
    const turno = turnoPorId(state, idTurno);
    if (!turno || turno.status !== 'ABERTO') return alerta(c, 400, 'OPE_4', 'Não há turno aberto para a operação');
    const id = proximoId(state, 'operacoes', 5000);
    // The client's fields are spread first so that the id, shift and normalised amounts set here
    // override them. The nested shift is dropped and idTurno alone links the operation to it.
    const registrada: JsonObject = {
      ...op,
      id,
      idTurno,
      turno: null,
      data: op.data ?? agoraServidor(state),
      valor: reais(valor),
      idEmpresa: op.idEmpresa ?? state.data.empresa.id ?? null,
      finalizadoras: linhas.map((l) => ({
        ...l,
        id: { idOperacao: id, idFinalizadoraEmpresa: idDe(l.finalizadoraEmpresa) },
        valor: reais(centavos(l.valor)),
      })),
    };
    // A receipt that carries a customer credits the customer's account and answers its movement.
    if (tipo === 'RECEBIMENTO' && op.cliente) {
      // The shift is put back for this call because creditarConta reads the id from the nested
      // object, which was nulled above.
      const movimento = creditarConta(state, { ...registrada, turno: op.turno ?? null });
      // Returning before the push means a receipt refused for lack of an account leaves no
      // operation behind.
      if (!movimento) return alerta(c, 400, 'OPE_5', 'Cliente sem conta', 'O cliente não possui crediário');
      registrada.clienteConta = movimento;
    }
    operacoes(state).push(registrada);
    return json(c, copia(registrada));
  });

  api.get('/v2/caixa/conferencia-turno', sessao, (c) => {
    const turno = turnoPorId(state, inteiro(c.req.query('idTurno')));
    if (!turno) return alerta(c, 404, 'CAI_1', 'Turno não encontrado');
    return json(c, conferencia(state, turno));
  });

  api.get('/v2/caixa/categorias', sessao, (c) => json(c, copia(lista(state, 'sangriaCategorias'))));

  // The last change handed over at a closing of this workstation and not yet checked by the next shift.
  api.get('/v2/caixa/:idEstacao/buscar-ultima-passagem-troco', sessao, (c) => {
    const idEstacao = inteiro(c.req.param('idEstacao'));
    // An operation knows its shift but not its workstation, so the station's shift ids are
    // gathered first.
    const daEstacao = new Set(
      lista(state, 'turnos')
        .filter((t) => t.idCaixa === idEstacao)
        .map((t) => t.id),
    );
    const ultima = operacoes(state)
      .filter((o) => o.tipo === 'PASSAGEM_TROCO' && daEstacao.has(o.idTurno ?? null) && o.cancelado !== true)
      .at(-1);
    // The checked flag is tested after the last handover is picked. Filtering on it earlier would
    // bring an older unchecked handover back once the newest was confirmed.
    return ultima && ultima.conferido !== true ? json(c, copia(ultima)) : semConteudo(c);
  });

  api.put('/v2/caixa/operacao/:idOperacao', sessao, (c) => {
    const op = operacoes(state).find((o) => o.id === inteiro(c.req.param('idOperacao')));
    if (!op) return alerta(c, 404, 'OPE_5', 'Operação não encontrada');
    // Changes the stored operation itself, which ends the offer made by the route above; repeating
    // the call changes nothing more.
    op.conferido = true;
    return json(c, copia(op));
  });
}
