import { defineSchema, f, Registro, type Schema } from '../json';

/** The serial reader the back office configures for a workstation; carried only. */
export class EstacaoLeitor extends Registro {
  modelo: string | null = 'NENHUM';
  portaSerial: string | null = null;
  /** Port settings. */
  settings: string | null = null;
  handshaking: number | null = null;

  static readonly schema: Schema<EstacaoLeitor> = defineSchema(EstacaoLeitor, {
    name: 'EstacaoLeitor',
    style: 'sparse',
    text: 'bracket',
    fields: {
      modelo: f.text(),
      portaSerial: f.text(),
      settings: f.text(),
      handshaking: f.int(),
    },
  });
}
