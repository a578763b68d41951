import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type Schema } from '../json';
import { Cidade } from './cidade';
import { RegiaoEmpresa } from './regiao-empresa';

/** A delivery region of the company, with one fee entry per company. */
export class Regiao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  pontoReferencia: string | null = null;
  /** The region's own fee; carried only, the fee charged comes from `regioesEmpresa`. */
  valor: BigDecimal | null = BigDecimal.ZERO;
  itinerario: number | null = null;
  prazoEntregaDias: number | null = null;
  tipoValor: string | null = null;
  cidade: Cidade | null = null;
  regioesEmpresa: RegiaoEmpresa[] | null = [];
  versao: number | null = null;

  static readonly schema: Schema<Regiao> = defineSchema(Regiao, {
    name: 'Regiao',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      pontoReferencia: f.text(),
      valor: f.decimal(),
      itinerario: f.int(),
      prazoEntregaDias: f.int(),
      tipoValor: f.text(),
      cidade: f.record(() => Cidade),
      regioesEmpresa: f.list(() => RegiaoEmpresa, { fallback: () => [] }),
      versao: f.int(),
    },
  });

  /**
   * The delivery fee that company `idEmpresa` charges for this region: the `valor` of the last
   * entry of that company (which may itself be absent); absent when no entry names the company.
   */
  getValor(idEmpresa: number): BigDecimal | null {
    let valor: BigDecimal | null = null;
    for (const entrada of this.regioesEmpresa ?? []) {
      if (entrada.idEmpresa !== null && entrada.idEmpresa === idEmpresa) valor = entrada.valor;
    }
    return valor;
  }
}
