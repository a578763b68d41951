/*
 * Bundles a workstation, one general printer and a list of printers per production place into a
 * single record, so a registration travels as one JSON object. The nested classes are named
 * through arrow functions, which read the class only when called.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { CadastroImpressoraProducaoDto } from './cadastro-impressora-producao-dto';
import { EquipamentoImpressao } from './equipamento-impressao';
import { EstacaoTrabalho } from './estacao-trabalho';

/** The registration of a new workstation with its general and production printers. */
export class CadastroEstacaoTrabalhoDTO extends Registro {
  estacaoTrabalho: EstacaoTrabalho | null = null;
  /** Absent when none was chosen. */
  impressoraGeral: EquipamentoImpressao | null = null;
  /**
   * Starts as an empty list, and the schema's fallback builds a new array on each call, so two
   * records do not share one.
   */
  listImpressorasProducao: CadastroImpressoraProducaoDto[] | null = [];

  static readonly schema: Schema<CadastroEstacaoTrabalhoDTO> = defineSchema(CadastroEstacaoTrabalhoDTO, {
    name: 'CadastroEstacaoTrabalhoDTO',
    style: 'full',
    text: 'bracket',
    fields: {
      estacaoTrabalho: f.record(() => EstacaoTrabalho),
      impressoraGeral: f.record(() => EquipamentoImpressao),
      listImpressorasProducao: f.list(() => CadastroImpressoraProducaoDto, { fallback: () => [] }),
    },
  });
}
