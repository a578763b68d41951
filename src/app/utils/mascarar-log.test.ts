/*
 * Runs sample texts through the masker and compares the whole result, so a secret left in and a
 * neighbouring character lost both fail. The samples range from JSON and query strings to loose
 * log prose, followed by an oversized value and by a text that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { mascararSegredos } from './mascarar-log';
// Loads record schemas whose secret keys the masker must also know.
import '../../models/model/model_ms/servico-shipay-dto';

describe('mascararSegredos', () => {
  it.each([
    ['JSON member', '{"usuario":"ana","senha":"s3gr3d0"}', '{"usuario":"ana","senha":"*****"}'],
    ['JSON number', '{"pin": 1234, "id": 5}', '{"pin": *****, "id": 5}'],
    [
      'query string',
      'GET http://h/api/v2/usuario?pin=ABCD&permissao=CX_SANGRIA',
      'GET http://h/api/v2/usuario?pin=*****&permissao=CX_SANGRIA',
    ],
    ['header dump', '{token: eyJhbGci.x.y, content-type: application/json}', '{token: *****, content-type: application/json}'],
    ['header with bearer', 'Authorization: Bearer abc.def.ghi rest', 'Authorization: ***** rest'],
    ['loose bearer', 'enviado com Bearer abcdef123456 ao gateway', 'enviado com Bearer ***** ao gateway'],
    ['client secret column', "client_secret='segredo-da-instalacao'", "client_secret='*****'"],
    ['case of the name', 'ClientSecret=abc; clientKey=def', 'ClientSecret=*****; clientKey=*****'],
    ['gateway token', 'tokenMS: 9f8e7d', 'tokenMS: *****'],
    ['record secret key', '"secretKey":"sk_live_1"', '"secretKey":"*****"'],
    ['PIN digest alone', 'digest E10ADC3949BA59ABBE56E057F20F883E recusado', 'digest ***** recusado'],
    [
      'form fields in an alert',
      'description=login: username=ana&password=p4ss&clientSecret=CS-9',
      'description=login: username=ana&password=*****&clientSecret=*****',
    ],
  ])('%s', (_caso, texto, esperado) => {
    expect(mascararSegredos(texto)).toBe(esperado);
  });

  it('masks a record holding an 8 MB secret instead of overflowing the stack', () => {
    // The value is 8 x 1024 x 1024 = 8,388,608 characters long, enough to exhaust the stack if
    // matching needed stack space per character.
    const registro = '[1/2/2024 9:5:3] catchError: {"senha":"' + 'x'.repeat(8 * 1024 * 1024) + '"}\n';
    expect(mascararSegredos(registro)).toBe('[1/2/2024 9:5:3] catchError: {"senha":"*****"}\n');
  });

  it('leaves texts without credentials as they are', () => {
    // Near misses on purpose: "spin" and "pinned" merely contain a secret name, "tokens" is
    // followed by no separator, and the id has 16 hex digits, half the length of a digest.
    const texto =
      'BrxAlert[code=401, message=Token inválido, description=null, ]\n' +
      '    at spin (app.js:10:5)\n    at pinned=true, tokens 3, id=0123456789abcdef';
    expect(mascararSegredos(texto)).toBe(texto);
  });
});
