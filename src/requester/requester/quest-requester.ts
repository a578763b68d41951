import { ClienteQuestDTO } from '../../models/model/cliente-quest-dto';
import { RequestType } from '../../models/model/enum/request-type';
import type { EnvioPreCadastro } from '../../models/model/envio-pre-cadastro';
import { Familias } from '../config/header-families';
import { operacao, registro } from './operation';

/** The outside loyalty platform, reached through the back office. */
export class QuestRequester {
  /** 200: a participant (linked to the sale when `idNota` is given); 204: not registered. */
  static readonly consultarParticipante = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/quest/consulta-participante',
    familia: Familias.sessao,
    conversor: registro(ClienteQuestDTO),
    requisicao: (cpf: string, idNota?: number | null) => ({
      queryParams: { cpf, idNota: idNota === null ? undefined : idNota },
    }),
  });

  /** The record writes only the fields that are set, under the platform's own key names. */
  static readonly preCadastro = operacao({
    verbo: RequestType.POST,
    caminho: '/v1/quest/pre-cadastro',
    familia: Familias.sessao,
    conversor: registro(ClienteQuestDTO),
    requisicao: (envio: EnvioPreCadastro, idNota: number) => ({ queryParams: { idNota }, body: envio }),
  });
}
