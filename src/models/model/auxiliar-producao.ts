/*
 * Holds one production message or print request as a plain record, with the schema that reads it
 * from JSON. Links to other records come in pairs, an id and the nested record, each read from its
 * own key. Nothing in the class derives one from the other or checks that they agree.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { EstacaoTrabalho } from './estacao-trabalho';
import { LocalProducao } from './local-producao';
import { Nota } from './nota';
import { UsuarioEmpresa } from './usuario-empresa';

/** A message to production or a closing print request, as the back office keeps it. */
export class AuxiliarProducao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  idNota: number | null = null;
  nota: Nota | null = null;
  idEstacao: number | null = null;
  estacao: EstacaoTrabalho | null = null;
  idLocalProducao: number | null = null;
  localProducao: LocalProducao | null = null;
  /** A module code ("MESA", "FICHA", "BALCAO", ...). */
  modulo: string | null = null;
  idUsuarioEmpresa: number | null = null;
  usuarioEmpresa: UsuarioEmpresa | null = null;
  fechamento: boolean | null = null;
  mensagem: string | null = null;
  impresso: boolean | null = null;
  /**
   * Null until set; creating a record does not stamp it with the current time.
   */
  data: DateTime | null = null;
  /** Failed print attempts. */
  tentativasImpressao: number | null = 0;

  /**
   * `text.fields` is a separate, ordered list: it names the nested `usuarioEmpresa` but not
   * `idUsuarioEmpresa`, which is still in `fields`. A new field goes into `fields`, and into this
   * list too if the text form should show it.
   */
  static readonly schema: Schema<AuxiliarProducao> = defineSchema(AuxiliarProducao, {
    name: 'AuxiliarProducao',
    style: 'full',
    text: {
      form: 'bracket',
      fields: [
        'id',
        'idEmpresa',
        'idNota',
        'nota',
        'idEstacao',
        'estacao',
        'idLocalProducao',
        'localProducao',
        'modulo',
        'usuarioEmpresa',
        'fechamento',
        'mensagem',
        'impresso',
        'data',
        'tentativasImpressao',
      ],
    },
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      idNota: f.int(),
      nota: f.record(() => Nota),
      idEstacao: f.int(),
      estacao: f.record(() => EstacaoTrabalho),
      idLocalProducao: f.int(),
      localProducao: f.record(() => LocalProducao),
      modulo: f.text(),
      idUsuarioEmpresa: f.int(),
      usuarioEmpresa: f.record(() => UsuarioEmpresa),
      fechamento: f.bool(),
      mensagem: f.text(),
      impresso: f.bool(),
      data: f.dateTime(),
      tentativasImpressao: f.int(),
    },
  });
}
