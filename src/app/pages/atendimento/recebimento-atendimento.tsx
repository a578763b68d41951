import { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { PracaRequester } from '../../../requester/requester/praca-requester';
import type { AtendimentoPageBloc } from '../../state/atendimento-page-bloc';
import type { CashbackController } from '../../utils/cashback/cashback-controller';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { avisoOk } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import { NotaItemUtils } from '../../utils/nota-item-utils';
import { QuestUtils } from '../../utils/quest-utils';
import { brxError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { ClienteAtendimento } from './cliente-atendimento';
import { comPermissao, moduloDaVenda, type TelaAtendimento } from './tela-atendimento';
import { comProgresso } from '../../../utils/widgets/progresso';
import { CenterProgressIndicator } from '../../../utils/widgets/center-progress-indicator';
import { navegadorDe } from '../../utils/sobreposicoes';

/** What the hand-over to payment needs of the order screen. */
export interface TelaRecebimento extends Pick<TelaAtendimento, 'app' | 'navigator' | 'nota' | 'snackBar'> {
  readonly bloc: AtendimentoPageBloc;
  readonly cashback: CashbackController;
  readonly cliente: ClienteAtendimento;
  /** A new visit of the screen, once the payment screen or the self-service review closed. */
  initialize(): void;
}

/**
 * The order screen's hand-over to payment: the sale read again, the salesperson, the questionnaire
 * and the cashback question a module asks before it, and the last drive-thru order's payment.
 */
export class RecebimentoAtendimento {
  constructor(private readonly t: TelaRecebimento) {}

  /**
   * The receive checks: the sale as the back office has it, a total to pay, the privilege. The
   * overlay stays up until a dialog or the next screen takes its place: closed a step before the
   * push, the order screen took the focus back and was laid out again under a screen about to cover it.
   */
  async onReceber(): Promise<void> {
    const progresso = navegadorDe(this.t.navigator).showProgress({ build: () => <CenterProgressIndicator /> });
    const fechar = () => void progresso.close();
    try {
      let nota: Nota;
      try {
        const r = await ConsumoUtilsZelmar.buscar(this.t.nota);
        if (!r.isSuccess || !r.result) throw brxError(r);
        nota = r.result;
      } catch (e) {
        fechar();
        await ZelmarUtils.catchError(e, undefined, { context: this.t.navigator });
        return;
      }
      this.t.app.nota = nota;
      this.t.bloc.definirNota(nota);
      if (!(nota.valorTotal ?? BigDecimal.ZERO).gt(BigDecimal.ZERO)) {
        fechar();
        await avisoOk('Nenhum valor a ser recebido', 'Recebimento', { nav: this.t.navigator });
        return;
      }
      const consumo = nota.consumo;
      const semPermissao = consumo?.modulo === 'DELIVERY' && (nota.status !== 'FECHADA' || consumo.tipoEntrega === 'RETIRADA_LOCAL');
      if (semPermissao) {
        await this.entregarRecebimento(fechar);
        return;
      }
      if (this.t.app.verificaPermissaoService.verificaSePossuiPermissao('VENDA_RECEBER')) {
        // Held: the hand-over starts in this step, so the sale's redraw and the push of the payment
        // screen are drawn together.
        void this.entregarRecebimento(fechar).finally(fechar);
        return;
      }
      // The supervisor's dialog comes first.
      fechar();
      void comPermissao(this.t, 'VENDA_RECEBER', () => this.entregarRecebimento(fechar));
    } catch (e) {
      fechar();
      throw e;
    }
  }

  /** `fechar` closes the overlay: before any dialog, and in the same step as the push of the next screen. */
  private async entregarRecebimento(fechar: () => void): Promise<void> {
    const app = this.t.app;
    const nota = this.t.nota!;
    const modulo = moduloDaVenda(this.t.app);
    const tipo = nota.consumo?.modulo;
    if (tipo === 'DRIVE_THRU' && modulo?.tipoComissaoVendedor === 'VENDEDOR_FECHAMENTO') {
      fechar();
      await this.t.cliente.onSelecionarVendedor();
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
        fechar();
        void ZelmarUtils.catchError(e, undefined, { context: this.t.navigator });
      }
    }
    if (app.quest && !nota.quest) {
      fechar();
      await QuestUtils.capturarCpfQuest(this.t.navigator, false);
    }
    if (tipo !== 'DELIVERY' && tipo !== 'DRIVE_THRU' && modulo?.perguntaProgramaCashback === true) {
      fechar();
      await this.perguntarCashback(nota);
      return;
    }
    if (app.isAutoAtendimento()) {
      fechar();
      await abrirRota('autoatendimento_revisao', undefined, this.t.navigator);
      this.t.initialize();
      return;
    }
    fechar();
    await this.abrirRecebimento();
  }

  /** The cashback question before the payment screen, which always opens after it (or after the search). */
  private async perguntarCashback(nota: Nota): Promise<void> {
    const vinculado = nota.id !== null ? await this.t.cashback.buscarVinculoClienteCashback(nota.id) : false;
    const ativo = await this.t.cliente.existeCashbackAtivo();
    if (ativo && (await this.t.cliente.onDialogCashback(ativo))) {
      if (!nota.cliente) {
        this.t.cliente._vinculaClienteCashBack(async () => {
          await this.t.cliente.vincularCashbackCliente();
          await this.abrirRecebimento();
        });
        return;
      }
      if (!vinculado) await this.t.cliente.vincularCashbackCliente();
      await this.abrirRecebimento();
      return;
    }
    if (vinculado) await this.t.cliente.desvincularCashbackCliente();
    await this.abrirRecebimento();
  }

  async abrirRecebimento(): Promise<void> {
    await abrirRota('recebimento', { ultimoDrive: false }, this.t.navigator);
    this.t.initialize();
  }

  async onReceberUltimoDrive(): Promise<void> {
    try {
      await comProgresso(navegadorDe(this.t.navigator), async (progresso) => {
        const r = await ConsumoRequester.carregarUltimoPedido(this.t.app.brxConfigZelmar, this.t.app.token, null, 'DRIVE_THRU');
        if (r.status === 204) {
          progresso.close();
          this.t.snackBar('Nenhum consumo (fechado) foi localizado');
          return;
        }
        if (r.status !== 200 || !r.result) throw brxError(r);
        this.t.app.nota = r.result;
        const itens = await NotaItemUtils.buscar(r.result);
        if (itens.status !== 200) {
          await ZelmarUtils.brxError(itens, { closeable: true });
          return;
        }
        progresso.close();
        r.result.itens = itens.result ?? [];
        await abrirRota('recebimento', { ultimoDrive: true }, this.t.navigator);
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.t.navigator });
    }
  }
}
