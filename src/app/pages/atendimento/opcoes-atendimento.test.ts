import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../models/json';
import { Funcionario } from '../../../models/model/funcionario';
import { Nota } from '../../../models/model/nota';
import { NotaItem } from '../../../models/model/nota-item';
import { UsuarioPerfilEmpresa } from '../../../models/model/usuario-perfil-empresa';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Navigator } from '../../../platform/ui/navigator';
import { FetchGravado, type RespostaRoteirizada } from '../../../requester/testing/recorded-fetch';
import { Funcoes, type MostrarErro } from '../../../utils/utils/funcoes';
import { AppConfig } from '../../config/app-config';
import { CashbackController } from '../../utils/cashback/cashback-controller';
import { confirmarDialogo, dialogo, porRota } from '../../utils/testing/dialogos-teste';
import { sessaoItens } from '../../utils/testing/sessao-itens';
import { GridCardapioBloc } from '../../state/grid-cardapio-bloc';
import { AtendimentoPageBloc } from '../../state/atendimento-page-bloc';
import { ClienteAtendimento, cashbackAtivo, ordenarVendedores } from './cliente-atendimento';
import { OpcoesAtendimento, SEM_ITEM_PRE_DESCONTO, textoPreDescontoExistente, tituloEstado } from './opcoes-atendimento';
import { alternarImpressaoProducao } from './suspender-dialog';
import { SuspensaoAtendimento } from './suspensao-atendimento';
import type { TelaAtendimento } from './tela-atendimento';
import { VerificaPermissaoService } from '../../../service/permissoes/verifica-permissao-service';

const abertas = vi.hoisted(() => [] as Array<[string, unknown]>);
vi.mock('../../utils/navegacao', async (original) => ({
  ...(await original<typeof import('../../utils/navegacao')>()),
  abrirRota: (nome: string, args: unknown) => {
    abertas.push([nome, args]);
    return Promise.resolve(undefined);
  },
}));

let restaurar: MostrarErro | null = null;
afterEach(() => {
  if (restaurar) Funcoes.definirMostrarErro(restaurar);
  restaurar = null;
  abertas.length = 0;
});

const ok = (body: unknown, status = 200): RespostaRoteirizada => ({ status, body: JSON.stringify(body) });
const recusa = (code: string, message: string, status = 400): RespostaRoteirizada => ({ status, body: JSON.stringify({ code, message }) });
const itens = (json: string) => NotaItem.listFromJson(decodeJson(json));

/** An order screen over a recorded back office, with a master user unless `master` is false. */
function tela(rotas: Record<string, RespostaRoteirizada[]>, { nota, carrinho = '[]' }: { nota?: string; carrinho?: string } = {}) {
  const erros: string[] = [];
  restaurar = Funcoes.definirMostrarErro(async (_n, t) => void erros.push(t));
  const app = sessaoItens({
    nota: nota ?? '{"id": 900, "status": "ABERTA", "consumo": {"modulo": "MESA", "comanda": 12, "tipoDesconto": "NENHUM"}}',
  });
  const f = new FetchGravado(porRota(rotas));
  app.brxConfigZelmar = f.config();
  app.brxConfigGateway = f.config();
  app.token = 'tok';
  app.tokenMS = 'ms';
  app.verificaPermissaoService = VerificaPermissaoService.daSessao(
    app,
    lerRegistro(
      UsuarioPerfilEmpresa,
      '{"id": 1, "master": true, "acessoERP": true, "padrao": false, "usuarioPerfilEmpresaPrivilegios": []}',
    ),
  );
  app.itens = itens(carrinho);
  const nav = new Navigator();
  const bloc = new AtendimentoPageBloc();
  bloc.definirNota(app.nota);
  const snacks: string[] = [];
  const t: TelaAtendimento = {
    app,
    navigator: nav,
    bloc,
    gridBloc: new GridCardapioBloc(),
    cashback: new CashbackController(() => app),
    get nota() {
      return bloc.nota.value;
    },
    get itens() {
      return app.itens ?? [];
    },
    mesaTemporaria: false,
    vendedorSelecionado: new Funcionario(),
    snackBar: (s) => void snacks.push(s),
    fecharTela: vi.fn(),
    onConfirmar: vi.fn(async () => undefined),
    verificaPermissaoFechamento: vi.fn(),
    onFecharAtendimento: vi.fn(async () => undefined),
    onCancelarAtendimento: vi.fn(),
    buscaCliente: vi.fn(async () => undefined),
  };
  const cliente = new ClienteAtendimento(t);
  const opcoes = new OpcoesAtendimento(t, cliente, new SuspensaoAtendimento(t));
  const caminhos = () => f.chamadas.map((c) => c.method + ' ' + c.url.replace(/^.*\/(api|ms)/, ''));
  return { app, t, nav, opcoes, cliente, erros, snacks, caminhos };
}

const TRES_LINHAS =
  '[{"id": 1, "idNota": 900}, {"id": 2, "idNota": 900, "cancelado": true}, {"id": 3, "idNota": 900}, {"id": 4, "idNota": 900}]';

describe('the production reprint', () => {
  it.each([
    ['every active line taken', [ok({}), ok({}), ok({})], ['1', '3', '4'], 'Itens reenviados para produção', []],
    ['the second refused', [ok({}), recusa('ITE_9', 'Item já entregue'), ok({})], ['1', '3'], null, ['Item já entregue']],
  ])('sends the lines one by one, skipping cancelled ones: %s', async (_caso, respostas, enviados, snack, erros) => {
    const rotas: Record<string, RespostaRoteirizada[]> = {};
    for (const [i, id] of ['1', '3', '4'].entries()) rotas[`PUT /v1/consumos/900/itens/${id}/reimpressao`] = [respostas[i]!];
    const h = tela(rotas, { carrinho: TRES_LINHAS });
    await h.opcoes._reimpressaoItensProducao();
    expect(h.caminhos()).toEqual(enviados.map((id) => `PUT /v1/consumos/900/itens/${id}/reimpressao`));
    expect(h.snacks).toEqual(snack ? [snack] : []);
    expect(h.erros.map((e) => e.includes(erros[0] ?? '∅'))).toEqual(erros.map(() => true));
  });
});

describe('linking a table to a ficha', () => {
  it('records the table and says so; a refusal shows its alert and changes nothing', async () => {
    const h = tela({ 'PUT /v1/consumos/900/informar-mesa': [ok({}), recusa('CON_9', 'Mesa inexistente')] });
    await h.opcoes.vincularMesaNaFicha(7);
    expect([h.t.nota!.consumo!.mesaVinculada, h.snacks]).toEqual([7, ['Comanda vinculada a mesa: 7 ']]);
    await h.opcoes.vincularMesaNaFicha(9);
    expect([h.t.nota!.consumo!.mesaVinculada, h.snacks.length]).toEqual([7, 1]);
    expect(h.erros.join()).toContain('Mesa inexistente');
    expect(h.caminhos()).toEqual(['PUT /v1/consumos/900/informar-mesa?mesa=7', 'PUT /v1/consumos/900/informar-mesa?mesa=9']);
  });
});

describe('the pre-discount option', () => {
  const COM_DESCONTO =
    '{"id": 900, "status": "ABERTA", "valorDesconto": "5.00", "consumo": {"modulo": "MESA", "comanda": 12, "tipoDesconto": "NENHUM"}}';
  const UMA_LINHA = '[{"id": 1, "idNota": 900}]';

  it('on an empty cart says so and opens nothing', async () => {
    const h = tela({});
    await h.opcoes._goToPreDesconto();
    expect([h.erros, abertas, h.caminhos()]).toEqual([[SEM_ITEM_PRE_DESCONTO], [], []]);
  });

  it('with an existing pre-discount shows it before the page', async () => {
    const h = tela(
      {},
      {
        carrinho: UMA_LINHA,
        nota: '{"id": 900, "status": "ABERTA", "consumo": {"modulo": "MESA", "comanda": 12, "preDesconto": "10", "tipoDesconto": "PORCENTAGEM"}}',
      },
    );
    const fim = h.opcoes._goToPreDesconto();
    const d = await confirmarDialogo(h.nav, 'Valor: 10\nTipo desconto: PORCENTAGEM\nUm novo lançamento irá substituir o atual.\n');
    await fim;
    await vi.waitFor(() => expect(abertas).toEqual([['pre_desconto', undefined]]));
    expect(d.titulo).toBe('Pré-desconto existente');
  });

  it.each([
    [
      'a removal answered other than 202 shows its alert and stops',
      [recusa('NOT_3', 'Desconto bloqueado')],
      [],
      ['PUT /v2/notas/900/registrar-desconto?valorDesconto=0&EventoNota=DESCONTO_MANUAL'],
      'Desconto bloqueado',
    ],
    [
      'a 202 whose reload fails shows the error and stops',
      [ok({}, 202)],
      [recusa('NOT_1', 'Nota indisponível', 500)],
      ['PUT /v2/notas/900/registrar-desconto?valorDesconto=0&EventoNota=DESCONTO_MANUAL', 'GET /v1/notas/900'],
      'Nota indisponível',
    ],
  ])('on a sale with a discount, after the PIN and "Sim": %s', async (_caso, remocao, recarga, chamadas, erro) => {
    const h = tela(
      { 'PUT /v2/notas/900/registrar-desconto': remocao, 'GET /v1/notas/900': recarga },
      { nota: COM_DESCONTO, carrinho: UMA_LINHA },
    );
    // The supervisor's PIN is asked even of a master user.
    const pin = vi
      .spyOn(h.app.verificaPermissaoService, 'verificaPermissaoComSupervisor')
      .mockImplementation(async (_c, _codigo, onSuccess, o) => {
        expect(o?.onSucessRetonaSenha).toBeTypeOf('function');
        await onSuccess?.();
      });
    const fim = h.opcoes._goToPreDesconto();
    const d = await confirmarDialogo(h.nav, 'Se informar um pré-desconto, o desconto será desconsiderado. \n Deseja continuar ?');
    await fim;
    await vi.waitFor(() => expect(h.erros.join()).toContain(erro));
    expect([d.titulo, h.caminhos(), abertas, h.t.nota!.valorDesconto!.toString()]).toEqual([
      'Comanda já possuí um desconto',
      chamadas,
      [],
      '5.00',
    ]);
    expect(pin).toHaveBeenCalledOnce();
  });

  it('a removed discount loads the sale again, then the page opens', async () => {
    const h = tela(
      {
        'PUT /v2/notas/900/registrar-desconto': [ok({}, 202)],
        'GET /v1/notas/900': [
          ok({
            id: 900,
            status: 'ABERTA',
            valorDesconto: '0',
            consumo: { modulo: 'MESA', comanda: 12, tipoDesconto: 'NENHUM', preDesconto: '0' },
          }),
        ],
      },
      { nota: COM_DESCONTO, carrinho: UMA_LINHA },
    );
    vi.spyOn(h.app.verificaPermissaoService, 'verificaPermissaoComSupervisor').mockImplementation(
      async (_c, _codigo, onSuccess) => void (await onSuccess?.()),
    );
    const fim = h.opcoes._goToPreDesconto();
    await confirmarDialogo(h.nav, /Deseja continuar/);
    await fim;
    await vi.waitFor(() => expect(abertas).toEqual([['pre_desconto', undefined]]));
    expect([h.t.nota!.valorDesconto!.toString(), h.app.nota === h.t.nota, h.erros]).toEqual(['0', true, []]);
  });

  it('"Não" keeps the discount and sends nothing', async () => {
    const h = tela({}, { nota: COM_DESCONTO, carrinho: UMA_LINHA });
    vi.spyOn(h.app.verificaPermissaoService, 'verificaPermissaoComSupervisor').mockImplementation(
      async (_c, _codigo, onSuccess) => void (await onSuccess?.()),
    );
    const fim = h.opcoes._goToPreDesconto();
    await dialogo(h.nav, /Deseja continuar/);
    h.nav.top!.close();
    await fim;
    expect([h.caminhos(), abertas]).toEqual([[], []]);
  });
});

describe('the refusals by state before a transfer or a merge', () => {
  it.each([
    [
      'transfer',
      '{"id": 1, "status": "FECHADA", "consumo": {"tipoDesconto": "NENHUM", "modulo": "MESA", "comanda": 12}}',
      'A mesa [12] está FECHADA',
      'A transferência de itens só é permitida se a comanda estiver ABERTA.',
    ],
    [
      'transfer',
      '{"id": 1, "status": "ABERTA", "finalizadoras": [{"id": 3, "cancelada": true}], "consumo": {"tipoDesconto": "NENHUM", "modulo": "MESA", "comanda": 12}}',
      'A MESA [12] possui recebimentos.',
      'A transferência de itens só é permitida se não houver recebimentos parciais registrados.',
    ],
    [
      'merge',
      '{"id": 1, "status": "FECHADA", "consumo": {"tipoDesconto": "NENHUM", "modulo": "FICHA", "comanda": 5}}',
      'A ficha [5] está FECHADA',
      'A junção de fichas só é permitida se a comanda estiver ABERTA.',
    ],
  ])('%s of %s', async (op, nota, titulo, mensagem) => {
    const h = tela({}, { nota });
    const fim = op === 'transfer' ? h.opcoes._goToTranferir() : h.opcoes._goToJuntar();
    const d = await confirmarDialogo(h.nav, mensagem);
    await fim;
    expect([d.titulo, abertas, h.caminhos()]).toEqual([titulo, [], []]);
  });

  it('an open tab without payments opens the transfer page with the lines not cancelled', async () => {
    const h = tela({}, { carrinho: TRES_LINHAS });
    await h.opcoes._goToTranferir();
    await vi.waitFor(() => expect(abertas.map(([n]) => n)).toEqual(['transferir_itens']));
    expect((abertas[0]![1] as { itens: NotaItem[] }).itens.map((i) => i.id)).toEqual([1, 3, 4]);
  });

  it('the texts are composed from the tab', () => {
    const n = lerRegistro(
      Nota,
      '{"status": "aberta", "consumo": {"modulo": "FICHA", "comanda": 3, "preDesconto": "12.5", "tipoDesconto": "VALOR"}}',
    );
    expect([tituloEstado(n), textoPreDescontoExistente(n)]).toEqual([
      'A ficha [3] está ABERTA',
      'Valor: 12.5\nTipo desconto: VALOR\nUm novo lançamento irá substituir o atual.\n',
    ]);
  });
});

describe("the sale's customer and the cashback link", () => {
  const COM_CLIENTE =
    '{"id": 900, "status": "ABERTA", "idCliente": 40, "cliente": {"idPessoa": 40, "pessoa": {"nome": "Ana"}}, "consumo": {"tipoDesconto": "NENHUM", "modulo": "MESA", "comanda": 12}}';

  it('a refused customer unlink keeps the customer and shows the alert; a taken one clears it', async () => {
    const h = tela(
      { 'PUT /v2/consumos/900/desvincular': [recusa('CON_8', 'Cliente possui crédito'), ok({ id: 900 })] },
      { nota: COM_CLIENTE },
    );
    await h.cliente.desvincularCliente();
    expect([h.t.nota!.idCliente, h.app.nota!.cliente?.pessoa?.nome, h.erros.join()]).toEqual([
      40,
      'Ana',
      expect.stringContaining('Cliente possui crédito'),
    ]);
    await h.cliente.desvincularCliente();
    expect([h.t.nota!.idCliente, h.t.nota!.cliente]).toEqual([null, null]);
  });

  it('a refused cashback unlink keeps the linked flag and says nothing of success', async () => {
    const h = tela(
      { 'PUT /fidelidade/cashback/cliente/desvincular': [recusa('FID_2', 'Programa indisponível', 500), ok(true)] },
      { nota: COM_CLIENTE },
    );
    h.t.cashback.possuiVinculo = true;
    await h.cliente.desvincularCashbackCliente();
    expect([h.t.cashback.possuiVinculo, h.snacks, h.erros.join()]).toEqual([true, [], expect.stringContaining('Programa indisponível')]);
    await h.cliente.desvincularCashbackCliente();
    expect([h.t.cashback.possuiVinculo, h.snacks]).toEqual([false, ['Cliente não está participando do programa de cashback']]);
  });

  it('the cashback option on a counter sale with an empty cart refuses; without customer it searches in cashback mode', () => {
    const balcao = tela({}, { nota: '{"id": 900, "status": "ABERTA", "consumo": {"tipoDesconto": "NENHUM", "modulo": "BALCAO"}}' });
    balcao.opcoes.onMenuItemTapped('VINCULA_CLIENTE');
    expect(balcao.snacks).toEqual(['Por favor, adicione ao menos um item no carrinho para poder vincular o cliente na venda']);
    const mesa = tela({});
    mesa.opcoes.onMenuItemTapped('VINCULA_CLIENTE');
    expect(mesa.t.buscaCliente).toHaveBeenCalledWith({ funcao: expect.any(Function), isCashback: true });
  });

  it.each([
    ['asks when the module asks and the programme is active', true, ok(true), true, true],
    ['asks when the gateway cannot tell', true, recusa('CASH_9', 'Serviço de cashback indisponível', 503), true, true],
    ['does not ask without the module flag', false, ok(true), false, true],
    ['does not ask when no programme is active', true, ok(false), false, true],
  ])('the cashback question before receiving %s', async (_caso, pergunta, resposta, abre, sim) => {
    const h = tela({ 'GET /fidelidade/cashback/existe-cashback-ativo': [resposta] });
    h.app.estacaoTrabalho!.modulos!.find((m) => m.tipo === 'MESA')!.perguntaProgramaCashback = pergunta;
    const r = h.cliente.onDialogCashback();
    if (abre) await confirmarDialogo(h.nav, 'Deseja participar do programa de cashback?');
    expect(await r).toBe(sim);
  });

  it('the salesperson dialog confirms the last card tapped; without a tap the sale keeps no salesperson', async () => {
    const h = tela({});
    const v = (id: number, nome: string) => lerRegistro(Funcionario, JSON.stringify({ id, pessoa: { nome } }));
    h.app.vendedores = [v(1, 'bruno'), v(2, 'Ana')];
    h.app.nota!.idVendedor = null;
    void h.cliente.onSelecionarVendedor();
    expect(h.app.vendedores.map((f) => f.id)).toEqual([2, 1]);
    h.cliente.confirmarVendedor();
    expect(h.app.nota!.idVendedor).toBeNull();
    h.cliente.escolherVendedor(h.app.vendedores[1]!);
    h.cliente.confirmarVendedor();
    expect(h.app.nota!.idVendedor).toBe(1);
  });

  it('only a plain false says no programme is active; salespeople sort by character code', () => {
    expect([false, 'false', true, null, 'x'].map((v) => cashbackAtivo(v))).toEqual([false, false, true, true, true]);
    const v = (nome: string) => lerRegistro(Funcionario, JSON.stringify({ id: 1, pessoa: { nome } }));
    expect(ordenarVendedores([v('bruno'), v('Zeca'), v('Ana')]).map((f) => f.pessoa!.nome)).toEqual(['Ana', 'Zeca', 'bruno']);
  });
});

describe('suspending a sale', () => {
  const BALCAO = '{"id": 900, "status": "ABERTA", "consumo": {"modulo": "BALCAO", "tipoDesconto": "NENHUM", "observacao": "antiga"}}';
  const UMA = '[{"id": 1, "idNota": 900}]';

  function suspensao(
    rotas: Record<string, RespostaRoteirizada[]>,
    flags: Record<string, boolean>,
    o: { nota?: string; carrinho?: string } = {},
  ) {
    const h = tela(rotas, { nota: BALCAO, carrinho: UMA, ...o });
    const tipo = h.t.nota!.consumo!.modulo;
    const modulo = h.app.estacaoTrabalho!.modulos!.find((m) => m.tipo === tipo) ?? h.app.estacaoTrabalho!.modulos![0]!;
    modulo.tipo = tipo;
    Object.assign(modulo, { permiteSuspender: false, exigirObservacaoSuspender: false, enviarItensParaProducao: false }, flags);
    return { ...h, s: new SuspensaoAtendimento(h.t) };
  }

  it.each([
    ['not allowed by the module', {}, UMA, 'Configuração do módulo não permite suspender.', 'nada'],
    ['an empty cart is confirmed and left', { permiteSuspender: true }, '[]', null, 'confirma'],
    [
      'items and production without the dialog: the confirm action',
      { permiteSuspender: true, enviarItensParaProducao: true },
      UMA,
      null,
      'onConfirmar',
    ],
    ['items, no dialog, no production: left at once', { permiteSuspender: true }, UMA, null, 'sai'],
  ])('%s', async (_caso, flags, carrinho, aviso, fim) => {
    const h = suspensao({ 'PUT /v1/consumos/900/confirmar': [ok({ id: 900 })] }, flags, { carrinho });
    const feito = h.s.onSuspender();
    if (aviso) await confirmarDialogo(h.nav, aviso);
    await feito;
    await vi.waitFor(() => {
      expect(h.caminhos()).toEqual(fim === 'confirma' ? ['PUT /v1/consumos/900/confirmar'] : []);
      expect(h.t.onConfirmar).toHaveBeenCalledTimes(fim === 'onConfirmar' ? 1 : 0);
      expect(h.t.fecharTela).toHaveBeenCalledTimes(fim === 'confirma' || fim === 'sai' ? 1 : 0);
    });
  });

  it.each([
    ['a counter sale with production printing confirms', true, 'PUT /v1/consumos/900/confirmar'],
    ['without it the tabs are released', false, 'PUT /v2/consumos/liberar-comandas'],
  ])('the dialog sends the note first; %s', async (_caso, imprime, segunda) => {
    const h = suspensao(
      {
        'PUT /v1/consumos/900/observacao': [
          ok({ id: 900, status: 'ABERTA', consumo: { modulo: 'BALCAO', tipoDesconto: 'NENHUM', observacao: 'retira 19h' } }),
        ],
        'PUT /v1/consumos/900/confirmar': [ok({})],
        'PUT /v2/consumos/liberar-comandas': [ok({})],
      },
      { permiteSuspender: true, exigirObservacaoSuspender: true },
    );
    AppConfig.configuracao.imprimeProducaoBalcao = imprime;
    await h.s.onSuspender();
    const d = await dialogo(h.nav);
    expect([d.titulo, d.valorInicial]).toEqual(['Suspender', 'antiga']);
    h.nav.top!.close();
    await h.s.suspender(h.t.nota!, 'retira 19h');
    expect(h.caminhos()).toEqual(['PUT /v1/consumos/900/observacao?observacao=retira%2019h', segunda]);
    expect(h.t.fecharTela).toHaveBeenCalledOnce();
  });

  it('an empty note leaves the tab on the screen and sends nothing; a refused note stops before the release', async () => {
    const h = suspensao(
      { 'PUT /v1/consumos/900/observacao': [recusa('CON_4', 'Atendimento não está aberto')] },
      { permiteSuspender: true, exigirObservacaoSuspender: true },
    );
    await h.s.suspender(h.t.nota!, '');
    expect(h.caminhos()).toEqual([]);
    await h.s.suspender(h.t.nota!, 'x');
    await vi.waitFor(() => expect(h.erros.join()).toContain('Atendimento não está aberto'));
    expect(h.caminhos()).toHaveLength(1);
    expect(h.t.fecharTela).not.toHaveBeenCalled();
  });

  it('the production-print box flips the settings row and writes it at once', async () => {
    AppConfig.configuracao.imprimeProducaoBalcao = false;
    const gravados: Array<boolean | null> = [];
    await alternarImpressaoProducao(async (c) => void gravados.push(c.imprimeProducaoBalcao));
    await alternarImpressaoProducao(async (c) => void gravados.push(c.imprimeProducaoBalcao));
    expect(gravados).toEqual([true, false]);
  });
});
