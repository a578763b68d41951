import { defineSchema, f, Registro, type Schema } from '../json';

// Declared ahead; completed with its own records.
export class UsuarioEmpresa extends Registro {
  id: number | null = null;

  static readonly schema: Schema<UsuarioEmpresa> = defineSchema(UsuarioEmpresa, {
    name: 'UsuarioEmpresa',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
    },
  });
}
