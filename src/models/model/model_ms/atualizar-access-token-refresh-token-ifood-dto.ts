/*
 * Carries a pair of tokens as a JSON body, with both fields marked secret and for writing only.
 */
import { defineSchema, f, Registro, type Schema } from '../../json';

/** The body that stores the tokens of each iFood refresh on the gateway; written only. */
export class AtualizarAccessTokenRefreshTokenIfoodDTO extends Registro {
  accessToken: string | null;
  refreshToken: string | null;

  /**
   * The defaults allow building it with no arguments, which leaves both tokens null. super() has
   * to run before the assignments, as in any derived class.
   */
  constructor(accessToken: string | null = null, refreshToken: string | null = null) {
    super();
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
  }

  static readonly schema: Schema<AtualizarAccessTokenRefreshTokenIfoodDTO> = defineSchema(AtualizarAccessTokenRefreshTokenIfoodDTO, {
    name: 'AtualizarAccessTokenRefreshTokenIfoodDTO',
    style: 'full',
    text: 'none',
    fields: {
      accessToken: f.text({ secret: true, json: 'write' }),
      refreshToken: f.text({ secret: true, json: 'write' }),
    },
  });
}
