import { RequestType } from '../../models/model/enum/request-type';
import { NotaFinalizadora } from '../../models/model/nota-finalizadora';
import { Familias } from '../config/header-families';
import { operacao, registro } from './operation';

const linha = registro(NotaFinalizadora);

/** The payment lines of a sale. */
export class NotaFinalizadoraRequester {
  /** 201 with the line as stored (with its card or wallet transaction). */
  static readonly inserirNotaFinalizadora = operacao({
    verbo: RequestType.POST,
    caminho: '/v2/notas/finalizadoras/{idNota}',
    familia: Familias.sessao,
    conversor: linha,
    requisicao: (idNota: number, notaFinalizadora: NotaFinalizadora) => ({ pathParams: { '{idNota}': idNota }, body: notaFinalizadora }),
  });

  /** The empty-object DELETE body goes as JSON here. */
  static readonly deletarNotaFinalizadora = operacao({
    verbo: RequestType.DELETE,
    caminho: '/v2/notas/finalizadoras/{idNota}/{idNotaFinalizadora}',
    familia: Familias.sessao,
    conversor: linha,
    requisicao: (idNota: number, idNotaFinalizadora: number) => ({
      pathParams: { '{idNota}': idNota, '{idNotaFinalizadora}': idNotaFinalizadora },
      headers: { 'Content-Type': 'application/json' },
    }),
  });

  /** The answer is read as one record. */
  static readonly deletarTodasNotaFinalizadora = operacao({
    verbo: RequestType.DELETE,
    caminho: '/v2/notas/finalizadoras/{idNota}',
    familia: Familias.sessao,
    conversor: linha,
    requisicao: (idNota: number) => ({ pathParams: { '{idNota}': idNota } }),
  });
}
