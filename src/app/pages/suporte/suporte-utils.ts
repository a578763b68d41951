import { StringUtils } from '../../../utils/utils/string-utils';

/**
 * A phone as the support screen shows it: ten or eleven digits (bare, or already with the usual
 * separators) as "(DD) NNNN-NNNN" or "(DD) NNNNN-NNNN"; any other text as it comes.
 */
export function formatarTelefone(texto: string): string {
  if (!/^[\d\s().-]*$/.test(texto)) return texto;
  const digitos = texto.replace(/\D/g, '');
  return digitos.length === 10 || digitos.length === 11 ? StringUtils.mascaraTelefoneCel(digitos) : texto;
}

/** Image types the logo may be, by their first bytes; markup (SVG, HTML) is never drawn. */
const ASSINATURAS: ReadonlyArray<{ tipo: string; confere: (b: Uint8Array) => boolean }> = [
  { tipo: 'image/png', confere: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { tipo: 'image/jpeg', confere: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { tipo: 'image/gif', confere: (b) => String.fromCharCode(...b.slice(0, 4)) === 'GIF8' },
  {
    tipo: 'image/webp',
    confere: (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
  { tipo: 'image/bmp', confere: (b) => b[0] === 0x42 && b[1] === 0x4d },
];

/**
 * The logo as a data URL of the image type its bytes show, or null when the text is not Base64 of
 * an image. A "data:...;base64," prefix is accepted, and its declared type ignored.
 */
export function imagemDoLogo(logo: string | null | undefined): string | null {
  if (!logo) return null;
  const base64 = logo.replace(/^data:[^,]*;base64,/i, '').replace(/\s+/g, '');
  if (base64 === '' || base64.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
  let inicio: Uint8Array;
  try {
    const texto = atob(base64.length > 16 ? base64.slice(0, 16) : base64);
    inicio = Uint8Array.from(texto, (ch) => ch.charCodeAt(0));
  } catch {
    return null;
  }
  const tipo = ASSINATURAS.find((a) => a.confere(inicio))?.tipo;
  return tipo ? `data:${tipo};base64,${base64}` : null;
}
