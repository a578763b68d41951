/*
 * Checks the small helpers for e-mail, colours, screen sizes, links and pattern formatting, mostly
 * as tables of input and expected result. The link test is the one that changes shared state: it
 * puts an in-memory opener into the platform and stubs an environment variable. A cleanup after
 * each test undoes both, so the order of the tests does not matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../models/json/date-time';
import { BigDecimal } from '../../models/model/big-decimal';
import { AbridorLinksMemoria } from '../../platform/link/url-launcher';
import { definirPlataforma, redefinirPlataforma } from '../../platform/platform';
import { AbrirLinkUtils } from './abrir-link-utils';
import { DateFormat, NumberFormat } from './formato';
import { HexColor } from './hex-color';
import { RegexValidator } from './regex-validator';
import { ResponsiveUtils } from './responsive-utils';

// Runs after failed tests too, so a stubbed address or opener cannot leak into the next test.
afterEach(() => {
  vi.unstubAllEnvs();
  redefinirPlataforma();
});

describe('RegexValidator.validaEmail', () => {
  it.each([
    ['fulano@empresa.com.br', true],
    ['a.b-c@x.io', true],
    ['"com espaço"@x.com', true],
    ['x@[192.168.0.1]', true],
    ['sem-arroba.com', false],
    ['a b@x.com', false],
    ['a@x.c', false],
    ['a..b@x.com', false],
    ['a@x.com ', false],
  ])('%j → %s', (t, ok) => expect(RegexValidator.validaEmail(t)).toBe(ok));
});

describe('HexColor', () => {
  // The second case also leaves out the "#", which is optional; its first pair, 80, is the alpha.
  it('reads #RRGGBB as opaque and #AARRGGBB as given, in any case', () => {
    expect(HexColor('#00e676')).toBe(0xff00e676);
    expect(HexColor('80FFAB40')).toBe(0x80ffab40);
    expect(() => HexColor('#zzzzzz')).toThrow(/Cor inválida/);
  });
});

describe('ResponsiveUtils', () => {
  it('keeps a size on the reference screen and scales it elsewhere', () => {
    expect(ResponsiveUtils.responsiveSize({ width: 480, height: 853.3 }, 14)).toBeCloseTo(14);
    expect(ResponsiveUtils.responsiveSize({ width: 960, height: 1706.6 }, 14)).toBeCloseTo(28);
  });
});

describe('AbrirLinkUtils.openERP', () => {
  it('opens the configured address, and refuses one the platform cannot open', async () => {
    const links = new AbridorLinksMemoria();
    definirPlataforma({ links });
    vi.stubEnv('VITE_ERP_URL', 'https://erp.exemplo.com.br/');
    await AbrirLinkUtils.openERP();
    expect(links.abertos).toEqual(['https://erp.exemplo.com.br/']);
    vi.stubEnv('VITE_ERP_URL', 'javascript:alert(1)');
    // The rejection alone would not show that nothing was opened; the list still holding one entry
    // does.
    await expect(AbrirLinkUtils.openERP()).rejects.toThrow('Não foi possível carregar javascript:alert(1)');
    expect(links.abertos).toHaveLength(1);
  });
});

// Grouping is "," and the decimal mark "." whatever the device's language. Halves round away from
// zero (-1234567.005 ends in .01), and a negative that rounds to zero loses its sign.
describe('formatting by pattern, no locale', () => {
  it.each([
    ['#,##0.00', '12000.5', '12,000.50'],
    ['#,##0.00', '-1234567.005', '-1,234,567.01'],
    ['#,##0.00', '0.5', '0.50'],
    ['#,##0.00', '-0.001', '0.00'],
    ['0.000', '2', '2.000'],
    ['#,##0.###', '1.5', '1.5'],
    ['#,##0.###', '1000', '1,000'],
    ['00', '7', '07'],
    ['R$ #,##0.00', '10', 'R$ 10.00'],
  ])('NumberFormat(%j) of %s = %j', (padrao, valor, texto) => {
    expect(new NumberFormat(padrao).format(new BigDecimal(valor))).toBe(texto);
  });

  it('formats numbers through their exact decimal text', () => {
    // As a binary number 1.005 lies slightly below the half and would round to 1.00; its decimal
    // text gives 1.01.
    expect(new NumberFormat('0.00').format(1.005)).toBe('1.01');
    expect(() => new NumberFormat('abc')).toThrow(/não suportado/);
  });

  it.each([
    ['dd/MM/yyyy H:m:s', '09/03/2024 7:5:9'],
    ['dd/MM/yyyy HH:mm', '09/03/2024 07:05'],
    ["yyyyMMdd'T'HHmmss", '20240309T070509'],
    ['yy-M-d hh a', '24-3-9 07 AM'],
  ])('DateFormat(%j) = %j', (padrao, texto) => {
    expect(new DateFormat(padrao).format(DateTime.local(2024, 3, 9, 7, 5, 9))).toBe(texto);
  });
});
