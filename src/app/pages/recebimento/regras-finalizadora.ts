import type { NotaFinalizadora } from '../../../models/model/nota-finalizadora';

export const MENSAGEM_REMOCAO_NEGADA = 'Operação não permitida devido a transação de cartão vinculada a forma de pagamento';

/**
 * A payment line tied to a card or wallet transaction is never taken back here: card data captured
 * by hand without an automatic NSU, a terminal (TEF) payment, or a Shipay wallet payment.
 */
export function linhaComTransacaoVinculada(linha: NotaFinalizadora): boolean {
  const metodo = linha.finalizadoraEmpresa;
  if (!metodo) return false;
  if (metodo.capturaDados === true && metodo.nsuAutomatico !== true) return true;
  if (metodo.tef === true) return true;
  return (metodo.identificacaoCarteiraDigital?.descricao ?? '').toUpperCase() === 'SHIPAY';
}
