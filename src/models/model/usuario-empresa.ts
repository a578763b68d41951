import { defineSchema, f, Registro, type Schema } from '../json';
import { Empresa } from './empresa';
import { Funcionario } from './funcionario';
import { Usuario } from './usuario';
import { UsuarioPerfilEmpresa } from './usuario-perfil-empresa';

/** A user's membership in a company, as sign-in answers it. */
export class UsuarioEmpresa extends Registro {
  id: number | null = null;
  usuario: Usuario | null = null;
  idEmpresa: number | null = null;
  /** The session's company; its sale rules drive the discount and scale-label rules. */
  empresa: Empresa | null = null;
  perfil: string | null = null;
  idVendedor: number | null = null;
  /** The salesperson linked to the user. */
  vendedor: Funcionario | null = null;
  padrao: boolean | null = null;
  /** The access profile the privilege check tests. */
  usuarioPerfilEmpresa: UsuarioPerfilEmpresa | null = null;
  ativo: boolean | null = null;

  static readonly schema: Schema<UsuarioEmpresa> = defineSchema(UsuarioEmpresa, {
    name: 'UsuarioEmpresa',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      usuario: f.record(() => Usuario),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      perfil: f.text(),
      idVendedor: f.int(),
      vendedor: f.record(() => Funcionario),
      padrao: f.bool(),
      usuarioPerfilEmpresa: f.record(() => UsuarioPerfilEmpresa),
      ativo: f.bool(),
    },
  });
}
