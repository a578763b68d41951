import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { textoCampo } from './texto-campo';
import { atribuirCampos } from './campos-iniciais';

/** Every field, in the order the text form prints them; the constructor takes any of them. */
const CAMPOS_TEXTO = [
  'idTurno',
  'idUsuario',
  'loja',
  'dataAbertura',
  'dataEncerramento',
  'sequenciaTurno',
  'operador',
  'observacao',
] as const;

type Campos = Partial<Pick<TurnoSimplificadoDTO, (typeof CAMPOS_TEXTO)[number]>>;

/** The summary of a shift inside its cash conference. */
export class TurnoSimplificadoDTO extends Registro {
  idTurno: number | null = null;
  /** The operator. */
  idUsuario: number | null = null;
  /** The store number. */
  loja: number | null = null;
  dataAbertura: DateTime | null = null;
  dataEncerramento: DateTime | null = null;
  sequenciaTurno: number | null = null;
  /** The operator's name. */
  operador: string | null = null;
  observacao: string | null = null;

  constructor(campos: Campos = {}) {
    super();
    atribuirCampos(this, campos);
  }

  static readonly schema: Schema<TurnoSimplificadoDTO> = defineSchema(TurnoSimplificadoDTO, {
    name: 'TurnoSimplificadoDTO',
    style: 'full',
    // Printed without the DTO suffix, every field followed by ", ".
    text: (r) => 'TurnoSimplificado{' + CAMPOS_TEXTO.map((k) => `${k}: ${textoCampo(r[k])}, `).join('') + '}',
    fields: {
      idTurno: f.int(),
      idUsuario: f.int(),
      loja: f.int(),
      dataAbertura: f.dateTime(),
      dataEncerramento: f.dateTime(),
      sequenciaTurno: f.int(),
      operador: f.text(),
      observacao: f.text(),
    },
  });
}
