import { action, makeObservable, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import Typography from '@mui/material/Typography';
import type { Application } from '../../../../core/application/application';
import { DateTime } from '../../../../models/json';
import { Erro } from '../../../../models/exception/erro';
import { Excecao } from '../../../../models/exception/excecao';
import type { Cliente } from '../../../../models/model/cliente';
import { Consumo } from '../../../../models/model/consumo';
import type { Endereco } from '../../../../models/model/endereco';
import type { IfoodBenefit } from '../../../../models/model/integracoes/ifood/ifood-benefit';
import type { IfoodItem } from '../../../../models/model/integracoes/ifood/ifood-item';
import type { IfoodOptions } from '../../../../models/model/integracoes/ifood/ifood-options';
import type { IfoodOrder } from '../../../../models/model/integracoes/ifood/ifood-order';
import { AtualizarAccessTokenRefreshTokenIfoodDTO } from '../../../../models/model/model_ms/atualizar-access-token-refresh-token-ifood-dto';
import type { LojaIfoodDTO } from '../../../../models/model/model_ms/loja-ifood-dto';
import type { ServicoIfoodDTO } from '../../../../models/model/model_ms/servico-ifood-dto';
import { Nota } from '../../../../models/model/nota';
import type { NotaIntegracao } from '../../../../models/model/nota-integracao';
import type { NotaItem } from '../../../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../../../models/model/produto-empresa';
import type { ProdutoMenu } from '../../../../models/model/produto-menu';
import { HostsPadrao } from '../../../../platform/config/default-hosts';
import type { NotificacaoController } from '../../../../platform/notifications/notificacao-controller';
import { controllerRegistry } from '../../../../platform/ui/controller-registry';
import type { BRXConfig } from '../../../../requester/config/brx-config';
import { criarConfigIfood } from '../../../../requester/config/brx-config-builders';
import { IntegracaoIfoodRequester as Ifood } from '../../../../requester/requester/ifood/integracao-ifood-requester';
import { ServicoIfoodRequesterMS } from '../../../../requester/requester/ms/servico-ifood-requester-ms';
import { StringUtils } from '../../../../utils/utils/string-utils';
import { AppConfig } from '../../../config/app-config';
import { MensagemError } from '../../../utils/resposta-brx';
import { sessaoGlobal } from '../../../utils/sessao-global';
import { MARCA, temMarca } from './codigos-pdv';
import { ContextoConversao, type SessaoBackOffice } from './contexto-conversao';
import { convertAddressToEndereco, convertCustomerToCliente } from './conversao-cliente';
import { convertItemToNotaItem, createNotaItem, createObservacao } from './conversao-item';
import { tratativasParaItensTipoKit } from './conversao-kit';
import {
  aplicaBenefitItem,
  aplicarTotalZero,
  aplicarValoresCabecalho,
  arredondamentoFinalizadora,
  benefitDeliveryFee,
  benefitProgressiveDiscountItem,
  convertPaymentToFinalizadora,
  localizaItemFromOrderByTargetId,
} from './conversao-pagamento';
import { convertSubItemToNotaItem, createMenu, createSubItem, procuraNotaItemMenu, type TipoSubitem } from './conversao-subitem';
import { textoFalhaIfood } from './falhas-ifood';
import { ImportacaoPedidos, type ServicoEmExecucao } from './importacao-pedidos';
import { notificacaoIfood, notificacaoLocal, type ServicoIfoodNotificacaoController } from './servico-ifood-notificacao-controller';
import { sincronizarStatus } from './sincronismo-status';
import { validarValoresPedido } from './valores-pedido';
import { NotaUtils } from '../../../utils/nota-utils';

/** Both routines run every 30 seconds. */
export const INTERVALO_ROTINAS_MS = 30_000;
/** A call of the routines that gets no answer within this time fails as a lost connection. */
export const TEMPO_LIMITE_CHAMADAS_MS = 20_000;

export const TITULO_ERRO_INTEGRACAO = 'ERRO DE INTEGRAÇÃO';
export const ID_NOTIFICACAO_ERRO = 3;

export interface OpcoesServicoIfood {
  /** The session whose catalogue, channels and payment methods the conversion reads. */
  app?: Application;
  /** The back office of the import and of the customer and kit calls; the session's by default. */
  sessao?: () => SessaoBackOffice;
  /** The device clock of every time stamp set here; the session's clock by default. */
  agora?: () => DateTime;
  /** The services gateway with its token; the session's by default. */
  gateway?: () => SessaoBackOffice;
  /** The iFood Merchant API; built on first use from the build's setting. */
  ifood?: () => BRXConfig;
  tempoLimiteMs?: number;
  intervaloMs?: number;
  notificacoes?: ServicoIfoodNotificacaoController;
  notificacaoLocal?: Pick<NotificacaoController, 'showNotificationWithImage'>;
  /** A floating message; the sign-in's context by default. */
  snackBar?: (texto: string) => void;
  console?: (linha: string) => void;
}

/** A short floating message in bold on the context the sign-in left, for services without a screen. */
function snackBarPadrao(texto: string, console: (l: string) => void): void {
  const contexto = sessaoGlobal.contextoLogin;
  if (!contexto) {
    console('Servico Ifood Contexto Nullo');
    return;
  }
  try {
    contexto.showSnackBar({
      content: createElement(Typography, { sx: { fontWeight: 'bold', textAlign: 'center' } }, texto),
      floating: true,
      durationMs: 2000,
    });
  } catch (e) {
    console(textoFalhaIfood(e));
  }
}

/** What an item failure reads as in the list of the conversion's errors. */
function textoFalha(e: unknown): string {
  return e instanceof Erro ? e.message : String(e);
}

/** The agreed time of a scheduled order, from the delivery or the pick-up block. */
function dataCombinada(nota: Nota, pedido: IfoodOrder): DateTime | null {
  if (pedido.orderTiming !== 'SCHEDULED') return null;
  const texto = nota.consumo?.tipoEntrega === 'COMUM' ? pedido.delivery?.deliveryDateTime : pedido.takeout?.takeoutDateTime;
  const data = texto == null ? null : DateTime.tryParse(texto);
  if (!data) throw new Erro(`Erro IFood: Pedido agendado sem data válida de entrega ou retirada (${texto ?? 'não informada'})`);
  return data;
}

const TIPO_ENTREGA: Readonly<Record<string, string>> = { DELIVERY: 'COMUM', INDOOR: 'RETIRADA_LOCAL', TAKEOUT: 'RETIRADA_LOCAL' };

/**
 * The iFood service of this workstation, one for the app run (kept in the registry). Started at
 * sign-in, it runs two routines on 30-second timers: the iFood routine (token renewal, store
 * status, event polling and order import) and the status push of the back office's sale changes.
 * A tick that finds its routine still busy is skipped; a failed tick of the iFood routine stops the
 * service until the next sign-in. Logout does not stop it, but its ticks wait for a session.
 */
export class ServicoIfoodController {
  /** The workstation's iFood settings, fetched when the service starts. */
  servicoIfoodDTO: ServicoIfoodDTO | null = null;
  /** The item failures of the latest conversion, each followed by "|". */
  errosConversao = '';
  servicoRodando = false;
  rotinaIfoodEmExecucao = false;
  rotinaOrvixEmExecucao = false;
  timerRotinaIfood: ReturnType<typeof setInterval> | null = null;
  timerRotinaOrvix: ReturnType<typeof setInterval> | null = null;
  readonly notificacoes: ServicoIfoodNotificacaoController;

  readonly #app: Application;
  readonly #sessao: () => SessaoBackOffice;
  readonly #agora: () => DateTime;
  readonly #gateway: () => SessaoBackOffice;
  readonly #ifood: () => BRXConfig;
  readonly #intervaloMs: number;
  readonly #notificacaoLocal: () => Pick<NotificacaoController, 'showNotificationWithImage'>;
  readonly #snackBar: (texto: string) => void;
  readonly #console: (linha: string) => void;
  #brxConfigIfood: BRXConfig | null = null;
  /** What was already reported in this run of the service. */
  readonly #avisados = new Set<string>();
  /** Renewed pairs reach the gateway in the order they were issued. */
  #gravacaoTokens: Promise<unknown> = Promise.resolve();
  #descartado = false;

  constructor(opcoes: OpcoesServicoIfood = {}) {
    const app = opcoes.app ?? AppConfig.application;
    const limite = opcoes.tempoLimiteMs ?? TEMPO_LIMITE_CHAMADAS_MS;
    this.#app = app;
    this.#sessao = opcoes.sessao ?? (() => ({ config: app.brxConfigZelmar.copyWith({ tempoLimiteMs: limite }), token: app.token }));
    this.#agora = opcoes.agora ?? (() => app.getDateTime());
    this.#gateway = opcoes.gateway ?? (() => ({ config: app.brxConfigGateway.copyWith({ tempoLimiteMs: limite }), token: app.tokenMS }));
    this.#ifood =
      opcoes.ifood ??
      (() => (this.#brxConfigIfood ??= criarConfigIfood(HostsPadrao.apiIfood(app.brxConfigZelmar.urlBase), { tempoLimiteMs: limite })));
    this.#intervaloMs = opcoes.intervaloMs ?? INTERVALO_ROTINAS_MS;
    this.notificacoes = opcoes.notificacoes ?? notificacaoIfood();
    const local = opcoes.notificacaoLocal;
    this.#notificacaoLocal = local ? () => local : notificacaoLocal;
    this.#console = opcoes.console ?? ((l) => console.log(l));
    const log = this.#console;
    this.#snackBar = opcoes.snackBar ?? ((t) => snackBarPadrao(t, log));
    makeObservable<this, 'definirRodando'>(this, {
      servicoRodando: observable,
      rotinaIfoodEmExecucao: observable,
      rotinaOrvixEmExecucao: observable,
      definirRodando: action,
    });
  }

  private definirRodando(rodando: boolean): void {
    this.servicoRodando = rodando;
  }

  // ---- Life of the service ------------------------------------------------------------------

  /**
   * Starts the service: fetches the settings from the gateway and, with them, starts both timers.
   * A service already started is left as it is. A failed fetch leaves it stopped, so the next
   * sign-in tries again.
   */
  async iniciarServico(): Promise<void> {
    if (this.servicoRodando || this.#descartado) return;
    this.definirRodando(true);
    // The service runs from now: an order made while its settings load is not "before" it.
    const inicio = this.#agora();
    let texto: string;
    try {
      const { config, token } = this.#gateway();
      const r = await ServicoIfoodRequesterMS.buscarServicoIfoodDTO(config, token);
      if (r.status === 200 && r.result) {
        if (this.#descartado) return;
        const servico = r.result;
        // Orders created before the service ran are not imported; "before" needs a start.
        servico.dataAtivacao ??= inicio;
        this.servicoIfoodDTO = servico;
        this.#avisados.clear();
        this.carregaRotinas();
        this.notificacoes.addListaLog('Serviço iniciado.');
        return;
      }
      this.#console(String(r));
      texto = r.alert?.message ?? `status ${r.status}`;
    } catch (e) {
      this.#console(textoFalhaIfood(e));
      texto = textoFalhaIfood(e);
    }
    this.definirRodando(false);
    this.notificacoes.addListaLog('Erro ao inicar servico. ' + texto);
  }

  carregaRotinas(): void {
    this.#pararTimers();
    this.timerRotinaIfood = setInterval(() => {
      if (!this.rotinaIfoodEmExecucao) void this.rotinaIfood();
    }, this.#intervaloMs);
    this.timerRotinaOrvix = setInterval(() => {
      if (!this.rotinaOrvixEmExecucao) void this.rotinaOrvix();
    }, this.#intervaloMs);
  }

  #pararTimers(): void {
    if (this.timerRotinaIfood !== null) clearInterval(this.timerRotinaIfood);
    this.timerRotinaIfood = null;
    if (this.timerRotinaOrvix !== null) clearInterval(this.timerRotinaOrvix);
    this.timerRotinaOrvix = null;
  }

  pararServico(): void {
    this.#pararTimers();
    this.definirRodando(false);
    this.notificacoes.addListaLog('Serviço Parado.');
  }

  /** The app is built again from its root: this run's service ends with it. */
  dispose(): void {
    this.#descartado = true;
    this.#pararTimers();
    this.definirRodando(false);
  }

  limparLista(): void {
    this.notificacoes.limparLista();
  }

  _snackBar(texto: string): void {
    this.#snackBar(texto);
  }

  /** Between logout and the next sign-in there is no session: the ticks wait for one. */
  #semSessao(): boolean {
    return this.#app.token === '' || this.servicoIfoodDTO === null;
  }

  #notificarErroLocal(texto: string): void {
    this.#notificacaoLocal()
      .showNotificationWithImage(textoFalhaIfood(texto), ID_NOTIFICACAO_ERRO, TITULO_ERRO_INTEGRACAO)
      .catch((e: unknown) => this.#console('Notificação de erro não exibida: ' + textoFalhaIfood(e)));
  }

  #emExecucao(): ServicoEmExecucao {
    const servico = this.servicoIfoodDTO!;
    return {
      servico,
      ativacao: servico.dataAtivacao ?? this.#agora(),
      ifood: this.#ifood,
      backoffice: this.#sessao,
      notificacoes: this.notificacoes,
      notificarErroLocal: (t) => this.#notificarErroLocal(t),
      snackBar: (t) => this._snackBar(t),
      console: this.#console,
      converter: (r, l, p) => this.convertOrderToNota(r, l, p),
      primeiraVez: (chave) => {
        if (this.#avisados.has(chave)) return false;
        this.#avisados.add(chave);
        return true;
      },
    };
  }

  // ---- The routines -------------------------------------------------------------------------

  /** One tick of the iFood routine; a failure stops the service. */
  async rotinaIfood(): Promise<void> {
    if (this.#semSessao()) return;
    runInAction(() => (this.rotinaIfoodEmExecucao = true));
    try {
      await this.refreshToken();
      await this.verificaStatus();
      await this.buscarPedidos();
    } catch (e) {
      const texto = textoFalhaIfood(e);
      this.#console(texto + '\n' + (e instanceof Error ? (e.stack ?? '') : ''));
      this.notificacoes.addListaLog(texto);
      this.#notificarErroLocal(texto.replaceAll('Exception:', ''));
      this.pararServico();
    } finally {
      runInAction(() => (this.rotinaIfoodEmExecucao = false));
    }
  }

  /** One tick of the status push; never stops the service. */
  async rotinaOrvix(): Promise<void> {
    if (this.#semSessao()) return;
    runInAction(() => (this.rotinaOrvixEmExecucao = true));
    try {
      await sincronizarStatus(this.#emExecucao());
    } finally {
      runInAction(() => (this.rotinaOrvixEmExecucao = false));
    }
  }

  /** Renews the iFood pair; the gateway keeps the new one for the next start, unwaited. */
  async refreshToken(): Promise<void> {
    const servico = this.servicoIfoodDTO;
    if (!servico) throw new Excecao('As configurações do serviço iFood não foram carregadas');
    const par = await Ifood.refreshToken(this.#ifood(), servico);
    servico.refreshToken = par.refreshToken;
    servico.accessToken = par.accessToken;
    const dto = new AtualizarAccessTokenRefreshTokenIfoodDTO(par.accessToken, par.refreshToken);
    const { config, token } = this.#gateway();
    this.#gravacaoTokens = this.#gravacaoTokens
      .then(() => ServicoIfoodRequesterMS.atualizarAccessTokenRefreshToken(config, token, dto))
      .catch((e: unknown) => this.#console('Tokens do iFood não gravados no gateway: ' + textoFalhaIfood(e)));
  }

  /** Each store's status on iFood; a store that cannot be checked is said on screen, nothing more. */
  async verificaStatus(): Promise<void> {
    const servico = this.servicoIfoodDTO;
    for (const loja of servico?.lojasIfood ?? []) {
      try {
        if (!loja.merchantId) throw new Excecao('loja sem merchantId');
        const r = await Ifood.requestStatus(this.#ifood(), servico!, loja.merchantId);
        const lista = r.status === 200 ? (r.result ?? []) : [];
        const titulo = lista[0]?.message?.title;
        if (titulo === null || titulo === undefined) throw new Excecao('status sem título');
        if (titulo.includes('fechada')) continue;
        if (titulo.includes('ERROR')) this.#console('Erro verificar status ' + lista.map((x) => String(x)).join(', '));
      } catch {
        this._snackBar('Erro ao verificar Status para loja ' + (loja.descricao ?? ''));
      }
    }
  }

  /** The event polling and order import of every store, after a token renewal of its own. */
  async buscarPedidos(): Promise<void> {
    await this.refreshToken();
    await new ImportacaoPedidos(this.#emExecucao()).buscarPedidos();
  }

  #contexto(): ContextoConversao {
    if (!this.servicoIfoodDTO) throw new MensagemError('As configurações do serviço iFood não foram carregadas');
    return new ContextoConversao(this.servicoIfoodDTO, this.#app, this.#agora, this.#sessao);
  }

  /**
   * The delivery sale of an iFood order recorded as `registro`; an order with impossible money is
   * refused first. The order is changed in place: its kit items are taken out and its item remarks cleaned.
   */
  async convertOrderToNota(registro: NotaIntegracao, loja: LojaIfoodDTO, pedido: IfoodOrder): Promise<Nota> {
    const ctx = this.#contexto();
    // Before anything reaches the back office: not even the customer is registered for such an order.
    validarValoresPedido(pedido);
    const agora = ctx.agora();
    const nota = new Nota();
    const consumo = new Consumo();
    nota.consumo = consumo;
    nota.notaIntegracao = registro;
    consumo.modulo = 'DELIVERY';
    consumo.dataAbertura = agora;
    consumo.dataFechamento = loja.autoConfirmacao === true ? agora : null;
    nota.dataLancamento = agora;
    nota.dataEmissao = agora;
    nota.dataStatus = agora;
    nota.status = 'ABERTA';
    nota.operacao = 'VENDA';

    const cliente = await convertCustomerToCliente(ctx, pedido);
    nota.cliente = cliente;
    nota.idCliente = cliente.idPessoa;
    // A pick-up customer may have no address at all: the sale then goes without one.
    const endereco = cliente.pessoa?.getEnderecoPadrao ?? null;
    nota.idEndereco = endereco?.id ?? null;
    nota.endereco = endereco;

    nota.statusExpedicao = 'NENHUMA';
    nota.idCanalVenda = ctx.servico.idCanalVenda;
    const localEntrega = pedido.delivery?.observations;
    if (localEntrega != null && localEntrega !== '' && !consumo.observacao) consumo.observacao = '\n Local entrega: ' + localEntrega;
    const tipoEntrega = pedido.orderType == null ? undefined : TIPO_ENTREGA[pedido.orderType];
    if (tipoEntrega !== undefined) consumo.tipoEntrega = tipoEntrega;

    aplicarValoresCabecalho(nota, pedido);

    nota.dataCombinada = dataCombinada(nota, pedido);
    const documento = pedido.customer?.documentNumber;
    if (documento != null && documento !== '') {
      nota.consumidorNome = StringUtils.removeDiacriticsAndSpecialChars(pedido.customer?.name);
      nota.consumidorDocumento = StringUtils.removeDiacriticsAndSpecialChars(documento);
    }

    await tratativasParaItensTipoKit(ctx, pedido, nota);
    if (pedido.items) pedido.items = pedido.items.filter((i) => !temMarca(i.externalCode, MARCA.KIT));

    this.errosConversao = '';
    const itens = (nota.itens ??= []);
    for (const item of pedido.items ?? []) {
      if (item.observations != null) item.observations = StringUtils.removeDiacriticsAndSpecialChars(item.observations);
      const gerados: NotaItem[] = [];
      try {
        const notaItem = convertItemToNotaItem(ctx, item, gerados, nota);
        if (notaItem) itens.push(notaItem);
        itens.push(...gerados);
      } catch (e) {
        this.errosConversao += textoFalha(e) + '|';
      }
    }
    if (this.errosConversao !== '') throw new MensagemError(this.errosConversao);

    convertPaymentToFinalizadora(ctx, nota, pedido);
    // The item discount compares each line's net value, which only a computed tree has.
    for (const item of itens) item.atualizarTotais();
    aplicaBenefitItem(ctx, pedido, nota, loja);
    new NotaUtils().atualizarTotais(nota, itens);
    aplicarTotalZero(ctx, nota, pedido, loja);
    nota.statusExpedicao = 'NENHUMA';
    return nota;
  }

  convertItemToNotaItem(item: IfoodItem, gerados: NotaItem[], nota: Nota): NotaItem | null {
    return convertItemToNotaItem(this.#contexto(), item, gerados, nota);
  }

  createNotaItem(item: IfoodItem, combinado: boolean): NotaItem {
    return createNotaItem(this.#contexto(), item, combinado);
  }

  carregarProduto(codigo: string): ProdutoEmpresa | null {
    return this.#contexto().carregarProduto(codigo);
  }

  createObservacao(texto: string): NotaItem {
    return createObservacao(this.#contexto(), texto);
  }

  convertSubItemToNotaItem(opcao: IfoodOptions, tipo: TipoSubitem, pai: NotaItem, itemIfood: IfoodItem): NotaItem | null {
    return convertSubItemToNotaItem(this.#contexto(), opcao, tipo, pai, itemIfood);
  }

  createSubItem(opcao: IfoodOptions): NotaItem {
    return createSubItem(this.#contexto(), opcao);
  }

  procuraNotaItemMenu(pai: NotaItem, sub: NotaItem, grupo: ProdutoMenu): NotaItem | null {
    return procuraNotaItemMenu(this.#contexto(), pai, sub, grupo);
  }

  createMenu(grupo: ProdutoMenu): NotaItem {
    return createMenu(this.#contexto(), grupo);
  }

  convertPaymentToFinalizadora(nota: Nota, pedido: IfoodOrder): void {
    convertPaymentToFinalizadora(this.#contexto(), nota, pedido);
  }

  arredondamentoFinalizadora(nota: Nota, pedido: IfoodOrder): void {
    arredondamentoFinalizadora(nota, pedido);
  }

  aplicaBenefitItem(pedido: IfoodOrder, nota: Nota, loja: LojaIfoodDTO): void {
    aplicaBenefitItem(this.#contexto(), pedido, nota, loja);
  }

  benefitDeliveryFee(beneficio: IfoodBenefit, nota: Nota, loja: LojaIfoodDTO, pedido: IfoodOrder): void {
    benefitDeliveryFee(this.#contexto(), beneficio, nota, loja, pedido);
  }

  benefitProgressiveDiscountItem(beneficio: IfoodBenefit, nota: Nota, pedido: IfoodOrder): void {
    benefitProgressiveDiscountItem(this.#contexto(), beneficio, nota, pedido);
  }

  localizaItemFromOrderByTargetId(targetId: string | null, pedido: IfoodOrder): IfoodItem | null {
    return localizaItemFromOrderByTargetId(targetId, pedido);
  }

  convertCustomerToCliente(pedido: IfoodOrder): Promise<Cliente> {
    return convertCustomerToCliente(this.#contexto(), pedido);
  }

  convertAddressToEndereco(pedido: IfoodOrder): Endereco {
    return convertAddressToEndereco(pedido);
  }

  tratativasParaItensTipoKit(pedido: IfoodOrder, nota: Nota): Promise<void> {
    return tratativasParaItensTipoKit(this.#contexto(), pedido, nota);
  }
}

/** The iFood service of the app run, made on first use. */
export const servicoIfood = (): ServicoIfoodController =>
  controllerRegistry.putIfAbsent(ServicoIfoodController, () => new ServicoIfoodController());
