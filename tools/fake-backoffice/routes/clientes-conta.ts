// The customers' house accounts: the statement of a period, debits (refused past the credit limit
// unless the override header says "true") and the credit that a cash receipt books.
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
  objeto,
  proximoId,
  reais,
  semConteudo,
} from './_apoio';
import { clientes } from './clientes';

interface Conta {
  titulosAbertos?: Json;
  movimentos: JsonObject[];
}

const DIA_MS = 24 * 60 * 60 * 1000;

/** The server's local date-time text `dias` days before now. */
function diasAntes(state: FakeState, dias: number): string {
  return new Date(Date.parse(agoraServidor(state) + 'Z') - dias * DIA_MS).toISOString().slice(0, 23);
}

/**
 * The accounts by the customer's person id; the fixture's `contasClientes` seeds them, dating its
 * movements `diasAtras` days before the server's today so they fall in the statement's period.
 */
function contas(state: FakeState): Record<string, Conta> {
  const todas = objeto(state, 'contasClientes') as unknown as Record<string, Conta>;
  for (const conta of Object.values(todas)) {
    for (const m of conta.movimentos ?? []) {
      if (typeof m.diasAtras !== 'number') continue;
      m.dataLancamento = diasAntes(state, m.diasAtras);
      delete m.diasAtras;
    }
  }
  return todas;
}

/** Every customer has an account; one without credit terms has no limit. */
function contaDe(state: FakeState, idPessoa: number): Conta | null {
  const cli = clientes(state).find((c) => c.idPessoa === idPessoa);
  if (!cli) return null;
  const todas = contas(state);
  const chave = String(idPessoa);
  if (!todas[chave] || !Array.isArray(todas[chave].movimentos)) todas[chave] = { movimentos: [] };
  return todas[chave];
}

const crediario = (cli: JsonObject) => (cli.crediario ?? {}) as JsonObject;

/** What the customer owes: debits less credits, in cents. */
function saldoCentavos(conta: Conta): number {
  return conta.movimentos.reduce((s, m) => s + (m.tipoOperacao === 'DEBITO' ? 1 : -1) * centavos(m.valor), 0);
}

function limiteCentavos(cli: JsonObject): number {
  return centavos(crediario(cli).limiteCredito);
}

/** The customer as the statement carries it: its credit terms with the limit still available. */
function clienteComLimite(cli: JsonObject, conta: Conta): JsonObject {
  const copiaCli = copia(cli);
  const cred = crediario(copiaCli);
  cred.limiteDisponivel = reais(limiteCentavos(cli) - saldoCentavos(conta));
  return copiaCli;
}

const dia = (v: Json | undefined) => (typeof v === 'string' ? v.slice(0, 10) : '');

function novoMovimento(state: FakeState, idPessoa: number, conta: Conta, m: JsonObject, tipo: 'DEBITO' | 'CREDITO'): JsonObject {
  const valor = centavos(m.valor);
  const saldo = saldoCentavos(conta) + (tipo === 'DEBITO' ? valor : -valor);
  const guardado: JsonObject = {
    id: proximoId(state, 'movimentosConta', 2600),
    idCliente: idPessoa,
    dataLancamento: m.dataLancamento ?? agoraServidor(state),
    tipoOperacao: tipo,
    valor: reais(valor),
    saldo: reais(saldo),
    confirmado: true,
    idNota: null,
    idOperacaoCaixa: m.idOperacaoCaixa ?? null,
    idTurno: m.idTurno ?? null,
    observacao: m.observacao ?? null,
  };
  conta.movimentos.push(guardado);
  return guardado;
}

const turnoAberto = (state: FakeState, id: Json | undefined) => lista(state, 'turnos').some((t) => t.id === id && t.status === 'ABERTO');

/**
 * The credit of a cash receipt that carries a customer, answered inside the operation as
 * `clienteConta`; null when the customer has no account.
 */
export function creditarConta(state: FakeState, op: JsonObject): JsonObject | null {
  const cli = (op.cliente ?? {}) as JsonObject;
  const idPessoa = typeof cli.idPessoa === 'number' ? cli.idPessoa : null;
  const conta = idPessoa === null ? null : contaDe(state, idPessoa);
  if (idPessoa === null || !conta) return null;
  return novoMovimento(
    state,
    idPessoa,
    conta,
    {
      valor: op.valor,
      dataLancamento: op.data,
      idOperacaoCaixa: op.id,
      idTurno: (op.turno as JsonObject | null)?.id ?? null,
      observacao: op.historico ?? null,
    },
    'CREDITO',
  );
}

export function register(app: FakeRoutes, state: FakeState): void {
  const sessao = exigeSessao(state);

  app.api.get('/v2/cliente-contas/:idCliente/extrato', sessao, (c) => {
    const id = inteiro(c.req.param('idCliente'));
    const cli = clientes(state).find((x) => x.idPessoa === id);
    if (id === null || !cli) return alerta(c, 404, 'CLI_1', 'Cliente não encontrado');
    const conta = contaDe(state, id);
    if (!conta) return semConteudo(c);
    const de = c.req.query('dataInicial') ?? '';
    const ate = c.req.query('dataFinal') ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(de) || !/^\d{4}-\d{2}-\d{2}$/.test(ate))
      return alerta(c, 400, 'FAT_0', 'Período inválido', 'Informe dataInicial e dataFinal como aaaa-mm-dd');
    const movimentos = conta.movimentos.filter((m) => dia(m.dataLancamento) >= de && dia(m.dataLancamento) <= ate);
    const saldo = saldoCentavos(conta);
    return json(c, {
      cliente: clienteComLimite(cli, conta),
      limite: reais(limiteCentavos(cli)),
      titulosAbertos: conta.titulosAbertos ?? 0,
      saldoFaturar: reais(saldo),
      limiteDisponivel: reais(limiteCentavos(cli) - saldo),
      contas: copia(movimentos),
    });
  });

  app.api.post('/v2/cliente-contas/:idCliente/debito', sessao, async (c) => {
    const id = inteiro(c.req.param('idCliente'));
    const m = await corpo(c);
    if (id === null || !m || typeof m !== 'object' || Array.isArray(m)) return alerta(c, 400, 'FAT_0', 'Lançamento inválido');
    const cli = clientes(state).find((x) => x.idPessoa === id);
    const conta = id === null ? null : contaDe(state, id);
    if (!cli || !conta) return alerta(c, 404, 'FAT_1', 'Cliente sem conta', 'O cliente não possui crediário');
    if (!(centavos(m.valor) > 0)) return alerta(c, 400, 'FAT_0', 'Valor inválido', 'O valor do débito deve ser maior que zero');
    if (!turnoAberto(state, m.idTurno)) return alerta(c, 400, 'FAT_5', 'Turno inválido', 'Informe um turno aberto');
    const liberado = c.req.header('permissao-limite-ultrapassado') === 'true';
    const status = ((crediario(cli).statusCredito ?? {}) as JsonObject).bloqueado === true;
    if (status && !liberado) return alerta(c, 400, 'FAT_2', 'Crédito bloqueado', 'O crédito do cliente está bloqueado');
    const disponivel = limiteCentavos(cli) - saldoCentavos(conta);
    if (centavos(m.valor) > disponivel && !liberado) {
      return alerta(c, 400, 'FAT_3', 'Limite excedido', `Limite disponível R$ ${reais(disponivel)}`);
    }
    return json(c, copia(novoMovimento(state, id, conta, m, 'DEBITO')));
  });
}
