import { BigDecimal } from '../../models/model/big-decimal';
import type { NotaItem } from '../../models/model/nota-item';

export const VerificaQuantidadeService = {
  /**
   * The quantity per variation id over a cart, sub-items included, in order of first appearance
   * (an absent id is a key of its own). A variation met again, at any depth, adds its quantity, so
   * limit checks count every unit.
   */
  mapIdGradeQuantidadeCarrinho(itens: readonly NotaItem[]): Map<number | null, BigDecimal> {
    const mapa = new Map<number | null, BigDecimal>();
    const somar = (lista: readonly NotaItem[]) => {
      for (const item of lista) {
        const atual = mapa.get(item.idGrade);
        mapa.set(item.idGrade, (atual ?? BigDecimal.ZERO).somar(item.quantidade));
        if (item.subitens && item.subitens.length > 0) somar(item.subitens);
      }
    };
    somar(itens);
    return mapa;
  },
};
