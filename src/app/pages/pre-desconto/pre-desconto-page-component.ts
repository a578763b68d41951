import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Classificacao } from '../../../models/model/classificacao';
import type { Navigator, RouteHandle } from '../../../platform/ui/navigator';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { valorDoTexto } from '../../../utils/formatters/currency-input-formatter';
import { AppConfig } from '../../config/app-config';
import { avisoOk } from '../../utils/dialogos';
import { exigirId } from '../../utils/nota-item-requisicoes';
import { falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { PreDescontoController, SelecaoPreDesconto } from './pre-desconto-controller';

const CEM = new BigDecimal('100');

export const PORCENTAGEM_ACIMA = 'Desconto em porcentagem maior que 100%';
export const VALOR_INVALIDO = 'Valor de desconto inválido.';

/** What is sent, or why nothing is: the snack-bar refusal or the dialog one. */
export type PreDescontoValidado = { tipo: 'VALOR' | 'PORCENTAGEM'; valor: BigDecimal } | { recusa: 'snack' | 'dialogo'; texto: string };

/** The entry as a decimal: an empty one is 0, the keypad's thousands commas are dropped. */
export function lerEntrada(texto: string): BigDecimal {
  try {
    return valorDoTexto(texto);
  } catch {
    return BigDecimal.ZERO;
  }
}

/**
 * The kind and value sent for what the page holds: an agreement is its percentage (the entry's
 * value without one); above 100%, zero, and amounts of twelve characters or more are refused.
 */
export function validarPreDesconto(selecao: SelecaoPreDesconto, entrada: string, classificacao: Classificacao | null): PreDescontoValidado {
  let tipo: 'VALOR' | 'PORCENTAGEM' = selecao === 'VALOR' ? 'VALOR' : 'PORCENTAGEM';
  let valor = lerEntrada(entrada);
  if (selecao === 'CONVENIO') {
    tipo = 'PORCENTAGEM';
    if (classificacao) valor = classificacao.percentualDesconto ?? BigDecimal.ZERO;
  }
  if (tipo === 'PORCENTAGEM' && valor.gt(CEM)) return { recusa: 'snack', texto: PORCENTAGEM_ACIMA };
  if (valor.compareTo(BigDecimal.ZERO) === 0) return { recusa: 'dialogo', texto: VALOR_INVALIDO };
  if (selecao === 'VALOR' && valor.toStringAsFixed(2).length >= 12) return { recusa: 'dialogo', texto: VALOR_INVALIDO };
  return { tipo, valor };
}

/** The pre-discount page's confirm: checks, sends and writes it on the current sale. */
export class PreDescontoPageComponent {
  constructor(
    readonly controller: PreDescontoController,
    private readonly app: () => Application = () => AppConfig.application,
  ) {}

  podeDescontar(): boolean {
    const app = this.app();
    return app.estaDefinido('verificaPermissaoService') && app.verificaPermissaoService.verificaSePossuiPermissao('VENDA_DESC_TOTAL');
  }

  async onConfirm(entrada: string, nav: Navigator, rota: RouteHandle | null): Promise<void> {
    if (!this.podeDescontar()) return;
    const v = validarPreDesconto(this.controller.selecao, entrada, this.controller.classificacao);
    if ('recusa' in v) {
      if (v.recusa === 'snack') ZelmarUtils.snackBar(v.texto, nav);
      else await avisoOk(v.texto, null, { nav, barrierDismissible: false });
      return;
    }
    const app = this.app();
    const nota = app.nota;
    try {
      if (!nota) throw new Error('Nenhuma venda aberta');
      const r = await ConsumoRequester.preDesconto(app.brxConfigZelmar, app.token, exigirId(nota.id, 'Venda'), v.tipo, v.valor);
      if (!r.isSuccess) throw falhaDaResposta(r);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
      return;
    }
    if (nota.consumo) {
      nota.consumo.preDesconto = v.valor;
      nota.consumo.tipoDesconto = v.tipo;
    }
    await avisoOk('Pré-desconto inserido com sucesso.', null, { nav, barrierDismissible: false });
    rota?.close();
  }
}
