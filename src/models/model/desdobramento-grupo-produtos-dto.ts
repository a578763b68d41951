/*
 * Carries the totals of one product group together with the list of its product lines. The totals
 * and the lines arrive side by side and are not reconciled here.
 */
import type { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { DesdobramentoProdutoDTO } from './desdobramento-produto-dto';

/** The sales of one product group in a shift, with the sales of each of its products. */
export class DesdobramentoGrupoProdutosDTO extends Registro {
  descricaoGrupo: string | null = null;
  quantidadeVendida: BigDecimal | null = null;
  valorVendido: BigDecimal | null = null;
  /**
   * Not calculated here: a group with 12 sold for 96.00 carries 8.00 because the sender wrote it.
   */
  ticketMedio: BigDecimal | null = null;
  /**
   * A missing or null list reads as an empty one, so a reader can loop over it.
   */
  desdobramentoProdutoDTOList: DesdobramentoProdutoDTO[] | null = [];

  static readonly schema: Schema<DesdobramentoGrupoProdutosDTO> = defineSchema(DesdobramentoGrupoProdutosDTO, {
    name: 'DesdobramentoGrupoProdutosDTO',
    style: 'full',
    text: 'brace',
    fields: {
      descricaoGrupo: f.text(),
      quantidadeVendida: f.decimal(),
      valorVendido: f.decimal(),
      ticketMedio: f.decimal(),
      desdobramentoProdutoDTOList: f.list(() => DesdobramentoProdutoDTO, { fallback: () => [] }),
    },
  });
}
