import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { textoCampo } from './texto-campo';
import { ControleCadastro } from './controle-cadastro';

/** A user of the platform; `nome` is the operator printed on receipts. */
export class Usuario extends Registro {
  id: number | null = null;
  uid: string | null = null;
  nome: string | null = null;
  /** Tax id (CPF) without mask. */
  cpf: string | null = null;
  email: string | null = null;
  telefone: string | null = null;
  username: string | null = null;
  /** The enrolment wizard stores the upper-case hex MD5 digest of the typed password. */
  password: string | null = null;
  pin: number | null = null;
  confirmado: boolean | null = null;
  tentativasLogin: number | null = 0;
  dataBloqueio: DateTime | null = null;
  controleCadastro: ControleCadastro | null = new ControleCadastro();
  /** "MASCULINO", "FEMININO" or "OUTROS". */
  genero: string | null = 'MASCULINO';
  dataNascimento: DateTime | null = null;

  static readonly schema: Schema<Usuario> = defineSchema(Usuario, {
    name: 'Usuario',
    style: 'full',
    // Logs know this record as "User"; password and PIN never appear.
    text: (u) =>
      'User[' +
      `id=${textoCampo(u.id)}, uid=${textoCampo(u.uid)}, nome=${textoCampo(u.nome)}, cpf=${textoCampo(u.cpf)}, email=${textoCampo(u.email)}, ` +
      `telefone=${textoCampo(u.telefone)}, username=${textoCampo(u.username)}, confirmado=${textoCampo(u.confirmado)}, ` +
      `tentativasLogin=${textoCampo(u.tentativasLogin)}, dataBloqueio=${textoCampo(u.dataBloqueio)}, ` +
      `controleCadastro=${textoCampo(u.controleCadastro)}, ]`,
    fields: {
      id: f.int(),
      uid: f.text(),
      nome: f.text(),
      cpf: f.text(),
      email: f.text(),
      telefone: f.text(),
      username: f.text(),
      password: f.text({ secret: true }),
      pin: f.int({ secret: true }),
      confirmado: f.bool(),
      tentativasLogin: f.int(),
      dataBloqueio: f.dateTime(),
      controleCadastro: f.record(() => ControleCadastro),
      genero: f.text(),
      dataNascimento: f.dateTime(),
    },
  });
}
