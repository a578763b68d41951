/*
 * Pins how a sales module and its positions are read, written and shown as text. The central
 * distinction is between a module built with `new`, which starts from the property initializers,
 * and one read from JSON, where a missing key takes the schema's fallback or else null. Other
 * cases fix the truncation of integers, the paths of failed reads, the key order and the captions.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError } from '../json';
import { Modulo } from './modulo';
import { ModuloMapeamento } from './modulo-mapeamento';
import { falhaLeitura, textoJson } from './testing/record-json';

const modulo = (texto: string) => Modulo.fromJson(decodeJson(texto));

describe('Modulo reading', () => {
  // The first group lists the fields whose schema has a fallback. The second shows that the others
  // become null even when `new Modulo()` would give them a value.
  it('{} gives the fallbacks and leaves every other field absent', () => {
    const m = modulo('{}');
    expect({
      enviarProducao: m.enviarProducao,
      tipoComissaoVendedor: m.tipoComissaoVendedor,
      avisoTempoOcioso: m.avisoTempoOcioso,
      imprimeVendaVias: m.imprimeVendaVias,
      imprimeCupomVias: m.imprimeCupomVias,
      pedidosCalculoExpedicao: m.pedidosCalculoExpedicao,
      exigirObservacaoSuspender: m.exigirObservacaoSuspender,
      enviarItensParaProducao: m.enviarItensParaProducao,
      vincularClienteInicio: m.vincularClienteInicio,
      controleTempoProducao: m.controleTempoProducao,
      perguntaProgramaCashback: m.perguntaProgramaCashback,
      ordenarFechamento: m.ordenarFechamento,
      exibirDataLancamento: m.exibirDataLancamento,
      listMapeamento: m.listMapeamento,
    }).toEqual({
      enviarProducao: 'SEMPRE_ENVIAR',
      tipoComissaoVendedor: 'VENDEDOR_ITEM',
      avisoTempoOcioso: 5,
      imprimeVendaVias: 1,
      imprimeCupomVias: 1,
      pedidosCalculoExpedicao: 5,
      exigirObservacaoSuspender: true,
      enviarItensParaProducao: true,
      vincularClienteInicio: false,
      controleTempoProducao: false,
      perguntaProgramaCashback: false,
      ordenarFechamento: false,
      exibirDataLancamento: false,
      listMapeamento: [],
    });
    // `ativo` and `multiplasFinalizadoras` start true in a new module, yet an empty object reads
    // them as null.
    expect([m.ativo, m.impressaoVenda, m.taxaServico, m.moduloPessoas, m.multiplasFinalizadoras, m.sequencia, m.comissaoVendedor]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // A fallback replaces null but not a real value: null copies become 1, while an idle time of 0
  // and a false flag are kept.
  it.each([
    ['"imprimeVendaVias":2.9', 'imprimeVendaVias', 2],
    ['"imprimeVendaVias":null', 'imprimeVendaVias', 1],
    ['"avisoTempoOcioso":0', 'avisoTempoOcioso', 0],
    ['"exigirObservacaoSuspender":false', 'exigirObservacaoSuspender', false],
    ['"enviarProducao":"PERGUNTAR"', 'enviarProducao', 'PERGUNTAR'],
    ['"enviarProducao":null', 'enviarProducao', 'SEMPRE_ENVIAR'],
    ['"tipoComissaoVendedor":"VENDEDOR_PRACA"', 'tipoComissaoVendedor', 'VENDEDOR_PRACA'],
    ['"multiplasFinalizadoras":false', 'multiplasFinalizadoras', false],
  ] as const)('%s reads %s as %j', (chave, campo, esperado) => {
    expect(modulo(`{${chave}}`)[campo]).toBe(esperado);
  });

  // The fee keeps its decimal places from either form, so 10.0 and "10.00" stay distinct texts.
  it('reads the service fee from a number or a text', () => {
    expect(modulo('{"taxaServico":10.0}').taxaServico?.toString()).toBe('10.0');
    expect(modulo('{"taxaServico":"10.00"}').taxaServico?.toString()).toBe('10.00');
  });

  // Numbers and flags in quotes are refused, as is a null inside the list, although null for the
  // whole list would give the empty fallback.
  it.each([
    ['"imprimeVendaVias":"2"', 'imprimeVendaVias'],
    ['"permiteSuspender":"true"', 'permiteSuspender'],
    ['"listMapeamento":[null]', 'listMapeamento'],
    ['"listMapeamento":{}', 'listMapeamento'],
    ['"produtoServico":1', 'produtoServico'],
  ])('%s fails at %s', (chave, caminho) => {
    const erro = falhaLeitura(() => modulo(`{${chave}}`));
    expect(erro.path).toBe(caminho);
  });

  // The fallback covers only a missing or null mode; an unknown name is an error and does not
  // quietly become SEMPRE_ENVIAR.
  it('an unknown confirmation mode fails with the three members listed', () => {
    expect(() => modulo('{"enviarProducao":"NUNCA"}')).toThrow(
      '`NUNCA` is not one of the supported values: SEMPRE_ENVIAR, PERGUNTAR, ENVIAR_NA_MESA_TEMPORARIA',
    );
  });
});

describe('Modulo writing and text', () => {
  it('a new module writes its defaults', () => {
    const out = new Modulo().toJson();
    expect(out.sequencia).toBe(0);
    expect(out.avisoTempoOcioso).toBe(5);
    // Decimals are written as texts, so the zero fee is '0' and not the number 0.
    expect(out.taxaServico).toBe('0');
    expect(out.multiplasFinalizadoras).toBe(true);
    expect(out.ativo).toBe(true);
    expect(out.listMapeamento).toEqual([]);
    // Writing does not apply fallbacks: this flag is null in a new module and goes out as null,
    // though reading it back gives false.
    expect(out.exibirDataLancamento).toBeNull();
    expect(out.enviarProducao).toBe('SEMPRE_ENVIAR');
    // The count and the last three keys change whenever a schema field is added, removed or moved
    // at the end.
    expect(Object.keys(out)).toHaveLength(52);
    expect(Object.keys(out).slice(-3)).toEqual(['listMapeamento', 'ordenarFechamento', 'exibirDataLancamento']);
  });

  it('round-trips a table module with its positions', () => {
    const m = modulo(
      '{"id":3,"tipo":"MESA","moduloPessoas":"PERGUNTA_ABERTURA","taxaServico":"10","finalizadoraDinheiro":{"id":1,"tefHibrido":false},' +
        '"listMapeamento":[{"id":1,"idModulo":3,"posicao":12.0,"taxaServico":"10","informaMesa":true},{"posicao":13}]}',
    );
    expect(m.listMapeamento?.map((p) => p.posicao)).toEqual([12, 13]);
    // The second position has no fee key, so it reads null and not the zero of a new position.
    expect(m.listMapeamento?.[1].taxaServico).toBeNull();
    const texto = textoJson(m);
    // The input is partial, so the test compares the first written text with the text after a
    // second read. By then fallbacks and nulls are filled in, and nothing more may change.
    expect(textoJson(Modulo.fromJson(decodeJson(texto)))).toBe(texto);
    expect(texto).toContain('"listMapeamento":[{"id":1,"idModulo":3,"posicao":12,"lugares":null,"praca":null,"taxaServico":"10",');
  });

  // The text form has its own field list, separate from the JSON fields; the flag is in the JSON
  // but not here.
  it('the brace text form leaves out the closing-ticket sort flag', () => {
    const t = new Modulo().toString();
    // The enum prints with its type name in front, while `comissaoVendedor`, a plain text, prints
    // bare.
    expect(
      t.startsWith(
        'Modulo{id: null, idEmpresa: null, tipo: null, comissaoVendedor: VENDEDOR_ITEM, enviarProducao: EnviarProducao.SEMPRE_ENVIAR, ',
      ),
    ).toBe(true);
    expect(t.endsWith('perguntaProgramaCashback: false, listMapeamento: [], exibirDataLancamento: null}')).toBe(true);
    expect(t).not.toContain('ordenarFechamento');
  });

  // Codes are case-sensitive, so 'mesa' gets the blank. 'toString' guards against finding a member
  // that every object inherits.
  it.each([
    ['GERAL', 'Geral'],
    ['DRIVE_THRU', 'DRIVE-THRU'],
    ['MESA', 'MESA'],
    ['FICHA', 'FICHA'],
    ['DELIVERY', 'DELIVERY'],
    ['CARTAO', 'CARTAO'],
    ['BALCAO', 'BALCAO'],
    ['AUTOATENDIMENTO', 'AUTOATENDIMENTO'],
    ['VIAGEM', ' '],
    ['mesa', ' '],
    ['toString', ' '],
    [null, ' '],
  ])('txtTipoModulo of %s is %j', (tipo, caption) => {
    const m = new Modulo();
    m.tipo = tipo;
    expect(m.txtTipoModulo).toBe(caption);
  });
});

describe('ModuloMapeamento', () => {
  // 4.7 seats become 4, and the missing fee replaces the initial zero with null.
  it('truncates integers, starts with a zero fee that {} clears, and prints all thirteen fields', () => {
    expect(new ModuloMapeamento().taxaServico?.toString()).toBe('0');
    const p = ModuloMapeamento.fromJson(decodeJson('{"posicao":12.0,"lugares":4.7,"ativa":true}'));
    expect([p.posicao, p.lugares, p.taxaServico]).toEqual([12, 4, null]);
    expect(Object.keys(p.toJson())).toHaveLength(13);
    expect(p.toString()).toBe(
      'ModuloMapeamento[id=null, idModulo=null, posicao=12, lugares=4, praca=null, taxaServico=null, observacao=null, assentoInicial=null, ' +
        'assentoFinal=null, nfc=null, informaMesa=null, informaAssento=null, ativa=true, ]',
    );
    expect(() => ModuloMapeamento.fromJson(decodeJson('{"posicao":"12"}'))).toThrow(RecordReadError);
  });
});
