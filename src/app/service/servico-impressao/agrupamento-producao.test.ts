/*
 * Pins down which queue entries the two grouping functions reject, skip or group. Each case writes
 * JSON text, decodes it into entries and passes them to one function, so missing keys reach the
 * grouping as the model's decoder leaves them. Errors are matched by message fragment, since the
 * thrown text carries a common prefix.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { ImpressaoProducaoDTO } from '../../../models/model/impressao-producao-dto';
import { agruparPadrao, agruparPorImpressora } from './agrupamento-producao';

const entradas = (json: string) => ImpressaoProducaoDTO.listFromJson(decodeJson(json));
const ROTA = '"estacaoImpressora": {"id": 1, "modulo": "MESA"}';
/**
 * Has a first production place but no second, which the second-place case below relies on.
 */
const ITEM = (extra = '') =>
  `{"id": 5, "nota": {"consumo": {"comanda": 1, "tipoDesconto": "NENHUM"}}, "consumoItem": {"localProducao1": {"id": 1}, "dataConfirmacao": "2026-01-15T12:00:00.000"${extra}}}`;

describe('an entry the grouping cannot place fails the cycle, naming what it lacks', () => {
  // Entries with items keep a confirmation time here; without it standard mode would skip them
  // before reaching the later checks.
  it.each([
    ['no items', `[{${ROTA}, "notaItems": []}]`, 'a entrada 1 não tem itens'],
    ['no routing line', `[{"notaItems": [${ITEM()}]}]`, 'a entrada 1 não tem linha de impressão'],
    [
      'no sale or tab',
      `[{${ROTA}, "notaItems": [{"consumoItem": {"localProducao1": {"id": 1}, "dataConfirmacao": "2026-01-15T12:00:00.000"}, "nota": null}]}]`,
      'a entrada 1 não tem a comanda da venda',
    ],
    [
      'no first place',
      `[{${ROTA}, "notaItems": [{"nota": {"consumo": {"tipoDesconto": "NENHUM"}}, "consumoItem": {"dataConfirmacao": "2026-01-15T12:00:00.000"}}]}]`,
      'a entrada 1 não tem o primeiro local de produção',
    ],
    [
      'a second routing line without a second place',
      `[{${ROTA}, "estacaoImpressora2": {"id": 2}, "notaItems": [${ITEM()}]}]`,
      'a entrada 1 não tem o segundo local de produção',
    ],
  ])('standard mode: %s', (_c, json, motivo) => {
    expect(() => agruparPadrao(entradas(json))).toThrow(motivo);
  });

  it('grouped mode needs the routing line id, and no confirmation time', () => {
    expect(() => agruparPorImpressora(entradas(`[{"estacaoImpressora": {"modulo": "MESA"}, "notaItems": [${ITEM()}]}]`))).toThrow(
      'não tem identificação',
    );
    expect(
      agruparPorImpressora(
        entradas(
          `[{${ROTA}, "notaItems": [{"id": 1}]}, {"estacaoImpressora": {"id": 2}, "notaItems": [{"id": 2}]}, {${ROTA}, "notaItems": [{"id": 3}]}]`,
        ),
      ).map((g) => g.entradas.map((e) => e.notaItems![0]!.id)),
    ).toEqual([[1, 3], [2]]);
  });

  it('an entry without a confirmation time waits in standard mode even when it lacks the rest', () => {
    // The time is checked right after the first item, before routing; an empty item list would
    // still throw.
    expect(agruparPadrao(entradas(`[{"notaItems": [{"consumoItem": null}]}]`))).toEqual([]);
  });
});
