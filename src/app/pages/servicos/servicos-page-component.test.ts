/*
 * Checks that the menu lists the services switched on in the workstation's JSON, print before
 * iFood.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { linhasServicos } from './servicos-page-component';

describe('the services menu', () => {
  it.each([
    [
      'both services on',
      '{"servicoImpressao": {"ativo": true}, "servicoIfood": {"ativo": true}}',
      ['Serviço de Impressão', 'Serviço Ifood'],
    ],
    ['a print service switched off', '{"servicoImpressao": {"ativo": false}, "servicoIfood": {"ativo": true}}', ['Serviço Ifood']],
    ['neither', '{"servicoImpressao": {"ativo": false}}', []],
  ])('%s', (_c, json, nomes) => {
    // Comparing arrays pins the order as well as the names. The last case has no servicoIfood
    // section, which counts as switched off.
    expect(linhasServicos(EstacaoTrabalho.fromJson(decodeJson(json))).map((l) => l.nome)).toEqual(nomes);
  });
});
