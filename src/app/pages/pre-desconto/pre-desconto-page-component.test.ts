/*
 * Tests the pre-discount page without drawing it. The first group feeds validarPreDesconto with a
 * kind, an entry and an agreement, and checks the limits around 100%, zero and the
 * twelve-character amount. The second runs onConfirm against recorded answers, with a real
 * Navigator and a session built by preparar, and looks at the request sent, the sale and the
 * route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Classificacao } from '../../../models/model/classificacao';
import { Nota } from '../../../models/model/nota';
import { UsuarioPerfilEmpresa } from '../../../models/model/usuario-perfil-empresa';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Navigator } from '../../../platform/ui/navigator';
import { FetchGravado } from '../../../requester/testing/recorded-fetch';
import { Funcoes, type MostrarErro } from '../../../utils/utils/funcoes';
import { sessaoItens } from '../../utils/testing/sessao-itens';
import { confirmarDialogo } from '../../utils/testing/dialogos-teste';
import { PreDescontoController, type SelecaoPreDesconto } from './pre-desconto-controller';
import { PORCENTAGEM_ACIMA, PreDescontoPageComponent, VALOR_INVALIDO, validarPreDesconto } from './pre-desconto-page-component';
import { VerificaPermissaoService } from '../../../service/permissoes/verifica-permissao-service';

/**
 * The percentage is given as text inside the JSON, so lerRegistro builds the Classificacao from a
 * record as it would be read.
 */
const convenio = (pct: string) =>
  lerRegistro(Classificacao, `{"id": 3, "descricao": "Empresa Alfa", "percentualDesconto": "${pct}", "tipo": "CLIENTE"}`);

describe('what a pre-discount sends', () => {
  // Each row holds the test name, the kind, the typed entry, the agreement and the expected text.
  // The amount limit counts characters with two decimals: 99999999.99 has 11 and passes,
  // 100000000.00 has 12 and is refused.
  const casos: Array<[string, SelecaoPreDesconto, string, Classificacao | null, string]> = [
    ['exactly 100% is taken', 'PORCENTAGEM', '100.00', null, 'PORCENTAGEM 100.00'],
    ['100.01% is refused on the snack bar', 'PORCENTAGEM', '100.01', null, 'snack ' + PORCENTAGEM_ACIMA],
    ['an empty value is invalid', 'VALOR', '', null, 'dialogo ' + VALOR_INVALIDO],
    ['an empty percentage is invalid', 'PORCENTAGEM', '', null, 'dialogo ' + VALOR_INVALIDO],
    ['the largest value that fits', 'VALOR', '99999999.99', null, 'VALOR 99999999.99'],
    ['twelve characters are too many', 'VALOR', '100000000.00', null, 'dialogo ' + VALOR_INVALIDO],
    ['a value above 100 is no percentage problem', 'VALOR', '150.00', null, 'VALOR 150.00'],
    ['an agreement of 15% goes as a percentage', 'CONVENIO', '', convenio('15'), 'PORCENTAGEM 15.00'],
    ['an agreement wins over the entry', 'CONVENIO', '40.00', convenio('15'), 'PORCENTAGEM 15.00'],
    ['"Convênio" without one chosen sends the entry as a percentage', 'CONVENIO', '12.50', null, 'PORCENTAGEM 12.50'],
    ['"Convênio" without one chosen and nothing typed', 'CONVENIO', '', null, 'dialogo ' + VALOR_INVALIDO],
    ['an agreement of 0% is invalid', 'CONVENIO', '', convenio('0'), 'dialogo ' + VALOR_INVALIDO],
    ["the keypad's thousands separator is dropped", 'VALOR', '1,234.56', null, 'VALOR 1234.56'],
  ];
  it.each(casos)('%s', (_n, selecao, entrada, classificacao, esperado) => {
    const v = validarPreDesconto(selecao, entrada, classificacao);
    // Both shapes of the result are folded into one string, so a row can expect either a refusal
    // or a value. Two fixed decimals make an agreement of 15 read "PORCENTAGEM 15.00".
    expect('recusa' in v ? `${v.recusa} ${v.texto}` : `${v.tipo} ${v.valor.toStringAsFixed(2)}`).toBe(esperado);
  });

  // The agreement is chosen after the first change of kind, because trocarSelecao clears it; the
  // second change must then leave null.
  it('a change of kind forgets the agreement', () => {
    const c = new PreDescontoController();
    c.trocarSelecao('CONVENIO');
    c.selecionarConvenio(convenio('15'));
    c.trocarSelecao('PORCENTAGEM');
    expect([c.selecao, c.classificacao]).toEqual(['PORCENTAGEM', null]);
  });
});

describe('recording a pre-discount', () => {
  let restaurar: MostrarErro | null = null;
  afterEach(() => {
    if (restaurar) Funcoes.definirMostrarErro(restaurar);
    restaurar = null;
  });

  // Builds a fresh session for each call: errors are collected in a list instead of shown,
  // requests are answered from respostas in place of the network, and master decides whether the
  // user may discount, since the profile lists no privileges of its own.
  function preparar(master: boolean, ...respostas: ConstructorParameters<typeof FetchGravado>) {
    const erros: string[] = [];
    restaurar = Funcoes.definirMostrarErro(async (_nav, t) => void erros.push(t));
    const app = sessaoItens();
    const f = new FetchGravado(...respostas);
    app.brxConfigZelmar = f.config();
    app.token = 'tok';
    app.verificaPermissaoService = VerificaPermissaoService.daSessao(
      app,
      lerRegistro(
        UsuarioPerfilEmpresa,
        `{"id": 1, "master": ${master}, "acessoERP": true, "padrao": false, "usuarioPerfilEmpresaPrivilegios": []}`,
      ),
    );
    // The sale starts with tipoDesconto NENHUM and a zero preDesconto, so a write by onConfirm is
    // visible, and so is its absence.
    app.nota = lerRegistro(
      Nota,
      '{"id": 900, "status": "ABERTA", "consumo": {"modulo": "MESA", "comanda": 4, "tipoDesconto": "NENHUM", "preDesconto": "0"}}',
    );
    const nav = new Navigator();
    // An empty route stands for the page; isActive then tells whether onConfirm closed it.
    const rota = nav.push({ build: () => null }).route;
    const c = new PreDescontoPageComponent(new PreDescontoController());
    return { app, f, nav, rota, c, erros };
  }

  it('sends the kind and value, writes them on the sale and closes after "OK"', async () => {
    const { app, f, nav, rota, c } = preparar(true, { status: 200, body: '{"id": 900}' });
    c.controller.trocarSelecao('PORCENTAGEM');
    // The promise is kept and not awaited yet: onConfirm waits for the "OK" of the success dialog,
    // so awaiting it here would block before confirmarDialogo could press it.
    const fim = c.onConfirm('12.50', nav, rota);
    await confirmarDialogo(nav, 'Pré-desconto inserido com sucesso.');
    await fim;
    // Everything up to "/api" is cut off, which leaves the sale id, the kind and the value to
    // compare.
    expect(f.ultima.url.replace(/^.*\/api/, '')).toBe('/v1/consumos/900/pre-desconto?tipoDesconto=PORCENTAGEM&valor=12.50');
    expect([app.nota!.consumo!.tipoDesconto, app.nota!.consumo!.preDesconto?.toString()]).toEqual(['PORCENTAGEM', '12.50']);
    expect(rota.isActive()).toBe(false);
  });

  it('a refusal keeps the page and the sale as they were; without the right nothing is sent', async () => {
    const { app, f, nav, rota, c, erros } = preparar(true, {
      status: 400,
      body: '{"code": "CON_18", "message": "Valor de desconto inválido", "description": "Porcentagem acima de 100%"}',
    });
    // The kind is still VALOR, so 10.00 passes the local checks and the refusal comes from the 400
    // answer.
    await c.onConfirm('10.00', nav, rota);
    expect(erros).toHaveLength(1);
    expect([app.nota!.consumo!.tipoDesconto, rota.isActive()]).toEqual(['NENHUM', true]);
    // A second session with master false stops at podeDescontar, before any validation or request;
    // the first session's count of one call shows nothing was added there either.
    const semDireito = preparar(false);
    await semDireito.c.onConfirm('10.00', semDireito.nav, semDireito.rota);
    expect(semDireito.f.chamadas).toEqual([]);
    expect(f.chamadas).toHaveLength(1);
  });
});
