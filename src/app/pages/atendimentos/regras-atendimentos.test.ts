/*
 * Checks the rules behind the tab cards: when a poll answer forces a reload, what a card's title,
 * total and idle clock show, and which modules the dial offers. Tiles and workstations are read
 * from JSON text and handed straight to the rule functions, with no page rendered. The reload
 * cases edit one cached text by string replacement, so an answer differs from the cache only by
 * that edit. The idle cases pin the shared clock, which has to be restored afterwards.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '../../../core/application/application';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { decodeJson } from '../../../models/json';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Relogio } from '../../../platform/clock';
import { resposta } from '../../../requester/testing/resposta';
import { deveRecarregar, modulosDoBotao, mostraRelogioOcioso, textoNaoEncontrada, txtTitle, valorCartao } from './regras-atendimentos';

const tiles = (texto: string) => MapaComandaDTO.schema.readList(decodeJson(texto));
const tile = (json: string) => lerRegistro(MapaComandaDTO, json);

/**
 * The third tile has no `idNota`. The rule looks tiles up with `===` on that field, so the tile is
 * found again only because the missing value reads alike in the cache and in the answer.
 */
const CACHE = `[
  {"numeroComanda": 1, "idNota": 10, "tipoModulo": "MESA", "valorTotal": "10.00", "dataAtualizacao": "2025-03-01T12:00:00.000"},
  {"numeroComanda": 2, "idNota": 11, "tipoModulo": "FICHA", "valorTotal": "5.00", "dataAtualizacao": "2025-03-01T12:05:00.000"},
  {"numeroComanda": 20, "tipoModulo": "MESA", "valorTotal": "5.00", "dataAtualizacao": "2025-03-01T12:05:00.000"}
]`;

describe('the 30-second check', () => {
  // Each case decodes its own answer, so no tile object is shared with this cache and dates have
  // to match by instant, not by reference.
  const cache = tiles(CACHE);
  it.each([
    ['the same tabs, a total changed but not the last change', 200, CACHE.replace('"10.00"', '"99.00"'), false],
    ['a last change moved', 200, CACHE.replace('12:00:00.000', '12:00:00.001'), true],
    ['one tab more', 200, CACHE.replace(']', ', {"numeroComanda": 3, "idNota": 12, "tipoModulo": "MESA"}]'), true],
    ['a new tab with another closed meanwhile (same count)', 200, CACHE.replace('"idNota": 10', '"idNota": 13'), true],
    ['two tiles without a sale are the same tile', 200, CACHE, false],
    ['no tab left', 204, null, true],
    ['a failure', 500, null, false],
  ])('%s', (_nome, status, corpo, recarrega) => {
    // The 500 stops at the success check, before any count is compared, so a failed poll leaves
    // the list alone. The 204 carries no list and is judged by the cache alone: three tiles held,
    // so reload.
    const r = status === 500 ? resposta(500, BrxAlert.of('500', 'falhou')) : resposta(status, corpo === null ? null : tiles(corpo));
    expect(deveRecarregar(r, cache)).toBe(recarrega);
  });

  it('204 with nothing cached does nothing; delivery tiles of the answer count although the cache never holds them', () => {
    expect(deveRecarregar(resposta(204), [])).toBe(false);
    // Four tiles against three cached ones: the count alone decides, although the first three
    // match.
    const comDelivery = tiles(CACHE.replace(']', ', {"numeroComanda": 9, "idNota": 30, "tipoModulo": "DELIVERY"}]'));
    expect(deveRecarregar(resposta(200, comDelivery), cache)).toBe(true);
  });
});

describe('the card', () => {
  const app = (json: string) => {
    const a = new Application();
    a.estacaoTrabalho = lerRegistro(EstacaoTrabalho, json);
    return a;
  };
  // A warning of 0 minutes makes one whole idle minute enough, since 1 > 0.
  const caixa = app(
    '{"finalidade": "CAIXA", "modulos": [{"tipo": "MESA", "avisoTempoOcioso": 0}, {"tipo": "AUTOATENDIMENTO"}, {"tipo": "BALCAO"}]}',
  );
  const totem = app('{"finalidade": "AUTOATENDIMENTO", "modulos": [{"tipo": "MESA"}, {"tipo": "AUTOATENDIMENTO"}]}');

  it('titles a self-service tab "KAVENO" away from self-service workstations; money has a decimal comma', () => {
    const auto = tile('{"tipoModulo": "AUTOATENDIMENTO", "valorTotal": 1234.5}');
    expect([txtTitle(auto, caixa), txtTitle(auto, totem), valorCartao(auto)]).toEqual(['KAVENO', 'AUTOATENDIMENTO', 'R$ 1234,50']);
    // With no total sent, the card still has to show zero.
    expect(valorCartao(tile('{"tipoModulo": "MESA"}'))).toBe('R$ 0,00');
  });

  it('shows the idle clock on tables and fichas idle longer than their module allows, on the corrected clock', () => {
    // Months count from zero, so 2 is March: the clock stands at 12:01:00 local time.
    Relogio.fixar(new Date(2025, 2, 1, 12, 1, 0).getTime());
    try {
      const umMinuto = '"dataAtualizacao": "2025-03-01T12:00:00.000"';
      expect(mostraRelogioOcioso(tile(`{"tipoModulo": "MESA", ${umMinuto}}`), caixa)).toBe(true);
      // The workstation does have a BALCAO module; the type is refused before modules are looked
      // up.
      expect(mostraRelogioOcioso(tile(`{"tipoModulo": "BALCAO", ${umMinuto}}`), caixa)).toBe(false);
      // FICHA: no module of that type on the workstation.
      expect(mostraRelogioOcioso(tile(`{"tipoModulo": "FICHA", ${umMinuto}}`), caixa)).toBe(false);
      expect(mostraRelogioOcioso(tile('{"tipoModulo": "MESA"}'), caixa)).toBe(false);
      // The default of five minutes: the sixth minute shows it, the fifth does not.
      const padrao = app('{"finalidade": "CAIXA", "modulos": [{"tipo": "MESA"}]}');
      // 11:56 to 12:01 is 5 minutes, and 5 > 5 fails; from 11:55 it is 6.
      expect(mostraRelogioOcioso(tile('{"tipoModulo": "MESA", "dataAtualizacao": "2025-03-01T11:56:00.000"}'), padrao)).toBe(false);
      expect(mostraRelogioOcioso(tile('{"tipoModulo": "MESA", "dataAtualizacao": "2025-03-01T11:55:00.000"}'), padrao)).toBe(true);
      // Uncorrected, 06:00:30 would be 360 whole minutes ago and show the clock. Six hours back,
      // the time reads 06:01:00, so 30 seconds truncate to 0.
      padrao.ajusteSeisHoras = true;
      expect(mostraRelogioOcioso(tile('{"tipoModulo": "MESA", "dataAtualizacao": "2025-03-01T06:00:30.000"}'), padrao)).toBe(false);
    } finally {
      // The pinned time is shared state and would leak into later tests if an expectation failed
      // before this.
      Relogio.restaurar();
    }
  });

  it('offers self-service modules on the dial only on a self-service workstation; "não encontrada" by module', () => {
    expect(modulosDoBotao(caixa).map((m) => m.tipo)).toEqual(['MESA', 'BALCAO']);
    expect(modulosDoBotao(totem).map((m) => m.tipo)).toEqual(['MESA', 'AUTOATENDIMENTO']);
    expect([textoNaoEncontrada('MESA'), textoNaoEncontrada('FICHA')]).toEqual(['Mesa não encontrada', 'Ficha não encontrada']);
  });
});
