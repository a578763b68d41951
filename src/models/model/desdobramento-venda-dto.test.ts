/*
 * Checks how the shift breakdown records are read from JSON and written back, both as JSON and as
 * text. The cases cover empty input, number conversion, list order and refusal of wrongly typed
 * values. Most comparisons are on exact strings, so a renamed, moved or dropped field makes them
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError } from '../json';
import { DesdobramentoGrupoProdutosDTO } from './desdobramento-grupo-produtos-dto';
import { DesdobramentoProdutoDTO } from './desdobramento-produto-dto';
import { DesdobramentoVendaDTO } from './desdobramento-venda-dto';
import { TaxaServicoDizeviDTO } from './taxa-servico-dizevi-dto';
import { VendasModuloDTO } from './vendas-modulo-dto';
import { lerRegistro, textoJson } from './testing/record-json';

describe('sales breakdowns of a shift', () => {
  // Each row gives a record type, the JSON expected from an empty object, and the expected text
  // form. Nulls are written out because these types use the full style, and the one list appears
  // as [] instead of null.
  it.each([
    [
      DesdobramentoVendaDTO,
      '{"vendaBruta":null,"acrescimo":null,"taxaServico":null,"taxaEntrega":null,"desconto":null,"promocao":null,"isencaoTaxaServico":null,"isencaoTaxaEntrega":null}',
      'DesdobramentoVendaDTO{vendaBruta: null, acrescimo: null, taxaServico: null, taxaEntrega: null, desconto: null, promocao: null, isencaoTaxaServico: null, isencaoTaxaEntrega: null}',
    ],
    [
      DesdobramentoGrupoProdutosDTO,
      '{"descricaoGrupo":null,"quantidadeVendida":null,"valorVendido":null,"ticketMedio":null,"desdobramentoProdutoDTOList":[]}',
      'DesdobramentoGrupoProdutosDTO{descricaoGrupo: null, quantidadeVendida: null, valorVendido: null, ticketMedio: null, desdobramentoProdutoDTOList: []}',
    ],
    [
      DesdobramentoProdutoDTO,
      '{"descricao":null,"quantidadeVendida":null,"valorVendido":null,"tipoItem":null,"idGrupo":null}',
      'DesdobramentoProdutoDTO{descricao: null, quantidadeVendida: null, valorVendido: null, tipoItem: null, idGrupo: null}',
    ],
    [
      VendasModuloDTO,
      '{"tipoModulo":null,"vendasProdutos":null,"valorServico":null}',
      'VendasModuloDTO{tipoModulo: null, vendasProdutos: null, valorServico: null}',
    ],
    [
      TaxaServicoDizeviDTO,
      '{"codigo":null,"nome":null,"valorBaseCalculo":null,"taxaServico":null}',
      'TaxaServicoDizeviDTO{codigo: null, nome: null, valorBaseCalculo: null, taxaServico: null}',
    ],
  ] as const)('%o read from {} writes %s', (tipo, json, textoForma) => {
    const r = lerRegistro(tipo, '{}');
    expect(textoJson(r)).toBe(json);
    expect(r.toString()).toBe(textoForma);
    // A record made with new must write the same JSON as one read from {}. This keeps field
    // initialisers and schema fallbacks in step: changing the list default in one place alone
    // breaks it.
    expect(textoJson(new tipo())).toBe(json);
  });

  // The fraction is cut off, not rounded: 7.9 gives 7, where rounding would give 8. Null stays
  // null and does not become 0.
  it.each([
    ['{"idGrupo":7.0}', 7],
    ['{"idGrupo":7.9}', 7],
    ['{"idGrupo":null}', null],
  ])('product %s reads idGrupo %s', (json, esperado) => {
    expect(DesdobramentoProdutoDTO.fromJson(decodeJson(json)).idGrupo).toBe(esperado);
  });

  // The amount is sent once as the number 10.5 and once as the string "10.5"; both must give equal
  // decimals that print as 10.5.
  it('reads a decimal from a number or a string alike; integer codes are truncated', () => {
    const a = TaxaServicoDizeviDTO.fromJson(decodeJson('{"codigo":7.9,"taxaServico":10.5}'));
    const b = TaxaServicoDizeviDTO.fromJson(decodeJson('{"codigo":7,"taxaServico":"10.5"}'));
    expect(a.codigo).toBe(7);
    expect(a.taxaServico!.equals(b.taxaServico)).toBe(true);
    expect(a.taxaServico!.toString()).toBe('10.5');
  });

  it('a group keeps its products in order and a missing or null list reads empty', () => {
    // The keys stand in schema order and the amounts are strings with their trailing zeros, so
    // this input can also serve as the exact expected output below.
    const entrada =
      '{"descricaoGrupo":"Bebidas","quantidadeVendida":"12","valorVendido":"96.00","ticketMedio":"8.00","desdobramentoProdutoDTOList":[' +
      '{"descricao":"Suco","quantidadeVendida":"5","valorVendido":"40.00","tipoItem":"PRODUTO","idGrupo":3},' +
      '{"descricao":"Agua","quantidadeVendida":"7","valorVendido":"56.00","tipoItem":"PRODUTO","idGrupo":3}]}';
    const g = DesdobramentoGrupoProdutosDTO.fromJson(decodeJson(entrada));
    expect(g.desdobramentoProdutoDTOList!.map((p) => p.descricao)).toEqual(['Suco', 'Agua']);
    // Fails if 96.00 were written as 96 or as a bare number, or if a key changed place.
    expect(textoJson(g)).toBe(entrada);
    expect(DesdobramentoGrupoProdutosDTO.fromJson(decodeJson('{"desdobramentoProdutoDTOList":null}')).desdobramentoProdutoDTOList).toEqual(
      [],
    );
    // Integers are not parsed from strings, so "3" is refused even though a decimal would accept a
    // string. The error in one nested product makes the whole group fail.
    expect(() => DesdobramentoGrupoProdutosDTO.fromJson(decodeJson('{"desdobramentoProdutoDTOList":[{"idGrupo":"3"}]}'))).toThrow(
      RecordReadError,
    );
  });
});
