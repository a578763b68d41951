import { defineSchema, f, Registro, type Schema } from '../json';
import { textoCampo } from './texto-campo';

/** The company's SiTef server settings; a terminal method is refused while `ativo` is not set. */
export class ServicoSitef extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  /** The SiTef server address. */
  ipServidor: string | null = null;
  /** The store number at the SiTef server. */
  numeroLoja: string | null = null;
  ativo: boolean | null = null;
  /** A tax id, carried. */
  cnpj: string | null = null;

  static readonly schema: Schema<ServicoSitef> = defineSchema(ServicoSitef, {
    name: 'ServicoSitef',
    style: 'sparse',
    text: (r) =>
      `ServicoSitef[id=${textoCampo(r.id)}, idEmpresa=${textoCampo(r.idEmpresa)}, ipServidor=${textoCampo(r.ipServidor)}, ` +
      `numeroLoja=${textoCampo(r.numeroLoja)}, ativo=${textoCampo(r.ativo)}, cnpj=${textoCampo(r.cnpj)} ]`,
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      ipServidor: f.text(),
      numeroLoja: f.text(),
      ativo: f.bool(),
      cnpj: f.text(),
    },
  });
}
