import { makeAutoObservable, observableRef } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { Funcionario } from '../../../models/model/funcionario';
import type { Nota } from '../../../models/model/nota';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { falhaDaResposta } from '../../utils/resposta-brx';
import type { DeliveryExpedicaoUtils } from './delivery-expedicao-utils';

export const MENSAGEM_SEM_ENTREGADOR = 'Nenhum entregador selecionado';

/** "1 pedido selecionado", "2 pedidos selecionados". */
export function cabecalhoEntregador(n: number): string {
  const s = n >= 2 ? 's' : '';
  return `${n} pedido${s} selecionado${s}. Selecione o entregador`;
}

export interface PortasEntregador {
  app(): Application;
  abrirTurno(): Promise<boolean>;
  expedir(vendas: readonly Nota[]): Promise<ResponseBrx<Nota[]>>;
  /** Runs the work under the progress overlay, closed however the work ends. */
  emProgresso<T>(trabalho: () => Promise<T>): Promise<T>;
  erro(e: unknown): Promise<unknown>;
  aviso(mensagem: string): Promise<unknown>;
}

/** The courier page: the session's couriers, the one chosen and the dispatch of the batch. */
export class DeliverySelecionarEntregadorComponent {
  readonly entregadores: readonly Funcionario[];
  escolhido: Funcionario | null = null;

  constructor(
    readonly pedidos: readonly Nota[],
    private readonly portas: PortasEntregador,
    private readonly expedicao: DeliveryExpedicaoUtils,
  ) {
    this.entregadores = [...portas.app().entregadores];
    makeAutoObservable<this, 'portas' | 'expedicao'>(
      this,
      { portas: false, expedicao: false, pedidos: false, entregadores: false, escolhido: observableRef },
      { autoBind: true },
    );
  }

  escolher(f: Funcionario): void {
    this.escolhido = f;
  }

  async botaoExpedir(): Promise<void> {
    if (!this.escolhido) {
      await this.portas.aviso(MENSAGEM_SEM_ENTREGADOR);
      return;
    }
    await this.onExpedir(this.escolhido);
  }

  /**
   * A shift first when none is active (nothing is stamped or sent when it cannot be opened), then
   * the stamps and one call for the whole batch; the sales of the answer go on, not the local ones.
   */
  async onExpedir(entregador: Funcionario): Promise<void> {
    const app = this.portas.app();
    if (!app.turno?.id && !(await this.portas.abrirTurno())) return;
    const agora = app.getDateTime();
    for (const p of this.pedidos) {
      p.idCaixa = app.estacaoTrabalho?.id ?? null;
      p.dataEmissao = agora;
      p.idEntregador = entregador.id;
    }
    let expedidas: Nota[];
    try {
      expedidas = await this.portas.emProgresso(async () => {
        const r = await this.portas.expedir(this.pedidos);
        if (r.status !== 200) throw falhaDaResposta(r);
        return r.result ?? [];
      });
    } catch (e) {
      await this.portas.erro(e);
      return;
    }
    this.expedicao.finalizaVendaEmLote(expedidas);
  }
}
