import { defineSchema, f, Registro, type Schema } from '../json';

const INTEIRO = /^\d+$/;

/** A client version as three integers, sent in the gateway session login. */
export class VersaoClientDTO extends Registro {
  versaoPrincipal: number | null = 0;
  versaoRelease: number | null = 0;
  versaoCorrecao: number | null = 0;

  static readonly schema: Schema<VersaoClientDTO> = defineSchema(VersaoClientDTO, {
    name: 'VersaoClientDTO',
    style: 'full',
    text: 'none',
    fields: {
      versaoPrincipal: f.int({ json: 'write' }),
      versaoRelease: f.int({ json: 'write' }),
      versaoCorrecao: f.int({ json: 'write' }),
    },
  });

  /** From a version text "3.1.80": the first three parts as integers; further parts are ignored. */
  static fromVersao(versao: string): VersaoClientDTO {
    const partes = versao.split('.');
    const numeros = [0, 1, 2].map((i) => {
      const p = partes[i];
      if (p === undefined || !INTEIRO.test(p)) throw new Error(`Versão do client inválida: "${versao}"`);
      return Number(p);
    });
    const v = new VersaoClientDTO();
    [v.versaoPrincipal, v.versaoRelease, v.versaoCorrecao] = numeros;
    return v;
  }
}
