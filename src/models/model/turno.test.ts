/*
 * Pins the JSON and text forms of cash shifts, their closing lines and keys, and business days.
 * Text passes through decodeJson into fromJson, and textoJson turns the record back into text
 * compared as an exact string, so key order, null keys and decimal scale all count. Refused input
 * goes through falhaLeitura, whose result carries the path of the offending field. Records built
 * with `new` keep their initial values while records read from JSON do not, and several tests
 * contrast the two.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError } from '../json';
import { Movimento } from './movimento';
import { Turno } from './turno';
import { TurnoFechamento } from './turno-fechamento';
import { TurnoFechamentoPK } from './turno-fechamento-pk';
import { falhaLeitura, textoJson } from './testing/record-json';

/**
 * Takes raw text rather than an object literal, so the decoder and the schema are exercised
 * together.
 */
const turno = (text: string) => Turno.fromJson(decodeJson(text));

describe('Turno JSON form', () => {
  it('reads every field absent from {"fechamentos": []}, the difference amount included', () => {
    const t = turno('{"fechamentos":[]}');
    // The class initialises this field to BigDecimal.ZERO, so null here proves that reading
    // replaces the default when the key is absent.
    expect(t.valorDiferenca).toBeNull();
    expect(t.fechamentos).toEqual([]);
    expect(textoJson(t)).toBe(
      '{"id":null,"idEmpresa":null,"idCaixa":null,"caixa":null,"movimento":null,"chave":null,"usuario":null,"status":null,' +
        '"dataAbertura":null,"dataFechamento":null,"dataConferencia":null,"observacao":null,"valorDiferenca":null,' +
        '"sequencia":null,"idConcentrador":null,"fechamentos":[]}',
    );
  });

  // Only `fechamentos` is required: absent, null or a non-list fails at its name. The other rows
  // give optional fields a value of the wrong kind. Nested failures build the path outside in, so
  // a bad key in the first closing line gives fechamentos[0].id.idTurno.
  it.each([
    ['{}', 'fechamentos'],
    ['{"fechamentos":null}', 'fechamentos'],
    ['{"fechamentos":{}}', 'fechamentos'],
    ['{"fechamentos":[],"sequencia":"7"}', 'sequencia'],
    ['{"fechamentos":[],"status":1}', 'status'],
    ['{"fechamentos":[],"dataAbertura":"31/01/2024"}', 'dataAbertura'],
    ['{"fechamentos":[],"movimento":{"sequencia":7.9}}', 'movimento.sequencia'],
    ['{"fechamentos":[{"valorApurado":"1","id":{"idTurno":1.5}}]}', 'fechamentos[0].id.idTurno'],
  ])('%s fails at %s', (text, path) => {
    expect(falhaLeitura(() => turno(text)).path).toBe(path);
  });

  it('fails a list of shifts as a whole when one element fails', () => {
    // The first element has no id and still loads, which gives [null, 2]. Below, a valid first
    // element does not rescue the list: the error path starts with the zero-based index of the
    // second.
    expect(Turno.listFromJson(decodeJson('[{"fechamentos":[]},{"fechamentos":[],"id":2}]')).map((t) => t.id)).toEqual([null, 2]);
    expect(falhaLeitura(() => Turno.listFromJson(decodeJson('[{"fechamentos":[]},{}]'))).path).toBe('[1].fechamentos');
  });

  // The same field name follows two integer rules: 7.9 becomes 7 in a shift but is an error in a
  // business day, so the two schemas' integer readers are not interchangeable.
  it('truncates integers in a shift but refuses fractions in a business day', () => {
    expect(turno('{"fechamentos":[],"sequencia":7.9}').sequencia).toBe(7);
    expect(() => Movimento.fromJson(decodeJson('{"sequencia":7.9}'))).toThrow(RecordReadError);
    expect(Movimento.fromJson(decodeJson('{"sequencia":7}')).sequencia).toBe(7);
  });

  // Both values come from the class initialisers, unlike the first test, where reading left the
  // difference null.
  it('writes a new shift with every key, "0" as difference and no closing lines', () => {
    expect(textoJson(new Turno())).toBe(
      '{"id":null,"idEmpresa":null,"idCaixa":null,"caixa":null,"movimento":null,"chave":null,"usuario":null,"status":null,' +
        '"dataAbertura":null,"dataFechamento":null,"dataConferencia":null,"observacao":null,"valorDiferenca":"0",' +
        '"sequencia":null,"idConcentrador":null,"fechamentos":[]}',
    );
  });

  // Two writing styles meet here: the shift and its closing lines write unset fields as null,
  // while the business day, the keys and the stamps leave them out. The text also checks that
  // microseconds, a time without Z and the scale of "-2.50" survive.
  it('round-trips a closed shift with its business day and closing lines', () => {
    const text =
      '{"id":31,"idEmpresa":2,"idCaixa":9,"caixa":null,' +
      '"movimento":{"id":5,"idEmpresa":2,"sequencia":12,"movimento":"2024-01-31T00:00:00.000","dataAbertura":"2024-01-31T08:00:00.000Z"},' +
      '"chave":"T-31","usuario":null,"status":"FECHADO","dataAbertura":"2024-01-31T08:05:10.000Z",' +
      '"dataFechamento":"2024-01-31T18:30:00.123456Z","dataConferencia":null,"observacao":"sem diferenças",' +
      '"valorDiferenca":"-2.50","sequencia":3,"idConcentrador":null,"fechamentos":[' +
      '{"id":{"idTurno":31,"idFinalizadoraEmpresa":4},"controleRegistro":{"idUsuarioAlteracao":8},"finalizadoraEmpresa":null,' +
      '"valorDigitado":"150.00","valorApurado":"152.50"},' +
      '{"id":{"idTurno":31},"controleRegistro":{},"finalizadoraEmpresa":null,"valorDigitado":"0","valorApurado":"10"}]}';
    const t = turno(text);
    expect(textoJson(t)).toBe(text);
    expect(t.movimento?.dataFechamento).toBeNull();
    expect(t.fechamentos?.[1].id?.idFinalizadoraEmpresa).toBeNull();
    expect(t.valorDiferenca?.toString()).toBe('-2.50');
  });

  // A JSON number loses its trailing zero, so 12.50 prints as 12.5, whereas a quoted decimal such
  // as "2.50" keeps its scale.
  it('reads a decimal sent as a number through its text', () => {
    expect(turno('{"fechamentos":[],"valorDiferenca":12.50}').valorDiferenca?.toString()).toBe('12.5');
    expect(turno('{"fechamentos":[],"valorDiferenca":""}').valorDiferenca?.toString()).toBe('0');
  });

  it('prints the bracket text form', () => {
    const t = turno('{"fechamentos":[{"id":{"idTurno":1}}],"id":1,"status":"ABERTO","valorDiferenca":"2.50"}');
    const s = t.toString();
    expect(
      s.startsWith('Turno[id=1, idEmpresa=null, idCaixa=null, caixa=null, movimento=null, chave=null, usuario=null, status=ABERTO,'),
    ).toBe(true);
    expect(s).toContain(
      'valorDiferenca=2.50, sequencia=null, idConcentrador=null, fechamentos=[TurnoFechamento[id=TurnoFechamentoPK[idTurno=1, idFinalizadoraEmpresa=null, ], controleRegistro=null,',
    );
    // Every field in bracket form is followed by a comma and a space, the last included. The first
    // two brackets close the closing line and the list, and the final one closes the shift.
    expect(s.endsWith('valorApurado=null, ]], ]')).toBe(true);
  });
});

describe('TurnoFechamento, TurnoFechamentoPK and Movimento', () => {
  // A new line starts with an empty key and stamp object, which are written as {}; the next test
  // shows that the same fields read from {} are null.
  it('writes a new closing line with an empty key and stamp and zero amounts', () => {
    expect(textoJson(new TurnoFechamento())).toBe(
      '{"id":{},"controleRegistro":{},"finalizadoraEmpresa":null,"valorDigitado":"0","valorApurado":"0"}',
    );
  });

  it('reads a closing line from {} with all five fields absent', () => {
    const l = TurnoFechamento.fromJson(decodeJson('{}'));
    expect([l.id, l.controleRegistro, l.finalizadoraEmpresa, l.valorDigitado, l.valorApurado]).toEqual([null, null, null, null, null]);
    expect(textoJson(l)).toBe('{"id":null,"controleRegistro":null,"finalizadoraEmpresa":null,"valorDigitado":null,"valorApurado":null}');
  });

  it('reads a closing line with its company payment method', () => {
    const l = TurnoFechamento.fromJson(decodeJson('{"finalizadoraEmpresa":{"id":4,"tefHibrido":false}}'));
    expect(l.finalizadoraEmpresa?.id).toBe(4);
    // The payment method cannot be read without `tefHibrido`, and its failure fails the closing
    // line that holds it.
    expect(() => TurnoFechamento.fromJson(decodeJson('{"finalizadoraEmpresa":{"id":4}}'))).toThrow(RecordReadError);
  });

  it('writes only the set fields of a key and a business day', () => {
    const pk = new TurnoFechamentoPK();
    pk.idTurno = 7;
    expect(textoJson(pk)).toBe('{"idTurno":7}');
    expect(textoJson(new Movimento())).toBe('{}');
    // A null document gives an empty business day here instead of an error.
    expect(textoJson(Movimento.fromJson(null))).toBe('{}');
    // Unset fields vanish from the JSON but still appear in the text form.
    expect(new Movimento().toString()).toBe(
      'Movimento[id=null, idEmpresa=null, sequencia=null, movimento=null, dataAbertura=null, dataFechamento=null, usuarioAbertura=null, usuarioFechamento=null, idConcentrador=null, ]',
    );
    expect(pk.toString()).toBe('TurnoFechamentoPK[idTurno=7, idFinalizadoraEmpresa=null, ]');
  });
});
