import { defineSchema, f, Registro, type Schema } from '../json';
import { WizardBuscarEmpresaDTO } from './wizard-buscar-empresa-dto';

/** The answer of the wizard's company search. An absent list stays absent. */
export class WizardBuscarEmpresaEnvelop extends Registro {
  buscarEmpresaDTOList: WizardBuscarEmpresaDTO[] | null = null;

  static readonly schema: Schema<WizardBuscarEmpresaEnvelop> = defineSchema(WizardBuscarEmpresaEnvelop, {
    name: 'WizardBuscarEmpresaEnvelop',
    style: 'full',
    text: 'none',
    fields: {
      buscarEmpresaDTOList: f.list(() => WizardBuscarEmpresaDTO),
    },
  });
}
