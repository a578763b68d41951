/*
 * Maps a payment line's transaction between JSON and a typed object, with its card brand nested as
 * a record of its own. The schema holds two field lists: the outer one drives reading and writing,
 * while the one under text picks what toString prints. A field added to the outer list alone is
 * carried in JSON but not printed, as ref is.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { BandeiraCartao } from './bandeira-cartao';

/** The card, terminal or wallet transaction of a payment line. */
export class TransacaoCartao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  data: DateTime | null = null;
  valor: BigDecimal | null = BigDecimal.ZERO;
  /**
   * One instalment on a new transaction; reading JSON without the key leaves null, as it does for
   * valor.
   */
  numeroParcelas: number | null = 1;
  codigoAutorizacao: string | null = null;
  nsu: string | null = null;
  /**
   * Null on a new transaction and after reading JSON without the key, so a check for false misses
   * the unset case.
   */
  sucesso: boolean | null = null;
  idBandeira: number | null = null;
  /** The customer's voucher text. */
  viaCliente: string | null = null;
  /** The merchant's voucher text. */
  viaCaixa: string | null = null;
  /**
   * Read independently of idBandeira; setting one does not update the other.
   */
  bandeira: BandeiraCartao | null = null;
  /** "EFETUADA" for an approved transaction. */
  situacao: string | null = null;
  idTransacaoCancelamento: number | null = null;
  hashUnica: string | null = null;
  /** The terminal's or the wallet's order id. */
  orderId: string | null = null;
  documentoCarteiraDigital: string | null = null;
  ref: string | null = null;

  static readonly schema: Schema<TransacaoCartao> = defineSchema(TransacaoCartao, {
    name: 'TransacaoCartao',
    style: 'full',
    text: {
      form: 'brace',
      fields: [
        'id',
        'idEmpresa',
        'data',
        'valor',
        'numeroParcelas',
        'codigoAutorizacao',
        'nsu',
        'sucesso',
        'idBandeira',
        'viaCliente',
        'viaCaixa',
        'bandeira',
        'situacao',
        'idTransacaoCancelamento',
        'hashUnica',
        'orderId',
        'documentoCarteiraDigital',
      ],
    },
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      data: f.dateTime(),
      valor: f.decimal(),
      numeroParcelas: f.int(),
      codigoAutorizacao: f.text(),
      nsu: f.text(),
      sucesso: f.bool(),
      idBandeira: f.int(),
      viaCliente: f.text(),
      viaCaixa: f.text(),
      bandeira: f.record(() => BandeiraCartao),
      situacao: f.text(),
      idTransacaoCancelamento: f.int(),
      hashUnica: f.text(),
      orderId: f.text(),
      documentoCarteiraDigital: f.text(),
      ref: f.text(),
    },
  });
}
