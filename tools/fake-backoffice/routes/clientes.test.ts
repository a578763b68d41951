// Customers and reservations over real HTTP: the requesters against the fake back office.
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/models/json';
import { Cliente } from '../../../src/models/model/cliente';
import { ReservaMesa } from '../../../src/models/model/reserva-mesa';
import { ClienteRequester } from '../../../src/requester/requester/cliente-requester';
import { ReservaMesaRequester } from '../../../src/requester/requester/reserva-mesa-requester';
import { fakeEmTeste } from '../em-teste';

/**
 * Drives the customer and reservation requesters through one fake server, whose address and open
 * session come from `bo`. Each case sends a model through a requester and checks the decoded
 * status, result or alert. Some also read `bo.fake.state.calls` to see the request as it reached
 * the server. That log is read at its last entry, so such a check has to come before the next
 * request.
 */
const bo = fakeEmTeste(1, 1);

/**
 * The two values go into the JSON text unescaped, so a name holding a double quote or a backslash
 * would break the decoding.
 */
const novoCliente = (nome: string, cpf: string) =>
  Cliente.fromJson(decodeJson(`{"pessoa": {"nome": "${nome}", "inscricaoFederal": "${cpf}", "tipoPessoa": "FISICA"}}`));

describe('customers over HTTP', () => {
  it('a customer inserted is found by the search and loaded by its person id', async () => {
    const criado = await ClienteRequester.inserirCliente(bo.cfg, bo.token, novoCliente('Carla Mendes', '39053344705'));
    expect(criado.status).toBe(201);
    const id = criado.result!.pessoa!.id!;
    // The insert route writes the new number in both places, on the person and on the customer.
    // Later look-ups go by `idPessoa`.
    expect(criado.result!.idPessoa).toBe(id);

    const busca = await ClienteRequester.buscarCadastroSimplificado(bo.cfg, bo.token, 'carla');
    expect(busca.status).toBe(200);
    // No `apelido` was sent, so the search row falls back to the full name.
    expect(busca.result!.map((c) => [c.id, c.apelido])).toEqual([[id, 'Carla Mendes']]);
    // The requester adds `offset` and `delivery` by itself; the search route reads only `filtro`.
    expect(bo.fake.state.calls.at(-1)!.query).toEqual({ offset: '0', filtro: 'carla', delivery: 'true' });

    const lido = await ClienteRequester.carregar(bo.cfg, bo.token, id);
    expect(lido.result!.pessoa!.inscricaoFederal).toBe('39053344705');
  });

  it('searches by phone digits, answers 204 when nothing matches, and keeps a filter with "&" whole', async () => {
    // The digits 98765 sit inside 11987654321, which is customer 101's phone once its punctuation
    // is dropped.
    expect((await ClienteRequester.buscarCadastroSimplificado(bo.cfg, bo.token, '98765')).result![0]!.telefone).toBe('(11)98765-4321');
    // Were the filter cut at the "&", the server would search for "ana", find Ana Paula Souza and
    // answer 200 instead of 204.
    const nada = await ClienteRequester.buscarCadastroSimplificado(bo.cfg, bo.token, 'ana & zé');
    expect([nada.status, nada.hasContent]).toEqual([204, false]);
    expect(bo.fake.state.calls.at(-1)!.query.filtro).toBe('ana & zé');
  });

  it('names are matched without their accents, either way', async () => {
    for (const [nome, cpf] of [
      ['João Batista', '16899535009'],
      ['Maria da Conceição', '31415926590'],
      ['Paulo Gonçalves', '27182818205'],
    ] as const) {
      // The three numbers must differ, since a repeated one would be answered with 409.
      expect((await ClienteRequester.inserirCliente(bo.cfg, bo.token, novoCliente(nome, cpf))).status).toBe(201);
    }
    // A 204 carries no result, so a search without matches becomes an empty list here and fails
    // the comparison instead of throwing.
    const achados = async (filtro: string) =>
      ((await ClienteRequester.buscarCadastroSimplificado(bo.cfg, bo.token, filtro)).result ?? []).map((c) => c.apelido);
    expect(await achados('Joao')).toEqual(['João Batista']);
    expect(await achados('joão bat')).toEqual(['João Batista']);
    expect(await achados('Conceicao')).toEqual(['Maria da Conceição']);
    expect(await achados('GONCALVES')).toEqual(['Paulo Gonçalves']);
  });

  it('the marketplace look-up finds the customer by its external id; an update keeps the person id', async () => {
    const achado = await ClienteRequester.carregarLista(bo.cfg, bo.token, 'ifood-cli-77');
    expect(achado.status).toBe(200);
    const cli = achado.result![0]!;
    // The whole customer is sent back with one field changed, because the update replaces the
    // stored record. Its own CPF does not count as a duplicate.
    cli.pessoa!.apelido = 'Bruno L.';
    const r = await ClienteRequester.atualizar(bo.cfg, bo.token, cli);
    expect(r.status).toBe(200);
    expect(bo.fake.state.calls.at(-1)!.path).toBe('/api/v1/clientes/102');
    // Reading the customer again proves that the change was stored, not merely echoed in the
    // answer to the update.
    expect((await ClienteRequester.carregar(bo.cfg, bo.token, 102)).result!.pessoa!.apelido).toBe('Bruno L.');
    expect((await ClienteRequester.carregarLista(bo.cfg, bo.token, 'nao-existe')).status).toBe(204);
  });

  it('a CPF already used answers 409 with its alert; a call without an open session answers 401', async () => {
    // Stripped of punctuation this is 52998224725, the number of customer 101, so the comparison
    // has to ignore the formatting.
    const dup = await ClienteRequester.inserirCliente(bo.cfg, bo.token, novoCliente('Outra Ana', '529.982.247-25'));
    expect([dup.status, dup.alert!.message]).toEqual([409, 'CPF/CNPJ Duplicado']);
    for (const token of ['', 'sess-encerrada']) {
      expect((await ClienteRequester.buscarCadastroSimplificado(bo.cfg, token, 'ana')).status).toBe(401);
    }
  });
});

describe('reservations over HTTP', () => {
  it('a reservation written is listed as pending and for its table, and leaves both when concluded', async () => {
    const nova = ReservaMesa.fromJson(decodeJson('{"mesa": 12, "nome": "Débora", "pessoas": 3, "data": "2030-06-15T19:00:00.000"}'));
    const gravada = await ReservaMesaRequester.gravar(bo.cfg, bo.token, nova);
    expect(gravada.status).toBe(201);
    const id = gravada.result!.id!;
    // The JSON above names no status, yet the reservation comes back as pending.
    expect(gravada.result!.statusReserva).toBe('PENDENTE');

    const pendentes = await ReservaMesaRequester.buscar(bo.cfg, bo.token);
    // Table 5 already has a pending reservation in the starting data, so the new one is listed
    // after it.
    expect(pendentes.result!.map((r) => r.mesa)).toEqual([5, 12]);
    expect((await ReservaMesaRequester.buscarPorMesaReservaMesa(bo.cfg, bo.token, 12)).result!.map((r) => r.id)).toEqual([id]);

    const reserva = gravada.result!;
    // The object returned by the insert is reused because it carries the id that the update needs.
    reserva.statusReserva = 'CONCLUIDO';
    expect((await ReservaMesaRequester.atualizar(bo.cfg, bo.token, reserva)).isSuccess).toBe(true);
    expect((await ReservaMesaRequester.buscarPorMesaReservaMesa(bo.cfg, bo.token, 12)).status).toBe(204);
    expect((await ReservaMesaRequester.buscar(bo.cfg, bo.token)).result!.map((r) => r.mesa)).toEqual([5]);
  });

  it('a reservation without a name is refused with a clear alert', async () => {
    const r = await ReservaMesaRequester.gravar(bo.cfg, bo.token, ReservaMesa.fromJson(decodeJson('{"mesa": 3}')));
    expect([r.status, r.alert!.description]).toEqual([400, 'Informe o nome de quem reservou']);
  });
});
