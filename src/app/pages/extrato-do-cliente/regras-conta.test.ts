/*
 * Checks the rules behind account entries and the customer statement: amount limits, refusal
 * codes, allowed payment methods, entry filters, panel rows, the default period and the cashback
 * rows. Most records are read from JSON text with `lerRegistro`, because some expected strings
 * depend on how a number was written, such as 0.0 against 0. The statement cases share one record
 * and only read it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../models/json';
import { BigDecimal } from '../../../models/model/big-decimal';
import { Cliente } from '../../../models/model/cliente';
import { ClienteConta } from '../../../models/model/cliente-conta';
import { ClienteExtratoDTO } from '../../../models/model/cliente-extrato-dto';
import { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import { SaldoVencimentoDTO } from '../../../models/model/saldo-vencimento-dto';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { diaDepois, linhasCashback } from './extrato-cashback-page-view';
import { FiltrosExtratoCliente } from './extrato-cliente-page-component';
import {
  entradasFiltradas,
  finalizadorasCredito,
  linhasInformacao,
  recusaPorLimite,
  textoValor,
  validarValorConta,
  valorDoTexto,
} from './regras-conta';

describe('the amount of a debit or credit', () => {
  // Both ends of the range are covered. "0.00" parses but is not above zero; "1,000,000.00"
  // becomes 1000000.00, which equals the limit and passes, and one cent more is refused. Only the
  // empty text returns the caller's own message, which is why that message differs from the
  // others. `%j` keeps the empty text visible as "" in the test name.
  it.each([
    ['', 'Valor a debitar'],
    ['0.00', 'Informe o valor'],
    ['0.01', null],
    ['1,000,000.00', null],
    ['1,000,000.01', 'Valor Maximo Atingido'],
  ])('%j gives %j', (texto, msg) => {
    expect(validarValorConta(texto, 'Valor a debitar')).toBe(msg);
  });

  it('is the text without its commas, exactly', () => {
    expect(valorDoTexto('1,234.56').toString()).toBe('1234.56');
    // Empty text becomes zero here without an error; it is `validarValorConta` that turns it away,
    // before any parsing.
    expect(valorDoTexto('').toString()).toBe('0');
  });

  it('takes the limit codes anywhere in the raw body', () => {
    // The body is searched as plain text and never parsed, so a code counts inside a description
    // or in a body that is not JSON at all.
    expect(['{"code":"FAT_3"}', '{"code":"x","description":"FAT_2 ..."}', 'FAT_4'].map(recusaPorLimite)).toEqual([true, true, true]);
    expect(['{"code":"FAT_1"}', '{"code":"FAT_5"}', ''].map(recusaPorLimite)).toEqual([false, false, false]);
  });
});

describe('the credit payment methods', () => {
  it('offers neither store credit, nor the branded card, nor a terminal method', () => {
    // The pattern is anchored at the start, so `tefHibrido` is added to the outer record and not
    // to the nested `finalizadora`. Record 3 has no `finalizadoraRFB` and passes that test; its
    // `tef` flag alone removes it. Record 5 stays because a null flag is not `true`.
    const metodos = [
      '{"id": 1, "finalizadora": {"descricao": "Dinheiro", "finalizadoraRFB": "DINHEIRO"}}',
      '{"id": 2, "finalizadora": {"descricao": "Crédito loja", "finalizadoraRFB": "CREDITO_LOJA"}}',
      '{"id": 3, "finalizadora": {"descricao": "TEF"}, "tef": true}',
      '{"id": 4, "finalizadora": {"descricao": "Soltre"}, "soltre": true}',
      '{"id": 5, "finalizadora": {"descricao": "PIX"}, "tef": null, "soltre": null}',
    ].map((j) => lerRegistro(FinalizadoraEmpresa, j.replace(/^\{/, '{"tefHibrido": false, ')));
    expect(finalizadorasCredito(metodos).map((f) => f.id)).toEqual([1, 5]);
  });
});

describe('the statement', () => {
  // The spelling of the zeros matters: `limiteCredito` is 0.0 and `limiteDisponivel` is 0, and the
  // panel shows them differently. The third entry has no `tipoOperacao`.
  const extrato = lerRegistro(
    ClienteExtratoDTO,
    `{"cliente": {"idPessoa": 9, "pessoa": {"codigo": 9, "nome": "Carla", "inscricaoFederal": "39053344705", "telefones": []},
       "crediario": {"diaVencimento": 10, "tipoFaturamento": "MENSAL", "limiteCredito": 0.0, "limiteDisponivel": 0, "statusCredito": {"descricao": "Liberado"}}},
      "titulosAbertos": 0, "saldoFaturar": 180,
      "contas": [{"tipoOperacao": "DEBITO", "valor": 12.5}, {"tipoOperacao": "CREDITO", "valor": 12.5}, {"valor": 1}]}`,
  );

  it('filters the loaded entries by type; one without a type shows only under all types', () => {
    expect(entradasFiltradas(extrato, 'TODOS')).toHaveLength(3);
    expect(entradasFiltradas(extrato, 'DEBITO').map((c) => c.tipoOperacao)).toEqual(['DEBITO']);
    expect(entradasFiltradas(null, 'TODOS')).toEqual([]);
  });

  it('writes a debit with a minus and a credit without', () => {
    // The slice leaves out the entry without a type, which `textoValor` would write like a credit,
    // with no minus.
    expect(extrato.contas!.slice(0, 2).map(textoValor)).toEqual([' R$ - 12.50', ' R$ 12.50']);
  });

  it('shows the panel figures as they came: 0.0 as 0.00, 0 as 0, open titles of 0 as a blank', () => {
    // Rows are looked up by their exact label, so the doubled and trailing spaces in the keys
    // below are part of what is checked.
    const linhas = Object.fromEntries(linhasInformacao(extrato, true));
    expect(linhas['Limite de Crédito :']).toBe('0.00');
    expect(linhas['Limite disponivel : ']).toBe('0');
    expect(linhas['Titulos em aberto :']).toBe(' ');
    expect(linhas['Telefone :']).toBe(' ');
    expect(linhas['Saldo da Conta :']).toBe('180.00');
    expect(linhas['Situação do Crédito  :']).toBe('Liberado');
  });

  it('leaves the balance row out without the right to see balances', () => {
    const sem = linhasInformacao(extrato, false).map(([r]) => r);
    const com = linhasInformacao(extrato, true).map(([r]) => r);
    // Compares labels only: it proves that the right adds this one row and no other, not where the
    // row stands.
    expect(com.filter((r) => !sem.includes(r))).toEqual(['Saldo da Conta :']);
  });

  it('asks, on 10 March 2024 at 14:30, from 24 February to 10 March', () => {
    // The period starts 15 days earlier and keeps the time of day. 2024 is a leap year, so ten
    // days back from 10 March is 29 February and five more give the 24th.
    const f = new FiltrosExtratoCliente(DateTime.local(2024, 3, 10, 14, 30));
    expect([f.dataInicial.toJson(), f.dataFinal.toJson()]).toEqual(['2024-02-24T14:30:00.000', '2024-03-10T14:30:00.000']);
  });
});

describe('the cashback tab', () => {
  it('counts the days to expire across a year end and shows the balances with a decimal comma', () => {
    // The time of day is dropped: 18:00 on 25 December plus ten days gives midnight on 4 January.
    expect(diaDepois(DateTime.local(2024, 12, 25, 18), 10).toJson()).toBe('2025-01-04T00:00:00.000');
    const cliente = lerRegistro(Cliente, '{"idPessoa": 9, "pessoa": {"nome": "Carla", "inscricaoFederal": "390", "telefones": []}}');
    const vencimento = lerRegistro(SaldoVencimentoDTO, '{"saldoAVencer": 3.2, "diasAteVencer": 10}');
    // Ten days from 25 February 2024 pass through the 29th and end on 6 March. The leading spaces
    // in some values are part of the expected text.
    expect(linhasCashback(cliente, new BigDecimal('12.5'), vencimento, DateTime.local(2024, 2, 25))).toEqual([
      ['Código:', ' 9'],
      ['Nome: ', 'Carla'],
      ['Telefone: ', ' '],
      ['CNPJ/CPF:', '390'],
      ['Saldo:', 'R$ 12,50'],
      ['Saldo a vencer:', ' R$ 3,20'],
      ['Data Vencimento: ', '06/03/2024'],
    ]);
  });
});

it('a debit entry is written whole, absent keys as null', () => {
  const c = new ClienteConta();
  c.tipoOperacao = 'DEBITO';
  c.valor = valorDoTexto('1,234.56');
  const json = c.toJson() as Record<string, unknown>;
  // The amount is written as a string, not a JSON number, so its digits do not pass through a
  // float.
  expect(json.valor).toBe('1234.56');
  expect(json.idNota).toBeNull();
});
