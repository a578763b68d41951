/*
 * Checks how a shift's conference becomes an ordered list of titled lines, and how those lines add
 * up. Each case writes the conference as JSON and decodes it with the model, so the tests cover
 * the decoding as well. The first group compares titles, which show kind, number and order at
 * once; the second compares the balance as text with two decimals.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { ConferenciaCaixaDTO } from '../../../models/model/conferencia-caixa-dto';
import type { TipoExtrato } from '../../../models/model/enum/tipo-extrato';
import { calcularSaldo, montarExtratos, tituloExtrato } from './extrato-turno';
import { FiltrosDetalhesTurno } from './filtros-detalhes-turno';

const conferencia = (text: string) => ConferenciaCaixaDTO.fromJson(decodeJson(text));
/**
 * A null number leaves the sale with idNota 0 and numeroVenda null. The time is given as hours and
 * minutes of one fixed day, so ordering depends on it alone.
 */
const venda = (numero: number | null, valor: string, hora: string) =>
  `{"idNota": ${numero ?? 0}, "numeroVenda": ${numero}, "valorVenda": "${valor}", "data": "2024-05-10T${hora}:00.000"}`;
const op = (tipo: string, valor: string, hora: string) =>
  `{"tipoOperacao": "${tipo}", "valor": "${valor}", "data": "2024-05-10T${hora}:00.000"}`;

/** A shift with a sale of 50.00, a cancelled sale of 20.00, a supply of 10.00 and a withdrawal of 15.00. */
const QUATRO = conferencia(`{"pendenciaEmissaoFiscal": 0,
  "vendas": [${venda(7, '50.00', '10:00')}], "vendasCanceladas": [${venda(8, '20.00', '11:00')}],
  "extratoTurnoDTO": {"suprimentos": [${op('SUPRIMENTO', '10.00', '09:00')}], "sangrias": [${op('SANGRIA', '15.00', '12:00')}]}}`);

const titulos = (c: ConferenciaCaixaDTO) => montarExtratos(c).map(tituloExtrato);

describe('the movement lines of a shift', () => {
  it('keep the sales, then the cancelled sales, as received while there is no operation', () => {
    // The times rise from 12:00 to 14:00, so a newest-first sort would reverse the expected
    // titles. The empty supply list shows that a statement without operations does not start the
    // sort.
    const c = conferencia(`{"pendenciaEmissaoFiscal": 0, "vendas": [${venda(2, '5', '12:00')}, ${venda(1, '5', '13:00')}],
      "vendasCanceladas": [${venda(3, '5', '14:00')}], "extratoTurnoDTO": {"suprimentos": []}}`);
    expect(titulos(c)).toEqual(['VENDA: 2', 'VENDA: 1', 'CANCELAMENTO: 3']);
  });

  it('are all newest first once there is an operation, lines of one instant in the order added', () => {
    expect(titulos(QUATRO)).toEqual(['SANGRIA', 'CANCELAMENTO: 8', 'VENDA: 7', 'SUPRIMENTO']);
    // Four lines share 10:00. The change received comes before the withdrawal, although the JSON
    // names the withdrawals first, because montarExtratos appends its lists in an order of its
    // own. The adjustment at 08:00 comes last, under the title of change received.
    const c = conferencia(`{"pendenciaEmissaoFiscal": 0, "vendas": [${venda(1, '5', '10:00')}, ${venda(2, '5', '10:00')}],
      "extratoTurnoDTO": {"sangrias": [${op('SANGRIA', '1', '10:00')}], "passagemTroco": [${op('PASSAGEM_TROCO', '1', '09:00')}],
      "recebimentoTroco": [${op('AJUSTE_TROCO', '3', '08:00')}, ${op('RECEBIMENTO_TROCO', '1', '10:00')}]}}`);
    expect(titulos(c)).toEqual(['VENDA: 1', 'VENDA: 2', 'RECEBIMENTO TROCO', 'SANGRIA', 'PASSAGEM TROCO', 'RECEBIMENTO TROCO']);
  });

  it('title a sale without a number by its kind alone', () => {
    // There is no statement object at all here, so the list returns before the operations are
    // read.
    const c = conferencia(`{"pendenciaEmissaoFiscal": 0, "vendas": [${venda(null, '5', '10:00')}]}`);
    expect(titulos(c)).toEqual(['VENDA']);
  });
});

describe('the balance bar', () => {
  // Without a kind the result is 50.00 + 10.00 - 15.00 = 45.00, leaving out the cancelled 20.00. A
  // kind with no lines gives 0.00.
  it.each<[TipoExtrato | null, string]>([
    [null, '45.00'],
    ['SANGRIA', '15.00'],
    ['CANCELAMENTO', '20.00'],
    ['VENDA', '50.00'],
    ['PASSAGEM_TROCO', '0.00'],
  ])('filtered by %s shows %s, over all four lines', (tipo, saldo) => {
    const linhas = montarExtratos(QUATRO);
    expect(linhas).toHaveLength(4);
    // The number and amount filters are set in each case and match only the sale, so a balance
    // that obeyed them would fail for the other kinds.
    expect(calcularSaldo(linhas, new FiltrosDetalhesTurno({ tipo, numero: '7', valor: '50.00' })).toStringAsFixed(2)).toBe(saldo);
  });

  it('counts a change adjustment as change received and change handed over as money out, to the cent', () => {
    // 0.10 + 0.20 + 12.35 - 0.05 = 12.60.
    const c = conferencia(`{"pendenciaEmissaoFiscal": 0, "vendas": [${venda(1, '0.10', '10:00')}, ${venda(2, '0.20', '10:00')}],
      "extratoTurnoDTO": {"recebimentoTroco": [${op('AJUSTE_TROCO', '12.35', '08:00')}], "passagemTroco": [${op('PASSAGEM_TROCO', '0.05', '18:00')}]}}`);
    expect(calcularSaldo(montarExtratos(c), new FiltrosDetalhesTurno()).toStringAsFixed(2)).toBe('12.60');
  });
});
