import { makeAutoObservable } from 'mobx';
import type { Application } from '../../../../core/application/application';
import { decodeJson } from '../../../../models/json';
import { BigDecimal } from '../../../../models/model/big-decimal';
import { RoundingMode } from '../../../../models/model/enum/rounding-mode';
import { IfoodOrder } from '../../../../models/model/integracoes/ifood/ifood-order';
import type { Nota } from '../../../../models/model/nota';
import type { NotaIntegracao } from '../../../../models/model/nota-integracao';
import type { NotaItem } from '../../../../models/model/nota-item';
import { controllerRegistry } from '../../../../platform/ui/controller-registry';
import { ConsumoRequester } from '../../../../requester/requester/consumo-requester';
import { NotaIntegracaoRequester } from '../../../../requester/requester/nota-integracao-requester';
import type { ResponseBrx } from '../../../../requester/response/response-brx';
import { AppConfig } from '../../../config/app-config';

export const SEPARADOR_VINCULO = '='.repeat(41) + ' \n';

/** A quantity as a whole number; one that is not whole keeps its decimals rather than lie. */
function quantidade(v: BigDecimal | null): string {
  if (v === null) return '0';
  const inteira = v.setScale(0, RoundingMode.ROUND_DOWN);
  return inteira.equals(v) ? inteira.toString() : v.toString();
}

/** The iFood half of the preview, from the order the record stored. */
function pedidoDoRegistro(registro: NotaIntegracao, app: Application): IfoodOrder | null {
  if (registro.origem !== 'IFOOD' || !app.estacaoTrabalho?.servicoIfood || !registro.json) return null;
  try {
    return IfoodOrder.fromJson(decodeJson(registro.json));
  } catch {
    return null;
  }
}

/** The side-by-side preview: the tab typed, then the iFood order the record keeps. */
export function textoDoVinculo(
  numero: string,
  nota: Nota,
  itens: readonly NotaItem[],
  registro: NotaIntegracao,
  pedido: IfoodOrder | null,
): string {
  let t = 'Pedido Zelmar: # ' + numero + ' \n';
  t += 'Cliente: ' + (nota.cliente?.pessoa?.nome ?? '') + ' \n';
  t += 'Itens: \n';
  for (const i of itens) t += '  ' + quantidade(i.quantidade) + 'x  ' + (i.descricao ?? '') + ' \n';
  t += '\n Valor: R$ ' + (nota.valorTotal ?? BigDecimal.ZERO).toStringAsFixed(2) + ' \n';
  t += '\n';
  t += SEPARADOR_VINCULO;
  t += '\n Pedido ' + (registro.origem ?? '') + ' # ' + (registro.numeroControle ?? '') + ' ';
  t += '\n Cliente: ' + (pedido?.customer?.name ?? '').trim() + ' \n';
  t += 'Itens: \n';
  for (const i of pedido?.items ?? []) t += '  ' + quantidade(i.quantity) + 'x ' + (i.name ?? '') + ' \n';
  t += '\n Valor: R$ ' + (pedido ? (pedido.total?.orderAmount ?? BigDecimal.ZERO).toStringAsFixed(2) : '');
  return t;
}

export type ResultadoVinculo = 'vinculado' | 'recusado' | 'falhou';

export interface PortasVinculo {
  app: () => Application;
  buscarComanda: (numero: number) => Promise<ResponseBrx<Nota>>;
  buscarItens: (idNota: number) => Promise<ResponseBrx<NotaItem[]>>;
  vincular: (idNotaIntegracao: number, numero: string) => Promise<ResponseBrx<unknown>>;
}

function portasPadrao(): PortasVinculo {
  const app = () => AppConfig.application;
  return {
    app,
    buscarComanda: (numero) => ConsumoRequester.buscarUltimaComanda(app().brxConfigZelmar, app().token, 'DELIVERY', numero),
    buscarItens: (idNota) => ConsumoRequester.buscarItens(app().brxConfigZelmar, app().token, idNota, true),
    vincular: (id, numero) => NotaIntegracaoRequester.vinculoManual(app().brxConfigZelmar, app().token, id, numero),
  };
}

/**
 * The manual link of a failed iFood import to a delivery tab the staff opened. Kept in the
 * registry: the typed number and its preview stay between openings of the page. Only the answer
 * for the text typed last counts, so the preview never shows another tab than the one linked.
 */
export class InformeNumeroPedidoController {
  campoComanda = '';
  textoVinculo = '';
  comandaEncontrada = false;
  #consulta = 0;
  readonly #portas: PortasVinculo;

  constructor(portas: Partial<PortasVinculo> = {}) {
    this.#portas = { ...portasPadrao(), ...portas };
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The field's check: empty, not found, or valid (null). */
  get erroCampo(): string | null {
    if (this.campoComanda === '') return 'Digite uma comanda';
    if (!this.comandaEncontrada) return 'Comanda não encontrada';
    return null;
  }

  /** A change of the field: the preview empties and the number is looked up. */
  alterarComanda(texto: string, registro: NotaIntegracao): Promise<void> {
    this.campoComanda = texto;
    this.textoVinculo = '';
    return this.vincularComanda(registro);
  }

  /** Leaving by the back arrow forgets the number and its preview. */
  limpar(): void {
    this.#consulta++;
    this.campoComanda = '';
    this.textoVinculo = '';
    this.comandaEncontrada = false;
  }

  async vincularComanda(registro: NotaIntegracao): Promise<void> {
    const consulta = ++this.#consulta;
    const numero = this.campoComanda;
    if (!/^\d+$/.test(numero)) {
      this.definirEncontrada(false);
      return;
    }
    let r: ResponseBrx<Nota>;
    try {
      r = await this.#portas.buscarComanda(Number(numero));
    } catch {
      return;
    }
    if (consulta !== this.#consulta) return;
    const nota = r.status === 200 ? r.result : null;
    if (!nota) {
      this.definirEncontrada(false);
      return;
    }
    this.montarVinculo(nota, registro, numero, consulta);
    this.definirEncontrada(true);
  }

  /** Fills the preview once the tab's items arrive; nobody waits for them. */
  montarVinculo(nota: Nota | null, registro: NotaIntegracao, numero = this.campoComanda, consulta = this.#consulta): void {
    this.textoVinculo = '';
    if (!nota) return;
    const pedido = pedidoDoRegistro(registro, this.#portas.app());
    void (async () => {
      let r: ResponseBrx<NotaItem[]>;
      try {
        r = await this.#portas.buscarItens(nota.id ?? 0);
      } catch {
        return;
      }
      if (consulta !== this.#consulta || !r.isSuccess) return;
      this.definirTexto(textoDoVinculo(numero, nota, r.status === 200 ? (r.result ?? []) : [], registro, pedido));
    })();
  }

  /** Sends the link of the record to the typed tab. */
  async vincularManual(registro: NotaIntegracao): Promise<ResultadoVinculo> {
    try {
      const r = await this.#portas.vincular(registro.id ?? 0, this.campoComanda);
      if (r.status === 202) return 'vinculado';
      if (r.status === 403) return 'recusado';
    } catch {
      // Any failure reads as a link not made.
    }
    return 'falhou';
  }

  private definirEncontrada(v: boolean): void {
    this.comandaEncontrada = v;
  }

  private definirTexto(t: string): void {
    this.textoVinculo = t;
  }
}

export const informeNumeroPedido = (): InformeNumeroPedidoController =>
  controllerRegistry.putIfAbsent(InformeNumeroPedidoController, () => new InformeNumeroPedidoController());
