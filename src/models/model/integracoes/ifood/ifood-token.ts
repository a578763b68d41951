import { defineSchema, f, Registro, type Schema } from '../../../json';

/** The answer of the marketplace's OAuth token refresh. Both tokens are secrets. */
export class IfoodToken extends Registro {
  refreshToken: string | null = null;
  accessToken: string | null = null;

  static readonly schema: Schema<IfoodToken> = defineSchema(IfoodToken, {
    name: 'IfoodToken',
    style: 'full',
    text: 'none',
    fields: {
      refreshToken: f.text({ secret: true }),
      accessToken: f.text({ secret: true }),
    },
  });
}
