import type { EquipamentoImpressao } from '../../models/model/equipamento-impressao';

/**
 * A network receipt printer, reached over the local device host. Until that link is part of the
 * app no connection can be made, which callers already handle as "not printed".
 */
export const Impressora = {
  async imprime(_impressora: EquipamentoImpressao, _texto: string): Promise<boolean> {
    return false;
  },
};
