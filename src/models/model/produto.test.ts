/*
 * Pins how a product and the records it contains are read, written and printed. Most product cases
 * start from a minimal JSON object holding the three required lists and add only the keys under
 * test. The later groups cover the default grid entry, the differences between sparse and
 * full-style records, and the nutrition facts. Failures are checked by the key they name or by the
 * error type, and successful reads mostly by the exact text they write back.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError } from '../json';
import { Cor } from './cor';
import { Grade } from './grade';
import { InformacaoNutricional } from './informacao-nutricional';
import { Produto } from './produto';
import { ProdutoEmpresa } from './produto-empresa';
import { ProdutoGrupo } from './produto-grupo';
import { Tamanho } from './tamanho';
import { TipoPacote } from './enum/tipo-pacote';
import { falhaLeitura, textoJson } from './testing/record-json';

/**
 * Supplies the three lists without which reading fails. `extra` is spliced in after them, so it
 * must be empty or begin with a comma.
 */
const produto = (extra: string) => Produto.fromJson(decodeJson(`{"grades":[],"menus":[],"arquivos":[]${extra}}`));

describe('Produto JSON form', () => {
  // The last column is the key that the read error must point at. Null is refused just like an
  // absent key, since a required list has no fallback.
  it.each([
    ['without "menus"', '{"grades":[],"arquivos":[]}', 'menus'],
    ['with "menus": null', '{"grades":[],"menus":null,"arquivos":[]}', 'menus'],
    ['without "grades"', '{"menus":[],"arquivos":[]}', 'grades'],
    ['with "arquivos": null', '{"grades":[],"menus":[],"arquivos":null}', 'arquivos'],
    ['with "grades" not a list', '{"grades":{},"menus":[],"arquivos":[]}', 'grades'],
    ['with "pacote": "KIT"', '{"grades":[],"menus":[],"arquivos":[],"pacote":"KIT"}', 'pacote'],
  ])('fails %s', (_, json, key) => {
    expect(falhaLeitura(() => Produto.fromJson(decodeJson(json))).path).toBe(key);
  });

  // A required list missing deep inside makes the outer record fail too, so a company product is
  // never built around a half-read product. The second line adds the one missing key to show that
  // nothing else was at fault.
  it('fails the company product that holds a product without "menus"', () => {
    expect(() => ProdutoEmpresa.fromJson(decodeJson('{"produto":{"grades":[],"arquivos":[]}}'))).toThrow(RecordReadError);
    expect(ProdutoEmpresa.fromJson(decodeJson('{"produto":{"grades":[],"menus":[],"arquivos":[]}}')).produto?.menus).toEqual([]);
  });

  // The message lists the accepted names, so adding, renaming or reordering a member of the
  // enumeration changes this text.
  it('names the members of TipoPacote when a package kind is unknown', () => {
    expect(() => produto(',"pacote":"KIT"')).toThrow(
      '`KIT` is not one of the supported values: NENHUM, COMBO, COMPOSTO, RODIZIO, CESTA_KIT, ADICIONAIS',
    );
  });

  // An absent key and an explicit null both read as null; only an unknown name is an error.
  it.each([
    [',"pacote":null', null],
    ['', null],
    [',"pacote":"COMBO"', TipoPacote.COMBO],
  ])('pacote%s reads %s', (extra, pacote) => {
    expect(produto(extra).pacote).toBe(pacote);
  });

  // These fields are declared with `alwaysRead`, so missing input still produces a decimal object
  // whose text is "null". Code that tests such a field against null will therefore not notice the
  // absence. Numbers and text are both accepted, and "2.50" keeps its trailing zero.
  it('always reads its six decimals: absent or null gives the text "null", written back as "null"', () => {
    const p = produto(',"pesoBruto":null,"largura":1.5,"altura":"2.50"');
    expect(p.pesoBruto?.toString()).toBe('null');
    expect(p.quantidadeCompra?.toString()).toBe('null');
    expect(p.largura?.toString()).toBe('1.5');
    expect(p.altura?.toString()).toBe('2.50');
    const json = p.toJson();
    expect(json.pesoBruto).toBe('null');
    expect(json.altura).toBe('2.50');
  });

  // The zeros come from the field initialisers, not from reading: a product read without these
  // keys holds the text "null" in them instead.
  it('a new product holds the six decimals at 0, three empty lists and nothing else', () => {
    expect(textoJson(new Produto())).toBe(
      '{"id":null,"idEmpresa":null,"codigoInterno":null,"codigo":null,"descricao":null,"descricaoAbreviada":null,' +
        '"referencia":null,"detalhes":null,"mixPreco":null,"unidade":null,"tipo":null,"marca":null,"idGrupo":null,' +
        '"grupo":null,"familia":null,"unidadeCompra":null,"quantidadeCompra":"0","validadeDias":null,"garantiaDias":null,' +
        '"dataForaLinha":null,"largura":"0","altura":"0","comprimento":"0","cubagem":"0","volumes":null,"pesoBruto":"0",' +
        '"pacote":null,"grade":null,"fiscal":null,"grades":[],"menus":[],"arquivos":[],"versao":null,"imagemPrincipal":null}',
    );
  });

  // `mixPreco` and `imagemPrincipal` are given values here precisely because the expected text
  // must not contain them. The date also prints differently from its JSON form, with a space in
  // place of the T and with milliseconds.
  it('prints the listed fields only, the package kind by its enumeration name', () => {
    const p = produto(
      ',"id":9,"descricao":"Pizza","pacote":"COMBO","mixPreco":"X","imagemPrincipal":"img","dataForaLinha":"2024-01-31T10:20:30Z"',
    );
    expect(p.toString()).toBe(
      'Produto[id=9, idEmpresa=null, codigoInterno=null, codigo=null, descricao=Pizza, descricaoAbreviada=null, ' +
        'referencia=null, detalhes=null, unidade=null, tipo=null, marca=null, idGrupo=null, grupo=null, familia=null, ' +
        'dataForaLinha=2024-01-31 10:20:30.000Z, pacote=TipoPacote.COMBO, grade=null, fiscal=null, grades=[], menus=[], versao=null, ]',
    );
  });
});

describe('Produto.getGradePadrao', () => {
  // Ids follow position from 1, so an expected id of 2 means the second flag passed in. A null
  // flag is written as a literal null in the JSON.
  const grades = (...padrao: (boolean | null)[]) =>
    produto(`,"grades":[${padrao.map((p, i) => `{"id":${i + 1},"padrao":${p}}`).join(',')}]`);

  // With flags false, true, true the entries have ids 1, 2 and 3, and the first marked one, id 2,
  // wins over the later one.
  it.each([
    ['no entries', [], null],
    ['no entry marked', [false, false], null],
    ['two entries marked: the first', [false, true, true], 2],
    ['an entry without the flag is passed over', [null, true], 2],
  ])('%s', (_, padrao, id) => {
    // `?? null` turns the undefined left by optional chaining into null, which `toBe` treats as a
    // different value. The look-up is a getter, hence no parentheses.
    expect(grades(...(padrao as (boolean | null)[])).getGradePadrao?.id ?? null).toBe(id);
  });
});

describe('descriptive records', () => {
  // The property is `getId` but the key is "get_id", and reading accepts only the key: "getId" in
  // the input is ignored and the property stays null.
  it('Tamanho keeps "get_id" as its key and prints it as getId', () => {
    const t = Tamanho.fromJson(decodeJson('{"get_id":5}'));
    expect(t.getId).toBe(5);
    expect(textoJson(t)).toBe('{"get_id":5}');
    expect(t.toString()).toBe('Tamanho[id=null, idEmpresa=null, codigo=null, descricao=null, indice=null, getId=5, versao=null, ]');
    expect(Tamanho.fromJson(decodeJson('{"getId":5}')).getId).toBeNull();
  });

  // The same literal 2.0 is an error for a colour and 2 for a grid entry, so changing a record's
  // style also changes which input it accepts.
  it('sparse records refuse a non-integral literal; full-style Grade truncates it', () => {
    expect(() => Cor.fromJson(decodeJson('{"id":2.0}'))).toThrow(RecordReadError);
    expect(Grade.fromJson(decodeJson('{"id":2.0}')).id).toBe(2);
  });

  // Each record follows its own style even when nested: the colour drops its null fields while the
  // grid entry around it writes them all, including "cor":null when there is no colour.
  it('a colour with one field set writes that key alone, also inside a grid entry; no colour writes null', () => {
    const g = Grade.fromJson(decodeJson('{"id":1,"cor":{"descricao":"Azul"}}'));
    expect(textoJson(g.cor!)).toBe('{"descricao":"Azul"}');
    expect(textoJson(g)).toBe(
      '{"id":1,"indice":null,"idProduto":null,"codigoInterno":null,"codigo":null,"referencia":null,"tamanho":null,' +
        '"cor":{"descricao":"Azul"},"colecao":null,"ativo":null,"padrao":null}',
    );
    expect(textoJson(Grade.fromJson(decodeJson('{"id":1}')))).toContain('"cor":null');
  });

  // Child lists of a group are lenient, unlike the product's own lists: null and absent both give
  // an empty list.
  it('groups read absent or null child lists as empty and read lists in order', () => {
    const grupos = ProdutoGrupo.listFromJson(decodeJson('[{"id":1,"subgrupos":null},{"id":2,"subgrupos":[{"id":3}]}]'));
    expect(grupos.map((g) => g.id)).toEqual([1, 2]);
    expect(grupos[0].subgrupos).toEqual([]);
    expect(grupos[0].produtos).toEqual([]);
    expect(grupos[1].subgrupos![0].id).toBe(3);
  });

  // Compares exact text, so it guards key order, decimal scale and the mix of sparse and full
  // nested records. Adding, removing or moving a schema field means updating this literal too.
  it('round-trips a product with its grid, brand, family and files', () => {
    const json =
      '{"id":10,"idEmpresa":1,"codigoInterno":1001,"codigo":"789","descricao":"Pizza Grande","descricaoAbreviada":"Pizza G",' +
      '"referencia":null,"detalhes":"Borda recheada","mixPreco":null,"unidade":"UN","tipo":"PRODUTO_REVENDA",' +
      '"marca":{"id":3,"descricao":"Casa"},"idGrupo":4,' +
      '"grupo":{"id":4,"idEmpresa":1,"descricao":"Pizzas","ecommerce":false,"idGrupoPai":null,"padraoSistema":false,"subgrupos":[],"produtos":[],"versao":2},' +
      '"familia":{"id":5},"unidadeCompra":"CX","quantidadeCompra":"12","validadeDias":3,"garantiaDias":null,' +
      '"dataForaLinha":"2024-01-31T10:20:30.000Z","largura":"0.30","altura":"0","comprimento":"0.30","cubagem":"0","volumes":1,' +
      '"pesoBruto":"1.250","pacote":"NENHUM","grade":"TAMANHO","fiscal":{"codigoNcm":"19059090"},' +
      '"grades":[{"id":7,"indice":0,"idProduto":10,"codigoInterno":null,"codigo":null,"referencia":null,' +
      '"tamanho":{"id":2,"descricao":"G","get_id":2},"cor":null,"colecao":{"ano":"2024"},"ativo":true,"padrao":true}],' +
      '"menus":[],"arquivos":[{"id":1,"produto":null,"tipo":"IMAGEM","formato":"png","descricao":null,"principal":true,"link":"https://x/p.png"}],' +
      '"versao":8,"imagemPrincipal":null}';
    expect(textoJson(Produto.fromJson(decodeJson(json)))).toBe(json);
  });
});

describe('InformacaoNutricional', () => {
  const ler = (json: string) => InformacaoNutricional.fromJson(decodeJson(json));

  // The text "250" comes back quoted, and an explicit null disappears because this record writes
  // only the fields that hold a value.
  it.each([
    ['{"quantidadePorcao":30,"unidadePorcao":"g"}', '{"quantidadePorcao":30,"unidadePorcao":"g"}'],
    ['{"quantidadeCaloria":"250"}', '{"quantidadeCaloria":"250"}'],
    ['{"medidaInteira":1}', '{"medidaInteira":1}'],
    ['{"valorDiarioSodio":null}', '{}'],
  ])('%s writes back %s', (json, out) => {
    expect(textoJson(ler(json))).toBe(out);
  });

  // No conversion is attempted: a number where text is expected, 1.0 for a whole number and quoted
  // digits for a number are all refused.
  it.each(['{"quantidadeCaloria":250}', '{"medidaInteira":1.0}', '{"quantidadePorcao":"30"}'])('%s fails', (json) => {
    expect(() => ler(json)).toThrow(RecordReadError);
  });

  it('prints all 31 fields and an absent object leaves it empty', () => {
    const text = ler('{"idProdutoEmpresa":4}').toString();
    expect(text.startsWith('InformacaoNutricional[idProdutoEmpresa=4, descricao=null, quantidadePorcao=null,')).toBe(true);
    expect(text.endsWith('valorDiarioPotassio=null, ]')).toBe(true);
    // Each printed field contributes one equals sign, so splitting on it gives one piece more than
    // there are fields: 32 pieces for 31 fields. This works because no value in the sample
    // contains that sign.
    expect(text.split('=').length - 1).toBe(31);
    expect(textoJson(InformacaoNutricional.fromJson(null))).toBe('{}');
  });

  // Nested null stays null, whereas passing null straight to `fromJson` gives an empty record.
  // Both the absent and the null key are written back as an explicit null.
  it('a company product without nutrition facts writes "informacaoNutricional": null', () => {
    for (const extra of ['', ',"informacaoNutricional":null']) {
      const pe = ProdutoEmpresa.fromJson(decodeJson(`{"id":1${extra}}`));
      expect(pe.informacaoNutricional).toBeNull();
      expect(pe.toJson().informacaoNutricional).toBeNull();
    }
  });
});
