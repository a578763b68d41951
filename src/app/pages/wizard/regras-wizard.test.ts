/*
 * Pins the wizard's field rules with tables of typed text and expected result: document, CPF,
 * password and birth date. The validators are called directly with the text. The formatters run
 * through applyInputFormatters, as an edit from an old field value to a new one, so masking,
 * refusal and caret position are checked together. The cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFormatters, textValue } from '../../../platform/ui/text-input';
import { mascaraFormatter } from '../../../utils/formatters/mascara-formatter';
import { documentoFormatter, lerDataDigitada, MENSAGEM_SENHA, validaSenha, validarCpf, validarDocumento } from './regras-wizard';

/** Types `texto` at the end of what the field shows. */
function digitar(formatter: Parameters<typeof applyInputFormatters>[2], mostrado: string, texto: string) {
  // The whole text goes in as one edit, as a paste would, so the formatter must cope with many new
  // characters at once.
  const novo = mostrado + texto;
  return applyInputFormatters(textValue(mostrado), textValue(novo), formatter);
}

describe('company document', () => {
  // Eleven characters without a letter get the CPF message, any other failing length the CNPJ one:
  // "11.111.111/1111" has twelve digits and "1234" has four, so both are told about a CNPJ.
  it.each([
    ['', 'Informe seu CNPJ'],
    ['111.444.777-35', null],
    ['11144477735', null],
    ['11.222.333/0001-81', null],
    ['111.444.777-00', 'Informe um CPF válido'],
    ['11.111.111/1111', 'Informe um CNPJ válido'],
    ['11.222.333/0001-80', 'Informe um CNPJ válido'],
    ['1234', 'Informe um CNPJ válido'],
    // The alphanumeric CNPJ, masked or not; a text with a letter is never taken for a CPF.
    ['12.ABC.345/01DE-35', null],
    ['12ABC34501DE35', null],
    ['12.ABC.345/01DE-36', 'Informe um CNPJ válido'],
    ['12.ABC.345/01DE-AB', 'Informe um CNPJ válido'],
    ['12.ABC.345/01', 'Informe um CNPJ válido'],
    ['1A.234.567/8', 'Informe um CNPJ válido'],
  ])('%j → %j', (texto, mensagem) => {
    expect(validarDocumento(texto)).toBe(mensagem);
  });

  // The layouts differ in their first dot: a CPF has it after the third character, a CNPJ after
  // the second. So "123" plus "a" regroups to "12.3A".
  it.each([
    ['', '1114447773', '111.444.777-3'],
    ['111.444.777-3', '5', '111.444.777-35'],
    // The twelfth digit switches to the CNPJ layout.
    ['112.223.330-00', '1', '11.222.333/0001'],
    ['11.222.333/0001-8', '1', '11.222.333/0001-81'],
    // A letter switches to the CNPJ layout at once, raised to upper case; other characters go.
    ['', '1a2b3', '1A.2B3'],
    ['123', 'a', '12.3A'],
    ['', '12abc34501de35', '12.ABC.345/01DE-35'],
    ['12.ABC.345/01DE-3', '5', '12.ABC.345/01DE-35'],
    ['', '12 abc-345', '12.ABC.345'],
  ])('shows %j + %j as %j', (mostrado, digitado, esperado) => {
    expect(digitar([documentoFormatter], mostrado, digitado).text).toBe(esperado);
  });

  it.each([
    ['a fifteenth digit', '11.222.333/0001-81', '9'],
    ['a fifteenth character', '12.ABC.345/01DE-35', 'A'],
    ['a letter among the check digits', '12.ABC.345/01DE', 'X'],
    ['a letter as the last check digit', '12.ABC.345/01DE-3', 'X'],
  ])('refuses %s and keeps what it showed', (_caso, cheio, digitado) => {
    // Compares the whole value, so the caret must stay at the end as well as the text.
    expect(digitar([documentoFormatter], cheio, digitado)).toEqual(textValue(cheio));
  });

  it('keeps the caret after the same characters when a letter goes in the middle', () => {
    // "12.3|45" gets an "a" after the 3: the caret follows the A, past the new dot.
    const r = applyInputFormatters(textValue('123.45'), { text: '123a.45', selectionStart: 4, selectionEnd: 4 }, [documentoFormatter]);
    // Four characters, 1, 2, 3 and A, stand before the caret; with the dot after the 2 that makes
    // offset 5.
    expect(r).toEqual({ text: '12.3A4.5', selectionStart: 5, selectionEnd: 5 });
  });
});

describe("new user's CPF", () => {
  it.each([
    ['', 'Informe o CPF'],
    ['111.444.777-35', null],
    ['11144477735', null],
    ['11144477700', 'Informe um CPF válido'],
    ['111.444', 'Informe um CPF válido'],
    // Longer than a CPF: the back office decides.
    ['111444777001', null],
  ])('%j → %j', (texto, mensagem) => {
    expect(validarCpf(texto)).toBe(mensagem);
  });
});

describe('password rule', () => {
  // Each refused password breaks one requirement: "Abcdef1" has only seven characters, and
  // "Ábcdefg1" has eight but no capital from A to Z. "Senha 😀1" meets the minimum exactly, with
  // the emoji counted as one character.
  it.each([
    ['Abcdefg1', true],
    ['Abcdef1', false],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    // Accented letters count for the length, not as the required letters.
    ['Ab1ççççç', true],
    ['Ábcdefg1', false],
    ['Senha 😀1', true],
  ])('%j → %s', (senha, ok) => {
    expect(validaSenha(senha)).toBe(ok);
  });

  it('tells the rule with its line breaks', () => {
    expect(MENSAGEM_SENHA).toBe('A senha deve conter ao menos: \n8 caracteres 1 letra minúscula, \n1 letra maiuscula e 1 número.');
  });
});

describe('masked fields', () => {
  it('lays the phone into its mask and gives the digits back without the separators', () => {
    const r = digitar([mascaraFormatter('(##)#####-####')], '', '11987654321');
    expect(r.text).toBe('(11)98765-4321');
    expect(r.text.replace(/[-()]/g, '')).toBe('11987654321');
    // The slashes already shown must not be doubled or counted as digits when the last digit
    // arrives.
    expect(digitar([mascaraFormatter('##/##/####')], '05/03/199', '0').text).toBe('05/03/1990');
  });
});

describe('typed birth date', () => {
  // Day comes first, so "05/03/1990" is 5 March. Both limits are inclusive, and the rows just
  // outside them are refused. "31/02/2000" has the right shape, but Date rolls it over to 2 March,
  // and the mismatch gives it away.
  it.each([
    ['', { ok: true, data: null }],
    ['05/03/1990', { ok: true, data: '1990-03-05T00:00:00.000' }],
    ['5/3/1990', { ok: true, data: '1990-03-05T00:00:00.000' }],
    ['01/01/1900', { ok: true, data: '1900-01-01T00:00:00.000' }],
    ['01/01/2100', { ok: true, data: '2100-01-01T00:00:00.000' }],
    ['31/12/1899', { ok: false }],
    ['02/01/2100', { ok: false }],
    ['31/02/2000', { ok: false }],
    ['05/03/19', { ok: false }],
    ['00/00/0000', { ok: false }],
  ])('%j', (texto, esperado) => {
    const r = lerDataDigitada(texto);
    // An accepted date is compared as ISO text, which also pins it to midnight; a refusal is
    // compared as it stands.
    expect(r.ok ? { ok: true, data: r.data?.toIso8601String() ?? null } : r).toEqual(esperado);
  });
});
