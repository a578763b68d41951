/**
 * A colour from "#RRGGBB" or "#AARRGGBB" (the "#" optional): the 32-bit alpha-red-green-blue
 * value, opaque when no alpha is given.
 */
export function HexColor(texto: string): number {
  let hex = texto.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]{8}$/.test(hex)) throw new Error(`Cor inválida: "${texto}" (use #RRGGBB ou #AARRGGBB)`);
  return parseInt(hex, 16);
}
