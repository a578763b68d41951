import { defineSchema, f, Registro, type Schema } from '../json';
import { EmpresaVenda } from './empresa-venda';
import { Quest } from './quest';

/** The company summary of the sign-in and of the enrolment wizard's company search. */
export class EmpresaDTO extends Registro {
  id: number | null = null;
  razaoSocial: string | null = null;
  nomaFantasia: string | null = null;
  numeroLoja: number | null = null;
  inscricaoFederal: string | null = null;
  variacao: number | null = null;
  logo: string | null = null;
  /** Not the rules in force: those are the session company's. */
  empresaVenda: EmpresaVenda | null = null;
  /** Loyalty-programme settings, kept in the session at sign-in. */
  quest: Quest | null = null;
  /** Whether sign-in also signs in to the services gateway. */
  utilizaMicroservicos: boolean | null = false;

  static readonly schema: Schema<EmpresaDTO> = defineSchema(EmpresaDTO, {
    name: 'EmpresaDTO',
    style: 'full',
    text: {
      form: 'brace',
      fields: ['id', 'razaoSocial', 'nomaFantasia', 'numeroLoja', 'inscricaoFederal', 'variacao', 'logo', 'empresaVenda', 'quest'],
    },
    fields: {
      id: f.int(),
      razaoSocial: f.text(),
      nomaFantasia: f.text(),
      numeroLoja: f.int(),
      inscricaoFederal: f.text(),
      variacao: f.int(),
      logo: f.text(),
      empresaVenda: f.record(() => EmpresaVenda),
      quest: f.record(() => Quest),
      utilizaMicroservicos: f.bool(),
    },
  });
}
