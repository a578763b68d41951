import { defineSchema, f, Registro, type Schema } from '../json';

/** What the pre-registration form typed. */
export interface DadosPreCadastro {
  cpf: string;
  nome?: string | null;
  email?: string | null;
  /** The phone as typed with the mask "(##)#####-####". */
  celular?: string | null;
}

/** The pre-registration of a new loyalty participant. Written only, under the platform's keys. */
export class EnvioPreCadastro extends Registro {
  /** Shown only in the text form; never set and never sent. */
  cnpjParceiro: string | null = null;
  cpfCnpjParticipante: string | null = null;
  primeiroNome: string | null = null;
  numeroCelular: string | null = null;
  email: string | null = null;
  dDDCelular: number | null = null;

  static readonly schema: Schema<EnvioPreCadastro> = defineSchema(EnvioPreCadastro, {
    name: 'EnvioPreCadastro',
    style: 'sparse',
    text: 'bracket',
    fields: {
      cnpjParceiro: f.text({ json: 'none' }),
      cpfCnpjParticipante: f.text({ key: 'CpfCnpjParticipante', json: 'write' }),
      primeiroNome: f.text({ key: 'PrimeiroNome', json: 'write' }),
      numeroCelular: f.text({ key: 'NumeroCelular', json: 'write' }),
      email: f.text({ key: 'Email', json: 'write' }),
      dDDCelular: f.int({ key: 'DDDCelular', json: 'write' }),
    },
  });

  /**
   * Builds the request from the form: the CPF without its mask, blank name and e-mail left out,
   * the area code from the 2nd and 3rd characters of the masked phone and the number from the 5th
   * character on without "-".
   */
  static doFormulario(dados: DadosPreCadastro): EnvioPreCadastro {
    const e = new EnvioPreCadastro();
    e.cpfCnpjParticipante = dados.cpf.replace(/\D/g, '');
    e.primeiroNome = preenchido(dados.nome);
    e.email = preenchido(dados.email);
    const celular = dados.celular ?? '';
    const ddd = celular.substring(1, 3);
    e.dDDCelular = /^\d{2}$/.test(ddd) ? Number(ddd) : null;
    const numero = celular.substring(4).replace(/-/g, '');
    e.numeroCelular = numero === '' ? null : numero;
    return e;
  }
}

function preenchido(texto: string | null | undefined): string | null {
  return texto === null || texto === undefined || texto.trim() === '' ? null : texto;
}
