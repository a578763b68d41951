/*
 * Tests the colour ranges form against fake ports that record what it sends, applies and reports.
 * Each case builds a fresh form from a JSON session, edits it through `mudar` as typing would,
 * then looks at the fields, the errors or the recorded calls. Together they pin down that the
 * session's ranges are never edited by the form itself.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { LayoutControleTempo } from '../../../models/model/layout-controle-tempo';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { resposta } from '../../../requester/testing/resposta';
import {
  ConfigControleTempoProducaoState,
  MINUTOS_INTEIROS,
  OBRIGATORIO,
  TEMPO_INCORRETO,
  type CampoFaixa,
} from './config-controle-tempo-producao-state';

/**
 * Five ranges that chain, each end being the next start. The final 0 of VERMELHO stands for an
 * open end, not for minute zero.
 */
const SESSAO =
  '[{"id":1,"idLayoutControler":7,"tempoColor":"AZUL","horaInicial":0,"horaFinal":10},{"id":2,"idLayoutControler":7,"tempoColor":"VERDE","horaInicial":10,"horaFinal":20},' +
  '{"id":3,"idLayoutControler":7,"tempoColor":"AMARELO","horaInicial":20,"horaFinal":30},{"id":4,"idLayoutControler":7,"tempoColor":"LARANJA","horaInicial":30,"horaFinal":40},' +
  '{"id":5,"idLayoutControler":7,"tempoColor":"VERMELHO","horaInicial":40,"horaFinal":0}]';

/**
 * The save answer and the session JSON can be replaced per case; by default the save succeeds with
 * an empty list.
 */
function montar(respostaSalvar: () => Promise<ResponseBrx<LayoutControleTempo[]>> = async () => resposta(200, []), json = SESSAO) {
  const sessao = LayoutControleTempo.listFromJson(decodeJson(json));
  const registro = {
    enviados: [] as LayoutControleTempo[][],
    aplicados: [] as LayoutControleTempo[][],
    erros: [] as unknown[],
    mensagens: [] as string[],
    progressos: 0,
  };
  const s = new ConfigControleTempoProducaoState(sessao, {
    salvar: (f) => (registro.enviados.push(f), respostaSalvar()),
    aplicar: (f) => registro.aplicados.push(f),
    erro: (e) => registro.erros.push(e),
    sucesso: (m) => registro.mensagens.push(m),
    emProgresso: async (trabalho) => {
      // Goes up on entry and down in the finally, so 0 after a save shows that the overlay was
      // closed, on failure too.
      registro.progressos++;
      try {
        return await trabalho();
      } finally {
        registro.progressos--;
      }
    },
  });
  return { s, sessao, registro };
}

describe('the colour ranges page', () => {
  it("fills the fields from the session's ranges and chains every end into the next start while typing", () => {
    const { s } = montar();
    expect(s.campos).toEqual({
      azulAte: '10',
      verdeDe: '10',
      verdeA: '20',
      amareloDe: '20',
      amareloA: '30',
      laranjaDe: '30',
      laranjaA: '40',
      vermelhoDe: '40',
    });
    const cadeia: Array<[CampoFaixa, CampoFaixa]> = [
      ['azulAte', 'verdeDe'],
      ['verdeA', 'amareloDe'],
      ['amareloA', 'laranjaDe'],
      ['laranjaA', 'vermelhoDe'],
    ];
    for (const [campo, proximo] of cadeia) {
      s.mudar(campo, '15');
      expect(s.campos[proximo]).toBe('15');
    }
    // `verdeDe` is read-only, so the 99 is ignored. Then 123456 is cut to four characters and the
    // cut value is copied on, leaving 1234 in both fields.
    s.mudar('verdeDe', '99');
    s.mudar('azulAte', '123456');
    expect([s.campos.verdeDe, s.campos.azulAte]).toEqual(['1234', '1234']);
  });

  it.each<[string, Partial<Record<CampoFaixa, string>>, Partial<Record<CampoFaixa, string>>]>([
    ['the defaults pass', {}, {}],
    ['an end equal to its start passes', { azulAte: '15', verdeA: '15' }, {}],
    ['an end before its start', { azulAte: '15', verdeA: '12' }, { verdeA: TEMPO_INCORRETO }],
    ['an empty end', { amareloA: '' }, { amareloA: OBRIGATORIO }],
    ['an empty first end', { azulAte: '' }, { azulAte: OBRIGATORIO }],
    ['minutes that are not whole', { laranjaA: '4.5' }, { laranjaA: MINUTOS_INTEIROS }],
    ['letters', { azulAte: 'dez' }, { azulAte: MINUTOS_INTEIROS }],
  ])('validation: %s', (_c, valores, erros) => {
    const { s } = montar();
    // Going through `mudar` moves the next start as well. With `azulAte` at 15, `verdeDe` becomes
    // 15, so an end of 12 is wrong while 15 passes. An emptied `amareloA` also empties
    // `laranjaDe`, yet only the end field gets an error.
    for (const [campo, v] of Object.entries(valores) as Array<[CampoFaixa, string]>) s.mudar(campo, v);
    expect(s.validar()).toBe(Object.keys(erros).length === 0);
    expect(Object.fromEntries(Object.entries(s.erros).filter(([, v]) => v))).toEqual(erros);
  });

  it('"Restaurar Padrão" writes the defaults into the fields only; nothing reaches the session', () => {
    // The session starts with 12 as the blue end so that it differs from the default 10, and a
    // write to the session would show.
    const { s, sessao } = montar(undefined, SESSAO.replace('"horaFinal":10', '"horaFinal":12'));
    s.restaurarPadrao();
    expect([s.campos.azulAte, s.campos.verdeDe, s.campos.vermelhoDe]).toEqual(['10', '10', '40']);
    expect(sessao[0]!.horaFinal).toBe(12);
  });

  it('saves a copy: the session changes only to what the back office stored', async () => {
    // The stored answer keeps 10 as the green start while the form sends 15, so the check on
    // `aplicados` tells the answer's ranges from the sent ones.
    const guardadas = LayoutControleTempo.listFromJson(decodeJson(SESSAO.replace('"horaFinal":10', '"horaFinal":15')));
    const { s, sessao, registro } = montar(async () => resposta(200, guardadas));
    s.mudar('azulAte', '15');
    expect(await s.salvar()).toBe(true);
    expect(registro.enviados[0]!.map((f) => [f.tempoColor, f.horaInicial, f.horaFinal, f.id])).toEqual([
      ['AZUL', 0, 15, 1],
      ['VERDE', 15, 20, 2],
      ['AMARELO', 20, 30, 3],
      ['LARANJA', 30, 40, 4],
      ['VERMELHO', 40, 0, 5],
    ]);
    // The fake `aplicar` only records, so a 15 here could come only from the form writing to the
    // session's own objects.
    expect(sessao[0]!.horaFinal).toBe(10);
    expect(registro.aplicados).toEqual([guardadas]);
    expect([registro.mensagens, registro.progressos]).toEqual([['Salvo com sucesso'], 0]);
  });

  it('a refused or failed save leaves the session and keeps what was typed', async () => {
    // Two ways to fail: an answer whose status is not 200, which the form turns into an error, and
    // a promise that rejects. Both must end in one reported error and nothing applied.
    for (const falha of [
      async () => resposta(400, BrxAlert.of('LAY_2', 'Faixas inválidas')),
      () => Promise.reject(new TypeError('Failed to fetch')),
    ]) {
      const { s, sessao, registro } = montar(falha as () => Promise<ResponseBrx<LayoutControleTempo[]>>);
      s.mudar('azulAte', '15');
      expect(await s.salvar()).toBe(false);
      expect([sessao[0]!.horaFinal, sessao[1]!.horaInicial, s.campos.azulAte, s.campos.verdeDe]).toEqual([10, 10, '15', '15']);
      expect([registro.aplicados.length, registro.erros.length, registro.progressos]).toEqual([0, 1, 0]);
    }
  });

  it('a layout lacking a colour gets that range from the form', async () => {
    // Cuts the AMARELO entry together with the comma before it, so its two fields start empty.
    const { s, registro } = montar(undefined, SESSAO.replace(/,\{"id":3[^}]*\}/, ''));
    // Typing 25 as the green end also fills the yellow start. The yellow end must be typed too,
    // since an empty one fails validation and nothing would be sent.
    s.mudar('verdeA', '25');
    s.mudar('amareloA', '30');
    await s.salvar();
    // The layout id 7 is taken from the ranges that remain.
    expect(registro.enviados[0]!.map((f) => [f.tempoColor, f.horaInicial, f.horaFinal, f.idLayoutControler])).toContainEqual([
      'AMARELO',
      25,
      30,
      7,
    ]);
  });
});
