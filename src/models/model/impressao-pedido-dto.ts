import { defineSchema, f, Registro, type Schema } from '../json';
import { ImpressaoPedido } from './impressao-pedido';
import { ServicoImpressao } from './servico-impressao';

/** The request by which the print service has the back office render one production ticket. Written only. */
export class ImpressaoPedidoDTO extends Registro {
  impressaoPedido: ImpressaoPedido | null = null;
  servicoImpressao: ServicoImpressao | null = null;
  /** The running app's version text. */
  versao: string | null = null;

  static readonly schema: Schema<ImpressaoPedidoDTO> = defineSchema(ImpressaoPedidoDTO, {
    name: 'ImpressaoPedidoDTO',
    style: 'full',
    text: 'brace',
    fields: {
      impressaoPedido: f.record(() => ImpressaoPedido, { json: 'write' }),
      servicoImpressao: f.record(() => ServicoImpressao, { json: 'write' }),
      versao: f.text({ json: 'write' }),
    },
  });
}
