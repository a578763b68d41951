/*
 * Runs the print-service operations against a recorded fetch and checks both the request each one
 * sends and how its answer is read. The `casos` table holds the calls that can be judged by verb,
 * path and body, and one shared test walks through it. Rendering answers, the confirmation of
 * printed items and the content of the pending work have tests of their own, because there the
 * answer or a transformed body matters. The builders below make new records on every call, so a
 * record changed by one test does not reach another.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json';
import { AuxiliarProducao } from '../../models/model/auxiliar-producao';
import { ImpressaoAuxiliarDTO } from '../../models/model/impressao-auxiliar-dto';
import { ImpressaoPedidoDTO } from '../../models/model/impressao-pedido-dto';
import { ImpressaoProducaoDTO } from '../../models/model/impressao-producao-dto';
import { IncrementarContadorDto } from '../../models/model/incrementar-contador-dto';
import { NotaItem } from '../../models/model/nota-item';
import { ServicoImpressaoDTO } from '../../models/model/servico-impressao-dto';
import type { BRXConfig } from '../config/brx-config';
import { FetchGravado } from '../testing/recorded-fetch';
import { conferirChamadaDeSessao, conferirCorpo } from '../testing/session-call';
import { ServicoImpressaoRequester } from './servico-impressao-requester';

/**
 * Just `versao` is set; the other fields keep the class's initial values, which the
 * `gerarImpressao` case expects as null in the body.
 */
const pedido = (versao: string) => Object.assign(new ImpressaoPedidoDTO(), { versao });
/**
 * `operador` is spliced into the JSON text as it stands, so it must not contain quotes or
 * backslashes.
 */
const entrada = (operador: string) => ImpressaoProducaoDTO.fromJson(decodeJson(`{"operador": "${operador}", "notaItems": []}`));
const auxiliar = () => ImpressaoAuxiliarDTO.fromJson(decodeJson('{"tipo": "FECHAMENTO", "modulo": null, "nomeUsuario": "Ana"}'));
/**
 * A null `id` makes a counter without an id, used below to show that the key is left out of the
 * JSON instead of being sent as null.
 */
const contador = (entidade: string, id: number | null) => Object.assign(new IncrementarContadorDto(), { entidade, id });
/** An item with its sale, variation and salesperson objects and one sub-item holding them too. */
const itemCompleto = () =>
  NotaItem.fromJson(
    decodeJson(
      '{"id": 1, "idNota": 7, "nota": {"id": 7}, "idGrade": 3, "grade": {"id": 3}, "idVendedor": 2, "vendedor": {"id": 2},' +
        ' "descricao": "Pizza", "subitens": [{"id": 2, "idNota": 7, "nota": {"id": 7}, "idGrade": 4, "grade": {"id": 4}, "vendedor": {"id": 2}}]}',
    ),
  );

/**
 * `caminho` is relative to the service's base path, and a null `corpo` belongs to the call that
 * sends no body. `chamar` receives the config as an argument, so the row itself holds no
 * connection to a particular recorded fetch.
 */
type Caso = [nome: string, chamar: (c: BRXConfig) => Promise<unknown>, verbo: string, caminho: string, corpo: unknown];

/**
 * In the array cases the two elements differ ('A' then 'B', id 5 then no id), so a swapped order
 * would show up in the comparison.
 */
const casos: Caso[] = [
  ['carregarProducao', (c) => ServicoImpressaoRequester.carregarProducao(c, 'T'), 'GET', '/producao', null],
  [
    'gerarImpressao',
    (c) => ServicoImpressaoRequester.gerarImpressao(c, 'T', pedido('2')),
    'POST',
    '/gerar-impressao',
    { impressaoPedido: null, servicoImpressao: null, versao: '2' },
  ],
  [
    'gerarImpressaoAgrupado',
    (c) => ServicoImpressaoRequester.gerarImpressaoAgrupado(c, 'T', [entrada('A'), entrada('B')]),
    'POST',
    '/gerar-impressao-agrupada',
    [{ operador: 'A' }, { operador: 'B' }],
  ],
  [
    'gerarImpressaoFechamento',
    (c) => ServicoImpressaoRequester.gerarImpressaoFechamento(c, 'T', auxiliar()),
    'POST',
    '/gerar-impressao-fechamento',
    { tipo: 'FECHAMENTO', nomeUsuario: 'Ana' },
  ],
  [
    'gerarImpressaoCupom',
    (c) => ServicoImpressaoRequester.gerarImpressaoCupom(c, 'T', auxiliar()),
    'POST',
    '/gerar-impressao-nfce',
    { tipo: 'FECHAMENTO' },
  ],
  [
    'incrementarTentativasImpressao',
    (c) =>
      ServicoImpressaoRequester.incrementarTentativasImpressao(c, 'T', [contador('NOTA_ITEM', 5), contador('AUXILIAR_PRODUCAO', null)]),
    'PUT',
    '/incrementar-tentativas-impressao',
    [{ entidade: 'NOTA_ITEM', id: 5 }, { entidade: 'AUXILIAR_PRODUCAO' }],
  ],
  [
    'atualizarStatusMensagemProducao_e_Fechamento',
    (c) =>
      ServicoImpressaoRequester.atualizarStatusMensagemProducao_e_Fechamento(c, 'T', [
        Object.assign(new AuxiliarProducao(), { id: 8, impresso: true }),
      ]),
    'PUT',
    '/auxiliares-producao/confirmar-impressao',
    [{ id: 8, impresso: true }],
  ],
];

describe('ServicoImpressaoRequester', () => {
  // `%s` takes the row's first column as the test name, so the body has no use for `_n`.
  it.each(casos)('%s', async (_n, chamar, verbo, caminho, corpo) => {
    // The helper gives back the recorded request, which the body checks below need. For
    // '/producao' the full address ends in /v1/servico-impressao/producao.
    const chamada = await conferirChamadaDeSessao(chamar, verbo, 'https://bo.test/api/v1/servico-impressao' + caminho);
    conferirCorpo(chamada, corpo);
    // A counter without an id writes no "id" key.
    if (caminho.includes('incrementar')) expect((JSON.parse(chamada.body!) as unknown[])[1]).toEqual({ entidade: 'AUXILIAR_PRODUCAO' });
  });

  // The first text would change if anything trimmed it or normalised its line breaks. The second,
  // '{"mesa": 4, ', would make JSON decoding throw, so the test passes only while the operation
  // has no converter.
  it.each([
    ['a text with line breaks and printer control characters', 'PEDIDO 12\n\u001b@\u001dV\u0000 Pizza  1x\r\n'],
    ['a text that looks like broken JSON', '{"mesa": 4, '],
  ])('a 200 rendering answer with %s is the body, unchanged and never decoded', async (_n, texto) => {
    const f = new FetchGravado({ status: 200, body: texto });
    const r = await ServicoImpressaoRequester.gerarImpressao(f.config(), 'T', pedido('1'));
    expect(r.body).toBe(texto);
    // With status 200 and no converter, ResponseBrx sets `content` to null without decoding, so
    // callers must take the text from `body`.
    expect(r.content).toBeNull();
  });

  it('a 500 rendering answer is a failure whose body the print service does not print', async () => {
    // Two answers are queued and used in order: the cupom call gets the one with the message, the
    // fechamento call the one without a body.
    const f = new FetchGravado({ status: 500, body: '{"message": "Layout não encontrado"}' }, { status: 500 });
    const r = await ServicoImpressaoRequester.gerarImpressaoCupom(f.config(), 'T', auxiliar());
    // The missing converter does not matter for a failure: a 500 whose body is a JSON object is
    // still read as a BrxAlert, so its message is available.
    expect([r.isSuccess, r.alert!.message]).toEqual([false, 'Layout não encontrado']);
    const vazio = await ServicoImpressaoRequester.gerarImpressaoFechamento(f.config(), 'T', auxiliar());
    // An empty body gives no alert to read, so the status alone marks the failure and there is no
    // text that could be printed.
    expect([vazio.isSuccess, vazio.body]).toEqual([false, '']);
  });

  it('confirming printed items strips every node of its sale, variation and salesperson, keeps the ids and the order', async () => {
    const f = new FetchGravado({ status: 200, body: '[{"id": 1}, {"id": 9}]' });
    // This item has no nested objects, so the list mixes a full node with a bare one and shows
    // that both get through the stripping.
    const outro = Object.assign(new NotaItem(), { id: 9, idNota: 7 });
    const itens = [itemCompleto(), outro];
    const r = await ServicoImpressaoRequester.atualizarStatusItemProducao(f.config(), 'T', itens);
    expect(f.ultima).toMatchObject({ method: 'PUT', url: 'https://bo.test/api/v1/servico-impressao/itens/confirmar-producao' });
    const enviado = JSON.parse(f.ultima.body!) as Array<Record<string, unknown>>;
    expect(enviado.map((i) => i.id)).toEqual([1, 9]);
    // The nested objects go as null while `idNota`, `idGrade` and `idVendedor` keep 7, 3 and 2, so
    // the links survive without the records behind them.
    expect(enviado[0]).toMatchObject({ nota: null, grade: null, vendedor: null, idNota: 7, idGrade: 3, idVendedor: 2 });
    // The sub-item is checked by itself because the stripping has to go down the tree: its grade
    // object becomes null and `idGrade` stays 4.
    const sub = (enviado[0]!.subitens as Array<Record<string, unknown>>)[0]!;
    expect(sub).toMatchObject({ nota: null, grade: null, vendedor: null, idGrade: 4 });
    // These ids come from the converted answer, not from the list that was sent.
    expect(r.result!.map((i) => i.id)).toEqual([1, 9]);
    expect(r.result![0]).toBeInstanceOf(NotaItem);
  });

  it('reads the pending work', async () => {
    const f = new FetchGravado({ status: 200, body: '{"listProducao": [{}], "listAuxiliar": []}' });
    const r = await ServicoImpressaoRequester.carregarProducao(f.config(), 'T');
    expect(r.result).toBeInstanceOf(ServicoImpressaoDTO);
    // An empty object in the list still counts as one entry, and an empty list is read as an empty
    // array rather than as null.
    expect([r.result!.listProducao!.length, r.result!.listAuxiliar!.length]).toEqual([1, 0]);
  });
});
