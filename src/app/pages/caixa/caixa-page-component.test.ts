/*
 * Checks what is printed after a shift is closed and the text of the notice about open tabs. A
 * simulated session supplies the user's rights, and a simulated printer keeps the printed texts
 * and can be told that paper is missing. The ticket tests compare those texts with the station
 * type and rights; the failure test answers the error dialog through a navigator.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { ConferenciaCaixaDTO } from '../../../models/model/conferencia-caixa-dto';
import type { TipoEstacao } from '../../../models/model/enum/tipo-estacao';
import { TotalRecebimentoParcialDTO } from '../../../models/model/total-recebimento-parcial-dto';
import { Turno } from '../../../models/model/turno';
import { Navigator } from '../../../platform/ui/navigator';
import { FetchGravado } from '../../../requester/testing/recorded-fetch';
import { confirmarDialogo, dialogo } from '../../utils/testing/dialogos-teste';
import { impressoraSimulada, sessaoCaixa } from '../../utils/testing/sessao-caixa';
import { imprimirTicketsTurno, mensagemComandasAbertas } from './caixa-page-component';

const CONFERENCIA = ConferenciaCaixaDTO.fromJson(
  decodeJson(`{"pendenciaEmissaoFiscal": 0, "saldo": "100.00",
    "turnoSimplificadoDTO": {"idTurno": 31, "sequenciaTurno": 2, "operador": "Ana Souza", "dataAbertura": "2024-05-10T08:00:00.000"},
    "extratoTurnoDTO": {"vendasPorFormaDePagamento": [], "fechamentos": [{"finalizadora": "Dinheiro", "valorApurado": "100.00", "valorDigitado": "98.50"}]}}`),
);
/**
 * The two typed lines add up to 98.50. Against the conference's balance of 100.00 that leaves
 * -1.50, the two figures looked for on the summary.
 */
const TURNO = Turno.fromJson(decodeJson('{"id": 31, "fechamentos": [{"valorDigitado": "90.00"}, {"valorDigitado": "8.50"}]}'));

describe('the closing tickets', () => {
  // [station, rights, the tickets' first lines]
  it.each<[TipoEstacao, string[], string[]]>([
    ['MINI_PDV', ['CX_IMPRESSAO_RESUMO', 'CX_IMPRESSAO_COMPROVANTE'], ['Conferência de Caixa ', 'COMPROVANTE DE CAIXA ']],
    ['SMART_POS', ['CX_IMPRESSAO_RESUMO'], ['Conferência de Caixa ']],
    ['MINI_PDV', ['CX_IMPRESSAO_COMPROVANTE'], ['COMPROVANTE DE CAIXA ']],
    ['MINI_PDV', [], []],
    ['MOVEL', ['CX_IMPRESSAO_RESUMO', 'CX_IMPRESSAO_COMPROVANTE'], []],
  ])('on a %s with %j print %j', async (tipo, privilegios, titulos) => {
    // Each right unlocks one ticket, but the station type comes on top: MOVEL prints nothing even
    // with both.
    const app = sessaoCaixa({ config: new FetchGravado().config(), privilegios });
    const impressora = impressoraSimulada(app, tipo, tipo === 'MINI_PDV' ? 'GTOUCH' : 'SUNMI_P2');
    await imprimirTicketsTurno(CONFERENCIA, TURNO, app, new Navigator());
    const textos = impressora.textosImpressos();
    // Reduces each printed text to its title line. The titles end in a space and are compared with
    // `===`, so the space has to stay. The array also fixes the order, summary before receipt, and
    // a text with neither title would show up as undefined.
    expect(textos.map((t) => t.split('\n').find((l) => l === 'Conferência de Caixa ' || l === 'COMPROVANTE DE CAIXA '))).toEqual(titulos);
    // The typed total is the shift's closing lines; the difference is against the new balance.
    if (titulos[0] === 'Conferência de Caixa ') expect(textos[0]).toContain('Total Digitado:  98.50\n');
    if (titulos[0] === 'Conferência de Caixa ') expect(textos[0]).toContain('Diferença:  -1.50\n');
  });

  it('a failure offers "Repetir", which prints both again', async () => {
    const app = sessaoCaixa({ config: new FetchGravado().config(), privilegios: ['CX_IMPRESSAO_RESUMO', 'CX_IMPRESSAO_COMPROVANTE'] });
    const impressora = impressoraSimulada(app, 'MINI_PDV', 'GTOUCH');
    impressora.roteirizar({ papelAusente: true });
    const nav = new Navigator();
    // Awaited while the error dialog is still unanswered, so the call must return without waiting
    // for the user's choice.
    await imprimirTicketsTurno(CONFERENCIA, TURNO, app, nav);
    expect((await dialogo(nav)).titulo).toBe('Erro Impressão');
    // Paper has to be back before confirming, because confirming starts the new attempt.
    impressora.roteirizar({ papelAusente: false });
    await confirmarDialogo(nav);
    // Polls because the repeat is not awaited here. Exactly two texts also means the failed
    // attempt left none behind.
    await expect.poll(() => impressora.textosImpressos()).toHaveLength(2);
  });
});

describe('the open-tabs notice', () => {
  it('lists what was received in part per module, two decimals each', () => {
    // One amount is a number and the other a string; both must read as decimals, 12.5 giving 12.50
    // and "3" giving 3.00. The notice keeps the decimal point.
    const totais = TotalRecebimentoParcialDTO.listFromJson(
      decodeJson('[{"modulo": "MESA", "valor": 12.5}, {"modulo": "BALCAO", "valor": "3"}]'),
    );
    const texto = mensagemComandasAbertas(totais);
    // Only the opening sentence and the closing list are pinned; the wording between them is free
    // to change.
    expect(texto.startsWith('Esses valores não são considerados no fechamento de caixa, pois as vendas não foram recebidas.')).toBe(true);
    expect(texto.endsWith('considere os valores: MESA R$12.50 | BALCAO R$3.00')).toBe(true);
  });
});
