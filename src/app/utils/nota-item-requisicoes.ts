import type { BigDecimal } from '../../models/model/big-decimal';
import type { Nota } from '../../models/model/nota';
import type { NotaItem } from '../../models/model/nota-item';
import { ConsumoRequester } from '../../requester/requester/consumo-requester';
import { AppConfig } from '../config/app-config';
import { brxError, MensagemError } from './resposta-brx';

const cfg = () => AppConfig.application.brxConfigZelmar;
const tk = () => AppConfig.application.token;

export function exigirId(valor: number | null | undefined, oQue: string): number {
  if (valor === null || valor === undefined) throw new MensagemError(`${oQue} sem identificador`);
  return valor;
}

/** The item calls of a tab with the session's configuration and token; each returns the answer. */
export const RequisicoesNotaItem = {
  inserir(item: NotaItem) {
    return ConsumoRequester.inserirItem(cfg(), tk(), item);
  },
  atualizar(item: NotaItem) {
    return ConsumoRequester.atualizarItem(cfg(), tk(), item);
  },
  /** 200 with the sale's items; 204 when it has none. */
  buscar(nota: Nota, { somenteConsulta = false }: { somenteConsulta?: boolean } = {}) {
    return ConsumoRequester.buscarItens(cfg(), tk(), exigirId(nota.id, 'Venda'), somenteConsulta);
  },
  /** Whole items; an absent reason sends none. */
  cancelar(itens: readonly NotaItem[], { motivo = null }: { motivo?: string | null } = {}) {
    return ConsumoRequester.cancelarItens(cfg(), tk(), itens, motivo ?? '');
  },
  /** Part of one item, named by its production record. */
  cancelarUmItem(idNota: number, idConsumoItem: number, quantidade: BigDecimal, motivo: string | null = null) {
    return ConsumoRequester.cancelarUmItem(cfg(), tk(), idNota, idConsumoItem, quantidade, motivo ?? '');
  },
  /** The items of the fichas linked to a temporary table. */
  carregarItensFichasVinculada(idsNota: readonly number[]) {
    return ConsumoRequester.carregarItensFichasVinculadas(cfg(), tk(), idsNota);
  },

  /** The sale's items as a list: 204 is an empty tab, any other failure raises with its alert. */
  async itensDaVenda(nota: Nota): Promise<NotaItem[]> {
    const r = await RequisicoesNotaItem.buscar(nota);
    if (r.status === 204) return [];
    if (r.status !== 200) throw brxError(r);
    return r.result ?? [];
  },
};
