/*
 * Holds the fichas linked to one table and runs the operation chosen for them: confirming items,
 * closing, or receiving payment. Tiles are filtered from the cache once, each opening of the
 * selection starts empty, and its confirmation hands a copy of the chosen tiles to `onConfirmar`,
 * which picks the operation. Receiving several fichas reopens the closed ones, joins them into the
 * first chosen, loads the joined lines into the session and then fetches the sale. `app.itens` and
 * `app.nota` are the shared state the payment screen is opened on, so both are set before it.
 */
import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import type { Nota } from '../../../models/model/nota';
import type { Navigator, ProgressHandle, RouteHandle } from '../../../platform/ui/navigator';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { AppConfig } from '../../config/app-config';
import type { OperacaoFichas, ServicoFichasMesa } from '../../state/atendimento-page-bloc';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { abrirRota, fecharRota } from '../../utils/navegacao';
import { exigirId } from '../../utils/nota-item-requisicoes';
import { brxError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { abrirSelecaoFichas, type FichasSelecionaveis, type HubSelecaoFichas } from './selecao-fichas-dialog';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

export type { HubSelecaoFichas } from './selecao-fichas-dialog';

/**
 * Milliseconds waited before each ticket after the first, so three fichas bring two pauses, 2000
 * in total.
 */
const PAUSA_ENTRE_FICHAS_MS = 1000;

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The temporary table of one visit of the order screen: the fichas linked to a table, read once
 * from the tab list's cache, and the confirmation, closing and receipt of the fichas chosen.
 */
export class FichaNaMesaService implements FichasSelecionaveis, ServicoFichasMesa {
  fichas: MapaComandaDTO[] = [];
  /**
   * The fichas that may be chosen. Its length is what the selection is measured against to decide
   * whether everything is marked.
   */
  fichasNaoJuntadas: MapaComandaDTO[] = [];
  todasMarcadas = false;
  layoutEstreito = false;
  /** The selection of the dialog open now, each tile once, in the order chosen. */
  fichasSelecionadas: MapaComandaDTO[] = [];

  /**
   * `app` is a function, called when an operation needs it, so each operation works on the session
   * current at that time and not on the one present at construction.
   */
  constructor(
    readonly mesaTemporaria: boolean,
    readonly mapaComanda: MapaComandaDTO | null,
    readonly context: Navigator,
    /** The payment screen on the current sale, as the order screen's own "Receber" opens it. */
    private readonly abrirRecebimento: () => Promise<unknown> = () => abrirRota('recebimento', { ultimoDrive: false }, context),
    private readonly app: () => Application = () => AppConfig.application,
  ) {}

  /** The table's fichas in cache order, joined ones included, and those not joined. */
  populaCamposMesaTemporaria(tile: MapaComandaDTO, cache: readonly MapaComandaDTO[] = this.app().mapaComandas): void {
    // The filter keeps the cache's own tile objects. The selection compares them by identity, and
    // a reopening writes the new status to them.
    this.fichas = cache.filter((t) => t.mesaNaFicha === tile.numeroComanda);
    this.fichasNaoJuntadas = this.fichas.filter((t) => t.statusVenda !== 'JUNTADA');
  }

  /** The selection lays itself out for a phone below 700 logical pixels. */
  definirLayoutEstreito(estreito: boolean): void {
    this.layoutEstreito = estreito;
  }

  selecionada(tile: MapaComandaDTO): boolean {
    // Compares by reference: a tile decoded again with the same number would not count as
    // selected.
    return this.fichasSelecionadas.includes(tile);
  }

  /** A tap on a card: a joined ficha ignores it; any other goes in or out of the selection. */
  tocarFicha(tile: MapaComandaDTO, bloc: HubSelecaoFichas): void {
    if (tile.statusVenda === 'JUNTADA') return;
    const i = this.fichasSelecionadas.indexOf(tile);
    if (i >= 0) this.fichasSelecionadas.splice(i, 1);
    else this.fichasSelecionadas.push(tile);
    // Comparing lengths is enough because the selection holds no joined ficha and no tile twice.
    // With 11 and 12 available, choosing 12 gives 1 against 2, and adding 11 gives 2 against 2.
    this.todasMarcadas = this.fichasSelecionadas.length === this.fichasNaoJuntadas.length;
    this.atualizaCheckEList(bloc);
  }

  /** "Marcar Todos": empties a full selection, otherwise selects exactly the fichas not joined. */
  funcaoMarcarTodasFichas(bloc: HubSelecaoFichas): void {
    // The length is checked too because a table with only joined fichas has an empty full
    // selection. A repeated tap there takes the other branch again.
    if (this.fichasSelecionadas.length > 0 && this.todasMarcadas) {
      this.fichasSelecionadas = [];
      this.todasMarcadas = false;
    } else {
      // A copy is needed: `tocarFicha` splices the selection in place, and a shared array would
      // lose the ficha from `fichasNaoJuntadas` as well.
      this.fichasSelecionadas = [...this.fichasNaoJuntadas];
      this.todasMarcadas = true;
    }
    this.atualizaCheckEList(bloc);
  }

  private atualizaCheckEList(bloc: HubSelecaoFichas): void {
    bloc.reloadCheckBox();
    bloc.reloadSelecionaFicha();
  }

  /** Opens the selection for one operation; each opening starts with nothing chosen. */
  onSelecionarFicha(bloc: HubSelecaoFichas, context: Navigator, operacao: OperacaoFichas): Promise<unknown> {
    // Cleared before the dialog opens, so it cannot show choices left over from an earlier
    // operation.
    this.fichasSelecionadas = [];
    this.todasMarcadas = false;
    // The selection is copied at the moment of confirmation, so the operation keeps its own list
    // even if the field is changed or reset afterwards.
    const dialogo = abrirSelecaoFichas(context, this, bloc, (rota) =>
      this.onConfirmar([...this.fichasSelecionadas], rota, context, operacao),
    );
    return dialogo;
  }

  /**
   * An empty selection gets a message and closes the dialog. 'confirmar' and 'fechar' have methods
   * of their own, and any other operation is a receipt, which splits by the number of fichas.
   */
  async onConfirmar(selecao: MapaComandaDTO[], dialogo: RouteHandle, nav: Navigator, operacao: OperacaoFichas): Promise<void> {
    if (selecao.length === 0) {
      await avisoOk('Selecione ao menos uma ficha', 'ATENÇÃO', { nav, barrierDismissible: false });
      dialogo.close();
      return;
    }
    if (operacao === 'confirmar') return this.onConfirmarItens(selecao, nav);
    if (operacao === 'fechar') {
      const limite = this.app().verificaPermissaoService.verificaSePossuiPermissao('FIN_FAT_CLI_DEBITAR_LIMITE');
      return this._fecharAtendimentoMesa(selecao, nav, limite);
    }
    // A single ficha needs no join, so it is not reopened either, even when closed.
    if (selecao.length === 1) {
      const idNota = selecao[0]!.idNota;
      if (idNota === null) return;
      // `popularItensParaReceber` closes the selection when its answer arrives. The sale is
      // fetched only if the lines were stored.
      if (await this.popularItensParaReceber(idNota, dialogo, nav)) await this.receberFicha(idNota, nav);
      return;
    }
    return this.receberMesaTemporariaJuntar(selecao, dialogo, nav);
  }

  /** Back to the tab list: the overlay, the selection and the order screen close. */
  private voltarTelaMapaComanda(nav: Navigator): void {
    fecharRota('atendimento_page', nav);
  }

  async onConfirmarItens(selecao: MapaComandaDTO[], nav: Navigator): Promise<void> {
    // Tiles without a sale have nothing to confirm: ids 111, null and 112 become [111, 112].
    const ids = selecao.map((t) => t.idNota).filter((id): id is number => id !== null);
    // The question shows over the overlay, which stays until the answer comes.
    await comProgresso(navegadorDe(nav), async () => {
      const sim = await confirmar(
        {
          titulo: 'ATENÇÃO',
          mensagem:
            'Ao escolher a opção SIM, todos os itens que ainda não foram enviados para produção serão confirmados.\nDeseja continuar?',
          confirmar: 'Sim',
          cancelar: 'Não',
          barrierDismissible: false,
        },
        nav,
      );
      // Answering no also goes back to the tab list. Only a refused or failed request keeps the
      // operator here.
      if (!sim) {
        this.voltarTelaMapaComanda(nav);
        return;
      }
      try {
        const r = await ConsumoUtilsZelmar.confirmarItens(ids);
        if (r.isSuccess) {
          this.voltarTelaMapaComanda(nav);
          return;
        }
        await ZelmarUtils.brxError(r, { closeable: true });
      } catch (e) {
        await ZelmarUtils.catchError(e, undefined, { closeable: true, context: nav });
      }
    });
  }

  /**
   * Closes the chosen fichas in one request, then has their tickets printed here or by the back
   * office, and shows the final message in both cases. An error on the way ends with its own
   * dialog and no return to the tab list.
   */
  async _fecharAtendimentoMesa(selecao: MapaComandaDTO[], nav: Navigator, limite: boolean): Promise<void> {
    const app = this.app();
    let fechadas: Nota[];
    try {
      // Null when the back office prints the closing tickets itself.
      const aImprimir = await comProgresso(navegadorDe(nav), async () => {
        const r = await ConsumoUtilsZelmar.fecharVariosConsumos(selecao, limite);
        if (!r.isSuccess) throw brxError(r);
        const notas = r.result ?? [];
        // The lines come from the session and are matched by sale id, so the sale with id 111 gets
        // the items whose `idNota` is 111. `_imprimirFechamento` reads them from `nota.itens`
        // later.
        for (const nota of notas) nota.itens = (app.itens ?? []).filter((i) => i.idNota === nota.id);
        if (app.hasPrinter()) return notas;
        // The print requests go out together and all answers are awaited. The first refusal in the
        // order of the sales is then reported, though the fichas are already closed by this point.
        const pedidos = await Promise.all(notas.map((n) => ConsumoUtilsZelmar.solicitarImpressao(n)));
        const recusado = pedidos.find((p) => !p.isSuccess);
        if (recusado) throw brxError(recusado);
        return null;
      });
      // Only null takes this branch. An empty array is truthy, so it goes on, matches neither
      // print case below and reaches the final message.
      if (!aImprimir) {
        await this.dialogConfirmarFechamento(nav);
        return;
      }
      fechadas = aImprimir;
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
      return;
    }
    if (fechadas.length >= 2) {
      // Both answers print: true gives one ticket per ficha and false one ticket for the whole
      // table. With a single ficha the question is skipped.
      const individual = await confirmar(
        {
          titulo: 'Fechamento',
          mensagem: 'Selecione a opção de impressão do fechamento:',
          confirmar: 'INDIVIDUAL',
          cancelar: 'UNIFICADO  ',
          barrierDismissible: false,
        },
        nav,
      );
      // Not awaited, so the final message appears while the tickets are still printing, pauses
      // included.
      void this._imprimirFechamento(fechadas, individual);
    } else if (fechadas.length === 1) {
      void this._imprimirFechamento(fechadas, true);
    }
    await this.dialogConfirmarFechamento(nav);
  }

  private async dialogConfirmarFechamento(nav: Navigator): Promise<void> {
    await avisoOk('Atendimento Fechado', 'Fechamento', { nav, barrierDismissible: false });
    this.voltarTelaMapaComanda(nav);
  }

  /** The closing tickets on the built-in printer: one per ficha a second apart, or one for the table. */
  async _imprimirFechamento(notas: readonly Nota[], individual: boolean): Promise<void> {
    const app = this.app();
    const modulos = app.estacaoTrabalho?.modulos ?? [];
    if (!individual) {
      // The unified ticket is printed under the station's MESA module, and without one nothing is
      // printed.
      const mesa = modulos.find((m) => m.tipo === 'MESA');
      if (!mesa) return;
      try {
        await ImpressaoPOSUtils.imprimirFechamentoMesaTemporaria(notas, mesa, app);
      } catch (e) {
        void ImpressaoPOSUtils.erroImprimir(AppConfig.globalContext, e, () => this._imprimirFechamento(notas, false));
      }
      return;
    }
    for (const [i, nota] of notas.entries()) {
      // The pause comes before every ficha but the first, including one that is then skipped for
      // lack of a module.
      if (i > 0) await esperar(PAUSA_ENTRE_FICHAS_MS);
      // The module is looked up per sale by its own type. A sale with no matching module is passed
      // over and the rest are still printed.
      const modulo = modulos.find((m) => m.tipo === nota.consumo?.modulo);
      if (!modulo) continue;
      try {
        await ImpressaoPOSUtils.imprimirFechamento(nota, nota.itens ?? [], modulo, app);
      } catch (e) {
        // The loop goes on; the retry prints every ficha again.
        void ImpressaoPOSUtils.erroImprimir(AppConfig.globalContext, e, () => this._imprimirFechamento(notas, true));
      }
    }
  }

  /**
   * The ficha's lines become the cart; `fechar` (the selection, or the overlay above it) closes
   * on the answer. False when the answer carries no lines: the receipt stops there.
   */
  async popularItensParaReceber(idNota: number, fechar: RouteHandle | ProgressHandle, nav: Navigator): Promise<boolean> {
    const app = this.app();
    try {
      const r = await ConsumoRequester.buscarItens(app.brxConfigZelmar, app.token, idNota, false);
      // Closed before the answer is examined, so the selection or overlay also goes away when the
      // result is false.
      fechar.close();
      // An empty list is still a result and gives true. Only another status or a missing result
      // stops the receipt.
      if (r.status !== 200 || !r.result) return false;
      app.itens = r.result;
      return true;
    } catch (e) {
      // Closed here too, and before the error dialog, so that dialog does not share the screen
      // with the one being left.
      fechar.close();
      await ZelmarUtils.catchError(e, undefined, { context: nav });
      return false;
    }
  }

  /**
   * Fetches the sale anew instead of relying on the tile, whose total comes from the cache and
   * predates a join.
   */
  async receberFicha(idNota: number, nav: Navigator): Promise<void> {
    const app = this.app();
    let nota: Nota;
    try {
      nota = await comProgresso(navegadorDe(nav), async () => {
        const r = await ConsumoUtilsZelmar.buscar(null, { idNota });
        if (!r.isSuccess || !r.result) throw brxError(r);
        return r.result;
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
      return;
    }
    // Set before the total is examined, so the session holds this sale even when there is nothing
    // to receive.
    app.nota = nota;
    // A missing total counts as zero, and only an amount above zero goes on: "0" stops here and
    // "20.00" passes.
    if (!(nota.valorTotal ?? BigDecimal.ZERO).gt(BigDecimal.ZERO)) {
      await avisoOk('Nenhum valor a ser recebido', 'Recebimento', { nav });
      return;
    }
    // The payment screen opens from the callback, so it appears only once the VENDA_RECEBER check
    // has let the operation through.
    await app.verificaPermissaoService.verificaPermissaoComSupervisor(nav, 'VENDA_RECEBER', () => this.abrirRecebimento());
  }

  /** Reopens the chosen fichas that are closed; true when none is left closed. */
  async abrirFichasFechadas(selecao: MapaComandaDTO[], nav: Navigator): Promise<boolean> {
    const fechadas = selecao.filter((t) => t.statusVenda === 'FECHADA');
    if (fechadas.length === 0) return true;
    const app = this.app();
    try {
      await comProgresso(navegadorDe(nav), async () => {
        // The requests run in parallel and each tile takes its new status as its own answer
        // arrives. One failure ends the wait, but fichas already reopened stay reopened.
        await Promise.all(
          fechadas.map(async (t) => {
            const r = await ConsumoRequester.reabrir(app.brxConfigZelmar, app.token, null, exigirId(t.idNota, 'Ficha'));
            if (!r.isSuccess || !r.result) throw brxError(r);
            t.statusVenda = r.result.status;
          }),
        );
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
      return false;
    }
    // The statuses are checked again because a successful answer may still carry FECHADA, and then
    // the join must not go on.
    return !selecao.some((t) => t.statusVenda === 'FECHADA');
  }

  async receberMesaTemporariaJuntar(selecao: MapaComandaDTO[], dialogo: RouteHandle, nav: Navigator): Promise<void> {
    // The first ficha chosen is the one the others are joined into, so the order of the taps
    // decides which sale remains.
    const alvo = selecao[0]!;
    // Holds the tab numbers of the others, without the target: choosing 11 and then 12 gives [12].
    // The same list serves the question and the join request.
    const numeros = selecao
      .filter((t) => t.numeroComanda !== alvo.numeroComanda)
      .map((t) => t.numeroComanda)
      .filter((n): n is number => n !== null);
    // Runs before the question, so fichas that were closed stay reopened even when the join is
    // then declined.
    if (!(await this.abrirFichasFechadas(selecao, nav))) return;
    const mensagem =
      'Ao confirmar a operação as fichas selecionadas:  ' +
      '[' +
      numeros.join(', ') +
      ']' +
      ' ' +
      ' anteriormente serão juntadas com a ficha  [ ' +
      String(alvo.numeroComanda) +
      ' ] para o recebimento ser realizado. ' +
      '\n' +
      'Deseja realmente confirmar a operação, após confirmar a operação não poderá ser desfeita? ';
    const sim = await confirmar({ titulo: 'ATENÇÃO', mensagem, confirmar: 'Sim', cancelar: 'Não  ', barrierDismissible: false }, nav);
    if (!sim) {
      dialogo.close();
      return;
    }
    const app = this.app();
    // One overlay over the join and the joined tab's items.
    const recebida = await comProgresso(navegadorDe(nav), async (progresso) => {
      let juntada: Nota;
      try {
        const r = await ConsumoRequester.juntarComandas(app.brxConfigZelmar, app.token, exigirId(alvo.idNota, 'Ficha'), numeros);
        if (r.status !== 200 || !r.result) {
          progresso.close();
          // A refused join closes the selection as well, while an exception below closes only the
          // overlay.
          dialogo.close();
          await ZelmarUtils.catchError(brxError(r), undefined, { context: nav });
          return null;
        }
        juntada = r.result;
      } catch (e) {
        progresso.close();
        await ZelmarUtils.catchError(e, undefined, { context: nav });
        return null;
      }
      // The id is taken from the join's answer, so the lines and the sale read next are those of
      // the joined sale.
      const id = exigirId(juntada.id, 'Venda');
      // The overlay is passed as the thing to close, so it ends when the items arrive. The
      // callback gives the id on success and null on any failure already reported.
      return (await this.popularItensParaReceber(id, progresso, nav)) ? id : null;
    });
    // Called after the overlay's callback has ended, because `receberFicha` opens a progress
    // overlay of its own.
    if (recebida !== null) await this.receberFicha(recebida, nav);
  }
}
