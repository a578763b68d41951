/*
 * Builds the order screen's options menu and carries out the option the user taps. The state of
 * the tab, the workstation and the screen is flattened into one plain record, from which
 * montarOpcoesMenu makes the list; the tapped option then comes back to a switch that starts its
 * handler. The handlers take the tab from the screen object when they start, turn down states they
 * cannot serve, and hand privileged work as a callback to a permission check. In the discount
 * removal, menu reload, reprint and table link, a failure is shown through ZelmarUtils.catchError
 * and ends the handler before any local state changes.
 */
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import { CardapioUtils } from '../../utils/cardapio-utils';
import { exigirId } from '../../utils/nota-item-requisicoes';
import { NotaUtils } from '../../utils/nota-utils';
import { MensagemError, falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { IconeAppView } from '../../widgets/icone-app';
import { mostrarTeclado } from '../../widgets/teclado-dialogo';
import type { ClienteAtendimento } from './cliente-atendimento';
import { montarOpcoesMenu, type OpcaoMenuAtendimento, type PopupOptionAtendimento } from './popup-option-atendimento';
import type { SuspensaoAtendimento } from './suspensao-atendimento';
import { comPermissao, moduloDaTela, type TelaAtendimento } from './tela-atendimento';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

export const SEM_ITEM_PRE_DESCONTO = 'É necessário registrar ao menos um item para liberar o pré-desconto.';

/** "A mesa [12] está FECHADA": the tab's module, number and status as the refusals name them. */
export function tituloEstado(nota: Nota): string {
  // Missing parts turn into empty text instead of "null" or "undefined", so a tab without consumo
  // still gives a readable title with empty brackets.
  return (
    'A ' +
    (nota.consumo?.modulo ?? '').toLowerCase() +
    ' [' +
    String(nota.consumo?.comanda ?? '') +
    '] está ' +
    (nota.status ?? '').toUpperCase()
  );
}

/** The text of the existing pre-discount warning. */
export function textoPreDescontoExistente(nota: Nota): string {
  const c = nota.consumo;
  // A missing pre-discount is printed as zero and a missing type as empty text. The last line
  // tells the user that going on replaces the present value.
  return (
    'Valor: ' +
    (c?.preDesconto ?? BigDecimal.ZERO).toString() +
    '\n' +
    'Tipo desconto: ' +
    (c?.tipoDesconto ?? '') +
    '\n' +
    'Um novo lançamento irá substituir o atual.\n'
  );
}

/**
 * Tells a tab the back office has given an id from one that exists on the screen alone. It
 * compares with null and undefined instead of testing truthiness, so an id of 0 counts as stored;
 * a null tab gives false. As a type guard it also narrows id to number.
 */
const armazenada = (nota: Nota | null): nota is Nota & { id: number } => nota?.id !== null && nota?.id !== undefined;

/** The order screen's options menu: the list for the tab as it stands and the handler of each option. */
export class OpcoesAtendimento {
  /**
   * All three collaborators are shared with the screen: cashback and customer options go to
   * cliente, observations to suspensao, and cancelling and closing back to the screen itself.
   */
  constructor(
    private readonly t: TelaAtendimento,
    private readonly cliente: ClienteAtendimento,
    private readonly suspensao: SuspensaoAtendimento,
  ) {}

  private get app() {
    // Read through the screen at each access, so no handler works with a reference kept from
    // construction.
    return this.t.app;
  }

  private get nav() {
    return this.t.navigator;
  }

  /** The options for the current state, built anew at each opening. */
  _optionsMenu(): OpcaoMenuAtendimento[] {
    const app = this.app;
    const nota = this.t.nota;
    const est = app.estacaoTrabalho;
    // existeNota and notaArmazenada are separate because a sale can be on screen before it has an
    // id: it then gives true and false, and options that need a stored sale can be left out. The
    // module record is looked up only when there is a tab; everything else falls back to null.
    return montarOpcoesMenu({
      autoAtendimento: app.isAutoAtendimento(),
      caixa: app.isCaixa(),
      tipoEstacao: est?.tipo ?? null,
      finalidade: est?.finalidade ?? null,
      mesaTemporaria: this.t.mesaTemporaria,
      modulo: nota?.consumo?.modulo ?? null,
      moduloRegistro: nota ? moduloDaTela(this.t) : null,
      moduloDelivery: app.getModuloFromTipo('DELIVERY'),
      moduloBalcao: app.getModuloFromTipo('BALCAO'),
      existeNota: nota !== null,
      notaArmazenada: armazenada(nota),
      status: nota?.status ?? null,
      consumo: nota?.consumo ?? null,
      itens: this.t.itens,
      haTabelasPreco: app.tabelasPreco.length > 0,
      vinculoCashback: this.t.cashback.possuiVinculo,
    });
  }

  /** Runs the chosen option's handler and returns at once. */
  onMenuItemTapped(option: PopupOptionAtendimento): void {
    const nota = this.t.nota;
    // Evaluated once, before the switch. The cases that need a stored sale test it again although
    // the menu was already filtered, and do nothing when the id is missing.
    const comId = armazenada(nota);
    switch (option) {
      case 'CANCELAR_ATENDIMENTO':
        if (comId) this.t.onCancelarAtendimento();
        return;
      case 'OBSERVACAO':
        if (comId) this.suspensao.onObservacao();
        return;
      case 'FECHAR_ATENDIMENTO':
        // Temporary-table mode may close without a stored tab, so it gets past the id check that
        // the other cases here rely on.
        if (this.t.mesaTemporaria || comId) void this.t.onFecharAtendimento();
        return;
      case 'REABRIR_ATENDIMENTO':
        if (comId) void this.onReabrirAtendimento();
        return;
      case 'RECEBIMENTOS':
        void this._goToRecebimentosParciais();
        return;
      case 'RECARREGAR_CARDAPIO':
        void this.onRecarregarCardapio();
        return;
      case 'JUNTAR':
        void this._goToJuntar();
        return;
      case 'TRANSFERIR':
        void this._goToTranferir();
        return;
      case 'PRE_DESCONTO':
        void this._goToPreDesconto();
        return;
      case 'RESERVA_MESA':
        // The page opening is passed as a function, not called here, so that comPermissao decides
        // whether it runs. The cash drawer and the production reprint follow the same pattern.
        void comPermissao(this.t, 'ZELMAR_RESERVA_MESA', () => abrirRota('reserva_mesa', undefined, this.nav));
        return;
      case 'TABELA_PRECO':
        void abrirRota('tabela_preco', undefined, this.nav);
        return;
      case 'HISTORICO_CLIENTE':
        void this._goToHistorico();
        return;
      case 'CONTROLE_TEMPO_PRODUCAO':
        void abrirRota('controle_tempo_producao', undefined, this.nav);
        return;
      case 'ABRIR_GAVETA':
        void comPermissao(this.t, 'CX_ABRIR_GAVETA', () => ZelmarUtils.abrirGavetaMiniPdv(this.app));
        return;
      case 'SALDO_CASHBACK':
        void this.cliente._saldoCashback();
        return;
      case 'VINCULO_MESA_TEMPORARIA':
        this._onAbreVinculoMesaTemporaria();
        return;
      case 'VINCULA_CLIENTE':
        // The linking step goes in as a callback, which leaves its timing to
        // _vinculaClienteCashBack.
        this.cliente._vinculaClienteCashBack(() => this.cliente.vincularCashbackCliente());
        return;
      case 'DETALHES':
        // Any tab on the screen is enough here, stored or not; the page receives the screen's own
        // item list, cancelled lines included.
        if (nota) void abrirRota('detalhes', { nota, itens: this.t.itens }, this.nav);
        return;
      case 'REIMPRESSAO_PRODUCAO_ITENS':
        void comPermissao(this.t, 'VENDA_PERMITIR_REIMPRESSAO_ITENS', () => this._reimpressaoItensProducao());
        return;
    }
  }

  // ---- Tab operations -------------------------------------------------------------------------

  async onReabrirAtendimento(): Promise<void> {
    const nota = this.t.nota;
    if (!nota) return;
    // Taken before the call, because the callback below replaces the screen's tab. A delivery sale
    // reopens without the notice and with pop false; the other modules get the notice and pop
    // true.
    const delivery = nota.consumo?.modulo === 'DELIVERY';
    await ConsumoUtilsZelmar.reabrirAtendimento(
      this.nav,
      nota,
      async () => {
        // The screen must hold the application's current tab before reloadAll runs, otherwise the
        // reload would start from the tab as it was when still closed.
        this.t.bloc.definirNota(this.app.nota);
        this.t.bloc.reloadAll();
        if (!delivery) await avisoOk('Atendimento Reaberto', 'Reabertura', { nav: this.nav, barrierDismissible: false });
      },
      { pop: !delivery },
    );
  }

  /** Refusals by state first; only an open tab without payments reaches the privilege and the page. */
  async _goToTranferir(): Promise<void> {
    const nota = this.t.nota;
    if (!nota) return;
    // The status is tested before the receipts, so a closed tab that also has receipts shows just
    // the status refusal. Neither refusal asks for the privilege.
    if (nota.status !== 'ABERTA') {
      await avisoOk('A transferência de itens só é permitida se a comanda estiver ABERTA.', tituloEstado(nota), { nav: this.nav });
      return;
    }
    // A null list of receipts counts as empty. For table 12 with one receipt the title reads "A
    // MESA [12] possui recebimentos."
    if ((nota.finalizadoras ?? []).length > 0) {
      const titulo =
        'A ' + (nota.consumo?.modulo ?? '').toUpperCase() + ' [' + String(nota.consumo?.comanda ?? '') + '] possui recebimentos.';
      await avisoOk('A transferência de itens só é permitida se não houver recebimentos parciais registrados.', titulo, { nav: this.nav });
      return;
    }
    // Cancelled lines are left out by testing for exactly true, so a line whose flag is null or
    // undefined is still offered. The filter makes a new array and leaves the screen's list
    // intact.
    await comPermissao(this.t, 'ZELMAR_TRANSFERIR_JUNTAR', () =>
      abrirRota('transferir_itens', { nota, itens: this.t.itens.filter((i) => i.cancelado !== true) }, this.nav),
    );
  }

  async _goToJuntar(): Promise<void> {
    const nota = this.t.nota;
    if (!nota) return;
    // Joining looks at the status alone; receipts do not stop it here as they do in the item
    // transfer.
    if (nota.status !== 'ABERTA') {
      await avisoOk('A junção de fichas só é permitida se a comanda estiver ABERTA.', tituloEstado(nota), { nav: this.nav });
      return;
    }
    await comPermissao(this.t, 'ZELMAR_TRANSFERIR_JUNTAR', () => abrirRota('juntar_comandas', { nota }, this.nav));
  }

  /**
   * A sale that already has a discount asks a supervisor's PIN and a warning; the discount is then
   * removed and the sale loaded again before the pre-discount step. A refused removal or a failed
   * load shows its error and stops there, the discount as the back office holds it.
   */
  async _goToPreDesconto(): Promise<void> {
    // Counts the lines whatever their flag, so a cancelled line is enough to get past this check.
    // The refusal is wrapped in a MensagemError to be shown through the same path as the failures.
    if (this.t.itens.length === 0) {
      await ZelmarUtils.catchError(new MensagemError(SEM_ITEM_PRE_DESCONTO), undefined, { context: this.nav });
      return;
    }
    const desconto = this.app.nota?.valorDesconto ?? BigDecimal.ZERO;
    // A missing discount was read as zero above, and the comparison is strict: 0 goes straight to
    // the ordinary privilege check, while 0.01 takes the supervisor path with the removal.
    if (!desconto.gt(BigDecimal.ZERO)) {
      await comPermissao(this.t, 'ZELMAR_PREDESCONTO', () => this._dialogPreDesconto());
      return;
    }
    await this.app.verificaPermissaoService.verificaPermissaoComSupervisor(
      this.nav,
      'ZELMAR_PREDESCONTO',
      () => this.removerDescontoEPreDescontar(),
      {
        onSucessRetonaSenha: () => undefined,
      },
    );
  }

  private async removerDescontoEPreDescontar(): Promise<void> {
    const seguir = await confirmar(
      {
        titulo: 'Comanda já possuí um desconto',
        mensagem: 'Se informar um pré-desconto, o desconto será desconsiderado. \n Deseja continuar ?',
        confirmar: 'Sim',
        cancelar: 'Não',
        barrierDismissible: false,
      },
      this.nav,
    );
    // Declining leaves the discount untouched, as nothing has been sent yet.
    if (!seguir) return;
    const nota = this.t.nota;
    let recarregada: Nota;
    try {
      recarregada = await comProgresso(navegadorDe(this.nav), async () => {
        // Checked inside the try, so an error over a missing id is shown like a failed request and
        // nothing is sent.
        const id = exigirId(nota?.id, 'Venda');
        const utils = new NotaUtils();
        const r = await utils.aplicaDesconto(id, BigDecimal.ZERO, 'DESCONTO_MANUAL');
        // Only status 202 means the removal was accepted; even a 200 is treated as a failure.
        // Throwing here keeps the sale from being loaded again after a refusal.
        if (r.status !== 202) throw falhaDaResposta(r);
        const c = await utils.carregar(id);
        // A successful answer without a body is also a failure, which guarantees that the code
        // after the try has a real sale to store.
        if (!c.isSuccess || !c.result) throw falhaDaResposta(c);
        return c.result;
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
      return;
    }
    // The application and the screen's bloc receive the same reloaded object. Both are set before
    // the next step, which reads the tab again for its pre-discount and must not see the one from
    // before the removal.
    this.app.nota = recarregada;
    this.t.bloc.definirNota(recarregada);
    await this._dialogPreDesconto();
  }

  /** An existing pre-discount is shown before the page, which replaces it. */
  async _dialogPreDesconto(): Promise<void> {
    const nota = this.t.nota;
    if (nota && (nota.consumo?.preDesconto ?? BigDecimal.ZERO).gt(BigDecimal.ZERO)) {
      // The page opens only on a truthy answer; any other outcome keeps the existing pre-discount.
      // Without one, or with zero, the notice is skipped.
      const ok = await avisoOk(textoPreDescontoExistente(nota), 'Pré-desconto existente', { nav: this.nav, barrierDismissible: false });
      if (!ok) return;
    }
    await abrirRota('pre_desconto', undefined, this.nav);
  }

  async _goToRecebimentosParciais(): Promise<void> {
    const nota = this.t.nota;
    if (!nota) return;
    // This route takes the tab itself as its argument, not an object with a nota field as the
    // transfer, join and details routes do.
    await comPermissao(this.t, 'VENDA_RECEBER_ITEM', () => abrirRota('recebimentos_parciais', nota, this.nav));
  }

  // ---- Menu reload, production reprint, table link, pages ----------------------------------------

  async onRecarregarCardapio(): Promise<void> {
    try {
      await comProgresso(navegadorDe(this.nav), async () => {
        await CardapioUtils.recarregarCardapioSessao(this.app);
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
      return;
    }
    // Reached only after a successful reload, so the grid goes back to its root with the new menu;
    // on failure the user stays where they were.
    this.t.gridBloc.voltarRaiz();
  }

  /**
   * Every active line again in production, one after the other. The first refusal stops the loop
   * with its alert (lines already sent stay sent); the success text only when every line was taken.
   */
  async _reimpressaoItensProducao(): Promise<void> {
    const app = this.app;
    try {
      // The sale's id is required before the loop, so a sale without one fails before any line is
      // sent.
      const idNota = exigirId(this.t.nota?.id, 'Venda');
      for (const item of this.t.itens) {
        if (item.cancelado === true) continue;
        const r = await ConsumoRequester.reimpressaoConsumoItem(app.brxConfigZelmar, app.token, idNota, exigirId(item.id, 'Item'));
        // Logged before the check, so the status of a refused line is recorded too.
        console.log('Reimpressão do item ' + String(item.id) + ': ' + String(r.status));
        if (!r.isSuccess) throw falhaDaResposta(r);
      }
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
      return;
    }
    this.t.snackBar('Itens reenviados para produção');
  }

  _onAbreVinculoMesaTemporaria(): void {
    const icone = ZelmarUtils.getModuloIcon('MESA');
    void mostrarTeclado(this.nav, {
      titulo: 'Informe o nº da Mesa:',
      icone: icone ? <IconeAppView icone={icone} /> : null,
      testId: 'teclado-vincular-mesa',
      // The keyboard closes first, whatever was typed. Empty input ends there, which also keeps
      // parseInt from returning NaN; "007" becomes table 7.
      onConfirmar: (digitos, rota) => {
        rota?.close();
        if (digitos === '') return;
        void this.vincularMesaNaFicha(Number.parseInt(digitos, 10));
      },
    });
  }

  /** A refused link shows the back office's alert and leaves the ficha as it was. */
  async vincularMesaNaFicha(mesa: number): Promise<void> {
    const app = this.app;
    // Held across the request, so the table number is written to the tab the request was made for
    // even if the screen has moved to another one meanwhile.
    const nota = this.t.nota;
    try {
      const r = await comProgresso(navegadorDe(this.nav), () =>
        ConsumoRequester.vincularMesaNaFicha(app.brxConfigZelmar, app.token, exigirId(nota?.id, 'Venda'), mesa),
      );
      if (!r.isSuccess) {
        await ZelmarUtils.catchError(falhaDaResposta(r), undefined, { context: this.nav });
        return;
      }
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
      return;
    }
    // The tab is updated in place, without a reload, so the next opening of the menu already sees
    // the linked table.
    if (nota?.consumo) nota.consumo.mesaVinculada = mesa;
    this.t.snackBar('Comanda vinculada a mesa: ' + String(mesa) + ' ');
  }

  async _goToHistorico(): Promise<void> {
    // Only null and undefined count as having no customer; any other id is passed on to the
    // history page.
    const idCliente = this.t.nota?.idCliente;
    // A delivery order without a customer has no history to show.
    if (idCliente === null || idCliente === undefined) {
      this.t.snackBar('Nenhum cliente vinculado ao pedido');
      return;
    }
    await abrirRota('historico_atendimento_cliente', { idCliente }, this.nav);
  }
}
