import { AuxiliarProducao } from '../../models/model/auxiliar-producao';
import { RequestType } from '../../models/model/enum/request-type';
import type { ImpressaoAuxiliarDTO } from '../../models/model/impressao-auxiliar-dto';
import type { ImpressaoPedidoDTO } from '../../models/model/impressao-pedido-dto';
import type { ImpressaoProducaoDTO } from '../../models/model/impressao-producao-dto';
import type { IncrementarContadorDto } from '../../models/model/incrementar-contador-dto';
import { NotaItem } from '../../models/model/nota-item';
import { ServicoImpressaoDTO } from '../../models/model/servico-impressao-dto';
import { Familias } from '../config/header-families';
import { preparaSerializacao } from './nota-item-wire';
import { lista, operacao, registro } from './operation';

const BASE = '/v1/servico-impressao';

/**
 * The print server's queue: the pending work, the rendering of jobs as printable text and the
 * confirmations. Rendering answers have no converter: the text to print is the answer body as
 * received, never decoded as JSON.
 */
export class ServicoImpressaoRequester {
  static readonly carregarProducao = operacao({
    verbo: RequestType.GET,
    caminho: `${BASE}/producao`,
    familia: Familias.sessao,
    conversor: registro(ServicoImpressaoDTO),
  });

  static readonly gerarImpressao = operacao({
    verbo: RequestType.POST,
    caminho: `${BASE}/gerar-impressao`,
    familia: Familias.sessao,
    requisicao: (pedido: ImpressaoPedidoDTO) => ({ body: pedido }),
  });

  /** For a grouped printer: that printer's production entries go as one array, in the order given. */
  static readonly gerarImpressaoAgrupado = operacao({
    verbo: RequestType.POST,
    caminho: `${BASE}/gerar-impressao-agrupada`,
    familia: Familias.sessao,
    requisicao: (entradas: readonly ImpressaoProducaoDTO[]) => ({ body: entradas }),
  });

  static readonly gerarImpressaoFechamento = operacao({
    verbo: RequestType.POST,
    caminho: `${BASE}/gerar-impressao-fechamento`,
    familia: Familias.sessao,
    requisicao: (auxiliar: ImpressaoAuxiliarDTO) => ({ body: auxiliar }),
  });

  static readonly gerarImpressaoCupom = operacao({
    verbo: RequestType.POST,
    caminho: `${BASE}/gerar-impressao-nfce`,
    familia: Familias.sessao,
    requisicao: (auxiliar: ImpressaoAuxiliarDTO) => ({ body: auxiliar }),
  });

  /**
   * Confirms the printed items. The list is copied first and every item stripped before any is
   * written, so the array goes in the order given even if the caller's list changes afterwards.
   */
  static readonly atualizarStatusItemProducao = operacao({
    verbo: RequestType.PUT,
    caminho: `${BASE}/itens/confirmar-producao`,
    familia: Familias.sessao,
    conversor: lista(NotaItem),
    requisicao: (itens: readonly NotaItem[]) => {
      const copia = [...itens];
      for (const item of copia) preparaSerializacao(item);
      return { body: copia.map((item) => item.toJson()) };
    },
  });

  static readonly incrementarTentativasImpressao = operacao({
    verbo: RequestType.PUT,
    caminho: `${BASE}/incrementar-tentativas-impressao`,
    familia: Familias.sessao,
    conversor: lista(ServicoImpressaoDTO),
    requisicao: (contadores: readonly IncrementarContadorDto[]) => ({ body: contadores }),
  });

  static readonly atualizarStatusMensagemProducao_e_Fechamento = operacao({
    verbo: RequestType.PUT,
    caminho: `${BASE}/auxiliares-producao/confirmar-impressao`,
    familia: Familias.sessao,
    conversor: lista(AuxiliarProducao),
    requisicao: (auxiliares: readonly AuxiliarProducao[]) => ({ body: auxiliares }),
  });
}
