import { makeAutoObservable } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { DateTime } from '../../../models/json';
import type { Cliente } from '../../../models/model/cliente';
import type { Navigator } from '../../../platform/ui/navigator';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { DateFormat } from '../../../utils/utils/formato';
import { cabecalho, MensagemError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';

const DIA = new DateFormat('dd/MM/yyyy');
export const diaMesAno = (d: DateTime | null | undefined): string => (d ? DIA.format(d) : '');

/** The back office averages the dispatch time over this many recent orders unless the module says otherwise. */
const PEDIDOS_CALCULO_PADRAO = 5;

function inteiro(texto: string, nome: string): number {
  if (!/^-?\d+$/.test(texto.trim())) throw new MensagemError(`Valor inválido para ${nome}: "${texto}"`);
  return Number(texto.trim());
}

/** How many recent orders the average is over: never more than the customer's orders. */
export function quantidadeMedia(qtdeModulo: string, totalPedidos: string): string {
  const qtde = inteiro(qtdeModulo, 'pedidos do cálculo de expedição');
  const total = inteiro(totalPedidos, 'total de pedidos');
  return total < qtde ? String(total) : qtdeModulo;
}

export function textoBase(qtdeMedia: string): string {
  return Number(qtdeMedia) < 2 ? '(considerando o último pedido)' : '(considerando ' + qtdeMedia + ' últimos pedidos)';
}

/** The dispatch time with the basis of its average; an empty time stays empty. */
export function tempoComBase(tempo: string, qtdeMedia: string): string {
  if (tempo === '') return '';
  return tempo + (tempo.includes('dias') ? ' ' : 'h ') + textoBase(qtdeMedia);
}

/** The customer's delivery summary, from the last delivery order's answer and its headers. */
export class HistoricoClienteController {
  ultimoPedido: DateTime | null = null;
  totalPedidos = '';
  tempo = '';
  qtdeMedia = '';

  constructor(
    private readonly app: Application,
    private readonly navigator: Navigator,
    readonly cliente: Cliente,
  ) {
    makeAutoObservable<this, 'app' | 'navigator'>(this, { app: false, navigator: false, cliente: false });
  }

  get clienteDesde(): string {
    return diaMesAno(this.cliente.controleCadastro?.dataCadastro);
  }

  definir(campos: Partial<Pick<HistoricoClienteController, 'ultimoPedido' | 'totalPedidos' | 'tempo' | 'qtdeMedia'>>): void {
    Object.assign(this, campos);
  }

  /** Any answer but 200 leaves the cards empty; a 200 without its headers is a failure. */
  async carregaUltimosPedidos(): Promise<void> {
    try {
      const r = await ConsumoRequester.carregarUltimoPedido(
        this.app.brxConfigZelmar,
        this.app.token,
        this.cliente.pessoa?.id ?? null,
        'DELIVERY',
      );
      if (r.status !== 200) return;
      const total = cabecalho(r, 'content-range');
      const media = cabecalho(r, 'media-expedicao');
      this.definir({ ultimoPedido: r.result?.dataEmissao ?? null });
      if (total === null || media === null)
        throw new MensagemError('Resposta do último pedido sem o total de pedidos ou a média de expedição');
      this.definir({ totalPedidos: total, tempo: media });
      const modulo = this.app.getModuloFromTipo('DELIVERY');
      const qtdeModulo = String(modulo?.pedidosCalculoExpedicao ?? PEDIDOS_CALCULO_PADRAO);
      this.definir({ qtdeMedia: qtdeModulo });
      const qtde = quantidadeMedia(qtdeModulo, total);
      this.definir({ qtdeMedia: qtde, tempo: tempoComBase(media, qtde) });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }
}
