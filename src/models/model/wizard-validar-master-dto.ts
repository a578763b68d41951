import { defineSchema, f, Registro, type Schema } from '../json';
import { Usuario } from './usuario';

/** The answer of the master validation: the master user and the installation's client secret. */
export class WizardValidarMasterDTO extends Registro {
  user: Usuario | null = null;
  clientSecret: string | null = null;

  static readonly schema: Schema<WizardValidarMasterDTO> = defineSchema(WizardValidarMasterDTO, {
    name: 'WizardValidarMasterDTO',
    style: 'full',
    text: 'none',
    fields: {
      user: f.record(() => Usuario),
      clientSecret: f.text({ secret: true }),
    },
  });
}
