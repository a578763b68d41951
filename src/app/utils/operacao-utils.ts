import type { Operacao } from '../../models/model/operacao';
import { OperacaoRequester } from '../../requester/requester/operacao-requester';
import { AppConfig } from '../config/app-config';

/** Cash operations of the session's shift. */
export const OperacaoUtils = {
  /** Sends the operation; the answer comes back unchanged for the caller to judge. */
  inserir(operacao: Operacao) {
    const app = AppConfig.application;
    return OperacaoRequester.inserir(app.brxConfigZelmar, app.token, operacao);
  },
};
