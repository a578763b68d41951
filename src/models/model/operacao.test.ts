/*
 * Pins how cash operations, their payment-method lines, the line key and withdrawal categories are
 * read from JSON, written back and printed. JSON text goes through decodeJson and fromJson, and
 * the result is compared as an object, as written text or as the path of a read failure. Comparing
 * whole texts also fixes the key order and the explicit nulls, so reordering schema fields breaks
 * these tests.
 */
import { describe, expect, it } from 'vitest';
import { BigDecimal } from './big-decimal';
import { decodeJson, encodeJson, RecordReadError } from '../json';
import { TipoOperacao } from './enum/tipo-operacao';
import { FinalizadoraEmpresa } from './finalizadora-empresa';
import { Operacao } from './operacao';
import { OperacaoFinalizadora } from './operacao-finalizadora';
import { OperacaoFinalizadoraPK } from './operacao-finalizadora-pk';
import { SangriaCategoria } from './sangria-categoria';
import { falhaLeitura, textoJson } from './testing/record-json';

const operacao = (text: string) => Operacao.fromJson(decodeJson(text));

/**
 * JSON of an operation nobody has filled in, with keys in schema order. Other tests derive their
 * expected texts from it by replacing single entries, so a new schema field has to be added here
 * too.
 */
const NOVA =
  '{"id":null,"idEmpresa":null,"tipo":null,"data":null,"valor":"0","idTurno":null,"turno":null,"finalizadoraRFB":null,' +
  '"cliente":null,"favorecido":null,"finalizadoras":[],"idConcentrador":null,"historico":null,"clienteConta":null,' +
  '"idNota":null,"nota":null,"idUsuarioAlteracaoManual":null,"usuarioAlteracaoManual":null,"idOrigemDaOperacao":null,' +
  '"origemDaOperacao":null,"cancelado":null,"conferido":null,"idSangriaCategoria":null}';

describe('Operacao JSON form', () => {
  it('writes a new operation with all 23 keys', () => {
    const text = textoJson(new Operacao());
    expect(text).toBe(NOVA);
    expect(Object.keys(new Operacao().toJson())).toHaveLength(23);
  });

  // A missing or null list reads as [], but a missing or null amount stays null. The unquoted
  // 12.50 comes back as 12.5, losing its trailing zero.
  it.each([
    ['{}', null, []],
    ['{"finalizadoras":null,"valor":null}', null, []],
    ['{"valor":12.50,"finalizadoras":[{"valor":"5"}]}', '12.5', ['5']],
  ])('%s reads valor %s and its payment-method lines', (text, valor, linhas) => {
    const o = operacao(text);
    expect(o.valor?.toString() ?? null).toBe(valor);
    expect(o.finalizadoras?.map((l) => l.valor?.toString())).toEqual(linhas);
  });

  // The zero amount belongs to construction, not to reading: new Operacao() writes "0", while {}
  // yields null. This is the one place where the two texts differ.
  it('reads {} with every field absent but an empty list of lines', () => {
    expect(textoJson(operacao('{}'))).toBe(NOVA.replace('"valor":"0"', '"valor":null'));
  });

  // Enum names are matched with their case, so ajuste_troco fails although AJUSTE_TROCO exists.
  // The message lists the accepted names in order, so adding an enum value changes this expected
  // text.
  it.each([
    [
      '{"tipo":"ajuste_troco"}',
      'tipo',
      '`ajuste_troco` is not one of the supported values: SANGRIA, SUPRIMENTO, RECEBIMENTO, PASSAGEM_TROCO, RECEBIMENTO_TROCO, AJUSTE_TROCO',
    ],
    [
      '{"finalizadoraRFB":"PIX"}',
      'finalizadoraRFB',
      '`PIX` is not one of the supported values: DINHEIRO, CHEQUE, CARTAO_CREDITO, CARTAO_DEBITO, CREDITO_LOJA, VALE_ALIMENTACAO, VALE_REFEICAO, VALE_PRESENTE, VALE_COMBUSTIVEL, TRANSFERENCIA_BANCARIA, CASHBACK, OUTROS',
    ],
  ])('%s fails with the unsupported-value message', (text, path, message) => {
    const e = falhaLeitura(() => operacao(text));
    expect(e.path).toBe(path);
    expect(e.message).toBe(message);
  });

  // Values are not converted between JSON types: a quoted 15 is no integer and 1 is no boolean.
  // The path names the innermost failing field, with list positions counted from zero. An empty
  // turno object fails inside Turno, at fechamentos, while a null turno is accepted.
  it.each([
    ['{"idTurno":"15"}', 'idTurno'],
    ['{"cancelado":1}', 'cancelado'],
    ['{"conferido":"true"}', 'conferido'],
    ['{"finalizadoras":{}}', 'finalizadoras'],
    ['{"turno":[]}', 'turno'],
    ['{"turno":{}}', 'turno.fechamentos'],
    ['{"data":"2024-13"}', 'data'],
    ['{"finalizadoras":[{"id":{"idOperacao":15.7}}]}', 'finalizadoras[0].id.idOperacao'],
    ['{"origemDaOperacao":{"tipo":"X"}}', 'origemDaOperacao.tipo'],
  ])('%s fails at %s', (text, path) => {
    expect(falhaLeitura(() => operacao(text)).path).toBe(path);
  });

  it('reads every kind by its exact name and truncates integers', () => {
    for (const tipo of TipoOperacao.values) expect(operacao(`{"tipo":"${tipo}"}`).tipo).toBe(tipo);
    // The operation's own integers drop their fraction, 15.7 becoming 15; the same number inside a
    // line's key is a read failure.
    expect(operacao('{"idTurno":15.7}').idTurno).toBe(15);
    // The printed form carries the enum's name as a prefix, unlike the bare name used in JSON.
    expect(TipoOperacao.text('SANGRIA')).toBe('TipoOperacao.SANGRIA');
  });

  it('round-trips a withdrawal that originates from another operation', () => {
    // The origin is a complete operation of its own, number 40, later nested inside operation 41,
    // which also names it through idOrigemDaOperacao.
    const origem = NOVA.replace('"id":null', '"id":40')
      .replace('"tipo":null', '"tipo":"PASSAGEM_TROCO"')
      .replace('"valor":"0"', '"valor":"100.00"');
    const text = NOVA.replace('"id":null', '"id":41')
      .replace('"tipo":null', '"tipo":"RECEBIMENTO_TROCO"')
      .replace('"data":null', '"data":"2024-01-31T18:00:00.000Z"')
      .replace('"valor":"0"', '"valor":"100.00"')
      .replace('"finalizadoraRFB":null', '"finalizadoraRFB":"DINHEIRO"')
      .replace(
        '"finalizadoras":[]',
        '"finalizadoras":[{"id":{"idOperacao":41,"idFinalizadoraEmpresa":3},"finalizadoraEmpresa":null,"valor":"100.00"}]',
      )
      .replace('"idOrigemDaOperacao":null', '"idOrigemDaOperacao":40')
      .replace('"origemDaOperacao":null', `"origemDaOperacao":${origem}`)
      .replace('"conferido":null', '"conferido":true')
      .replace('"idSangriaCategoria":null', '"idSangriaCategoria":4');
    const o = operacao(text);
    // Equality of the whole text requires the amounts to keep both decimals of "100.00", the date
    // to keep its milliseconds and Z, and the nested origin to be written in full.
    expect(textoJson(o)).toBe(text);
    expect(o.origemDaOperacao?.tipo).toBe('PASSAGEM_TROCO');
    expect(o.origemDaOperacao?.finalizadoras).toEqual([]);
  });

  it('prints the brace text form, nested records in their own forms', () => {
    const o = operacao('{"id":7,"tipo":"SANGRIA","valor":"30.00","finalizadoras":[{"valor":"30.00"}],"idSangriaCategoria":2}');
    const s = o.toString();
    // The quoted amount keeps its scale, so it prints as 30.00 and not 30.
    expect(s.startsWith('Operacao{id: 7, idEmpresa: null, tipo: TipoOperacao.SANGRIA, data: null, valor: 30.00,')).toBe(true);
    // The bracket form of the nested line ends with a separator before its closing bracket, while
    // the brace form around it does not.
    expect(s).toContain('finalizadoras: [OperacaoFinalizadora[id=null, finalizadoraEmpresa=null, valor=30.00, ]]');
    expect(s.endsWith('conferido: null, idSangriaCategoria: 2}')).toBe(true);
  });
});

describe('OperacaoFinalizadora and its key', () => {
  it('builds a line with a payment method and an optional amount', () => {
    const fe = new FinalizadoraEmpresa();
    fe.id = 3;
    const semValor = new OperacaoFinalizadora(fe);
    expect(semValor.finalizadoraEmpresa).toBe(fe);
    // The key of a new line is an empty object rather than null, and its unset parts are left out
    // when written.
    expect(encodeJson(semValor.toJson().id ?? null)).toBe('{}');
    expect(semValor.valor?.toString()).toBe('0');
    expect(new OperacaoFinalizadora(fe, new BigDecimal('12.30')).valor?.toString()).toBe('12.30');
    expect(textoJson(new OperacaoFinalizadora())).toBe('{"id":{},"finalizadoraEmpresa":null,"valor":"0"}');
  });

  it('reads {} with all three fields absent', () => {
    expect(textoJson(OperacaoFinalizadora.fromJson(decodeJson('{}')))).toBe('{"id":null,"finalizadoraEmpresa":null,"valor":null}');
  });

  it('reads a key strictly and writes only its set fields', () => {
    expect(() => OperacaoFinalizadoraPK.fromJson(decodeJson('{"idOperacao":15.7}'))).toThrow(RecordReadError);
    // Even a whole number written with a decimal point is refused, so decoding has to keep 15.0
    // distinct from 15; a plain JSON.parse would merge them.
    expect(() => OperacaoFinalizadoraPK.fromJson(decodeJson('{"idOperacao":15.0}'))).toThrow(RecordReadError);
    const pk = OperacaoFinalizadoraPK.fromJson(decodeJson('{"idFinalizadoraEmpresa":3}'));
    expect(textoJson(pk)).toBe('{"idFinalizadoraEmpresa":3}');
    expect(pk.toString()).toBe('OperacaoFinalizadoraPK[idOperacao=null, idFinalizadoraEmpresa=3, ]');
  });
});

describe('SangriaCategoria', () => {
  it('reads a list in order, truncating ids, and has no text form of its own', () => {
    // The first id, 1.9, is truncated to 1. The second entry omits ativo, which is accepted; a
    // text in its place is not.
    const l = SangriaCategoria.listFromJson(decodeJson('[{"id":1.9,"ativo":true,"descricao":"Troco"},{"id":2,"idEmpresa":5}]'));
    expect(l.map((c) => c.id)).toEqual([1, 2]);
    expect(textoJson(l[0])).toBe('{"id":1,"idEmpresa":null,"ativo":true,"descricao":"Troco"}');
    expect(l[0].toString()).toBe("Instance of 'SangriaCategoria'");
    // With a list at the top level the failure path begins with the index, here the second entry.
    expect(falhaLeitura(() => SangriaCategoria.listFromJson(decodeJson('[{"id":1},{"ativo":"sim"}]'))).path).toBe('[1].ativo');
  });
});
