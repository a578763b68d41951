import { JsonNumber, type JsonValue } from '../../../models/json';
import { BeneficioContaSaldoDTO } from '../../../models/model/beneficio-conta-saldo-dto';
import { BigDecimal } from '../../../models/model/big-decimal';
import { RequestType } from '../../../models/model/enum/request-type';
import { SaldoVencimentoDTO } from '../../../models/model/saldo-vencimento-dto';
import { Familias } from '../../config/header-families';
import type { Converter } from '../../response/response-brx';
import { identidade, operacao, registro } from '../operation';

/** A balance answered as a JSON number or a decimal text; anything else is not a balance. */
export const saldo: Converter<BigDecimal> = (json: JsonValue) => {
  if (json instanceof JsonNumber || typeof json === 'number' || typeof json === 'string') return BigDecimal.fromJson(json);
  throw new Error('Resposta inválida do servidor: esperado um saldo numérico');
};

const CASHBACK = '/fidelidade/cashback';

/** The cashback service of the services gateway. Every call carries the gateway bearer and the JSON media type. */
export class FidelidadeRequester {
  /** Raw JSON, read by the caller as a boolean. */
  static readonly existeCashbackAtivo = operacao({
    verbo: RequestType.GET,
    caminho: `${CASHBACK}/existe-cashback-ativo`,
    familia: Familias.gateway,
    conversor: identidade,
  });

  /** 200 means the sale's customer takes part in the programme. */
  static readonly buscarVinculoClienteCashback = operacao({
    verbo: RequestType.GET,
    caminho: `${CASHBACK}/cliente/buscar-vinculo-cliente`,
    familia: Familias.gateway,
    conversor: identidade,
    requisicao: (idNota: number) => ({ queryParams: { idNota } }),
  });

  static readonly vincularClienteCashback = operacao({
    verbo: RequestType.POST,
    caminho: `${CASHBACK}/cliente/vincular`,
    familia: Familias.gateway,
    conversor: identidade,
    requisicao: (idNota: number, idCliente: number) => ({ queryParams: { idNota, idCliente } }),
  });

  static readonly desvincularClienteCashback = operacao({
    verbo: RequestType.PUT,
    caminho: `${CASHBACK}/cliente/desvincular`,
    familia: Familias.gateway,
    conversor: identidade,
    requisicao: (idNota: number) => ({ queryParams: { idNota } }),
  });

  static readonly buscarSaldoCashBack = operacao({
    verbo: RequestType.GET,
    caminho: `${CASHBACK}/cliente/{idCliente}/saldo`,
    familia: Familias.gateway,
    conversor: saldo,
    requisicao: (idCliente: number) => ({ pathParams: { '{idCliente}': idCliente } }),
  });

  static readonly buscarSaldoValidadeCashBack = operacao({
    verbo: RequestType.GET,
    caminho: `${CASHBACK}/cliente/{idCliente}/saldo-a-vencer`,
    familia: Familias.gateway,
    conversor: registro(SaldoVencimentoDTO),
    requisicao: (idCliente: number) => ({ pathParams: { '{idCliente}': idCliente } }),
  });

  /**
   * `valorMonetario` is the whole amount redeemed on the sale (its cashback payment lines plus the
   * amount being typed), sent as decimal text. Only 200 allows the redemption; any other answer,
   * a server failure included, refuses it.
   */
  static readonly permiteResgatar = operacao({
    verbo: RequestType.GET,
    caminho: `${CASHBACK}/nota/{idNota}/permite-resgatar`,
    familia: Familias.gateway,
    conversor: identidade,
    requisicao: (idNota: number, valorMonetario: BigDecimal) => ({
      pathParams: { '{idNota}': idNota },
      queryParams: { valorMonetario },
    }),
  });

  /** 204: no programme registered. */
  static readonly processarCashback = operacao({
    verbo: RequestType.POST,
    caminho: `${CASHBACK}/nota/{idNota}/processar`,
    familia: Familias.gateway,
    conversor: registro(BeneficioContaSaldoDTO),
    requisicao: (idNota: number) => ({ pathParams: { '{idNota}': idNota } }),
  });

  /** 200: cancelling the sale reverses its cashback; 204: it leaves the cashback alone. */
  static readonly permiteCancelarCashBack = operacao({
    verbo: RequestType.GET,
    caminho: `${CASHBACK}/nota/{idNota}/permite-cancelar`,
    familia: Familias.gateway,
    conversor: identidade,
    requisicao: (idNota: number) => ({ pathParams: { '{idNota}': idNota } }),
  });

  /** 200 or 204: done. */
  static readonly cancelarCashBack = operacao({
    verbo: RequestType.PUT,
    caminho: `${CASHBACK}/nota/{idNota}/cancelar`,
    familia: Familias.gateway,
    conversor: identidade,
    requisicao: (idNota: number) => ({ pathParams: { '{idNota}': idNota } }),
  });
}
