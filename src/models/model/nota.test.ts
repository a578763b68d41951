/*
 * Pins how the sale record and the smaller records that travel with it are read from JSON, written
 * back, printed as text and copied. Most cases decode a literal JSON string, build the record with
 * its class's `fromJson`, then compare fields, written keys or text. A record built with `new`
 * keeps its initial values while one read from JSON does not, so both routes are checked. The
 * sample sale is kept as a string and decoded again by each case, so changes made in one case do
 * not reach another.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../json';
import { COP } from './cop';
import { DtoNota } from './dto-nota';
import { StatusNota } from './enum/status-nota';
import { ItemCanceladoDTO } from './item-cancelado-dto';
import { Nota } from './nota';
import { NotaEvento } from './nota-evento';
import { NotaFinalizadora } from './nota-finalizadora';
import { NotaItem } from './nota-item';
import { NotaSimplificadaDTO } from './nota-simplificada-dto';
import { TotalRecebimentoParcialDTO } from './total-recebimento-parcial-dto';
import { falhaLeitura, textoJson } from './testing/record-json';

/**
 * Goes through `decodeJson` because the failure table relies on telling `3.0` from `3`, a
 * difference plain `JSON.parse` loses.
 */
const nota = (json: string) => Nota.fromJson(decodeJson(json));

/**
 * Kept in the order the schema declares the lists, since the first case compares written entries
 * position by position.
 */
const LISTAS = ['itens', 'finalizadoras', 'dadosIntegrador', 'eventos', 'contas', 'clienteContas', 'documentosVinculados'];

/**
 * Mixes the accepted spellings on purpose: amounts as strings ("45.99") and as a number (50.5),
 * dates with and without a zone mark, an item with a sub-item, and a linked sale. Several cases
 * depend on exact values here, such as the single payment line and comanda 12.
 */
const AMOSTRA =
  '{"id":5120,"operacao":"VENDA","modelo":"NFCE","idEmpresa":1,"idCaixa":3,"caixa":{"id":3},"numero":88,"serie":"1",' +
  '"dataEmissao":"2024-01-31T10:20:30.000","dataLancamento":"2024-01-31T13:20:30.000Z","idVendedor":12,"vendedor":{"id":12},' +
  '"idTurno":40,"turno":{"id":40,"fechamentos":[]},"cop":{"id":7,"tipoMovimento":"SAIDA","ativo":true},"idCliente":99,"cliente":{"idPessoa":99},' +
  '"idEndereco":4,"endereco":{"id":4,"principal":true,"ativo":true},"valorSubTotal":"45.99","valorTotal":50.5,"valorDesconto":"0.00","valorTotalServico":"4.60",' +
  '"descontoPromocao":true,"status":"FECHADA","statusExpedicao":"PENDENTE","consideraFaturamento":true,"idEntregador":8,"entregador":{"id":8},' +
  '"tokenSessao":"tok-123","idModuloMapeamentoPraca":6,' +
  '"consumo":{"id":300,"modulo":"MESA","comanda":12,"pessoas":4,"tipoDesconto":"VALOR","preDesconto":"5.00","dataAbertura":"2024-01-31T10:00:00"},' +
  '"itens":[{"id":1,"tipo":"COMBINADO","quantidade":"1","subitens":[{"id":2,"tipo":"ITEM_COMBINADO","precoUnitario":"45.99","quantidade":"0.5"}]}],' +
  '"finalizadoras":[{"id":11,"idFinalizadora":2,"finalizadoraEmpresa":{"id":2,"tefHibrido":false},"valor":"60","troco":"9.50","cancelada":false}],' +
  '"dadosIntegrador":[{"id":1,"idExterno":"ab-12","origem":"IFOOD"}],' +
  '"eventos":[{"id":3,"eventoNota":"STATUS_VENDA","valor":"FECHADA","data":"2024-01-31T10:30:00Z"}],' +
  '"documentosVinculados":[{"id":5119,"caixa":{"id":2},"consumo":{"tipoDesconto":"NENHUM"}}],' +
  '"usaConsumo":false,"versao":"2024-01-31T13:20:31.250Z"}';

describe('Nota JSON form', () => {
  // Initial values such as status "ABERTA" do not survive reading: an absent key replaces them
  // with null, unless the schema gives that field a fallback.
  it('read from {}: every field absent except descontoPromocao and the seven lists; written back with every key', () => {
    const n = nota('{}');
    expect([n.status, n.operacao, n.modelo, n.statusExpedicao, n.usaConsumo, n.valorTotal, n.consumo]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(n.descontoPromocao).toBe(false);
    for (const l of LISTAS) expect((n as unknown as Record<string, unknown>)[l]).toEqual([]);
    const json = n.toJson();
    // The schema has 65 fields and four of them (caixa, vendedor, turno, entregador) are read
    // only, which leaves 61 written keys. A new writable field changes this number.
    expect(Object.keys(json)).toHaveLength(61);
    const naoNulos = Object.entries(json).filter(([, v]) => v !== null);
    // Comparing entries as arrays also checks their order, so descontoPromocao must come before
    // the lists.
    expect(naoNulos).toEqual([['descontoPromocao', false], ...LISTAS.map((l) => [l, []])]);
  });

  it('a new sale writes 61 keys, "cliente" last, with its defaults', () => {
    const json = new Nota().toJson();
    const chaves = Object.keys(json);
    expect(chaves).toHaveLength(61);
    expect(chaves.at(-1)).toBe('cliente');
    expect(chaves.slice(-3)).toEqual(['versao', 'notaIntegracao', 'cliente']);
    for (const k of ['caixa', 'vendedor', 'turno', 'entregador']) expect(chaves).not.toContain(k);
    // Amounts are written as strings, so a zero appears as '0' and not as the number 0.
    expect([json.status, json.statusExpedicao, json.valorTotal, json.usaConsumo, json.operacao, json.modelo, json.itens]).toEqual([
      'ABERTA',
      'NENHUMA',
      '0',
      true,
      'VENDA',
      'NENHUM',
      [],
    ]);
    expect((json.consumo as JsonObject).tipoDesconto).toBe('NENHUM');
    expect(encodeJson(json)).toContain('"valorTotal":"0"');
  });

  it('a new sale holds separate money values and lists', () => {
    const n = new Nota();
    // Both fields start from `BigDecimal.ZERO`, so this holds only if each read of it hands back a
    // different object.
    expect(n.valorTotal).not.toBe(n.valorSubTotal);
    expect(n.itens).not.toBe(new Nota().itens);
  });

  // Three views of one sale differ here: the object holds the nested records, the JSON omits four
  // of them, and the text shows them under names with a leading underscore.
  it('keeps the read-only nested records, does not write them, prints them under their labels', () => {
    const n = nota(AMOSTRA);
    expect([n.caixa?.id, n.turno?.id, n.vendedor?.id, n.entregador?.id, n.cliente?.idPessoa, n.endereco?.id]).toEqual([
      3, 40, 12, 8, 99, 4,
    ]);
    const json = n.toJson();
    for (const k of ['caixa', 'vendedor', 'turno', 'entregador']) expect(k in json).toBe(false);
    const t = n.toString();
    expect(
      t.startsWith('Nota{id: 5120, operacao: VENDA, modelo: NFCE, idEmpresa: 1, empresa: null, idCaixa: 3, _caixa: EstacaoTrabalho'),
    ).toBe(true);
    for (const l of [
      '_turno: Turno',
      '_vendedor: Funcionario',
      '_entregador: Funcionario',
      '_cliente: Cliente',
      '_endereco: Endereco',
      'valorTotal: 50.5,',
    ])
      expect(t).toContain(l);
    // These fields do travel in the JSON; they are missing from the text only because the schema's
    // separate text list does not name them.
    for (const oculto of ['tokenSessao', 'tok-123', 'idModuloMapeamentoPraca', 'notaIntegracao']) expect(t).not.toContain(oculto);
    expect(t.endsWith(', usaConsumo: false, versao: 2024-01-31 13:20:31.250Z}')).toBe(true);
  });

  it('round-trips a realistic sale', () => {
    const once = textoJson(nota(AMOSTRA));
    // The second output is compared with the first, not with the sample: the first write already
    // drops the read-only records and adds null for absent keys, and from then on the form must be
    // stable.
    expect(textoJson(nota(once))).toBe(once);
    const n = nota(once);
    // The scale of an amount must survive, so "0.00" does not shrink to "0", and the bare number
    // 50.5 comes back as exactly 50.5.
    expect([n.valorTotal?.toString(), n.valorDesconto?.toString(), n.tokenSessao, n.idModuloMapeamentoPraca]).toEqual([
      '50.5',
      '0.00',
      'tok-123',
      6,
    ]);
    expect(n.consumo?.preDesconto?.toString()).toBe('5.00');
    // A date without a zone mark stays without one, whereas a trailing Z is kept.
    expect(n.dataEmissao?.toIso8601String()).toBe('2024-01-31T10:20:30.000');
    expect(n.finalizadoras?.[0].troco?.toString()).toBe('9.50');
    expect(n.dadosIntegrador?.[0].origem).toBe('IFOOD');
  });

  // The linked sale gets the same fallbacks as the outer one: its JSON has no items or promotion
  // flag, yet it reads as [] and false.
  it('reads linked documents with the same reader, their extra records included', () => {
    const v = nota(AMOSTRA).documentosVinculados![0];
    expect(v).toBeInstanceOf(Nota);
    expect([v.id, v.caixa?.id, v.descontoPromocao, v.itens]).toEqual([5119, 2, false, []]);
  });

  // One bad value anywhere rejects the whole sale, and the path says where, with list positions in
  // brackets. The tab case fails because tipoDesconto is missing, so that key is required once a
  // tab is present. A null in the third column means only the path is checked.
  it.each([
    [
      '{"dadosIntegrador":[{"origem":"NOVO"}]}',
      'dadosIntegrador[0].origem',
      '`NOVO` is not one of the supported values: WAITER, WAITER_MOBILE, ZUNO_SYNC, IFOOD, RAPPI, WABIZ, FOURALL, CONCENTRADOR, FESTRA, OUTRO',
    ],
    ['{"caixa":5}', 'caixa', null],
    ['{"cliente":"x"}', 'cliente', null],
    ['{"entregador":[]}', 'entregador', null],
    ['{"numero":"88"}', 'numero', null],
    ['{"consumo":{"comanda":1}}', 'consumo.tipoDesconto', null],
    ['{"cop":{"id":3.0}}', 'cop.id', null],
    ['{"documentosVinculados":[{"turno":1}]}', 'documentosVinculados[0].turno', null],
    ['{"dataStatus":"31/01/2024"}', 'dataStatus', null],
  ])('%s fails reading the whole sale', (json, path, message) => {
    const e = falhaLeitura(() => nota(json));
    expect(e.path).toBe(path);
    if (message) expect(e.message).toBe(message);
  });

  it('listFromJson reads each sale with the sale reader', () => {
    const list = Nota.listFromJson(decodeJson('[{"id":1,"caixa":{"id":3}},{"id":2}]'));
    expect(list.map((n) => [n.id, n.caixa?.id ?? null])).toEqual([
      [1, 3],
      [2, null],
    ]);
  });
});

describe('Nota.clone', () => {
  // The payment list is shared by design, so an edit through either sale shows in both, while
  // items and tab can be changed on the copy alone.
  it('copies items and tab, keeps the payment list and the six nested records shared', () => {
    const n = nota(AMOSTRA);
    const c = n.clone();
    // Equal JSON proves nothing about the read-only records, which are not written; the
    // comparisons further down cover them.
    expect(textoJson(c)).toBe(textoJson(n));
    expect(c.itens).not.toBe(n.itens);
    expect(c.itens![0]).not.toBe(n.itens![0]);
    expect(c.consumo).not.toBe(n.consumo);
    c.consumo!.comanda = 99;
    expect(n.consumo!.comanda).toBe(12);
    c.finalizadoras!.push(new NotaFinalizadora());
    // The sample has one payment line; the push through the copy makes it two on the original as
    // well.
    expect(n.finalizadoras).toHaveLength(2);
    expect([c.caixa, c.turno, c.vendedor, c.cliente, c.endereco, c.entregador]).toEqual([
      n.caixa,
      n.turno,
      n.vendedor,
      n.cliente,
      n.endereco,
      n.entregador,
    ]);
    // `toEqual` above would accept equal copies, so `toBe` confirms here that these are the same
    // objects.
    expect(c.cliente).toBe(n.cliente);
    expect(c.caixa).toBe(n.caixa);
    // The COP record is not among those handed back after cloning, so the copy owns its own.
    expect(c.cop).not.toBe(n.cop);
  });
});

describe('COP', () => {
  it('an absent object keeps every field absent; written, only the set keys', () => {
    const c = COP.fromJson(null);
    expect(textoJson(c)).toBe('{}');
    c.id = 3;
    c.ativo = false;
    // "Set" means not null: false is still written.
    expect(textoJson(c)).toBe('{"id":3,"ativo":false}');
    // Keys come out in schema order whatever the input order; here documentoFiscal moves behind
    // descricaoResumida.
    expect(textoJson(COP.fromJson(decodeJson('{"id":7,"documentoFiscal":{"id":2},"descricaoResumida":"Venda"}')))).toBe(
      '{"id":7,"descricaoResumida":"Venda","documentoFiscal":{"id":2}}',
    );
  });

  it('text form over every field', () => {
    const t = COP.fromJson(decodeJson('{"id":7,"ativo":true}')).toString();
    expect(t.startsWith('COP[id=7, idEmpresa=null, tipoMovimento=null,')).toBe(true);
    // The bracket form leaves a separator after the last field, so ", ]" is the expected ending.
    expect(t.endsWith('atualizaCustos=null, ativo=true, ]')).toBe(true);
  });
});

describe('NotaFinalizadora', () => {
  it('read from {"valor": 10}: the defaults do not survive reading', () => {
    const p = NotaFinalizadora.fromJson(decodeJson('{"valor":10}'));
    expect([p.valor?.toString(), p.troco, p.cancelada, p.lancamentoManual, p.alteracaoManual, p.pagamentoOnline]).toEqual([
      '10',
      null,
      null,
      null,
      null,
      null,
    ]);
    const json = p.toJson();
    // Key order is part of the check, and transacaoCartao is written although the text form leaves
    // it out.
    expect(Object.keys(json)).toEqual([
      'id',
      'idNota',
      'idFinalizadora',
      'finalizadoraEmpresa',
      'valor',
      'troco',
      'transacaoCartaoDTO',
      'transacaoCartao',
      'cancelada',
      'lancamentoManual',
      'alteracaoManual',
      'pagamentoOnline',
    ]);
  });

  it('a new line writes its zero amounts and false flags', () => {
    expect(textoJson(new NotaFinalizadora())).toBe(
      '{"id":null,"idNota":null,"idFinalizadora":null,"finalizadoraEmpresa":null,"valor":"0","troco":"0","transacaoCartaoDTO":null,"transacaoCartao":null,"cancelada":false,"lancamentoManual":false,"alteracaoManual":false,"pagamentoOnline":false}',
    );
  });

  it('refuses a payment method that is not an object', () => {
    expect(falhaLeitura(() => NotaFinalizadora.fromJson(decodeJson('{"finalizadoraEmpresa":2}'))).path).toBe('finalizadoraEmpresa');
  });

  it('text form labels the payment method and leaves the transaction out', () => {
    const p = NotaFinalizadora.fromJson(decodeJson('{"id":1,"valor":"10.00","transacaoCartao":{"id":5}}'));
    expect(p.toString()).toBe(
      'NotaFinalizadora{id: 1, idNota: null, idFinalizadora: null, _finalizadoraEmpresa: null, valor: 10.00, troco: null, transacaoCartaoDTO: null, cancelada: null, lancamentoManual: null, alteracaoManual: null, pagamentoOnline: null}',
    );
  });
});

describe('NotaEvento', () => {
  it('keeps its texts and prints no marketplace field', () => {
    const e = NotaEvento.fromJson(
      decodeJson(
        '{"id":3,"eventoNota":"STATUS_VENDA","valor":"CANCELADA","idExterno":"X1","merchantId":"M","tipoEntrega":"RETIRADA_LOCAL"}',
      ),
    );
    expect([e.eventoNota, e.valor, e.motivoCancelamento]).toEqual(['STATUS_VENDA', 'CANCELADA', null]);
    expect(e.toString()).toBe(
      'NotaEvento[id=3, idNota=null, data=null, eventoNota=STATUS_VENDA, valorAnterior=null, valor=CANCELADA, sincronizado=null, ]',
    );
    // Eleven keys are written while the text shows seven fields, so a field may be stored without
    // being printed.
    expect(Object.keys(e.toJson())).toHaveLength(11);
    expect(NotaEvento.listFromJson(decodeJson('[{"id":1},{"id":2}]')).map((x) => x.id)).toEqual([1, 2]);
  });
});

describe('sale transfer records', () => {
  it('DtoNota read from {"nota": ...}', () => {
    const d = DtoNota.fromJson(decodeJson('{"nota":{"id":4,"caixa":{"id":3}}}'));
    // Absent lists read as empty arrays, but the absent id stays null.
    expect([d.nota?.id, d.nota?.caixa?.id, d.notaItemList, d.notaFinalizadoraList, d.idNotaIntegracao]).toEqual([4, 3, [], [], null]);
  });

  it('DtoNota built from a sale writes the sale and its own items', () => {
    const n = new Nota();
    const i = new NotaItem();
    i.descricao = 'X-Burguer';
    n.itens!.push(i);
    const d = DtoNota.daNota(n, 17);
    // The transfer record holds the sale's own item array, not a copy, so items added later to
    // either appear in both.
    expect(d.notaItemList).toBe(n.itens);
    const json = d.toJson();
    expect(Object.keys(json)).toEqual(['nota', 'notaItemList', 'notaFinalizadoraList', 'idNotaIntegracao']);
    expect(encodeJson(json.notaItemList)).toBe(encodeJson((json.nota as JsonObject).itens));
    expect(json.idNotaIntegracao).toBe(17);
    // The integration id is written to JSON but kept out of the text; the bare sale has no other
    // value containing 17.
    expect(d.toString()).not.toContain('17');
    expect(d.toString().startsWith('DtoNota[nota=Nota{')).toBe(true);
  });

  it('NotaSimplificadaDTO reads truncated ids and prints its brace form', () => {
    // A whole number written as 7.0 is accepted here and becomes 7.
    const s = NotaSimplificadaDTO.fromJson(decodeJson('{"idNota":7.0,"valorVenda":10}'));
    expect([s.idNota, s.valorVenda?.toString()]).toEqual([7, '10']);
    const l = NotaSimplificadaDTO.fromJson(
      decodeJson('{"idNota":7,"statusVenda":"FECHADA","valorVenda":"150.50","numeroVenda":12,"data":"2024-01-31T10:20:30"}'),
    );
    expect(l.toString()).toBe(
      'NotaSimplificadaDTO{idNota: 7, statusVenda: FECHADA, valorVenda: 150.50, numeroVenda: 12, data: 2024-01-31 10:20:30.000}',
    );
  });

  it('TotalRecebimentoParcialDTO and ItemCanceladoDTO', () => {
    expect(TotalRecebimentoParcialDTO.fromJson(decodeJson('{"modulo":"MESA","valor":12.5}')).toString()).toBe(
      'TotalRecebimentoParcialDTO[modulo=MESA, valor=12.5, ]',
    );
    const c = ItemCanceladoDTO.fromJson(decodeJson('{}'));
    expect(textoJson(c)).toBe('{"tipoModulo":null,"descricao":null,"comanda":null,"valor":null,"data":null,"quantidade":null}');
    // This record has no field-by-field text, so printing it reveals only the class name.
    expect(c.toString()).toBe("Instance of 'ItemCanceladoDTO'");
  });
});

describe('StatusNota', () => {
  it('offers the statuses in order with their text forms', () => {
    // The order is checked too, so a status inserted in the middle breaks this case.
    expect(StatusNota.values).toEqual(['ABERTA', 'FECHADA', 'JUNTADA', 'RECEBIDA', 'CANCELADA']);
    expect(StatusNota.text('ABERTA')).toBe('StatusNota.ABERTA');
  });
});
