import { defineSchema, f, Registro, type Schema } from '../json';
import { CombinadoTamanhoPK } from './combinado-tamanho-pk';
import { Tamanho } from './tamanho';

/** A size offered by a combined (multi-flavour) tile and how many flavours it allows. */
export class CombinadoTamanho extends Registro {
  id: CombinadoTamanhoPK | null = null;
  tamanho: Tamanho | null = null;
  doisSabores: boolean | null = null;
  tresSabores: boolean | null = null;
  quatroSabores: boolean | null = null;

  static readonly schema: Schema<CombinadoTamanho> = defineSchema(CombinadoTamanho, {
    name: 'CombinadoTamanho',
    style: 'sparse',
    requireObject: true,
    text: 'bracket',
    fields: {
      id: f.record(() => CombinadoTamanhoPK),
      tamanho: f.record(() => Tamanho),
      doisSabores: f.bool(),
      tresSabores: f.bool(),
      quatroSabores: f.bool(),
    },
  });

  /** Flavours allowed with this size: 4 with `quatroSabores`, else 3 with `tresSabores`, else 2. */
  get maximoSabores(): number {
    if (this.quatroSabores === true) return 4;
    if (this.tresSabores === true) return 3;
    return 2;
  }
}
