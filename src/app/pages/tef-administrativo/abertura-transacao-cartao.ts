import type { TransacaoCartao } from '../../../models/model/transacao-cartao';
import type { Navigator } from '../../../platform/ui/navigator';

/** Opens the card-transaction picker and settles with the transaction chosen, or nothing. */
export type AberturaTransacaoCartao = (nav: Navigator) => Promise<TransacaoCartao | undefined>;

let abertura: AberturaTransacaoCartao | null = null;

/**
 * Installs the picker's opening (the root does, once); returns the one it replaced. The picker is
 * another feature's page with no route, so the administration reaches it through this port.
 */
export function definirAberturaTransacaoCartao(nova: AberturaTransacaoCartao | null): AberturaTransacaoCartao | null {
  const anterior = abertura;
  abertura = nova;
  return anterior;
}

export function abrirTransacaoCartao(nav: Navigator): Promise<TransacaoCartao | undefined> {
  if (!abertura) throw new Error('A abertura da escolha de transações de cartão não foi instalada');
  return abertura(nav);
}
