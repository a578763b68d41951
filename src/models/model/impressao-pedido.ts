import { defineSchema, f, Registro, type Schema } from '../json';
import { EquipamentoImpressao } from './equipamento-impressao';
import { ImpressaoProducaoDTO } from './impressao-producao-dto';
import { LocalProducao } from './local-producao';
import { Pedido } from './pedido';

/** The content of a ticket render request. Written only. */
export class ImpressaoPedido extends Registro {
  pedido: Pedido | null = null;
  itens: ImpressaoProducaoDTO[] | null = null;
  equipamentoImpressao: EquipamentoImpressao | null = null;
  localProducao: LocalProducao | null = null;
  /** The current time as hours and minutes. */
  formatadorHora: string | null = null;
  /** The current date and time as dd/MM/yyyy HH:mm. */
  formatadorData: string | null = null;

  static readonly schema: Schema<ImpressaoPedido> = defineSchema(ImpressaoPedido, {
    name: 'ImpressaoPedido',
    style: 'full',
    text: 'brace',
    fields: {
      pedido: f.record(() => Pedido, { json: 'write' }),
      itens: f.list(() => ImpressaoProducaoDTO, { json: 'write' }),
      equipamentoImpressao: f.record(() => EquipamentoImpressao, { json: 'write' }),
      localProducao: f.record(() => LocalProducao, { json: 'write' }),
      formatadorHora: f.text({ json: 'write' }),
      formatadorData: f.text({ json: 'write' }),
    },
  });
}
