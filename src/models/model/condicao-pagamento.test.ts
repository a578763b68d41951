/*
 * Checks how `CondicaoPagamento` and `EspecieTitulo`, two records that write all their keys, read
 * JSON and print text. Each case decodes a literal with `decodeJson`, passes the result to
 * `fromJson`, then looks at the fields, the rewritten JSON or the bracket text. The cases share no
 * state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError } from '../json';
import { CondicaoPagamento } from './condicao-pagamento';
import { EspecieTitulo } from './especie-titulo';
import { FinalizadoraEmpresa } from './finalizadora-empresa';
import { textoJson } from './testing/record-json';

describe('payment conditions and title species', () => {
  it('a condition read from {} writes its thirteen keys as null', () => {
    const json = CondicaoPagamento.fromJson(decodeJson('{}')).toJson();
    expect(Object.keys(json)).toHaveLength(13);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Initial values survive only in an instance made with `new`: a read assigns null to the rates
  // the JSON lacks, replacing their zeros.
  it('a species read without rates holds them absent; one built in code writes zeros', () => {
    expect(textoJson(EspecieTitulo.fromJson(decodeJson('{"id":1}')))).toContain('"taxaJuros":null');
    expect(textoJson(new EspecieTitulo())).toBe(
      '{"id":null,"idEmpresa":null,"descricao":null,"tipo":null,"taxaJuros":"0","taxaMulta":"0","taxaEmissaoTitulo":"0",' +
        '"diasTolerancia":null,"descontoPgtoAntecipado":"0","diasPgtoAntecipado":null,"versao":null}',
    );
    expect(EspecieTitulo.fromJson(decodeJson('{}')).toString()).toBe(
      'EspecieTitulo[id=null, idEmpresa=null, descricao=null, tipo=null, taxaJuros=null, taxaMulta=null, taxaEmissaoTitulo=null, ' +
        'diasTolerancia=null, descontoPgtoAntecipado=null, diasPgtoAntecipado=null, versao=null, ]',
    );
  });

  // These records take 10.0 as the integer 10, a notation that sparse records such as `Evento`
  // refuse.
  it.each([
    ['{"diasTolerancia":10.0}', (r: EspecieTitulo) => r.diasTolerancia, 10],
    ['{"versao":10.0}', (r: EspecieTitulo) => r.versao, 10],
  ] as const)('%s reads 10', (json, campo, esperado) => {
    expect(campo(EspecieTitulo.fromJson(decodeJson(json)))).toBe(esperado);
  });

  it('reads a condition with its payment method and prints it in bracket form', () => {
    const a = CondicaoPagamento.fromJson(
      decodeJson('{"id":2,"percentualEntradaMinima":30,"finalizadoraEmpresa":{"id":4,"tefHibrido":false},"ativo":true,"versao":3}'),
    );
    // A percentage sent as text must equal the same percentage sent as a number.
    const b = CondicaoPagamento.fromJson(decodeJson('{"percentualEntradaMinima":"30"}'));
    expect(a.percentualEntradaMinima!.equals(b.percentualEntradaMinima)).toBe(true);
    expect(a.finalizadoraEmpresa).toBeInstanceOf(FinalizadoraEmpresa);
    expect(a.finalizadoraEmpresa?.id).toBe(4);
    const t = a.toString();
    expect(t.startsWith('CondicaoPagamento[id=2, idEmpresa=null, descricao=null, ')).toBe(true);
    expect(t).toContain(`finalizadoraEmpresa=${a.finalizadoraEmpresa!.toString()}, `);
    // Every field is followed by a comma and a space, the last one included, hence the `, ]`
    // ending.
    expect(t.endsWith(', ativo=true, versao=3, ]')).toBe(true);
  });

  // One wrong type for each of four field kinds: flag, text, record and integer. None is coerced,
  // unlike decimals, which accept both 30 and "30".
  it.each(['{"exigeAutorizacao":"sim"}', '{"descricao":5}', '{"finalizadoraEmpresa":[]}', '{"versao":"3"}'])(
    '%s fails the read',
    (json) => {
      expect(() => CondicaoPagamento.fromJson(decodeJson(json))).toThrow(RecordReadError);
    },
  );
});
