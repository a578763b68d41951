/*
 * Checks the session object through its public members, feeding it stations, sales and rules
 * decoded from short JSON texts. Each case builds its own `Application` with `new`, so what one
 * case assigns does not reach the next. Two things are shared beyond the instance: the clock, put
 * back after each case, and the device printer factory, put back by the one case that replaces it.
 * The queries fall into two groups, those that answer false or null when data is absent and those
 * that throw, and the cases pin down which is which.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json';
import { DateTime } from '../../models/json/date-time';
import { CampoObrigatorio } from '../../models/model/campo-obrigatorio';
import { CanalVenda } from '../../models/model/canal-venda';
import { EstacaoTrabalho } from '../../models/model/estacao-trabalho';
import { Nota } from '../../models/model/nota';
import { NotaItem } from '../../models/model/nota-item';
import { ProdutoEmpresa } from '../../models/model/produto-empresa';
import { UsuarioPerfilEmpresa } from '../../models/model/usuario-perfil-empresa';
import { Relogio } from '../../platform/clock';
import { BRXConfig } from '../../requester/config/brx-config';
import { Application, CampoNaoDefinidoError, type ImpressoraDispositivo } from './application';
import { VerificaPermissaoService } from '../../service/permissoes/verifica-permissao-service';

// Runs after a failing case too, so a clock fixed in one case cannot leak into the next.
afterEach(() => Relogio.restaurar());

const estacao = (json: string) => EstacaoTrabalho.fromJson(decodeJson(json));
const canal = (json: string) => CanalVenda.fromJson(decodeJson(json));

describe('Application', () => {
  it('is one instance, with the initial values and the fiscal error table', () => {
    // `toBe` compares identity: two equal but separate objects would fail here. The shared
    // instance is never reset, so the cases leave it unwritten.
    expect(Application.getInstance()).toBe(Application.getInstance());
    const app = new Application();
    expect([app.token, app.tokenMS, app.modoOff, app.fichaNaMesa, app.ajusteSeisHoras, app.tipoExibicaoProduto]).toEqual([
      '',
      '',
      false,
      false,
      false,
      'DESCRICAO_COMPLETA',
    ]);
    expect([app.nota, app.itens, app.estacaoTrabalho, app.cardapioMenus, app.bandeiras]).toEqual([null, null, null, null, null]);
    expect(app.errosFiscais).toHaveLength(14);
    expect(app.errosFiscais[0]).toEqual({ FIS_1: 'ICSM não cadastrado' });
    // A code sits at its number minus one, so FIS_12 is at index 11. FIS_12 and FIS_13 carry the
    // same text, and only the key tells them apart.
    expect(app.errosFiscais[11]).toEqual({ FIS_12: 'Empresa sem regime informado' });
    expect(app.errosFiscais[12]).toEqual({ FIS_13: 'Empresa sem regime informado' });
    expect(app.errosFiscais[13]).toEqual({ FIS_14: 'Erros impedem a emissão do cupom' });
  });

  it('reading a field before start-up or sign-in set it is a programming error', () => {
    const app = new Application();
    // `as const` keeps the names as literal types, which both `app[campo]` and `estaDefinido` need
    // to compile.
    for (const campo of [
      'empresa',
      'brxConfigZelmar',
      'brxConfigGateway',
      'gravarLog',
      'impressoraService',
      'verificaPermissaoService',
    ] as const) {
      // The read is wrapped in a function because the getter itself throws. `estaDefinido` looks
      // at the private fields directly, so it can answer false without throwing.
      expect(() => app[campo]).toThrow(CampoNaoDefinidoError);
      expect(app.estaDefinido(campo)).toBe(false);
    }
    const log: string[] = [];
    app.setFunction((t) => log.push(t));
    app.gravarLog('x');
    expect(log).toEqual(['x']);
  });

  it('getDateTime is the device time, six hours earlier while the adjustment is on', () => {
    Relogio.fixar(DateTime.local(2024, 5, 1, 14, 30));
    const app = new Application();
    expect(app.getDateTime().equals(DateTime.local(2024, 5, 1, 14, 30))).toBe(true);
    app.ajusteSeisHoras = true;
    // The adjustment subtracts 21,600,000 ms, which is 6 × 3,600,000, so 14:30 becomes 08:30. It
    // moves the whole date and time: 02:00 would give 20:00 of the day before.
    expect(app.getDateTime().equals(DateTime.local(2024, 5, 1, 8, 30))).toBe(true);
  });

  it('answers the workstation questions, false or none without a workstation', () => {
    const app = new Application();
    expect([
      app.isCaixa(),
      app.isTerminalLancamento(),
      app.isAutoAtendimento(),
      app.hasPrinter(),
      app.hasGaveta(),
      app.hasDelivery(),
    ]).toEqual([false, false, false, false, false, false]);
    expect(app.getModuloFromTipo('MESA')).toBeNull();
    // This query has no fallback: without a workstation it throws before reading the search mode,
    // unlike the ones above.
    expect(() => app.getMapProdutoEmpresaComModoPesquisaProduto()).toThrow();

    // DELIVERY is in second place, so a check of the first module alone would miss it. MESA
    // appears as ids 1 and 3, and the lookup must give 1.
    app.estacaoTrabalho = estacao(
      '{"tipo":"MINI_PDV","finalidade":"CAIXA","modulos":[{"id":1,"tipo":"MESA"},{"id":2,"tipo":"DELIVERY"},{"id":3,"tipo":"MESA"}]}',
    );
    expect([app.isCaixa(), app.hasPrinter(), app.hasGaveta(), app.hasDelivery()]).toEqual([true, true, true, true]);
    expect(app.getModuloFromTipo('MESA')?.id).toBe(1);
    expect(app.getModuloFromTipo('FICHA')).toBeNull();

    // Replacing the workstation changes the answers at once, since the session caches none of
    // them.
    app.estacaoTrabalho = estacao('{"tipo":"SMART_POS","finalidade":"AUTOATENDIMENTO","modulos":[{"tipo":"MESA"}]}');
    expect([app.isAutoAtendimento(), app.hasPrinter(), app.hasGaveta(), app.hasDelivery()]).toEqual([true, true, false, false]);
  });

  it("currentModulo is the module of the current sale's tab", () => {
    const app = new Application();
    expect(app.currentModulo()).toBeNull();
    app.estacaoTrabalho = estacao('{"modulos":[{"id":7,"tipo":"FICHA"}]}');
    // The sale needs its `consumo`: a current sale without one makes `currentModulo` throw,
    // whereas no sale at all gives null.
    app.nota = Nota.fromJson(decodeJson('{"consumo":{"modulo":"FICHA","tipoDesconto":"VALOR"}}'));
    expect(app.currentModulo()?.id).toBe(7);
  });

  it('getImpressoraVenda is the first delivery sale-ticket line, and fails without one', () => {
    const app = new Application();
    app.estacaoTrabalho = estacao(
      '{"impressoras":[{"id":1,"modulo":"DELIVERY","relatorio":"PRODUCAO"},{"id":2,"modulo":"DELIVERY","relatorio":"TICKET_VENDA"},{"id":3,"modulo":"DELIVERY","relatorio":"TICKET_VENDA"}]}',
    );
    expect(app.getImpressoraVenda().id).toBe(2);
    app.estacaoTrabalho = estacao('{"impressoras":[]}');
    // The message is matched because a workstation that was never loaded also throws, with another
    // text.
    expect(() => app.getImpressoraVenda()).toThrow(/ticket de venda/);
  });

  it("product search uses the menu's products only when the workstation searches by menu", () => {
    const app = new Application();
    app.produtos.set(1, new ProdutoEmpresa());
    app.estacaoTrabalho = estacao('{"modoPesquisaProduto":"POR_CARDAPIO"}');
    // The menu map is returned although it is empty and `produtos` holds an entry: there is no
    // fallback to the full list. It is the session's own map, not a copy, so changes made through
    // it are seen by the session.
    expect(app.getMapProdutoEmpresaComModoPesquisaProduto()).toBe(app.produtosCardapio);
    app.estacaoTrabalho = estacao('{"modoPesquisaProduto":"TODOS_PRODUTOS"}');
    expect(app.getMapProdutoEmpresaComModoPesquisaProduto()).toBe(app.produtos);
  });

  it('buscarCanalVendaPadrao takes the first default channel; none when none is marked', () => {
    const app = new Application();
    app.canaisVenda = [canal('{"id":1,"padrao":false}'), canal('{"id":2,"padrao":true}'), canal('{"id":3,"padrao":true}')];
    expect(app.buscarCanalVendaPadrao()?.id).toBe(2);
    app.canaisVenda = [canal('{"id":1,"padrao":false}')];
    // `find` gives undefined when nothing matches, and the method turns that into null.
    expect(app.buscarCanalVendaPadrao()).toBeNull();
  });

  it('verificaSeCampoObrigatorio reads the first rule of the field type; false for one not mentioned', () => {
    const app = new Application();
    // The two CPF rules contradict each other, and the first one wins, giving true. EMAIL is false
    // by its flag and TELEFONE by having no rule, so a caller cannot tell those two apart.
    app.camposObrigatorios = CampoObrigatorio.listFromJson(
      decodeJson(
        '[{"nomeCampo":"cpf","tipoCampoCliente":"CPF","obrigatorio":true},{"nomeCampo":"cpf","tipoCampoCliente":"CPF","obrigatorio":false},' +
          '{"nomeCampo":"email","tipoCampoCliente":"EMAIL","obrigatorio":false}]',
      ),
    );
    expect(app.verificaSeCampoObrigatorio('CPF')).toBe(true);
    expect(app.verificaSeCampoObrigatorio('EMAIL')).toBe(false);
    expect(app.verificaSeCampoObrigatorio('TELEFONE')).toBe(false);
  });

  it('getMapIdQuantidadeItens counts the cart per variation', () => {
    const itens = NotaItem.listFromJson(decodeJson('[{"idGrade":5,"quantidade":"2"},{"idGrade":5,"quantidade":"3"}]'));
    // The quantities arrive as text but are added as numbers: "2" and "3" under variation 5 give
    // 5, not "23".
    expect(new Application().getMapIdQuantidadeItens(itens).get(5)?.value).toBe('5');
  });

  it("the permission service holds the session's configuration and token; the printer facade comes from the installed factory", async () => {
    const app = new Application();
    // The configuration and token are set before `daSessao` because the service takes them from
    // the session. Reading `brxConfigZelmar` while unset would throw.
    app.brxConfigZelmar = new BRXConfig({ urlBase: 'http://bo/api' });
    app.token = 'TOKEN';
    const perfil = UsuarioPerfilEmpresa.fromJson(decodeJson('{"acessoERP":true,"usuarioPerfilEmpresaPrivilegios":[],"master":true}'));
    app.verificaPermissaoService = VerificaPermissaoService.daSessao(app, perfil);
    const s = app.verificaPermissaoService;
    expect([s.brxConfig, s.token, s.usuarioPerfilEmpresa, s.nivelPrivilegio]).toEqual([
      app.brxConfigZelmar,
      'TOKEN',
      perfil,
      'CONSULTAR_PERMITIR',
    ]);

    // Passing null removes the factory and hands back the one installed before, which `finally`
    // reinstalls even when an assertion fails.
    const anterior = Application.definirFabricaImpressora(null);
    try {
      expect(() => app.setImpressoraService('SMART_POS', 'SUNMI_P2')).toThrow(/impressora do dispositivo/);
      // The missing factory is detected before the assignment, so the failed call leaves the field
      // unset.
      expect(app.estaDefinido('impressoraService')).toBe(false);
      const feitas: unknown[] = [];
      Application.definirFabricaImpressora((tipo, marcaDispositivos) => {
        feitas.push([tipo, marcaDispositivos]);
        // Only what the session itself reads of the facade.
        return { tipo, marcaDispositivos, abrirGaveta: async () => undefined } as ImpressoraDispositivo;
      });
      app.setImpressoraService('MINI_PDV', 'TAS');
      // A single entry shows that the factory ran once, during `setImpressoraService`, with its
      // arguments in order.
      expect(feitas).toEqual([['MINI_PDV', 'TAS']]);
      expect([app.impressoraService.tipo, app.impressoraService.marcaDispositivos]).toEqual(['MINI_PDV', 'TAS']);
    } finally {
      Application.definirFabricaImpressora(anterior);
    }
  });
});
