/*
 * Maps the workstation's session between JSON and typed fields. The key spelling is mixed: the
 * tokens and their lifetimes use snake case and need an explicit `key`, while the remaining fields
 * keep their property names.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../../json';

/** The workstation's wallet session. Its tokens arrive from the gateway and never reach a log. */
export class ServicoShipayEstacaoDTO extends Registro {
  id: number | null = null;
  idEstacao: number | null = null;
  /** The company settings it belongs to. */
  idServicoShipay: number | null = null;
  clientId: string | null = null;
  /**
   * Read as an instant and written in UTC: "2024-01-31T10:20:30-03:00" becomes
   * "2024-01-31T13:20:30.000Z".
   */
  dataAtualizacao: DateTime | null = null;
  accessToken: string | null = null;
  /**
   * An integer under `access_token_expires_in`; a quoted "3600" fails the read instead of being
   * converted.
   */
  accessTokenExpiresIn: number | null = null;
  refreshToken: string | null = null;
  refreshTokenExpiresIn: number | null = null;
  versao: number | null = null;

  static readonly schema: Schema<ServicoShipayEstacaoDTO> = defineSchema(ServicoShipayEstacaoDTO, {
    name: 'ServicoShipayEstacaoDTO',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      idEstacao: f.int(),
      idServicoShipay: f.int(),
      clientId: f.text(),
      dataAtualizacao: f.dateTime(),
      accessToken: f.text({ key: 'access_token', secret: true }),
      accessTokenExpiresIn: f.int({ key: 'access_token_expires_in' }),
      refreshToken: f.text({ key: 'refresh_token', secret: true }),
      refreshTokenExpiresIn: f.int({ key: 'refresh_token_expires_in' }),
      versao: f.int(),
    },
  });
}
