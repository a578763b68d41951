import { describe, expect, it } from 'vitest';
import { documentoParaCampo, documentoSemMascara } from '../../utils/formatters/documento-formatter';
import { validarDocumentoConsumidor } from './consumidor-fiscal-dialog';

describe('the consumer document of a fiscal coupon', () => {
  it.each([
    ['', 'Informe o CPF ou CNPJ'],
    // The well-known test CPF is taken here, masked or not.
    ['123.456.789-09', null],
    ['12345678909', null],
    ['11.222.333/0001-81', null],
    // The alphanumeric CNPJ is in force.
    ['12.ABC.345/01DE-35', null],
    ['12ABC34501DE35', null],
    ['12abc34501de35', null],
    ['12.ABC.345/01DE-36', 'Informe um CNPJ válido'],
    // At most 11 characters, but with a letter: only a CNPJ could hold it.
    ['12.ABC.345/01', 'Informe um CNPJ válido'],
    ['12345678900', 'Informe um CPF válido'],
    ['11111111111', 'Informe um CPF válido'],
    ['123.456.789-0', 'Informe um CPF válido'],
    ['11222333000182', 'Informe um CNPJ válido'],
    ['123456789012345', 'Informe um CNPJ válido'],
  ])('%j gives %j', (texto, mensagem) => {
    expect(validarDocumentoConsumidor(texto)).toBe(mensagem);
  });

  it('the coupon takes the document without its mask, letters in upper case', () => {
    expect(documentoSemMascara('123.456.789-09')).toBe('12345678909');
    expect(documentoSemMascara('12.ABC.345/01DE-35')).toBe('12ABC34501DE35');
    expect(documentoSemMascara('12.abc.345/01de-35')).toBe('12ABC34501DE35');
  });

  it.each([
    ['12345678909', '123.456.789-09'],
    ['11222333000181', '11.222.333/0001-81'],
    ['12abc34501de35', '12.ABC.345/01DE-35'],
    // What no layout fits is shown as stored, for the operator to mend.
    ['123456789012345', '123456789012345'],
    ['', ''],
  ])('a stored document %j fills the field as %j', (guardado, campo) => {
    expect(documentoParaCampo(guardado)).toBe(campo);
  });
});
