/*
 * Maps four billing fields between JSON and an object. The sparse style leaves out nulls, so an
 * instance with nothing set writes `{}`. Reading accepts null in place of the object and gives
 * such an instance.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { Banco } from './banco';
import { MotivoCancelamento } from './motivo-cancelamento';

/** A customer's monthly-billing data; carried unchanged. */
export class ClienteMensalista extends Registro {
  formaCobranca: string | null = null;
  motivoCancelamento: MotivoCancelamento | null = null;
  bancoCobranca: Banco | null = null;
  contaCobranca: string | null = null;

  static readonly schema: Schema<ClienteMensalista> = defineSchema(ClienteMensalista, {
    name: 'ClienteMensalista',
    style: 'sparse',
    text: 'bracket',
    fields: {
      formaCobranca: f.text(),
      motivoCancelamento: f.record(() => MotivoCancelamento),
      bancoCobranca: f.record(() => Banco),
      contaCobranca: f.text(),
    },
  });
}
