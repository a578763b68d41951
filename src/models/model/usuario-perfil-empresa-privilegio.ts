/*
 * Carries one grant by the names of its code and level. A name outside either enumeration fails
 * the read, and with it the profile that lists the grant.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { NivelPrivilegio } from './enum/nivel-privilegio';
import { PrivilegioCodigo } from './enum/privilegio-codigo';

/** One grant of an access profile: an access-right code at a level. */
export class UsuarioPerfilEmpresaPrivilegio extends Registro {
  id: number | null = null;
  idUsuarioPerfilEmpresa: number | null = null;
  /**
   * With null here the grant matches no code, because possuiPrivilegio compares by strict
   * equality.
   */
  privilegioCodigo: PrivilegioCodigo | null = null;
  nivelPrivilegio: NivelPrivilegio | null = null;

  static readonly schema: Schema<UsuarioPerfilEmpresaPrivilegio> = defineSchema(UsuarioPerfilEmpresaPrivilegio, {
    name: 'UsuarioPerfilEmpresaPrivilegio',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      idUsuarioPerfilEmpresa: f.int(),
      privilegioCodigo: f.enum(PrivilegioCodigo),
      nivelPrivilegio: f.enum(NivelPrivilegio),
    },
  });
}
