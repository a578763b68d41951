import { defineSchema, f, Registro, type Schema } from '../json';
import { EmpresaDTO } from './empresa-dto';

/** One company found by the enrolment wizard's search. */
export class WizardBuscarEmpresaDTO extends Registro {
  empresaDTO: EmpresaDTO | null = null;
  /** Absent when the company has no master user yet. */
  emailMaster: string | null = null;
  usaConcentrador: boolean | null = null;

  static readonly schema: Schema<WizardBuscarEmpresaDTO> = defineSchema(WizardBuscarEmpresaDTO, {
    name: 'WizardBuscarEmpresaDTO',
    style: 'full',
    text: 'none',
    fields: {
      empresaDTO: f.record(() => EmpresaDTO),
      emailMaster: f.text(),
      usaConcentrador: f.bool(),
    },
  });
}
