/*
 * Pins down the JSON and text forms of the cash conference, its error paths and the text of the
 * shift summary. Most cases go through the `conferencia` helper, which decodes and reads a
 * literal; the others build instances with `new`, because a new conference and one read from JSON
 * start from different values. Expected texts are compared whole, so a change in key order, null
 * handling or punctuation breaks them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json';
import { ConferenciaCaixaDTO } from './conferencia-caixa-dto';
import { TurnoSimplificadoDTO } from './turno-simplificado-dto';
import { falhaLeitura, textoJson } from './testing/record-json';

const conferencia = (text: string) => ConferenciaCaixaDTO.fromJson(decodeJson(text));

describe('ConferenciaCaixaDTO JSON form', () => {
  // The pending count is the one key a read requires, so this is the smallest input that succeeds.
  // Missing lists take their `[]` fallback, while the statement and the balance have none and lose
  // their initial values to null.
  it('reads {"pendenciaEmissaoFiscal": 0} with ten empty lists and the records and balance absent', () => {
    const c = conferencia('{"pendenciaEmissaoFiscal":0}');
    expect(textoJson(c)).toBe(
      '{"turnoSimplificadoDTO":null,"extratoTurnoDTO":null,"vendas":[],"vendasCanceladas":[],"passagemTroco":[],' +
        '"taxaServicoDizeviDTOList":[],"desdobramentoVendaDTO":null,"vendasModuloDTOList":[],"desdobramentoGrupoProdutosDTOList":[],' +
        '"pacotesVendidos":[],"totalRecebimentoParcial":[],"itensCancelados":[],"saldo":null,"pendenciaEmissaoFiscal":0}',
    );
  });

  // Here the field initialisers show through. The statement is an object whose lists are all null,
  // and `passagemTroco` is null although a read without that key gives `[]`.
  it('writes a new conference with an empty statement, empty lists, "0" and 0', () => {
    expect(textoJson(new ConferenciaCaixaDTO())).toBe(
      '{"turnoSimplificadoDTO":null,"extratoTurnoDTO":{"vendasPorFormaDePagamento":null,"suprimentos":null,"sangrias":null,' +
        '"recebimentos":null,"passagemTroco":null,"recebimentoTroco":null,"fechamentos":null},"vendas":[],"vendasCanceladas":[],' +
        '"passagemTroco":null,"taxaServicoDizeviDTOList":[],"desdobramentoVendaDTO":null,"vendasModuloDTOList":[],' +
        '"desdobramentoGrupoProdutosDTOList":[],"pacotesVendidos":[],"totalRecebimentoParcial":[],"itensCancelados":[],' +
        '"saldo":"0","pendenciaEmissaoFiscal":0}',
    );
  });

  // The path follows the nesting down to the failing field, as in
  // `extratoTurnoDTO.sangrias[0].tipoOperacao`. A list element that isn't an object, as in
  // `"vendas":[1]`, is reported on the list itself, without an index.
  it.each([
    ['{}', 'pendenciaEmissaoFiscal'],
    ['{"pendenciaEmissaoFiscal":null}', 'pendenciaEmissaoFiscal'],
    ['{"pendenciaEmissaoFiscal":"2"}', 'pendenciaEmissaoFiscal'],
    ['{"pendenciaEmissaoFiscal":0,"vendas":{}}', 'vendas'],
    ['{"pendenciaEmissaoFiscal":0,"vendas":[1]}', 'vendas'],
    ['{"pendenciaEmissaoFiscal":0,"turnoSimplificadoDTO":{"dataAbertura":"ontem"}}', 'turnoSimplificadoDTO.dataAbertura'],
    ['{"pendenciaEmissaoFiscal":0,"extratoTurnoDTO":{"sangrias":[{"tipoOperacao":"X"}]}}', 'extratoTurnoDTO.sangrias[0].tipoOperacao'],
    ['{"pendenciaEmissaoFiscal":0,"passagemTroco":[{"valor":"1","idFinalizadora":"1"}]}', 'passagemTroco[0].idFinalizadora'],
  ])('%s fails at %s', (text, path) => {
    const erro = falhaLeitura(() => conferencia(text));
    expect(erro.path).toBe(path);
  });

  // The fraction is dropped rather than rounded: 2.7 gives 2, not 3.
  it('truncates the pending count', () => {
    expect(conferencia('{"pendenciaEmissaoFiscal":2.7}').pendenciaEmissaoFiscal).toBe(2);
  });

  // The output must equal the input character for character, so the literal follows the schema's
  // key order and holds values already in their written form: timestamps with milliseconds and
  // decimals as text, such as "150.50" with its final zero.
  it('round-trips a conference with its summary, statement and sales', () => {
    const text =
      '{"turnoSimplificadoDTO":{"idTurno":31,"idUsuario":8,"loja":1,"dataAbertura":"2024-01-31T08:00:00.000Z",' +
      '"dataEncerramento":null,"sequenciaTurno":3,"operador":"Ana","observacao":null},' +
      '"extratoTurnoDTO":{"vendasPorFormaDePagamento":[{"idFinalizadora":1,"codigo":1,"descricao":"Dinheiro","total":"200","finalizadoraRFB":"DINHEIRO"}],' +
      '"suprimentos":[],"sangrias":[],"recebimentos":[],"passagemTroco":[],"recebimentoTroco":[],"fechamentos":[]},' +
      '"vendas":[{"idNota":7,"statusVenda":"RECEBIDA","valorVenda":"150.50","numeroVenda":12,"data":"2024-01-31T10:20:30.000"}],' +
      '"vendasCanceladas":[],"passagemTroco":[{"tipoOperacao":"PASSAGEM_TROCO","data":null,"valor":"50","favorecido":null,' +
      '"historico":null,"idFinalizadora":1,"codigo":1,"descricaoFinalizadora":"Dinheiro","finalizadoraRFB":"DINHEIRO"}],' +
      '"taxaServicoDizeviDTOList":[],"desdobramentoVendaDTO":null,"vendasModuloDTOList":[],"desdobramentoGrupoProdutosDTOList":[],' +
      '"pacotesVendidos":[],"totalRecebimentoParcial":[],"itensCancelados":[],"saldo":"150.50","pendenciaEmissaoFiscal":1}';
    const c = conferencia(text);
    expect(textoJson(c)).toBe(text);
    // The 50 under `passagemTroco` belongs to the conference and not to its statement, so the
    // expected total is just the 200 listed in `vendasPorFormaDePagamento`.
    expect(c.extratoTurnoDTO?.totalRecebimentoTipoFinalizadora().toString()).toBe('200');
  });
});

describe('text forms', () => {
  // The input fills both omitted lists, so the whole-text comparison shows that they stay out even
  // when they hold items. The balance keeps its scale and prints as 2.50, and no space follows
  // `pendenciaEmissaoFiscal:`.
  it('prints the conference in its own order, without partial receipts and cancelled items', () => {
    const c = conferencia(
      '{"pendenciaEmissaoFiscal":3,"saldo":"2.50","totalRecebimentoParcial":[{"modulo":"MESA","valor":"12.5"}],' +
        '"itensCancelados":[{"descricao":"Suco"}]}',
    );
    expect(c.toString()).toBe(
      'ConferenciaCaixaDTO{turnoSimplificadoDTO: null, extratoTurnoDTO: null, vendas: [], vendasCanceladas: [], ' +
        'taxaServicoDizeviDTOList: [], desdobramentoVendaDTO: null, passagemTroco: [], vendasModuloDTOList: [], ' +
        'desdobramentoGrupoProdutosDTOList: [], pacotesVendidos: [], saldo: 2.50, pendenciaEmissaoFiscal:3 }',
    );
    // Without a read no fallback applies, so the initial null is printed instead of `[]`.
    expect(new ConferenciaCaixaDTO().toString()).toContain(', passagemTroco: null, ');
  });

  // Covers two ways to get an instance: a read from `{}` and a constructor call with some initial
  // values, where the fields not given print as null.
  it('prints the shift summary without the DTO suffix, each field followed by a comma', () => {
    expect(TurnoSimplificadoDTO.fromJson(decodeJson('{}')).toString()).toBe(
      'TurnoSimplificado{idTurno: null, idUsuario: null, loja: null, dataAbertura: null, dataEncerramento: null, sequenciaTurno: null, operador: null, observacao: null, }',
    );
    expect(new TurnoSimplificadoDTO({ idTurno: 4, operador: 'Ana' }).toString()).toBe(
      'TurnoSimplificado{idTurno: 4, idUsuario: null, loja: null, dataAbertura: null, dataEncerramento: null, sequenciaTurno: null, operador: Ana, observacao: null, }',
    );
  });
});
