/*
 * Describes one menu tile in a single flat record: its kind, its look and the product, group or
 * combined-item data it may carry. The kind is plain text, so reading does not check it against
 * the three known values, nor does the schema tie it to the fields that are filled. Nested records
 * and lists are read along with the tile, and a bad one makes the whole read fail.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { BibliotecaIcone } from './biblioteca-icone';
import { Cardapio } from './cardapio';
import { CombinadoTamanho } from './combinado-tamanho';
import { ProdutoEmpresa } from './produto-empresa';
import { ProdutoGrupo } from './produto-grupo';
import { TabelaPreco } from './tabela-preco';

/** A tile of the menu book: a product ("ITEM"), a product group ("GRUPO") or a combined item ("COMBINADO"). */
export class CardapioMenu extends Registro {
  id: number | null = null;
  /** "ITEM", "GRUPO" or "COMBINADO". */
  tipo: string | null = null;
  /** Pricing rule of a combined tile: "MEDIA_PRECO" or "MAIOR_PRECO". */
  precoCombinado: string | null = null;
  /**
   * The id and the nested product are separate keys, and nothing here keeps them in step; the same
   * holds for the group below.
   */
  idProdutoEmpresa: number | null = null;
  produto: ProdutoEmpresa | null = null;
  idProdutoGrupo: number | null = null;
  grupo: ProdutoGrupo | null = null;
  indice: number | null = null;
  descricao: string | null = null;
  /** Hexadecimal colour text (RGB or ARGB, "#" dropped); absent means transparent. */
  backcolor: string | null = null;
  fontColor: string | null = null;
  /**
   * Null means the style was not given, which is distinct from false.
   */
  fontBold: boolean | null = null;
  fontItalic: boolean | null = null;
  fontSize: number | null = null;
  /** The tile's image as Base64 text. */
  icon: string | null = null;
  cardapio: Cardapio | null = null;
  corBordaMenuSelecionado: string | null = null;
  /**
   * A list missing from the JSON is read as empty and written back as [], though the type still
   * admits null.
   */
  tabelaPrecos: TabelaPreco[] | null = [];
  combinadoTamanhos: CombinadoTamanho[] | null = [];
  combinadoSabores: ProdutoEmpresa[] | null = [];
  itens: ProdutoEmpresa[] | null = [];
  icone: BibliotecaIcone | null = null;

  /**
   * The order of the fields sets the order of keys in the JSON and in the printed text.
   */
  static readonly schema: Schema<CardapioMenu> = defineSchema(CardapioMenu, {
    name: 'CardapioMenu',
    style: 'full',
    text: 'brace',
    fields: {
      id: f.int(),
      tipo: f.text(),
      precoCombinado: f.text(),
      idProdutoEmpresa: f.int(),
      produto: f.record(() => ProdutoEmpresa),
      idProdutoGrupo: f.int(),
      grupo: f.record(() => ProdutoGrupo),
      indice: f.int(),
      descricao: f.text(),
      backcolor: f.text(),
      fontColor: f.text(),
      fontBold: f.bool(),
      fontItalic: f.bool(),
      fontSize: f.int(),
      icon: f.text(),
      cardapio: f.record(() => Cardapio),
      corBordaMenuSelecionado: f.text(),
      tabelaPrecos: f.list(() => TabelaPreco, { fallback: () => [] }),
      combinadoTamanhos: f.list(() => CombinadoTamanho, { fallback: () => [] }),
      combinadoSabores: f.list(() => ProdutoEmpresa, { fallback: () => [] }),
      itens: f.list(() => ProdutoEmpresa, { fallback: () => [] }),
      icone: f.record(() => BibliotecaIcone),
    },
  });
}
