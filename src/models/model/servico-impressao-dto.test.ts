/*
 * Checks the print queue records: reading jobs from JSON, reporting bad input, writing them back
 * and printing their text forms. A `ServicoImpressaoDTO` holds production and auxiliary jobs, each
 * with nested records, so a single queue string exercises several schemas at once. The render
 * request `ImpressaoPedidoDTO` goes one way: it is written but not read back. Each case builds its
 * own records.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../json';
import { AuxiliarProducao } from './auxiliar-producao';
import { ImpressaoAuxiliarDTO } from './impressao-auxiliar-dto';
import { ImpressaoPedido } from './impressao-pedido';
import { ImpressaoPedidoDTO } from './impressao-pedido-dto';
import { ImpressaoProducaoDTO } from './impressao-producao-dto';
import { ServicoImpressaoDTO } from './servico-impressao-dto';
import { falhaLeitura, lerRegistro } from './testing/record-json';

describe('print queue reading', () => {
  // Missing and null lists both give an empty queue, so code that goes through the jobs needs no
  // special case for either.
  it.each([
    ['{}', 0, 0],
    ['{"listProducao":null,"listAuxiliar":null}', 0, 0],
    ['{"listProducao":[{"tipo":"ITEM"}],"listAuxiliar":[{"tipo":"MENSAGEM"},{"tipo":"CUPOM"}]}', 1, 2],
  ])('queue %s reads %i production and %i auxiliary jobs', (texto, producao, auxiliar) => {
    const q = lerRegistro(ServicoImpressaoDTO, texto);
    expect(q.listProducao).toHaveLength(producao);
    expect(q.listAuxiliar).toHaveLength(auxiliar);
  });

  // Defaults set on a new instance do not apply to a read one. A new `AuxiliarProducao` counts 0
  // attempts and a new `ImpressaoAuxiliarDTO` has an empty item list, yet both read as null when
  // the key is missing.
  it('leaves absent the item lists and the attempt count whose keys are missing', () => {
    expect(lerRegistro(ImpressaoProducaoDTO, '{}').notaItems).toBeNull();
    expect(lerRegistro(ImpressaoAuxiliarDTO, '{}').notaItems).toBeNull();
    expect(lerRegistro(AuxiliarProducao, '{}').tentativasImpressao).toBeNull();
    // A fractional count is cut to its whole part, 2.9 to 2, instead of being refused as the
    // strict integer fields do.
    expect(lerRegistro(AuxiliarProducao, '{"tentativasImpressao":2.9}').tentativasImpressao).toBe(2);
  });

  it('reads a production job with its nested records', () => {
    const job = lerRegistro(
      ImpressaoProducaoDTO,
      '{"tipo":"ITEM","cabecalho":{"id":5},"estacaoImpressora":{"id":7},"notaItems":[{"id":5},{"id":6}],"dataHoraCombinada":"2024-03-05T14:07:00","operador":"Ana"}',
    );
    expect(job.tipo).toBe('ITEM');
    expect(job.cabecalho?.id).toBe(5);
    expect(job.estacaoImpressora?.id).toBe(7);
    expect(job.estacaoImpressora2).toBeNull();
    expect(job.notaItems?.map((i) => i.id)).toEqual([5, 6]);
    // The input has no zone, so none is added on output: there is no trailing `Z`, unlike the
    // dates sent in UTC elsewhere in these tests.
    expect(job.dataHoraCombinada?.toIso8601String()).toBe('2024-03-05T14:07:00.000');
  });

  // The message describes the value found, in Portuguese, as number, text or list. A list element
  // that is no record is reported under the list's name, but a fault inside an element carries its
  // index, as in `listAuxiliar[0].auxiliarProducao.id`.
  it.each([
    [ImpressaoProducaoDTO, '{"tipo":"CUPOM"}', 'tipo', 'is not one of the supported values: ITEM, MENSAGEM, FECHAMENTO'],
    [ImpressaoProducaoDTO, '{"dataHoraCombinada":5}', 'dataHoraCombinada', 'número 5'],
    [ImpressaoProducaoDTO, '{"notaItems":[3]}', 'notaItems', 'número 3'],
    [ImpressaoAuxiliarDTO, '{"auxiliarProducao":[]}', 'auxiliarProducao', 'lista'],
    [ServicoImpressaoDTO, '{"listAuxiliar":[{"auxiliarProducao":{"id":"1"}}]}', 'listAuxiliar[0].auxiliarProducao.id', 'texto "1"'],
  ] as const)('%o %s fails at %s', (tipo, texto, caminho, trecho) => {
    const erro = falhaLeitura(() => lerRegistro(tipo, texto));
    expect(erro.path).toBe(caminho);
    expect(erro.message).toContain(trecho);
  });

  // "CUPOM" is refused as a production kind in the table above but accepted here, because the
  // auxiliary job keeps its kind as free text.
  it('reads a coupon job kind as plain text and a null date as absent', () => {
    expect(lerRegistro(ImpressaoAuxiliarDTO, '{"tipo":"CUPOM"}').tipo).toBe('CUPOM');
    expect(lerRegistro(ImpressaoProducaoDTO, '{"dataHoraCombinada":null}').dataHoraCombinada).toBeNull();
  });

  it('reads the lists of queues and of confirmed auxiliary records', () => {
    // The empty object counts as a queue with no jobs and is not skipped, hence the lengths 0 and
    // 1.
    expect(ServicoImpressaoDTO.listFromJson(decodeJson('[{},{"listProducao":[{}]}]')).map((q) => q.listProducao!.length)).toEqual([0, 1]);
    expect(AuxiliarProducao.listFromJson(decodeJson('[{"id":1},{"id":2}]')).map((a) => a.id)).toEqual([1, 2]);
  });
});

describe('print queue writing and text forms', () => {
  it('round-trips a queue with an auxiliary job', () => {
    // Nulls are spelt out and the date has milliseconds, because the output must equal this string
    // exactly.
    const texto =
      '{"listProducao":[],"listAuxiliar":[{"tipo":"MENSAGEM","auxiliarProducao":{"id":9,"idEmpresa":1,"idNota":null,"nota":null,' +
      '"idEstacao":3,"estacao":null,"idLocalProducao":4,"localProducao":null,"modulo":"MESA","idUsuarioEmpresa":8,"usuarioEmpresa":null,' +
      '"fechamento":false,"mensagem":"sem cebola","impresso":false,"data":"2024-03-05T14:07:00.000Z","tentativasImpressao":0},' +
      '"estacaoImpressora":null,"notaItems":null,"modulo":null,"nomeUsuario":"Ana"}]}';
    expect(encodeJson(lerRegistro(ServicoImpressaoDTO, texto).toJson())).toBe(texto);
  });

  it('a new auxiliary record writes every key, the attempt count as 0', () => {
    const json = new AuxiliarProducao().toJson();
    // All 16 keys are present although 15 of them hold null; the attempt count is the one field
    // with a starting value, as the filter below shows.
    expect(Object.keys(json)).toHaveLength(16);
    expect(json.tentativasImpressao).toBe(0);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['tentativasImpressao', 0]]);
  });

  it('writes the render request with its nested content', () => {
    const p = new ImpressaoPedido();
    p.itens = [lerRegistro(ImpressaoProducaoDTO, '{"tipo":"ITEM"}')];
    // Both stamps are ready-made strings, so they must reach the JSON unchanged and not be parsed
    // as dates.
    p.formatadorHora = '14:07';
    p.formatadorData = '05/03/2024 14:07';
    const dto = new ImpressaoPedidoDTO();
    dto.impressaoPedido = p;
    dto.versao = '3.1.80';
    const json = dto.toJson();
    // `Object.keys` follows insertion order for names like these, so this also fixes the order in
    // which the keys are written.
    expect(Object.keys(json)).toEqual(['impressaoPedido', 'servicoImpressao', 'versao']);
    const conteudo = json.impressaoPedido as JsonObject;
    expect(Object.keys(conteudo)).toEqual(['pedido', 'itens', 'equipamentoImpressao', 'localProducao', 'formatadorHora', 'formatadorData']);
    expect(((conteudo.itens as JsonObject[])[0] as JsonObject).tipo).toBe('ITEM');
    expect(conteudo.formatadorData).toBe('05/03/2024 14:07');
    // written only: nothing is read back from the wire
    expect(lerRegistro(ImpressaoPedidoDTO, encodeJson(json)).toJson()).toEqual({
      impressaoPedido: null,
      servicoImpressao: null,
      versao: null,
    });
  });

  // The membership id 8 is given in the input so that its absence from the text is really tested.
  // The date is printed with a space where the JSON has a `T`.
  it('prints the text forms; the auxiliary record leaves out the membership id', () => {
    const a = lerRegistro(
      AuxiliarProducao,
      '{"id":9,"idUsuarioEmpresa":8,"mensagem":"oi","data":"2024-03-05T14:07:00Z","tentativasImpressao":1}',
    );
    expect(a.toString()).toBe(
      'AuxiliarProducao[id=9, idEmpresa=null, idNota=null, nota=null, idEstacao=null, estacao=null, idLocalProducao=null, localProducao=null, ' +
        'modulo=null, usuarioEmpresa=null, fechamento=null, mensagem=oi, impresso=null, data=2024-03-05 14:07:00.000Z, tentativasImpressao=1, ]',
    );
    // Queue and job records use the brace form, with colons and no trailing comma, unlike the
    // bracket form above.
    expect(new ServicoImpressaoDTO().toString()).toBe('ServicoImpressaoDTO{listProducao: [], listAuxiliar: []}');
    // The kind is printed with its enum name in front, although the JSON holds just "FECHAMENTO".
    expect(lerRegistro(ImpressaoProducaoDTO, '{"tipo":"FECHAMENTO","operador":"Ana"}').toString()).toBe(
      'ImpressaoProducaoDTO{tipo: ServicoImpressaoDTOTipo.FECHAMENTO, cabecalho: null, estacaoImpressora: null, estacaoImpressora2: null, ' +
        'notaItems: null, estacaoTrabalho: null, dataHoraCombinada: null, operador: Ana}',
    );
    // The item list prints as `[]` because this job was built with `new`; one read from `{}` would
    // hold null.
    expect(new ImpressaoAuxiliarDTO().toString()).toBe(
      'ImpressaoAuxiliarDTO{tipo: null, auxiliarProducao: null, estacaoImpressora: null, notaItems: [], modulo: null, nomeUsuario: null}',
    );
    expect(new ImpressaoPedidoDTO().toString()).toBe('ImpressaoPedidoDTO{impressaoPedido: null, servicoImpressao: null, versao: null}');
  });
});
