import type { Application } from '../../../core/application/application';
import { BrxException } from '../../../models/exception/brx-exception';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { BeneficioContaSaldoDTO } from '../../../models/model/beneficio-conta-saldo-dto';
import type { ClienteConta } from '../../../models/model/cliente-conta';
import type { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator } from '../../../platform/ui/navigator';
import { erroImprimir } from '../../../pos/impressora/erro-imprimir';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { FidelidadeRequester } from '../../../requester/requester/ms/fidelidade-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { ConfirmationDialog } from '../../../utils/widgets/confirmation-dialog';
import type { CashbackController } from '../../utils/cashback/cashback-controller';
import { confirmar } from '../../utils/dialogos';
import { FiscalUtils } from '../../utils/fiscal-utils';
import { abrirRota } from '../../utils/navegacao';
import { falhaDaResposta } from '../../utils/resposta-brx';

/** What the closing screen needs around it; the root's defaults, or a test's. */
export interface PortasFinalizacao {
  app: Application;
  nav: Navigator;
  cashback: CashbackController;
  esperar(ms: number): Promise<void>;
  emiteFiscal(): boolean;
  imprimirVenda(nota: Nota, itens: NotaItem[], modulo: Modulo): Promise<void>;
  imprimirConsumo(nota: Nota, modulo: Modulo, item: NotaItem): Promise<void>;
  comprovanteVinculado(conta: ClienteConta, nome: string, numero: number | null, exibeLimite: boolean): Promise<void>;
  /** The print-error dialog; its "Repetir" runs `repetir`. */
  erroImprimir(erro: unknown, repetir: () => unknown): Promise<void>;
  processarCashback(idNota: number): Promise<ResponseBrx<BeneficioContaSaldoDTO>>;
}

export function portasFinalizacao(app: Application, nav: Navigator, cashback: CashbackController): PortasFinalizacao {
  return {
    app,
    nav,
    cashback,
    esperar: (ms) => new Promise((r) => setTimeout(r, ms)),
    emiteFiscal: () => FiscalUtils.emiteFiscal({ verificaHibrido: true }, app),
    imprimirVenda: (nota, itens, modulo) => ImpressaoPOSUtils.imprimirVenda(nota, itens, modulo, app),
    imprimirConsumo: (nota, modulo, item) => ImpressaoPOSUtils.imprimirConsumo(nota, modulo, item, app),
    comprovanteVinculado: (conta, nome, numero, exibe) =>
      ImpressaoPOSUtils.comprovanteVinculadoVendaFaturar(conta, nome, numero, exibe, app),
    erroImprimir: (erro, repetir) => erroImprimir(nav, erro, repetir),
    processarCashback: (idNota) => FidelidadeRequester.processarCashback(app.brxConfigGateway, app.tokenMS, idNota),
  };
}

const dois = (v: BigDecimal | null) => (v ?? BigDecimal.ZERO).toStringAsFixed(2);

/** The text of a processed cashback. */
export function textoCashback(b: BeneficioContaSaldoDTO): string {
  return (
    'Valor Creditado:  ' +
    dois(b.totalCashBackComputado) +
    ' \n' +
    'Valor Resgatado:  ' +
    dois(b.totalCashBackDeduzido) +
    ' \n' +
    'Saldo total: ' +
    dois(b.saldoNovo)
  );
}

/** The number of consumption tickets of an item: its quantity, which must be whole. */
export function unidadesConsumo(item: NotaItem): number {
  const q = item.quantidade ?? BigDecimal.ZERO;
  const inteira = q.toInt();
  if (new BigDecimal(String(inteira)).compareTo(q) !== 0)
    throw new Error(`Quantidade ${q.toString()} do item ${item.descricao ?? ''} não é inteira para a ficha de consumo`);
  return inteira;
}

/**
 * The closing screen after a receipt: the tickets the module asks for on workstations with a
 * printer, the sale's cashback, and the way back to the next sale.
 */
export class FinalizacaoRecebimentoPageComponent {
  constructor(
    readonly nota: Nota,
    readonly itens: NotaItem[],
    private readonly p: PortasFinalizacao,
  ) {}

  private get modulo(): Modulo | null {
    const app = this.p.app;
    return (app.nota ? app.currentModulo() : null) ?? app.getModuloFromTipo(this.nota.consumo?.modulo ?? null);
  }

  /** The GTOUCH customer display goes back to zero. */
  initialize(): void {
    const app = this.p.app;
    if (
      app.estacaoTrabalho?.tipo !== 'MINI_PDV' ||
      app.estacaoTrabalho.marcaDispositivos !== 'GTOUCH' ||
      !app.estaDefinido('impressoraService')
    )
      return;
    app.impressoraService
      .displayGTouch(BigDecimal.ZERO)
      .catch((e: unknown) => console.log('Falha ao zerar o display do cliente: ' + String(e)));
  }

  /** After the first frame: the cashback (not for delivery and drive-thru), then, without waiting, the print. */
  aposPrimeiroQuadro(): { cashback: Promise<void>; impressao: Promise<void> } {
    const modulo = this.nota.consumo?.modulo;
    const cashback = modulo === 'DELIVERY' || modulo === 'DRIVE_THRU' ? Promise.resolve() : this.funcaoCashBack();
    return { cashback, impressao: this.verificaImpressao() };
  }

  async verificaImpressao(): Promise<void> {
    const { app } = this.p;
    if (!app.hasPrinter()) return;
    if (this.p.emiteFiscal()) return;
    const consumo = this.nota.consumo;
    if (consumo?.modulo === 'DELIVERY' && !(consumo.tipoEntrega === 'RETIRADA_LOCAL' && this.nota.status !== 'FECHADA')) return;
    switch (this.modulo?.impressaoVenda) {
      case 'IMPRIME':
        return this.imprimirTicket(true);
      case 'PERGUNTA': {
        const sim = await confirmar(
          { titulo: 'Impressão', mensagem: 'Imprimir venda ?', confirmar: 'Sim', cancelar: 'Não', barrierDismissible: false },
          this.p.nav,
        );
        return this.imprimirTicket(sim);
      }
      case 'NAO_IMPRIME':
        return this.imprimirTicket(false);
      default:
        return;
    }
  }

  async imprimirTicket(isImpressaoVenda = true): Promise<void> {
    const modulo = this.modulo;
    if (!modulo) return;
    try {
      if (isImpressaoVenda) await this.p.imprimirVenda(this.nota, this.itens, modulo);
      await this.verificaConsumo(modulo);
      if ((this.nota.clienteContas ?? []).length > 0) {
        await this.p.esperar(1000);
        await this.imprimeComprovantesVinculados();
      }
    } catch (e) {
      console.log('### Erro Aqui', e);
      await this.p.erroImprimir(e, () => this.imprimirTicket());
    }
  }

  /** One consumption ticket per unit of each item whose product asks for it, one second apart. */
  async verificaConsumo(modulo: Modulo): Promise<void> {
    if (modulo.imprimeFichaConsumo !== true) return;
    for (const item of this.itens) {
      const produto = item.idProdutoEmpresa === null ? undefined : this.p.app.produtos.get(item.idProdutoEmpresa);
      if (produto?.imprimeFichaConsumo !== true || item.cancelado === true) continue;
      const unidades = unidadesConsumo(item);
      for (let i = 0; i < unidades; i++) {
        await this.p.esperar(1000);
        try {
          await this.p.imprimirConsumo(this.nota, modulo, item);
        } catch (e) {
          void this.p.erroImprimir(e, () => this.verificaConsumo(modulo));
        }
      }
    }
  }

  /** The charge-to-account voucher of each account entry of the sale, signed by who bought. */
  async imprimeComprovantesVinculados(): Promise<void> {
    const nota = this.nota;
    const linha = (nota.finalizadoras ?? []).find((l) => l.finalizadoraEmpresa?.finalizadora?.finalizadoraRFB === 'CREDITO_LOJA');
    for (const conta of nota.clienteContas ?? []) {
      conta.cliente = nota.cliente;
      conta.autorizado = nota.clienteAutorizado;
      const nome = nota.clienteAutorizado?.pessoa?.nome ?? nota.cliente?.pessoa?.nome ?? '';
      try {
        await this.p.comprovanteVinculado(conta, nome, nota.numero, linha?.finalizadoraEmpresa?.exibeLimiteCliente === true);
      } catch (e) {
        void this.p.erroImprimir(e, () => this.imprimeComprovantesVinculados());
      }
      await this.p.esperar(0.5);
    }
  }

  /** The sale's cashback, when its customer takes part; the result or the failure is shown. */
  async funcaoCashBack(): Promise<void> {
    const nota = this.nota;
    if (nota.idCliente === null || nota.id === null) return;
    if (!(await this.p.cashback.buscarVinculoClienteCashback(nota.id))) return;
    let texto: string;
    try {
      const r = await this.p.processarCashback(nota.id);
      console.log('RESPOSTA CASHBACK', r.body);
      if (!r.isSuccess) throw falhaDaResposta(r);
      if (r.status === 204) {
        console.log('retorno 204 nenhum programa cadastrado');
        return;
      }
      if (r.status !== 200 || !r.result) return;
      texto = textoCashback(r.result);
    } catch (e) {
      texto = 'Não foi possível processar o cashback \n\n' + (e instanceof BrxException ? e.toString() : String(e));
    }
    await this.p.nav.showDialog(<ConfirmationDialog titulo="Cashback" mensagem={texto} showCancel={false} textoConfirmar="Confirmar" />, {
      barrierDismissible: false,
    });
  }

  /** Whether the next sale starts at once: on a cashier a self-service sale never does. */
  novoAtendimento(pedido: boolean): boolean {
    return !this.p.app.isAutoAtendimento() && this.nota.consumo?.modulo === 'AUTOATENDIMENTO' ? false : pedido;
  }

  /** Back to the delivery board, or to the order screen's caller with whether a new sale follows. */
  close(pedido: boolean): void {
    const nav = this.p.nav;
    if (this.nota.consumo?.modulo === 'DELIVERY') {
      nav.popUntil('mapa_delivery');
      if (nav.top?.name === 'mapa_delivery') nav.pop();
      void abrirRota('mapa_delivery', undefined, nav);
      return;
    }
    nav.popUntil('atendimento_page');
    if (nav.top?.name === 'atendimento_page') nav.pop({ novo_atendimento: this.novoAtendimento(pedido) });
  }

  /** The first line: the tab's module caption and number ("KAVENO" for a self-service sale on a cashier). */
  get txtTitle(): string {
    const legenda = this.nota.consumo?.txtModulo ?? ' ';
    return legenda === 'AUTOATENDIMENTO' && !this.p.app.isAutoAtendimento() ? 'KAVENO' : legenda;
  }
}
