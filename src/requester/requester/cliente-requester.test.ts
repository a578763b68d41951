/*
 * Checks the customer, account, loyalty and reservation requesters against recorded HTTP answers,
 * without a network. A table of cases covers verb, URL and body of the ordinary calls through the
 * shared session-call helpers. The separate tests after it queue their own answers in a
 * `FetchGravado`, make the call, then look at what was sent, what came back or what was logged.
 * They cover headers, refused requests, record conversion and the inputs that must fail before
 * anything is sent.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/json';
import { BrxAlert } from '../../models/exception/brx-alert';
import { Cliente } from '../../models/model/cliente';
import { ClienteConta } from '../../models/model/cliente-conta';
import { ClienteOcorrencia } from '../../models/model/cliente-ocorrencia';
import { ClienteSimplificadoDTO } from '../../models/model/cliente-simplificado-dto';
import { EnvioPreCadastro } from '../../models/model/envio-pre-cadastro';
import { ReservaMesa } from '../../models/model/reserva-mesa';
import { TopProdutosDTO } from '../../models/model/top-produtos-dto';
import type { BRXConfig } from '../config/brx-config';
import { FetchGravado } from '../testing/recorded-fetch';
import { conferirChamadaDeSessao, conferirCorpo } from '../testing/session-call';
import { ClienteContaRequester } from './cliente-conta-requester';
import { ClienteRequester } from './cliente-requester';
import { QuestRequester } from './quest-requester';
import { ReservaMesaRequester } from './reserva-mesa-requester';
import { lerRegistro } from '../../models/model/testing/record-json';

/**
 * These are functions, not shared constants, so a case that changes its record cannot affect
 * another one. Person id and customer id are both 40 here.
 */
const cliente = () => lerRegistro(Cliente, '{"idPessoa": 40, "pessoa": {"id": 40, "nome": "Ana Souza"}}');
/**
 * The id 9 ends up in the path when the reservation is updated, while the table number 12 travels
 * in the body.
 */
const reserva = () => lerRegistro(ReservaMesa, '{"id": 9, "mesa": 12, "nome": "Carla", "pessoas": 4, "statusReserva": "PENDENTE"}');
/**
 * The amount is written as text so that its two decimals survive reading and sending: the debit
 * case expects `35.90` back as a string.
 */
const conta = () => lerRegistro(ClienteConta, '{"idCliente": 40, "tipoOperacao": "DEBITO", "valor": "35.90"}');

/**
 * `caminho` is the path with its query, already percent-encoded and without the base address.
 * `corpo` is null where no body is expected; otherwise it names the keys of interest, not the
 * whole record, as with the reservation that lists only `mesa` and `nome`.
 */
type Caso = [nome: string, chamar: (c: BRXConfig) => Promise<unknown>, verbo: string, caminho: string, corpo: unknown];

/**
 * Query order is part of each expectation, because the URL is written as one string. Optional
 * values get a case for each form of absence: an empty or omitted external id, and an omitted or
 * null sale id, must drop the key and not send it blank.
 */
const casos: Caso[] = [
  ['carregar', (c) => ClienteRequester.carregar(c, 'T', 5), 'GET', '/v1/clientes/5', null],
  [
    'buscarCadastroSimplificado',
    (c) => ClienteRequester.buscarCadastroSimplificado(c, 'T', 'ana & cia'),
    'GET',
    '/v2/clientes/cadastro-simplificado?offset=0&filtro=ana%20%26%20cia&delivery=true',
    null,
  ],
  ['carregarLista sem id externo', (c) => ClienteRequester.carregarLista(c, 'T'), 'GET', '/v1/clientes?offset=0&delivery=false', null],
  [
    'carregarLista com id externo vazio',
    (c) => ClienteRequester.carregarLista(c, 'T', ''),
    'GET',
    '/v1/clientes?offset=0&delivery=false',
    null,
  ],
  [
    'carregarLista com id externo',
    (c) => ClienteRequester.carregarLista(c, 'T', 'abc-1'),
    'GET',
    '/v1/clientes?offset=0&idExterno=abc-1&origem=IFOOD&delivery=false',
    null,
  ],
  [
    'inserirCliente',
    (c) => ClienteRequester.inserirCliente(c, 'T', cliente()),
    'POST',
    '/v1/clientes',
    { idPessoa: 40, pessoa: { id: 40, nome: 'Ana Souza' } },
  ],
  [
    'atualizar usa o id da pessoa',
    (c) => ClienteRequester.atualizar(c, 'T', cliente()),
    'PUT',
    '/v1/clientes/40',
    { idPessoa: 40, pessoa: { id: 40 } },
  ],
  ['carregarOcorrencias', (c) => ClienteRequester.carregarOcorrencias(c, 'T', 5), 'GET', '/v1/clientes/5/ocorrencias', null],
  [
    'inserirOcorrencias',
    (c) =>
      ClienteRequester.inserirOcorrencias(
        c,
        'T',
        5,
        lerRegistro(ClienteOcorrencia, '{"idCliente": 5, "ocorrencia": "Reclamou do atraso"}'),
      ),
    'POST',
    '/v1/clientes/5/ocorrencias',
    { idCliente: 5, ocorrencia: 'Reclamou do atraso' },
  ],
  ['buscarHistorico', (c) => ClienteRequester.buscarHistorico(c, 'T', 5, 10), 'GET', '/v2/clientes/historico?offset=10&idCliente=5', null],
  [
    'buscarTopProdutos',
    (c) => ClienteRequester.buscarTopProdutos(c, 'T', 40, 3),
    'GET',
    '/v2/clientes/top-produtos?idCliente=40&quantidade=3',
    null,
  ],
  [
    'extrato',
    (c) => ClienteContaRequester.extrato(c, 'T', 40, DateTime.local(2024, 3, 1, 23, 59), DateTime.local(2024, 3, 31)),
    'GET',
    '/v2/cliente-contas/40/extrato?dataInicial=2024-03-01&dataFinal=2024-03-31',
    null,
  ],
  [
    'debitar',
    (c) => ClienteContaRequester.debitar(c, 'T', conta(), true),
    'POST',
    '/v2/cliente-contas/40/debito',
    { idCliente: 40, valor: '35.90' },
  ],
  [
    'consultarParticipante com venda',
    (c) => QuestRequester.consultarParticipante(c, 'T', '12345678909', 77),
    'GET',
    '/v1/quest/consulta-participante?cpf=12345678909&idNota=77',
    null,
  ],
  [
    'consultarParticipante sem venda',
    (c) => QuestRequester.consultarParticipante(c, 'T', '12345678909'),
    'GET',
    '/v1/quest/consulta-participante?cpf=12345678909',
    null,
  ],
  [
    'consultarParticipante com venda nula',
    (c) => QuestRequester.consultarParticipante(c, 'T', '12345678909', null),
    'GET',
    '/v1/quest/consulta-participante?cpf=12345678909',
    null,
  ],
  ['reservas pendentes', (c) => ReservaMesaRequester.buscar(c, 'T'), 'GET', '/v1/reservas?statusReserva=PENDENTE', null],
  [
    'reservas da mesa',
    (c) => ReservaMesaRequester.buscarPorMesaReservaMesa(c, 'T', 12),
    'GET',
    '/v1/reservas/buscar-reserva-mesa?statusReserva=PENDENTE&mesa=12',
    null,
  ],
  ['gravar reserva', (c) => ReservaMesaRequester.gravar(c, 'T', reserva()), 'POST', '/v1/reservas', { mesa: 12, nome: 'Carla' }],
  [
    'atualizar reserva',
    (c) => ReservaMesaRequester.atualizar(c, 'T', reserva()),
    'PUT',
    '/v1/reservas/9',
    { id: 9, statusReserva: 'PENDENTE' },
  ],
];

// The table runs first; the tests after it cover what a verb, URL and body cannot show.
describe('customer, account, loyalty and reservation requesters', () => {
  it.each(casos)('%s', async (_nome, chamar, verbo, caminho, corpo) => {
    // The base address is added here, so table rows hold only the part that the requester decides.
    conferirCorpo(await conferirChamadaDeSessao(chamar, verbo, 'https://bo.test/api' + caminho), corpo);
  });

  // Only a strict `true` may authorise going past the limit. An omitted flag and a null one must
  // both produce the text "false", not a missing header.
  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
    [null, 'false'],
  ])('debitar with the limit flag %s sends "%s" beside the session token', async (flag, header) => {
    const f = new FetchGravado({ status: 200, body: '{"id": 3, "idCliente": 40, "valor": "35.90"}' });
    const r = await ClienteContaRequester.debitar(f.config(), 'T', conta(), flag);
    expect(f.ultima.headers['permissao-limite-ultrapassado']).toBe(header);
    expect(r.result).toBeInstanceOf(ClienteConta);
    // Comparing the text checks the scale as well as the value: a plain number would print 35.9.
    expect(r.result!.valor!.toString()).toBe('35.90');
  });

  // A refusal has to leave two things usable at once: the raw body, where the caller finds the
  // code `FAT_3`, and the parsed alert, whose description is shown to the user.
  it('debitar refused keeps the raw body for the limit codes and the alert for the supervisor question', async () => {
    const f = new FetchGravado({
      status: 400,
      body: '{"code": "FAT_3", "message": "Limite excedido", "description": "Limite de crédito ultrapassado"}',
    });
    // The flag is left out, so this is the debit as sent before anyone authorises exceeding the
    // limit.
    const r = await ClienteContaRequester.debitar(f.config(), 'T', conta());
    expect(r.isSuccess).toBe(false);
    expect(r.body).toContain('FAT_3');
    expect(r.alert).toBeInstanceOf(BrxAlert);
    expect(r.alert!.description).toBe('Limite de crédito ultrapassado');
  });

  it("preCadastro without an e-mail writes only the set keys, in the platform's spelling", async () => {
    const f = new FetchGravado({ status: 200, body: '{"campanhas": []}' });
    // The form values carry punctuation on purpose. The CPF must come out as digits only, and the
    // phone must be split into the area code, a number, and the remaining digits, a string.
    const envio = EnvioPreCadastro.doFormulario({ cpf: '123.456.789-09', nome: 'Ana', celular: '(11)98765-4321' });
    await QuestRequester.preCadastro(f.config(), 'T', envio, 77);
    expect(f.ultima.url).toBe('https://bo.test/api/v1/quest/pre-cadastro?idNota=77');
    // Equality on the parsed body also rejects extra keys, so an unset e-mail sent as null would
    // fail here.
    expect(JSON.parse(f.ultima.body!)).toEqual({
      CpfCnpjParticipante: '12345678909',
      PrimeiroNome: 'Ana',
      NumeroCelular: '987654321',
      DDDCelular: 11,
    });
  });

  it('reads answers into records: the search, the favourites, a stored customer', async () => {
    // The answers are consumed in the order of the calls below: search, favourites, creation.
    // Reordering the calls means reordering these too.
    const f = new FetchGravado(
      { status: 200, body: '[{"id": 1, "apelido": "Ana"}, {"id": 2, "apelido": "Bruno"}]' },
      { status: 200, body: '[{"idProduto": 7, "quantidade": "12.500"}]' },
      { status: 201, body: '{"id": 88, "pessoa": {"id": 41}}' },
    );
    const busca = await ClienteRequester.buscarCadastroSimplificado(f.config(), 'T', 'a');
    expect(busca.result).toHaveLength(2);
    // The second element is checked so that conversion is proved beyond the head of the list.
    expect(busca.result![1]).toBeInstanceOf(ClienteSimplificadoDTO);
    expect(busca.result![1]!.apelido).toBe('Bruno');
    const top = await ClienteRequester.buscarTopProdutos(f.config(), 'T', 40, 3);
    expect(top.result![0]).toBeInstanceOf(TopProdutosDTO);
    // The trailing zeros must survive: `12.500` stays at three decimals and does not become 12.5.
    expect(top.result![0]!.quantidade!.toString()).toBe('12.500');
    // An empty customer is accepted here because creation needs no person id, unlike `atualizar`.
    const novo = await ClienteRequester.inserirCliente(f.config(), 'T', new Cliente());
    expect(novo.status).toBe(201);
    expect(novo.result!.pessoa!.id).toBe(41);
  });

  it('atualizar answered 409 returns the alert instead of raising', async () => {
    // The code is a JSON number here, yet the alert exposes it as the string '409'.
    const f = new FetchGravado({ status: 409, body: '{"code": 409, "message": "CPF/CNPJ Duplicado"}' });
    const r = await ClienteRequester.atualizar(f.config(), 'T', cliente());
    expect(r.status).toBe(409);
    expect(r.alert!.code).toBe('409');
  });

  // Both rows leave `pessoa?.id` without a value, once because the person is null and once because
  // the person has no id yet. Either must hit the same guard.
  it.each([
    [
      'a customer without a person',
      () => Object.assign(new Cliente(), { pessoa: null }),
      (c: BRXConfig, x: Cliente) => ClienteRequester.atualizar(c, 'T', x),
    ],
    ['a person without an id', () => new Cliente(), (c: BRXConfig, x: Cliente) => ClienteRequester.atualizar(c, 'T', x)],
  ])('atualizar refuses %s before sending, instead of writing to /v1/clientes/null', async (_n, feito, chamar) => {
    const f = new FetchGravado();
    // The async arrow turns a throw raised while the request is being built into a rejection, so
    // `rejects` works even if no promise was returned yet.
    await expect(async () => chamar(f.config(), feito())).rejects.toThrow('Cliente sem cadastro de pessoa');
    // An empty call list proves that the guard ran before sending, not that the server refused.
    expect(f.chamadas).toHaveLength(0);
  });

  it('refuses an account debit without a customer and a reservation update without an id, sending nothing', async () => {
    const f = new FetchGravado();
    await expect(async () => ClienteContaRequester.debitar(f.config(), 'T', new ClienteConta(), true)).rejects.toThrow('sem cliente');
    await expect(async () => ReservaMesaRequester.atualizar(f.config(), 'T', new ReservaMesa())).rejects.toThrow(
      'Reserva sem identificador',
    );
    // One recorder serves both refusals, so this single check covers the two of them.
    expect(f.chamadas).toHaveLength(0);
  });

  it('gravar writes the reservation to the console before the request line', async () => {
    const f = new FetchGravado({ status: 201, body: '{"id": 10, "mesa": 12}' });
    const r = await ReservaMesaRequester.gravar(f.config(), 'T', reserva());
    // The name is searched in its JSON form, so only a line holding the serialised reservation
    // matches.
    const i = f.log.findIndex((l) => l.includes('"nome":"Carla"'));
    const j = f.log.findIndex((l) => l.startsWith('RequestType.POST URL:'));
    // `findIndex` gives -1 when nothing matches, and -1 would pass the less-than check below; this
    // line makes sure that the reservation was really logged.
    expect(i).toBeGreaterThanOrEqual(0);
    expect(i).toBeLessThan(j);
    expect(r.result!.id).toBe(10);
  });
});
