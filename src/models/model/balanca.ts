import { BigDecimal } from './big-decimal';
import { MarcaBalanca } from './enum/marca-balanca';

const ENQ = 0x05;

/** TOLEDO and FILIZOLA send one weight as five digits: two for the kilograms, three for the grams. */
const DIGITOS_TOLEDO = /^(\d{2})(\d{3})$/;
/** What is left of a MAGNA answer must be one number with at most one decimal separator. */
const PESO_MAGNA = /^(\d+(\.\d*)?|\.\d+)$/;

/** A Bluetooth scale of one brand: the query that asks it for a weight and how its answer is read. */
export class Balanca {
  marca: MarcaBalanca | null;

  constructor(marca: MarcaBalanca | null = null) {
    this.marca = marca;
  }

  /** One scale per brand, in the brands' order. */
  static getBalancas(): Balanca[] {
    return MarcaBalanca.values.map((m) => new Balanca(m));
  }

  /** The scale whose brand's text form is `texto` ("MarcaBalanca.TOLEDO"); the NENHUM scale otherwise. */
  static getBalanca(texto: string | null): Balanca {
    const balancas = Balanca.getBalancas();
    return balancas.find((b) => b.marca !== null && MarcaBalanca.text(b.marca) === texto) ?? balancas[balancas.length - 1];
  }

  /** The bytes that ask the scale for one reading; none for NENHUM. */
  getComando(): Uint8Array {
    switch (this.marca) {
      case 'TOLEDO':
      case 'FILIZOLA':
        return Uint8Array.of(ENQ);
      case 'MAGNA':
        return new TextEncoder().encode('P');
      default:
        return new Uint8Array(0);
    }
  }

  /**
   * The weight in kilograms read from everything the scale answered, or null when the answer does
   * not hold exactly one well-formed weight: the caller treats null as a failed reading and tries
   * again. A partial or doubled answer must never become a weight, since it would price the item.
   */
  pesoTratado(texto: string): BigDecimal | null {
    switch (this.marca) {
      case 'TOLEDO':
      case 'FILIZOLA': {
        const m = DIGITOS_TOLEDO.exec(texto.replace(/[^0-9]/g, ''));
        return m ? new BigDecimal(m[1] + '.' + m[2]) : null;
      }
      case 'MAGNA': {
        const resto = texto.replace(/[^0-9,]/g, '').replace(/,/g, '.');
        if (resto === '') return new BigDecimal('0');
        return PESO_MAGNA.test(resto) ? new BigDecimal(resto) : null;
      }
      default:
        return new BigDecimal('0');
    }
  }
}
