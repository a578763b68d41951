/*
 * Lists card transactions and cancels one of them, both as session calls; the cancellation reads
 * its answer as a single record.
 */
import { RequestType } from '../../models/model/enum/request-type';
import type { TipoTEF } from '../../models/model/enum/tipo-tef';
import { TransacaoCartao } from '../../models/model/transacao-cartao';
import { Familias } from '../config/header-families';
import { lista, operacao, registro } from './operation';

/** Card transactions of the terminals (TEF); cancelled ones are never asked for. */
export class TransacaoCartaoRequester {
  static readonly buscarTransacoes = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/transacoes-cartao',
    familia: Familias.sessao,
    conversor: lista(TransacaoCartao),
    // `buscarCancelados` is fixed here, so callers choose just the day span and the TEF type.
    requisicao: (diasParaRetroagir: number, tipoTef: TipoTEF) => ({ queryParams: { buscarCancelados: false, diasParaRetroagir, tipoTef } }),
  });

  static readonly cancelarTransacao = operacao({
    verbo: RequestType.POST,
    caminho: '/v2/transacoes-cartao/{idTransacao}/cancelar-transacao',
    familia: Familias.sessao,
    conversor: registro(TransacaoCartao),
    // The path uses the separate `idTransacao` argument, not an id read from `transacao`, so
    // callers must pass a matching pair.
    requisicao: (idTransacao: number, transacao: TransacaoCartao) => ({ pathParams: { '{idTransacao}': idTransacao }, body: transacao }),
  });
}
