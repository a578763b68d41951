/*
 * Pairs a production place with a printer, each held as a whole nested record rather than an id.
 * Both start as null, so code using a pair must handle a missing side.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { EquipamentoImpressao } from './equipamento-impressao';
import { LocalProducao } from './local-producao';

/** The printer chosen for one production place when a workstation is registered. */
export class CadastroImpressoraProducaoDto extends Registro {
  localProducao: LocalProducao | null = null;
  impressora: EquipamentoImpressao | null = null;

  static readonly schema: Schema<CadastroImpressoraProducaoDto> = defineSchema(CadastroImpressoraProducaoDto, {
    name: 'CadastroImpressoraProducaoDto',
    style: 'full',
    text: 'bracket',
    fields: {
      localProducao: f.record(() => LocalProducao),
      impressora: f.record(() => EquipamentoImpressao),
    },
  });
}
