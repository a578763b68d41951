import { defineSchema, f, Registro, type Schema } from '../json';

/**
 * The tax authority's NFC-e service-status reply as the back office relays it. Every value is
 * text, numbers and instants included; the keys are matched exactly ("cuf", "xmotivo", "cstat",
 * "xobs" in lower case).
 */
export class TRetConsStatServ extends Registro {
  tpAmb: string | null = null;
  verAplic: string | null = null;
  cuf: string | null = null;
  dhRecbto: string | null = null;
  dhRetorno: string | null = null;
  versao: string | null = null;
  xmotivo: string | null = null;
  cstat: string | null = null;
  xobs: string | null = null;
  tmed: string | null = null;

  static readonly schema: Schema<TRetConsStatServ> = defineSchema(TRetConsStatServ, {
    name: 'TRetConsStatServ',
    style: 'sparse',
    text: 'bracket',
    fields: {
      tpAmb: f.text(),
      verAplic: f.text(),
      cuf: f.text(),
      dhRecbto: f.text(),
      dhRetorno: f.text(),
      versao: f.text(),
      xmotivo: f.text(),
      cstat: f.text(),
      xobs: f.text(),
      tmed: f.text(),
    },
  });
}
