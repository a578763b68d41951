/*
 * Holds a client's type, key and version, all three set to 'none' for JSON; LoginClientEmpresaDTO
 * marks the same fields for writing.
 */
import { defineSchema, f, K, Registro, type Schema } from '../json';
import { VersaoClientDTO } from './versao-client-dto';

/** A client's identification: type name, key and version. */
export class LoginClientDTO extends Registro {
  /** The client type's member name ("WAITER_MOBILE"). */
  tipoClient: string | null = null;
  /**
   * Flagged secret in the schema, unlike the other two. Keep the flag, since this record has a
   * text form.
   */
  clientKey: string | null = null;
  versaoClientDTO: VersaoClientDTO | null = null;

  static readonly schema: Schema<LoginClientDTO> = defineSchema(LoginClientDTO, {
    name: 'LoginClientDTO',
    style: 'full',
    text: 'brace',
    fields: {
      tipoClient: f.text({ json: 'none' }),
      clientKey: f.text({ json: 'none', secret: true }),
      versaoClientDTO: f.of(
        K.record(() => VersaoClientDTO),
        { json: 'none' },
      ),
    },
  });
}
