/*
 * Checks the smaller marketplace records: polled events, store status, the token answer and the
 * cancellation body. Most cases decode a JSON literal, read it into a record and compare the text
 * written back, which shows key order, nulls and dropped keys at once. The remaining cases cover
 * rejected inputs, secret handling and the positions of the notice kinds.
 */
import { describe, expect, it } from 'vitest';
import { allSecretKeys, decodeJson, RecordReadError } from '../../../json';
import { IfoodTipoNotificacao } from '../../enum/ifood-tipo-notificacao';
import { IfoodCancelation } from './ifood-cancelation';
import { IfoodPooling } from './ifood-pooling';
import { IfoodStatus } from './ifood-status';
import { IfoodToken } from './ifood-token';
import { textoJson } from '../../testing/record-json';

describe('marketplace events, status, token and cancellation', () => {
  it('reads the polled events in order, keeping "createdAt" exactly as received', () => {
    // An empty array is a valid answer and gives an empty list, whereas null is rejected further
    // down.
    expect(IfoodPooling.listFromJson(decodeJson('[]'))).toEqual([]);
    // The two dates have nine fractional digits and a non-ISO form; parsing either could lose
    // digits or fail, so they show that the text passes through untouched.
    const eventos = IfoodPooling.listFromJson(
      decodeJson(
        '[{"id":"ev1","code":"PLC","fullCode":"PLACED","orderId":"o1","createdAt":"2024-03-05T18:30:00.123456789Z","merchantId":"m"},' +
          '{"id":"ev2","code":"CAN","fullCode":"CANCELLED","createdAt":"05/03/2024"}]',
      ),
    );
    // The second event has no orderId, which reads as null and does not fail the list.
    expect(eventos.map((e) => [e.id, e.fullCode, e.orderId])).toEqual([
      ['ev1', 'PLACED', 'o1'],
      ['ev2', 'CANCELLED', null],
    ]);
    // merchantId was in the input but is not in the schema, so it is dropped on writing.
    expect(textoJson(eventos[0])).toBe(
      '{"id":"ev1","code":"PLC","fullCode":"PLACED","orderId":"o1","createdAt":"2024-03-05T18:30:00.123456789Z"}',
    );
    expect(textoJson(eventos[1])).toBe('{"id":"ev2","code":"CAN","fullCode":"CANCELLED","orderId":null,"createdAt":"05/03/2024"}');
  });

  it('reads the store status, keeping an absent validation list absent', () => {
    const [s] = IfoodStatus.listFromJson(
      decodeJson(
        '[{"operation":"delivery","salesChannel":"ifood-app","available":false,"state":"CLOSED","message":{"title":"Loja fechada","subtitle":"Fora do horario"}}]',
      ),
    );
    expect(s.message?.title).toBe('Loja fechada');
    // Null and not an empty list, so callers must allow for it.
    expect(s.validations).toBeNull();
    expect(textoJson(s)).toBe(
      '{"operation":"delivery","salesChannel":"ifood-app","available":false,"state":"CLOSED","validations":null,' +
        '"message":{"title":"Loja fechada","subtitle":"Fora do horario","description":null}}',
    );
    const v = IfoodStatus.fromJson(
      decodeJson('{"validations":[{"id":"v1","code":"is.connected","state":"ERROR","message":{"title":"ERROR"}}]}'),
    );
    expect(v.validations![0].message?.title).toBe('ERROR');
  });

  // Each row wraps the read in a function, so that it runs inside the assertion and not while the
  // table is built. The cases cover wrong kinds in a field, in a list element and at the top
  // level, where a list read refuses both a single object and null.
  it.each([
    [() => IfoodStatus.fromJson(decodeJson('{"available":"true"}'))],
    [() => IfoodStatus.fromJson(decodeJson('{"validations":{}}'))],
    [() => IfoodStatus.fromJson(decodeJson('{"validations":[1]}'))],
    [() => IfoodStatus.fromJson(decodeJson('{"message":"fechada"}'))],
    [() => IfoodPooling.fromJson(decodeJson('{"id":12}'))],
    [() => IfoodPooling.listFromJson(decodeJson('{"id":"ev1"}'))],
    [() => IfoodStatus.listFromJson(null)],
    [() => IfoodToken.fromJson(decodeJson('{"accessToken":1}'))],
  ])('a wrong JSON kind fails the read (%#)', (ler) => {
    expect(ler).toThrow(RecordReadError);
  });

  it('writes the refresh token before the access token and keeps both out of logs', () => {
    // The input has the tokens in the opposite order and an extra expiresIn, so the expected text
    // proves both the schema's order and the dropped key.
    const t = IfoodToken.fromJson(decodeJson('{"accessToken":"eyJ.acc","refreshToken":"eyJ.ref","expiresIn":21600}'));
    expect(textoJson(t)).toBe('{"refreshToken":"eyJ.ref","accessToken":"eyJ.acc"}');
    // Both sample tokens begin with eyJ, so one check covers the two; toJson still writes them in
    // full.
    expect(t.toString()).not.toContain('eyJ');
    expect(allSecretKeys().has('accessToken') && allSecretKeys().has('refreshToken')).toBe(true);
  });

  it('a cancellation body writes its three keys, the reason null until the sender fills it', () => {
    const c = new IfoodCancelation();
    c.cancellationCode = '501';
    c.details = 'Problemas de sistema';
    // The unset reason is written as an explicit null, so the key is present in the body.
    expect(textoJson(c)).toBe('{"cancellationCode":"501","details":"Problemas de sistema","reason":null}');
    // written only: nothing is read back into it
    expect(textoJson(IfoodCancelation.fromJson(decodeJson('{"cancellationCode":"501"}')))).toBe(
      '{"cancellationCode":null,"details":null,"reason":null}',
    );
  });

  it('notice kinds are told apart by position', () => {
    // Inserting or reordering kinds would shift these positions and break the checks.
    expect(IfoodTipoNotificacao.indexOf('NOVO_PEDIDO')).toBe(0);
    expect(IfoodTipoNotificacao.indexOf('PEDIDO_PENDENTE')).toBe(1);
    expect(IfoodTipoNotificacao.values[2]).toBe('CANCELAMENTO_PEDIDO');
    expect(IfoodTipoNotificacao.text('NOVO_PEDIDO')).toBe('IfoodTipoNotificacao.NOVO_PEDIDO');
  });
});
