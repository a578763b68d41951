/*
 * Pins the two text rules of the support screen with tables of cases: which phones get the mask,
 * and which logo texts become a data URL. Several logos are just a few leading bytes, which is
 * enough because the type is read from the start of the decoded text.
 */
import { describe, expect, it } from 'vitest';
import { formatarTelefone, imagemDoLogo } from './suporte-utils';

// Only ten or eleven digits are masked: "11 3333.4444" has ten once its separators go, while
// "33334444" has eight and "+55 ..." fails on the plus sign, so both come back unchanged.
it.each([
  ['1133334444', '(11) 3333-4444'],
  ['11987654321', '(11) 98765-4321'],
  ['(11) 98765-4321', '(11) 98765-4321'],
  ['11 3333.4444', '(11) 3333-4444'],
  ['33334444', '33334444'],
  ['+55 11 98765-4321', '+55 11 98765-4321'],
  ['119876543210', '119876543210'],
  ['0800 RAMAL 12', '0800 RAMAL 12'],
  ['', ''],
])('phone %j shows as %j', (texto, esperado) => {
  expect(formatarTelefone(texto)).toBe(esperado);
});

describe('logo', () => {
  const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
  const b64 = (bytes: number[] | string) => btoa(typeof bytes === 'string' ? bytes : String.fromCharCode(...bytes));

  it.each([
    ['png', PNG, 'image/png'],
    ['jpeg', b64([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['gif', b64('GIF89a\x01\x00'), 'image/gif'],
    ['webp', b64('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['a data URL declaring svg but holding a png', 'data:image/svg+xml;base64,' + PNG, 'image/png'],
  ])('%s is drawn as its sniffed type', (_, logo, tipo) => {
    // The expected payload is the input without its prefix, so the svg row proves that the
    // declared type is replaced and the Base64 kept.
    expect(imagemDoLogo(logo)).toBe(`data:${tipo};base64,${logo.replace(/^data:[^,]*;base64,/, '')}`);
  });

  // "iVBORw0KG" starts like a PNG but has nine characters, and 9 % 4 = 1 is a length Base64 cannot
  // have.
  it.each([
    ['svg markup', b64('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['html', b64('<html><body>oi</body></html>')],
    ['not base64', 'isto não é base64!'],
    ['a broken length', 'iVBORw0KG'],
    ['empty', ''],
  ])('%s is not drawn', (_, logo) => {
    expect(imagemDoLogo(logo)).toBeNull();
  });
});
