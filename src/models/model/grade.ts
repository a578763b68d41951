/*
 * Describes one grid entry of a product by size, colour and collection, each a nested record that
 * may be null. The schema maps the entry to JSON field by field.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { Colecao } from './colecao';
import { Cor } from './cor';
import { Tamanho } from './tamanho';

/** One entry of a product's variation grid; company variations point to it by `idGrade`. */
export class Grade extends Registro {
  /**
   * `GradeEmpresa.idGrade` holds this id. A sale item's `idGrade` holds `GradeEmpresa.id` instead,
   * so the two must not be matched directly.
   */
  id: number | null = null;
  indice: number | null = null;
  idProduto: number | null = null;
  codigoInterno: number | null = null;
  codigo: string | null = null;
  referencia: string | null = null;
  tamanho: Tamanho | null = null;
  cor: Cor | null = null;
  colecao: Colecao | null = null;
  ativo: boolean | null = null;
  padrao: boolean | null = null;

  static readonly schema: Schema<Grade> = defineSchema(Grade, {
    name: 'Grade',
    style: 'full',
    text: 'bracket',
    fields: {
      id: f.int(),
      indice: f.int(),
      idProduto: f.int(),
      codigoInterno: f.int(),
      codigo: f.text(),
      referencia: f.text(),
      tamanho: f.record(() => Tamanho),
      cor: f.record(() => Cor),
      colecao: f.record(() => Colecao),
      ativo: f.bool(),
      padrao: f.bool(),
    },
  });
}
