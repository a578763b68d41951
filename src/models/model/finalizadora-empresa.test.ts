/*
 * Checks how FinalizadoraEmpresa and its nested records are read from JSON, written back, printed
 * and recognised as the wallet method. Most cases start from the smallest text that can be read
 * and add the fields under test. The recurring theme is the difference between a method made with
 * the constructor, which has its own defaults, and one read from JSON, where absent fields mostly
 * become null.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json';
import { FinalizadoraRFB } from './enum/finalizadora-rfb';
import { Finalizadora } from './finalizadora';
import { FinalizadoraEmpresa } from './finalizadora-empresa';
import { IdentificacaoCarteiraDigital } from './identificacao-carteira-digital';
import { falhaLeitura, textoJson } from './testing/record-json';

/**
 * The extra text is placed behind "tefHibrido", the one key that must be present, so it has to
 * begin with a comma.
 */
const metodo = (extra = '') => FinalizadoraEmpresa.fromJson(decodeJson(`{"tefHibrido":false${extra}}`));

describe('FinalizadoraEmpresa JSON form', () => {
  // A missing or null "exibeLimiteCliente" is read as false, while other absent flags become null
  // even where the class starts them at false. The row with "tefHibrido": true repeats a key
  // already in the text and relies on the last value winning.
  it.each([
    ['no "exibeLimiteCliente"', '', 'exibeLimiteCliente', false],
    ['"exibeLimiteCliente": null', ',"exibeLimiteCliente":null', 'exibeLimiteCliente', false],
    ['"exibeLimiteCliente": true', ',"exibeLimiteCliente":true', 'exibeLimiteCliente', true],
    ['no "nsuAutomatico"', '', 'nsuAutomatico', null],
    ['no "soltre"', '', 'soltre', null],
    ['no "valorMinimoParcela"', '', 'valorMinimoParcela', null],
    ['"tefHibrido": true', ',"tefHibrido":true', 'tefHibrido', true],
    ['"sugestaoParcelas": 12.9', ',"sugestaoParcelas":12.9', 'sugestaoParcelas', 12],
  ] as const)('read with %s', (_, extra, campo, esperado) => {
    expect(metodo(extra)[campo]).toBe(esperado);
  });

  // Missing, null and 0 all fail for "tefHibrido": the field has no fallback, and a number is not
  // taken for a flag. Failures inside a nested record carry the full path down to the field.
  it.each([
    ['{}', 'tefHibrido'],
    ['{"tefHibrido":null}', 'tefHibrido'],
    ['{"tefHibrido":0}', 'tefHibrido'],
    ['{"tefHibrido":false,"id":"12"}', 'id'],
    ['{"tefHibrido":false,"tef":1}', 'tef'],
    ['{"tefHibrido":false,"finalizadora":"DINHEIRO"}', 'finalizadora'],
    ['{"tefHibrido":false,"finalizadoraDTO":{"codigo":"1"}}', 'finalizadoraDTO.codigo'],
    ['{"tefHibrido":false,"identificacaoCarteiraDigital":{"codigo":1}}', 'identificacaoCarteiraDigital.codigo'],
  ])('%s fails at %s', (text, path) => {
    expect(falhaLeitura(() => FinalizadoraEmpresa.fromJson(decodeJson(text))).path).toBe(path);
  });

  // One unreadable entry yields no partial list, and the path begins with its position, counted
  // from zero.
  it('fails a list as a whole when one method lacks "tefHibrido"', () => {
    expect(falhaLeitura(() => FinalizadoraEmpresa.listFromJson(decodeJson('[{"tefHibrido":true},{"id":2}]'))).path).toBe('[1].tefHibrido');
    expect(
      FinalizadoraEmpresa.listFromJson(decodeJson('[{"tefHibrido":true,"id":1},{"tefHibrido":false,"id":2}]')).map((m) => m.id),
    ).toEqual([1, 2]);
  });

  // The constructor gives both amounts as zero and four flags as false, but reading {} leaves
  // valorMaximo null, so a default does not stand in for a value that was never sent.
  it('builds a new method with its defaults', () => {
    const m = new FinalizadoraEmpresa();
    expect([m.nsuAutomatico, m.tefHibrido, m.soltre, m.exibeLimiteCliente, m.ativo]).toEqual([false, false, false, false, null]);
    expect(m.valorMinimoParcela?.toString()).toBe('0');
    expect(new Finalizadora().valorMaximo?.toString()).toBe('0');
    expect(Finalizadora.fromJson(decodeJson('{}')).valorMaximo).toBeNull();
  });

  // The same kind is sent under two keys and must come back as two separate objects, so a change
  // to one does not show in the other.
  it('round-trips a configured method with its nested kind and wallet identification', () => {
    const kind =
      '{"id":1,"idEmpresa":2,"codigo":1,"descricao":"Carteira","tipo":"OUTROS","valorMaximo":"1000.00","tipoPagamento":null,' +
      '"tipoCartao":null,"finalizadoraRFB":"TRANSFERENCIA_BANCARIA","versao":3}';
    // Keys follow the order of the schema's fields, because the output is compared as one string.
    // A new field must be added here and in both counts of 31.
    const text =
      `{"id":10,"idFinalizadora":1,"finalizadora":${kind},"finalizadoraDTO":${kind},"conferenciaAutomatica":true,"idEmpresa":2,` +
      '"ativo":true,"nsuAutomatico":null,"tef":false,"tefHibrido":false,"soltre":false,"permiteTroco":false,"vinculaCliente":null,' +
      '"capturaDados":true,"solicitaSupervisor":false,"exigeAutorizacao":null,"comprovanteVinculado":null,"permiteDesconto":true,' +
      '"pagaComissao":null,"trocaDevolucao":null,"imprimeCupomFiscal":true,"chequeTroco":null,"especieTitulo":null,"sugestaoDias":30,' +
      '"sugestaoParcelas":1,"maximoParcelas":12,"valorMinimoParcela":"5.00",' +
      '"identificacaoCarteiraDigital":{"id":3,"codigo":"SHP","descricao":"Shipay"},"idIdentificacaoCarteiraDigital":3,' +
      '"idBandeiraCartao":null,"exibeLimiteCliente":false}';
    const m = FinalizadoraEmpresa.fromJson(decodeJson(text));
    expect(textoJson(m)).toBe(text);
    expect(m.finalizadora).not.toBe(m.finalizadoraDTO);
    expect(Object.keys(m.toJson())).toHaveLength(31);
  });

  // The full style writes absent fields as null instead of dropping them. Only the required flag
  // and the one with a fallback hold a value after the smallest read.
  it('writes a method read from the least JSON with every key, absent ones as null', () => {
    const out = metodo().toJson();
    expect(Object.keys(out)).toHaveLength(31);
    expect(out.exibeLimiteCliente).toBe(false);
    expect(
      Object.entries(out)
        .filter(([, v]) => v !== null)
        .map(([k]) => k),
    ).toEqual(['tefHibrido', 'exibeLimiteCliente']);
  });
});

describe('the wallet method', () => {
  it.each([
    ['Shipay', true],
    ['SHIPAY', true],
    ['shipay', true],
    ['Pix', false],
    [null, false],
  ])('a wallet identification described %s marks it: %s', (descricao, esperado) => {
    // JSON.stringify puts quotes round the names but turns null into a bare null, so the last row
    // tests an absent description and not the word "null".
    const m = metodo(`,"identificacaoCarteiraDigital":{"descricao":${JSON.stringify(descricao)}}`);
    expect(m.ehCarteiraShipay()).toBe(esperado);
  });

  it('needs a wallet identification', () => {
    expect(new FinalizadoraEmpresa().ehCarteiraShipay()).toBe(false);
  });
});

describe('text forms', () => {
  // The text form lists 29 of the 31 fields. Both omitted ones are given values here, so their
  // absence cannot be put down to null.
  it('leaves the wallet id and the limit flag out of the method text', () => {
    const m = metodo(
      ',"id":4,"idIdentificacaoCarteiraDigital":3,"exibeLimiteCliente":true,"identificacaoCarteiraDigital":{"id":3,"codigo":"S","descricao":"Shipay"}',
    );
    const s = m.toString();
    expect(s.startsWith('FinalizadoraEmpresa{id: 4, idFinalizadora: null, finalizadora: null, finalizadoraDTO: null, ')).toBe(true);
    expect(
      s.endsWith(
        'valorMinimoParcela: null, identificacaoCarteiraDigital: IdentificacaoCarteiraDigital{id: 3, codigo: S, descricao: Shipay}, idBandeiraCartao: null}',
      ),
    ).toBe(true);
    expect(s).not.toContain('idIdentificacaoCarteiraDigital');
    expect(s).not.toContain('exibeLimiteCliente');
    expect(s).toContain('tefHibrido: false, soltre: null, ');
  });

  // The bracket form puts a comma and a space after every field, the last included. The fiscal
  // kind prints without a type name because this record keeps it as plain text.
  it('prints the kind in the bracket form', () => {
    expect(
      Finalizadora.fromJson(decodeJson('{"id":1,"descricao":"Dinheiro","valorMaximo":"2.50","finalizadoraRFB":"DINHEIRO"}')).toString(),
    ).toBe(
      'Finalizadora[id=1, idEmpresa=null, codigo=null, descricao=Dinheiro, tipo=null, valorMaximo=2.50, tipoPagamento=null, tipoCartao=null, finalizadoraRFB=DINHEIRO, versao=null, ]',
    );
    expect(IdentificacaoCarteiraDigital.fromJson(decodeJson('{}')).toString()).toBe(
      'IdentificacaoCarteiraDigital{id: null, codigo: null, descricao: null}',
    );
  });

  // The count and both ends are pinned, so adding a kind or moving the first or last one shows up
  // here.
  it('lists the fiscal payment kinds in order with their text forms', () => {
    expect(FinalizadoraRFB.values).toHaveLength(12);
    expect(FinalizadoraRFB.values[0]).toBe('DINHEIRO');
    expect(FinalizadoraRFB.values[11]).toBe('OUTROS');
    expect(FinalizadoraRFB.text('CREDITO_LOJA')).toBe('FinalizadoraRFB.CREDITO_LOJA');
  });
});
