import { defineSchema, f, Registro, type Schema } from '../json';
import { Nota } from './nota';
import { NotaFinalizadora } from './nota-finalizadora';
import { NotaItem } from './nota-item';

/** The envelope in which a converted marketplace order goes to the back office and comes back stored. */
export class DtoNota extends Registro {
  nota: Nota | null = null;
  notaItemList: NotaItem[] | null = [];
  notaFinalizadoraList: NotaFinalizadora[] | null = [];
  idNotaIntegracao: number | null = null;

  static readonly schema: Schema<DtoNota> = defineSchema(DtoNota, {
    name: 'DtoNota',
    style: 'full',
    text: { form: 'bracket', fields: ['nota', 'notaItemList', 'notaFinalizadoraList'] },
    fields: {
      nota: f.record(() => Nota),
      notaItemList: f.list(() => NotaItem, { fallback: () => [] }),
      notaFinalizadoraList: f.list(() => NotaFinalizadora, { fallback: () => [] }),
      idNotaIntegracao: f.int(),
    },
  });

  /** The envelope of a converted order: the sale's own item and payment lists, not copies. */
  static daNota(nota: Nota, idNotaIntegracao: number | null): DtoNota {
    const dto = new DtoNota();
    dto.nota = nota;
    dto.notaItemList = nota.itens;
    dto.notaFinalizadoraList = nota.finalizadoras;
    dto.idNotaIntegracao = idNotaIntegracao;
    return dto;
  }
}
