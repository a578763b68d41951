const ASSINATURAS: ReadonlyArray<[string, number[]]> = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/bmp', [0x42, 0x4d]],
];

function bytesDe(base64: string): Uint8Array | null {
  const limpo = base64.replace(/\s+/g, '');
  if (limpo === '' || limpo.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(limpo)) return null;
  try {
    const bin = atob(limpo);
    return Uint8Array.from(bin, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/**
 * The company's Base64 logo as an image address, or null when it is absent or does not decode to
 * a raster image (the tile shows the shop icon then). Only raster types go into the page.
 */
export function enderecoLogo(logo: string | null | undefined): string | null {
  if (!logo) return null;
  const bytes = bytesDe(logo);
  if (bytes === null) return null;
  const webp =
    bytes.length > 12 && String.fromCharCode(...bytes.slice(0, 4)) === 'RIFF' && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP';
  const tipo = webp ? 'image/webp' : ASSINATURAS.find(([, a]) => a.every((b, i) => bytes[i] === b))?.[0];
  return tipo ? `data:${tipo};base64,${logo.replace(/\s+/g, '')}` : null;
}
