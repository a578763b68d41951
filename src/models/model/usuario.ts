import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { ControleCadastro } from './controle-cadastro';

const texto = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v));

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
      `id=${texto(u.id)}, uid=${texto(u.uid)}, nome=${texto(u.nome)}, cpf=${texto(u.cpf)}, email=${texto(u.email)}, ` +
      `telefone=${texto(u.telefone)}, username=${texto(u.username)}, confirmado=${texto(u.confirmado)}, ` +
      `tentativasLogin=${texto(u.tentativasLogin)}, dataBloqueio=${texto(u.dataBloqueio)}, ` +
      `controleCadastro=${texto(u.controleCadastro)}, ]`,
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
