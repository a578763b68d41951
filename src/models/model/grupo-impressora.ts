/*
 * Ties a module, a report and a production place to a printer, with a second printer reference for
 * redirection. Each part may be null, and the schema maps them all to JSON.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { EquipamentoImpressao } from './equipamento-impressao';
import { LocalProducao } from './local-producao';

/** A printer routing line of a workstation group; carried only. */
export class GrupoImpressora extends Registro {
  id: number | null = null;
  idGrupo: number | null = null;
  /**
   * Plain text here, whereas `GrupoEstacao.modulos` holds whole `Modulo` records.
   */
  modulo: string | null = null;
  relatorio: string | null = null;
  localProducao: LocalProducao | null = null;
  impressora: EquipamentoImpressao | null = null;
  /**
   * Independent of `impressora`; either may be null without the other.
   */
  impressoraRedirecionamento: EquipamentoImpressao | null = null;

  static readonly schema: Schema<GrupoImpressora> = defineSchema(GrupoImpressora, {
    name: 'GrupoImpressora',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idGrupo: f.int(),
      modulo: f.text(),
      relatorio: f.text(),
      localProducao: f.record(() => LocalProducao),
      impressora: f.record(() => EquipamentoImpressao),
      impressoraRedirecionamento: f.record(() => EquipamentoImpressao),
    },
  });
}
