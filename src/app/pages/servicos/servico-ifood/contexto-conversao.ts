import type { Application } from '../../../../core/application/application';
import type { DateTime } from '../../../../models/json';
import { BigDecimal } from '../../../../models/model/big-decimal';
import type { CanalVenda } from '../../../../models/model/canal-venda';
import type { FinalizadoraEmpresa } from '../../../../models/model/finalizadora-empresa';
import type { ServicoIfoodDTO } from '../../../../models/model/model_ms/servico-ifood-dto';
import { NotaItem } from '../../../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../../../models/model/produto-empresa';
import type { BRXConfig } from '../../../../requester/config/brx-config';
import { produtoPorCodigo } from './indice-produtos';

/** Where the back-office calls of a conversion go, with the session's token. */
export interface SessaoBackOffice {
  readonly config: BRXConfig;
  readonly token: string;
}

/** An amount the order left out counts as zero. */
export const ou0 = (v: BigDecimal | null | undefined): BigDecimal => v ?? BigDecimal.ZERO;

export const ZERO = BigDecimal.ZERO;
export const CEM = new BigDecimal('100');
export const UM_CENTAVO = new BigDecimal('0.01');

/** What one order conversion reads: the iFood settings, the session lists, the clock and the back office. */
export class ContextoConversao {
  /** The iFood sales channel, whose price table the sale items carry. */
  readonly canal: CanalVenda | null;

  constructor(
    readonly servico: ServicoIfoodDTO,
    readonly app: Application,
    readonly agora: () => DateTime,
    readonly sessao: () => SessaoBackOffice,
  ) {
    this.canal = app.canaisVenda.find((c) => c.id === servico.idCanalVenda) ?? null;
  }

  carregarProduto(codigo: string): ProdutoEmpresa | null {
    return produtoPorCodigo(this.app.produtos, codigo);
  }

  finalizadora(id: number | null): FinalizadoraEmpresa | null {
    return this.app.finalizadoras.find((f) => f.id === id) ?? null;
  }

  /** A sale item of this service's station, launched now. */
  novoItem(descricao: string | null): NotaItem {
    const item = new NotaItem();
    item.idEstacao = this.servico.idEstacao;
    item.descricao = descricao;
    item.dataLancamento = this.agora();
    return item;
  }

  /** The iFood channel's price table, when the channel exists. */
  aplicarTabela(item: NotaItem): void {
    if (!this.canal) return;
    item.tabelaPreco = this.canal.tabelaPreco;
    item.idTabelaPreco = this.canal.tabelaPreco?.id ?? null;
  }
}
