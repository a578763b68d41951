import type { Application } from '../../../core/application/application';
import type { Cliente } from '../../../models/model/cliente';
import { Funcionario } from '../../../models/model/funcionario';
import type { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import type { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator, RouteHandle } from '../../../platform/ui/navigator';
import { ClienteRequester } from '../../../requester/requester/cliente-requester';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import type { CashbackController } from '../../utils/cashback/cashback-controller';
import { confirmar } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import { brxError } from '../../utils/resposta-brx';
import { verificaCancelamentosTef } from '../../utils/tef-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { GridCardapioBloc } from '../../state/grid-cardapio-bloc';
import type { ShipayController } from '../../utils/shipay/shipay-controller';
import type { AtendimentoPageBloc } from '../../state/atendimento-page-bloc';
import { acaoVoltar, botaoAtivo, botaoDireito, botaoEsquerdo, type Botao, type SituacaoAtendimento } from './botoes-atendimento';
import { prepararDescricoes } from './busca-produtos';
import { ClienteAtendimento } from './cliente-atendimento';
import { FichaNaMesaService } from './ficha-na-mesa-service';
import { ShowModalButtonInfoNota } from './informacao-atendimento';
import { FechamentoAtendimento } from './fechamento-atendimento';
import { LancamentoAtendimento } from './lancamento-atendimento';
import { OpcoesAtendimento } from './opcoes-atendimento';
import { RecebimentoAtendimento } from './recebimento-atendimento';
import { SaidaAtendimento } from './saida-atendimento';
import { SuspensaoAtendimento } from './suspensao-atendimento';
import { moduloDaVenda, type TelaAtendimento } from './tela-atendimento';
import { comProgresso } from '../../../utils/widgets/progresso';
import { vendaComCashback } from '../../utils/cashback/cashback-controller';
import { pedeClienteAoAbrir, pedeVinculoAoAbrir, vinculoJaRespondido, type AberturaAtendimento } from './abertura-atendimento';
import { navegadorDe } from '../../utils/sobreposicoes';

/** What the order screen needs besides the session: its navigator, its route and the shared controllers. */
export interface DependenciasAtendimento {
  app: Application;
  navigator: Navigator;
  rota: RouteHandle | null;
  bloc: AtendimentoPageBloc;
  gridBloc: GridCardapioBloc;
  cashback: CashbackController;
  shipay: ShipayController;
}

/**
 * The order screen's handlers and builders' state for one visit: the start of a visit with its
 * checks, the title, the two bottom actions and the back key, which hand over to its parts:
 * product entry, closing and cancelling, the hand-over to payment, confirming and leaving.
 */
export class AtendimentoPageComponent implements TelaAtendimento {
  readonly app: Application;
  readonly navigator: Navigator;
  readonly rota: RouteHandle | null;
  readonly bloc: AtendimentoPageBloc;
  readonly gridBloc: GridCardapioBloc;
  readonly cashback: CashbackController;
  readonly shipay: ShipayController;
  /** The sale's customer, cashback and salesperson; the note and suspending; the options menu. */
  readonly cliente: ClienteAtendimento;
  readonly suspensao: SuspensaoAtendimento;
  readonly opcoes: OpcoesAtendimento;
  /** Product entry; the close and the cancel; the hand-over to payment; confirming and leaving. */
  readonly lancamento: LancamentoAtendimento;
  readonly fechamento: FechamentoAtendimento;
  readonly recebimento: RecebimentoAtendimento;
  readonly saida: SaidaAtendimento;

  mapaComandaDTO: MapaComandaDTO | null = null;
  /** What the opening handed over, until the first frame's steps take it (its progress closed on every other road). */
  private abertura: AberturaAtendimento | null = null;
  /** The visit's cashback link was taken from the answer asked ahead, before the first check started. */
  private vinculoConferido = false;
  vendedorSelecionado = new Funcionario();
  perguntouCliente = false;
  modalCarrinhoAberto = false;
  /** The open cart sheet, closed before the screen leaves. */
  rotaCarrinho: RouteHandle | null = null;

  constructor(d: DependenciasAtendimento) {
    this.app = d.app;
    this.navigator = d.navigator;
    this.rota = d.rota;
    this.bloc = d.bloc;
    this.gridBloc = d.gridBloc;
    this.cashback = d.cashback;
    this.shipay = d.shipay;
    this.cliente = new ClienteAtendimento(this);
    this.suspensao = new SuspensaoAtendimento(this);
    this.opcoes = new OpcoesAtendimento(this, this.cliente, this.suspensao);
    this.lancamento = new LancamentoAtendimento(this);
    this.fechamento = new FechamentoAtendimento(this);
    this.recebimento = new RecebimentoAtendimento(this);
    this.saida = new SaidaAtendimento(this);
  }

  /** The screen's sale (none on a temporary table). */
  get nota(): Nota | null {
    return this.bloc.nota.value;
  }

  get itens(): NotaItem[] {
    return this.app.itens ?? [];
  }

  get mesaTemporaria(): boolean {
    return this.bloc.mesaTemporaria;
  }

  private moduloAtual(): Modulo | null {
    return moduloDaVenda(this.app);
  }

  // ---- Start of a visit ---------------------------------------------------------------------

  initialize(mapaComandaDTO: MapaComandaDTO | null = null, abertura: AberturaAtendimento | null = null): void {
    this.mapaComandaDTO = mapaComandaDTO;
    this.abertura = abertura;
    this.bloc.definirNota(this.app.nota);
    this.setaFichaNaMesa(mapaComandaDTO);
    this.bloc.reiniciarQuantidadeItemLancar();
    this.setaTabelaPrecoCanalVenda();
    void this.carregarCliente();
  }

  /** After the first frame of a visit (not after a payment): cashback flag, pending TEF, customer check. */
  primeiroQuadro(): void {
    if (!this.vinculoConferido) this.cashback.possuiVinculo = false;
    const abertura = this.abertura;
    this.abertura = null;
    // The opening's progress stays up only for a check that goes to the cashback link (closed
    // already when that link was taken as the screen was drawn); on any other road it goes before
    // anything shows.
    const nota = this.app.nota;
    const paraOVinculo = abertura && nota && pedeVinculoAoAbrir(this.app, nota) ? abertura : null;
    if (!paraOVinculo) abertura?.progresso?.close();
    void this.verificaCancelamentosTef();
    void this.verificaBuscarClienteBalcao(true, paraOVinculo);
    const modo = this.app.estacaoTrabalho?.modoPesquisa;
    if (modo === 'INCREMENTAL' || modo === 'DESCRICAO')
      setTimeout(() => prepararDescricoes(this.app.getMapProdutoEmpresaComModoPesquisaProduto().values()), 0);
  }

  /**
   * Once the visit is drawn: the cashback link the first check asks for, asked ahead, is taken as
   * its answer comes in (or at once, when it is in already) before the check has started, and the
   * opening's progress goes with it, before the screen's first frame when it can.
   */
  aguardarVinculo(): void {
    const abertura = this.abertura;
    const adiantado = abertura?.vinculoCashback;
    if (!adiantado) return;
    const tomar = () => {
      // The check has started, and waits for it itself; or the screen is gone.
      if (this.abertura !== abertura) return;
      const r = vinculoJaRespondido(this.app, this.app.nota, abertura);
      if (!r) return;
      this.cashback.aceitarVinculo(r);
      this.vinculoConferido = true;
      abertura.progresso?.close();
    };
    // In already, it is taken before the screen's reader takes the focus, which then does not go
    // through the closing layer.
    if (adiantado.recebida !== undefined) tomar();
    else void adiantado.resposta.then(tomar);
  }

  /** The screen leaves before its first frame's steps: the overlay it was opened under goes with it. */
  largarAbertura(): void {
    this.abertura?.progresso?.close();
    this.abertura = null;
  }

  setaFichaNaMesa(tile: MapaComandaDTO | null): void {
    const temporaria = tile !== null && tile.idNota === null;
    const servico = new FichaNaMesaService(temporaria, tile, this.navigator);
    if (temporaria) servico.populaCamposMesaTemporaria(tile);
    this.bloc.fichaNaMesaService = servico;
    this.app.fichaNaMesa = temporaria;
  }

  /** Every visit starts on the default price table; a delivery order on its channel's table. */
  setaTabelaPrecoCanalVenda(): void {
    const app = this.app;
    for (const t of app.tabelasPreco) if (t.padrao === true) app.tabelaPreco = t;
    const nota = this.nota;
    if (this.mesaTemporaria || nota?.consumo?.modulo !== 'DELIVERY') return;
    const canal = app.canaisVenda.find((c) => c.id === nota.idCanalVenda);
    if (!canal) return;
    app.canalVenda = canal;
    const tabela = app.tabelasPreco.find((t) => t.id === canal.idTabelaPreco);
    if (tabela) app.tabelaPreco = tabela;
  }

  async carregarCliente(): Promise<void> {
    const nota = this.nota;
    if (this.mesaTemporaria || !nota || nota.idCliente === null) return;
    try {
      const r = await ClienteRequester.carregar(this.app.brxConfigZelmar, this.app.token, nota.idCliente);
      if (r.status !== 200 || !r.result) throw brxError(r);
      nota.cliente = r.result;
      this.bloc.reloadAll();
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }

  /** On a SiTef workstation, settles what a payment left pending for this sale (shared with the payment screen). */
  verificaCancelamentosTef(): Promise<void> {
    return verificaCancelamentosTef(this.nota, { nav: this.navigator, mesaTemporaria: this.mesaTemporaria });
  }

  /**
   * Asks for, or opens, the customer search at most once a visit, as the module wants. `abertura`:
   * what the opening handed over, for the cashback refresh (given only when the check goes there).
   */
  async verificaBuscarClienteBalcao(inicio: boolean, abertura: AberturaAtendimento | null = null): Promise<void> {
    const nota = this.app.nota;
    let modulo: Modulo | null;
    try {
      modulo = this.moduloAtual();
    } catch {
      modulo = null;
    }
    if (pedeClienteAoAbrir(modulo, nota)) {
      const tipo = modulo.tipo;
      if (tipo === 'DRIVE_THRU' || tipo === 'AUTOATENDIMENTO') return;
      if (tipo === 'BALCAO') {
        if (inicio || this.itens.length === 0 || this.perguntouCliente) return;
        this.perguntouCliente = true;
        const sim = await confirmar(
          {
            titulo: 'Cliente',
            mensagem: 'Deseja vincular o cliente a venda?',
            confirmar: 'Sim',
            cancelar: 'Não',
            barrierDismissible: false,
          },
          this.navigator,
        );
        if (sim) await this.buscaCliente();
        else await this.atualizarCashback();
        return;
      }
      if (inicio) {
        this.perguntouCliente = true;
        await this.buscaCliente();
      }
      return;
    }
    if (inicio && !this.vinculoConferido) await this.atualizarCashback(abertura);
  }

  private async atualizarCashback(abertura: AberturaAtendimento | null = null): Promise<void> {
    const nota = this.app.nota;
    if (!vendaComCashback(nota)) return;
    await this.cashback.buscarVinculoClienteCashback(nota.id, { herdado: abertura?.progresso, adiantado: abertura?.vinculoCashback });
  }

  /** The customer search, then the link of the chosen customer to the sale. */
  async buscaCliente({ funcao = null, isCashback = false }: { funcao?: (() => unknown) | null; isCashback?: boolean } = {}): Promise<void> {
    const cliente: Cliente | undefined = await abrirRota('pesquisa_cliente', { isDelivery: false, isCashback }, this.navigator);
    if (!cliente) return;
    const nota = this.nota;
    try {
      await comProgresso(navegadorDe(this.navigator), async () => {
        const r = await ConsumoRequester.vincularCliente(this.app.brxConfigZelmar, this.app.token, nota?.id ?? 0, cliente.idPessoa ?? 0);
        if (r.status !== 200) throw brxError(r);
      });
      if (nota) {
        nota.idCliente = cliente.idPessoa;
        nota.cliente = cliente;
      }
      this.bloc.reloadAll();
      await funcao?.();
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }

  snackBar(texto: string): void {
    ZelmarUtils.snackBar(texto, this.navigator, { floating: true });
  }

  // ---- Title --------------------------------------------------------------------------------

  titulo(): { linha1: string; linha2: string | null } {
    const consumo = this.nota?.consumo ?? null;
    const numero = (n: number | null | undefined) => (n === null || n === undefined ? '' : ': ' + String(n));
    if (this.app.isAutoAtendimento()) return { linha1: (consumo?.txtModulo ?? ' ') + numero(consumo?.comanda), linha2: null };
    let linha1: string;
    if (this.mesaTemporaria) linha1 = (this.mapaComandaDTO?.tipoModulo ?? '') + numero(this.mapaComandaDTO?.numeroComanda);
    else linha1 = (consumo?.modulo === 'AUTOATENDIMENTO' ? 'KAVENO' : (consumo?.txtModulo ?? ' ')) + numero(consumo?.comanda);
    return { linha1, linha2: 'Garçom: ' + (this.app.vendedor?.pessoa?.nome ?? '') };
  }

  // ---- Bottom actions -----------------------------------------------------------------------

  situacao(): SituacaoAtendimento {
    const nota = this.nota;
    let modulo: Modulo | null = null;
    try {
      modulo = this.moduloAtual();
    } catch {
      modulo = null;
    }
    return {
      mesaTemporaria: this.mesaTemporaria,
      modulo: nota?.consumo?.modulo ?? null,
      status: nota?.status ?? null,
      tipoEntrega: nota?.consumo?.tipoEntrega ?? null,
      armazenada: nota?.id !== null && nota?.id !== undefined,
      carrinhoVazio: this.itens.length === 0,
      caixa: this.app.isCaixa(),
      autoAtendimento: this.app.isAutoAtendimento(),
      enviarProducao: modulo?.enviarProducao ?? null,
    };
  }

  botoes(): { esquerdo: Botao; direito: Botao | null } {
    const s = this.situacao();
    return { esquerdo: botaoEsquerdo(s), direito: botaoDireito(s) };
  }

  /** A press; nothing while the sale is only on the device, but for a drive-thru sale's right button. */
  pressionar(b: Botao): void {
    if (!botaoAtivo(b, this.situacao())) return;
    switch (b.acao) {
      case 'mesaConfirmar':
        void this.bloc.fichaNaMesaService?.onSelecionarFicha(this.bloc, this.navigator, 'confirmar');
        return;
      case 'mesaReceber':
        void this.bloc.fichaNaMesaService?.onSelecionarFicha(this.bloc, this.navigator, 'receber');
        return;
      case 'confirmar':
        void this.onConfirmar();
        return;
      case 'fechar':
        this.verificaPermissaoFechamento();
        return;
      case 'receber':
        void this.recebimento.onReceber();
        return;
      case 'ultimoDrive':
        void this.recebimento.onReceberUltimoDrive();
        return;
      case 'suspender':
      case 'observacao':
      case 'confirmarFichaComVinculo':
      case 'liberarComandas':
        this.operacaoSuspensao(b.acao);
        return;
    }
  }

  operacaoSuspensao(acao: 'suspender' | 'observacao' | 'confirmarFichaComVinculo' | 'liberarComandas'): void {
    switch (acao) {
      case 'suspender':
        void this.suspensao.onSuspender();
        return;
      case 'observacao':
        this.suspensao.onObservacao();
        return;
      case 'confirmarFichaComVinculo':
        void this.suspensao.confirmarFichaComVinculo();
        return;
      case 'liberarComandas':
        void this.suspensao.liberarComandas();
        return;
    }
  }

  onConfirmar(): Promise<void> {
    return this.saida.onConfirmar();
  }

  verificaPermissaoFechamento(): void {
    this.fechamento.verificaPermissaoFechamento();
  }

  onFecharAtendimento(): Promise<void> {
    return this.fechamento.onFecharAtendimento();
  }

  onCancelarAtendimento(): void {
    this.fechamento.onCancelarAtendimento();
  }

  /** Pops the order screen without an answer, the cart sheet first. */
  fecharTela(): void {
    if (this.modalCarrinhoAberto) this.rotaCarrinho?.close();
    if (this.rota) this.rota.close();
    else this.navigator.pop();
  }

  /** The information sheet of the tab as the back office has it. */
  informacao(): void {
    const nota = this.nota;
    if (!nota) return;
    void this.navigator.showBottomSheet(<ShowModalButtonInfoNota nota={nota} navigator={this.navigator} />);
  }

  /** The back key and the app bar's close; true when the screen may close. */
  async onBackButton(): Promise<boolean> {
    const { acao, fecha } = acaoVoltar(this.situacao());
    switch (acao) {
      case 'suspender':
        this.operacaoSuspensao('suspender');
        return false;
      case 'confirmar':
        void this.onConfirmar();
        return false;
      case 'naoPermitido':
        this.snackBar('Operação não permitida');
        return false;
      case 'cancelarAutoAtendimento':
        this.fechamento.cancelarAutoAtendimento();
        return false;
      case 'verificarPendentes':
        return this.saida.verificarPendentes();
      default:
        return fecha;
    }
  }
}
