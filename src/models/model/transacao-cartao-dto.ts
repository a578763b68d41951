/*
 * Maps a flat card-transaction view between JSON and a typed object, with details of the card
 * brand held in plain fields instead of a nested record. The initial values apply to a view built
 * in code; on reading, an absent optional key gives null, so the two can differ.
 */
import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { OperacaoCartao } from './enum/operacao-cartao';
import { TipoTransacao } from './enum/tipo-transacao';

/** The flattened view of a payment line's card transaction, carried back unchanged. */
export class TransacaoCartaoDTO extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  data: DateTime | null = null;
  /**
   * Zero on a new view, but null on one read without valor, so arithmetic needs a null check.
   */
  valor: BigDecimal | null = BigDecimal.ZERO;
  numeroParcelas: number | null = 1;
  codigoAutorizacao: string | null = null;
  nsu: string | null = null;
  /**
   * The one field the schema requires: an absent, null or non-boolean value fails the read at
   * sucesso.
   */
  sucesso: boolean | null = false;
  idBandeira: number | null = null;
  viaCliente: string | null = null;
  viaCaixa: string | null = null;
  descricao: string | null = null;
  operacao: OperacaoCartao | null = null;
  tipoTEF: string | null = null;
  tipoTransacao: TipoTransacao | null = null;
  codigoBandeira: string | null = null;
  /**
   * Set on new objects; JSON without situacao leaves null here, not EFETUADA.
   */
  situacao: string | null = 'EFETUADA';
  idTransacaoCancelamento: number | null = null;
  hashUnica: string | null = null;
  orderId: string | null = null;
  documentoCarteiraDigital: string | null = null;

  static readonly schema: Schema<TransacaoCartaoDTO> = defineSchema(TransacaoCartaoDTO, {
    name: 'TransacaoCartaoDTO',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      data: f.dateTime(),
      valor: f.decimal(),
      numeroParcelas: f.int(),
      codigoAutorizacao: f.text(),
      nsu: f.text(),
      sucesso: f.bool({ required: true }),
      idBandeira: f.int(),
      viaCliente: f.text(),
      viaCaixa: f.text(),
      descricao: f.text(),
      operacao: f.enum(OperacaoCartao),
      tipoTEF: f.text(),
      tipoTransacao: f.enum(TipoTransacao),
      codigoBandeira: f.text(),
      situacao: f.text(),
      idTransacaoCancelamento: f.int(),
      hashUnica: f.text(),
      orderId: f.text(),
      documentoCarteiraDigital: f.text(),
    },
  });
}
