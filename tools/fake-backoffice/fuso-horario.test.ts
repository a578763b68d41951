// The company's time zone: the server time the fake sends is that zone's local time, whatever the
// zone of the machine running it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { agoraServidor, dataHoraLocal } from './routes/_apoio';
import { startFakeBackoffice, type FakeBackoffice } from './server';
import { FakeState, fusoDaMaquina, loadFixture } from './state';

/**
 * Both instants are 15:00 UTC, half a year apart, so a zone with daylight saving time gives two
 * answers: New York reads 10:00 in January and 11:00 in July.
 */
const INVERNO = Date.parse('2024-01-31T15:00:00.250Z');
const VERAO = Date.parse('2024-07-31T15:00:00.250Z');

let fake: FakeBackoffice | null = null;
// Runs after failures too, so a fake clock or an open port never reaches the next test. `fake`
// stays null where no server was started.
afterEach(async () => {
  vi.useRealTimers();
  await fake?.close();
  fake = null;
});

describe('company time zone', () => {
  it.each([
    ['UTC', INVERNO, '2024-01-31T15:00:00.250'],
    // Past midnight there: the date moves too.
    ['Asia/Tokyo', INVERNO, '2024-02-01T00:00:00.250'],
    ['America/Sao_Paulo', INVERNO, '2024-01-31T12:00:00.250'],
    ['America/Manaus', VERAO, '2024-07-31T11:00:00.250'],
    // Daylight saving time follows the zone's own calendar.
    ['America/New_York', INVERNO, '2024-01-31T10:00:00.250'],
    ['America/New_York', VERAO, '2024-07-31T11:00:00.250'],
  ])('writes an instant as the local time of %s', (fuso, instante, texto) => {
    expect(dataHoraLocal(instante, fuso)).toBe(texto);
  });

  it('defaults to the machine zone, applies a moved clock before the zone and refuses an unknown zone', () => {
    expect(new FakeState(loadFixture()).timeZone).toBe(fusoDaMaquina());
    // Only `Date` is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(INVERNO);
    const state = new FakeState(loadFixture(), { timeZone: 'Asia/Tokyo' });
    // Tokyo is nine hours ahead of UTC, so the offset cancels the zone: 15:00:00.250Z becomes
    // 06:00:00.249Z, which Tokyo writes as 15:00:00.249. The extra millisecond shows that the
    // offset was applied.
    state.clock = { offsetMs: -9 * 3_600_000 - 1, fixed: null };
    expect(agoraServidor(state)).toBe('2024-01-31T15:00:00.249');
    expect(() => new FakeState(loadFixture(), { timeZone: 'Marte/Olimpo' })).toThrow(
      'Fuso horário desconhecido para o back office de teste: "Marte/Olimpo"',
    );
  });

  it('answers the clock check in the zone it was started with', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(VERAO);
    // The clock is faked before the start, and real timers let the HTTP call below complete.
    fake = await startFakeBackoffice({ port: 0, timeZone: 'America/Sao_Paulo' });
    const r = await fetch(`${fake.url}/api/v2/validaHorario/1`, { method: 'POST' });
    expect(await r.json()).toBe('2024-07-31T12:00:00.250');
  });
});
