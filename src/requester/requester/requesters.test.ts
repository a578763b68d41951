/*
 * Runs the requester operations against `FetchGravado`, which records each call and replies with
 * canned answers, so the assertions read the recorded request or the decoded result. The `casos`
 * table fixes verb, path, query and credentials row by row, using answers without a body. Later
 * groups compare full header sets, the two digests and the gateway sign-in, then what callers get
 * back: decoded records, refusals raised before sending, and paged loads. The small builders at
 * the top supply the ids that reappear in the expected paths, so changing one of their values
 * changes many rows.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, DateTime, encodeJson, type JsonValue } from '../../models/json';
import { BigDecimal } from '../../models/model/big-decimal';
import { ClientExtension, Clients } from '../../models/model/enum/clients';
import { AuxiliarProducao } from '../../models/model/auxiliar-producao';
import { CadastroEstacaoTrabalhoDTO } from '../../models/model/cadastro-estacao-trabalho-dto';
import { LayoutControleTempo } from '../../models/model/layout-controle-tempo';
import { MapaComandaDTO } from '../../models/model/mapa-comanda-dto';
import { Modulo } from '../../models/model/modulo';
import { Movimento } from '../../models/model/movimento';
import { Nota } from '../../models/model/nota';
import { NotaFinalizadora } from '../../models/model/nota-finalizadora';
import { NotaItem } from '../../models/model/nota-item';
import { Operacao } from '../../models/model/operacao';
import { TransacaoCartao } from '../../models/model/transacao-cartao';
import { Turno } from '../../models/model/turno';
import type { BRXConfig } from '../config/brx-config';
import { digestEstacao, digestVersao } from '../config/header-families';
import { FetchGravado, type ChamadaGravada } from '../testing/recorded-fetch';
import { AplicativoVersaoRequester } from './aplicativo-versao-requester';
import { BandeiraCartaoRequester } from './bandeira-cartao-requester';
import { CanalVendaRequester } from './canal-venda-requester';
import { CardapioRequester } from './cardapio-requester';
import { CertificadoDigitalRequester } from './certificado-digital-requester';
import { ClassificacaoRequester } from './classificacao-requester';
import { ConsumoRequester } from './consumo-requester';
import { DevolveDataHoraServidorRequester } from './devolve-data-hora-servidor-requester';
import { EmpresaRequester } from './empresa-requester';
import { EstacaoTrabalhoRequester } from './estacao-trabalho-requester';
import { FinalizadoraRequester } from './finalizadora-requester';
import { FuncionarioRequester } from './funcionario-requester';
import { LayoutControleTempoRequester } from './layout-controle-tempo-requester';
import { LocalProducaoRequester } from './local-producao-requester';
import { LogradouroRequester } from './logradouro-requester';
import { CampoObrigatorioRequester } from './ms/campo-obrigatorio-requester';
import { SessaoClientEmpresaRequester } from './ms/sessao-client-empresa-requester';
import { MovimentoRequester } from './movimento-requester';
import { NotaFinalizadoraRequester } from './nota-finalizadora-requester';
import { NotaRequester } from './nota-requester';
import { OperacaoRequester } from './operacao-requester';
import { PendenciaRequester } from './pendencia-requester';
import { PracaRequester } from './praca-requester';
import { ProdutoEmpresaRequester } from './produto-empresa-requester';
import { ProdutoGrupoRequester } from './produto-grupo-requester';
import { ProdutoMenuRequester } from './produto-menu-requester';
import { RegiaoRequester } from './regiao-requester';
import { SitefRequester } from './sitef-requester';
import { TabelaPrecoRequester } from './tabela-preco-requester';
import { TransacaoCartaoRequester } from './transacao-cartao-requester';
import { TurnoRequester } from './turno-requester';
import { WizardRequester } from './wizard-requester';
import { lerRegistro } from '../../models/model/testing/record-json';
import { preparaSerializacao } from './nota-item-wire';

/**
 * Builds a module from JSON text. `tipo` is spliced in unescaped, so it must not contain quotes or
 * backslashes. The id 90 appears in none of the expected paths: `modulo('MESA')` is expected as
 * `modulo=MESA`, which shows that the kind is sent and not the id.
 */
const modulo = (tipo: string) => lerRegistro(Modulo, `{"id": 90, "tipo": "${tipo}"}`);
/**
 * Builds the sale that many rows share. Its id 5 gives the `/5/` segments and `idNota=5`. The
 * default of 3 people applies only when the argument is omitted, and gives `numeroPessoas=3` when
 * a tab is closed; `nota(0)` is expected to leave that parameter out. An explicit null is kept as
 * null.
 */
const nota = (pessoas: number | null = 3) => {
  const n = new Nota();
  n.id = 5;
  // The `!` relies on a new `Nota` already having its `consumo`; if the constructor stopped
  // creating one, this line would throw and fail the rows that call `nota()`.
  n.consumo!.pessoas = pessoas;
  // The space is deliberate input for the note row, which expects it encoded as
  // `observacao=sem%20cebola`.
  n.consumo!.observacao = 'sem cebola';
  return n;
};
/**
 * Takes three separate ids so that a row can tell which one was sent. In the cancel row, `item(1,
 * 5, 11)`, `item(2, 6, 12)` and `item(3, 5, 13)` become `itens=11&itens=12&itens=13`, the ids of
 * the nested `consumoItem`, while the path takes sale 5 from the first item although the second
 * belongs to sale 6.
 */
const item = (id: number, idNota: number, idConsumoItem: number) =>
  lerRegistro(NotaItem, `{"id": ${id}, "idNota": ${idNota}, "consumoItem": {"id": ${idConsumoItem}}, "subitens": []}`);
/**
 * Passed as the session token and expected back unchanged in the `token` header, so the rows can
 * compare against this one constant.
 */
const T = 'tok-sessao';

/** The path and query of a recorded call, after the base. */
const caminho = (c: ChamadaGravada) => c.url.slice('https://bo.test/api'.length);

/**
 * Label, call, verb, path with query, and an optional body expectation. `'json'` asks for a
 * decodable body with the JSON media type, another string asks for exactly that text, null asks
 * for a recorded body of null, and leaving it out means the body is not checked.
 */
type Caso = [string, (cfg: BRXConfig) => Promise<unknown>, string, string, (string | null)?];

/**
 * Labels serve as lookup keys in `outrasFamilias`, so rename a row in both places. Several rows
 * pin rules that are easy to lose. An empty list still leaves the bare `?` in `consumos-abertos?`,
 * yet `buscarConsumos` with nothing set has none. `preDesconto` sends two decimals, 10 as `10.00`
 * and 2.345 as `2.35`, whereas `registrarAcrescimo` sends 2 as `2`. `carregarComFiltros` takes the
 * final date before the initial one, and drops the hour 23 from the latter.
 */
const casos: Caso[] = [
  // Session and set-up
  ['EstacaoTrabalho.buscar with a token', (c) => EstacaoTrabalhoRequester.buscar(c, 'disp-1', T), 'GET', '/v1/estacoes?nomeEstacao=disp-1'],
  ['EstacaoTrabalho.buscar with an empty identity', (c) => EstacaoTrabalhoRequester.buscar(c, '', T), 'GET', '/v1/estacoes'],
  ['EstacaoTrabalho.listar', (c) => EstacaoTrabalhoRequester.listar(c, T), 'GET', '/v1/estacoes'],
  [
    'EstacaoTrabalho.listarSimplificado',
    (c) => EstacaoTrabalhoRequester.listarSimplificado(c),
    'GET',
    '/v1/estacoes/buscar-estacoes-simplificado',
  ],
  [
    'EstacaoTrabalho.atualizarNome',
    (c) => EstacaoTrabalhoRequester.atualizarNome(c, 4, 'disp 2'),
    'PUT',
    '/v1/estacoes/4/alterar-nome?nome=disp%202',
  ],
  ['EstacaoTrabalho.preCadastro', (c) => EstacaoTrabalhoRequester.preCadastro(c), 'GET', '/v1/estacoes/pre-cadastro'],
  ['EstacaoTrabalho.inserir', (c) => EstacaoTrabalhoRequester.inserir(c, new CadastroEstacaoTrabalhoDTO()), 'POST', '/v1/estacoes', 'json'],
  [
    'Wizard.buscarEmpresa keeps its final slash',
    (c) => WizardRequester.buscarEmpresa(c, '11222333000181'),
    'GET',
    '/v2/wizard/?inscricaoFederal=11222333000181',
  ],
  [
    'Wizard.validarMaster',
    (c) => WizardRequester.validarMaster(c, 1, 'dono@x.com', 's&n=ha'),
    'GET',
    '/v2/wizard/validar-master?idEmpresa=1&email=dono%40x.com&senha=s%26n%3Dha',
  ],
  ['Empresa.buscarSimplificado', (c) => EmpresaRequester.buscarSimplificado(c, 1), 'GET', '/v1/empresas/1/simplificado'],
  ['Empresa.buscarIntegrador', (c) => EmpresaRequester.buscarIntegrador(c, T, 8), 'GET', '/v2/empresa/integrador/8'],
  ['DevolveDataHoraServidor', (c) => DevolveDataHoraServidorRequester.devolveDataHoraServidor(c, 1), 'POST', '/v2/validaHorario/1', null],
  // Catalogue and reference
  ['ProdutoMenu.buscar', (c) => ProdutoMenuRequester.buscar(c, T, 0), 'GET', '/v1/produto-menus?offset=0'],
  ['ProdutoEmpresa.buscar', (c) => ProdutoEmpresaRequester.buscar(c, T, 50), 'GET', '/v1/produtos?offset=50'],
  ['Cardapio.buscar', (c) => CardapioRequester.buscar(c, T, 3), 'GET', '/v1/cardapios/3/menus'],
  ['ProdutoGrupo.listar', (c) => ProdutoGrupoRequester.listar(c, T), 'GET', '/v1/grupos?ignorarVazios=true'],
  ['TabelaPreco.buscarTodos', (c) => TabelaPrecoRequester.buscarTodos(c, T), 'GET', '/v2/tabela-preco'],
  ['CanalVenda.buscarTodos', (c) => CanalVendaRequester.buscarTodos(c, T), 'GET', '/v2/canal-venda'],
  ['Finalizadora.buscar', (c) => FinalizadoraRequester.buscar(c, T), 'GET', '/v1/finalizadoras'],
  ['BandeiraCartao.carregar', (c) => BandeiraCartaoRequester.carregar(c, T), 'GET', '/v1/bandeiras-cartoes'],
  [
    'Funcionario.carregaFuncionarios',
    (c) => FuncionarioRequester.carregaFuncionarios(c, T, 'ENTREGADOR'),
    'GET',
    '/v1/funcionarios?tipo=ENTREGADOR',
  ],
  ['Regiao.carregar', (c) => RegiaoRequester.carregar(c, T), 'GET', '/v1/regioes'],
  ['LocalProducao.buscar', (c) => LocalProducaoRequester.buscar(c, T), 'GET', '/v1/locais-producao'],
  [
    'LayoutControleTempo',
    (c) => LayoutControleTempoRequester.atualizarlayoutTempo(c, T, [new LayoutControleTempo()]),
    'PUT',
    '/v2/layout-controle-tempo',
    'json',
  ],
  ['Classificacao.carregar', (c) => ClassificacaoRequester.carregar(c, T), 'GET', '/v1/classificacoes?tipo=CLIENTE'],
  ['Praca.buscarVendedorPraca', (c) => PracaRequester.buscarVendedorPraca(c, T, 12), 'GET', '/v2/praca/12/pracaVendedor'],
  ['Logradouro.buscar', (c) => LogradouroRequester.buscar(c, '01001-000'), 'GET', '/v1/logradouros?cep=01001-000'],
  // Cash and fiscal support
  ['Movimento.buscarAtivo', (c) => MovimentoRequester.buscarAtivo(c, T), 'GET', '/v1/movimentos/ativo'],
  ['Movimento.abrir', (c) => MovimentoRequester.abrir(c, T, new Movimento()), 'POST', '/v1/movimentos', 'json'],
  ['Turno.abrir', (c) => TurnoRequester.abrir(c, T, new Turno()), 'POST', '/v1/turnos', 'json'],
  ['Turno.buscarAtivo', (c) => TurnoRequester.buscarAtivo(c, T), 'GET', '/v1/turnos/ativo'],
  ['Turno.listar', (c) => TurnoRequester.listar(c, T, lerRegistro(Movimento, '{"id": 31}')), 'GET', '/v1/turnos?idMovimento=31'],
  ['Turno.fechar', (c) => TurnoRequester.fechar(c, T, Object.assign(new Turno(), { id: 44 })), 'PUT', '/v1/turnos/44/fechar', 'json'],
  ['Operacao.inserir', (c) => OperacaoRequester.inserir(c, T, new Operacao()), 'PUT', '/v2/caixa/operacoes', 'json'],
  ['Operacao.conferirOperacao', (c) => OperacaoRequester.conferirOperacao(c, T, 70), 'PUT', '/v2/caixa/operacao/70'],
  [
    'Operacao.buscarUltimaPassagemTroco',
    (c) => OperacaoRequester.buscarUltimaPassagemTroco(c, T, 2),
    'GET',
    '/v2/caixa/2/buscar-ultima-passagem-troco',
  ],
  [
    'Operacao.buscarConferencia',
    (c) => OperacaoRequester.buscarConferencia(c, T, Object.assign(new Turno(), { id: 44 })),
    'GET',
    '/v2/caixa/conferencia-turno?idTurno=44',
  ],
  ['Operacao.buscarSangriasCategorias', (c) => OperacaoRequester.buscarSangriasCategorias(c, T), 'GET', '/v2/caixa/categorias'],
  ['Sitef.buscar', (c) => SitefRequester.buscar(c, T), 'GET', '/v1/servicos/servico-sitef'],
  ['CertificadoDigital.horasParaVencer', (c) => CertificadoDigitalRequester.horasParaVencer(c, T), 'GET', '/v2/certificado-digital'],
  ['Pendencia.existePendencias', (c) => PendenciaRequester.existePendencias(c, T), 'GET', '/v1/pendencias/existe-pendencias?isVFPE=false'],
  ['Pendencia.buscar', (c) => PendenciaRequester.buscar(c, T, 20), 'GET', '/v1/pendencias?offset=20&tipoPendencia=EMISSAO_NOTA'],
  [
    'TransacaoCartao.buscarTransacoes',
    (c) => TransacaoCartaoRequester.buscarTransacoes(c, T, 3, 'SITEF'),
    'GET',
    '/v2/transacoes-cartao?buscarCancelados=false&diasParaRetroagir=3&tipoTef=SITEF',
  ],
  [
    'TransacaoCartao.cancelarTransacao',
    (c) => TransacaoCartaoRequester.cancelarTransacao(c, T, 9, new TransacaoCartao()),
    'POST',
    '/v2/transacoes-cartao/9/cancelar-transacao',
    'json',
  ],
  // Open tabs
  [
    'Consumo.buscarAbertos',
    (c) => ConsumoRequester.buscarAbertos(c, T, [modulo('MESA'), modulo('FICHA')]),
    'GET',
    '/v1/consumos/consumos-abertos?modulo=MESA&modulo=FICHA',
  ],
  ['Consumo.buscarAbertos with no module', (c) => ConsumoRequester.buscarAbertos(c, T, []), 'GET', '/v1/consumos/consumos-abertos?'],
  [
    'Consumo.buscarConsumos',
    (c) => ConsumoRequester.buscarConsumos(c, T, 12, [modulo('MESA')], true),
    'GET',
    '/v1/consumos?modulo=MESA&comanda=12&validaToken=true',
  ],
  ['Consumo.buscarConsumos bare', (c) => ConsumoRequester.buscarConsumos(c, T, null, [], false), 'GET', '/v1/consumos'],
  ['Consumo.buscar: the sale wins', (c) => ConsumoRequester.buscar(c, T, nota(), 99), 'GET', '/v1/consumos/5'],
  ['Consumo.buscar by id', (c) => ConsumoRequester.buscar(c, T, null, 99), 'GET', '/v1/consumos/99'],
  ['Consumo.inserir', (c) => ConsumoRequester.inserir(c, T, nota()), 'POST', '/v1/consumos', 'json'],
  ['Consumo.desbloquearFicha', (c) => ConsumoRequester.desbloquearFicha(c, T, 31), 'PUT', '/v1/consumos/desbloquear-ficha?ficha=31'],
  ['Consumo.confirmar', (c) => ConsumoRequester.confirmar(c, T, nota()), 'PUT', '/v1/consumos/5/confirmar'],
  [
    'Consumo.fechar',
    (c) => ConsumoRequester.fechar(c, T, nota(), false),
    'PUT',
    '/v1/consumos/fechar?idNota=5&permissao-limite-ultrapassado=false&numeroPessoas=3',
    'json',
  ],
  [
    'Consumo.fechar without people',
    (c) => ConsumoRequester.fechar(c, T, nota(0), true),
    'PUT',
    '/v1/consumos/fechar?idNota=5&permissao-limite-ultrapassado=true',
    'json',
  ],
  [
    'Consumo.fecharVariosConsumos',
    (c) => ConsumoRequester.fecharVariosConsumos(c, T, [new MapaComandaDTO()], true),
    'PUT',
    '/v1/consumos/fecharConsumos?permissao-limite-ultrapassado=true',
    'json',
  ],
  [
    'Consumo.receber',
    (c) => ConsumoRequester.receber(c, T, nota(), false),
    'PUT',
    '/v1/consumos/5/receber?permissao-limite-ultrapassado=false',
    'json',
  ],
  ['Consumo.reabrir', (c) => ConsumoRequester.reabrir(c, T, null, 8), 'PUT', '/v1/consumos/8/reabrir'],
  ['Consumo.cancelar', (c) => ConsumoRequester.cancelar(c, T, nota()), 'PUT', '/v1/consumos/5/cancelar', 'json'],
  ['Consumo.deletarConsumo', (c) => ConsumoRequester.deletarConsumo(c, T, 5), 'DELETE', '/v1/consumos/5', '{}'],
  ['Consumo.juntarComandas', (c) => ConsumoRequester.juntarComandas(c, T, 5, [7, 8]), 'PUT', '/v1/consumos/5/juntar?comandas=7&comandas=8'],
  [
    'Consumo.preDesconto 10',
    (c) => ConsumoRequester.preDesconto(c, T, 5, 'VALOR', new BigDecimal('10')),
    'PUT',
    '/v1/consumos/5/pre-desconto?tipoDesconto=VALOR&valor=10.00',
  ],
  [
    'Consumo.preDesconto 2.345',
    (c) => ConsumoRequester.preDesconto(c, T, 5, 'PORCENTAGEM', new BigDecimal('2.345')),
    'PUT',
    '/v1/consumos/5/pre-desconto?tipoDesconto=PORCENTAGEM&valor=2.35',
  ],
  [
    'Consumo.inserirObservacao',
    (c) => ConsumoRequester.inserirObservacao(c, T, nota()),
    'PUT',
    '/v1/consumos/5/observacao?observacao=sem%20cebola',
  ],
  ['Consumo.vincularCliente', (c) => ConsumoRequester.vincularCliente(c, T, 5, 300), 'PUT', '/v2/consumos/5/vincular/300'],
  ['Consumo.desvincularCliente', (c) => ConsumoRequester.desvincularCliente(c, T, 5), 'PUT', '/v2/consumos/5/desvincular'],
  ['Consumo.vincularMesaNaFicha', (c) => ConsumoRequester.vincularMesaNaFicha(c, T, 5, 14), 'PUT', '/v1/consumos/5/informar-mesa?mesa=14'],
  ['Consumo.liberarComandas', (c) => ConsumoRequester.liberarComandas(c, T), 'PUT', '/v2/consumos/liberar-comandas'],
  ['Consumo.checkout', (c) => ConsumoRequester.checkout(c, T, modulo('FICHA'), 31), 'GET', '/v1/consumos/checkout?modulo=FICHA&comanda=31'],
  [
    'Consumo.carregarUltimoPedido',
    (c) => ConsumoRequester.carregarUltimoPedido(c, T, 300, 'DELIVERY'),
    'GET',
    '/v1/consumos/ultimo-pedido?idCliente=300&modulo=DELIVERY',
  ],
  [
    'Consumo.carregarUltimoPedido without customer',
    (c) => ConsumoRequester.carregarUltimoPedido(c, T, null, 'DRIVE_THRU'),
    'GET',
    '/v1/consumos/ultimo-pedido?modulo=DRIVE_THRU',
  ],
  [
    'Consumo.buscarUltimaComanda',
    (c) => ConsumoRequester.buscarUltimaComanda(c, T, 'DELIVERY', 40),
    'GET',
    '/v2/consumos/DELIVERY/40?somenteConsulta=true',
  ],
  // Tab items
  ['Consumo.buscarItens default', (c) => ConsumoRequester.buscarItens(c, T, 5), 'GET', '/v1/consumos/5/itens?consulta=false'],
  ['Consumo.buscarItens read-only', (c) => ConsumoRequester.buscarItens(c, T, 5, true), 'GET', '/v1/consumos/5/itens?consulta=true'],
  ['Consumo.inserirItem', (c) => ConsumoRequester.inserirItem(c, T, item(0, 5, 0)), 'POST', '/v1/consumos/5/itens', 'json'],
  ['Consumo.atualizarItem', (c) => ConsumoRequester.atualizarItem(c, T, item(1, 5, 11)), 'PUT', '/v1/consumos/5/itens', 'json'],
  [
    'Consumo.cancelarItens',
    (c) => ConsumoRequester.cancelarItens(c, T, [item(1, 5, 11), item(2, 6, 12), item(3, 5, 13)], 'Cancelamento da operação'),
    'PUT',
    '/v1/consumos/5/itens/cancelar?itens=11&itens=12&itens=13&motivo=Cancelamento%20da%20opera%C3%A7%C3%A3o',
  ],
  [
    'Consumo.cancelarItens without reason',
    (c) => ConsumoRequester.cancelarItens(c, T, [item(1, 5, 11)], ''),
    'PUT',
    '/v1/consumos/5/itens/cancelar?itens=11',
  ],
  [
    'Consumo.cancelarUmItem',
    (c) => ConsumoRequester.cancelarUmItem(c, T, 5, 11, new BigDecimal('1.500'), null),
    'PUT',
    '/v1/consumos/5/item/cancelar?idItem=11&quantidadeCancelar=1.500',
  ],
  [
    'Consumo.confirmarItens',
    (c) => ConsumoRequester.confirmarItens(c, T, [7, 9]),
    'PUT',
    '/v1/consumos/confirmar_itens/idNota?idNota=7&idNota=9',
  ],
  ['Consumo.confirmarItens empty', (c) => ConsumoRequester.confirmarItens(c, T, []), 'PUT', '/v1/consumos/confirmar_itens/idNota?'],
  [
    'Consumo.carregarItensFichasVinculadas',
    (c) => ConsumoRequester.carregarItensFichasVinculadas(c, T, [7, 9]),
    'GET',
    '/v1/consumos/itens-fichas/idNota?idNota=7&idNota=9',
  ],
  [
    'Consumo.transferirItens',
    (c) => ConsumoRequester.transferirItens(c, T, 5, [item(1, 5, 11)], 22, 'MESA'),
    'PUT',
    '/v1/consumos/5/transferir/22?modulo=MESA',
    'json',
  ],
  [
    'Consumo.reimpressaoConsumoItem',
    (c) => ConsumoRequester.reimpressaoConsumoItem(c, T, 5, 1),
    'PUT',
    '/v1/consumos/5/itens/1/reimpressao',
  ],
  // Delivery and production
  [
    'Consumo.buscarConsumosPorModulo',
    (c) => ConsumoRequester.buscarConsumosPorModulo(c, T, modulo('DELIVERY')),
    'GET',
    '/v1/consumos?modulo=DELIVERY',
  ],
  ['Consumo.expedirConsumo', (c) => ConsumoRequester.expedirConsumo(c, T, [nota()]), 'PUT', '/v1/consumos/expedir-pedidos', 'json'],
  [
    'Consumo.receberEntregador',
    (c) => ConsumoRequester.receberEntregador(c, T, [nota()], 61),
    'PUT',
    '/v1/consumos/61/recebimento-entregador',
    'json',
  ],
  [
    'Consumo.atualizarStatusExpedicao',
    (c) => ConsumoRequester.atualizarStatusExpedicao(c, T, 5),
    'PUT',
    '/v2/consumos/5/atualiza-status-expedicao?status-expedicao=RETIRADA_LIBERADA',
  ],
  ['Consumo.cancelarExpedicao', (c) => ConsumoRequester.cancelarExpedicao(c, T, 5), 'DELETE', '/v1/consumos/5/cancelar-expedicao', '{}'],
  [
    'Consumo.buscarRecebidasPorModulos',
    (c) => ConsumoRequester.buscarRecebidasPorModulos(c, T, false, [modulo('MESA'), modulo('BALCAO')]),
    'GET',
    '/v2/consumos/recebidas-balcao?isEntregue=false&modulos=MESA&modulos=BALCAO',
  ],
  ['Consumo.marcarEntregue', (c) => ConsumoRequester.marcarEntregue(c, T, 5), 'PUT', '/v2/consumos/5/marcar-entregue'],
  ['Consumo.reimpressaoProducao', (c) => ConsumoRequester.reimpressaoProducao(c, T, 5), 'GET', '/v2/consumos/5/reimpressao-producao'],
  [
    'Consumo.solicitarImpressao',
    (c) => ConsumoRequester.solicitarImpressao(c, T, lerRegistro(AuxiliarProducao, '{"idNota": 5}')),
    'POST',
    '/v1/consumos/5/solicitar-impressao',
    'json',
  ],
  [
    'Consumo.mensagemProducao',
    (c) => ConsumoRequester.mensagemProducao(c, T, new AuxiliarProducao()),
    'POST',
    '/v1/consumos/mensagem-producao',
    'json',
  ],
  // Sale documents
  ['Nota.carregar', (c) => NotaRequester.carregar(c, T, 5), 'GET', '/v1/notas/5'],
  ['Nota.carregarComFiltros all empty', (c) => NotaRequester.carregarComFiltros(c, T, null, '', null, [], null), 'GET', '/v1/vendas'],
  [
    'Nota.carregarComFiltros all',
    (c) =>
      NotaRequester.carregarComFiltros(c, T, DateTime.local(2024, 3, 9), DateTime.local(2024, 3, 1, 23), 2, ['ABERTA', 'RECEBIDA'], 'MESA'),
    'GET',
    '/v1/vendas?dataInicial=2024-03-01&dataFinal=2024-03-09&idCaixa=2&tipoModulo=MESA&status=ABERTA&status=RECEBIDA',
  ],
  [
    'Nota.calcularImpostos without document',
    (c) => NotaRequester.calcularImpostos(c, T, nota(), ''),
    'PUT',
    '/v1/notas/5/calcular-imposto',
  ],
  [
    'Nota.calcularImpostos',
    (c) => NotaRequester.calcularImpostos(c, T, nota(), '12345678909'),
    'PUT',
    '/v1/notas/5/calcular-imposto?documentoConsumidor=12345678909',
  ],
  ['Nota.montarNFCe', (c) => NotaRequester.montarNFCe(c, T, nota()), 'PUT', '/v1/notas/5/montar-nfce'],
  [
    'Nota.emitirNFCe',
    (c) => NotaRequester.emitirNFCe(c, T, nota(), 'SMART_POS', 'SUNMI_P2'),
    'PUT',
    '/v1/notas/5/emitir-nfce?gerarImpressao=true&tipoEstacao=SMART_POS&marcaDispositivos=SUNMI_P2',
  ],
  [
    'Nota.gerarContingencia',
    (c) => NotaRequester.gerarContingencia(c, T, 5, false),
    'PUT',
    '/v1/notas/5/gerar-impressao-55mm?segundaVia=false',
  ],
  ['Nota.espelho', (c) => NotaRequester.espelho(c, T, nota(), true), 'GET', '/v1/notas/5/espelho?segundaVia=true'],
  [
    'Nota.cancelarNFCe',
    (c) => NotaRequester.cancelarNFCe(c, T, nota(), 'Erro de digitação'),
    'PUT',
    '/v1/notas/5/cancelar-nfce?motivo=Erro%20de%20digita%C3%A7%C3%A3o&gerarImpressao=false',
  ],
  [
    'Nota.inutilizarNFCe',
    (c) => NotaRequester.inutilizarNFCe(c, T, [101, 102], 'Falha'),
    'PUT',
    '/v1/notas/inutilizar/nfce?motivo=Falha',
    '[101,102]',
  ],
  ['Nota.statusServicoNFCe', (c) => NotaRequester.statusServicoNFCe(c, T), 'GET', '/v1/notas/consultar/status-nfce'],
  ['Nota.validarEmissaoNfce', (c) => NotaRequester.validarEmissaoNfce(c, T, 5), 'PUT', '/v2/notas/5/validar-emissao-nfce'],
  ['Nota.liberarEmissorFiscal', (c) => NotaRequester.liberarEmissorFiscal(c, T, 5), 'PUT', '/v2/notas/5/liberar-emissor-fiscal'],
  ['Nota.cancelar', (c) => NotaRequester.cancelar(c, T, nota()), 'PUT', '/v1/notas/5/cancelar?motivo=', null],
  // Adjustments and payment lines
  [
    'Nota.registrarDesconto',
    (c) => NotaRequester.registrarDesconto(c, T, 5, new BigDecimal('4.50'), 'DESCONTO_MANUAL'),
    'PUT',
    '/v2/notas/5/registrar-desconto?valorDesconto=4.50&EventoNota=DESCONTO_MANUAL',
  ],
  [
    'Nota.registrarAcrescimo',
    (c) => NotaRequester.registrarAcrescimo(c, T, 5, new BigDecimal('2')),
    'PUT',
    '/v2/notas/5/registrar-acrescimo?valorAcrescimo=2',
  ],
  ['Nota.isentarServico', (c) => NotaRequester.isentarServico(c, T, 5), 'PUT', '/v2/notas/5/isentar-servico'],
  ['Nota.aplicaIsencaoTaxaEntrega', (c) => NotaRequester.aplicaIsencaoTaxaEntrega(c, T, 5), 'PUT', '/v2/notas/5/isentar-frete'],
  [
    'Nota.atualizarTipoEntrega',
    (c) => NotaRequester.atualizarTipoEntrega(c, T, 5, 'ENTREGA', new BigDecimal('7.00')),
    'PUT',
    '/v2/notas/5/tipo-entrega?tipoEntrega=ENTREGA&valorFrete=7.00',
  ],
  ['Nota.atualizarCliente', (c) => NotaRequester.atualizarCliente(c, T, 5, 300), 'PUT', '/v2/notas/5/atualizar-cliente?idCliente=300'],
  [
    'Nota.atualizarCliente with authorised',
    (c) => NotaRequester.atualizarCliente(c, T, 5, 300, 12),
    'PUT',
    '/v2/notas/5/atualizar-cliente?idCliente=300&idAutorizado=12',
  ],
  ['Nota.retirarCliente', (c) => NotaRequester.retirarCliente(c, T, 5), 'PUT', '/v2/notas/5/retirar-cliente'],
  ['Nota.recebimentoParcial', (c) => NotaRequester.recebimentoParcial(c, T, 5), 'POST', '/v2/notas/5/recebimento-parcial'],
  [
    'NotaFinalizadora.inserir',
    (c) => NotaFinalizadoraRequester.inserirNotaFinalizadora(c, T, 5, new NotaFinalizadora()),
    'POST',
    '/v2/notas/finalizadoras/5',
    'json',
  ],
  [
    'NotaFinalizadora.deletar',
    (c) => NotaFinalizadoraRequester.deletarNotaFinalizadora(c, T, 5, 71),
    'DELETE',
    '/v2/notas/finalizadoras/5/71',
    '{}',
  ],
  [
    'NotaFinalizadora.deletarTodas',
    (c) => NotaFinalizadoraRequester.deletarTodasNotaFinalizadora(c, T, 5),
    'DELETE',
    '/v2/notas/finalizadoras/5',
    '{}',
  ],
];

// The rows of other families, with the one header that family sends; every other row sends the session token alone.
const instalacao = { clientsecret: 'segredo-instalacao' };
/**
 * Computed through `ClientExtension` instead of being written out, so the expectation follows the
 * key that the enum yields for this client.
 */
const chaveCliente = { clientkey: ClientExtension.clientKey(Clients.WAITER_MOBILE) };
/**
 * Looked up by the row's label; a label that is absent here falls back to the session token. The
 * empty object for `DevolveDataHoraServidor` is a real entry: `??` replaces only null and
 * undefined, so `{}` survives and demands that none of the credential headers be sent.
 */
const outrasFamilias: Record<string, Record<string, string>> = {
  'EstacaoTrabalho.listarSimplificado': instalacao,
  'EstacaoTrabalho.atualizarNome': instalacao,
  'EstacaoTrabalho.preCadastro': instalacao,
  'EstacaoTrabalho.inserir': instalacao,
  'Empresa.buscarSimplificado': instalacao,
  'Wizard.buscarEmpresa keeps its final slash': chaveCliente,
  'Wizard.validarMaster': chaveCliente,
  'Logradouro.buscar': chaveCliente,
  DevolveDataHoraServidor: {},
};
/**
 * The header names that count as credentials in the table test. They are in lower case because
 * `includes` is case-sensitive and the recorded headers are read by lower-case keys. A new
 * credential header has to be added here, or the table test will filter it out unseen.
 */
const CREDENCIAIS = ['token', 'clientsecret', 'clientkey', 'timestamp', 'authorization'];

// Checks the shape of the request alone; what the operations make of a successful body is covered
// by the last group.
describe('back-office operations', () => {
  // Each tuple of `casos` is spread over these parameters and its label becomes the test name.
  // Rows of four elements leave `corpo` undefined.
  it.each(casos)('%s', async (nome, chamar, verbo, esperado, corpo) => {
    // A 204 needs no body, so one answer suits operations with very different result types. It
    // also makes each row prove that its call resolves on 204, since a rejection at the `await`
    // fails the test.
    const f = new FetchGravado({ status: 204 });
    await chamar(f.config());
    // Takes the last recorded call. The table does not count the calls, so an operation that sent
    // an extra request first would not be noticed here.
    const c = f.ultima;
    expect(c.method).toBe(verbo);
    // Compared as plain text, so parameter order, percent-encoding and a final slash all matter.
    // For example `s&n=ha` must arrive as `s%26n%3Dha`; left raw, its `&` and `=` would split the
    // value into two parameters.
    expect(caminho(c)).toBe(esperado);
    // Narrows the headers to the credential names, so that the media type, which differs between
    // operations, does not disturb the comparison that follows.
    const credenciais = Object.fromEntries(Object.entries(c.headers).filter(([k]) => CREDENCIAIS.includes(k)));
    // `toEqual` on the filtered object works both ways: the expected credential must be present,
    // and a second one from another family, such as a `clientkey` beside the `token`, fails the
    // row.
    expect(credenciais).toEqual(outrasFamilias[nome] ?? { token: T });
    // The sentinel has to be tested before the exact comparison below; otherwise the body would be
    // compared with the word `json` itself.
    if (corpo === 'json') {
      expect(c.headers['content-type']).toBe('application/json');
      // Proves only that the body decodes, not what it contains. The contents of launched items
      // are checked in the last group.
      expect(() => decodeJson(c.body!)).not.toThrow();
    } else if (corpo !== undefined) {
      // Reached for null as well as for exact text, because the test above is against undefined
      // only. So `'{}'` requires the deletes to send an empty object, and null requires that no
      // body was recorded, as for `Nota.cancelar`.
      expect(c.body).toBe(corpo);
    }
  });
});

// Complements the table, which looks only at credentials: here the whole header set of one or more
// operations per family is compared, media type included.
describe('header families per operation', () => {
  // Runs one call against a fresh recorder and returns all the headers of its last request. The
  // answer is 204, so a call passed here must resolve without a body.
  const headersDe = async (chamar: (cfg: BRXConfig) => Promise<unknown>) => {
    const f = new FetchGravado({ status: 204 });
    await chamar(f.config());
    return f.ultima.headers;
  };
  // The same derived key that the table uses, needed here for the client-key rows and for the body
  // of the gateway sign-in.
  const chave = ClientExtension.clientKey(Clients.WAITER_MOBILE);

  // The rows without a `content-type` matter as much as those with one: a session GET must send
  // the token and nothing else. The two payment-line deletes look alike but differ in media type,
  // JSON for one line and plain text for all of them, so they cannot share one header setting.
  it.each<[string, (cfg: BRXConfig) => Promise<unknown>, Record<string, string>]>([
    ['session', (c) => ConsumoRequester.buscarItens(c, T, 5), { token: T }],
    ['installation', (c) => EstacaoTrabalhoRequester.listarSimplificado(c), { clientsecret: 'segredo-instalacao' }],
    ['installation (company)', (c) => EmpresaRequester.buscarSimplificado(c, 1), { clientsecret: 'segredo-instalacao' }],
    ['client key', (c) => WizardRequester.buscarEmpresa(c, '1'), { clientkey: chave }],
    ['client key (postal code)', (c) => LogradouroRequester.buscar(c, '1'), { clientkey: chave }],
    ['none', (c) => DevolveDataHoraServidorRequester.devolveDataHoraServidor(c, 1), {}],
    [
      'gateway',
      (c) => CampoObrigatorioRequester.buscarTodosCamposObrigatorios(c, 'MS'),
      { authorization: 'Bearer MS', 'content-type': 'application/json' },
    ],
    [
      'DELETE of one payment line: JSON media type with the token',
      (c) => NotaFinalizadoraRequester.deletarNotaFinalizadora(c, T, 5, 71),
      { 'content-type': 'application/json', token: T },
    ],
    [
      'DELETE of all payment lines: plain text',
      (c) => NotaFinalizadoraRequester.deletarTodasNotaFinalizadora(c, T, 5),
      { 'content-type': 'text/plain; charset=utf-8', token: T },
    ],
    [
      'non-fiscal cancel: form media type, no body',
      (c) => NotaRequester.cancelar(c, T, nota()),
      { 'content-type': 'application/x-www-form-urlencoded', token: T },
    ],
  ])('%s', async (_n, chamar, esperado) => {
    // No filtering here, so one unexpected header is enough to fail the row.
    expect(await headersDe(chamar)).toEqual(esperado);
  });

  // Leaving out the third argument is what selects the digest; the table rows pass `T` to the same
  // operation and get a plain session token.
  it('workstation lookup without a token sends the digest of the client secret', async () => {
    const h = await headersDe((c) => EstacaoTrabalhoRequester.buscar(c, 'disp-1'));
    // Sorted because the order in which the headers were set is of no interest; the pair must be
    // complete, and no other header may come with it.
    expect(Object.keys(h).sort()).toEqual(['timestamp', 'token']);
    // Bounds the value below 1000, so a full epoch time in milliseconds would fail. A missing
    // header fails too, because `Number(undefined)` is NaN and NaN is not less than anything.
    expect(Number(h.timestamp)).toBeLessThan(1000);
    // The digest is recomputed from the timestamp that was actually sent, so the test does not
    // depend on the clock. It passes only if the token and the timestamp header were made from the
    // same value.
    expect(h.token).toBe(digestEstacao('segredo-instalacao', Number(h.timestamp)).token);
  });

  // This operation receives a host and a small set of options instead of a ready configuration, so
  // the recorder's `fetch` is handed over directly and the log is silenced.
  it('version check builds its own configuration and digest', async () => {
    const f = new FetchGravado({ status: 200, body: '[]' });
    await AplicativoVersaoRequester.buscar('versoes.exemplo', { fetch: f.fetch, log: () => {} });
    const c = f.ultima;
    // From the bare host the requester must add the `http` scheme and the `/api` prefix. The
    // version number is written out here, so raising the application version means changing this
    // line and the three version parts in the sign-in test below.
    expect(c.url).toBe('http://versoes.exemplo/api/v2/versionamento?client=WAITER_MOBILE&versaoAtual=3.1.80');
    // As with the workstation lookup, the expected token is derived from the sent timestamp, this
    // time together with the client and through `digestVersao`.
    expect(c.headers.token).toBe(digestVersao(Clients.WAITER_MOBILE, Number(c.headers.timestamp)).token);
  });

  // Sign-in happens before there is a gateway token, so the identification travels in the body and
  // not in the headers.
  it('gateway sign-in sends its body with the client key, version parts, secret and station', async () => {
    const f = new FetchGravado({ status: 200, body: '{"token": "gw-tok", "nome": "x"}' });
    // Overrides only the base address. The path is then expected directly after the host, without
    // the `/api` prefix that the back-office calls carry.
    const r = await SessaoClientEmpresaRequester.loginClientEmpresa(f.config({ urlBase: 'https://gw.test' }), 'disp-1');
    expect(f.ultima.url).toBe('https://gw.test/usuario-sessao/client-empresa');
    // The full set is compared, so a `token`, `clientkey` or `clientsecret` header added to this
    // call would fail.
    expect(f.ultima.headers).toEqual({ 'content-type': 'application/json' });
    // An exact match of the whole body, in which a missing or additional field fails. The version
    // goes out as three numbers, so 3.1.80 becomes 3, 1 and 80 and not one string.
    expect(JSON.parse(f.ultima.body!)).toEqual({
      tipoClient: 'WAITER_MOBILE',
      clientKey: chave,
      versaoClientDTO: { versaoPrincipal: 3, versaoRelease: 1, versaoCorrecao: 80 },
      clientSecret: 'segredo-instalacao',
      nomeEstacao: 'disp-1',
    });
    // The result is cast to a plain JSON record because the test reads it by key, without a record
    // class.
    expect((r.result as Record<string, JsonValue>).token).toBe('gw-tok');
    // Joining the log lines lets one assertion cover the whole log. The token from the answer must
    // not appear in it, even though the caller receives it.
    expect(f.log.join('\n')).not.toContain('gw-tok');
  });
});

describe('answers the callers rely on', () => {
  // The body is a JSON string, so its inner double quotes belong to the answer and have to be
  // decoded before the date is parsed.
  it('the server clock reads the JSON text as an ISO-8601 date-time', async () => {
    const f = new FetchGravado({ status: 200, body: '"2024-05-10T13:45:00.000"' });
    const r = await DevolveDataHoraServidorRequester.devolveDataHoraServidor(f.config(), 1);
    // Year and hour are enough to show that the text was parsed. It carries no offset, and the
    // hour must stay 13 as written.
    expect(r.result!.year).toBe(2024);
    expect(r.result!.hour).toBe(13);
  });

  // Uses the tab unlock as the sample call. Its answer is a message for the operator, so the
  // result must expose `message` and `code`.
  it('the unlock and checkout read a success body as an alert', async () => {
    const f = new FetchGravado({ status: 200, body: '{"code": 1, "message": "Ficha liberada"}' });
    const r = await ConsumoRequester.desbloquearFicha(f.config(), T, 31);
    expect(r.result!.message).toBe('Ficha liberada');
    // The server sends the number 1 and the record holds the text `'1'`; callers that compare the
    // code have to compare strings.
    expect(r.result!.code).toBe('1');
  });

  // The item carries both the ids and the full records they point to, at the top and in a subitem,
  // so the test can tell what is dropped from what is kept.
  it('launching an item strips its back references, keeps the ids, and reads the stored item', async () => {
    const i = lerRegistro(
      NotaItem,
      '{"idNota": 5, "idGrade": 77, "idVendedor": 4, "grade": {"id": 77}, "vendedor": {"id": 4}, "subitens": [{"idGrade": 78, "grade": {"id": 78}, "subitens": []}]}',
    );
    // Set by hand after reading, so that the item also points back to a whole sale, which must not
    // be written inside it.
    i.nota = nota();
    const f = new FetchGravado({ status: 201, body: '[{"id": 900, "idNota": 5, "consumoItem": {"id": 901}, "subitens": []}]' });
    const r = await ConsumoRequester.inserirItem(f.config(), T, i);
    // One item goes in, but the wire format is a list, so the body must be an array of length one.
    const enviado = JSON.parse(f.ultima.body!) as Array<Record<string, unknown>>;
    expect(enviado).toHaveLength(1);
    // The three records must be present as null; a missing key would not match. The ids 77, 4 and
    // 5 remain, and they are what still links the item to its records once those are gone.
    expect(enviado[0]).toMatchObject({ nota: null, grade: null, vendedor: null, idGrade: 77, idVendedor: 4, idNota: 5 });
    // Stripping has to descend into the subitems: the nested `grade` is null while its `idGrade`
    // of 78 is kept.
    expect((enviado[0]!.subitens as Array<Record<string, unknown>>)[0]).toMatchObject({ grade: null, idGrade: 78 });
    // The answer is a list too, so the stored item is its first element. Ids 900 and 901 differ so
    // that the item's own id cannot be confused with that of its `consumoItem`.
    expect(r.result![0]!.id).toBe(900);
    expect(r.result![0]!.consumoItem!.id).toBe(901);
  });

  // The three operations that send item trees share one body of assertions, so the wrapper passed
  // as `enviar` hides their different arguments. Another operation that sends items can be covered
  // by adding a row.
  it.each([
    ['inserirItem', (c: BRXConfig, i: NotaItem) => ConsumoRequester.inserirItem(c, T, i)],
    ['atualizarItem', (c: BRXConfig, i: NotaItem) => ConsumoRequester.atualizarItem(c, T, i)],
    ['transferirItens', (c: BRXConfig, i: NotaItem) => ConsumoRequester.transferirItens(c, T, 5, [i], 22, 'MESA')],
  ])("%s sends a stripped copy: the caller keeps its tree, and the JSON is the stripped tree's", async (_nome, enviar) => {
    // Two levels deep on purpose: the first subitem has no `grade`, and the one inside it has 78.
    // A strip that stopped at the first level would leave that inner record in the JSON.
    const texto =
      '{"idNota": 5, "idGrade": 77, "idVendedor": 4, "grade": {"id": 77}, "vendedor": {"id": 4}, "subitens": [{"tipo": "MENU", "subitens": [{"idGrade": 78, "grade": {"id": 78}, "subitens": []}]}]}';
    const i = lerRegistro(NotaItem, texto);
    i.nota = nota();
    // Keeps the reference so that the caller's item can be compared with the same sale after the
    // call.
    const venda = i.nota;
    const f = new FetchGravado({ status: 200, body: '[]' });
    await enviar(f.config(), i);
    // The caller's tree still holds every record, so a retry after a failure sends the same item.
    expect([i.nota, i.grade?.id, i.vendedor?.id, i.subitens![0]!.subitens![0]!.grade?.id]).toEqual([venda, 77, 4, 78]);
    // Built from a second reading of the text, not from `i`, so the expectation is independent of
    // anything the send did to the caller's tree.
    const despido = preparaSerializacao(lerRegistro(NotaItem, texto));
    // Compares the encoded text itself, so key order and number formatting must match as well as
    // the values. The list wrapper is part of the expected format.
    expect(f.ultima.body).toBe(encodeJson([despido.toJson()]));
  });

  // The path takes its sale id from the items, so an empty list has none to offer.
  it('cancelling no items fails before sending', async () => {
    const f = new FetchGravado();
    await expect(ConsumoRequester.cancelarItens(f.config(), T, [], '')).rejects.toThrow(/Nenhum item/);
    // The empty record shows that the error was raised before the request and did not come from an
    // answer.
    expect(f.chamadas).toHaveLength(0);
  });

  // Each row gives a call whose path lacks one identifier, and a pattern for the placeholder that
  // the message must name. The cast on undefined gets past the type checker to imitate a value
  // lost at run time. The last row shows that an empty string counts as absent too; it would
  // otherwise leave `/v2/consumos//1`.
  it.each<[string, (c: BRXConfig) => Promise<unknown>, RegExp]>([
    ['a shift without an id', (c) => TurnoRequester.fechar(c, T, new Turno()), /\{idTurno\} em \/v1\/turnos\/\{idTurno\}\/fechar/],
    ['a sale without an id', (c) => ConsumoRequester.buscar(c, T, new Nota()), /\{idNota\}/],
    ['an absent sale id', (c) => NotaRequester.carregar(c, T, undefined as unknown as number), /\{idNota\}/],
    [
      'an empty module kind',
      (c) => ConsumoRequester.buscarUltimaComanda(c, T, '', 1),
      /\{modulo\} em \/v2\/consumos\/\{modulo\}\/\{comanda\}/,
    ],
  ])('%s is refused before sending, instead of a "null" or collapsed segment', async (_caso, chamar, onde) => {
    const f = new FetchGravado();
    // Turns the rejection into a value so that several assertions can read the same error. If the
    // call resolved instead, `erro` would be its result and the `Error` check would fail.
    const erro = await chamar(f.config()).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(Error);
    // This start and the ending checked below are anchored and common to all rows; the pattern
    // between them belongs to the row.
    expect((erro as Error).message).toMatch(/^Identificador ausente para /);
    expect((erro as Error).message).toMatch(onde);
    expect((erro as Error).message).toMatch(/: a chamada não foi enviada$/);
    // Makes the message's claim true: nothing was recorded, so the refusal came before the
    // request.
    expect(f.chamadas).toHaveLength(0);
  });

  // Complements the table row for this operation, which is answered 204: with a 200, even an empty
  // object must be decoded into a record.
  it('validarEmissaoNfce answered 200 gives an XmlDTO', async () => {
    const f = new FetchGravado({ status: 200, body: '{}' });
    const r = await NotaRequester.validarEmissaoNfce(f.config(), T, 5);
    // Compares the class name as text, so the class need not be imported here, but renaming it
    // breaks this line. The `?.` lets a null result fail the comparison instead of throwing.
    expect(r.result?.constructor.name).toBe('XmlDTO');
  });

  it('a paged product load sends offsets 0, 50 and 100 and returns 120 records', async () => {
    // Builds one page of `n` records with consecutive ids and the matching range header.
    // `pagina(100, 20)` gives ids 100 to 119 and `100-119/120`: the end is inclusive, hence the
    // minus one, and the total stays 120 on each page.
    const pagina = (inicio: number, n: number) => ({
      status: 200,
      body: JSON.stringify(Array.from({ length: n }, (_, k) => ({ id: inicio + k }))),
      headers: { 'content-range': `${inicio}-${inicio + n - 1}/120` },
    });
    // The answers are listed in the order in which the pages should be requested, and 50 + 50 + 20
    // makes the announced total of 120.
    const f = new FetchGravado(pagina(0, 50), pagina(50, 50), pagina(100, 20));
    const r = await ProdutoEmpresaRequester.buscarPaginado(f.config(), T);
    // The complete list of calls is compared, so the load must also stop: a fourth request at
    // offset 120 or 150 would fail.
    expect(f.chamadas.map(caminho)).toEqual(['/v1/produtos?offset=0', '/v1/produtos?offset=50', '/v1/produtos?offset=100']);
    expect(r.result).toHaveLength(120);
    // The token has to accompany each page, not just the first request.
    expect(f.chamadas.every((c) => c.headers.token === T)).toBe(true);
  });

  // A single `ProdutoMenuRequester.buscar` accepts a 204, as its table row shows, but the paged
  // load rejects it. Callers of the paged form therefore need to handle an empty catalogue as an
  // error, not as an empty list.
  it('an empty menu catalogue answered 204 fails the paged load', async () => {
    const f = new FetchGravado({ status: 204 });
    await expect(ProdutoMenuRequester.buscarPaginado(f.config(), T)).rejects.toThrow('O erro não foi informado');
  });
});
