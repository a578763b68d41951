import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';

/** An event of the company that a card tab belongs to; carried with the tab unchanged. */
export class Evento extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  descricao: string | null = null;
  dataInicio: DateTime | null = null;
  dataTermino: DateTime | null = null;
  ativo: boolean | null = null;

  static readonly schema: Schema<Evento> = defineSchema(Evento, {
    name: 'Evento',
    style: 'sparse',
    text: 'bracket',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      descricao: f.text(),
      dataInicio: f.dateTime(),
      dataTermino: f.dateTime(),
      ativo: f.bool(),
    },
  });
}
