import { defineSchema, f, Registro, type Schema } from '../json';
import { AuxiliarProducao } from './auxiliar-producao';
import { EstacaoImpressora } from './estacao-impressora';
import { Modulo } from './modulo';
import { NotaItem } from './nota-item';

/** Job kinds of an auxiliary print job; any other kind is ignored by the print service. */
export const TIPO_AUXILIAR_MENSAGEM = 'MENSAGEM';
export const TIPO_AUXILIAR_FECHAMENTO = 'FECHAMENTO';
export const TIPO_AUXILIAR_CUPOM = 'CUPOM';

/** One auxiliary print job: a message to production, a closing ticket or a fiscal coupon. */
export class ImpressaoAuxiliarDTO extends Registro {
  /** "MENSAGEM", "FECHAMENTO" or "CUPOM", compared as text. */
  tipo: string | null = null;
  auxiliarProducao: AuxiliarProducao | null = null;
  estacaoImpressora: EstacaoImpressora | null = null;
  notaItems: NotaItem[] | null = [];
  modulo: Modulo | null = null;
  nomeUsuario: string | null = null;

  static readonly schema: Schema<ImpressaoAuxiliarDTO> = defineSchema(ImpressaoAuxiliarDTO, {
    name: 'ImpressaoAuxiliarDTO',
    style: 'full',
    text: 'brace',
    fields: {
      tipo: f.text(),
      auxiliarProducao: f.record(() => AuxiliarProducao),
      estacaoImpressora: f.record(() => EstacaoImpressora),
      notaItems: f.list(() => NotaItem),
      modulo: f.record(() => Modulo),
      nomeUsuario: f.text(),
    },
  });
}
