/*
 * Checks the session calls that deal with marketplace sales: the integration records, the kit
 * lookup, the import of a sale and its pending events. A table sends each operation once and
 * compares verb, URL and body through the shared session helpers. The other tests queue answers in
 * a FetchGravado and look at the decoded records, at a refusal that happens before sending and at
 * how different statuses come back.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json';
import { DtoNota } from '../../models/model/dto-nota';
import { IfoodItemKitDTO } from '../../models/model/integracoes/ifood/ifood-item-kit-dto';
import { NotaEvento } from '../../models/model/nota-evento';
import { NotaIntegracao } from '../../models/model/nota-integracao';
import type { BRXConfig } from '../config/brx-config';
import { FetchGravado } from '../testing/recorded-fetch';
import { conferirChamadaDeSessao, conferirCorpo } from '../testing/session-call';
import { ConsumoRequester } from './consumo-requester';
import { IfoodRequester } from './ifood-requester';
import { NotaIntegracaoRequester } from './nota-integracao-requester';
import { NotaRequester } from './nota-requester';

const registro = () => NotaIntegracao.fromJson(decodeJson('{"id": 15, "origem": "IFOOD", "idExterno": "ord-1", "status": "INTEGRADO"}'));
/**
 * The sale has a null id, as it isn't stored before the import answers; idNotaIntegracao 15 is the
 * id of the record above.
 */
const dto = () =>
  DtoNota.fromJson(
    decodeJson('{"nota": {"id": null, "status": "ABERTA"}, "notaItemList": [], "notaFinalizadoraList": [], "idNotaIntegracao": 15}'),
  );

/**
 * A null corpo stands for a request without a body; an object lists the members to find in it.
 */
type Caso = [nome: string, chamar: (c: BRXConfig) => Promise<unknown>, verbo: string, caminho: string, corpo: unknown];

/**
 * The calls don't pass origem=IFOOD, so the requesters add it themselves. The external id e5a1/b?c
 * must come out as the single segment e5a1%2Fb%3Fc; unencoded, its slash would add a segment and
 * its question mark would start a query.
 */
const casos: Caso[] = [
  [
    'buscarVendasAtivas',
    (c) => NotaIntegracaoRequester.buscarVendasAtivas(c, 'T'),
    'GET',
    '/v2/notas-integracao/ativos?origem=IFOOD',
    null,
  ],
  [
    'buscarPorIdExterno',
    (c) => NotaIntegracaoRequester.buscarPorIdExterno(c, 'T', 'e5a1/b?c'),
    'GET',
    '/v2/notas-integracao/IFOOD/e5a1%2Fb%3Fc',
    null,
  ],
  [
    'inserir',
    (c) => NotaIntegracaoRequester.inserir(c, 'T', registro()),
    'POST',
    '/v2/notas-integracao',
    { id: 15, idExterno: 'ord-1', status: 'INTEGRADO' },
  ],
  ['atualizar', (c) => NotaIntegracaoRequester.atualizar(c, 'T', registro()), 'PUT', '/v2/notas-integracao/15', { id: 15 }],
  ['vinculoManual', (c) => NotaIntegracaoRequester.vinculoManual(c, 'T', 15, 42), 'PUT', '/v2/notas-integracao/15/42', null],
  ['buscarItensDoKit', (c) => IfoodRequester.buscarItensDoKit(c, 'T', 1, 'KIT-01'), 'GET', '/v2/ifood/1/KIT-01', null],
  [
    'integrarNota',
    (c) => ConsumoRequester.integrarNota(c, 'T', dto()),
    'POST',
    '/v1/consumos/integrar',
    { nota: { status: 'ABERTA' }, idNotaIntegracao: 15 },
  ],
  [
    'buscarSincronismosPendentes',
    (c) => NotaRequester.buscarSincronismosPendentes(c, 'T'),
    'GET',
    '/v2/notas/pendencias-sincronismo?origem=IFOOD',
    null,
  ],
  [
    'confirmarSincronismoPendente: event 31 of sale 77',
    (c) => NotaRequester.confirmarSincronismoPendente(c, 'T', 77, 31),
    'PUT',
    '/v1/notas/77/confirmar-sincronismo?idEvento=31',
    null,
  ],
];

describe('marketplace integration record requesters', () => {
  it.each(casos)('%s', async (_n, chamar, verbo, caminho, corpo) => {
    // The expected bodies name fewer members than the records have, such as id 15 alone for
    // atualizar, so a row pins only what matters to it.
    conferirCorpo(await conferirChamadaDeSessao(chamar, verbo, 'https://bo.test/api' + caminho), corpo);
  });

  it('atualizar without an id is refused before sending', async () => {
    const f = new FetchGravado();
    // The async wrapper turns an error thrown at once into a rejection, so the check holds whether
    // atualizar throws or rejects. The id is a path segment of the PUT, and a new record has none.
    await expect(async () => NotaIntegracaoRequester.atualizar(f.config(), 'T', new NotaIntegracao())).rejects.toThrow('sem identificador');
    expect(f.chamadas).toHaveLength(0);
  });

  it('reads the answers: records with errors, the stored record, a kit, the import, pending events', async () => {
    // One answer for each call below, in the same order.
    const f = new FetchGravado(
      { status: 200, body: '[{"id": 15, "status": "ERRO", "erro": "Produto sem vínculo"}]' },
      { status: 201, body: '{"id": 16, "status": "INTEGRADO"}' },
      { status: 200, body: '[{"externalCode": "KIT-01", "name": "Refri", "quantidadeKit": "2", "idProdutoEmpresa": 9}]' },
      { status: 200, body: '{"nota": {"id": 501, "status": "ABERTA"}, "notaItemList": [], "idNotaIntegracao": 16}' },
      { status: 200, body: '[{"id": 31, "idNota": 77, "eventoNota": "CONFIRMADO"}]' },
    );
    const c = f.config();
    const ativos = (await NotaIntegracaoRequester.buscarVendasAtivas(c, 'T')).result!;
    expect(ativos[0]).toBeInstanceOf(NotaIntegracao);
    expect(ativos[0]!.erro).toBe('Produto sem vínculo');
    // An empty record is accepted here, in contrast to atualizar: the id 16 comes from the answer.
    expect((await NotaIntegracaoRequester.inserir(c, 'T', new NotaIntegracao())).result!.id).toBe(16);
    const kit = (await IfoodRequester.buscarItensDoKit(c, 'T', 1, 'KIT-01')).result!;
    expect(kit[0]).toBeInstanceOf(IfoodItemKitDTO);
    expect(kit[0]!.quantidadeKit!.toString()).toBe('2');
    expect((await ConsumoRequester.integrarNota(c, 'T', dto())).result!.nota!.id).toBe(501);
    const eventos = (await NotaRequester.buscarSincronismosPendentes(c, 'T')).result!;
    expect(eventos[0]).toBeInstanceOf(NotaEvento);
    expect([eventos[0]!.id, eventos[0]!.idNota]).toEqual([31, 77]);
  });

  // 202 and 200 both count as success, so a caller that must tell them apart needs the status
  // itself; the 403 resolves too, with its message in alert.
  it.each([
    [202, '{"id": 15, "comandaMesa": 42}', true],
    [200, '{"id": 15}', true],
    [403, '{"message": "Comanda em uso"}', false],
  ])('vinculoManual answered %s gives status, success flag and content as they came', async (status, corpo, sucesso) => {
    const f = new FetchGravado({ status, body: corpo });
    const r = await NotaIntegracaoRequester.vinculoManual(f.config(), 'T', 15, 42);
    expect([r.status, r.isSuccess]).toEqual([status, sucesso]);
    if (status === 403) expect(r.alert!.message).toBe('Comanda em uso');
    else expect(r.result).toBeInstanceOf(NotaIntegracao);
  });
});
