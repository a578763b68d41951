import type { Empresa } from '../../models/model/empresa';

export const CentralizaRegistroService = {
  /** The company records are centralised under: a branch's head office, else the company itself. */
  centralizaNaMatrizId(empresa: Empresa): number | null {
    return empresa.centralizaNaMatrizId();
  },
};
