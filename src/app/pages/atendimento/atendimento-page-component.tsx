import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Cliente } from '../../../models/model/cliente';
import { Funcionario } from '../../../models/model/funcionario';
import type { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import type { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { PrivilegioCodigo } from '../../../models/model/enum/privilegio-codigo';
import type { Navigator, RouteHandle } from '../../../platform/ui/navigator';
import { QRBarcodeScanner } from '../../../platform/scanner/qr-barcode-scanner';
import { PlayerSoundUtils, SONS } from '../../../platform/sound/player-sound-utils';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { ClienteRequester } from '../../../requester/requester/cliente-requester';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { PracaRequester } from '../../../requester/requester/praca-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../../platform/ui/text-input';
import { ConfirmationDialog } from '../../../utils/widgets/confirmation-dialog';
import { CustomInputDialog } from '../../../utils/widgets/custom-input-dialog';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { AppConfig } from '../../config/app-config';
import type { CashbackController } from '../../utils/cashback/cashback-controller';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { abrirRota } from '../../utils/navegacao';
import { NotaItemUtils } from '../../utils/nota-item-utils';
import { QuestUtils } from '../../utils/quest-utils';
import { escreverConferindo } from '../../utils/escrita-incerta';
import { brxError, ErroMensagem, falhaDaResposta } from '../../utils/resposta-brx';
import { verificaCancelamentosTef } from '../../utils/tef-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { MotivoCancelamentoDialog } from '../../widgets/motivo-cancelamento-dialog';
import { AtendimentosPageBloc } from '../../state/atendimentos-page-bloc';
import type { GridCardapioBloc } from '../../state/grid-cardapio-bloc';
import type { ShipayController } from '../../utils/shipay/shipay-controller';
import type { AtendimentoPageBloc } from '../../state/atendimento-page-bloc';
import { acaoVoltar, botaoAtivo, botaoDireito, botaoEsquerdo, itensPendentes, type Botao, type SituacaoAtendimento } from './botoes-atendimento';
import { buscarProdutos, prepararDescricoes } from './busca-produtos';
import { carrinhoNaTela } from './carrinho-scroll';
import { decifrarEtiqueta } from './etiqueta-balanca';
import { ClienteAtendimento } from './cliente-atendimento';
import { FichaNaMesaService } from './ficha-na-mesa-service';
import { ShowModalButtonInfoNota } from './informacao-atendimento';
import { OpcoesAtendimento } from './opcoes-atendimento';
import { SuspensaoAtendimento } from './suspensao-atendimento';
import type { TelaAtendimento } from './tela-atendimento';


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
 * checks, product entry (search, keyboard wedge, camera, scale labels), the two bottom actions,
 * the back key, closing, cancelling and the hand-over to payment.
 */
/** Shown when the tab was received, closed or cancelled elsewhere and the refusal said nothing. */
export const ATENDIMENTO_ENCERRADO = 'Atendimento não está aberto';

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

  mapaComandaDTO: MapaComandaDTO | null = null;
  vendedorSelecionado = new Funcionario();
  perguntouCliente = false;
  modalCarrinhoAberto = false;
  /** The open cart sheet, closed before the screen leaves. */
  rotaCarrinho: RouteHandle | null = null;
  codigoLeitor = '';
  leituraConcluida = false;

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
    return this.app.nota?.consumo ? this.app.currentModulo() : null;
  }

  // ---- Start of a visit ---------------------------------------------------------------------

  initialize(mapaComandaDTO: MapaComandaDTO | null = null): void {
    this.mapaComandaDTO = mapaComandaDTO;
    this.bloc.definirNota(this.app.nota);
    this.setaFichaNaMesa(mapaComandaDTO);
    this.bloc.reiniciarQuantidadeItemLancar();
    this.setaTabelaPrecoCanalVenda();
    void this.carregarCliente();
  }

  /** The barcode listener's element, to which the grid gives the focus back; returns its release. */
  anexarLeitor(elemento: HTMLElement): () => void {
    return this.gridBloc.focusNode.anexar(elemento);
  }

  /** After the first frame of a visit (not after a payment): cashback flag, pending TEF, customer check. */
  primeiroQuadro(): void {
    this.cashback.possuiVinculo = false;
    void this.verificaCancelamentosTef();
    void this.verificaBuscarClienteBalcao(true);
    const modo = this.app.estacaoTrabalho?.modoPesquisa;
    if (modo === 'INCREMENTAL' || modo === 'DESCRICAO') setTimeout(() => prepararDescricoes(this.app.getMapProdutoEmpresaComModoPesquisaProduto().values()), 0);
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

  /** Asks for, or opens, the customer search at most once a visit, as the module wants. */
  async verificaBuscarClienteBalcao(inicio: boolean): Promise<void> {
    const nota = this.app.nota;
    let modulo: Modulo | null;
    try {
      modulo = this.moduloAtual();
    } catch {
      modulo = null;
    }
    if (modulo && modulo.vincularClienteInicio === true && nota && nota.idCliente === null) {
      const tipo = modulo.tipo;
      if (tipo === 'DRIVE_THRU' || tipo === 'AUTOATENDIMENTO') return;
      if (tipo === 'BALCAO') {
        if (inicio || this.itens.length === 0 || this.perguntouCliente) return;
        this.perguntouCliente = true;
        const sim = await this.confirmar({ titulo: 'Cliente', mensagem: 'Deseja vincular o cliente a venda?', sim: 'Sim', nao: 'Não', fora: false });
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
    if (inicio) await this.atualizarCashback();
  }

  private async atualizarCashback(): Promise<void> {
    const nota = this.app.nota;
    const tipo = nota?.consumo?.modulo;
    if (!nota || nota.id === null || tipo === 'DELIVERY' || tipo === 'DRIVE_THRU' || tipo === 'AUTOATENDIMENTO') return;
    await this.cashback.buscarVinculoClienteCashback(nota.id);
  }

  /** The customer search, then the link of the chosen customer to the sale. */
  async buscaCliente({ funcao = null, isCashback = false }: { funcao?: (() => unknown) | null; isCashback?: boolean } = {}): Promise<void> {
    const cliente: Cliente | undefined = await abrirRota('pesquisa_cliente', { isDelivery: false, isCashback }, this.navigator);
    if (!cliente) return;
    const nota = this.nota;
    const progresso = ZelmarUtils.showProgress({ context: this.navigator });
    try {
      const r = await ConsumoRequester.vincularCliente(this.app.brxConfigZelmar, this.app.token, nota?.id ?? 0, cliente.idPessoa ?? 0);
      if (r.status !== 200) throw brxError(r);
      progresso.close();
      if (nota) {
        nota.idCliente = cliente.idPessoa;
        nota.cliente = cliente;
      }
      this.bloc.reloadAll();
      await funcao?.();
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { closeable: progresso.isOpen(), context: this.navigator });
    }
  }

  snackBar(texto: string): void {
    ZelmarUtils.snackBar(texto, this.navigator, { floating: true });
  }

  async dialogPossuiRecebimentoDesconto(titulo: string, mensagem: string): Promise<void> {
    await this.navigator.showDialog(<ConfirmationDialog titulo={titulo} mensagem={mensagem} showCancel={false} textoConfirmar="OK" />);
  }

  private async confirmar({ titulo, mensagem, sim, nao, fora = true }: { titulo: string; mensagem: string; sim: string; nao: string; fora?: boolean }): Promise<boolean> {
    let ok = false;
    await this.navigator.showDialog(
      <ConfirmationDialog titulo={titulo} mensagem={mensagem} textoConfirmar={sim} textoCancelar={nao} onConfirm={() => (ok = true)} />,
      { barrierDismissible: fora },
    );
    return ok;
  }

  private async aviso(titulo: string, mensagem: string, { fora = true }: { fora?: boolean } = {}): Promise<void> {
    await this.navigator.showDialog(<ConfirmationDialog titulo={titulo} mensagem={mensagem} showCancel={false} textoConfirmar="OK" />, { barrierDismissible: fora });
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

  // ---- Product entry ------------------------------------------------------------------------

  /** Typed and camera texts filter the grid; a code read by the wedge launches or decodes a scale label. */
  async buscarProduto(texto: string, { lancarleitor = false }: { lancarleitor?: boolean } = {}): Promise<void> {
    if (texto === '') return;
    const produtos = [...this.app.getMapProdutoEmpresaComModoPesquisaProduto().values()];
    const achados = buscarProdutos(texto, produtos, this.app.estacaoTrabalho?.modoPesquisa ?? 'PADRAO');
    if (!lancarleitor) {
      this.gridBloc.onChangeMenus(achados, { atualizaFocusListerner: false });
      return;
    }
    const codigo = texto.startsWith('.') ? texto.slice(1) : texto;
    const etiqueta = this.decifraCodigoBalanca(codigo);
    if (!etiqueta) {
      if (achados.length === 0) {
        this.snackBar('Produto não foi localizado');
        this.bloc.definirCodigo('');
        PlayerSoundUtils.play(SONS.leitorNaoAchou).catch((e: unknown) => console.log('Falha ao tocar o som', e));
        return;
      }
      await this.gridBloc.selecionarProduto(this.navigator, achados[0]!, 'LANCAMENTO');
    }
    if (this.modalCarrinhoAberto || carrinhoNaTela()) rolarCarrinhoAoFim();
  }

  /** Decodes a scale label and launches its line without waiting; none when it is no label of a scale product. */
  decifraCodigoBalanca(codigo: string): NotaItem | null {
    const app = this.app;
    const log = (linha: string) => console.log(linha);
    const etiqueta = decifrarEtiqueta(codigo, app.usuarioEmpresa?.empresa?.venda ?? null, app.produtos.values(), app.tabelaPreco, log);
    if (!etiqueta || !app.tabelaPreco) return null;
    let item: NotaItem;
    try {
      log('Criando objeto NotaItem...');
      item = NotaItemUtils.instanciar(etiqueta.quantidade, app.tabelaPreco, 'ITEM', { produtoEmpresa: etiqueta.produto });
      item.quantidade = etiqueta.quantidade;
      item.precoTotal = etiqueta.precoTotal;
      log('NotaItem criado: Quantidade = ' + etiqueta.quantidade.toString() + ', Preço Total = ' + etiqueta.precoTotal.toString());
    } catch (e) {
      log('Erro ao decifrar código da balança: ' + String(e));
      return null;
    }
    NotaItemUtils.lancar(this.navigator, item, 'INSERCAO', { closeable: false, lancamentoRapido: true }).then(
      () => {
        log('Item lançado com sucesso.');
        this.bloc.reloadAll();
        this.bloc.reiniciarQuantidadeItemLancar();
        log('Quantidade item lançado resetado para 1.');
      },
      // Reported by the launch.
      () => undefined,
    );
    return item;
  }

  async onScanCodigoProduto(): Promise<void> {
    if (this.app.estacaoTrabalho?.tipo === 'MINI_PDV') return;
    const codigo = await QRBarcodeScanner.scan({ context: this.navigator });
    if (codigo !== '') await this.buscarProduto(codigo);
  }

  /**
   * A hardware key while the screen has the focus. Characters gather into the code; Enter ends it
   * once, so a reader sending Enter as press and release launches one product.
   */
  onTecla(tecla: string, pressionada: boolean): void {
    if (tecla !== 'Enter') {
      if (pressionada && [...tecla].length === 1) {
        this.leituraConcluida = false;
        this.codigoLeitor += tecla;
      }
      return;
    }
    if (this.leituraConcluida) return;
    this.leituraConcluida = true;
    const codigo = this.codigoLeitor;
    this.codigoLeitor = '';
    void this.buscarProduto(codigo, { lancarleitor: true });
  }

  /** The quick-launch quantity: a tap adds one, a long press goes back to one. */
  somarQuantidade(): void {
    this.bloc.definirQuantidadeItemLancar(this.bloc.quantidadeItemLancar.value.somar(BigDecimal.ONE));
    this.bloc.reloadQuantidadelancarleitor();
  }

  reiniciarQuantidade(): void {
    this.bloc.reiniciarQuantidadeItemLancar();
    this.bloc.reloadQuantidadelancarleitor();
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
        void this.onReceber();
        return;
      case 'ultimoDrive':
        void this.onReceberUltimoDrive();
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

  /** Pops the order screen without an answer, the cart sheet first. */
  fecharTela(): void {
    if (this.modalCarrinhoAberto) this.rotaCarrinho?.close();
    if (this.rota) this.rota.close();
    else this.navigator.pop();
  }

  private comPermissao(codigo: PrivilegioCodigo, acao: () => unknown): void {
    void this.app.verificaPermissaoService.verificaPermissaoComSupervisor(this.navigator, codigo, acao);
  }

  async onConfirmar(): Promise<void> {
    const app = this.app;
    const lista = controllerRegistry.putIfAbsent(AtendimentosPageBloc, () => new AtendimentosPageBloc());
    if (!app.isAutoAtendimento() && this.nota?.consumo?.modulo === 'AUTOATENDIMENTO') {
      lista.reload();
      this.fecharTela();
      return;
    }
    if (!(await this.confirmarSaida())) return;
    await this.aviso('Confirmação', 'Atendimento Confirmado', { fora: false });
    lista.reload();
    this.fecharTela();
  }

  private limiteUltrapassado(): boolean {
    return this.app.verificaPermissaoService.verificaSePossuiPermissao('FIN_FAT_CLI_DEBITAR_LIMITE');
  }

  /** The close: privilege, then the temporary table, the people question or the close itself. */
  verificaPermissaoFechamento(): void {
    this.comPermissao('ZELMAR_CONTA_FECHAR', () => {
      if (this.mesaTemporaria) {
        void this.bloc.fichaNaMesaService?.onSelecionarFicha(this.bloc, this.navigator, 'fechar');
        return;
      }
      const modulo = this.moduloAtual();
      if (modulo?.tipo === 'MESA' && modulo.moduloPessoas === 'PERGUNTA_FECHAMENTO') {
        this._perguntarPessoas();
        return;
      }
      void this._fecharAtendimento(this.limiteUltrapassado());
    });
  }

  _perguntarPessoas(): void {
    void this.navigator.showDialog(
      <CustomInputDialog
        titulo="Pessoas"
        mensagem="Informe o número de pessoas"
        keyboardType="number"
        inputFormatters={[digitsOnlyFormatter, lengthLimitingFormatter(2)]}
        popOnConfirm={false}
        textoCancelar="Cancelar"
        textoConfirmar="Confirmar"
        onConfirm={(texto) => {
          const n = /^[0-9]+$/.test(texto) ? Number.parseInt(texto, 10) : 0;
          if (!(n > 0)) return;
          this.navigator.top?.close();
          const consumo = this.nota?.consumo;
          if (consumo) consumo.pessoas = n;
          void this._fecharAtendimento(this.limiteUltrapassado());
        }}
      />,
    );
  }

  async _fecharAtendimento(limite: boolean): Promise<void> {
    const progresso = ZelmarUtils.showProgress({ context: this.navigator });
    try {
      const r = await ConsumoUtilsZelmar.fechar(this.nota!, limite);
      if (!r.isSuccess || !r.result) throw brxError(r);
      this.app.nota = r.result;
      this.bloc.definirNota(r.result);
      if (this.app.hasPrinter()) {
        progresso.close();
        const fechado = this.aviso('Fechamento', 'Atendimento Fechado', { fora: false });
        void this._imprimirFechamento();
        await fechado;
        this.fecharTela();
        return;
      }
      const impressao = await ConsumoUtilsZelmar.solicitarImpressao(r.result);
      if (!impressao.isSuccess) throw brxError(impressao);
      progresso.close();
      await this.aviso('Fechamento', 'Atendimento Fechado', { fora: false });
      this.fecharTela();
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { closeable: progresso.isOpen(), context: this.navigator });
    }
  }

  async _imprimirFechamento(): Promise<void> {
    const modulo = this.moduloAtual();
    try {
      if (!modulo) throw new Error('A estação não tem o módulo do atendimento');
      await ImpressaoPOSUtils.imprimirFechamento(this.nota!, this.itens, modulo, this.app);
    } catch (e) {
      await ImpressaoPOSUtils.erroImprimir(this.navigator, e, () => this._imprimirFechamento());
    }
  }

  /** The receive checks: the sale as the back office has it, a total to pay, the privilege. */
  async onReceber(): Promise<void> {
    const progresso = ZelmarUtils.showProgress({ context: this.navigator });
    let nota: Nota;
    try {
      const r = await ConsumoUtilsZelmar.buscar(this.nota);
      if (!r.isSuccess || !r.result) throw brxError(r);
      nota = r.result;
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { closeable: progresso.isOpen(), context: this.navigator });
      return;
    }
    progresso.close();
    this.app.nota = nota;
    this.bloc.definirNota(nota);
    if (!(nota.valorTotal ?? BigDecimal.ZERO).gt(BigDecimal.ZERO)) {
      await this.aviso('Recebimento', 'Nenhum valor a ser recebido');
      return;
    }
    const consumo = nota.consumo;
    const semPermissao = consumo?.modulo === 'DELIVERY' && (nota.status !== 'FECHADA' || consumo.tipoEntrega === 'RETIRADA_LOCAL');
    if (semPermissao) await this.entregarRecebimento();
    else this.comPermissao('VENDA_RECEBER', () => this.entregarRecebimento());
  }

  private async entregarRecebimento(): Promise<void> {
    const app = this.app;
    const nota = this.nota!;
    const modulo = this.moduloAtual();
    const tipo = nota.consumo?.modulo;
    if (tipo === 'DRIVE_THRU' && modulo?.tipoComissaoVendedor === 'VENDEDOR_FECHAMENTO') {
      await this.cliente.onSelecionarVendedor();
      if (app.nota?.idVendedor === null || app.nota?.idVendedor === undefined) return;
    }
    if (tipo === 'MESA' && modulo?.tipoComissaoVendedor === 'VENDEDOR_PRACA') {
      try {
        const r = await PracaRequester.buscarVendedorPraca(app.brxConfigZelmar, app.token, nota.consumo?.comanda ?? 0);
        if (r.status !== 200 || !r.result) throw brxError(r);
        for (const n of new Set([app.nota, nota])) {
          if (!n) continue;
          n.idVendedor = r.result.idVendedorPraca;
          n.idModuloMapeamentoPraca = r.result.idModuloMapeamentoPraca;
        }
      } catch (e) {
        void ZelmarUtils.catchError(e, undefined, { context: this.navigator });
      }
    }
    if (app.quest && !nota.quest) await QuestUtils.capturarCpfQuest(this.navigator, false);
    if (tipo !== 'DELIVERY' && tipo !== 'DRIVE_THRU' && modulo?.perguntaProgramaCashback === true) {
      await this.perguntarCashback(nota);
      return;
    }
    if (app.isAutoAtendimento()) {
      await abrirRota('autoatendimento_revisao', undefined, this.navigator);
      this.initialize();
      return;
    }
    await this.abrirRecebimento();
  }

  /** The cashback question before the payment screen, which always opens after it (or after the search). */
  private async perguntarCashback(nota: Nota): Promise<void> {
    const vinculado = nota.id !== null ? await this.cashback.buscarVinculoClienteCashback(nota.id) : false;
    const ativo = await this.cliente.existeCashbackAtivo();
    if (ativo && (await this.cliente.onDialogCashback(ativo))) {
      if (!nota.cliente) {
        this.cliente._vinculaClienteCashBack(async () => {
          await this.cliente.vincularCashbackCliente();
          await this.abrirRecebimento();
        });
        return;
      }
      if (!vinculado) await this.cliente.vincularCashbackCliente();
      await this.abrirRecebimento();
      return;
    }
    if (vinculado) await this.cliente.desvincularCashbackCliente();
    await this.abrirRecebimento();
  }

  /** The information sheet of the tab as the back office has it. */
  informacao(): void {
    const nota = this.nota;
    if (!nota) return;
    void this.navigator.showBottomSheet(<ShowModalButtonInfoNota nota={nota} navigator={this.navigator} />);
  }

  async abrirRecebimento(): Promise<void> {
    await abrirRota('recebimento', { ultimoDrive: false }, this.navigator);
    this.initialize();
  }

  async onReceberUltimoDrive(): Promise<void> {
    const progresso = ZelmarUtils.showProgress({ context: this.navigator });
    try {
      const r = await ConsumoRequester.carregarUltimoPedido(this.app.brxConfigZelmar, this.app.token, null, 'DRIVE_THRU');
      if (r.status === 204) {
        progresso.close();
        this.snackBar('Nenhum consumo (fechado) foi localizado');
        return;
      }
      if (r.status !== 200 || !r.result) throw brxError(r);
      this.app.nota = r.result;
      const itens = await NotaItemUtils.buscar(r.result);
      if (itens.status !== 200) {
        await ZelmarUtils.brxError(itens, { closeable: true });
        return;
      }
      progresso.close();
      r.result.itens = itens.result ?? [];
      await abrirRota('recebimento', { ultimoDrive: true }, this.navigator);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { closeable: progresso.isOpen(), context: this.navigator });
    }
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
        this.cancelarAutoAtendimento();
        return false;
      case 'verificarPendentes':
        return this.verificarPendentes();
      default:
        return fecha;
    }
  }

  private cancelarAutoAtendimento(): void {
    this.comPermissao('ZELMAR_CANCELA_CONSUMO', async () => {
      if (this.nota?.id === null || this.nota?.id === undefined) {
        this.fecharTela();
        return;
      }
      if (await this.confirmar({ titulo: 'Cancelar', mensagem: 'Deseja cancelar esse atendimento ?', sim: 'Sim', nao: 'Não' })) {
        await this._cancelarAtendimento({ showInfo: false });
      }
    });
  }

  /** Lines not sent yet are cancelled (after "Sim") and the tab is confirmed; only then the screen closes. */
  private async verificarPendentes(): Promise<boolean> {
    const pendentes = itensPendentes(this.itens);
    if (pendentes.length === 0) return this.confirmarSaida();
    let fechar = false;
    await this.navigator.showDialog(
      <ConfirmationDialog
        titulo="Confirmação"
        mensagem="Existem itens ainda não confirmados. Realmente deseja cancelar a operação ?"
        textoConfirmar="Sim"
        textoCancelar="Não"
        popOnTap={false}
        onCancel={() => this.navigator.top?.close()}
        onConfirm={() => {
          void this.cancelarPendentes(pendentes).then((ok) => {
            if (!ok) return;
            fechar = true;
            this.fecharDialogoAcima();
          });
        }}
      />,
      { barrierDismissible: false },
    );
    return fechar;
  }

  private fecharDialogoAcima(): void {
    const topo = this.navigator.top;
    if (topo?.kind === 'dialog') topo.close();
  }

  private cancelarPendentes(pendentes: NotaItem[]): Promise<boolean> {
    return this.emSequencia(
      () => NotaItemUtils.cancelar(pendentes, { motivo: 'Cancelamento da operação' }),
      () => ConsumoUtilsZelmar.confirmar(this.nota!),
    );
  }

  private confirmarSaida(): Promise<boolean> {
    return this.emSequencia(() => ConsumoUtilsZelmar.confirmar(this.nota!));
  }

  /** Whether the back office holds the tab as no longer open (received, closed or cancelled elsewhere). */
  private async encerradaNoServidor(): Promise<'encerrada' | null> {
    const r = await ConsumoUtilsZelmar.buscar(this.nota!);
    if (r.status !== 200 || !r.result) throw falhaDaResposta(r);
    return r.result.status !== 'ABERTA' ? 'encerrada' : null;
  }

  /**
   * The back key's calls in turn under the progress overlay: true when all succeeded (the overlay
   * closed). A refusal of a tab that a read shows is no longer open is shown and also gives true,
   * so the screen goes back to the tab list; any other refusal or failure is shown with the
   * overlay closed before it, and gives false.
   */
  private async emSequencia(...chamadas: Array<() => Promise<ResponseBrx<unknown>>>): Promise<boolean> {
    const progresso = ZelmarUtils.showProgress({ context: this.navigator });
    for (const chamada of chamadas) {
      let resposta: ResponseBrx<unknown> | null = null;
      const d = await escreverConferindo<unknown, 'feita' | 'encerrada'>({
        escrever: async () => (resposta = await chamada()),
        guardado: (r) => (r.isSuccess ? 'feita' : null),
        conferir: () => this.encerradaNoServidor(),
        conferirRecusa: (r) => r.status >= 400 && r.status < 500,
      });
      if (d.tipo === 'guardado' && d.valor === 'feita') continue;
      progresso.close();
      if (d.tipo === 'guardado') {
        const r = resposta as ResponseBrx<unknown> | null;
        await ZelmarUtils.catchError(r && !r.isSuccess && r.status < 500 ? falhaDaResposta(r) : new ErroMensagem(ATENDIMENTO_ENCERRADO), undefined, { context: this.navigator });
        controllerRegistry.putIfAbsent(AtendimentosPageBloc, () => new AtendimentosPageBloc()).reload();
        return true;
      }
      await ZelmarUtils.catchError(d.falha, undefined, { context: this.navigator });
      return false;
    }
    progresso.close();
    return true;
  }

  async _cancelarAtendimento({ showInfo = true }: { showInfo?: boolean } = {}): Promise<void> {
    const app = this.app;
    const progresso = ZelmarUtils.showProgress({ context: this.navigator });
    let cancelada: Nota;
    try {
      const r = await ConsumoUtilsZelmar.cancelar(this.nota!);
      if (!r.isSuccess || !r.result) {
        await ZelmarUtils.brxError(r, { closeable: true });
        return;
      }
      cancelada = r.result;
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { closeable: progresso.isOpen(), context: this.navigator });
      return;
    }
    progresso.close();
    this.bloc.definirNota(cancelada);
    const seguir = () => {
      if (app.isAutoAtendimento()) this._reiniciarAutoAtendimento();
      else this.fecharTela();
    };
    if (showInfo) {
      void this.aviso('Cancelamento', 'Atendimento Cancelado', { fora: false }).then(seguir);
    } else {
      seguir();
    }
    if (app.hasPrinter() && !app.isAutoAtendimento()) void this._tratativaImpressaoCancelamento(cancelada);
    await this.shipay.cancelamentoShipayV(this.navigator, cancelada);
  }

  private async _tratativaImpressaoCancelamento(nota: Nota): Promise<void> {
    const modulo = this.moduloAtual();
    const regra = modulo?.impressaoVenda;
    if (regra === 'IMPRIME') {
      await this._imprimirCancelamento(nota);
      return;
    }
    if (regra !== 'PERGUNTA') return;
    const global = AppConfig.globalContext ?? this.navigator;
    let sim = false;
    await global.showDialog(
      <ConfirmationDialog titulo="Cancelamento" mensagem="Imprimir cancelamento de venda ?" textoConfirmar="Sim" textoCancelar="Não" onConfirm={() => (sim = true)} />,
    );
    if (sim) await this._imprimirCancelamento(nota);
  }

  private async _imprimirCancelamento(nota: Nota): Promise<void> {
    const modulo = this.moduloAtual();
    try {
      if (!modulo) throw new Error('A estação não tem o módulo do atendimento');
      await ImpressaoPOSUtils.imprimirCancelamento(nota, this.itens, modulo, this.app);
    } catch (e) {
      await ImpressaoPOSUtils.erroImprimir(AppConfig.globalContext, e, () => this._imprimirCancelamento(nota));
    }
  }

  // ---- Options menu: the close and the cancel (the other options are `opcoes`') ----

  async onFecharAtendimento(): Promise<void> {
    if (await this.confirmar({ titulo: 'Fechamento', mensagem: 'Confirma o fechamento do atendimento ? ', sim: 'Confirmar', nao: 'Cancelar' })) this.verificaPermissaoFechamento();
  }

  onCancelarAtendimento(): void {
    this.comPermissao('ZELMAR_CANCELA_CONSUMO', async () => {
      const nota = this.nota!;
      const mensagem =
        (nota.finalizadoras ?? []).length > 0
          ? 'Existe recebimentos registrados, ainda assim deseja confirmar o cancelamento de todo o pedido ?'
          : 'Deseja cancelar esse atendimento ?';
      if (!(await this.confirmar({ titulo: 'Cancelamento', mensagem, sim: 'SIM', nao: 'NÃO' }))) return;
      if (this.moduloAtual()?.informaMotivoCancelamentoPedido !== true) {
        await this._cancelarAtendimento();
        return;
      }
      const motivo = await this.navigator.showDialog<string>(<MotivoCancelamentoDialog />);
      if (!motivo) return;
      nota.motivoCancelamento = motivo;
      await this._cancelarAtendimento();
    });
  }

  /** A self-service order that was cancelled: a new empty sale on the same screen. */
  _reiniciarAutoAtendimento(): void {
    const app = this.app;
    const nota = ConsumoUtilsZelmar.instanciar({ modulo: this.moduloAtual(), canalVenda: app.buscarCanalVendaPadrao() });
    app.nota = nota;
    app.itens = [];
    this.bloc.definirNota(nota);
    this.bloc.reloadAll();
  }
}

/** The cart list's scroll position goes to its end, smoothly, after a code read launch. */
function rolarCarrinhoAoFim(): void {
  const el = carrinhoNaTela();
  el?.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
}
