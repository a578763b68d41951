/*
 * Checks the fichas of a temporary table without a real network. The first group works on tiles in
 * memory and watches the selection and its reload calls; the second answers requests from a route
 * map and compares the exact calls made, in order. Dialogs are real routes on a `Navigator`, so an
 * operation is started, its question answered, and only then awaited. The service is given no
 * session here and falls back on the application's own, which is why `preparar` has to run before
 * an operation starts.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../models/json';
import { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import { UsuarioPerfilEmpresa } from '../../../models/model/usuario-perfil-empresa';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Navigator } from '../../../platform/ui/navigator';
import { FetchGravado, type RespostaRoteirizada } from '../../../requester/testing/recorded-fetch';
import { Funcoes, type MostrarErro } from '../../../utils/utils/funcoes';
import { sessaoItens } from '../../utils/testing/sessao-itens';
import { confirmarDialogo, dialogo, porRota } from '../../utils/testing/dialogos-teste';
import { FichaNaMesaService, type HubSelecaoFichas } from './ficha-na-mesa-service';
import { VerificaPermissaoService } from '../../../service/permissoes/verifica-permissao-service';

const tiles = (json: string) => MapaComandaDTO.listFromJson(decodeJson(json));
/**
 * The table's own tile. Its number, 20, is what `mesaNaFicha` of the cached tiles is compared
 * with.
 */
const MESA_20 = tiles('[{"numeroComanda": 20, "tipoModulo": "MESA"}]')[0]!;
/**
 * Fichas 11, 12 and 13 belong to table 20 and cover open, closed and joined. Ficha 14 belongs to
 * table 21, and the last tile is the table itself without `mesaNaFicha`, so the filter must leave
 * both out.
 */
const CACHE = `[
  {"numeroComanda": 11, "idNota": 111, "statusVenda": "ABERTA", "mesaNaFicha": 20, "valorTotal": "10.00"},
  {"numeroComanda": 12, "idNota": 112, "statusVenda": "FECHADA", "mesaNaFicha": 20, "valorTotal": "20.00"},
  {"numeroComanda": 13, "idNota": 113, "statusVenda": "JUNTADA", "mesaNaFicha": 20},
  {"numeroComanda": 14, "idNota": 114, "statusVenda": "ABERTA", "mesaNaFicha": 21},
  {"numeroComanda": 20, "statusVenda": null, "tipoModulo": "MESA"}
]`;

function hub(): HubSelecaoFichas & { eventos: string[] } {
  // Reloads are recorded by name in one list, which lets a test check their order as well as their
  // number.
  const eventos: string[] = [];
  return {
    eventos,
    reloadCheckBoxStream: new Subject<void>(),
    reloadSelecionarFichaStream: new Subject<void>(),
    reloadCheckBox: () => void eventos.push('check'),
    reloadSelecionaFicha: () => void eventos.push('lista'),
  };
}

/**
 * The payment screen is replaced by a mock, so a test can tell whether the receipt got that far
 * without opening the route.
 */
function servico(cache = CACHE, abrirRecebimento = vi.fn(async () => undefined)) {
  const nav = new Navigator();
  const s = new FichaNaMesaService(true, MESA_20, nav, abrirRecebimento);
  // The cache is passed in, so the session's own tab list is not read and the selection tests need
  // no session.
  s.populaCamposMesaTemporaria(MESA_20, tiles(cache));
  return { s, nav, abrirRecebimento };
}
const numeros = (ts: readonly MapaComandaDTO[]) => ts.map((t) => t.numeroComanda);

describe("a temporary table's fichas and their selection", () => {
  it("keeps the table's fichas in cache order, joined ones included", () => {
    const { s } = servico();
    expect([numeros(s.fichas), numeros(s.fichasNaoJuntadas)]).toEqual([
      [11, 12, 13],
      [11, 12],
    ]);
  });

  it('"Marcar Todos" selects every ficha not joined once each, and a second tap empties the selection', () => {
    const { s } = servico();
    const b = hub();
    s.tocarFicha(s.fichas[0]!, b);
    s.funcaoMarcarTodasFichas(b);
    expect([numeros(s.fichasSelecionadas), s.todasMarcadas]).toEqual([[11, 12], true]);
    s.funcaoMarcarTodasFichas(b);
    expect([numeros(s.fichasSelecionadas), s.todasMarcadas]).toEqual([[], false]);
    // Three actions, each reloading the check box and then the list, make six entries.
    expect(b.eventos).toEqual(['check', 'lista', 'check', 'lista', 'check', 'lista']);
  });

  it('picking every ficha not joined checks the box, removing one clears it; a joined one ignores taps', () => {
    const { s } = servico();
    const b = hub();
    // Index 2 is ficha 13, which is joined. The tap returns before the reloads, hence the empty
    // event list.
    s.tocarFicha(s.fichas[2]!, b);
    expect(b.eventos).toEqual([]);
    // Tapped as 12 and then 11, so the selection reads [12, 11]: it follows the taps, not the
    // cache. Two chosen out of two not joined sets the flag.
    s.tocarFicha(s.fichas[1]!, b);
    s.tocarFicha(s.fichas[0]!, b);
    expect([numeros(s.fichasSelecionadas), s.todasMarcadas]).toEqual([[12, 11], true]);
    // A second tap on 12 takes it out. One chosen against two not joined clears the flag.
    s.tocarFicha(s.fichas[1]!, b);
    expect([numeros(s.fichasSelecionadas), s.todasMarcadas]).toEqual([[11], false]);
  });

  it('a table of joined fichas only: nothing can be picked and "Confirmar" asks for one', async () => {
    const { s, nav } = servico('[{"numeroComanda": 13, "idNota": 113, "statusVenda": "JUNTADA", "mesaNaFicha": 20}]');
    const b = hub();
    s.tocarFicha(s.fichas[0]!, b);
    // No ficha can be chosen here, so selecting all of them still gives an empty list.
    s.funcaoMarcarTodasFichas(b);
    expect(s.fichasSelecionadas).toEqual([]);
    // An empty dialog plays the selection, since `onConfirmar` only needs its route in order to
    // close it.
    const selecao = nav.showDialog(null).route;
    // Kept as a promise and not awaited yet: the method waits for its message to be answered, so
    // awaiting it here would never end.
    const fim = s.onConfirmar([], selecao, nav, 'confirmar');
    expect((await dialogo(nav)).titulo).toBe('ATENÇÃO');
    await confirmarDialogo(nav, 'Selecione ao menos uma ficha');
    await fim;
    expect(selecao.isActive()).toBe(false);
  });
});

describe("a temporary table's operations", () => {
  // The error handler that was replaced, or null when the test did not call `preparar`.
  // `afterEach` puts it back so the silent one does not leak into later tests.
  let restaurar: MostrarErro | null = null;
  afterEach(() => {
    if (restaurar) Funcoes.definirMostrarErro(restaurar);
    restaurar = null;
  });

  // Builds a session whose requests are answered from `rotas`, and returns it with a function
  // listing the calls made so far.
  function preparar(rotas: Record<string, RespostaRoteirizada[]>) {
    restaurar = Funcoes.definirMostrarErro(async () => undefined);
    const app = sessaoItens({ nota: null });
    const f = new FetchGravado(porRota(rotas));
    app.brxConfigZelmar = f.config();
    app.token = 'tok';
    // The profile is a master one with no privileges listed, so the receipt tests do not have to
    // grant VENDA_RECEBER themselves.
    app.verificaPermissaoService = VerificaPermissaoService.daSessao(
      app,
      lerRegistro(
        UsuarioPerfilEmpresa,
        '{"id": 1, "master": true, "acessoERP": true, "padrao": false, "usuarioPerfilEmpresaPrivilegios": []}',
      ),
    );
    // Everything up to `/api` is cut, leaving the method, the path and the query to compare.
    const caminhos = () => f.chamadas.map((c) => c.method + ' ' + c.url.replace(/^.*\/api/, ''));
    return { app, caminhos };
  }
  const ok = (body: unknown): RespostaRoteirizada => ({ status: 200, body: JSON.stringify(body) });
  const venda = (id: number, total: string, status = 'ABERTA') => ({
    id,
    status,
    valorTotal: total,
    consumo: { modulo: 'FICHA', tipoDesconto: 'NENHUM' },
  });

  it('confirming items leaves out a ficha without a sale id', async () => {
    const { caminhos } = preparar({ 'PUT /v1/consumos/confirmar_itens/idNota': [ok([])] });
    // The middle ficha has no `idNota`. Three fichas go in and two ids, 111 and 112, must come out
    // in the same order.
    const { s, nav } = servico(
      '[{"numeroComanda": 11, "idNota": 111, "mesaNaFicha": 20}, {"numeroComanda": 15, "mesaNaFicha": 20}, {"numeroComanda": 12, "idNota": 112, "mesaNaFicha": 20}]',
    );
    const fim = s.onConfirmarItens(s.fichas, nav);
    await confirmarDialogo(nav, /Deseja continuar\?$/);
    await fim;
    expect(caminhos()).toEqual(['PUT /v1/consumos/confirmar_itens/idNota?idNota=111&idNota=112']);
  });

  it('one ficha chosen is received by itself, never joined or reopened, whatever its status', async () => {
    // Ficha 12 is closed in the cache, yet only the two reads are routed: a single ficha goes past
    // the reopening and the join.
    const { app, caminhos } = preparar({
      'GET /v1/consumos/112/itens': [ok([{ id: 5, idNota: 112 }])],
      'GET /v1/consumos/112': [ok(venda(112, '20.00', 'FECHADA'))],
    });
    const { s, nav, abrirRecebimento } = servico();
    const selecao = nav.showDialog(null).route;
    await s.onConfirmar([s.fichas[1]!], selecao, nav, 'receber');
    await vi.waitFor(() => expect(abrirRecebimento).toHaveBeenCalledOnce());
    // The items are read before the sale, because the sale is fetched only once the lines have
    // arrived.
    expect(caminhos()).toEqual(['GET /v1/consumos/112/itens?consulta=false', 'GET /v1/consumos/112']);
    expect([app.nota?.id, app.itens?.map((i) => i.id), selecao.isActive()]).toEqual([112, [5], false]);
  });

  it('two fichas, one closed: it is reopened first, then the join is asked and made, and the joined sale received', async () => {
    // The joined sale keeps the id of the first ficha chosen, 111, so its items and the sale
    // itself are read under that id.
    const { caminhos } = preparar({
      'PUT /v1/consumos/112/reabrir': [ok(venda(112, '20.00'))],
      'PUT /v1/consumos/111/juntar': [ok(venda(111, '30.00'))],
      'GET /v1/consumos/111/itens': [
        ok([
          { id: 1, idNota: 111 },
          { id: 2, idNota: 111 },
        ]),
      ],
      'GET /v1/consumos/111': [ok(venda(111, '30.00'))],
    });
    const { s, nav, abrirRecebimento } = servico();
    const selecao = nav.showDialog(null).route;
    const fim = s.onConfirmar([s.fichas[0]!, s.fichas[1]!], selecao, nav, 'receber');
    const pergunta = await dialogo(nav, /^Ao confirmar a operação/);
    // Ficha 11 was chosen first and is the target, so the list in the text holds only 12.
    expect(pergunta.mensagem).toBe(
      'Ao confirmar a operação as fichas selecionadas:  [12]  anteriormente serão juntadas com a ficha  [ 11 ] para o recebimento ser realizado. \nDeseja realmente confirmar a operação, após confirmar a operação não poderá ser desfeita? ',
    );
    // The question is still unanswered here, which shows that the reopening happened before it and
    // that the new status was written to the tile itself.
    expect(s.fichas[1]!.statusVenda).toBe('ABERTA');
    await confirmarDialogo(nav);
    await fim;
    await vi.waitFor(() => expect(abrirRecebimento).toHaveBeenCalledOnce());
    expect(caminhos()).toEqual([
      'PUT /v1/consumos/112/reabrir',
      'PUT /v1/consumos/111/juntar?comandas=12',
      'GET /v1/consumos/111/itens?consulta=false',
      'GET /v1/consumos/111',
    ]);
  });

  it('a receipt whose total is 0 says "Nenhum valor a ser recebido" and opens no payment screen', async () => {
    // The items and the sale are both answered normally. Only the total of 0 stops the receipt
    // before the payment screen.
    preparar({ 'GET /v1/consumos/111/itens': [ok([{ id: 1 }])], 'GET /v1/consumos/111': [ok(venda(111, '0'))] });
    const { s, nav, abrirRecebimento } = servico();
    const fim = s.onConfirmar([s.fichas[0]!], nav.showDialog(null).route, nav, 'receber');
    await confirmarDialogo(nav, 'Nenhum valor a ser recebido');
    await fim;
    expect(abrirRecebimento).not.toHaveBeenCalled();
  });
});
