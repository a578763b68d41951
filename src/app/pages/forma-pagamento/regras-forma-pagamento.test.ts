/*
 * Checks the payment-method rules and the keypad arithmetic as plain functions, with no screen and
 * no requests. Methods, sales and stations are read from small JSON texts, and a fresh session is
 * built around them for the cases that need one. The groups follow a payment's path: which methods
 * are offered, whether one may be picked, what picking it starts at once, what confirming does,
 * how typed keys become an amount, and what line is finally posted. The method constants are
 * shared by the groups, so a flag changed on one of them can move results in several.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import { ServicoShipayDTO } from '../../../models/model/model_ms/servico-shipay-dto';
import { ServicoShipayEstacaoDTO } from '../../../models/model/model_ms/servico-shipay-estacao-dto';
import { Modulo } from '../../../models/model/modulo';
import { Nota } from '../../../models/model/nota';
import { Quest } from '../../../models/model/quest';
import { ServicoSitef } from '../../../models/model/servico-sitef';
import { lerRegistro, textoJson } from '../../../models/model/testing/record-json';
import { TransacaoCartao } from '../../../models/model/transacao-cartao';
import { getFinalizadoras, montarLinha, passoConfirmacao, tratativasIniciais, validacoesFinalizadora } from './regras-forma-pagamento';
import { apagar, calcularTroco, digitar, somarRapido, VALOR_ZERADO, valorPreenchido, type ValorDigitado } from './teclado-valor';

/**
 * The id doubles as idFinalizadora because metodoDaLinha matches a line's idFinalizadora against
 * the method's id, while the store-credit check then compares idFinalizadora on both sides. With
 * tefHibrido false, the off-mode refusal can be reached.
 */
const metodo = (id: number, json: string) =>
  lerRegistro(FinalizadoraEmpresa, `{"id": ${id}, "idFinalizadora": ${id}, "tefHibrido": false, ${json}}`);
/**
 * One word fills both tipo and finalizadoraRFB, since getFinalizadoras reads the first for one
 * cash test and the second for another. The extra text must bring its own leading comma.
 */
const tipo = (rfb: string, extra = '') =>
  `"finalizadora": {"id": 1, "descricao": "${rfb}", "tipo": "${rfb}", "finalizadoraRFB": "${rfb}"}${extra}`;

const DINHEIRO = metodo(1, tipo('DINHEIRO', ', "permiteTroco": true'));
const TEF = metodo(2, tipo('CARTAO_CREDITO', ', "tef": true'));
const SOLTRE = metodo(3, tipo('CARTAO_CREDITO', ', "soltre": true'));
/**
 * The mixed-case "Shipay" also exercises the upper-casing in ehCarteiraShipay.
 */
const CARTEIRA = metodo(4, tipo('OUTROS', ', "identificacaoCarteiraDigital": {"id": 1, "descricao": "Shipay"}'));
/**
 * An ordinary method until a session's quest names id 5; only then does ehFormaQuest match it.
 */
const QUEST = metodo(5, tipo('OUTROS'));
const CREDIARIO = metodo(6, tipo('CREDITO_LOJA'));
const DEBITO_MANUAL = metodo(7, tipo('CARTAO_DEBITO', ', "capturaDados": true'));
/**
 * Carries no flag that a rule looks for, so it falls through each special case and ends at
 * posting.
 */
const PIX = metodo(8, tipo('TRANSFERENCIA_BANCARIA'));
const CASHBACK = metodo(9, tipo('CASHBACK'));

/**
 * The list order matters: getFinalizadoras filters without sorting, so expected ids come out in
 * this order. The extra callback runs last and can add or override session settings.
 */
function sessao(estacao: string, extra: (a: Application) => void = () => undefined): Application {
  const app = new Application();
  app.estacaoTrabalho = lerRegistro(EstacaoTrabalho, estacao);
  app.finalizadoras = [DINHEIRO, TEF, SOLTRE, CARTEIRA, QUEST, CREDIARIO, DEBITO_MANUAL, PIX, CASHBACK];
  extra(app);
  return app;
}
const nota = (json = '{"id": 321, "valorTotal": "30.00", "consumo": {"modulo": "MESA", "tipoDesconto": "NENHUM"}}') =>
  lerRegistro(Nota, json);
const descricoes = (fs: FinalizadoraEmpresa[]) => fs.map((f) => f.id);
/**
 * Both settings are needed, as the wallet is dropped when either one is absent.
 */
const comCarteira = (a: Application) => {
  a.servicoShipay = lerRegistro(ServicoShipayDTO, '{"id": 1}');
  a.servicoShipayEstacao = lerRegistro(ServicoShipayEstacaoDTO, '{"id": 1}');
};

// In the self-service case cash already goes at the SMART_POS test; the later test on
// finalizadora.tipo covers self-service stations of other types.
describe('methods offered', () => {
  it.each([
    [
      'a cashier: all but soltre and the wallet without settings',
      '{"id": 1, "tipo": "MOVEL", "finalidade": "CAIXA"}',
      nota(),
      () => undefined,
      [1, 2, 5, 6, 7, 8, 9],
    ],
    [
      'with the wallet settings, the wallet too',
      '{"id": 1, "tipo": "MOVEL", "finalidade": "CAIXA"}',
      nota(),
      comCarteira,
      [1, 2, 4, 5, 6, 7, 8, 9],
    ],
    [
      'a delivery sale: no terminal method',
      '{"id": 1, "tipo": "MOVEL"}',
      nota('{"id": 1, "consumo": {"modulo": "DELIVERY", "tipoDesconto": "NENHUM"}}'),
      () => undefined,
      [1, 5, 6, 7, 8, 9],
    ],
    [
      'a self-service SMART_POS: no cash',
      '{"id": 1, "tipo": "SMART_POS", "finalidade": "AUTOATENDIMENTO"}',
      nota(),
      () => undefined,
      [2, 5, 6, 7, 8, 9],
    ],
    [
      'the loyalty method without a loyalty transaction on the current sale: hidden',
      '{"id": 1, "tipo": "MOVEL"}',
      nota(),
      (a: Application) => (a.quest = lerRegistro(Quest, '{"id": 1, "idFinalizadoraEmpresa": 5}')),
      [1, 2, 6, 7, 8, 9],
    ],
    [
      'with the loyalty transaction: shown',
      '{"id": 1, "tipo": "MOVEL"}',
      nota(),
      (a: Application) => {
        a.quest = lerRegistro(Quest, '{"id": 1, "idFinalizadoraEmpresa": 5}');
        // The loyalty transaction is looked up on the session's current sale, not on the sale
        // passed in, which is why the case sets app.nota while the sale argument stays without
        // one.
        a.nota = nota('{"id": 321, "quest": {"id": 4}}');
      },
      [1, 2, 5, 6, 7, 8, 9],
    ],
  ])('%s', (_caso, estacao, venda, extra, esperado) => {
    expect(descricoes(getFinalizadoras(sessao(estacao, extra), venda))).toEqual(esperado);
  });
});

describe('checks on picking', () => {
  const sitef = (extra: (a: Application) => void = () => undefined) => sessao('{"id": 1, "tipoTEF": "SITEF"}', extra);
  it.each([
    [
      'a second store-credit line',
      sessao('{"id": 1}'),
      CREDIARIO,
      '{"id": 1, "finalizadoras": [{"id": 9, "idFinalizadora": 6}]}',
      'Não é permitido mais de uma forma de pagamento do tipo Credito Loja',
    ],
    [
      'a terminal method without a terminal',
      sessao('{"id": 1, "tipoTEF": "NENHUM"}'),
      TEF,
      '{"id": 1}',
      'Forma de pagamento válida apenas para dispositivo que utiliza TEF.',
    ],
    [
      'a non-hybrid terminal method in the off mode',
      sitef((a) => (a.modoOff = true)),
      TEF,
      '{"id": 1}',
      'Forma de pagamento não permitida no modo atual de operação.',
    ],
    [
      'SiTef without its service active',
      sitef(),
      TEF,
      '{"id": 1}',
      'Forma de pagamento não permitida enquanto o serviço do SiTef não estiver ativo.',
    ],
    ['SiTef active', sitef((a) => (a.servicoSitef = lerRegistro(ServicoSitef, '{"id": 1, "ativo": true}'))), TEF, '{"id": 1}', null],
    ['a method without terminal', sessao('{"id": 1, "tipoTEF": "NENHUM"}'), PIX, '{"id": 1}', null],
  ])('%s', (_caso, app, f, venda, esperado) => {
    expect(validacoesFinalizadora(app, lerRegistro(Nota, venda), f)).toBe(esperado);
  });
});

describe('straight-through on a single-method module', () => {
  // Only an explicit false allows going straight through; a null module or an unset flag makes
  // tratativasIniciais wait.
  const unico = lerRegistro(Modulo, '{"id": 1, "tipo": "MESA", "multiplasFinalizadoras": false}');
  const varios = lerRegistro(Modulo, '{"id": 1, "tipo": "MESA", "multiplasFinalizadoras": true}');
  it.each([
    ['a terminal method on a terminal runs the terminal', unico, TEF, 'SITEF', 'tef'],
    ['a plain card method posts the whole sale', unico, PIX, 'NENHUM', 'postar'],
    ['a method that captures card data waits', unico, DEBITO_MANUAL, 'NENHUM', null],
    ['a method that gives change waits', unico, DINHEIRO, 'NENHUM', null],
    ['store credit waits', unico, CREDIARIO, 'NENHUM', null],
    ['a module of several lines waits', varios, PIX, 'NENHUM', null],
  ] as const)('%s', (_caso, modulo, f, tef, esperado) => {
    expect(tratativasIniciais(modulo, f, tef)).toBe(esperado);
  });
});

describe('confirming', () => {
  const venda = nota();
  const semCliente = nota('{"id": 321}');
  const comCliente = nota('{"id": 321, "idCliente": 101}');
  // Change is derived from the two amounts rather than given: 50.00 on 30 leaves 20 and trips the
  // change rule, while 5.00 on 30 is negative and passes it.
  const passo = (f: FinalizadoraEmpresa | null, texto: string, restante: string, estreito = false, v = venda, tef = 'NENHUM' as const) =>
    passoConfirmacao(f, texto, calcularTroco(texto, new BigDecimal(restante)), estreito, v, tef);
  // A missing method is reported before a zero amount, so the first two cases never reach the
  // amount check despite their 0.00.
  it.each([
    ['no method, wide', passo(null, '0.00', '30'), { tipo: 'aviso', mensagem: 'Por favor, escolha a forma de pagamento' }],
    ['no method, narrow: the chooser', passo(null, '0.00', '30', true), { tipo: 'escolher' }],
    ['a zero amount', passo(DINHEIRO, '0.00', '30'), { tipo: 'aviso', mensagem: 'Informe o valor a ser recebido' }],
    ['change on a method without it', passo(PIX, '50.00', '30'), { tipo: 'aviso', mensagem: 'Forma de pagamento não permite troco' }],
    ['change on cash', passo(DINHEIRO, '50.00', '30'), { tipo: 'postar' }],
    ['card data typed by hand', passo(DEBITO_MANUAL, '30.00', '30'), { tipo: 'dadosCartao' }],
    ['store credit', passo(CREDIARIO, '30.00', '30'), { tipo: 'aFaturar' }],
    [
      'cashback without customer',
      passo(CASHBACK, '5.00', '30', false, semCliente),
      { tipo: 'aviso', mensagem: 'Forma de pagamento não permite venda sem cliente vinculado' },
    ],
    ['cashback with a customer', passo(CASHBACK, '5.00', '30', false, comCliente), { tipo: 'cashback' }],
  ])('%s', (_caso, obtido, esperado) => {
    expect(obtido).toEqual(esperado);
  });
});

describe('the keypad', () => {
  // Replays a string of keys: "<" erases, "+" adds a quick 50, and anything else is typed as a
  // digit.
  const teclar = (v: ValorDigitado, teclas: string) =>
    [...teclas].reduce((acc, t) => (t === '<' ? apagar(acc) : t === '+' ? somarRapido(acc, 50) : digitar(acc, t)), v);
  // Digits enter from the cents, so 5 gives 0.05 and a following 0 gives 0.50. After the quick 50,
  // 1,040.00 keeps shifting the same way: typing 5 gives 10,400.05. A twelfth digit is ignored,
  // and backspace leaves a pre-filled amount alone.
  it.each([
    ['5 then 0', VALOR_ZERADO, '50', '0.50'],
    ['backspace', VALOR_ZERADO, '50<', '0.05'],
    ['backspace to nothing', VALOR_ZERADO, '50<<', '0.00'],
    ['eleven nines and a twelfth digit', VALOR_ZERADO, '999999999999', '999,999,999.99'],
    ['a quick 50 on 990.00, then 5', valorPreenchido(new BigDecimal('990')), '+5', '10,400.05'],
    ['a quick 50 on 990.00', valorPreenchido(new BigDecimal('990')), '+', '1,040.00'],
    ['backspace on a pre-filled amount', valorPreenchido(new BigDecimal('41.69')), '<', '41.69'],
  ])('%s', (_caso, inicio, teclas, texto) => {
    expect(teclar(inicio, teclas).texto).toBe(texto);
  });

  // The last case fixes the rounding: the exact difference of -20.005 must come out as -20.01.
  it.each([
    ['50.00', '30', '20'],
    ['0.00', '0', '0'],
    ['10.00', '30.005', '-20.01'],
  ])('received %s on %s to pay leaves %s', (texto, restante, troco) => {
    expect(calcularTroco(texto, new BigDecimal(restante)).compareTo(new BigDecimal(troco))).toBe(0);
  });
});

describe('the line posted', () => {
  it('every key written in order, the amount as shown and the change only above zero', () => {
    const t = lerRegistro(TransacaoCartao, '{"nsu": "000123", "valor": "30", "situacao": "EFETUADA"}');
    const json = (texto: string, troco: string, tr: TransacaoCartao | null = null) =>
      JSON.parse(textoJson(montarLinha(nota(), DINHEIRO, texto, new BigDecimal(troco), tr))) as Record<string, unknown>;
    const cheio = json('1,050.00', '1020.004');
    // Key order is checked apart because toEqual ignores the order of an object's keys.
    expect(Object.keys(cheio)).toEqual([
      'id',
      'idNota',
      'idFinalizadora',
      'finalizadoraEmpresa',
      'valor',
      'troco',
      'transacaoCartaoDTO',
      'transacaoCartao',
      'cancelada',
      'lancamentoManual',
      'alteracaoManual',
      'pagamentoOnline',
    ]);
    // Amounts travel as strings, without the thousands separator and with the change cut from
    // 1020.004 to two places. Empty fields are written as null, not left out.
    expect(cheio).toEqual({
      id: null,
      idNota: 321,
      idFinalizadora: 1,
      finalizadoraEmpresa: null,
      valor: '1050.00',
      troco: '1020.00',
      transacaoCartaoDTO: null,
      transacaoCartao: null,
      cancelada: false,
      lancamentoManual: false,
      alteracaoManual: false,
      pagamentoOnline: false,
    });
    // Zero and negative change both become a plain "0", not "0.00", and an empty amount text is
    // posted as "0".
    expect([json('30.00', '0').troco, json('10.00', '-20').troco, json('', '0').valor]).toEqual(['0', '0', '0']);
    expect((json('30.00', '0', t).transacaoCartao as Record<string, unknown>).nsu).toBe('000123');
  });
});
