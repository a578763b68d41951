/*
 * Pins what the log masker hides and what it must leave as it stands, then how it bears very large
 * input. The first table gives a text and its exact masked form, so a change in quoting or spacing
 * fails as surely as a leaked value. The second builds its texts on demand, checks each result
 * under both settings of the options and bounds the time against a JSON parse. A last case forces
 * a failure inside the masker and expects the fixed text back.
 */
import { describe, expect, it } from 'vitest';
import { vezesAReferencia } from '../models/testing/relative-time';
import { CORPO_OMITIDO, mascararTexto } from './log-mask';

const MB8 = 8 * 1024 * 1024;

describe('mascararTexto: credential pairs in any text', () => {
  // The mask keeps the delimiters around a value: the bare 1234 of {"pin": 1234} gains quotes
  // because its name stands in double quotes, while senha=1234 gets none. After a blank, "ab12.cd"
  // is masked for its digits, but "reset" stays, being one short lower-case word.
  it.each([
    [
      'form fields echoed in a JSON description',
      '{"message":"Falha","description":"password=p4ss&clientSecret=CS-1&x=1"}',
      '{"message":"Falha","description":"password=*****&clientSecret=*****&x=1"}',
    ],
    ['key=value in free text', 'Credenciais recusadas: senha=1234 cliente=ana', 'Credenciais recusadas: senha=***** cliente=ana'],
    ['key: value in free text', 'login falhou (password: hunter2)', 'login falhou (password: *****)'],
    [
      'JSON escaped inside a text',
      '{"description":"{\\"clientSecret\\":\\"CS-1\\",\\"id\\":2}"}',
      '{"description":"{\\"clientSecret\\":\\"*****\\",\\"id\\":2}"}',
    ],
    ['a percent-encoded field name', 'client%5Fsecret=CS-1&a=1', 'client%5Fsecret=*****&a=1'],
    ['a quoted value with an escaped quote', '{"senha":"a\\"b","x":1}', '{"senha":"*****","x":1}'],
    ['a bare JSON value stays JSON', '{"pin": 1234}', '{"pin": "*****"}'],
    ['a map under a name keeps its shape', '{"token":{"valor":"x","senha":"y"}}', '{"token":{"valor":"x","senha":"*****"}}'],
    ['null and flags hide nothing', '{"token":null,"pin":false}', '{"token":null,"pin":false}'],
    ['words that only hold a name', 'tokens=3, spin=2, pinned=true, Token inválido', 'tokens=3, spin=2, pinned=true, Token inválido'],
    [
      'a credential given after a blank',
      'token ab12.cd, Senha s3nh4; PIN 4321 e password Hunter-2',
      'token *****, Senha *****; PIN ***** e password *****',
    ],
    ['long or capitalised words after a name', 'token abcdefghijklmnopqrstuvwxyz (pin xYz)', 'token ***** (pin *****)'],
    [
      'prose after a name stays',
      'Token expirado. Senha incorreta; PIN do supervisor, password reset, Token inválido',
      'Token expirado. Senha incorreta; PIN do supervisor, password reset, Token inválido',
    ],
    ['a line break is no blank of the pair', 'senha\n1234', 'senha\n1234'],
  ])('%s', (_caso, texto, esperado) => {
    expect(mascararTexto(texto)).toBe(esperado);
  });
});

describe('mascararTexto: size and hostile shapes', () => {
  // Each once took the stack or ran away; all must come back masked, in a time of the order of a
  // parse of the same text (a million pairs, the slowest, take some fifty parses).
  it.each<[string, () => string, (r: string) => void]>([
    [
      'an 8 MB text member',
      () => '{"dado":"' + 'x'.repeat(MB8) + '","senha":"s"}',
      (r) => expect(r.endsWith('","senha":"*****"}')).toBe(true),
    ],
    ['an 8 MB secret', () => '{"senha":"' + 'x'.repeat(MB8) + '"}', (r) => expect(r).toBe('{"senha":"*****"}')],
    ['an unclosed 8 MB secret', () => '{"token":"' + 'x'.repeat(MB8), (r) => expect(r).toBe('{"token":"*****"')],
    ['8 MB of quotes', () => '"'.repeat(MB8), (r) => expect(r.length).toBe(MB8)],
    ['8 MB of escapes', () => '\\'.repeat(MB8), (r) => expect(r.length).toBe(MB8)],
    ['a million names without values', () => 'password '.repeat(1_000_000), (r) => expect(r.length).toBe(9_000_000)],
    ['a million pairs', () => 'senha=x&'.repeat(1_000_000), (r) => expect(r.startsWith('senha=*****&senha=*****&')).toBe(true)],
  ])('%s', (_caso, gerar, conferir) => {
    const texto = gerar();
    const comoJson = JSON.stringify(texto);
    // Runs with the options turned from their defaults, and the same check is used again below
    // with the defaults. That works because a quoted value keeps its own quotes under either
    // setting and an unquoted name never adds them.
    conferir(mascararTexto(texto, { digestos: true, manterJson: false }));
    expect(
      vezesAReferencia(
        () => conferir(mascararTexto(texto)),
        () => JSON.parse(comoJson),
      ),
    ).toBeLessThan(200);
  });

  it('a text it cannot go through is logged as a fixed text, never thrown', () => {
    // An object with String's methods but no string value: its inherited length is 0, so the scan
    // loop ends at once, and the final slice throws a TypeError when it asks for the text. The
    // masker's catch must turn that into the fixed text.
    const ilegivel = Object.create(String.prototype) as string;
    expect(mascararTexto(ilegivel)).toBe(CORPO_OMITIDO);
    expect(mascararTexto(ilegivel)).toBe('[corpo omitido]');
  });
});
