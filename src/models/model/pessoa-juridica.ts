/*
 * Holds the company details of a person and maps them to and from JSON. The sparse style omits
 * unset fields, so an untouched part is written as {} and one with just validadeIE set writes that
 * single key. Reading null is accepted and gives an empty part.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { RamoAtividade } from './ramo-atividade';

/** The legal-person part of a person. */
export class PessoaJuridica extends Registro {
  pessoaContato: string | null = null;
  regimeEstadual: string | null = null;
  regimeFederal: string | null = null;
  regimeEspecialIssqn: string | null = null;
  validadeIE: DateTime | null = null;
  dataAbertura: DateTime | null = null;
  indicadorIE: string | null = null;
  ramoAtividade: RamoAtividade | null = null;
  inscricaoMunicipal: string | null = null;

  static readonly schema: Schema<PessoaJuridica> = defineSchema(PessoaJuridica, {
    name: 'PessoaJuridica',
    style: 'sparse',
    text: 'bracket',
    fields: {
      pessoaContato: f.text(),
      regimeEstadual: f.text(),
      regimeFederal: f.text(),
      regimeEspecialIssqn: f.text(),
      validadeIE: f.dateTime(),
      dataAbertura: f.dateTime(),
      indicadorIE: f.text(),
      ramoAtividade: f.record(() => RamoAtividade),
      inscricaoMunicipal: f.text(),
    },
  });
}
