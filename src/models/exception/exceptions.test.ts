/*
 * Checks the text forms and defaults of the folder's error types, and how an alert is read from
 * JSON. Alerts go through the same path as a real answer: text to `decodeJson`, then `fromJson`,
 * then the fields or the bracket form. The exceptions are built directly, and what counts there is
 * which parts reach `toString`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordReadError } from '../json';
import { RequestType } from '../model/enum/request-type';
import { BrxAlert } from './brx-alert';
import { BrxException } from './brx-exception';
import { Erro } from './erro';
import { OrvixException } from './orvix-exception';

describe('BrxAlert', () => {
  // Numbers inside the code keep their source spelling: 1.0 does not become 1, and the 20-digit
  // value, too large for an exact JS number, loses no digit. Only the blanks between tokens go.
  it.each([
    ['{"code": 404, "message": "x"}', '404', 'x'],
    ['{"code": "404"}', '404', null],
    ['{"code": "E12"}', 'E12', null],
    ['{"code": true}', 'true', null],
    ['{"code": [1.0]}', '[1.0]', null],
    ['{"code": {"n": 2.50, "m": [12345678901234567890]}}', '{"n":2.50,"m":[12345678901234567890]}', null],
    ['{}', null, null],
  ])('%s reads code %s', (json, code, message) => {
    const a = BrxAlert.fromJson(decodeJson(json));
    expect(a.code).toBe(code);
    expect(a.message).toBe(message);
  });

  it('an absent object gives an empty alert; a non-text message fails', () => {
    expect(BrxAlert.fromJson(null).toString()).toBe('BrxAlert[code=null, message=null, description=null, ]');
    expect(() => BrxAlert.fromJson(decodeJson('{"message": 5}'))).toThrow(RecordReadError);
    expect(() => BrxAlert.fromJson(decodeJson('{"description": {}}'))).toThrow(RecordReadError);
  });

  // The two outputs treat null differently: the JSON leaves out message and description, the
  // bracket form prints them as null.
  it('writes only what is set and prints its bracket form', () => {
    const a = BrxAlert.of('404');
    expect(encodeJson(a.toJson())).toBe('{"code":"404"}');
    expect(a.toString()).toBe('BrxAlert[code=404, message=null, description=null, ]');
  });
});

describe('error types', () => {
  it('BrxException defaults its message and prints without the alert', () => {
    // The alert's own message 'm' is not used as a fallback; only the second argument can replace
    // the default.
    const e = new BrxException(BrxAlert.of('500', 'm', 'd'));
    expect(e.message).toBe('O erro não foi informado');
    expect(e.toString()).toBe('BrxException{message: O erro não foi informado}');
    expect(new BrxException(BrxAlert.of('409'), 'CPF/CNPJ Duplicado').toString()).toBe('BrxException{message: CPF/CNPJ Duplicado}');
    expect(e.alert.message).toBe('m');
    expect(e).toBeInstanceOf(Error);
  });

  // An empty detail is falsy, so it prints like null, without the separator.
  it.each([
    ['A', 'B', 'A - \n\n Mensagem: B'],
    ['A', '', 'A'],
    ['A', null, 'A'],
  ])('OrvixException(%j, %j) prints %j', (m, d, text) => {
    expect(new OrvixException(m, d).toString()).toBe(text);
  });

  it('Erro prints its message; RequestType prints its members', () => {
    expect(new Erro('falhou').toString()).toBe('falhou');
    expect(RequestType.text(RequestType.PUT)).toBe('RequestType.PUT');
    expect(RequestType.values).toEqual(['GET', 'POST', 'PUT', 'DELETE']);
  });
});
