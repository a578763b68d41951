/*
 * Drives the booking form and the sheet of pending reservations through hand-made ports, with no
 * network, dialogs or real clock. Two builders, formulario and registroMesa, each return the
 * object under test with a registro that collects what it asked, showed and sent, so a test acts
 * as the page would and then compares whole lists. The clock is pinned before each test and
 * restored afterwards, and the fixture dates are laid around that instant. Scripted answers are
 * used up in order, which lets one test make several attempts on the same form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../core/application/application';
import { decodeJson } from '../../../models/json';
import { DateTime } from '../../../models/json/date-time';
import { Empresa } from '../../../models/model/empresa';
import { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import { ReservaMesa } from '../../../models/model/reserva-mesa';
import { Relogio } from '../../../platform/clock';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { resposta } from '../../../requester/testing/resposta';
import { textoJson } from '../../../models/model/testing/record-json';
import { FECHAMENTOS, MENSAGEM_NENHUM_ITEM, RegistroMesaBase, textosDataHora } from './registro-mesa-base';
import {
  MENSAGEM_HORA_INVALIDA,
  MENSAGEM_PREENCHA,
  MENSAGEM_RESERVA_CONCLUIDA,
  MESA_EM_USO,
  MESA_RESERVADA,
  ReservaMesaBase,
  textoData,
  textoHora,
} from './reserva-mesa-base';

/**
 * One open tab per number given: abertos(5, 12) lists tabs 5 and 12. The clash check compares
 * numeroComanda with the booking's mesa, so these numbers act as table numbers.
 */
const abertos = (...mesas: number[]) =>
  MapaComandaDTO.schema.readList(decodeJson(JSON.stringify(mesas.map((m) => ({ numeroComanda: m, idNota: m, statusVenda: 'ABERTA' })))));
const reservas = (json: string) => ReservaMesa.schema.readList(decodeJson(json));
/**
 * Falls on the pinned day at 20:00. The clash table books 18:00 that day, so a match here has to
 * come from the date and not from the hour.
 */
const RESERVA_12_HOJE_20H =
  '[{"id": 1, "mesa": 12, "data": "2026-03-07T20:00:00.000", "nome": "Ana", "pessoas": 2, "statusReserva": "PENDENTE"}]';
/**
 * Table 12 again, one day after the pinned date: only the day keeps it from being a clash.
 */
const RESERVA_12_AMANHA =
  '[{"id": 1, "mesa": 12, "data": "2026-03-08T15:10:00.000", "nome": "Ana", "pessoas": 2, "statusReserva": "PENDENTE"}]';

/**
 * An Error in a script is thrown, as when a request gets no answer; a response is returned
 * whatever its status.
 */
type Carga = ResponseBrx<MapaComandaDTO[]> | Error;

/**
 * The defaults describe a free table: 204 for both lists, 201 for the insert and "SIM" to every
 * question, so a test names only what differs. The default arrays are created on each call, so
 * answers used up by one form are not missing from another.
 */
function formulario({
  tabs = [resposta(204)] as Carga[],
  pendentes = [resposta(204)] as Array<ResponseBrx<ReservaMesa[]> | Error>,
  gravar = (): ResponseBrx<unknown> => resposta(201),
  sim = true,
} = {}) {
  const app = new Application();
  app.empresa = Object.assign(new Empresa(), { id: 1 });
  const registro = {
    perguntas: [] as string[],
    alertas: [] as string[],
    avisos: [] as string[],
    erros: [] as unknown[],
    gravadas: [] as string[],
  };
  // Hands out the script in order and repeats its last entry: with [a, b], three calls give a, b,
  // b. A single 204 therefore serves any number of attempts. The shift changes the caller's own
  // array.
  const proximo = <T>(l: T[]) => (l.length > 1 ? l.shift()! : l[0]!);
  const s = new ReservaMesaBase({
    app: () => app,
    buscarAbertos: async () => {
      const r = proximo(tabs);
      if (r instanceof Error) throw r;
      return r;
    },
    buscarReservas: async () => {
      const r = proximo(pendentes);
      if (r instanceof Error) throw r;
      return r;
    },
    // The record is turned into text at the moment of the call because the form overwrites one
    // ReservaMesa on every attempt; a kept reference would show later contents. The push comes
    // first, so a refused booking is recorded too.
    gravar: async (r) => (registro.gravadas.push(textoJson(r)), gravar()),
    erro: async (e) => void registro.erros.push(e),
    alerta: async (t) => void registro.alertas.push(t),
    aviso: async (m) => void registro.avisos.push(m),
    // The title is enough to tell the two clash questions apart.
    perguntar: async (titulo) => (registro.perguntas.push(titulo), sim),
  });
  return { s, registro };
}

/**
 * Fills every field the form demands, by default for 20:00 on the pinned day. A successful booking
 * empties the form, so a test with several attempts calls this before each one.
 */
function preencher(s: ReservaMesaBase, dia = DateTime.local(2026, 3, 7), hora = { hora: 20, minuto: 0 }) {
  s.setCampo('mesa', '12');
  s.setCampo('pessoas', '4');
  s.setCampo('nome', 'Carlos');
  s.setData(dia);
  s.setTime(hora);
}

// The 30 seconds matter: a booking moment has 0 seconds, so 15:10 becomes 15:10:00, already past,
// while 15:11:00 is still ahead.
beforeEach(() => Relogio.fixar(DateTime.local(2026, 3, 7, 15, 10, 30)));
afterEach(() => Relogio.restaurar());

describe('the booking moment, after now on the app clock', () => {
  // The last row guards the comparison of whole dates: 09:00 is earlier than 15:10 and the day
  // number is the same, yet the month puts it ahead.
  it.each([
    ['today at 14:30', DateTime.local(2026, 3, 7), { hora: 14, minuto: 30 }, false],
    ['today at 15:10, the current minute', DateTime.local(2026, 3, 7), { hora: 15, minuto: 10 }, false],
    ['today at 15:11', DateTime.local(2026, 3, 7), { hora: 15, minuto: 11 }, true],
    ['tomorrow at 09:00', DateTime.local(2026, 3, 8), { hora: 9, minuto: 0 }, true],
    ['the same day next month at 09:00', DateTime.local(2026, 4, 7), { hora: 9, minuto: 0 }, true],
  ])('%s', (_c, dia, hora, valido) => {
    const { s } = formulario();
    s.setData(dia);
    s.setTime(hora);
    expect(s.isDateTimeValid()).toBe(valido);
  });

  // The moment is judged before the fields, so the first two forms get the hour message although
  // their text fields are empty as well.
  it('a day without a time, or a time without a day, is "Hora invalida"; a valid moment with empty fields asks to fill them', async () => {
    const semHora = formulario();
    semHora.s.setData(DateTime.local(2026, 3, 8));
    await semHora.s.onMontarReserva();
    const semDia = formulario();
    semDia.s.setTime({ hora: 9, minuto: 0 });
    await semDia.s.onMontarReserva();
    const vazio = formulario();
    vazio.s.setData(DateTime.local(2026, 3, 8));
    vazio.s.setTime({ hora: 9, minuto: 0 });
    await vazio.s.onMontarReserva();
    expect([semHora.registro.alertas, semDia.registro.alertas, vazio.registro.alertas]).toEqual([
      [MENSAGEM_HORA_INVALIDA],
      [MENSAGEM_HORA_INVALIDA],
      [MENSAGEM_PREENCHA],
    ]);
    // erroCampo answers null until a confirmation was tried; the attempt above switched the
    // messages on.
    expect([vazio.s.erroCampo('mesa'), vazio.s.erroCampo('pessoas'), vazio.s.erroCampo('nome')]).toEqual([
      'Por favor insira uma mesa',
      'Por favor insira uma quantidade de pessoas',
      'Por favor insira um cliente',
    ]);
  });

  it('shows the day without leading zeros and the time with two digits', () => {
    expect([textoData(DateTime.local(2026, 3, 5)), textoHora({ hora: 9, minuto: 5 })]).toEqual(['5/3/2026', '09:05']);
  });
});

describe('the clash checks', () => {
  // Each row gives the open tabs, the pending bookings and the questions expected for table 12 at
  // 18:00. In the first row both checks match, but verifica asks about the open tab and returns,
  // so the second question is not reached.
  it.each([
    [
      'tab 12 open, even with a booking that day: "Mesa em uso", and "SIM" books with no second question',
      [resposta(200, abertos(5, 12))],
      RESERVA_12_HOJE_20H,
      [MESA_EM_USO.titulo],
    ],
    [
      'no open tab 12 and a booking of 12 that day at another hour: "Reserva"',
      [resposta(200, abertos(5))],
      RESERVA_12_HOJE_20H,
      [MESA_RESERVADA.titulo],
    ],
    ['a booking of 12 on another day: no question', [resposta(200, abertos(5))], RESERVA_12_AMANHA, []],
  ])('%s', async (_c, tabs, pendentes, perguntas) => {
    const { s, registro } = formulario({ tabs, pendentes: [resposta(200, reservas(pendentes))] });
    preencher(s, DateTime.local(2026, 3, 7), { hora: 18, minuto: 0 });
    await s.onMontarReserva();
    expect([registro.perguntas, registro.gravadas.length, registro.avisos]).toEqual([perguntas, 1, [MENSAGEM_RESERVA_CONCLUIDA]]);
    // The form is empty again for the next booking.
    expect([s.mesa, s.nome, s.pessoas, s.observacao, s.data, s.time]).toEqual(['', '', '', '', null, null]);
  });

  it('stores the booking as the form holds it', async () => {
    const { s, registro } = formulario();
    preencher(s);
    await s.onMontarReserva();
    // The typed '12' and '4' are stored as numbers, and the chosen day and time become one moment
    // with zero seconds.
    expect(JSON.parse(registro.gravadas[0]!)).toMatchObject({
      id: null,
      idEmpresa: 1,
      mesa: 12,
      pessoas: 4,
      nome: 'Carlos',
      observacao: '',
      statusReserva: 'PENDENTE',
      data: '2026-03-07T20:00:00.000',
    });
  });

  // Declining skips inserirReserva, and the form is emptied only after a successful insert.
  it('"NÃO" leaves the form as it is', async () => {
    const { s, registro } = formulario({ tabs: [resposta(200, abertos(12))], sim: false });
    preencher(s);
    await s.onMontarReserva();
    expect([registro.gravadas, s.mesa]).toEqual([[], '12']);
  });

  it('a failed load ends the attempt: an old list of open tabs is never checked against', async () => {
    // Three attempts, three answers: tab 12 open, no answer, then a 500. The first books after
    // "SIM". The other two stop at the load, although the list from the first attempt still holds
    // tab 12; checking against it would raise the question count above 1.
    const { s, registro } = formulario({ tabs: [resposta(200, abertos(12)), new TypeError('Failed to fetch'), resposta(500)] });
    preencher(s);
    await s.onMontarReserva();
    expect(registro.perguntas).toEqual([MESA_EM_USO.titulo]);
    preencher(s);
    await s.onMontarReserva();
    preencher(s);
    await s.onMontarReserva();
    expect([registro.perguntas.length, registro.gravadas.length, registro.erros.length]).toEqual([1, 1, 2]);
  });

  it('a failed load of the bookings also ends it; a 204 of open tabs after a tab was seen means none is open now', async () => {
    const falha = formulario({ pendentes: [new TypeError('Failed to fetch')] });
    preencher(falha.s);
    await falha.s.onMontarReserva();
    expect([falha.registro.gravadas, falha.registro.erros.length]).toEqual([[], 1]);
    // With "NÃO" as the fixed answer, the one stored booking proves that the second attempt asked
    // nothing: its 204 replaced the list holding tab 12 with an empty one.
    const livre = formulario({ tabs: [resposta(200, abertos(12)), resposta(204)], sim: false });
    preencher(livre.s);
    await livre.s.onMontarReserva();
    preencher(livre.s);
    await livre.s.onMontarReserva();
    expect([livre.registro.perguntas, livre.registro.gravadas.length]).toEqual([[MESA_EM_USO.titulo], 1]);
  });

  it('a refused booking is shown and the form keeps its contents', async () => {
    const { s, registro } = formulario({ gravar: () => resposta(400, ReservaMesa.schema.read(decodeJson('{}'))) });
    preencher(s);
    await s.onMontarReserva();
    expect([registro.erros.length, registro.avisos, s.mesa, s.nome]).toEqual([1, [], '12', 'Carlos']);
  });
});

/**
 * By default one pending reservation is listed, the update answers 200 and questions get "SIM".
 */
function registroMesa({
  lista = (): ResponseBrx<ReservaMesa[]> => resposta(200, reservas(RESERVA_12_HOJE_20H)),
  atualizar = (): ResponseBrx<unknown> => resposta(200),
  sim = true,
} = {}) {
  const registro = { buscas: 0, enviadas: [] as string[], avisos: [] as string[], erros: [] as unknown[], fechadas: 0 };
  const s = new RegistroMesaBase({
    buscar: async () => (registro.buscas++, lista()),
    // An async port adopts a promise returned by atualizar, so a rejected one fails here like a
    // lost request.
    atualizar: async (r) => (registro.enviadas.push(textoJson(r)), atualizar()),
    // Runs the work directly and hands back its promise, so no progress display is involved.
    emProgresso: (trabalho) => trabalho(),
    erro: async (e) => void registro.erros.push(e),
    aviso: async (m) => void registro.avisos.push(m),
    perguntar: async () => sim,
    fechar: () => void registro.fechadas++,
  });
  return { s, registro };
}

describe('the pending reservations', () => {
  it('the list is loaded once for the sheet; a reservation shows its day and time', async () => {
    const { s, registro } = registroMesa({
      lista: () => resposta(200, reservas('[{"id": 3, "mesa": 4, "data": "2026-03-05T09:05:00.000", "statusReserva": "PENDENTE"}]')),
    });
    await s.buscarReservas();
    await s.buscarReservas();
    // The padding is the reverse of the form's: here the day is 05/03/2026 and the hour 9:05,
    // against 5/3/2026 and 09:05 there.
    expect([registro.buscas, textosDataHora(s.lista![0]!)]).toEqual([1, { data: 'Data: 05/03/2026', hora: 'Hora: 9:05' }]);
  });

  it('finishing needs a selection; the finished record goes with every other field unchanged, then the sheet closes', async () => {
    const { s, registro } = registroMesa();
    await s.buscarReservas();
    s.selecionado(s.lista![0]!);
    // Selecting and then clearing leaves nothing selected, so the first finalizar may only give
    // the notice and send nothing; enviadas[0] below belongs to the second.
    s.desmarcar();
    await s.finalizar();
    expect(registro.avisos).toEqual([MENSAGEM_NENHUM_ITEM]);
    s.selecionado(s.lista![0]!);
    await s.finalizar();
    expect(JSON.parse(registro.enviadas[0]!)).toMatchObject({ id: 1, mesa: 12, nome: 'Ana', pessoas: 2, statusReserva: 'CONCLUIDO' });
    expect([registro.avisos.at(-1), registro.fechadas, s.itemSelecionado]).toEqual([FECHAMENTOS.finalizar.mensagem, 1, null]);
  });

  it.each([
    ['refused', () => resposta(400)],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')) as never],
  ])('a %s cancel is shown, the record keeps its status and the sheet stays', async (_c, atualizar) => {
    const { s, registro } = registroMesa({ atualizar });
    await s.buscarReservas();
    s.selecionado(s.lista![0]!);
    await s.cancelar();
    // The request carried CANCELADO while the listed record still reads PENDENTE, so a failed
    // update must not leave its new status in the list.
    expect([JSON.parse(registro.enviadas[0]!).statusReserva, s.lista![0]!.statusReserva, registro.erros.length, registro.fechadas]).toEqual(
      ['CANCELADO', 'PENDENTE', 1, 0],
    );
  });

  it('no pending reservation: nothing listed; a failed load is shown', async () => {
    const vazio = registroMesa({ lista: () => resposta(204) });
    await vazio.s.buscarReservas();
    const falha = registroMesa({ lista: () => resposta(500) });
    await falha.s.buscarReservas();
    // The list is null in both cases; only the error count tells an empty answer from a failed
    // load.
    expect([vazio.s.lista, falha.s.lista, falha.registro.erros.length]).toEqual([null, null, 1]);
  });
});
