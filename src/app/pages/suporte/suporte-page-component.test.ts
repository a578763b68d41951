/*
 * Drives the support screen's load through fake ports: a fixed integrator id, a canned answer and
 * an error port that collects texts. Each test builds its own component, awaits one load and reads
 * the state it left.
 */
import { expect, it, vi } from 'vitest';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { IntegradorDTO } from '../../../models/model/integrador-dto';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { resposta } from '../../../requester/testing/resposta';
import { textoFalha } from '../../utils/zelmar-utils';
import { SuportePageComponent, type PortasSuporte } from './suporte-page-component';

/**
 * The error port keeps the text of the failure instead of showing it, so the tests compare
 * messages as plain strings.
 */
function montar(idIntegrador: number | null, buscar: PortasSuporte['buscar']) {
  const erros: string[] = [];
  const c = new SuportePageComponent({ idIntegrador: () => idIntegrador, buscar, erro: async (e) => void erros.push(textoFalha(e)) });
  return { c, erros };
}

it.each([
  ['a company without an integrator asks nothing and shows nothing', null, resposta(200), [], 0],
  [
    'a refused load shows its alert and leaves the body empty',
    8,
    resposta(404, BrxAlert.of('INT_1', 'Integrador não encontrado')),
    ['Integrador não encontrado'],
    1,
  ],
  ['a refusal without an alert says the error was not given', 8, resposta(500), ['O erro não foi informado'], 1],
] as const)('%s', async (_, id, r, erros, pedidos) => {
  // The rows' answers differ in type, so the cast lets one mock serve them; the row with a null id
  // expects zero calls to it.
  const buscar = vi.fn<PortasSuporte['buscar']>(async () => r as never);
  const t = montar(id, buscar);
  await t.c._buscarIntegrador();
  expect(buscar).toHaveBeenCalledTimes(pedidos);
  expect(t.erros).toEqual(erros);
  expect(t.c.integrador).toBeNull();
  // The flag starts as true, so false here proves that the early return and the failure path both
  // clear it.
  expect(t.c.carregando).toBe(false);
});

it('loads the integrator of the company by its id', async () => {
  const integrador = lerRegistro(IntegradorDTO, '{"nomaFantasia": "Integra", "telefone": "1133334444"}');
  const buscar = vi.fn<PortasSuporte['buscar']>(async () => resposta(200, integrador));
  const t = montar(8, buscar);
  await t.c._buscarIntegrador();
  expect(buscar).toHaveBeenCalledWith(8);
  expect(t.c.integrador?.nomaFantasia).toBe('Integra');
});
