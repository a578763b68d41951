import { defineSchema, f, Registro, type Schema } from '../json';
import { EmissorFiscal } from './emissor-fiscal';
import { EquipamentoImpressao } from './equipamento-impressao';
import { LocalProducao } from './local-producao';
import { Modulo } from './modulo';

/** The back office's proposals for a new workstation, offered as choices by the wizard. */
export class EstacaoPreCadastroDTO extends Registro {
  /** The cash number the new workstation takes. */
  numeroCaixa: number | null = null;
  emissorFiscalList: EmissorFiscal[] | null = [];
  moduloList: Modulo[] | null = [];
  equipamentoImpressaoList: EquipamentoImpressao[] | null = [];
  localProducaoList: LocalProducao[] | null = [];
  modoHibrido: boolean | null = null;

  static readonly schema: Schema<EstacaoPreCadastroDTO> = defineSchema(EstacaoPreCadastroDTO, {
    name: 'EstacaoPreCadastroDTO',
    style: 'full',
    text: 'bracket',
    fields: {
      numeroCaixa: f.int(),
      // Null elements of these two lists are new records with their defaults.
      emissorFiscalList: f.list(() => EmissorFiscal, { fallback: () => [], nullElements: () => new EmissorFiscal() }),
      moduloList: f.list(() => Modulo, { fallback: () => [] }),
      equipamentoImpressaoList: f.list(() => EquipamentoImpressao, { fallback: () => [] }),
      localProducaoList: f.list(() => LocalProducao, { fallback: () => [], nullElements: () => new LocalProducao() }),
      modoHibrido: f.bool(),
    },
  });
}
