/*
 * Exercises the privilege check, the supervisor fallback, the cart quantity count and the
 * head-office lookup without rendering anything or sending a request. Profiles, cart items and
 * companies are built from JSON through the models' own readers. The PIN dialog is a module-level
 * hook shared by every service instance, so tests that reach it install a fake through
 * dialogFalso, and the afterEach hook puts the former one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../models/json';
import { Empresa } from '../../models/model/empresa';
import { NotaItem } from '../../models/model/nota-item';
import { UsuarioPerfilEmpresa } from '../../models/model/usuario-perfil-empresa';
import { BRXConfig } from '../../requester/config/brx-config';
import { CentralizaRegistroService } from './centraliza-registro-service';
import { VerificaPermissaoService, type AbrirDialogSupervisor, type PedidoSupervisor } from './verifica-permissao-service';
import { VerificaQuantidadeService } from './verifica-quantidade-service';

const config = new BRXConfig({ urlBase: 'https://bo.test/api' });

/**
 * Takes the grants as [code, level] pairs; either half may be null, as may the master flag, to
 * build the incomplete profiles that must grant nothing by themselves.
 */
function perfil(master: boolean | null, concessoes: Array<[string | null, string | null]>): UsuarioPerfilEmpresa {
  const lista = concessoes.map(([c, n]) => ({ privilegioCodigo: c, nivelPrivilegio: n }));
  return UsuarioPerfilEmpresa.fromJson(decodeJson(JSON.stringify({ acessoERP: true, master, usuarioPerfilEmpresaPrivilegios: lista })));
}

const servico = (p: UsuarioPerfilEmpresa) => new VerificaPermissaoService(config, 'TOKEN', p);

/**
 * Holds the opener that the fake displaced, or null when the test installed none. Call dialogFalso
 * at most once per test: a second call would save the first fake here and the real opener would be
 * lost.
 */
let restaurar: AbrirDialogSupervisor | null = null;
afterEach(() => {
  if (restaurar) VerificaPermissaoService.definirDialogSupervisor(restaurar);
  restaurar = null;
});

/** Replaces the PIN dialog with one that records its options and accepts or gives up. */
function dialogFalso(aceitar: boolean, pin = '4321') {
  const aberturas: PedidoSupervisor[] = [];
  // The promise settles as soon as the callbacks have been called, which stands for the dialog
  // closing. When aceitar is false neither callback runs, as when the user gives up.
  restaurar = VerificaPermissaoService.definirDialogSupervisor(async (o) => {
    aberturas.push(o);
    if (aceitar) {
      o.onSuccess?.();
      o.onSucessRetonaSenha?.(pin);
    }
  });
  // This is the live array: it is returned empty and fills as the service opens dialogs, so read
  // it after the awaited call.
  return aberturas;
}

describe('VerificaPermissaoService.verificaSePossuiPermissao', () => {
  // The rows follow the order of the check: the master flag wins whatever the grants, then the
  // code must match, then its level must be non-null. A null master with EXCLUIR (rank 4, against
  // the required 1) still passes through the grant.
  it.each([
    ['a master profile, with no grants', perfil(true, []), true],
    ['a master profile, with other grants', perfil(true, [['PROD_CAD', 'EXCLUIR']]), true],
    ['the code at CONSULTAR_PERMITIR', perfil(false, [['VENDA_DESC_TOTAL', 'CONSULTAR_PERMITIR']]), true],
    ['the code at EXCLUIR', perfil(null, [['VENDA_DESC_TOTAL', 'EXCLUIR']]), true],
    [
      'other codes only',
      perfil(false, [
        ['PROD_CAD', 'EXCLUIR'],
        ['SINCRONIZADOR', 'ALTERAR'],
      ]),
      false,
    ],
    ['no grants', perfil(false, []), false],
    ['the code without a level', perfil(false, [['VENDA_DESC_TOTAL', null]]), false],
    ['a grant without a code', perfil(false, [[null, 'EXCLUIR']]), false],
  ])('%s → %s', (_caso, p, esperado) => {
    expect(servico(p).verificaSePossuiPermissao('VENDA_DESC_TOTAL')).toBe(esperado);
  });
});

describe('VerificaPermissaoService.verificaPermissaoComSupervisor', () => {
  it('runs the action at once for a user who holds the right, without any dialog', async () => {
    const aberturas = dialogFalso(true);
    const acao = vi.fn();
    await servico(perfil(true, [])).verificaPermissaoComSupervisor(null, 'VENDA_DESC_TOTAL', acao);
    // The service queues the action as a microtask and does not await it; this extra turn of the
    // queue leaves it time to run before the count is checked.
    await Promise.resolve();
    expect(acao).toHaveBeenCalledTimes(1);
    expect(aberturas).toEqual([]);
  });

  it('asks for the supervisor PIN when the right is missing, with the session and the message', async () => {
    const aberturas = dialogFalso(false);
    const acao = vi.fn();
    await servico(perfil(false, [])).verificaPermissaoComSupervisor(null, 'VENDA_DESC_TOTAL', acao);
    expect(aberturas).toHaveLength(1);
    // A partial match: only the listed fields are compared. The message here is the default, since
    // no options were passed.
    expect(aberturas[0]).toMatchObject({
      brxConfig: config,
      token: 'TOKEN',
      codigo: 'VENDA_DESC_TOTAL',
      mensagem: 'Informe o pin do supervisor',
    });
    expect(acao).not.toHaveBeenCalled();

    // The same fake stays installed, so this second opening lands at index 1.
    await servico(perfil(false, [])).verificaPermissaoComSupervisor(null, 'VENDA_DESC_TOTAL', acao, {
      mensagem: 'Desconto acima do limite',
    });
    expect(aberturas[1]?.mensagem).toBe('Desconto acima do limite');
  });

  it('a user who holds the right but whose caller wants the PIN back still gets the dialog, and both actions run', async () => {
    const aberturas = dialogFalso(true, '9999');
    const acao = vi.fn();
    const comSenha = vi.fn();
    // Asking for the PIN back turns off the direct path even for a master profile, so the single
    // run of acao counted below comes from the dialog's onSuccess.
    await servico(perfil(true, [])).verificaPermissaoComSupervisor(null, 'VENDA_DESC_TOTAL', acao, { onSucessRetonaSenha: comSenha });
    expect(aberturas).toHaveLength(1);
    expect(acao).toHaveBeenCalledTimes(1);
    expect(comSenha).toHaveBeenCalledWith('9999');
  });
});

describe('VerificaQuantidadeService.mapIdGradeQuantidadeCarrinho', () => {
  const itens = (json: string) => NotaItem.listFromJson(decodeJson(json));

  it('adds the quantities of items of the same variation, in order of first appearance', () => {
    const m = VerificaQuantidadeService.mapIdGradeQuantidadeCarrinho(
      itens('[{"idGrade":5,"quantidade":"2"},{"idGrade":9,"quantidade":"1.5"},{"idGrade":5,"quantidade":"3"}]'),
    );
    // A Map keeps a key's place when its value is updated, so 5 stays first after its total goes
    // from 2 to 5.
    expect([...m].map(([k, v]) => [k, v.value])).toEqual([
      [5, '5'],
      [9, '1.5'],
    ]);
  });

  it('a sub-item of a variation already counted adds its units instead of replacing the count', () => {
    const m = VerificaQuantidadeService.mapIdGradeQuantidadeCarrinho(
      itens(
        '[{"idGrade":5,"quantidade":"2"},{"idGrade":5,"quantidade":"3","subitens":[{"idGrade":5,"quantidade":"1"},{"quantidade":"4"}]}]',
      ),
    );
    // Variation 5 gets 2, then 3, then 1 from the sub-item, giving 6. The sub-item without an id
    // is counted under null instead of being dropped.
    expect([...m].map(([k, v]) => [k, v.value])).toEqual([
      [5, '6'],
      [null, '4'],
    ]);
  });
});

describe('CentralizaRegistroService.centralizaNaMatrizId', () => {
  // Only the FILIAL row yields idMatriz. The other two carry an idMatriz as well, yet a MATRIZ, or
  // a company with no type, answers with its own id.
  it.each([
    ['{"id":10,"tipoEmpresa":"FILIAL","idMatriz":1}', 1],
    ['{"id":10,"tipoEmpresa":"MATRIZ","idMatriz":1}', 10],
    ['{"id":10,"idMatriz":1}', 10],
  ])('%s → %i', (json, id) => {
    expect(CentralizaRegistroService.centralizaNaMatrizId(Empresa.fromJson(decodeJson(json)))).toBe(id);
  });
});
