// The company's time zone: a device in another zone than the machine running the fake back office.
import { abrirDispositivo } from './fixtures/primeira-rota';
import { expect, test } from './fixtures/teste';

/** Minutes a zone's clock runs ahead of UTC now. */
function minutosAlemUtc(fuso: string): number {
  const agora = new Date();
  agora.setUTCMilliseconds(0);
  const partes = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: fuso,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
      .formatToParts(agora)
      .map((p) => [p.type, Number(p.value)]),
  );
  return (Date.UTC(partes.year!, partes.month! - 1, partes.day, partes.hour, partes.minute, partes.second) - agora.getTime()) / 60_000;
}

// A company whose clock is neither the machine's nor six hours ahead of it, so the clock check
// passes only when the fake speaks the company's zone.
const maquina = minutosAlemUtc(Intl.DateTimeFormat().resolvedOptions().timeZone);
const FUSO_EMPRESA = ['Asia/Tokyo', 'America/Sao_Paulo', 'Pacific/Honolulu'].find((f) => {
  const diferenca = minutosAlemUtc(f) - maquina;
  return Math.abs(diferenca) >= 60 && Math.abs(diferenca - 360) >= 60;
})!;

// The browser and this file's fake back office both keep the company's zone.
test.use({ timezoneId: FUSO_EMPRESA, fusoHorarioEmpresa: FUSO_EMPRESA });

test(`a device on the clock of a company in ${FUSO_EMPRESA} passes the clock check`, async ({ page, fake }) => {
  await abrirDispositivo(page, fake, 'demo-device');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await fake.chamadas()).some((c) => c.path === '/api/v2/validaHorario/1')).toBe(true);
});
