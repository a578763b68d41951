/*
 * Runs the CNPJ look-up under stubbed flavours and settings, checking the number returned or a
 * fragment of the error thrown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cnpjSoftwareHouse } from './software-house';

afterEach(() => vi.unstubAllEnvs());

describe('software-house CNPJ', () => {
  it.each([
    ['development', undefined, '11444777000161'],
    ['production', '12345678000199', '12345678000199'],
  ])('flavour %s with setting %s gives %s', (flavor, setting, esperado) => {
    vi.stubEnv('VITE_FLAVOR', flavor);
    vi.stubEnv('VITE_CNPJ_SOFTWARE_HOUSE', setting ?? '');
    expect(cnpjSoftwareHouse()).toBe(esperado);
  });

  // The punctuated CNPJ fails even in development: a setting that is present is validated before
  // the flavour is looked at.
  it.each([
    ['production', '', 'não configurado'],
    ['development', '12.345.678/0001-99', 'inválida'],
  ])('flavour %s with %j fails (%s)', (flavor, setting, texto) => {
    vi.stubEnv('VITE_FLAVOR', flavor);
    vi.stubEnv('VITE_CNPJ_SOFTWARE_HOUSE', setting);
    expect(() => cnpjSoftwareHouse()).toThrow(texto);
  });
});
