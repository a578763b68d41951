import { BigDecimal } from '../../models/model/big-decimal';
import type { CombinadoTamanho } from '../../models/model/combinado-tamanho';
import type { NotaItem } from '../../models/model/nota-item';
import { AppConfig } from '../config/app-config';
import { copiaNotaItem } from './copia-registro';
import { CalculosNotaItem, filhos } from './nota-item-calculos';
import { MensagemError } from './resposta-brx';

// The flavours of a combined item: parts while the page is open, fractions of the item quantity
// when it is launched.

export const sabores = (item: NotaItem): NotaItem[] => filhos(item).filter((s) => s.tipo === 'ITEM_COMBINADO');

/** The parts chosen so far. */
export function somaPartes(item: NotaItem): BigDecimal {
  return sabores(item).reduce((t, s) => t.somar(s.quantidade), BigDecimal.ZERO);
}

/** How many parts the size allows: 4, 3 or 2; none before a size is chosen. */
export function maximoPartes(tamanho: CombinadoTamanho | null | undefined): number {
  return tamanho ? tamanho.maximoSabores : 0;
}

/** A line of several parts becomes as many full copies of one part each. */
export function dividirEmPartes(linha: NotaItem): NotaItem[] {
  const n = (linha.quantidade ?? BigDecimal.ONE).toInt();
  const partes: NotaItem[] = [];
  for (let i = 0; i < n; i++) {
    const parte = copiaNotaItem(linha);
    parte.quantidade = BigDecimal.ONE;
    parte.precoTotal = BigDecimal.ONE.multiplicar(parte.precoUnitario);
    partes.push(parte);
  }
  return partes;
}

/** The combined item priced by the session's combined tile and its own price table. */
export function reprecarCombinado(item: NotaItem): void {
  const tile = AppConfig.application.cardapioMenu;
  if (!tile) throw new MensagemError('Nenhum combinado em andamento');
  CalculosNotaItem.calcularValorCombinado(tile, item, item.idTabelaPreco ?? 0);
}

/**
 * Parts become fractions of the item quantity, three decimals each; the first flavour takes what
 * the others leave, so the fractions always add up to the item and the line is never overcharged.
 * Gives back how to put the parts back (after a failed launch).
 */
export function aplicarFracoes(item: NotaItem): () => void {
  const lista = sabores(item);
  const fotos = lista.map((s) => [s, s.quantidade, s.precoTotal] as const);
  const total = somaPartes(item);
  const quantidade = item.quantidade ?? BigDecimal.ZERO;
  if (lista.length > 0 && total.gt(BigDecimal.ZERO)) {
    let resto = quantidade;
    for (const s of lista.slice(1)) {
      s.quantidade = new BigDecimal(quantidade.multiplicar((s.quantidade ?? BigDecimal.ZERO).dividir(total)).toStringAsFixed(3));
      s.precoTotal = s.quantidade.multiplicar(s.precoUnitario);
      resto = resto.subtrair(s.quantidade);
    }
    const primeiro = lista[0]!;
    primeiro.quantidade = resto;
    primeiro.precoTotal = resto.multiplicar(primeiro.precoUnitario);
  }
  return () => {
    for (const [s, q, t] of fotos) {
      s.quantidade = q;
      s.precoTotal = t;
    }
  };
}
