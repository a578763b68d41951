import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { FinalizadoraEmpresa } from './finalizadora-empresa';
import { TransacaoCartao } from './transacao-cartao';
import { TransacaoCartaoDTO } from './transacao-cartao-dto';

/** A payment line of a sale; its net amount is `valor` minus `troco`. */
export class NotaFinalizadora extends Registro {
  id: number | null = null;
  idNota: number | null = null;
  /** The id of the company's payment method (`finalizadoraEmpresa.id`). */
  idFinalizadora: number | null = null;
  finalizadoraEmpresa: FinalizadoraEmpresa | null = null;
  valor: BigDecimal | null = BigDecimal.ZERO;
  troco: BigDecimal | null = BigDecimal.ZERO;
  transacaoCartaoDTO: TransacaoCartaoDTO | null = null;
  transacaoCartao: TransacaoCartao | null = null;
  // The false defaults belong to lines built on the device; a line read without them has none.
  cancelada: boolean | null = false;
  lancamentoManual: boolean | null = false;
  alteracaoManual: boolean | null = false;
  pagamentoOnline: boolean | null = false;

  static readonly schema: Schema<NotaFinalizadora> = defineSchema(NotaFinalizadora, {
    name: 'NotaFinalizadora',
    style: 'full',
    text: {
      form: 'brace',
      fields: [
        'id',
        'idNota',
        'idFinalizadora',
        ['finalizadoraEmpresa', '_finalizadoraEmpresa'],
        'valor',
        'troco',
        'transacaoCartaoDTO',
        'cancelada',
        'lancamentoManual',
        'alteracaoManual',
        'pagamentoOnline',
      ],
    },
    fields: {
      id: f.int(),
      idNota: f.int(),
      idFinalizadora: f.int(),
      finalizadoraEmpresa: f.record(() => FinalizadoraEmpresa),
      valor: f.decimal(),
      troco: f.decimal(),
      transacaoCartaoDTO: f.record(() => TransacaoCartaoDTO),
      transacaoCartao: f.record(() => TransacaoCartao),
      cancelada: f.bool(),
      lancamentoManual: f.bool(),
      alteracaoManual: f.bool(),
      pagamentoOnline: f.bool(),
    },
  });
}
