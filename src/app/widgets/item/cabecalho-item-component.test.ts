/*
 * Tests the header of a sale item: the text of its values line, the filter on a typed quantity,
 * who may see or edit the quantity, and the weight read from a scale. Each case first builds a
 * session with sessaoMenus, since the header takes products, permissions and settings from it. The
 * scale is a simulated connection handed to ReceptorBalancaUtils, and its replies and delays run
 * on fake timers. The clock, the scale link and the timers are shared state, so they are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../models/json';
import { GradeEmpresa } from '../../../models/model/grade-empresa';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { UsuarioPerfilEmpresa } from '../../../models/model/usuario-perfil-empresa';
import { Relogio } from '../../../platform/clock';
import { ConexaoSimulada, ROTEIRO_BLUETOOTH_PADRAO } from '../../../platform/serial/bluetooth-serial-simulado';
import { Navigator } from '../../../platform/ui/navigator';
import { BRXConfig } from '../../../requester/config/brx-config';
import { VerificaPermissaoService } from '../../../service/permissoes/verifica-permissao-service';
import { AppConfig } from '../../config/app-config';
import { ReceptorBalancaUtils } from '../../utils/receptor-balanca-utils';
import { arvore, no } from '../../utils/testing/arvore-itens';
import { itemDe, sessaoMenus } from '../../utils/testing/catalogo-menus';
import { CabecalhoItemComponent, filtrarQuantidade, linhaValores, PESO_NAO_CAPTURADO } from './cabecalho-item-component';

afterEach(() => {
  Relogio.restaurar();
  void ReceptorBalancaUtils.disconnect();
  vi.useRealTimers();
});

describe('values line', () => {
  // The second row also fixes the rounding: 1.25 × 12.50 is 15.625 and shows as 15.63. A
  // fractional quantity is padded to three decimals, a whole one has none.
  it.each([
    ['a whole-unit item', '2', '12.5', false, '2 X 12.50', '25.00'],
    // The comma is the quantity's only: the prices keep their point.
    ['a fractional item', '1.25', '12.5', true, '1,250 X 12.50', '15.63'],
  ])('%s', (_caso, quantidade, unitario, fracionado, esquerda, total) => {
    sessaoMenus();
    const v = linhaValores(arvore(no('ITEM', 'picanha', quantidade, unitario)), fracionado);
    // With no additions in the tree, adicionais is null rather than a zero amount.
    expect([v.esquerda, v.total, v.adicionais]).toEqual([esquerda, total, null]);
  });

  it('additions of 1 × 2.00 and 2 × 1.50 at item quantity 2 show 10.00 and the total with them', () => {
    sessaoMenus();
    // Additions hang under a MENU node inside the item. One unit carries 1 × 2.00 + 2 × 1.50 =
    // 5.00, which the item quantity of 2 doubles to 10.00; added to 2 × 20.00 = 40.00, that makes
    // 50.00.
    const item = arvore(
      no('ITEM', 'x', '2', '20.00', [
        no('MENU', 'm', '0', '0', [no('ADICIONAL', 'ovo', '1', '2.00'), no('ADICIONAL', 'queijo', '2', '1.50')]),
      ]),
    );
    expect(linhaValores(item, false)).toEqual({ esquerda: '2 X 20.00', total: '40.00', adicionais: '10.00', totalComAdicionais: '50.00' });
  });

  it("a fixed price promotion in force in the sale's module gets its star; one the rules cannot judge shows none and is logged", () => {
    sessaoMenus();
    // The clock is fixed inside the promotion's date range; with the real time the star would
    // depend on the day the test runs.
    Relogio.fixar(DateTime.local(2024, 6, 5, 12));
    // extra is spliced in at the end of the promotion object, so it can add fields or repeat an
    // earlier key.
    const promocao = (extra: string) =>
      lerRegistro(
        GradeEmpresa,
        `{"id": 1, "precoPromocional": "8.00", "promocao": {"suspensa": false, "dataInicial": "2024-06-01T00:00:00", "dataFinal": "2024-06-30T23:59:59",
          "periodicidade": "PERIODO_DATA", "modalidade": "PRECO_FIXO_UNIDADE", "modulosWaiter": ["MESA"]${extra}}}`,
      );
    const item = arvore(no('ITEM', 'x', '1', '8.00'));
    item.grade = promocao('');
    expect(linhaValores(item, false).esquerda).toBe('1 X *8.00');
    // Repeats periodicidade and relies on the later value winning. An hour-based promotion without
    // a starting hour cannot be judged.
    item.grade = promocao(', "periodicidade": "HAPPY_HOUR", "horaInicial": null');
    // Silences the expected error and records it, so the test can tell a logged failure from one
    // that was swallowed.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(linhaValores(item, false).esquerda).toBe('1 X 8.00');
    expect(log).toHaveBeenCalled();
  });
});

describe('quantity field', () => {
  // Digits past the third decimal are cut, not rounded: 1.2345 keeps 1.234. A trailing point stays
  // so that typing can go on, while a leading one leaves nothing. A second separator is dropped,
  // so 1,2,3 becomes 1.23. For whole quantities every separator goes, which turns 1.5 into 15.
  it.each([
    ['1.2345', true, '1.234'],
    ['12.', true, '12.'],
    ['.5', true, ''],
    ['1a2', false, '12'],
    ['1.5', false, '15'],
    // The Brazilian comma is the decimal point.
    ['0,350', true, '0.350'],
    ['0.350', true, '0.350'],
    ['1,5', true, '1.5'],
    ['1,2,3', true, '1.23'],
    ['1,2345', true, '1.234'],
    ['0,350', false, '0350'],
  ])('%s (fractional %s) keeps %s', (texto, fracionado, esperado) => {
    expect(filtrarQuantidade(texto, fracionado)).toBe(esperado);
  });

  it("open to fractional and resale products only; an emptied field is quantity 0, the minus stops at a rodízio's quantity", () => {
    const app = sessaoMenus();
    const nav = new Navigator();
    const lanche = new CabecalhoItemComponent(itemDe(app, 10), false, nav);
    // Both headers show the same product; only the second argument, the fractional flag, differs,
    // and that alone opens the field.
    expect([lanche.campoHabilitado, new CabecalhoItemComponent(itemDe(app, 10), true, nav).campoHabilitado]).toEqual([false, true]);
    // Changes the product in the session, so the next item built from it counts as resale and
    // opens the field without the flag.
    app.produtos.get(10)!.produto!.tipo = 'PRODUTO_REVENDA';
    expect(new CabecalhoItemComponent(itemDe(app, 10), false, nav).campoHabilitado).toBe(true);

    // An empty text is taken as zero, and the total is recalculated with it instead of keeping its
    // old value.
    lanche.digitar('');
    expect([lanche.item.quantidade!.toString(), lanche.item.precoTotal!.toString()]).toEqual(['0', '0']);

    // The item starts at 4, and that is the floor for the minus button. Typing is not held to it,
    // as the 2 entered afterwards is accepted.
    const rodizio = new CabecalhoItemComponent(itemDe(app, 60, '4'), false, nav);
    rodizio.menos();
    expect(rodizio.item.quantidade!.toString()).toBe('4');
    rodizio.digitar('2');
    expect(rodizio.item.quantidade!.toString()).toBe('2');
  });

  it('shows only to a user holding VENDA_INFORMA_QTDE', () => {
    const app = sessaoMenus();
    // The two profiles built here differ only in their privilege list, so that list accounts for
    // the change in the result.
    const perfil = (privilegios: string) =>
      lerRegistro(
        UsuarioPerfilEmpresa,
        `{"id": 2, "master": false, "acessoERP": false, "padrao": false, "usuarioPerfilEmpresaPrivilegios": [${privilegios}]}`,
      );
    const config = new BRXConfig({ urlBase: 'https://bo.test/api' });
    const cabecalho = new CabecalhoItemComponent(itemDe(app, 10), false, new Navigator());
    expect(cabecalho.mostraQuantidade).toBe(false);
    app.verificaPermissaoService = new VerificaPermissaoService(
      config,
      'T',
      perfil('{"privilegioCodigo": "VENDA_INFORMA_QTDE", "nivelPrivilegio": "CONSULTAR_PERMITIR"}'),
    );
    // The same header is asked again after the service is swapped, so mostraQuantidade has to look
    // at the session on each read and not keep the answer from construction.
    expect(cabecalho.mostraQuantidade).toBe(true);
    app.verificaPermissaoService = new VerificaPermissaoService(config, 'T', perfil(''));
    expect(cabecalho.mostraQuantidade).toBe(false);
  });
});

describe('weight capture', () => {
  // Each query takes the next entry of respostas. Null stands for a scale that stays silent, and
  // so does a list that has run out.
  function balanca(respostas: Array<string | null>) {
    const app = sessaoMenus();
    AppConfig.configuracao.marcaBalanca = 'MarcaBalanca.TOLEDO';
    const roteiro = { ...ROTEIRO_BLUETOOTH_PADRAO, atrasoRespostaMs: 100, resposta: () => respostas.shift() ?? null };
    const conexao = new ConexaoSimulada('balanca', () => roteiro);
    ReceptorBalancaUtils.adotar(conexao);
    const nav = new Navigator();
    // Puts a page under the progress route, so that after the capture the top of the stack can be
    // seen to be a page again.
    nav.push({ build: () => null });
    return { cabecalho: new CabecalhoItemComponent(itemDe(app, 10), true, nav), conexao, nav };
  }

  it('a scale that answers only the second query still gives the weight, after three seconds in all', async () => {
    vi.useFakeTimers();
    const { cabecalho, conexao, nav } = balanca([null, '01250']);
    const fim = cabecalho.capturarPeso(1);
    expect(nav.top?.kind).toBe('progress');
    // One millisecond short of three seconds the old quantity still shows; the next millisecond
    // completes the capture. This pins the total wait for both queries.
    await vi.advanceTimersByTimeAsync(2999);
    expect(cabecalho.texto).toBe('1.000');
    await vi.advanceTimersByTimeAsync(1);
    await fim;
    // The reading 01250 becomes 1.250 in the text and 1.25 as the item's quantity. The two
    // identical writes show that the silent first query was sent again.
    expect([cabecalho.texto, cabecalho.item.quantidade!.toString(), conexao.escritos.map((c) => [...c])]).toEqual([
      '1.250',
      '1.25',
      [[5], [5]],
    ]);
    expect(nav.top?.kind).toBe('page');
  });

  // Readings of four and two digits count as no weight, unlike the five digits accepted above, and
  // lead to the same result as silence.
  it.each([
    ['silence twice', [null, null]],
    ['a reading that is no weight twice', ['1250', '12']],
  ])('%s: the quantity stays and the message says so', async (_caso, respostas) => {
    vi.useFakeTimers();
    const { cabecalho, nav } = balanca(respostas);
    const fim = cabecalho.capturarPeso(1);
    await vi.advanceTimersByTimeAsync(3000);
    await fim;
    expect(cabecalho.item.quantidade!.toString()).toBe('1');
    // The snack bar's content is a React element, so the message is read from its children prop.
    expect((nav.getSnackBar()!.content as { props: { children: string } }).props.children).toBe(PESO_NAO_CAPTURADO);
  });

  it('a tap with the scale link closed says so and asks nothing', async () => {
    const { cabecalho, conexao, nav } = balanca(['01250']);
    // A valid reading is waiting, so zero writes shows that the closed link is noticed before any
    // query is sent.
    await conexao.close();
    await cabecalho.tocarBalanca();
    expect([conexao.escritos.length, (nav.getSnackBar()!.content as { props: { children: string } }).props.children]).toEqual([
      0,
      'Receptor da balança não conectado',
    ]);
  });
});
