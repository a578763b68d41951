/*
 * Drives iniciarServicoIfood through fake ports that count what they are asked to do. Each row of
 * the table sets up a workstation, a gateway answer and a service, then compares the number of
 * fetches and starts.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '../../../core/application/application';
import { decodeJson } from '../../../models/json';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { ServicoIfoodDTO } from '../../../models/model/model_ms/servico-ifood-dto';
import { resposta } from '../../../requester/testing/resposta';
import { iniciarServicoIfood } from './iniciar-servico-ifood';

/**
 * A status other than 200 carries a null result, whatever ativo says. With carregado the service
 * arrives as a promise, otherwise directly, as the port allows both.
 */
function montar(estacao: string, status: number, ativo: boolean | null, rodando = false, carregado = false) {
  const app = new Application();
  app.estacaoTrabalho = EstacaoTrabalho.fromJson(decodeJson(estacao));
  const feito = { buscas: 0, inicios: 0 };
  const servico = { servicoRodando: rodando, iniciarServico: async () => void feito.inicios++ };
  const portas = {
    buscarServicoIfood: async () => {
      feito.buscas++;
      return resposta(status, status === 200 ? ServicoIfoodDTO.fromJson(decodeJson(JSON.stringify({ ativo }))) : null);
    },
    // The session's port loads the service's module first.
    servico: () => (carregado ? Promise.resolve(servico) : servico),
    console: () => undefined,
  };
  return { app, portas, feito };
}

describe('the iFood service started at sign-in', () => {
  // The pair in each row is the expected fetches and starts. Only the first row expects [0, 0],
  // since without iFood settings the function returns before asking the gateway; a running service
  // still costs one fetch, giving [1, 0].
  it.each([
    ['a workstation without iFood settings', '{}', 200, true, false, [0, 0], false],
    ['settings the gateway says are inactive', '{"servicoIfood": {}}', 200, false, false, [1, 0], false],
    ['settings not fetched', '{"servicoIfood": {}}', 500, null, false, [1, 0], false],
    ['a service already running', '{"servicoIfood": {}}', 200, true, true, [1, 0], false],
    ['active settings', '{"servicoIfood": {"ativo": true}}', 200, true, false, [1, 1], false],
    ['active settings, the service loaded as it starts', '{"servicoIfood": {"ativo": true}}', 200, true, false, [1, 1], true],
  ] as const)('%s: fetched %j times, started', async (_n, estacao, status, ativo, rodando, [buscas, inicios], carregado) => {
    const m = montar(estacao, status, ativo, rodando, carregado);
    await iniciarServicoIfood(m.app, m.portas);
    expect([m.feito.buscas, m.feito.inicios]).toEqual([buscas, inicios]);
  });
});
