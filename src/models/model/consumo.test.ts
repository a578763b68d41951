/*
 * Covers the tab record `Consumo` and several smaller records, checking what each accepts, writes
 * and prints. Cases decode a JSON literal, read it with the record's `fromJson`, and compare
 * fields, rewritten JSON or text. Two styles run through them: full records truncate integers and
 * write every key, while sparse ones refuse 4.0 as an integer and omit null fields. Nested records
 * keep their own style inside a parent of the other style, which several cases rely on.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordReadError } from '../json';
import { BigDecimal } from './big-decimal';
import { Consumo } from './consumo';
import { ConsumoItem } from './consumo-item';
import { TipoModulo } from './enum/tipo-modulo';
import { Evento } from './evento';
import { IncrementarContadorDto } from './incrementar-contador-dto';
import { Perfil } from './perfil';
import { PracaDTO } from './praca-dto';
import { ProdutoMenu } from './produto-menu';
import { falhaLeitura, textoJson } from './testing/record-json';

/**
 * Every input passed here that should succeed must set `tipoDesconto`, since a tab can't be read
 * without it.
 */
const consumo = (json: string) => Consumo.fromJson(decodeJson(json));

describe('Consumo JSON form', () => {
  // Shows the conversions of a read: the number 10 becomes a decimal, 12.9 is truncated to 12, and
  // a missing or null list becomes `[]`. A missing `limite` is a real null, but a missing or null
  // `preDesconto` becomes a decimal object whose text is "null".
  it.each([
    ['{"tipoDesconto":"NENHUM","preDesconto":10}', 'preDesconto', '10'],
    ['{"tipoDesconto":"VALOR","comanda":12.9}', 'comanda', 12],
    ['{"tipoDesconto":"VALOR"}', 'limite', null],
    ['{"tipoDesconto":"VALOR"}', 'consumosJuntados', []],
    ['{"tipoDesconto":"VALOR","consumosOrigemRecebimentos":null}', 'consumosOrigemRecebimentos', []],
    ['{"tipoDesconto":"VALOR"}', 'preDesconto', 'null'],
    ['{"tipoDesconto":"VALOR","preDesconto":null}', 'preDesconto', 'null'],
    [
      '{"tipoDesconto":"VALOR","evento":{"id":4,"ativo":true}}',
      'evento',
      'Evento[id=4, idEmpresa=null, descricao=null, dataInicio=null, dataTermino=null, ativo=true, ]',
    ],
  ])('%s gives %s = %j', (json, campo, esperado) => {
    // The cast lets the row's field name pick the property, which the class type wouldn't allow
    // with a plain string.
    const v = (consumo(json) as unknown as Record<string, unknown>)[campo];
    // Decimals and events are compared by their text and other values as they are, which keeps a
    // real null apart from the decimal that prints as "null".
    expect(v instanceof BigDecimal || v instanceof Evento ? String(v) : v).toEqual(esperado);
  });

  // The read succeeds and hands over a decimal that can be printed but not calculated with. A
  // `preDesconto` that isn't null is therefore no proof of a usable number after a read.
  it('a pre-discount read as "null" is refused by the first operation on it', () => {
    expect(() => consumo('{"tipoDesconto":"VALOR"}').preDesconto!.somar(BigDecimal.ONE)).toThrow('null is not a valid format');
  });

  // A joined tab is itself a `Consumo`, so `{}` inside the list fails for its own missing
  // `tipoDesconto`, with the index in the path. `evento.id` refuses 4.0 although `comanda` accepts
  // 12.9, because the event is a sparse record.
  it.each([
    ['{}', 'tipoDesconto'],
    ['{"tipoDesconto":null}', 'tipoDesconto'],
    ['{"tipoDesconto":1}', 'tipoDesconto'],
    ['{"tipoDesconto":"VALOR","comanda":"12"}', 'comanda'],
    ['{"tipoDesconto":"VALOR","consumosJuntados":[1]}', 'consumosJuntados'],
    ['{"tipoDesconto":"VALOR","consumosJuntados":[{}]}', 'consumosJuntados[0].tipoDesconto'],
    ['{"tipoDesconto":"VALOR","evento":{"id":4.0}}', 'evento.id'],
    ['{"tipoDesconto":"VALOR","perfil":[]}', 'perfil'],
  ])('%s is refused', (json, path) => {
    const erro = falhaLeitura(() => consumo(json));
    expect(erro.path).toBe(path);
  });

  // The joined tab comes back with all its keys, nulls included, while the sparse event keeps just
  // the two it was given. A timestamp without a zone stays without one, and one ending in Z keeps
  // it.
  it('round-trips a tab with joined tabs and card data, every key written', () => {
    const sample =
      '{"id":300,"modulo":"FICHA","dataAbertura":"2024-01-31T10:00:00.000","dataAtualizacao":null,"dataFechamento":null,"dataEntrega":null,' +
      '"dataExpedicao":"2024-01-31T11:00:00.000Z","comanda":45,"senhaAtendimento":"A12","pessoas":2,"observacao":null,"mesa":null,' +
      '"tipoDesconto":"PORCENTAGEM","preDesconto":"10.00","consumosJuntados":[{"id":301,"modulo":null,"dataAbertura":null,"dataAtualizacao":null,' +
      '"dataFechamento":null,"dataEntrega":null,"dataExpedicao":null,"comanda":46,"senhaAtendimento":null,"pessoas":null,"observacao":null,"mesa":null,' +
      '"tipoDesconto":"NENHUM","preDesconto":"0","consumosJuntados":[],"idConsumoOrigemRecebimento":null,"consumosOrigemRecebimentos":[],"evento":null,' +
      '"perfil":null,"promoter":null,"limite":null,"mesaVinculada":null,"tipoEntrega":null,"entregue":null}],"idConsumoOrigemRecebimento":null,' +
      '"consumosOrigemRecebimentos":[],"evento":{"id":2,"descricao":"Show"},"perfil":null,"promoter":null,"limite":"150.00","mesaVinculada":9,' +
      '"tipoEntrega":"BALCAO","entregue":false}';
    expect(textoJson(consumo(sample))).toBe(sample);
  });

  // A new tab has a `preDesconto` of zero, unlike a tab read without that key, whose value prints
  // as "null".
  it('a new tab writes its defaults', () => {
    const json = new Consumo().toJson();
    expect(Object.keys(json)).toHaveLength(24);
    expect([json.tipoDesconto, json.preDesconto, json.consumosJuntados, json.consumosOrigemRecebimentos]).toEqual(['NENHUM', '0', [], []]);
  });

  // The text form has its own field order: in the JSON, `mesaVinculada` comes near the end, after
  // `limite`. The dispatch date is filled in the input, and must still not appear.
  it('text form: no dispatch date, the linked table right after the people count', () => {
    const t = consumo('{"id":1,"tipoDesconto":"NENHUM","pessoas":3,"mesaVinculada":7,"dataExpedicao":"2024-01-31T10:00:00"}').toString();
    expect(
      t.startsWith(
        'Consumo[id=1, modulo=null, dataAbertura=null, dataAtualizacao=null, dataFechamento=null, dataEntrega=null, comanda=null, senhaAtendimento=null, pessoas=3, mesaVinculada=7, observacao=null,',
      ),
    ).toBe(true);
    expect(t.endsWith('limite=null, tipoEntrega=null, entregue=null, ]')).toBe(true);
    expect(t).not.toContain('dataExpedicao');
  });
});

// Some labels differ from the stored name by an accent, a hyphen or letter case. An unknown or
// null module gives a single space, not empty text. The `toString` row makes sure that a name
// every plain object inherits isn't mistaken for a known module.
describe('Consumo.txtModulo', () => {
  it.each([
    ['GERAL', 'Geral'],
    ['MESA', 'MESA'],
    ['FICHA', 'FICHA'],
    ['DELIVERY', 'DELIVERY'],
    ['CARTAO', 'CARTÃO'],
    ['BALCAO', 'BALCÃO'],
    ['DRIVE_THRU', 'DRIVE-THRU'],
    ['AUTOATENDIMENTO', 'AUTOATENDIMENTO'],
    ['PDV', ' '],
    ['toString', ' '],
    [null, ' '],
  ])('%s -> %j', (modulo, rotulo) => {
    const c = new Consumo();
    c.modulo = modulo;
    expect(c.txtModulo).toBe(rotulo);
  });
});

describe('ConsumoItem', () => {
  // Null fields are left out, so `{}` stays `{}`. Keys come back in schema order and not in input
  // order: `tentativasImpressao` moves from second place to last. The timestamp gains its
  // milliseconds, 10:20:30Z becoming 10:20:30.000Z.
  it.each([
    ['{"id":5,"confirmado":true}', '{"id":5,"confirmado":true}'],
    ['{}', '{}'],
    [
      '{"localProducao2":{"id":1},"tentativasImpressao":2,"dataStatus":"2024-01-31T10:20:30Z","statusProducao":"PRONTO"}',
      '{"localProducao2":{"id":1},"statusProducao":"PRONTO","dataStatus":"2024-01-31T10:20:30.000Z","tentativasImpressao":2}',
    ],
  ])('%s writes back %s', (json, escrito) => {
    expect(textoJson(ConsumoItem.fromJson(decodeJson(json)))).toBe(escrito);
  });

  // Nothing is coerced: 2.0 isn't accepted as an integer, text isn't parsed, and 1 doesn't stand
  // for true.
  it.each(['{"assento":2.0}', '{"id":"3"}', '{"confirmado":1}'])('%s is refused', (json) => {
    expect(() => ConsumoItem.fromJson(decodeJson(json))).toThrow(RecordReadError);
  });

  it('the choice group stays out of the JSON forms; the text form shows it, never idMenu', () => {
    // The schema marks `menu` with `json: 'none'`, so the key is skipped without an error and the
    // field stays null even though the input holds an object.
    const c = ConsumoItem.fromJson(decodeJson('{"idMenu":40,"menu":{"id":40}}'));
    expect(c.menu).toBeNull();
    const menu = new ProdutoMenu();
    c.menu = menu;
    c.enviadoProducao = true;
    // Both `menu` and `enviadoProducao` are set by now, yet only the id reaches the JSON.
    expect(textoJson(c)).toBe('{"idMenu":40}');
    const t = c.toString();
    expect(t.startsWith(`ConsumoItem[id=null, menu=${menu.toString()}, localProducao1=null,`)).toBe(true);
    expect(t.endsWith('tentativasImpressao=null, enviadoProducao=true, ]')).toBe(true);
    expect(t).not.toContain('idMenu');
  });
});

describe('PracaDTO and IncrementarContadorDto', () => {
  // The id that wasn't sent is still written, as null, and 7.0 is accepted as 7.
  it('PracaDTO reads truncated ids and prints its brace form', () => {
    const p = PracaDTO.fromJson(decodeJson('{"idVendedorPraca":7.0}'));
    expect([p.idVendedorPraca, p.idModuloMapeamentoPraca]).toEqual([7, null]);
    expect(textoJson(p)).toBe('{"idVendedorPraca":7,"idModuloMapeamentoPraca":null}');
    expect(p.toString()).toBe('PracaDTO{idVendedorPraca: 7, idModuloMapeamentoPraca: null}');
  });

  // The two fields treat null differently: `entidade` is written even when null, while a null `id`
  // drops its key.
  it.each([
    ['NOTA_ITEM', null, '{"entidade":"NOTA_ITEM"}'],
    [null, null, '{"entidade":null}'],
    [null, 5, '{"entidade":null,"id":5}'],
    ['AUXILIAR_PRODUCAO', 9, '{"entidade":"AUXILIAR_PRODUCAO","id":9}'],
  ])('IncrementarContadorDto %s/%s writes %s', (entidade, id, escrito) => {
    const d = new IncrementarContadorDto();
    d.entidade = entidade;
    d.id = id;
    expect(textoJson(d)).toBe(escrito);
  });

  it('IncrementarContadorDto text form', () => {
    const d = new IncrementarContadorDto();
    d.entidade = 'NOTA_ITEM';
    d.id = 3;
    expect(d.toString()).toBe('IncrementarContadorDto[entidade=NOTA_ITEM, id=3, ]');
  });
});

describe('Evento and Perfil', () => {
  // An absent field adds no key, but false counts as a value and is written.
  it('Evento is sparse', () => {
    expect(() => Evento.fromJson(decodeJson('{"id":4.0}'))).toThrow(RecordReadError);
    expect(textoJson(Evento.fromJson(decodeJson('{}')))).toBe('{}');
    expect(textoJson(Evento.fromJson(decodeJson('{"descricao":"Show","ativo":false}')))).toBe('{"descricao":"Show","ativo":false}');
  });

  // Filtering out the nulls must leave exactly the two values sent, which shows that no initial
  // value survives a read. The zeros for the four decimals appear only in a profile made with
  // `new`, as the last check shows.
  it('Perfil is full: decimals absent when not sent, all 20 keys written', () => {
    const p = Perfil.fromJson(decodeJson('{"id":4.0,"taxaEntrada":15}'));
    expect([p.id, p.taxaEntrada?.toString(), p.valorConsumacao]).toEqual([4, '15', null]);
    const json = p.toJson();
    expect(Object.keys(json)).toHaveLength(20);
    expect(Object.values(json).filter((v) => v !== null)).toEqual([4, '15']);
    expect(p.toString().startsWith('Perfil[id=4, idEmpresa=null, descricao=null, checkIn=null,')).toBe(true);
    expect(p.toString().endsWith('informarPromoter=null, ativo=null, ]')).toBe(true);
    expect(encodeJson(new Perfil().toJson())).toContain(
      '"valorLimiteCartao":"0","valorConsumacao":"0","taxaEntrada":"0","percentualServico":"0"',
    );
  });
});

describe('TipoModulo', () => {
  // A member is the bare string itself, such as "MESA"; only `text` puts the type name in front.
  it('travels by name', () => {
    expect(TipoModulo.values).toEqual(['BALCAO', 'DELIVERY', 'MESA']);
    expect(TipoModulo.text('MESA')).toBe('TipoModulo.MESA');
  });
});
