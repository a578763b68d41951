/*
 * Checks the local MD5 against published digests and then against a reference library, on the text
 * lengths and characters where padding or encoding could go wrong.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('gives the known digest of %j', (texto, esperado) => {
    expect(md5Hex(texto)).toBe(esperado);
  });

  // Lengths around the padding's block boundaries, multi-byte and lone-surrogate text, several blocks.
  it.each([...[55, 56, 57, 63, 64, 65, 119, 120, 128].map((n) => 'x'.repeat(n)), 'ação ☕ 😀', 'a\ud800b', 'segredo123'.repeat(50)])(
    'agrees with the reference library on %#',
    (texto) => {
      // A 55-byte text fits one 64-byte block; at 56 the length field no longer fits and a second
      // block is added.
      expect(md5Hex(texto)).toBe(bytesToHex(md5(utf8ToBytes(texto))));
    },
  );
});
