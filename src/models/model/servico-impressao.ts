import { defineSchema, f, Registro, type Schema } from '../json';

/** The print-service settings of a workstation that acts as the company's print server. */
export class ServicoImpressao extends Registro {
  id: number | null = null;
  idEstacao: number | null = null;
  token: string | null = null;
  tentativasImpressao: number | null = null;
  autoConfirmacao: number | null = null;
  /** Seconds between two polls of the production queue. */
  intervaloExecucao: number | null = null;
  ordenacao: string | null = null;
  exibeNomeDelivery: boolean | null = null;
  exibeTotalItens: boolean | null = null;
  /** With `acionaGuilhotina` and without `agrupaQuantidadeDescricao`: one ticket per unit of a plain item. */
  ticketIndividualizado: boolean | null = null;
  /** Each production job gets its own ticket and cut. */
  acionaGuilhotina: boolean | null = null;
  agrupaQuantidadeDescricao: boolean | null = null;
  /** The workstation runs the print service. */
  ativo: boolean | null = null;
  /** Production jobs grouped by routing line, one render request per group; always holds a value. */
  agrupaPorProducao: boolean | null = false;

  static readonly schema: Schema<ServicoImpressao> = defineSchema(ServicoImpressao, {
    name: 'ServicoImpressao',
    style: 'sparse',
    text: {
      form: 'bracket',
      fields: [
        'id',
        'idEstacao',
        'tentativasImpressao',
        'autoConfirmacao',
        'intervaloExecucao',
        'ordenacao',
        'exibeNomeDelivery',
        'exibeTotalItens',
        'ticketIndividualizado',
        'acionaGuilhotina',
        'agrupaQuantidadeDescricao',
        'ativo',
      ],
    },
    fields: {
      id: f.int(),
      idEstacao: f.int(),
      token: f.text({ secret: true }),
      tentativasImpressao: f.int(),
      autoConfirmacao: f.int(),
      intervaloExecucao: f.int(),
      ordenacao: f.text(),
      exibeNomeDelivery: f.bool(),
      exibeTotalItens: f.bool(),
      ticketIndividualizado: f.bool(),
      acionaGuilhotina: f.bool(),
      agrupaQuantidadeDescricao: f.bool(),
      ativo: f.bool(),
      agrupaPorProducao: f.bool(),
    },
    afterRead: (s) => {
      s.agrupaPorProducao ??= false;
    },
    afterWrite: (s, json) => {
      // Never absent on the wire, even if code cleared it.
      if (s.agrupaPorProducao === null || s.agrupaPorProducao === undefined) json.agrupaPorProducao = false;
    },
  });
}
