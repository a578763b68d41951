import { JsonNumber, K, type Kind } from '../../json';

/**
 * The wallet service's amounts: floating-point numbers, read from any JSON number (a text fails)
 * and written back as a floating-point literal, so 10 goes out as 10.0.
 */
export const valorShipay: Kind<number> = K.custom({
  description: 'número',
  read: (v, style) => K.real.read(v, style),
  write(v) {
    if (!Number.isFinite(v)) return null;
    const t = String(v);
    return new JsonNumber(Number.isInteger(v) && !/[e]/.test(t) ? t + '.0' : t);
  },
  text: (v) => (Number.isInteger(v) ? v.toFixed(1) : String(v)),
});
