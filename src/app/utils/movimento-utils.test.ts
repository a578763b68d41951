/*
 * Drives the loading of the business day against scripted answers, checking the day the session
 * ends up with and the requests sent. Answers are consumed in order: the first serves the look-up,
 * the second, where there is one, the opening POST.
 */
import { describe, expect, it } from 'vitest';
import { BrxException } from '../../models/exception/brx-exception';
import { FetchGravado, type RespostaRoteirizada } from '../../requester/testing/recorded-fetch';
import { MovimentoUtils } from './movimento-utils';
import { sessaoCaixa } from './testing/sessao-caixa';

const DIA = '{"id": 57, "sequencia": 4, "movimento": "2024-05-10T00:00:00.000"}';

describe('loading the business day', () => {
  // A row holds the case, the answers, the id kept afterwards (null for none) and the methods
  // sent. The 201 and 202 bodies do carry day 57, yet it must be ignored: after a look-up, 200
  // assigns the day and 204 opens one.
  it.each<[string, RespostaRoteirizada[], number | null, string[]]>([
    ['200 keeps the open day', [{ status: 200, body: DIA }], 57, ['GET']],
    ['204 opens a day and keeps it', [{ status: 204 }, { status: 201, body: '{"id": 58}' }], 58, ['GET', 'POST']],
    ['201 changes nothing', [{ status: 201, body: DIA }], null, ['GET']],
    ['202 changes nothing', [{ status: 202, body: DIA }], null, ['GET']],
  ])('%s', async (_caso, respostas, id, metodos) => {
    const fetch = new FetchGravado(...respostas);
    const app = sessaoCaixa({ config: fetch.config(), movimento: null });
    await MovimentoUtils.buscarAtivo(app);
    expect(app.movimento?.id ?? null).toBe(id);
    expect(fetch.chamadas.map((c) => c.method)).toEqual(metodos);
  });

  it('opens the day in the sparse form: company, the instant twice and the signed-in user only', async () => {
    const fetch = new FetchGravado({ status: 204 }, { status: 201, body: '{"id": 58}' });
    await MovimentoUtils.buscarAtivo(sessaoCaixa({ config: fetch.config(), movimento: null }));
    const enviado = JSON.parse(fetch.ultima.body!) as Record<string, unknown>;
    // The key list is compared exactly, so an unset field sent as null would fail here too.
    expect(Object.keys(enviado).sort()).toEqual(['dataAbertura', 'idEmpresa', 'movimento', 'usuarioAbertura']);
    expect(enviado.idEmpresa).toBe(1);
    // Both come from one clock reading in novoMovimento; two readings could differ by a
    // millisecond.
    expect(enviado.movimento).toBe(enviado.dataAbertura);
    expect(String(enviado.movimento)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
    expect((enviado.usuarioAbertura as { id: number; nome: string }).nome).toBe('Ana Souza');
  });

  it.each<[string, RespostaRoteirizada[]]>([
    ['the look-up', [{ status: 500, body: '{"code": "500", "message": "Falha no servidor"}' }]],
    ['the opening', [{ status: 204 }, { status: 409, body: '{"code": "MOV_2", "message": "Falha no servidor"}' }]],
  ])('raises the alert when %s is refused, keeping no day', async (_caso, respostas) => {
    const app = sessaoCaixa({ config: new FetchGravado(...respostas).config(), movimento: null });
    // Without a rejection, erro would be undefined and the instance check below would fail.
    const erro = await MovimentoUtils.buscarAtivo(app).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(BrxException);
    expect((erro as BrxException).alert.message).toBe('Falha no servidor');
    expect(app.movimento).toBeNull();
  });
});
