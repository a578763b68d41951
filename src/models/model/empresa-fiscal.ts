import { defineSchema, f, Registro, type Schema } from '../json';

/** The company's fiscal settings. The device only carries them with the company. */
export class EmpresaFiscal extends Registro {
  certificadoDigital: string | null = null;
  nomeCertificado: string | null = null;
  senhaCertificado: string | null = null;
  codigoSegurancaContribuinte: string | null = null;
  identificadorRFB: number | null = null;
  ambienteEnum: string | null = null;

  static readonly schema: Schema<EmpresaFiscal> = defineSchema(EmpresaFiscal, {
    name: 'EmpresaFiscal',
    style: 'sparse',
    // the text form shows only the name, the RFB identifier and the environment
    text: 'bracket',
    fields: {
      certificadoDigital: f.text({ secret: true }),
      nomeCertificado: f.text(),
      senhaCertificado: f.text({ secret: true }),
      codigoSegurancaContribuinte: f.text({ secret: true }),
      identificadorRFB: f.int(),
      ambienteEnum: f.text(),
    },
  });
}
