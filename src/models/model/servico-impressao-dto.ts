import { defineSchema, f, Registro, type Schema } from '../json';
import { ImpressaoAuxiliarDTO } from './impressao-auxiliar-dto';
import { ImpressaoProducaoDTO } from './impressao-producao-dto';

/** The company's production print queue as the back office hands it to the print service. */
export class ServicoImpressaoDTO extends Registro {
  listProducao: ImpressaoProducaoDTO[] | null = [];
  listAuxiliar: ImpressaoAuxiliarDTO[] | null = [];

  static readonly schema: Schema<ServicoImpressaoDTO> = defineSchema(ServicoImpressaoDTO, {
    name: 'ServicoImpressaoDTO',
    style: 'full',
    text: 'brace',
    fields: {
      listProducao: f.list(() => ImpressaoProducaoDTO, { fallback: () => [] }),
      listAuxiliar: f.list(() => ImpressaoAuxiliarDTO, { fallback: () => [] }),
    },
  });
}
