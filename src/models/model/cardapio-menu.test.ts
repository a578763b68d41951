/*
 * Checks the menu book's records: a menu's fallbacks, the reading and writing of tiles with their
 * nested records, and how many flavours a combined size allows. Encoded JSON and printed text are
 * compared as whole strings, so adding, removing or reordering a field in a schema also changes
 * the expectations here. The last group fixes the order and the printed names of the enumerations.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordReadError } from '../json';
import { BibliotecaIcone } from './biblioteca-icone';
import { Cardapio } from './cardapio';
import { CardapioMenu } from './cardapio-menu';
import { CombinadoTamanho } from './combinado-tamanho';
import { CombinadoTamanhoPK } from './combinado-tamanho-pk';
import { ModoCardapio } from './enum/modo-cardapio';
import { ModoPesquisaProduto } from './enum/modo-pesquisa-produto';
import { OperacaoLancamento } from './enum/operacao-lancamento';
import { TipoExibicaoProduto } from './enum/tipo-exibicao-produto';

describe('Cardapio', () => {
  it('falls back to DESCRICAO_COMPLETA and exibirFavoritos true', () => {
    const c = Cardapio.fromJson(decodeJson('{}'));
    expect(encodeJson(c.toJson())).toBe(
      '{"id":null,"idEmpresa":null,"descricao":null,"versao":null,"tipoExibicaoProduto":"DESCRICAO_COMPLETA","exibirFavoritos":true}',
    );
    // An explicit null takes the same fallback as a missing key, so neither field is left null
    // after reading.
    const nulos = Cardapio.fromJson(decodeJson('{"tipoExibicaoProduto":null,"exibirFavoritos":null}'));
    expect([nulos.tipoExibicaoProduto, nulos.exibirFavoritos]).toEqual(['DESCRICAO_COMPLETA', true]);
  });

  it('reads a member by name and fails on any other', () => {
    expect(Cardapio.fromJson(decodeJson('{"tipoExibicaoProduto":"DESCRICAO_ABREVIADA"}')).tipoExibicaoProduto).toBe(
      TipoExibicaoProduto.DESCRICAO_ABREVIADA,
    );
    // The shortened name is refused rather than mapped to the fallback, which serves absent and
    // null values only.
    expect(() => Cardapio.fromJson(decodeJson('{"tipoExibicaoProduto":"ABREVIADA"}'))).toThrow(
      '`ABREVIADA` is not one of the supported values: DESCRICAO_ABREVIADA, DESCRICAO_COMPLETA',
    );
  });

  // The display type and the favourites flag are left out of the text although both are written to
  // JSON. The comma and space before the closing bracket belong to the format.
  it('prints only id, idEmpresa, descricao and versao', () => {
    expect(Cardapio.fromJson(decodeJson('{"id":1,"descricao":"Salão","versao":2}')).toString()).toBe(
      'Cardapio[id=1, idEmpresa=null, descricao=Salão, versao=2, ]',
    );
  });
});

describe('CardapioMenu', () => {
  it('a tile read with no lists has four empty ones and writes them as []', () => {
    const t = CardapioMenu.fromJson(decodeJson('{"id":1,"tipo":"ITEM","idProdutoEmpresa":12.8}'));
    // The fraction is dropped, not rounded: 12.8 becomes 12.
    expect(t.idProdutoEmpresa).toBe(12);
    const json = t.toJson();
    for (const k of ['tabelaPrecos', 'combinadoTamanhos', 'combinadoSabores', 'itens']) expect(json[k]).toEqual([]);
  });

  // One bad element rejects the whole list, even after a good one, as in the third row. The fourth
  // row shows that a size key refuses 2.0 although it equals 2, so the decoder has to keep the two
  // spellings apart; the tile's own idProdutoEmpresa is more lenient and truncates.
  it.each([
    ['a list element that is not an object', '[{"id":1,"itens":[3]}]'],
    ['a nested record that is not an object', '[{"id":1,"cardapio":"x"}]'],
    ['a text key holding a number', '[{"id":1},{"descricao":5}]'],
    ['a size with a non-integral key', '[{"combinadoTamanhos":[{"id":{"idTamanho":2.0}}]}]'],
  ])('a tile list fails as a whole on %s', (_, json) => {
    expect(() => CardapioMenu.listFromJson(decodeJson(json))).toThrow(RecordReadError);
  });

  // The sample lists the tile's keys in schema order and spells out its nulls, since a tile writes
  // both. Its nested size is different: it omits doisSabores and quatroSabores, and they must not
  // appear on writing.
  it('round-trips a combined tile and prints in the brace form', () => {
    const json =
      '{"id":5,"tipo":"COMBINADO","precoCombinado":"MEDIA_PRECO","idProdutoEmpresa":null,"produto":null,"idProdutoGrupo":null,' +
      '"grupo":null,"indice":3,"descricao":"Pizza","backcolor":"#FF0000","fontColor":null,"fontBold":true,"fontItalic":false,' +
      '"fontSize":12,"icon":null,"cardapio":{"id":1,"idEmpresa":1,"descricao":"Salão","versao":2,' +
      '"tipoExibicaoProduto":"DESCRICAO_ABREVIADA","exibirFavoritos":false},"corBordaMenuSelecionado":null,"tabelaPrecos":[],' +
      '"combinadoTamanhos":[{"id":{"idMenuCombinado":5,"idTamanho":2},"tamanho":{"id":2,"descricao":"G"},"tresSabores":true}],' +
      '"combinadoSabores":[],"itens":[],"icone":{"id":8,"nome":"pizza","urlPng":null,"pathSvg":null,"alturaSvg":24,"larguraSvg":24}}';
    const t = CardapioMenu.fromJson(decodeJson(json));
    expect(encodeJson(t.toJson())).toBe(json);
    expect(t.combinadoTamanhos![0].maximoSabores).toBe(3);
    // Nested records print in their own forms inside the tile's braces. The size shows
    // doisSabores=null here although its JSON leaves that key out, so the text cannot tell an
    // unread key from a null one.
    expect(t.toString()).toBe(
      'CardapioMenu{id: 5, tipo: COMBINADO, precoCombinado: MEDIA_PRECO, idProdutoEmpresa: null, produto: null, ' +
        'idProdutoGrupo: null, grupo: null, indice: 3, descricao: Pizza, backcolor: #FF0000, fontColor: null, fontBold: true, ' +
        'fontItalic: false, fontSize: 12, icon: null, cardapio: Cardapio[id=1, idEmpresa=1, descricao=Salão, versao=2, ], ' +
        'corBordaMenuSelecionado: null, tabelaPrecos: [], combinadoTamanhos: [CombinadoTamanho[id=CombinadoTamanhoPK[idMenuCombinado=5, ' +
        'idTamanho=2, ], tamanho=Tamanho[id=2, idEmpresa=null, codigo=null, descricao=G, indice=null, getId=null, versao=null, ], ' +
        "doisSabores=null, tresSabores=true, quatroSabores=null, ]], combinadoSabores: [], itens: [], icone: Instance of 'BibliotecaIcone'}",
    );
    // The icon record prints no field values, whether empty or filled as in the tile above.
    expect(new BibliotecaIcone().toString()).toBe("Instance of 'BibliotecaIcone'");
  });
});

describe('CombinadoTamanho', () => {
  // Keys that were not read stay out of the output instead of turning into nulls, which a tile
  // would write.
  it('writes back exactly the keys it read', () => {
    const json = '{"id":{"idMenuCombinado":4,"idTamanho":2},"quatroSabores":true}';
    expect(encodeJson(CombinadoTamanho.fromJson(decodeJson(json)).toJson())).toBe(json);
  });

  // The two classes treat null differently: a size throws, while its key becomes an empty record
  // that writes {}.
  it('requires an object, while its key reads null as empty', () => {
    expect(() => CombinadoTamanho.fromJson(null)).toThrow(RecordReadError);
    expect(encodeJson(CombinadoTamanhoPK.fromJson(null).toJson())).toBe('{}');
  });

  // The largest flag set decides: four wins over three, and without either the answer is 2. Even
  // doisSabores set to false gives 2, so that flag does not lower the limit.
  it.each([
    ['{"quatroSabores":true,"tresSabores":true}', 4],
    ['{"quatroSabores":false,"tresSabores":true}', 3],
    ['{"quatroSabores":false,"tresSabores":false,"doisSabores":false}', 2],
    ['{"doisSabores":true}', 2],
    ['{}', 2],
  ])('%s allows %i flavours', (json, n) => {
    expect(CombinadoTamanho.fromJson(decodeJson(json)).maximoSabores).toBe(n);
  });
});

// Each values list is compared in order, so sorting or inserting members breaks these checks. The
// member itself is the bare name; text adds the enumeration's name in front.
describe('catalogue enumerations', () => {
  it('keep their declaration order and print as Name.MEMBER', () => {
    expect(ModoCardapio.values).toEqual(['EXIBICAO', 'LANCAMENTO']);
    expect(OperacaoLancamento.values).toEqual(['ATUALIZACAO', 'INSERCAO']);
    expect(ModoPesquisaProduto.values).toEqual(['TODOS_PRODUTOS', 'POR_CARDAPIO']);
    expect(ModoCardapio.text(ModoCardapio.LANCAMENTO)).toBe('ModoCardapio.LANCAMENTO');
    expect(TipoExibicaoProduto.text(TipoExibicaoProduto.DESCRICAO_COMPLETA)).toBe('TipoExibicaoProduto.DESCRICAO_COMPLETA');
  });
});
