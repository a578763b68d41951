import type { BigDecimal } from '../../models/model/big-decimal';

/** An amount as Brazilian money: "R$ ", points between thousands, a decimal comma, two decimals (R$ -12,30). */
export function formatarReais(valor: BigDecimal): string {
  const texto = valor.toStringAsFixed(2);
  const negativo = texto.startsWith('-');
  const [inteiro, fracao] = (negativo ? texto.slice(1) : texto).split('.') as [string, string];
  const agrupado = inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return 'R$ ' + (negativo ? '-' : '') + agrupado + ',' + fracao;
}
