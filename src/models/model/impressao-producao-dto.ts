/*
 * Carries one production ticket job: its kind, a heading item, the items to print, up to two
 * printers and the workstation. It is read as a queue entry and also written back out, as an
 * element of `ImpressaoPedido.itens`.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { ServicoImpressaoDTOTipo } from './enum/servico-impressao-dto-tipo';
import { EstacaoImpressora } from './estacao-impressora';
import { EstacaoTrabalho } from './estacao-trabalho';
import { NotaItem } from './nota-item';

/** One production ticket job of the print queue. */
export class ImpressaoProducaoDTO extends Registro {
  tipo: ServicoImpressaoDTOTipo | null = null;
  cabecalho: NotaItem | null = null;
  estacaoImpressora: EstacaoImpressora | null = null;
  estacaoImpressora2: EstacaoImpressora | null = null;
  /**
   * A job built in code starts with an empty list, but one read without items has no list at all,
   * so check for null before looping.
   */
  notaItems: NotaItem[] | null = [];
  estacaoTrabalho: EstacaoTrabalho | null = null;
  dataHoraCombinada: DateTime | null = null;
  operador: string | null = null;

  static readonly schema: Schema<ImpressaoProducaoDTO> = defineSchema(ImpressaoProducaoDTO, {
    name: 'ImpressaoProducaoDTO',
    style: 'full',
    text: 'brace',
    fields: {
      tipo: f.enum(ServicoImpressaoDTOTipo),
      cabecalho: f.record(() => NotaItem),
      estacaoImpressora: f.record(() => EstacaoImpressora),
      estacaoImpressora2: f.record(() => EstacaoImpressora),
      // no fallback: a job without items reads an absent list
      notaItems: f.list(() => NotaItem),
      estacaoTrabalho: f.record(() => EstacaoTrabalho),
      dataHoraCombinada: f.dateTime(),
      operador: f.text(),
    },
  });
}
