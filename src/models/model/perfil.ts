/*
 * Holds the terms of a card tab profile, such as limits, charges, validity and card numbers, and
 * maps them to and from JSON. It only carries these values; no rule is applied to them here. Unset
 * fields are written as null, and the service product and prepaid payment method are nested as
 * records.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { FinalizadoraEmpresa } from './finalizadora-empresa';
import { ProdutoEmpresa } from './produto-empresa';

/** An access profile of card tabs with its admission and consumption terms; carried with the tab. */
export class Perfil extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  checkIn: string | null = null;
  genero: string | null = null;
  idadeMinima: number | null = null;
  /**
   * This amount and the three after it are zero on a new profile but null when the JSON omits
   * them, so a read profile can tell "not given" from zero.
   */
  valorLimiteCartao: BigDecimal | null = BigDecimal.ZERO;
  valorConsumacao: BigDecimal | null = BigDecimal.ZERO;
  taxaEntrada: BigDecimal | null = BigDecimal.ZERO;
  percentualServico: BigDecimal | null = BigDecimal.ZERO;
  produtoServico: ProdutoEmpresa | null = null;
  /**
   * Null means not stated, which is distinct from false; the other flags of this class start the
   * same way.
   */
  cartaoPrePago: boolean | null = null;
  finalizadoraEmpresaPrePago: FinalizadoraEmpresa | null = null;
  modoConsumoCumulativo: boolean | null = null;
  validadeInicio: DateTime | null = null;
  validadeTermino: DateTime | null = null;
  cartaoInicial: number | null = null;
  cartaoFinal: number | null = null;
  informarPromoter: boolean | null = null;
  ativo: boolean | null = null;

  static readonly schema: Schema<Perfil> = defineSchema(Perfil, {
    name: 'Perfil',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      checkIn: f.text(),
      genero: f.text(),
      idadeMinima: f.int(),
      valorLimiteCartao: f.decimal(),
      valorConsumacao: f.decimal(),
      taxaEntrada: f.decimal(),
      percentualServico: f.decimal(),
      produtoServico: f.record(() => ProdutoEmpresa),
      cartaoPrePago: f.bool(),
      finalizadoraEmpresaPrePago: f.record(() => FinalizadoraEmpresa),
      modoConsumoCumulativo: f.bool(),
      validadeInicio: f.dateTime(),
      validadeTermino: f.dateTime(),
      cartaoInicial: f.int(),
      cartaoFinal: f.int(),
      informarPromoter: f.bool(),
      ativo: f.bool(),
    },
  });
}
