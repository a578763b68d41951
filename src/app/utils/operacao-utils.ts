import type { Application } from '../../core/application/application';
import type { BigDecimal } from '../../models/model/big-decimal';
import type { ConferenciaCaixaDTO } from '../../models/model/conferencia-caixa-dto';
import type { FinalizadoraEmpresa } from '../../models/model/finalizadora-empresa';
import { Operacao } from '../../models/model/operacao';
import { OperacaoFinalizadora } from '../../models/model/operacao-finalizadora';
import type { SangriaCategoria } from '../../models/model/sangria-categoria';
import type { Turno } from '../../models/model/turno';
import { OperacaoRequester } from '../../requester/requester/operacao-requester';
import type { ResponseBrx } from '../../requester/response/response-brx';
import { AppConfig } from '../config/app-config';

/** What the operator reads when the company has no cash payment method to book an operation with. */
export const MENSAGEM_SEM_DINHEIRO =
  'Nenhuma forma de pagamento em dinheiro (DINHEIRO) cadastrada para a empresa. Cadastre-a no ERP para registrar a operação.';

/** The fields of an operation its caller fills; the payment line is always the one given. */
export interface CamposOperacao {
  tipo: Operacao['tipo'];
  valor: BigDecimal;
  finalizadora: FinalizadoraEmpresa;
  idEmpresa: number | null;
  turno: Turno | null;
  idTurno?: number | null;
  historico?: string | null;
  favorecido?: string | null;
  idSangriaCategoria?: number | null;
  conferido?: boolean | null;
}

/** Cash operations, the cash conference of a shift and the withdrawal categories. */
export const OperacaoUtils = {
  /** The company's cash payment method: the first of the session's whose kind is "DINHEIRO". */
  finalizadoraDinheiro(app: Application = AppConfig.application): FinalizadoraEmpresa | null {
    return app.finalizadoras.find((f) => f.finalizadora?.finalizadoraRFB === 'DINHEIRO') ?? null;
  },

  /** An operation dated by the session clock, with one payment line for its whole amount. */
  nova(campos: CamposOperacao, app: Application = AppConfig.application): Operacao {
    const op = new Operacao();
    op.idEmpresa = campos.idEmpresa;
    op.tipo = campos.tipo;
    op.data = app.getDateTime();
    op.valor = campos.valor;
    op.turno = campos.turno;
    if (campos.idTurno !== undefined) op.idTurno = campos.idTurno;
    if (campos.historico !== undefined) op.historico = campos.historico;
    if (campos.favorecido !== undefined) op.favorecido = campos.favorecido;
    if (campos.idSangriaCategoria !== undefined) op.idSangriaCategoria = campos.idSangriaCategoria;
    if (campos.conferido !== undefined) op.conferido = campos.conferido;
    op.finalizadoras = [new OperacaoFinalizadora(campos.finalizadora, campos.valor)];
    return op;
  },

  /** Records the operation as given; the answer is handed back whatever its status. */
  inserir(operacao: Operacao, app: Application = AppConfig.application): Promise<ResponseBrx<Operacao>> {
    return OperacaoRequester.inserir(app.brxConfigZelmar, app.token, operacao);
  },

  buscarConferencia(turno: Turno, app: Application = AppConfig.application): Promise<ResponseBrx<ConferenciaCaixaDTO>> {
    return OperacaoRequester.buscarConferencia(app.brxConfigZelmar, app.token, turno);
  },

  buscaSangriasCategorias(app: Application = AppConfig.application): Promise<ResponseBrx<SangriaCategoria[]>> {
    return OperacaoRequester.buscarSangriasCategorias(app.brxConfigZelmar, app.token);
  },
};
