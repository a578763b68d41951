/*
 * Exercises the closing state with no server answer: a conference and a shift are decoded from
 * JSON text, joined to a test session and handed to a fresh controller in each test. The
 * assertions follow the amounts from the statement into the rows, from typed text into the counted
 * rows, and from there into the difference or the lines to send. The base conference mixes an
 * automatic method, a total with no session method and a stored count with no row; its balance of
 * 150.10 stands behind each expected difference.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { ConferenciaCaixaDTO } from '../../../models/model/conferencia-caixa-dto';
import { Turno } from '../../../models/model/turno';
import { FetchGravado } from '../../../requester/testing/recorded-fetch';
import { sessaoCaixa } from '../../utils/testing/sessao-caixa';
import { FechamentoTurnoController } from './fechamento-turno-controller';

// The session's methods: 10 card, 11 cash, 12 counted by the system.
const conferencia = (extra = '') =>
  ConferenciaCaixaDTO.fromJson(
    decodeJson(`{"pendenciaEmissaoFiscal": 0, "saldo": "150.10",
      "turnoSimplificadoDTO": {"idTurno": 31, "idUsuario": 4${extra}},
      "extratoTurnoDTO": {
        "vendasPorFormaDePagamento": [
          {"idFinalizadora": 10, "descricao": "Cartão", "total": "40.00"},
          {"idFinalizadora": 12, "descricao": "POS automático", "total": "60.10"},
          {"idFinalizadora": 99, "descricao": "Vale antigo", "total": "5.00", "finalizadoraRFB": "OUTROS"}],
        "suprimentos": [{"idFinalizadora": 11, "valor": "45.00", "tipoOperacao": "SUPRIMENTO"}],
        "fechamentos": [{"idFinalizadoraEmpresa": 10, "valorDigitado": "39.90"}, {"idFinalizadoraEmpresa": 77, "valorDigitado": "1"}]}}`),
  );
/**
 * `extra` goes in just before the closing brace, so it must start with a comma. It may repeat a
 * key: a second "fechamentos" replaces the empty list.
 */
const turno = (extra = '') => Turno.fromJson(decodeJson(`{"id": 31, "status": "ABERTO", "fechamentos": []${extra}}`));

/**
 * Passing undefined keeps an argument's default, so a test can change only the conference or the
 * methods. `finalizadoras` is JSON text used in place of the session's own list.
 */
function controller(privilegios: string[] = ['CX_CONTAGEM_SISTEMA'], conf = conferencia(), t = turno(), finalizadoras?: string) {
  const app = sessaoCaixa({ config: new FetchGravado().config(), privilegios, finalizadoras });
  return new FechamentoTurnoController(conf, t, app);
}

const descricoes = (c: FechamentoTurnoController) =>
  c.linhas.map((l) => `${l.descricao} ${l.valorApurado.toStringAsFixed(2)} [${l.texto}]`);

describe('the closing rows', () => {
  it('one per session method in order with its statement total, a counted method prefilled, and a row for a total of an unknown method', () => {
    const c = controller();
    // Cartão's empty brackets show that its stored 39.90 is not read while the shift is open.
    // Dinheiro's 45.00 comes from the supply, and method 77, with a stored count but no total,
    // gets no row.
    expect(descricoes(c)).toEqual(['Cartão 40.00 []', 'Dinheiro 45.00 []', 'POS automático 60.10 [60.10]', 'Vale antigo 5.00 []']);
    expect(c.linhas.every((l) => l.exibeContagemSistema)).toBe(true);
    // Only the prefilled row counts: 60.10 - 150.10.
    expect(c.textoDiferenca).toBe('-90.00');
  });

  it('hide the system figures from a user without the right', () => {
    expect(controller([]).linhas.some((l) => l.exibeContagemSistema)).toBe(false);
  });

  it('do not prefill a counted method whose total is zero or less', () => {
    const conf = conferencia();
    // Entry 1 here is method 12, which becomes row 2. The amount has to change before the
    // controller is built, because the constructor does the prefilling.
    conf.extratoTurnoDTO!.vendasPorFormaDePagamento![1]!.total!.value = '-1';
    expect(controller(undefined, conf).linhas[2]!.valorDigitado).toBeNull();
  });

  it('count typed amounts exactly, an emptied field as zero, and every row sent, uncounted ones as "0"', () => {
    const c = controller();
    const [cartao, dinheiro, , vale] = c.linhas;
    c.digitar(dinheiro!, '0.10');
    c.digitar(cartao!, '0.20');
    c.digitar(vale!, '89.70');
    // 0.10 + 0.20 + 60.10 + 89.70 - 150.10, with no float noise.
    expect(c.textoDiferenca).toBe('0.00');
    c.digitar(vale!, '');
    // The emptied row stays counted, as zero: 0.10 + 0.20 + 60.10 + 0 - 150.10.
    expect(c.textoDiferenca).toBe('-89.70');
    const linhas = c.linhasFechamento();
    expect(
      linhas.map((l) => [l.id?.idTurno, l.id?.idFinalizadoraEmpresa, l.valorDigitado?.toString(), l.valorApurado?.toString()]),
    ).toEqual([
      [31, 10, '0.20', '40.00'],
      [31, 11, '0.10', '45.00'],
      [31, 12, '60.10', '60.10'],
      [31, 99, '0', '5.00'],
    ]);
  });

  it('count two methods of one kind once: the one typed last', () => {
    const dupla = `[{"id": 10, "tefHibrido": false, "finalizadora": {"id": 1, "descricao": "Cartão A"}},
      {"id": 13, "tefHibrido": false, "finalizadora": {"id": 1, "descricao": "Cartão B"}}]`;
    const c = controller(undefined, conferencia(), turno(), dupla);
    const [a, b] = c.linhas;
    c.digitar(a!, '100.00');
    c.digitar(b!, '10.00');
    // Both rows have the key tipo:1 although their own ids are 10 and 13, so typing into B drops
    // A's 100.00 from the count.
    expect(c.finalizadoras.map((l) => l.descricao)).toEqual(['Cartão B']);
  });

  it('of a closed shift show its stored counts and the stored lines against the balance', () => {
    const t = turno(', "dataFechamento": "2024-05-10T18:00:00.000", "fechamentos": [{"valorDigitado": "100.05"}, {"valorDigitado": "50"}]');
    const c = controller(undefined, conferencia(', "dataEncerramento": "2024-05-10T18:00:00.000"'), t);
    expect(c.linhas[0]!.texto).toBe('39.90');
    expect(c.encerrado).toBe(true);
    // 100.05 + 50 - 150.10: the shift's own lines are summed, not the 39.90 shown in the row.
    expect(c.textoDiferenca).toBe('-0.05');
  });

  it('take new system amounts from a later conference and keep what was typed', () => {
    const c = controller();
    c.digitar(c.linhas[1]!, '45.00');
    const depois = conferencia();
    depois.extratoTurnoDTO!.suprimentos![0]!.valor!.value = '25.00';
    c.atualizarConferencia(depois);
    expect([c.linhas[1]!.valorApurado.toStringAsFixed(2), c.linhas[1]!.texto]).toEqual(['25.00', '45.00']);
  });
});
