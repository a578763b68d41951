/*
 * Checks the text helpers of the information sheet and the lines its state builds, without
 * rendering the component or sending a request. The helpers run over small tables of inputs, and
 * the state is filled by hand through definirNota and completar, the same two steps that a load
 * goes through.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../models/json/date-time';
import { Consumo } from '../../../models/model/consumo';
import { Nota } from '../../../models/model/nota';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { sessaoItens } from '../../utils/testing/sessao-itens';
import { InformacaoNotaState, dataHoraSegundos, textoObservacao, textoPermanencia } from './informacao-atendimento';

const ABERTURA = DateTime.local(2026, 12, 16, 9, 5, 3);
/**
 * Builds a moment the given number of seconds after ABERTURA, so each stay is exact and
 * independent of the real clock.
 */
const depois = (segundos: number) => DateTime.fromParts(ABERTURA.millisecondsSinceEpoch + segundos * 1000, 0, false);

describe('the information sheet', () => {
  // The cases sit on the edges of a whole minute: 59 seconds is still nothing, and 119 is still
  // one.
  it.each([
    [59, ''],
    [60, '1 minuto'],
    [119, '1 minuto'],
    [125 * 60, '125 minutos'],
  ])('a stay of %i seconds reads "%s"', (s, texto) => {
    expect(textoPermanencia(ABERTURA, depois(s))).toBe(texto);
  });

  it.each([
    ['{"tipoDesconto": "NENHUM", "mesaVinculada": 7, "observacao": "sem gelo"}', 'Mesa 7 / sem gelo'],
    ['{"tipoDesconto": "NENHUM", "mesaVinculada": 7}', 'Mesa 7'],
    ['{"tipoDesconto": "NENHUM", "observacao": "sem gelo"}', ' / sem gelo'],
    ['{"tipoDesconto": "NENHUM"}', ''],
  ])('the note of %s is "%s"', (json, texto) => {
    expect(textoObservacao(lerRegistro(Consumo, json))).toBe(texto);
  });

  it('lists the back office figures: joined fichas, the balance line only with a customer, cancelled receipts left out', () => {
    const app = sessaoItens({ nota: null });
    // The session's clock stands 90 seconds after the opening, which the sheet rounds down to "1
    // minuto".
    app.getDateTime = () => depois(90);
    const estado = new InformacaoNotaState(new Nota(), () => app);
    estado.definirNota(
      lerRegistro(
        Nota,
        `{"id": 9, "valorSubTotal": "30", "valorTotalServico": "3", "valorTotal": "33", "finalizadoras": [{"valor": "10", "cancelada": false}, {"valor": "5", "cancelada": true}],
          "consumo": {"modulo": "FICHA", "tipoDesconto": "NENHUM", "dataAbertura": "2026-12-16T09:05:03.000", "consumosJuntados": [{"comanda": 12, "tipoDesconto": "NENHUM"}, {"comanda": 15, "tipoDesconto": "NENHUM"}]}}`,
      ),
    );
    // Passing null stands for a sale without a customer: no balance line appears, and only the
    // receipt of 10 counts, since the one of 5 is cancelled.
    estado.completar(null);
    expect(estado.linhas()).toEqual([
      ['Tabela de preço :', 'Salão'],
      ['Abertura :', '16/12/2026 09:05:03'],
      ['Permanência : ', '1 minuto'],
      ['Fichas juntadas :', '[12, 15]'],
      ['Observação :', ''],
      ['-------------------------------------------', ''],
      ['Subtotal :', 'R$ 30.00'],
      ['Taxa de serviço :', 'R$3.00'],
      ['Recebimentos Parciais :', 'R$10.00'],
    ]);
    expect(estado.totalGeral()).toBe('Total Geral : R$ 33.00');
    expect(dataHoraSegundos(null)).toBe('');
  });
});
