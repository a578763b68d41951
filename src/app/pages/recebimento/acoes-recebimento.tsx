import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator } from '../../../platform/ui/navigator';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { NotaRequester } from '../../../requester/requester/nota-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { CustomInputDialog } from '../../../utils/widgets/custom-input-dialog';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import { NotaUtils } from '../../utils/nota-utils';
import { falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { AcrescimoDialog, calcularTotal, DescontoDialog } from './ajustes-dialogs';
import type { RecebimentoPageBloc } from '../../state/recebimento-page-bloc';
import { linhasPagas, preDescontoDe, valor } from './totais-recebimento';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

export const TITULO_RECEBIMENTO_PARCIAL = 'Recebimento parcial não permitido';

/** What the actions act on: the payment screen's sale as it is now, and its screen. */
export interface ContextoAcoes {
  app: Application;
  nav: Navigator;
  bloc: RecebimentoPageBloc;
  nota: () => Nota | null;
  itens: () => NotaItem[];
  /** Closes the payment screen (a partial receipt leaves it for the receive-by-items page). */
  fecharTela: () => void;
}

/** The module kind with its first letter kept and the rest in lower case ("MESA" gives "Mesa"). */
export const nomeModulo = (tipo: string | null | undefined): string => (tipo ? tipo.charAt(0) + tipo.slice(1).toLowerCase() : '');

/**
 * The actions of the payment screen's sheet: discount, surcharge, fee exemptions, the tab's note
 * and the start of a receipt by items.
 */
export class AcoesRecebimento {
  constructor(readonly c: ContextoAcoes) {}

  private get nota(): Nota {
    const n = this.c.nota();
    if (!n) throw new Error('Nenhuma venda em recebimento');
    return n;
  }

  private supervisor(
    codigo: Parameters<Application['verificaPermissaoService']['verificaPermissaoComSupervisor']>[1],
    acao: () => unknown,
  ): Promise<void> {
    return this.c.app.verificaPermissaoService.verificaPermissaoComSupervisor(this.c.nav, codigo, acao);
  }

  // ---- Discount --------------------------------------------------------------------------------

  async onDesconto(): Promise<void> {
    const nota = this.nota;
    if (preDescontoDe(nota).gt(BigDecimal.ZERO)) {
      const sim = await confirmar(
        {
          titulo: 'Comanda já possuí um pré-desconto',
          mensagem: 'Se informar um desconto, o pré-desconto será desconsiderado. \n Deseja continuar ?',
          confirmar: 'Sim',
          cancelar: 'Não',
          barrierDismissible: false,
        },
        this.c.nav,
      );
      if (!sim) return;
      // Cleared and reloaded before the discount dialog opens, so its late answer cannot undo the new discount.
      await this.zeraPreDesconto();
    }
    await this.supervisor('VENDA_DESC_TOTAL', () =>
      this.c.nav.showDialog(<DescontoDialog app={this.c.app} bloc={this.c.bloc} nota={this.nota} itens={this.c.itens()} />),
    );
  }

  /** Clears the tab's pre-discount and takes the sale's figures back; a refusal is silent. */
  async zeraPreDesconto(): Promise<void> {
    const { app, nav } = this.c;
    const nota = this.nota;
    const id = app.nota?.id ?? nota.id;
    if (id === null) return;
    try {
      await comProgresso(navegadorDe(nav), async () => {
        const r = await ConsumoRequester.preDesconto(app.brxConfigZelmar, app.token, id, 'NENHUM', BigDecimal.ZERO);
        if (!r.isSuccess || nota.id === null) return;
        const recarga = await new NotaUtils().carregar(nota.id);
        const carregada = recarga.result;
        if (!recarga.isSuccess || !carregada) return;
        nota.valorDesconto = carregada.valorDesconto;
        if (nota.consumo && carregada.consumo) {
          nota.consumo.preDesconto = carregada.consumo.preDesconto;
          nota.consumo.tipoDesconto = carregada.consumo.tipoDesconto;
        }
        calcularTotal(app, nota);
        this.c.bloc.reloadCarrinho();
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
    }
  }

  // ---- Surcharge -------------------------------------------------------------------------------

  onAcrescimo(): Promise<void> {
    return this.supervisor('VENDA_ACRE_TOTAL', () =>
      this.c.nav.showDialog(<AcrescimoDialog app={this.c.app} bloc={this.c.bloc} nota={this.nota} />),
    );
  }

  // ---- Exemptions ------------------------------------------------------------------------------

  /**
   * The exemption's call answered 202: the fee is gone on the back office, so it goes here too and
   * the total follows, even when the reload that brings the waived amount fails.
   */
  private async aposIsencao(campo: 'valorFrete' | 'valorTotalServico'): Promise<void> {
    const nota = this.nota;
    try {
      const recarregada = await ConsumoUtilsZelmar.carregaConsumo(nota);
      nota.valorTotal = recarregada.valorTotal;
      nota.valorIsencaoServico = recarregada.valorIsencaoServico;
    } catch {
      // Reported by the reload itself.
    }
    nota[campo] = BigDecimal.ZERO;
    calcularTotal(this.c.app, nota);
    this.c.bloc.reloadCarrinho();
  }

  private async isentar(
    id: number | null,
    chamar: (id: number) => Promise<ResponseBrx<unknown>>,
    campo: 'valorFrete' | 'valorTotalServico',
    falhaComAlerta: boolean,
  ): Promise<void> {
    const { nav } = this.c;
    let r: ResponseBrx<unknown>;
    try {
      if (id === null) throw new Error('Venda sem identificador');
      r = await comProgresso(navegadorDe(nav), () => chamar(id));
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
      return;
    }
    if (r.status === 202) {
      await this.aposIsencao(campo);
      return;
    }
    if (falhaComAlerta) await ZelmarUtils.brxError(r);
    else await ZelmarUtils.catchError(falhaDaResposta(r), undefined, { context: nav });
  }

  /** Offered on delivery; does nothing unless there is a fee and more than it still to pay. */
  async onIsencaoFrete(restante: BigDecimal): Promise<void> {
    const nota = this.nota;
    if (!valor(nota.valorFrete).gt(BigDecimal.ZERO) || !restante.gt(valor(nota.valorFrete))) return;
    const sim = await confirmar({ mensagem: 'Confirma a isenção da taxa de entrega?', confirmar: 'SIM', cancelar: 'NÃO' }, this.c.nav);
    if (!sim) return;
    const { app } = this.c;
    await this.supervisor('ZELMAR_ISENTA_TX_FRETE', () =>
      this.isentar(nota.id, (id) => NotaRequester.aplicaIsencaoTaxaEntrega(app.brxConfigZelmar, app.token, id), 'valorFrete', false),
    );
  }

  async onIsentarTaxa(): Promise<void> {
    const nota = this.nota;
    const { app, nav } = this.c;
    if (!valor(nota.valorTotalServico).gt(BigDecimal.ZERO)) {
      await avisoOk(nomeModulo(nota.consumo?.modulo) + ' não possui taxa de serviço', 'Taxa de serviço', { nav });
      return;
    }
    const sim = await confirmar(
      { titulo: 'Isentar', mensagem: 'Confirma a isenção da taxa de serviço ?', confirmar: 'Confirmar', cancelar: 'Cancelar' },
      nav,
    );
    if (!sim) return;
    const id = app.nota?.id ?? nota.id;
    await this.supervisor('ZELMAR_ISENTA_TX_SERV', () =>
      this.isentar(id, (i) => NotaRequester.isentarServico(app.brxConfigZelmar, app.token, i), 'valorTotalServico', true),
    );
  }

  // ---- Note ------------------------------------------------------------------------------------

  async onObservacao(): Promise<void> {
    const nota = this.nota;
    const { nav } = this.c;
    let texto: string | null = null;
    await nav.showDialog(
      <CustomInputDialog
        titulo="Observação"
        mensagem="Informe a observação:"
        keyboardType="text"
        valorInicial={nota.consumo?.observacao ?? ''}
        textoCancelar="Cancelar"
        textoConfirmar="Confirmar"
        onConfirm={(t) => (texto = t)}
      />,
    );
    if (texto === null || !nota.consumo) return;
    nota.consumo.observacao = texto;
    try {
      const r = await ConsumoUtilsZelmar.inserirObservacao(nota);
      if (!r.isSuccess) {
        await ZelmarUtils.brxError(r);
        return;
      }
      if (r.result?.consumo) nota.consumo.observacao = r.result.consumo.observacao;
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
    }
  }

  // ---- Receipt by items ------------------------------------------------------------------------

  async onReceberItens(modal: boolean): Promise<void> {
    const nota = this.nota;
    const itens = this.c.itens();
    const { nav } = this.c;
    if (linhasPagas(nota).length > 0) {
      await avisoOk('Mesa já possui recebimentos', TITULO_RECEBIMENTO_PARCIAL, { nav });
      return;
    }
    if (itens.length < 2 && !valor(itens[0]?.quantidade).gt(BigDecimal.ONE)) {
      await avisoOk('Apenas um item na comanda', TITULO_RECEBIMENTO_PARCIAL, { nav });
      return;
    }
    await this.supervisor('VENDA_RECEBER_ITEM', () => this.receberParcial(modal));
  }

  /**
   * The back office makes the split that will take the chosen items; the payment screen gives its
   * place to the receive-by-items page. A refusal closes the sheet it came from, never the screen.
   */
  async receberParcial(modal: boolean): Promise<void> {
    const { app, nav } = this.c;
    let split: Nota;
    try {
      const id = this.nota.id;
      if (id === null) throw new Error('Venda sem identificador');
      const r = await NotaRequester.recebimentoParcial(app.brxConfigZelmar, app.token, id);
      if (r.status !== 201 || !r.result) throw falhaDaResposta(r);
      split = r.result;
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { closeable: modal, context: nav });
      return;
    }
    const itens = this.c.itens();
    app.itens = [];
    app.nota = split;
    if (modal) nav.pop();
    this.c.fecharTela();
    void abrirRota('receber_itens', { itens }, nav);
  }
}
