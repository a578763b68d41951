/*
 * Ties the sign-in steps to the session's Application: it supplies the preload and gateway steps
 * with their requests and writes their results back. A successful answer is stored first, because
 * the preload's requests take the token from the Application. The finished preload is then applied
 * in one go, and the gateway context is built after that, since it copies a flag the preload may
 * have changed. The Application is the only state these functions share.
 */
import { BigDecimal } from '../../../models/model/big-decimal';
import type { MarcaDispositivos } from '../../../models/model/enum/marca-dispositivos';
import type { TipoEstacao } from '../../../models/model/enum/tipo-estacao';
import type { Application } from '../../../core/application/application';
import { BandeiraCartaoRequester } from '../../../requester/requester/bandeira-cartao-requester';
import { CanalVendaRequester } from '../../../requester/requester/canal-venda-requester';
import { EmpresaRequester } from '../../../requester/requester/empresa-requester';
import { EstacaoTrabalhoRequester } from '../../../requester/requester/estacao-trabalho-requester';
import { FinalizadoraRequester } from '../../../requester/requester/finalizadora-requester';
import { FuncionarioRequester } from '../../../requester/requester/funcionario-requester';
import { CampoObrigatorioRequester } from '../../../requester/requester/ms/campo-obrigatorio-requester';
import { SessaoClientEmpresaRequester } from '../../../requester/requester/ms/sessao-client-empresa-requester';
import { ShipayRequester } from '../../../requester/requester/ms/shipay-requester';
import { RegiaoRequester } from '../../../requester/requester/regiao-requester';
import { SitefRequester } from '../../../requester/requester/sitef-requester';
import { TabelaPrecoRequester } from '../../../requester/requester/tabela-preco-requester';
import { TurnoRequester } from '../../../requester/requester/turno-requester';
import { VerificaPermissaoService } from '../../../service/permissoes/verifica-permissao-service';
import { fontesCardapio } from '../../utils/cardapio-utils';
import { MovimentoUtils } from '../../utils/movimento-utils';
import type { FontesPreCarregamento, SessaoPreCarregada } from './pre-carregamento-sessao';
import type { ContextoGateway } from './sessao-gateway';
import type { SessaoLogin } from './login-utils';

/** The preload's calls on the session's back-office configuration and token. */
export function fontesPreCarregamento(app: Application, idDispositivo: string): FontesPreCarregamento {
  // Configuration and token are read when a request is made, not when this object is built. The
  // object may therefore exist before the sign-in is stored and still send the new token.
  const c = () => app.brxConfigZelmar;
  const t = () => app.token;
  return {
    buscarEstacao: () => EstacaoTrabalhoRequester.buscar(c(), idDispositivo, t()),
    buscarServicoSitef: () => SitefRequester.buscar(c(), t()),
    buscarFinalizadoras: () => FinalizadoraRequester.buscar(c(), t()),
    buscarBandeiras: () => BandeiraCartaoRequester.carregar(c(), t()),
    // This request is made without the session token. A missing company id is sent as 0; the call
    // is not skipped.
    buscarEmpresaSimplificado: (idEmpresa) => EmpresaRequester.buscarSimplificado(c(), idEmpresa ?? 0),
    // The day goes to the preload, which hands it to the session with the rest.
    carregarMovimento: (destino) => MovimentoUtils.buscarAtivo(app, destino),
    buscarTurnoAtivo: () => TurnoRequester.buscarAtivo(c(), t()),
    buscarTabelasPreco: () => TabelaPrecoRequester.buscarTodos(c(), t()),
    buscarCanaisVenda: () => CanalVendaRequester.buscarTodos(c(), t()),
    ...fontesCardapio(app),
    buscarFuncionarios: (tipo) => FuncionarioRequester.carregaFuncionarios(c(), t(), tipo),
    listarEstacoesSimplificado: () => EstacaoTrabalhoRequester.listarSimplificado(c()),
    buscarRegioes: () => RegiaoRequester.carregar(c(), t()),
  };
}

/** The permission service of a sign-in answer: bound to this session's configuration and token. */
export function criarPermissoes(
  app: Application,
  perfil: NonNullable<SessaoLogin['usuarioEmpresa']['usuarioPerfilEmpresa']>,
): VerificaPermissaoService {
  // The parameter type leaves null out, so a caller whose sign-in answer has no profile must
  // settle that before calling.
  return VerificaPermissaoService.daSessao(app, perfil);
}

/** Stores a complete preload in the session. */
export function aplicarPreCarregamento(app: Application, s: SessaoPreCarregada<VerificaPermissaoService>): void {
  // These two are not plain fields to copy. The printer is a type and brand pair from which a
  // service is made, and the permission service replaces the current one only when the preload
  // brings one.
  const { impressora, verificaPermissaoService, ...campos } = s;
  if (verificaPermissaoService) app.verificaPermissaoService = verificaPermissaoService;
  // Copies just the keys that are present. A preload of { turno: null } clears the shift, while
  // one without tabelaPreco keeps the current price table. A key present with the value undefined
  // would overwrite as well, so a field that must be kept has to be left out.
  Object.assign(app, campos);
  // Without a printer in the preload, a service set earlier stays in place.
  if (!impressora) return;
  // Must come before the display call, which uses the service set here.
  app.setImpressoraService(impressora.tipo as TipoEstacao, impressora.marca as MarcaDispositivos);
  // The GTOUCH customer display starts at zero; nothing waits for it.
  if (impressora.tipo === 'MINI_PDV' && impressora.marca === 'GTOUCH') {
    // The promise is not awaited, so the catch turns a printer failure into a log line. Without
    // it, the failure would surface as an unhandled rejection.
    app.impressoraService
      .displayGTouch(BigDecimal.ZERO)
      .catch((e: unknown) => console.log('Falha ao zerar o display do cliente: ' + String(e)));
  }
}

/** The four values of a successful sign-in. */
export function guardarSessao(app: Application, s: SessaoLogin): void {
  // Has to run before the preload, whose requests read app.token. The gateway token, app.tokenMS,
  // is left as it was.
  app.usuarioEmpresa = s.usuarioEmpresa;
  app.vendedor = s.vendedor;
  app.empresa = s.empresa;
  app.token = s.token;
}

/**
 * Gives the gateway step its view of the session. The two flags are copied when this is called, so
 * it must be called after the preload has been applied. The functions work on the live
 * Application: a token set through definirTokenMS is what tokenMS returns next.
 */
export function contextoGateway(app: Application, idDispositivo: string, console: (t: string) => void): ContextoGateway {
  return {
    utilizaMicroservicos: app.utilizaMicroservicos,
    temServicoIfood: app.estacaoTrabalho?.servicoIfood != null,
    // Identifies itself by device id and needs no token. The three requests after it take the
    // token as an argument and do not look it up in the session.
    loginClientEmpresa: () => SessaoClientEmpresaRequester.loginClientEmpresa(app.brxConfigGateway, idDispositivo),
    buscarCamposObrigatorios: (tk) => CampoObrigatorioRequester.buscarTodosCamposObrigatorios(app.brxConfigGateway, tk),
    buscarServicoShipay: (tk) => ShipayRequester.buscarServicoShipay(app.brxConfigGateway, tk),
    // Without a workstation the id sent is 0.
    buscarEstacaoShipay: (tk) => ShipayRequester.buscarEstacaoShipay(app.brxConfigGateway, tk, app.estacaoTrabalho?.id ?? 0),
    tokenMS: () => app.tokenMS,
    definirTokenMS: (tk) => (app.tokenMS = tk),
    definirCamposObrigatorios: (campos) => (app.camposObrigatorios = campos),
    definirServicoShipay: (s) => (app.servicoShipay = s),
    servicoShipay: () => app.servicoShipay,
    definirServicoShipayEstacao: (s) => (app.servicoShipayEstacao = s),
    console,
  };
}
