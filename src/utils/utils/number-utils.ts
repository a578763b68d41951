import { BigDecimal } from '../../models/model/big-decimal';

const UNIDADES = [
  '',
  'um',
  'dois',
  'três',
  'quatro',
  'cinco',
  'seis',
  'sete',
  'oito',
  'nove',
  'dez',
  'onze',
  'doze',
  'treze',
  'quatorze',
  'quinze',
  'dezesseis',
  'dezessete',
  'dezoito',
  'dezenove',
];
const DEZENAS = ['', '', 'vinte', 'trinta', 'quarenta', 'cinquenta', 'sessenta', 'setenta', 'oitenta', 'noventa'];
const CENTENAS = [
  '',
  'cento',
  'duzentos',
  'trezentos',
  'quatrocentos',
  'quinhentos',
  'seiscentos',
  'setecentos',
  'oitocentos',
  'novecentos',
];
const ESCALA_SINGULAR = ['', 'mil', 'milhão', 'bilhão', 'trilhão'];
const ESCALA_PLURAL = ['', 'mil', 'milhões', 'bilhões', 'trilhões'];

export const ERRO_VALOR_EXTENSO = 'Erro: valor superior a 999 trilhões.';

/** The words of a group of three digits (1 to 999). */
function grupoPorExtenso(v: number): string {
  if (v === 100) return 'cem';
  const centena = CENTENAS[Math.floor(v / 100)]!;
  const r = v % 100;
  if (r === 0) return centena;
  let resto: string;
  if (r > 19) {
    resto = DEZENAS[Math.floor(r / 10)]!;
    if (r % 10 !== 0) resto += ' e ' + UNIDADES[r % 10]!;
  } else {
    resto = UNIDADES[r]!;
  }
  return centena === '' ? resto : centena + ' e ' + resto;
}

function centavosPorExtenso(c: number): string {
  if (c === 1) return 'um centavo';
  if (c < 20) return UNIDADES[c]! + ' centavos';
  return DEZENAS[Math.floor(c / 10)]! + (c % 10 !== 0 ? ' e ' + UNIDADES[c % 10]! : '') + ' centavos';
}

function decimal(valor: BigDecimal | number | string): BigDecimal {
  if (valor instanceof BigDecimal) return valor;
  if (typeof valor === 'number') {
    if (!Number.isFinite(valor)) throw new RangeError(`Valor inválido: ${valor}`);
    // The shortest text that reads back as this number: 0.29 is "0.29", never 0.28999...
    return new BigDecimal(String(valor));
  }
  return new BigDecimal(valor);
}

export const NumberUtils = {
  /**
   * An amount in reais in Portuguese words, for printed receipts. Cents come from the exact decimal
   * (rounded to whole cents, halves away from zero), never through binary floating point.
   */
  valorPorExtenso(valor: BigDecimal | number | string): string {
    const d = decimal(valor);
    if (d.compareTo(BigDecimal.ZERO) < 0) throw new RangeError('Valor negativo não pode ser escrito por extenso: ' + d.value);
    // Whole cents first, so that an amount such as 1.999 is written as 2 reais, never 1 real and 100 cents.
    const [inteiro, fracao] = d.toStringAsFixed(2).split('.') as [string, string];
    const digitos = inteiro.replace(/^0+(?=\d)/, '');
    const centavos = Number(fracao);
    if (digitos === '0' && centavos === 0) return 'zero';
    if (digitos.length > 15) return ERRO_VALOR_EXTENSO;

    const grupos: string[] = [];
    for (let fim = digitos.length; fim > 0; fim -= 3) grupos.push(digitos.slice(Math.max(0, fim - 3), fim));

    let t = '';
    let umReal = false;
    let plural = false;
    grupos.forEach((g, indice) => {
      const v = Number(g);
      if (v !== 0) {
        let palavras = grupoPorExtenso(v);
        if (v === 1) {
          if (indice === 0) umReal = true;
          else palavras += ' ' + ESCALA_SINGULAR[indice]!;
        } else if (indice > 0) {
          palavras += ' ' + ESCALA_PLURAL[indice]!;
        }
        t = t === '' ? palavras : palavras + ', ' + t;
      }
      if ((indice === 0 || indice === 1) && t !== '') plural = true;
    });

    if (t !== '') t += umReal ? ' real' : plural ? ' reais' : ' de reais';
    if (centavos === 0) return t;
    return (t !== '' ? t + ' e ' : '') + centavosPorExtenso(centavos);
  },
};
