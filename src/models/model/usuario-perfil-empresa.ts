import { defineSchema, f, Registro, type Schema } from '../json';
import type { PrivilegioCodigo } from './enum/privilegio-codigo';
import { UsuarioPerfilEmpresaPrivilegio } from './usuario-perfil-empresa-privilegio';

/** An access profile of a company: master, or a list of grants. */
export class UsuarioPerfilEmpresa extends Registro {
  id: number | null = null;
  descricao: string | null = null;
  acessoERP: boolean | null = true;
  idEmpresa: number | null = null;
  usuarioPerfilEmpresaPrivilegios: UsuarioPerfilEmpresaPrivilegio[] | null = [];
  /** A master profile holds every right. */
  master: boolean | null = null;
  padrao: boolean | null = null;

  static readonly schema: Schema<UsuarioPerfilEmpresa> = defineSchema(UsuarioPerfilEmpresa, {
    name: 'UsuarioPerfilEmpresa',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      descricao: f.text(),
      acessoERP: f.bool({ required: true }),
      idEmpresa: f.int(),
      usuarioPerfilEmpresaPrivilegios: f.list(() => UsuarioPerfilEmpresaPrivilegio, { required: true }),
      master: f.bool(),
      padrao: f.bool(),
    },
  });

  /** Whether the profile holds a right: a master profile holds all; otherwise a grant of the code at any level. */
  possuiPrivilegio(codigo: PrivilegioCodigo): boolean {
    if (this.master === true) return true;
    return (this.usuarioPerfilEmpresaPrivilegios ?? []).some((p) => p.privilegioCodigo === codigo);
  }
}
