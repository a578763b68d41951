import { defineSchema, f, Registro, type Schema } from '../../json';

/** The gateway's iFood environment with the client credentials sent in each token refresh. */
export class AmbienteIntegracaoIfoodDTO extends Registro {
  id: number | null = null;
  descricao: string | null = null;
  clientId: string | null = null;
  clientSecret: string | null = null;

  static readonly schema: Schema<AmbienteIntegracaoIfoodDTO> = defineSchema(AmbienteIntegracaoIfoodDTO, {
    name: 'AmbienteIntegracaoIfoodDTO',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      descricao: f.text(),
      clientId: f.text(),
      clientSecret: f.text({ secret: true }),
    },
  });
}
