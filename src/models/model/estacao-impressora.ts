import { defineSchema, f, Registro, type Schema } from '../json';
import { EquipamentoImpressao } from './equipamento-impressao';
import { LocalProducao } from './local-producao';

/** A printer routing line of a workstation: what it serves, and the printer (and fallback) that prints it. */
export class EstacaoImpressora extends Registro {
  /** The print service groups production jobs by this id. */
  id: number | null = null;
  /** The module code served ("DELIVERY", "MESA", ...). */
  modulo: string | null = null;
  /** The report served ("TICKET_VENDA" is the sale ticket). */
  relatorio: string | null = null;
  localProducao: LocalProducao | null = null;
  impressora: EquipamentoImpressao | null = null;
  /** Used when `impressora` fails. */
  impressoraRedirecionamento: EquipamentoImpressao | null = null;

  static readonly schema: Schema<EstacaoImpressora> = defineSchema(EstacaoImpressora, {
    name: 'EstacaoImpressora',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      modulo: f.text(),
      relatorio: f.text(),
      localProducao: f.record(() => LocalProducao),
      impressora: f.record(() => EquipamentoImpressao),
      impressoraRedirecionamento: f.record(() => EquipamentoImpressao),
    },
  });
}
