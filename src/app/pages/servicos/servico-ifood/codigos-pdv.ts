// The point-of-sale codes that the restaurant types into its iFood catalogue: a product's internal
// code with markers saying what an item or an option is.

export const MARCA = {
  GENERICO: 'GENERIC',
  TAMANHO: 'TAM',
  KIT: 'KIT',
  ADICIONAL: 'AD',
  GRADE: 'GD',
  MENU: 'MN',
  OBSERVACAO: 'OBS',
  SABOR: 'SB',
} as const;

/** A code part that should be a whole number and is not. */
export class CodigoInvalido extends Error {
  constructor(readonly texto: string) {
    super(`Código PDV inválido: "${texto}" não é um número inteiro`);
    this.name = 'CodigoInvalido';
  }

  override toString(): string {
    return this.message;
  }
}

const INTEIRO = /^\s*[+-]?\d+\s*$/;

/** The whole number a code part holds; fails with `CodigoInvalido` for anything else. */
export function inteiroDoCodigo(texto: string): number {
  if (!INTEIRO.test(texto)) throw new CodigoInvalido(texto);
  return Number(texto.trim());
}

export const temMarca = (codigo: string | null | undefined, marca: string): boolean => codigo != null && codigo.includes(marca);

export const semCodigo = (codigo: string | null | undefined): codigo is null | undefined | '' => codigo == null || codigo === '';

/** The text after the first occurrence of the marker, up to its next occurrence. */
function depoisDaMarca(codigo: string, marca: string): string {
  return codigo.split(marca)[1] ?? '';
}

/** The size a "TAM" code names: the whole number left once every "TAM" is taken out. */
export function numeroTamanho(codigo: string): number {
  return inteiroDoCodigo(codigo.replaceAll(MARCA.TAMANHO, ''));
}

/** The variation's internal code after "GD", cut before a later "MN". */
export function numeroGrade(codigo: string): number {
  const parte = depoisDaMarca(codigo, MARCA.GRADE);
  return inteiroDoCodigo(temMarca(codigo, MARCA.MENU) ? (parte.split(MARCA.MENU)[0] ?? '') : parte);
}

/** The choice group's index after "MN". */
export function indiceMenu(codigo: string): number {
  return inteiroDoCodigo(depoisDaMarca(codigo, MARCA.MENU));
}

const antesDa = (codigo: string, marca: string): string => codigo.split(marca)[0] ?? '';

/** The product code an option names, once its markers are read. */
export function codigoProdutoDaOpcao(codigo: string): string {
  const ad = temMarca(codigo, MARCA.ADICIONAL);
  const gd = temMarca(codigo, MARCA.GRADE);
  const mn = temMarca(codigo, MARCA.MENU);
  if (gd) {
    const base = antesDa(codigo, MARCA.GRADE);
    return ad ? base.replaceAll(MARCA.ADICIONAL, '') : base;
  }
  if (ad) {
    const semAd = codigo.replaceAll(MARCA.ADICIONAL, '');
    return mn ? antesDa(semAd, MARCA.MENU) : semAd;
  }
  if (mn) return antesDa(codigo, MARCA.MENU);
  return temMarca(codigo, MARCA.SABOR) ? codigo.replaceAll(MARCA.SABOR, '') : codigo;
}
