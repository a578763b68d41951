/*
 * Checks the balance and cash sum that ExtratoTurnoDTO works out, its JSON and text forms, and the
 * record choice made by ExtratoDetalhesTurno. Small builders put JSON text together, which then
 * runs through the real decoder and schema, so a balance case also depends on reading working.
 * Results are flattened to strings and plain arrays before they are compared. Statements built
 * with the constructor instead cover what the builders cannot produce, such as null lists and
 * lines without an amount.
 */
import { describe, expect, it } from 'vitest';
import { BigDecimal } from './big-decimal';
import { decodeJson } from '../json';
import { ExtratoDetalhesTurno } from './extrato-detalhes-turno';
import { ExtratoTurnoDTO } from './extrato-turno-dto';
import { NotaSimplificadaDTO } from './nota-simplificada-dto';
import { OperacaoDTO } from './operacao-dto';
import { TipoExtrato } from './enum/tipo-extrato';
import { TotalFinalizadoraDTO } from './total-finalizadora-dto';
import { TurnoFechamentoDTO } from './turno-fechamento-dto';
import { falhaLeitura, textoJson } from './testing/record-json';

/**
 * Reading fills an absent list with an empty one, so statements made here never hold null lists;
 * those need the constructor.
 */
const extrato = (text: string) => ExtratoTurnoDTO.fromJson(decodeJson(text));

/** A sales total: payment method id, amount and optionally its kind. */
const venda = (id: number | null, total: string, rfb?: string) =>
  `{"idFinalizadora":${id},"codigo":${id},"descricao":"F${id}","total":"${total}"${rfb ? `,"finalizadoraRFB":"${rfb}"` : ''}}`;
/** An operation line of a given kind. */
const op = (tipo: string, id: number | null, valor: string, rfb = 'DINHEIRO') =>
  `{"tipoOperacao":"${tipo}","valor":"${valor}","idFinalizadora":${id},"codigo":${id === null ? null : id * 10},"descricaoFinalizadora":"Op${id}","finalizadoraRFB":"${rfb}"}`;

/**
 * Totals are compared as printed text, so the expected values pin the exact decimal form: 100 less
 * 40.50 must print "59.5", without a trailing zero.
 */
const saldo = (e: ExtratoTurnoDTO) =>
  e.getTotalFinalizadoras().map((t) => [t.idFinalizadora, t.total?.toString() ?? null, t.finalizadoraRFB]);

describe('getTotalFinalizadoras', () => {
  // Each row holds a name, the statement text and the expected balance. Sales come first, then the
  // lines of sangrias, passagemTroco, suprimentos, recebimentos and recebimentoTroco, whatever the
  // key order in the JSON. In the last row this makes method 4 precede method 5, although
  // suprimentos is written first. Method 5 is appended at -1 by the change handed over and brought
  // to 0 by the supply of 1.
  it.each([
    ['no lists at all', '{}', []],
    ['sales copied without their kind', `{"vendasPorFormaDePagamento":[${venda(1, '100', 'DINHEIRO')}]}`, [[1, '100', null]]],
    [
      'a withdrawal subtracted from its sales',
      `{"vendasPorFormaDePagamento":[${venda(1, '100')}],"sangrias":[${op('SANGRIA', 1, '30')}]}`,
      [[1, '70', null]],
    ],
    [
      'change handed over subtracted',
      `{"vendasPorFormaDePagamento":[${venda(1, '100')}],"passagemTroco":[${op('PASSAGEM_TROCO', 1, '40.50')}]}`,
      [[1, '59.5', null]],
    ],
    [
      'a withdrawal without sales appended negative, with the line kind',
      `{"sangrias":[${op('SANGRIA', 2, '30', 'CHEQUE')}]}`,
      [[2, '-30', 'CHEQUE']],
    ],
    [
      'supplies appended then accumulated',
      `{"suprimentos":[${op('SUPRIMENTO', 3, '50')},${op('SUPRIMENTO', 3, '20')}]}`,
      [[3, '70', 'DINHEIRO']],
    ],
    [
      'receipts and change received added',
      `{"vendasPorFormaDePagamento":[${venda(1, '10')}],"recebimentos":[${op('RECEBIMENTO', 1, '5')}],"recebimentoTroco":[${op('RECEBIMENTO_TROCO', 1, '2.25')}]}`,
      [[1, '17.25', null]],
    ],
    [
      'the sign follows the line kind, not its list',
      `{"vendasPorFormaDePagamento":[${venda(1, '10')}],"sangrias":[${op('SUPRIMENTO', 1, '5')},${op('AJUSTE_TROCO', 1, '1')}]}`,
      [[1, '16', null]],
    ],
    [
      'a withdrawal line in the supplies list still subtracts',
      `{"vendasPorFormaDePagamento":[${venda(1, '10')}],"suprimentos":[${op('SANGRIA', 1, '4')}]}`,
      [[1, '6', null]],
    ],
    [
      'only the first of two totals of one id absorbs',
      `{"vendasPorFormaDePagamento":[${venda(1, '10')},${venda(1, '20')}],"sangrias":[${op('SANGRIA', 1, '3')}]}`,
      [
        [1, '7', null],
        [1, '20', null],
      ],
    ],
    [
      'two absent ids match each other',
      `{"vendasPorFormaDePagamento":[${venda(null, '10')}],"suprimentos":[${op('SUPRIMENTO', null, '1')}]}`,
      [[null, '11', null]],
    ],
    [
      'sales first, then operation-only methods in order of first appearance across the lists',
      `{"vendasPorFormaDePagamento":[${venda(1, '10')}],"suprimentos":[${op('SUPRIMENTO', 5, '1')}],"sangrias":[${op('SANGRIA', 4, '2')}],"recebimentoTroco":[${op('RECEBIMENTO_TROCO', 6, '3')}],"passagemTroco":[${op('PASSAGEM_TROCO', 5, '1')}]}`,
      [
        [1, '10', null],
        [4, '-2', 'DINHEIRO'],
        [5, '0', 'DINHEIRO'],
        [6, '3', 'DINHEIRO'],
      ],
    ],
  ])('%s', (_, text, esperado) => {
    // The kind in the third position is null for a total that began as a sale and is the line's
    // own for one that an operation appended.
    expect(saldo(extrato(text))).toEqual(esperado);
  });

  // Method 1 has a sale to merge into, while method 2 exists only as a withdrawal, so one call
  // takes both the merging and the appending path.
  it('carries code and description of an appended line and never changes the statement', () => {
    const e = extrato(
      `{"vendasPorFormaDePagamento":[${venda(1, '100', 'DINHEIRO')}],"sangrias":[${op('SANGRIA', 1, '30')},${op('SANGRIA', 2, '5')}]}`,
    );
    // Taken before the balance is asked for; a copy made afterwards would already contain the
    // change this test looks for.
    const antes = textoJson(e);
    const [primeiro, segundo] = e.getTotalFinalizadoras();
    // Merging touches only the amount, so the code stays 1 from the sale and is not replaced by
    // the 10 of the withdrawal line.
    expect([primeiro.codigo, primeiro.descricao]).toEqual([1, 'F1']);
    // The builder gives operation lines a code of ten times their id, so 20 proves that the code
    // came from the line and not from its id.
    expect([segundo.codigo, segundo.descricao, segundo.total?.toString()]).toEqual([20, 'Op2', '-5']);
    // The first total must be a new object, because merging assigns to its amount; sharing it
    // would turn the sale's 100 into 70, and a second call would then give 40.
    expect(primeiro).not.toBe(e.vendasPorFormaDePagamento?.[0]);
    expect(textoJson(e)).toBe(antes);
    expect(e.vendasPorFormaDePagamento?.[0].total?.toString()).toBe('100');
    // a second call gives the same balance again
    expect(saldo(e)).toEqual([
      [1, '70', null],
      [2, '-5', 'DINHEIRO'],
    ]);
  });

  // Built with the constructor because the builders always write an amount. The sale without a
  // total starts from zero and becomes 0 - 3 = -3. The supply without an amount still gets its own
  // entry, at 0, and its kind is null because the line has none.
  it('treats an absent matched total as zero and an absent line amount as nothing', () => {
    const e = new ExtratoTurnoDTO({
      vendasPorFormaDePagamento: [new TotalFinalizadoraDTO({ idFinalizadora: 1 })],
      sangrias: [new OperacaoDTO({ tipoOperacao: 'SANGRIA', idFinalizadora: 1, valor: new BigDecimal('3') })],
      suprimentos: [new OperacaoDTO({ tipoOperacao: 'SUPRIMENTO', idFinalizadora: 2 })],
    });
    expect(saldo(e)).toEqual([
      [1, '-3', null],
      [2, '0', null],
    ]);
  });
});

// This sum depends on the payment kind of each line, unlike the balance, which matches by method
// id. A line without a kind is not counted as cash.
describe('totalRecebimentoTipoFinalizadora', () => {
  // In the second row 200 + 50 gives 250 and the withdrawal of 80 plays no part. In the last row
  // 10.10 + 0.90 gives 11, while the store-credit receipt of 7 and the 100 handed over are left
  // out.
  it.each([
    ['an empty statement', '{}', '0'],
    [
      'cash sales, a cash withdrawal and cash change received',
      `{"vendasPorFormaDePagamento":[${venda(1, '200', 'DINHEIRO')}],"sangrias":[${op('SANGRIA', 1, '80')}],"recebimentoTroco":[${op('RECEBIMENTO_TROCO', 1, '50')}]}`,
      '250',
    ],
    [
      'card sales are left out',
      `{"vendasPorFormaDePagamento":[${venda(1, '200', 'DINHEIRO')},${venda(2, '99', 'CARTAO_CREDITO')},${venda(3, '5')}]}`,
      '200',
    ],
    [
      'cash receipts and supplies added, change handed over not subtracted, other kinds ignored',
      `{"recebimentos":[${op('RECEBIMENTO', 1, '10.10')},${op('RECEBIMENTO', 2, '7', 'CREDITO_LOJA')}],"suprimentos":[${op('SUPRIMENTO', 1, '0.90')}],"passagemTroco":[${op('PASSAGEM_TROCO', 1, '100')}]}`,
      '11',
    ],
  ])('%s', (_, text, esperado) => {
    expect(extrato(text).totalRecebimentoTipoFinalizadora().toString()).toBe(esperado);
  });

  // All the lists are null here, not empty, so this covers the branch that replaces a null list
  // before looping.
  it('is zero for a statement built without lists', () => {
    expect(new ExtratoTurnoDTO().totalRecebimentoTipoFinalizadora().toString()).toBe('0');
  });
});

describe('statement JSON and text forms', () => {
  // The empty-list fallback belongs to reading only. A statement from the constructor keeps null
  // lists, and writing them as null keeps the two states apart.
  it('reads {} as seven empty lists and writes them back; a built statement writes nulls', () => {
    expect(textoJson(extrato('{}'))).toBe(
      '{"vendasPorFormaDePagamento":[],"suprimentos":[],"sangrias":[],"recebimentos":[],"passagemTroco":[],"recebimentoTroco":[],"fechamentos":[]}',
    );
    expect(textoJson(new ExtratoTurnoDTO())).toBe(
      '{"vendasPorFormaDePagamento":null,"suprimentos":null,"sangrias":null,"recebimentos":null,"passagemTroco":null,"recebimentoTroco":null,"fechamentos":null}',
    );
  });

  // Comparing the whole text fixes the key order, the scale of amounts such as "200.00" and the
  // date written with milliseconds and no zone. The input must therefore already be in exactly the
  // form the writer gives.
  it('round-trips a statement', () => {
    const text =
      '{"vendasPorFormaDePagamento":[{"idFinalizadora":1,"codigo":1,"descricao":"Dinheiro","total":"200.00","finalizadoraRFB":"DINHEIRO"}],' +
      '"suprimentos":[],"sangrias":[{"tipoOperacao":"SANGRIA","data":"2024-01-31T15:00:00.000","valor":"80","favorecido":"Banco",' +
      '"historico":"depósito","idFinalizadora":1,"codigo":1,"descricaoFinalizadora":"Dinheiro","finalizadoraRFB":"DINHEIRO"}],' +
      '"recebimentos":[],"passagemTroco":[],"recebimentoTroco":[],' +
      '"fechamentos":[{"finalizadora":"Dinheiro","valorApurado":"120.00","valorDigitado":"119.50","idFinalizadoraEmpresa":1}]}';
    expect(textoJson(extrato(text))).toBe(text);
  });

  // Enum names are matched exactly, so "sangria" in lower case is refused, and a number in quotes
  // is not converted. A bad field inside an item is reported with the item's index, whereas an
  // item that is no object at all, as in [3], is reported at the list itself.
  it.each([
    ['{"sangrias":[{"tipoOperacao":"sangria"}]}', 'sangrias[0].tipoOperacao'],
    ['{"vendasPorFormaDePagamento":[{"finalizadoraRFB":"PIX"}]}', 'vendasPorFormaDePagamento[0].finalizadoraRFB'],
    ['{"vendasPorFormaDePagamento":[{"codigo":"1"}]}', 'vendasPorFormaDePagamento[0].codigo'],
    ['{"suprimentos":{}}', 'suprimentos'],
    ['{"suprimentos":[3]}', 'suprimentos'],
    ['{"recebimentos":[{"data":"31/01/2024"}]}', 'recebimentos[0].data'],
  ])('%s fails at %s', (text, path) => {
    const erro = falhaLeitura(() => extrato(text));
    expect(erro.path).toBe(path);
  });

  // Integers in these records lose their fraction instead of failing, so 4.9 is read as 4.
  it('truncates integers of the lines', () => {
    expect(
      extrato('{"fechamentos":[{"idFinalizadoraEmpresa":4.9}],"vendasPorFormaDePagamento":[{"codigo":-2.5}]}').fechamentos?.[0]
        .idFinalizadoraEmpresa,
    ).toBe(4);
  });

  // Enum fields print with their type name in front, null fields print as null, and the amount
  // keeps the scale it was read with, 2.50.
  it('prints the brace text forms', () => {
    const e = extrato(`{"vendasPorFormaDePagamento":[${venda(1, '2.50', 'DINHEIRO')}]}`);
    expect(e.toString()).toBe(
      'ExtratoTurnoDTO{vendasPorFormaDePagamento: [TotalFinalizadoraDTO{idFinalizadora: 1, codigo: 1, descricao: F1, total: 2.50, finalizadoraRFB: FinalizadoraRFB.DINHEIRO}], ' +
        'suprimentos: [], sangrias: [], recebimentos: [], passagemTroco: [], recebimentoTroco: [], fechamentos: []}',
    );
    expect(new OperacaoDTO({ tipoOperacao: 'SUPRIMENTO' }).toString()).toBe(
      'OperacaoDTO{tipoOperacao: TipoOperacao.SUPRIMENTO, data: null, valor: null, favorecido: null, historico: null, idFinalizadora: null, codigo: null, descricaoFinalizadora: null, finalizadoraRFB: null}',
    );
    expect(new TurnoFechamentoDTO().toString()).toBe(
      'TurnoFechamentoDTO{finalizadora: null, valorApurado: null, valorDigitado: null, idFinalizadoraEmpresa: null}',
    );
  });
});

describe('ExtratoDetalhesTurno', () => {
  // The two records differ in both date and amount, so a value taken from the wrong one cannot
  // pass unnoticed. Only the second date has a zone, which must still show as Z in the output.
  const v = NotaSimplificadaDTO.fromJson(decodeJson('{"idNota":7,"valorVenda":"150.50","data":"2024-01-31T10:20:30"}'));
  const o = OperacaoDTO.fromJson(decodeJson('{"tipoOperacao":"SANGRIA","valor":"30","data":"2024-01-31T11:00:00Z"}'));

  // Every line carries both records, which leaves the kind as the only thing that decides between
  // them.
  it.each([
    ['VENDA', '2024-01-31T10:20:30.000', '150.50'],
    ['CANCELAMENTO', '2024-01-31T10:20:30.000', '150.50'],
    ['SANGRIA', '2024-01-31T11:00:00.000Z', '30'],
    ['SUPRIMENTO', '2024-01-31T11:00:00.000Z', '30'],
    ['RECEBIMENTO', '2024-01-31T11:00:00.000Z', '30'],
    ['RECEBIMENTO_TROCO', '2024-01-31T11:00:00.000Z', '30'],
    ['PASSAGEM_TROCO', '2024-01-31T11:00:00.000Z', '30'],
  ] as const)('a %s line takes its date and amount from its own record', (tipo, data, valor) => {
    const linha = new ExtratoDetalhesTurno({ venda: v, operacao: o, tipoExtrato: tipo });
    expect(linha.getData()?.toIso8601String()).toBe(data);
    expect(linha.getValor()?.toString()).toBe(valor);
  });

  it('has neither date nor amount without a kind or without the record its kind names', () => {
    const vazia = new ExtratoDetalhesTurno();
    expect([vazia.getData(), vazia.getValor(), vazia.venda, vazia.operacao, vazia.tipoExtrato]).toEqual([null, null, null, null, null]);
    // Without a kind nothing is returned, even though both records are present.
    expect(new ExtratoDetalhesTurno({ venda: v, operacao: o }).getValor()).toBeNull();
    // A sale line without its sale does not fall back to the operation it also carries.
    expect(new ExtratoDetalhesTurno({ operacao: o, tipoExtrato: 'VENDA' }).getData()).toBeNull();
  });

  // The order is part of what is checked, so inserting or moving a kind breaks this test.
  it('lists its kinds in their own order', () => {
    expect(TipoExtrato.values).toEqual([
      'VENDA',
      'CANCELAMENTO',
      'SANGRIA',
      'SUPRIMENTO',
      'RECEBIMENTO',
      'RECEBIMENTO_TROCO',
      'PASSAGEM_TROCO',
    ]);
    expect(TipoExtrato.text('CANCELAMENTO')).toBe('TipoExtrato.CANCELAMENTO');
  });
});
