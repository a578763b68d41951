/*
 * Checks the gateway sign-in and the loads that follow it against an in-memory context. `ctx`
 * returns the context together with `estado`: the setters write there and the getters read from
 * there, so a token stored by the sign-in is the one later calls see. Tests then look at the
 * stored values or at the logged calls, and replace single calls to provoke refusals.
 */
import { describe, expect, it } from 'vitest';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { decodeJson } from '../../../models/json';
import { CampoObrigatorio } from '../../../models/model/campo-obrigatorio';
import { ServicoShipayDTO } from '../../../models/model/model_ms/servico-shipay-dto';
import { ServicoShipayEstacaoDTO } from '../../../models/model/model_ms/servico-shipay-estacao-dto';
import { resposta as r } from '../../../requester/testing/resposta';
import { sessaoGateway, type ContextoGateway } from './sessao-gateway';

const shipayEstacao = ServicoShipayEstacaoDTO.fromJson(decodeJson('{"id":1}'));

function ctx(over: Partial<ContextoGateway> = {}) {
  const estado = {
    tokenMS: '',
    campos: null as unknown,
    shipay: null as ServicoShipayDTO | null,
    estacao: null as unknown,
    chamadas: [] as string[],
  };
  const c: ContextoGateway = {
    utilizaMicroservicos: true,
    temServicoIfood: false,
    // The comma expression logs the call and then yields the answer. A replacement passed in
    // `over` loses that logging.
    loginClientEmpresa: async () => (estado.chamadas.push('login'), r(200, decodeJson('{"token":"ms-1"}'))),
    // The token is logged with the call, which shows which one was in force when the fields were
    // requested.
    buscarCamposObrigatorios: async (t) => (estado.chamadas.push('campos:' + t), r(200, [])),
    buscarServicoShipay: async () => (estado.chamadas.push('shipay'), r(204)),
    buscarEstacaoShipay: async () => (estado.chamadas.push('estacao'), r(200, shipayEstacao)),
    tokenMS: () => estado.tokenMS,
    definirTokenMS: (t) => (estado.tokenMS = t),
    definirCamposObrigatorios: (c) => (estado.campos = c),
    definirServicoShipay: (s) => (estado.shipay = s),
    // Reads back what the setter stored, so the station look-up can depend on the wallet service
    // having been found.
    servicoShipay: () => estado.shipay,
    definirServicoShipayEstacao: (s) => (estado.estacao = s),
    console: () => undefined,
    ...over,
  };
  return { c, estado };
}

describe('sessaoGateway', () => {
  it('signs in, then loads mandatory fields and wallet settings', async () => {
    const campos = CampoObrigatorio.listFromJson(decodeJson('[{"id":1,"nomeCampo":"CPF","tipoCampoCliente":"CPF","obrigatorio":true}]'));
    const { c, estado } = ctx({ buscarCamposObrigatorios: async () => r(200, campos) });
    await sessaoGateway(c);
    expect(estado.tokenMS).toBe('ms-1');
    expect(estado.campos).toBe(campos);
    expect(estado.shipay).toBeNull(); // 204: only reported
  });

  it('without gateway use nor iFood it signs nothing in and loads only with a token still held', async () => {
    const a = ctx({ utilizaMicroservicos: false });
    await sessaoGateway(a.c);
    expect(a.estado.chamadas).toEqual([]);
    const b = ctx({ utilizaMicroservicos: false });
    b.estado.tokenMS = 'antigo';
    await sessaoGateway(b.c);
    // The held token is used as it is, with no `login` entry. `estacao` is missing too, because
    // the wallet service answered 204.
    expect(b.estado.chamadas).toEqual(['campos:antigo', 'shipay']);
  });

  it('an iFood workstation signs in even when the company does not use the gateway', async () => {
    const { c, estado } = ctx({ utilizaMicroservicos: false, temServicoIfood: true });
    await sessaoGateway(c);
    expect(estado.chamadas[0]).toBe('login');
  });

  it.each([
    ['gateway sign-in 404', { loginClientEmpresa: async () => r(404, BrxAlert.of('404', 'x')) }, 'Serviço indisponível'],
    ['mandatory fields 404', { buscarCamposObrigatorios: async () => r(404) }, 'Erro ao verificar campos obrigatorios'],
  ])('%s fails the sign-in', async (_, over, texto) => {
    // The cast is needed because the table rows have different shapes.
    await expect(sessaoGateway(ctx(over as Partial<ContextoGateway>).c)).rejects.toThrow(texto);
  });

  it('mandatory fields answered 200 without a body give an empty list; wallet station follows its service', async () => {
    const servico = ServicoShipayDTO.fromJson(decodeJson('{"id":5}'));
    const { c, estado } = ctx({ buscarCamposObrigatorios: async () => r(200), buscarServicoShipay: async () => r(200, servico) });
    await sessaoGateway(c);
    // The state starts as null, so an empty list proves that the setter was called.
    expect(estado.campos).toEqual([]);
    expect(estado.shipay).toBe(servico);
    expect(estado.estacao).toBe(shipayEstacao);
  });
});
