import { defineSchema, f, Registro, type Schema } from '../json';
import { textoCampo } from './texto-campo';

/** The XML texts of one fiscal document, as the back office stores them. */
export class NotaXml extends Registro {
  id: number | null = null;
  xmlEmissao: string | null = null;
  xmlEnvio: string | null = null;
  xmlCancelamento: string | null = null;
  xmlInutilizacao: string | null = null;

  static readonly schema: Schema<NotaXml> = defineSchema(NotaXml, {
    name: 'NotaXml',
    style: 'full',
    // the log text spells the name "NotaXML"
    text: (r) =>
      `NotaXML{id: ${textoCampo(r.id)}, xmlEmissao: ${textoCampo(r.xmlEmissao)}, xmlEnvio: ${textoCampo(r.xmlEnvio)}, ` +
      `xmlCancelamento: ${textoCampo(r.xmlCancelamento)}, xmlInutilizacao: ${textoCampo(r.xmlInutilizacao)}}`,
    fields: {
      id: f.int(),
      xmlEmissao: f.text(),
      xmlEnvio: f.text(),
      xmlCancelamento: f.text(),
      xmlInutilizacao: f.text(),
    },
  });
}
