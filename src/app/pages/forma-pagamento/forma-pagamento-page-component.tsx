/*
 * Drives the adding of one payment to a sale, from the tap on a method to the posted line. A tap
 * checks the method, stores it with its module and a starting amount, then either waits for the
 * keypad or goes straight to a terminal or a posting. The confirm button asks the imported rules
 * for the next step, and a step that succeeds ends in `confirmar`, which hands over the current
 * method, amount and change. Amount and change are replaced together, so whoever reads them sees a
 * matching pair.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Cliente } from '../../../models/model/cliente';
import { ClienteAutorizado } from '../../../models/model/cliente-autorizado';
import type { TipoTEF } from '../../../models/model/enum/tipo-tef';
import { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import { Pessoa } from '../../../models/model/pessoa';
import type { RoutePromise } from '../../../platform/ui/navigator';
import { CieloPos } from '../../../pos/cielo/cielo-pos';
import { GetnetPos } from '../../../pos/getnet/getnet-pos';
import { AutomacaoPaygoElginPOS } from '../../../pos/paygo-elgin/automacao-paygo-elgin-pos';
import { RedePOS } from '../../../pos/rede/rede-pos';
import { SitefPOS } from '../../../pos/sitef/sitef-pos';
import { StonePos } from '../../../pos/stone/stone-pos';
import { centavos, TerminalIndisponivelError } from '../../../pos/tef/transacao-tef';
import { FidelidadeRequester } from '../../../requester/requester/ms/fidelidade-requester';
import { AndroidUtil } from '../../../utils/utils/android-util';
import { comProgresso } from '../../../utils/widgets/progresso';
import { avisoOk } from '../../utils/dialogos';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { abrirRota } from '../../utils/navegacao';
import { nsuDoRelogio, transacaoEfetuada } from '../../utils/transacao-cartao-utils';
import { textoFalha, ZelmarUtils } from '../../utils/zelmar-utils';
import { abrirDadosTransacao } from '../../widgets/dados-transacao-dialog';
import { postarFinalizadora, type OrigemTransacao, type PortasPostagem } from './postagem-finalizadora';
import {
  bandeiraDe,
  comecaZerado,
  getFinalizadoras,
  passoConfirmacao,
  rfb,
  totalCashback,
  tratativasIniciais,
  validacoesFinalizadora,
} from './regras-forma-pagamento';
import {
  apagar,
  calcularTroco,
  digitar,
  somarRapido,
  valorDoTexto,
  valorPreenchido,
  VALOR_ZERADO,
  type ValorDigitado,
} from './teclado-valor';
import { navegadorDe } from '../../utils/sobreposicoes';

export const NOME_O_MESMO = '(O mesmo)';
export const RESGATE_RECUSADO = 'Resgate de cashback não permitido para esta venda.';

/** What the screen needs around it: what posting a line needs, the chooser and the pause before a terminal. */
export interface PortasFormaPagamento extends PortasPostagem {
  /** Opens the method chooser of the narrow layout; settles when it closes. */
  abrirEscolha(): RoutePromise<unknown>;
  /**
   * Passed in rather than called directly, so the pause before a terminal starts is decided by
   * whoever builds the screen.
   */
  esperar(ms: number): Promise<void>;
}

/**
 * The payment-method screen's state and handlers: the method picked, the amount on the keypad and
 * the confirmation of each kind, up to the posted line. One confirmation at a time: the busy flag
 * stays on until its posting, terminal payment or recovery has been handled.
 */
export class FormaPagamentoPageComponent {
  valor: ValorDigitado = VALOR_ZERADO;
  /**
   * Signed: zero or more is change to give back, below zero is what is still missing. It is
   * derived from `valor` and has to be recalculated whenever that is replaced.
   */
  troco: BigDecimal;
  ocupado = false;
  /**
   * Starts as a blank object instead of null, so the getters can read its fields before a pick.
   * `temEscolhida` tells the blank one from a real pick.
   */
  escolhida: FinalizadoraEmpresa = new FinalizadoraEmpresa();
  modulo: Modulo = new Modulo();
  /**
   * The chooser while it is open, else null. It is not observable because nothing is drawn from
   * it; it serves to prevent a second chooser and to close the open one.
   */
  #escolha: RoutePromise<unknown> | null = null;

  constructor(
    readonly nota: Nota,
    readonly valorRestante: BigDecimal,
    readonly estreito: boolean,
    private readonly p: PortasFormaPagamento,
  ) {
    // Has to be set before `makeObservable`, which expects an annotated field to exist on the
    // instance already.
    this.troco = calcularTroco(this.valor.texto, valorRestante);
    // Named one by one: the automatic form walks every method and field of the class on each
    // opening of the screen, and the amount typed is replaced whole, never changed in place.
    makeObservable<this, 'definirValor' | 'atualizaTroco'>(this, {
      valor: observableRef,
      troco: observableRef,
      ocupado: observable,
      escolhida: observableRef,
      modulo: observableRef,
      finalizadoras: computed,
      temEscolhida: computed,
      titulo: computed,
      fundoCinza: computed,
      atualizaTroco: action,
      definirValor: action,
      tecla: action,
      apagar: action,
      limpar: action,
      rapido: action,
    });
  }

  /**
   * As a MobX computed, the list is cached while something observes it. A change to the sale that
   * MobX does not track therefore does not refresh it.
   */
  get finalizadoras(): FinalizadoraEmpresa[] {
    return getFinalizadoras(this.p.app, this.nota);
  }

  get temEscolhida(): boolean {
    return this.escolhida.finalizadora !== null;
  }

  get titulo(): string {
    return this.escolhida.finalizadora?.descricao ?? 'Adicionar Pagamento';
  }

  /** A single-method module whose method gives no change: the screen is tinted grey. */
  get fundoCinza(): boolean {
    // Both tests are strict on purpose of the unset case: a module that leaves the flag empty is
    // not treated as single-method, while a method that leaves `permiteTroco` empty counts as
    // giving no change.
    return this.modulo.multiplasFinalizadoras === false && this.escolhida.permiteTroco !== true;
  }

  /**
   * A workstation that is absent or has no terminal type counts as 'NENHUM', so the rules and the
   * terminal switch have no null to handle.
   */
  private get tipoTEF(): TipoTEF {
    return this.p.app.estacaoTrabalho?.tipoTEF ?? 'NENHUM';
  }

  private atualizaTroco(): void {
    this.troco = calcularTroco(this.valor.texto, this.valorRestante);
  }

  /**
   * The keypad handlers all store their result through here, so the change shown cannot lag behind
   * the amount typed. Setting `valor` elsewhere calls for `atualizaTroco` right after it.
   */
  private definirValor(v: ValorDigitado): void {
    this.valor = v;
    this.atualizaTroco();
  }

  tecla(digito: string): void {
    this.definirValor(digitar(this.valor, digito));
  }

  apagar(): void {
    this.definirValor(apagar(this.valor));
  }

  limpar(): void {
    this.definirValor(VALOR_ZERADO);
  }

  rapido(reais: number): void {
    this.definirValor(somarRapido(this.valor, reais));
  }

  // ---- Picking a method ------------------------------------------------------------------------

  abrirEscolha(): void {
    // One chooser at a time: a second request while it is open is ignored.
    if (this.#escolha) return;
    const aberta = this.p.abrirEscolha();
    this.#escolha = aberta;
    void aberta.then(() => {
      // The comparison matters when the chooser was closed by `fecharEscolha` and another opened
      // before the first one's promise settled: the late callback must not forget the newer one.
      if (this.#escolha === aberta) this.#escolha = null;
    });
  }

  private fecharEscolha(): void {
    // Clears the reference at once instead of waiting for the route to settle, so the chooser can
    // be reopened immediately. Does nothing when none is open, as in the wide layout.
    this.#escolha?.route.close();
    this.#escolha = null;
  }

  /** A card tapped: a method that asks for it needs the privilege or a supervisor's PIN first. */
  async tocarFinalizadora(f: FinalizadoraEmpresa): Promise<void> {
    if (this.ocupado) return;
    if (f.solicitaSupervisor === true) {
      // The pick is handed over as a callback, so neither the chosen method nor the amount changes
      // until the permission service runs it.
      await this.p.app.verificaPermissaoService.verificaPermissaoComSupervisor(this.p.nav, 'VENDA_PERMITIR_FINALIZADORA', () =>
        this.onTapFinalizadora(f),
      );
      return;
    }
    await this.onTapFinalizadora(f);
  }

  async onTapFinalizadora(f: FinalizadoraEmpresa): Promise<void> {
    // Checked before any state is touched: a refused method leaves the earlier pick, its amount
    // and its change as they were.
    const recusa = validacoesFinalizadora(this.p.app, this.nota, f);
    if (recusa) {
      await avisoOk(recusa, f.finalizadora?.descricao ?? null, { nav: this.p.nav });
      return;
    }
    // One action for all four changes, so observers redraw once and never see the new method
    // beside the old amount. For a method that does not start at zero, a remaining 80.00 is filled
    // in as the amount, ready to confirm.
    runInAction(() => {
      this.escolhida = f;
      this.valor = comecaZerado(f) ? VALOR_ZERADO : valorPreenchido(this.valorRestante);
      this.atualizaTroco();
      this.modulo = this.p.app.getModuloFromTipo(this.nota.consumo?.modulo ?? null) ?? new Modulo();
    });
    // Needs `modulo` as just set above. Null means the user still has to enter or confirm the
    // amount, so only the chooser closes; 'tef' starts the terminal; another answer posts without
    // a further tap.
    const direto = tratativasIniciais(this.modulo, f, this.tipoTEF);
    if (direto === null) {
      this.fecharEscolha();
      return;
    }
    await this.comOcupado(async () => {
      if (direto === 'tef') {
        await this.tratativaTef();
        return;
      }
      this.fecharEscolha();
      // This direct posting takes the sale's whole total, not what remains, and it must be set
      // before `confirmar`, which reads the amount from the state. A sale without a total counts
      // as zero.
      runInAction(() => this.definirValor(valorPreenchido(this.nota.valorTotal ?? BigDecimal.ZERO)));
      await this.confirmar();
    });
  }

  // ---- Confirming ------------------------------------------------------------------------------

  private async comOcupado(acao: () => Promise<void>): Promise<void> {
    // Set before the action's first await, so a second tap arriving while the first is in progress
    // already finds the flag on.
    runInAction(() => (this.ocupado = true));
    try {
      await acao();
    } catch (e) {
      // Errors stop here: they are logged and the returned promise still resolves, so callers get
      // no rejection. Steps that must tell the user something have to show it themselves.
      console.log('Erro no processamento: ' + String(e));
    } finally {
      // In `finally` so that a failed step also frees the screen; left on, the flag would make it
      // ignore later taps on cards and on confirm.
      runInAction(() => (this.ocupado = false));
    }
  }

  async onTapConfirmar(): Promise<void> {
    if (this.ocupado) {
      console.log('### Botão apertado ###');
      return;
    }
    await this.comOcupado(() => this.confirmacao());
  }

  private async confirmacao(): Promise<void> {
    // The rules get null rather than the blank placeholder, so they can tell that nothing has been
    // picked.
    const f = this.temEscolhida ? this.escolhida : null;
    const passo = passoConfirmacao(f, this.valor.texto, this.troco, this.estreito, this.nota, this.tipoTEF);
    const valor = valorDoTexto(this.valor.texto);
    switch (passo.tipo) {
      case 'escolher':
        this.abrirEscolha();
        return;
      case 'aviso':
        await avisoOk(passo.mensagem, null, { nav: this.p.nav, textoOk: 'Ok' });
        return;
      case 'tef':
        await this.tratativaTef();
        return;
      case 'dadosCartao': {
        // Closing the dialog without data yields nothing to post: the method and amount stay, and
        // the user can confirm again.
        const t = await abrirDadosTransacao(valor, this.escolhida, this.p.nav);
        if (t) await this.confirmar({ tipo: 'dada', transacao: t });
        return;
      }
      case 'bandeiraPadrao':
        await this.bandeiraPadrao(valor);
        return;
      case 'aFaturar':
        await this.tratativaAFaturar();
        return;
      case 'cashback': {
        // An empty text means the redemption is allowed; any other text is the reason to show, and
        // nothing is posted.
        const texto = await this.permiteResgatar(valor);
        if (texto !== '') await avisoOk(texto, 'Cashback', { nav: this.p.nav, textoOk: 'Ok' });
        else await this.confirmar();
        return;
      }
      case 'postar':
        await this.confirmar();
        return;
    }
  }

  /** Posts the line; closes the screen once it is stored. */
  confirmar(origem: OrigemTransacao = { tipo: 'nenhuma' }): Promise<boolean> {
    // Amount, change and method are read from the state at the moment of the call, so a caller
    // that adjusts them must do so first. Without an argument the line carries no card
    // transaction.
    return postarFinalizadora(this.p, { nota: this.nota, metodo: this.escolhida, texto: this.valor.texto, troco: this.troco, origem });
  }

  /**
   * Builds the card transaction without asking for its data: the brand comes from the method's own
   * setting and the NSU from the application's clock. An unknown brand is reported and nothing is
   * posted.
   */
  private async bandeiraPadrao(valor: BigDecimal): Promise<void> {
    const app = this.p.app;
    const bandeira = bandeiraDe(app, this.escolhida.idBandeiraCartao);
    if (!bandeira) {
      await avisoOk('Bandeira cartão não encontrada', 'Erro bandeira cartão padrão ', { nav: this.p.nav, textoOk: 'Ok' });
      return;
    }
    const t = transacaoEfetuada(app, { idBandeira: bandeira.id, valor, nsu: nsuDoRelogio(app.getDateTime()), codigoAutorizacao: '' });
    await this.confirmar({ tipo: 'dada', transacao: t });
  }

  /** Store credit: the sale's customer (or one searched for) and, when it has any, the authorised person who buys. */
  private async tratativaAFaturar(): Promise<void> {
    let cliente: Cliente | null | undefined = this.nota.cliente;
    // The search opens only when the sale has no customer yet; leaving it without a choice
    // abandons the confirmation.
    if (!cliente) cliente = await abrirRota('pesquisa_cliente', { isDelivery: false, isCashback: false }, this.p.nav);
    if (!cliente) return;
    let autorizado: ClienteAutorizado | null = null;
    const autorizados = cliente.autorizados ?? [];
    if (autorizados.length > 0) {
      // The entry is pushed into the customer's own list, which outlives this call, so the check
      // keeps a second confirmation from adding it again. A customer without authorised people
      // skips the selection altogether.
      if (!autorizados.some((a) => a.pessoa?.nome === NOME_O_MESMO)) {
        const mesmo = new ClienteAutorizado();
        mesmo.pessoa = new Pessoa();
        mesmo.pessoa.nome = NOME_O_MESMO;
        autorizados.push(mesmo);
        cliente.autorizados = autorizados;
      }
      const escolhido = await abrirRota('selecionar_autorizados_cliente', { autorizados }, this.p.nav);
      // Dismissing the selection cancels the posting, which differs from picking "(O mesmo)",
      // where it goes on with no authorised person.
      if (!escolhido) return;
      // "(O mesmo)" is the customer himself: no authorised person is bound.
      autorizado = escolhido.id === null || escolhido.pessoa?.nome === NOME_O_MESMO ? null : escolhido;
    }
    // The customer has to be bound to the sale before the line is posted; a false answer stops
    // here.
    if (await ConsumoUtilsZelmar.atualizaClienteEAutoriza(this.nota, cliente, autorizado)) await this.confirmar();
  }

  /**
   * Asks the loyalty gateway whether the sale may redeem the amount: the empty text when it may,
   * else why not. Only an answer 200 allows it.
   */
  async permiteResgatar(valor: BigDecimal): Promise<string> {
    const app = this.p.app;
    const total = totalCashback(app, this.nota, valor);
    try {
      const r = await comProgresso(navegadorDe(this.p.nav), () =>
        FidelidadeRequester.permiteResgatar(app.brxConfigGateway, app.tokenMS, this.nota.id ?? 0, total),
      );
      if (r.status === 200) return '';
      const alerta = r.alert;
      // Uses `||`, not `??`, so a blank message also falls through to the description and then to
      // the fixed refusal.
      return alerta?.message || alerta?.description || RESGATE_RECUSADO;
    } catch (e) {
      // A failed request becomes a text as well, so the caller treats it like a refusal and posts
      // nothing.
      return textoFalha(e);
    }
  }

  // ---- Terminal payments -----------------------------------------------------------------------

  /** Runs the workstation's terminal one second after the request and posts the approved payment. */
  private async tratativaTef(): Promise<void> {
    // The timer starts before the chooser closes, so the closing happens within the second instead
    // of adding to it.
    const espera = this.p.esperar(1000);
    this.fecharEscolha();
    await espera;
    const app = this.p.app;
    const valor = valorDoTexto(this.valor.texto);
    let aprovado: boolean;
    try {
      aprovado = await this.chamarTerminal(valor);
    } catch (e) {
      // A device without the terminal's native side: said, and nothing is posted.
      if (!(e instanceof TerminalIndisponivelError)) throw e;
      await ZelmarUtils.catchError(e, undefined, { context: this.p.nav });
      return;
    }
    const t = app.transacaoCartao;
    // Approval alone is not enough: the terminal must also have left its transaction on the
    // application object, since that is what gets posted.
    if (!aprovado || !t) return;
    t.situacao = 'EFETUADA';
    // Takes the newest entry of the pending list, or null when the list is empty, to accompany the
    // transaction into the posting.
    const dados = app.cancelamentosTefPendentes.at(-1) ?? null;
    await this.confirmar({ tipo: 'terminal', transacao: t, dados });
  }

  private registrador(origem: string): (texto: string) => void {
    // The log promise is dropped deliberately with `void`, so a terminal does not wait for its log
    // to be written.
    return (texto) => void ZelmarUtils.telaLogController.registrarLog(origem, texto, '\n');
  }

  /** The client of the workstation's terminal family, with the arguments each one takes. */
  private async chamarTerminal(valor: BigDecimal): Promise<boolean> {
    const { app, nav } = this.p;
    const f = this.escolhida;
    // Terminals differ in the unit they take: some get the amount in cents, others the decimal
    // value. For 12.34 the first kind gets 1234.
    const cents = centavos(valor);
    const tipoTEF = this.tipoTEF;
    const emProgresso = (chamada: () => Promise<boolean>) => comProgresso(nav, chamada);
    // Each case returns and there is no default, so under strict checking a terminal type added to
    // the union must be handled here before the code compiles.
    switch (tipoTEF) {
      case 'NENHUM':
        console.log('Tipo tef igual a nenhum');
        // Reported as not approved, which makes `tratativaTef` end without posting.
        return false;
      case 'SITEF':
        return SitefPOS.transacionar(nav, this.nota, valor, f);
      case 'REDE': {
        const log = app.estaDefinido('gravarLog') ? app.gravarLog : undefined;
        return emProgresso(() => RedePOS.transacionar(nav, cents, f, log));
      }
      case 'PAYGO':
      case 'ELGIN_PAY':
        return emProgresso(() => AutomacaoPaygoElginPOS.transacionar(nav, this.nota, cents, f, tipoTEF));
      case 'CIELO':
        return emProgresso(() => CieloPos.transacionar(nav, this.nota, cents, f, this.registrador(' CIELO LIO ')));
      case 'GETNET': {
        // Mixes the current time into the hash, so the identifier does not depend on the amount
        // alone.
        const callerId = AndroidUtil.sha1Hash(valor.toString() + app.getDateTime().toString());
        return emProgresso(() => GetnetPos.transacionar(nav, callerId, valor, f, this.registrador(' GET NET ')));
      }
      case 'STONE':
        return emProgresso(() => StonePos.transacionar(nav, cents, f, this.registrador(' STONE ')));
    }
  }
}

/** Whether a method card is the one chosen. */
export function escolhida(c: FormaPagamentoPageComponent, f: FinalizadoraEmpresa): boolean {
  // The first test keeps the blank placeholder from matching a card before a pick. The id alone
  // does not decide: `rfb` has to agree too.
  return c.temEscolhida && c.escolhida.id === f.id && rfb(c.escolhida) === rfb(f);
}
