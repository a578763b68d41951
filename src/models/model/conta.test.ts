/*
 * Pins down how financial titles and the records around them are read from JSON, written back,
 * copied and printed. Cases start from raw text, pass through decodeJson and fromJson, and are
 * checked on the object, on toJson or on the rewritten text. Two blank states are kept apart
 * throughout: an object made with new carries its defaults, whereas one read from {} has nulls and
 * empty lists. Failing input is judged by the path of the field that stopped the reading.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../json';
import { Banco } from './banco';
import { Conta } from './conta';
import { ContaCorrente } from './conta-corrente';
import { ContaCorrenteCarteira } from './conta-corrente-carteira';
import { Contalote } from './contalote';
import { LoteControleCartao } from './lote-controle-cartao';
import { Nota } from './nota';
import { RemessaBancaria } from './remessa-bancaria';
import { falhaLeitura, textoJson } from './testing/record-json';

/**
 * Takes raw text so that decodeJson sees the number as written. A plain JSON.parse would already
 * have rounded 12345678901234567 to 12345678901234568.
 */
const conta = (text: string) => Conta.fromJson(decodeJson(text));
const valores = (o: JsonObject) => Object.values(o);

/**
 * Both constants are compared with filtered key lists, so their order has to follow the order in
 * which the title writes its keys.
 */
const LISTAS = ['pagamentosParciais', 'classificacoes', 'centroCustos'];
const VALORES = ['descontoAntecipacao', 'multaAtraso', 'jurosDiario', 'valor', 'desconto', 'jurosMulta', 'valorPago'];

describe('Conta JSON form', () => {
  // Null is written out rather than skipped, so the key count stays at 64 even for an empty
  // object. The lists become [] instead of null, which lets callers loop over them.
  it('reads {} with every field absent but the three lists, and writes all 64 keys', () => {
    const out = conta('{}').toJson();
    expect(Object.keys(out)).toHaveLength(64);
    expect(Object.keys(out).filter((k) => out[k] !== null)).toEqual(LISTAS);
    for (const k of LISTAS) expect(out[k]).toEqual([]);
  });

  // Counterpart of the case above: field defaults show up here because nothing was read. Eleven
  // keys are set, one count plus seven amounts plus three lists.
  it('writes a new title with one instalment, seven zero amounts and empty lists', () => {
    const out = new Conta().toJson();
    const set = Object.keys(out).filter((k) => out[k] !== null);
    expect(set).toEqual(['numeroParcelas', ...VALORES, ...LISTAS]);
    expect(out.numeroParcelas).toBe(1);
    for (const k of VALORES) expect(out[k]).toBe('0');
    const nova = new Conta();
    // Equal zeros must still be separate objects, so toBe, which compares identity, is the right
    // matcher here.
    expect(nova.valor).not.toBe(nova.desconto);
  });

  // The value lies above 9007199254740991, where neighbouring integers can no longer be told apart
  // as plain numbers. Reading, writing and cloning each have to keep the final 7.
  it("keeps a bank slip's 17-digit nossoNumero to the last digit", () => {
    const c = conta('{"nossoNumero":12345678901234567}');
    expect(`${c.nossoNumero}`).toBe('12345678901234567');
    // The trailing comma belongs to the check: without it, a number with extra digits at the end
    // would match too.
    expect(textoJson(c)).toContain('"nossoNumero":12345678901234567,');
    expect(textoJson(c.clone())).toContain('"nossoNumero":12345678901234567,');
  });

  // Fixes the position of keys, not just their presence. The slice takes four keys from idNota
  // onwards, and index 63 is the last of the 64.
  it('keeps the sale id just before the batch and the sale after it', () => {
    const keys = Object.keys(new Conta().toJson());
    expect(keys.slice(keys.indexOf('idNota'), keys.indexOf('idNota') + 4)).toEqual(['idNota', 'idContaLote', 'contaLote', 'nota']);
    expect(keys[0]).toBe('id');
    expect(keys[63]).toBe('tipoApuracao');
  });

  // Fractions are cut towards zero, not rounded or floored: 15.9 gives 15 and -7.9 gives -7, where
  // flooring would give -8. An explicit null for a list reads as an empty list, just like an
  // absent key.
  it.each([
    ['"idNota":15.0', 'idNota', 15],
    ['"idNota":15.9', 'idNota', 15],
    ['"idNota":-7.9', 'idNota', -7],
    ['"idBanco":3', 'idBanco', 3],
    ['"classificacoes":null', 'classificacoes', []],
    ['"pagamentosParciais":null', 'pagamentosParciais', []],
  ] as const)('{%s} reads %s as %j', (par, campo, esperado) => {
    expect(conta(`{${par}}`)[campo]).toEqual(esperado);
  });

  // An amount may arrive as a JSON number or as text; 10.5 and "10.5" end up the same. The
  // comparison uses toString, so the number of decimals counts as well as the value.
  it.each([
    ['"valor":10.5', '10.5'],
    ['"valor":"10.5"', '10.5'],
    ['"valor":""', '0'],
    ['"valor":10', '10'],
  ])('{%s} reads the amount %s', (par, esperado) => {
    expect(conta(`{${par}}`).valor?.toString()).toBe(esperado);
  });

  // Reading does not build a stub record from an id, so code that needs the bank must cope with
  // idBanco 3 beside a null banco.
  it('keeps an id without its record', () => {
    const out = conta('{"idBanco":3}').toJson();
    expect([out.idBanco, out.banco]).toEqual([3, null]);
  });

  // Scalars are not converted: "15" is no integer, 0 is no boolean. A wrong field inside a list
  // element is reported with its index, but an element that is not an object is reported at the
  // list itself, so [1] fails at pagamentosParciais. Some paths name a key the text leaves out,
  // such as turno.fechamentos.
  it.each([
    ['{"idNota":"15"}', 'idNota'],
    ['{"descricao":5}', 'descricao'],
    ['{"pago":"true"}', 'pago'],
    ['{"pago":0}', 'pago'],
    ['{"contaOrigem":[]}', 'contaOrigem'],
    ['{"pagamentosParciais":{}}', 'pagamentosParciais'],
    ['{"pagamentosParciais":[1]}', 'pagamentosParciais'],
    ['{"dataVencimento":20240131}', 'dataVencimento'],
    ['{"dataVencimento":"31/01/2024"}', 'dataVencimento'],
    ['{"pagamentosParciais":[{"contaOrigem":{"pago":1}}]}', 'pagamentosParciais[0].contaOrigem.pago'],
    ['{"loteQuitacao":{"titulosQuitacao":[{"idNota":"1"}]}}', 'loteQuitacao.titulosQuitacao[0].idNota'],
    ['{"remessaBancaria":{"contaCorrente":{"banco":{"codigoBanco":1}}}}', 'remessaBancaria.contaCorrente.banco.codigoBanco'],
    ['{"turno":{"id":1}}', 'turno.fechamentos'],
    ['{"operacaoOrigem":{"tipo":"X"}}', 'operacaoOrigem.tipo'],
    ['{"transacaoCartao":{"bandeira":{"tipoTransacao":"POS"}}}', 'transacaoCartao.bandeira.operacao'],
  ])('%s fails at %s', (text, path) => {
    expect(falhaLeitura(() => conta(text)).path).toBe(path);
  });

  // A bare date becomes midnight with no zone mark. A time with an offset is moved to UTC, so
  // 10:00 at -03:00 is written as 13:00Z. Fractions are padded to three digits, and six digits are
  // kept.
  it.each([
    ['2024-01-31', '2024-01-31T00:00:00.000'],
    ['2024-01-31T10:00:00-03:00', '2024-01-31T13:00:00.000Z'],
    ['2024-01-31T10:00:00.123456Z', '2024-01-31T10:00:00.123456Z'],
  ])('a due date %s is written back as %s', (lido, escrito) => {
    expect(conta(`{"dataVencimento":"${lido}"}`).toJson().dataVencimento).toBe(escrito);
  });

  it('reads and writes partial payments and their origin titles, three levels deep, in order', () => {
    const vazio = textoJson(conta('{}'));
    // Builds the full written form of a title by editing the empty one. With a string pattern,
    // replace changes just the first match, which is the title's own id because the pattern
    // includes the opening brace.
    const nivel = (id: number, extra = '') =>
      vazio.replace('{"id":null', `{"id":${id}`).replace('"contaOrigem":null', `"contaOrigem":${extra || 'null'}`);
    const origem = nivel(3);
    // Title 1 holds payments 2 and 4, and payment 2 has title 3 as its origin, which makes the
    // three levels.
    const text = vazio
      .replace('{"id":null', '{"id":1')
      .replace('"pagamentosParciais":[]', `"pagamentosParciais":[${nivel(2, origem)},${nivel(4)}]`);
    const c = conta(text);
    // Compares whole texts, so a lost key, a changed key order or a swapped payment would fail
    // here.
    expect(textoJson(c)).toBe(text);
    expect(c.pagamentosParciais?.map((p) => p.id)).toEqual([2, 4]);
    expect(c.pagamentosParciais?.[0].contaOrigem?.id).toBe(3);
  });

  it('round-trips a paid title with its kind, account, wallet and card transaction', () => {
    // The first pass turns the shorthand input into the full written form, with null keys filled
    // in. The second pass must then reproduce that text exactly.
    const text = textoJson(
      conta(
        '{"id":9,"idEmpresa":2,"descricao":"Venda 12","dataVencimento":"2024-02-29","numeroParcelas":2,"parcela":"1/2",' +
          '"valor":"50.00","valorPago":"50.00","pago":true,"tipoConta":"RECEBER","idFinalizadora":1,' +
          '"finalizadora":{"id":1,"descricao":"Cartão","finalizadoraRFB":"CARTAO_CREDITO"},' +
          '"contaCorrente":{"id":5,"nome":"Caixa","banco":{"id":1,"codigoBanco":"001"},"saldo":"10.00"},' +
          '"contaCorrenteCarteira":{"id":6,"carteira":17.0},"transacaoCartao":{"id":100,"valor":"50.00","nsu":"1"},' +
          '"loteQuitacao":{"id":8,"titulosQuitacao":[{"id":9,"loteQuitacao":{"id":8}}]},"contaLote":{"id":4,"numeroParcelas":2},' +
          '"turno":{"id":31,"fechamentos":[]},"operacaoOrigem":{"id":40,"tipo":"RECEBIMENTO"},"tipoApuracao":"MENSAL"}',
      ),
    );
    const c = conta(text);
    expect(textoJson(c)).toBe(text);
    expect(c.contaCorrenteCarteira?.carteira).toBe(17);
    expect(c.loteQuitacao?.titulosQuitacao?.[0].loteQuitacao?.id).toBe(8);
    // The inner batch was sent with just an id, so its kind stays null; the default belongs to
    // batches made with new.
    expect(c.loteQuitacao?.tipoLoteControleCartao).toBeNull();
  });

  // The clone must hold a different title object with identical text. The microseconds in the due
  // date and the nested payment would reveal a copy that trims or flattens.
  it('survives the copy of the sale that carries it', () => {
    const nota = new Nota();
    nota.contas = [conta('{"id":9,"valor":"50.00","dataVencimento":"2024-02-29T10:00:00.000123Z","pagamentosParciais":[{"id":10}]}')];
    const copia = nota.clone();
    expect(copia.contas?.[0]).not.toBe(nota.contas[0]);
    expect(textoJson(copia.contas![0])).toBe(textoJson(nota.contas[0]));
  });

  // Nested titles print in the same form inside the list, and 2.50 keeps its final zero.
  it('prints the brace text form', () => {
    const s = conta('{"id":1,"valor":"2.50","pagamentosParciais":[{"id":2}]}').toString();
    expect(s.startsWith('Conta{id: 1, idEmpresa: null, empresa: null, idPessoa: null,')).toBe(true);
    expect(s).toContain(', valor: 2.50, ');
    expect(s).toContain(', pagamentosParciais: [Conta{id: 2, ');
    expect(s.endsWith('idOperacaoOrigem: null, operacaoOrigem: null, tipoApuracao: null}')).toBe(true);
  });
});

describe('Banco, ContaCorrente, ContaCorrenteCarteira and RemessaBancaria', () => {
  // Ten nulls plus the list account for all eleven keys. The sequence 1 and the kind REMESSA come
  // from new alone.
  it('reads a remittance from {} without its defaults and with an empty list of titles', () => {
    const r = RemessaBancaria.fromJson(decodeJson('{}'));
    expect([r.sequencia, r.tipoRemessa, r.contas]).toEqual([null, null, []]);
    const out = r.toJson();
    expect(valores(out).filter((v) => v === null)).toHaveLength(10);
    expect(out.contas).toEqual([]);
    const nova = new RemessaBancaria().toJson();
    expect([nova.sequencia, nova.tipoRemessa, nova.contas]).toEqual([1, 'REMESSA', []]);
  });

  it('reads a wallet from {} with none of its defaults and writes 33 nulls', () => {
    const out = ContaCorrenteCarteira.fromJson(decodeJson('{}')).toJson();
    expect(Object.keys(out)).toHaveLength(33);
    expect(valores(out).every((v) => v === null)).toBe(true);
  });

  // Dropping the nulls leaves exactly the defaults, so adding or changing a default on the wallet
  // means updating this object. Decimals appear as the text '0', integers as the number 0.
  it('writes a new wallet with its defaults', () => {
    const out = new ContaCorrenteCarteira().toJson();
    expect(Object.fromEntries(Object.entries(out).filter(([, v]) => v !== null))).toEqual({
      formaEmissaoBoleto: 'EMISSAO_IMPRESSAO_CLIENTE',
      tipoCobranca: 'SIMPLES',
      layoutArquivo: 'CNAB240',
      aceite: false,
      prazoProtesto: 0,
      prazoRecebimento: 0,
      valorTaxaEmissao: '0',
      diasTolerancia: 0,
      moraDiaria: '0',
      multa: '0',
      descontoAntecipacao: '0',
      diasAntecipacao: 0,
      diasRepasse: 0,
      cobrancaRegistrada: true,
      gerarNossoNumero: true,
      ativa: true,
    });
  });

  // The key with the usual spelling is ignored without an error, so correcting the field name
  // would silently lose the value.
  it('matches the collection identifier key letter for letter', () => {
    expect(ContaCorrenteCarteira.fromJson(decodeJson('{"identifcadorCobranca":"X"}')).identifcadorCobranca).toBe('X');
    expect(ContaCorrenteCarteira.fromJson(decodeJson('{"identificadorCobranca":"X"}')).identifcadorCobranca).toBeNull();
    expect(new ContaCorrenteCarteira().toJson()).toHaveProperty('identifcadorCobranca', null);
  });

  it.each([
    ['{"carteira":"17"}', 'carteira'],
    ['{"contaCorrente":{"banco":{"codigoBanco":1}}}', 'contaCorrente.banco.codigoBanco'],
    ['{"aceite":"N"}', 'aceite'],
  ])('a wallet %s fails at %s', (text, path) => {
    expect(falhaLeitura(() => ContaCorrenteCarteira.fromJson(decodeJson(text))).path).toBe(path);
  });

  it('reads an account from {} without its zero balance', () => {
    expect(ContaCorrente.fromJson(decodeJson('{}')).saldo).toBeNull();
    expect(new ContaCorrente().saldo?.toString()).toBe('0');
    expect(Object.keys(new ContaCorrente().toJson())).toHaveLength(15);
    expect(Object.keys(new Banco().toJson())).toHaveLength(6);
  });

  // Ids 3, 1, 2 are deliberately out of numeric order, so any sorting while reading or writing
  // would show.
  it('keeps the titles of a remittance in order', () => {
    const r = RemessaBancaria.fromJson(decodeJson('{"id":1,"contas":[{"id":3},{"id":1,"banco":{"id":7}},{"id":2}]}'));
    expect(r.contas?.map((c) => c.id)).toEqual([3, 1, 2]);
    const again = RemessaBancaria.fromJson(decodeJson(textoJson(r)));
    expect(textoJson(again)).toBe(textoJson(r));
    expect(again.contas?.[1].banco?.id).toBe(7);
  });

  // The bracket form puts a comma and a blank after the last field too, hence the ", ]" ending;
  // the brace form closes straight after the last value.
  it('prints the text forms', () => {
    const banco = Banco.fromJson(decodeJson('{"id":1,"nome":"Banco do Brasil","codigoBanco":"001"}'));
    expect(banco.toString()).toBe('Banco[id=1, idEmpresa=null, nome=Banco do Brasil, codigoBanco=001, site=null, versao=null, ]');
    const cc = ContaCorrente.fromJson(decodeJson('{"id":5,"saldo":"10.50"}')).toString();
    expect(cc.startsWith('ContaCorrente[id=5, idEmpresa=null, empresa=null, nome=null,')).toBe(true);
    expect(cc.endsWith('banco=null, saldo=10.50, padrao=null, versao=null, ]')).toBe(true);
    expect(new ContaCorrenteCarteira().toString().startsWith('ContaCorrenteCarteira{id: null, idEmpresa: null, ')).toBe(true);
    expect(new RemessaBancaria().toString()).toBe(
      'RemessaBancaria{id: null, idEmpresa: null, empresa: null, idContaCorrente: null, contaCorrente: null, idContaCorrenteCarteira: null, ' +
        'contaCorrenteCarteira: null, sequencia: 1, tipoRemessa: REMESSA, data: null, contas: []}',
    );
  });
});

describe('LoteControleCartao and Contalote', () => {
  it('reads a card batch from {} without its kind and with three empty lists', () => {
    const out = LoteControleCartao.fromJson(decodeJson('{}')).toJson();
    expect(valores(out).filter((v) => v === null)).toHaveLength(8);
    expect([out.transacoes, out.titulosDesmembramento, out.titulosQuitacao]).toEqual([[], [], []]);
    const nova = new LoteControleCartao().toJson();
    expect([nova.tipoLoteControleCartao, nova.transacoes, nova.titulosDesmembramento, nova.titulosQuitacao]).toEqual([
      'QUITACAO',
      [],
      [],
      [],
    ]);
  });

  // A new title batch has a null instalment count, unlike a new title, which starts at 1.
  it('reads a title batch from {} with only its instalments list set', () => {
    const out = Contalote.fromJson(decodeJson('{}')).toJson();
    expect(valores(out).filter((v) => v === null)).toHaveLength(7);
    expect(out.parcelas).toEqual([]);
    expect(new Contalote().numeroParcelas).toBeNull();
  });

  // The keys here are idUser and user. The longer Portuguese names are skipped without failing,
  // even though the values sent are well formed.
  it('ignores the user under the keys of the royalty assessment', () => {
    const l = LoteControleCartao.fromJson(decodeJson('{"idUsuario":3,"usuario":{"id":3}}'));
    expect([l.idUser, l.user]).toEqual([null, null]);
    expect(LoteControleCartao.fromJson(decodeJson('{"idUser":3}')).idUser).toBe(3);
  });

  // The back reference is read as its own object, not joined to the outer batch. That is why the
  // inner titulosQuitacao is empty while the outer one holds title 9.
  it('reads a settled title that refers back to a batch, and a batch of card transactions', () => {
    const l = LoteControleCartao.fromJson(
      decodeJson(
        '{"id":1,"transacoes":[{"id":5,"valor":"10"}],"titulosQuitacao":[{"id":9,"loteQuitacao":{"id":1,"tipoLoteControleCartao":"QUITACAO"}}]}',
      ),
    );
    expect(l.transacoes?.[0].valor?.toString()).toBe('10');
    expect(l.titulosQuitacao?.[0].loteQuitacao?.tipoLoteControleCartao).toBe('QUITACAO');
    expect(l.titulosQuitacao?.[0].loteQuitacao?.titulosQuitacao).toEqual([]);
    // The first transaction is valid, so the index in the path must be 1, counted from zero.
    expect(falhaLeitura(() => LoteControleCartao.fromJson(decodeJson('{"transacoes":[{"valor":"1"},{"numeroParcelas":"2"}]}'))).path).toBe(
      'transacoes[1].numeroParcelas',
    );
  });

  it.each([
    ['{"numeroParcelas":3.0}', 3],
    ['{"numeroParcelas":null}', null],
  ])('a title batch %s reads %s instalments', (text, esperado) => {
    expect(Contalote.fromJson(decodeJson(text)).numeroParcelas).toBe(esperado);
  });

  // The text "1" in the list is no object, so the path stops at parcelas without an index.
  it('fails a title batch whose count is text or whose instalment is not an object', () => {
    expect(falhaLeitura(() => Contalote.fromJson(decodeJson('{"numeroParcelas":"3"}'))).path).toBe('numeroParcelas');
    expect(falhaLeitura(() => Contalote.fromJson(decodeJson('{"parcelas":["1"]}'))).path).toBe('parcelas');
  });

  it('prints the brace text forms', () => {
    expect(new Contalote().toString()).toBe(
      'Contalote{id: null, idEmpresa: null, empresa: null, dataCriacao: null, idPessoa: null, pessoa: null, numeroParcelas: null, parcelas: []}',
    );
    expect(new LoteControleCartao().toString()).toBe(
      'LoteControleCartao{id: null, idEmpresa: null, empresa: null, data: null, idUser: null, user: null, observacao: null, ' +
        'tipoLoteControleCartao: QUITACAO, transacoes: [], titulosDesmembramento: [], titulosQuitacao: []}',
    );
  });
});
