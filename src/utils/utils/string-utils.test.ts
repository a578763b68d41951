/*
 * Pins down the text helpers: digests, enum names, console output in pieces, times, masks and the
 * cleaning of accented text. Most cases are tables of input and exact output, so a changed
 * separator or cut-off length shows as a failed row. Digests of accented text are compared with
 * Node's own MD5, a second implementation independent of the helper's library.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../models/json/date-time';
import { Masks } from '../formatters/masks';
import { StringUtils } from './string-utils';

describe('StringUtils digests and enum names', () => {
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['1234', '81DC9BDB52D04DC20036DBD8313ED055'],
  ])('stringToMd5(%j) is the upper-case MD5 digest', (texto, esperado) => {
    expect(StringUtils.stringToMd5(texto)).toBe(esperado);
  });

  // "ç" and "ã" take two bytes each in UTF-8 but one in Latin-1, so the two digests differ; the
  // second expectation proves which encoding is used.
  it('stringToMd5 digests the UTF-8 bytes of letters outside ASCII', () => {
    const texto = 'ação';
    expect(StringUtils.stringToMd5(texto)).toBe(createHash('md5').update(Buffer.from(texto, 'utf8')).digest('hex').toUpperCase());
    expect(StringUtils.stringToMd5(texto)).not.toBe(createHash('md5').update(Buffer.from(texto, 'latin1')).digest('hex').toUpperCase());
  });

  it('getEnumValue takes the name after the first dot and can turn "_" into blanks', () => {
    expect(StringUtils.getEnumValue('FinalizadoraRFB.CARTAO_CREDITO')).toBe('CARTAO_CREDITO');
    expect(StringUtils.getEnumValue('CARTAO_CREDITO', { withUnderline: false })).toBe('CARTAO CREDITO');
  });

  // 1700 letters give 800 + 800 + 100, the empty line gives no piece, and "fim" gives the 3.
  it('printWrapped writes pieces of 800 characters, ends them at line breaks and skips empty lines', () => {
    const linhas: string[] = [];
    StringUtils.printWrapped('a'.repeat(1700) + '\n\nfim', (l) => linhas.push(l));
    expect(linhas.map((l) => l.length)).toEqual([800, 800, 100, 3]);
    // Without a writer argument the text goes to console.log, silenced here and restored
    // afterwards.
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    StringUtils.printWrapped('x');
    expect(spy).toHaveBeenCalledWith('x');
    spy.mockRestore();
  });

  it.each([
    ['12', '000012'],
    ['123456', '123456'],
    ['1234567', '123456'],
  ])('padStart(%j) = %j', (t, e) => expect(StringUtils.padStart(t)).toBe(e));

  // The 22:15:40.500 of the given date must vanish entirely, seconds and milliseconds included.
  // "25h" fails for its form, having no ":" and minutes.
  it('montaDateTime takes the day of the date and the hour and minute of the text', () => {
    const d = new StringUtils().montaDateTime(DateTime.local(2024, 3, 9, 22, 15, 40, 500), '7:05');
    expect(d.equals(DateTime.local(2024, 3, 9, 7, 5))).toBe(true);
    expect(() => new StringUtils().montaDateTime(d, '25h')).toThrow(/Horário inválido/);
  });
});

describe('StringUtils masks', () => {
  it.each([
    ['mascaraCPF', '12345678901', '123.456.789-01'],
    ['mascaraCNPJ', '12345678000195', '12.345.678/0001-95'],
    ['formatInscricaoFederal', '12345678901', '123.456.789-01'],
    ['formatInscricaoFederal', '12345678000195', '12.345.678/0001-95'],
    ['removeMascaraInscricaoFederal', '12.345.678/0001-95', '12345678000195'],
    ['mascaraTelefoneCel', '', ''],
    ['mascaraTelefoneCel', '1133334444', '(11) 3333-4444'],
    ['mascaraTelefoneCel', '11987654321', '(11) 98765-4321'],
    ['mascaraTelefoneCel', '119876543210', '(11) 98765-4321'],
    ['removeMascaraTelefone', '(11) 98765-4321', '11 987654321'],
  ] as const)('%s(%j) = %j', (op, entrada, saida) => {
    // The rows are constant literals, so the method name can index the class with its types
    // checked.
    expect(StringUtils[op](entrada)).toBe(saida);
  });

  // Three letters or fewer are hidden whole, since keeping the first 3 would show them all. With
  // two "@" the text after the second is dropped.
  it.each([
    ['abc@x.com', '***@x.com'],
    ['abcd@x.com', 'abc*@x.com'],
    ['fulano.silva@empresa.com.br', 'ful*********@empresa.com.br'],
    ['a@b@c', '*@b'],
  ])('mascararEmail(%j) = %j', (e, m) => expect(StringUtils.mascararEmail(e)).toBe(m));

  it('Masks.cpf gives the pattern, with another placeholder when asked', () => {
    expect(Masks.cpf()).toBe('XXX.XXX.XXX-XX');
    expect(Masks.cpf({ char: '#' })).toBe('###.###.###-##');
  });
});

describe('StringUtils text cleaning', () => {
  // The double blank is what remains around the removed "|". "Å" has no entry among the table's
  // capitals, so it goes like the emoji, while "~" is the last character kept.
  it('replaces the table accents, drops "|", line breaks, emoji and other letters, keeps blanks', () => {
    expect(StringUtils.removeDiacriticsAndSpecialChars('Pão ñ ũ | Ação\nÇÉ\tÅ 🍕~')).toBe('Pao n u  AcaoCE ~');
    expect(StringUtils.unaccent('São João')).toBe('Sao Joao');
    expect(StringUtils.removeDiacriticsAndSpecialChars(null)).toBe('');
  });
});
