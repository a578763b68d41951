import type { DateTime } from '../../models/json';
import type { BigDecimal } from '../../models/model/big-decimal';
import { RequestType } from '../../models/model/enum/request-type';
import type { MarcaDispositivos } from '../../models/model/enum/marca-dispositivos';
import type { TipoEstacao } from '../../models/model/enum/tipo-estacao';
import { Nota } from '../../models/model/nota';
import { NotaEvento } from '../../models/model/nota-evento';
import { NotaItem } from '../../models/model/nota-item';
import { TRetConsStatServ } from '../../models/model/t-ret-cons-stat-serv';
import { XmlDTO } from '../../models/model/xml-dto';
import { Familias } from '../config/header-families';
import { ORIGEM_MARKETPLACE } from './nota-integracao-requester';
import { dataConsulta, lista, listaIndependente, naoVazio, operacao, registro, se } from './operation';

const sessao = Familias.sessao;
const nota = registro(Nota);
const xml = registro(XmlDTO);
const idNota = (id: number | null | undefined) => ({ '{idNota}': id });

/** A date filter as the back office reads it, yyyy-MM-dd; an empty one is left out. */
function dataFiltro(data: DateTime | string | null | undefined): string | undefined {
  if (data === null || data === undefined) return undefined;
  return typeof data === 'string' ? naoVazio(data) : dataConsulta(data);
}

/** Sale documents: reading, the NFC-e chain, and the adjustments made while a sale is paid. */
export class NotaRequester {
  // ---- Reading and fiscal documents --------------------------------------------------------

  static readonly carregar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/notas/{idNota}',
    familia: sessao,
    conversor: nota,
    requisicao: (id: number) => ({ pathParams: idNota(id) }),
  });

  /** The sales query; every filter is optional, the statuses repeat their key in order. */
  static readonly carregarComFiltros = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/vendas',
    familia: sessao,
    conversor: listaIndependente(Nota),
    requisicao: (
      dataFinal: DateTime | string | null,
      dataInicial: DateTime | string | null,
      idCaixa?: number | string | null,
      status?: readonly string[] | null,
      tipoModulo?: string | null,
    ) => ({
      queryParams: {
        dataInicial: dataFiltro(dataInicial),
        dataFinal: dataFiltro(dataFinal),
        idCaixa: idCaixa === null || idCaixa === undefined || idCaixa === '' ? undefined : idCaixa,
        tipoModulo: naoVazio(tipoModulo),
        status: status && status.length > 0 ? status : undefined,
      },
    }),
  });

  /** The taxed items replace the sale's items; a failure's alert code is looked up in the fiscal table. */
  static readonly calcularImpostos = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/notas/{idNota}/calcular-imposto',
    familia: sessao,
    conversor: lista(NotaItem),
    requisicao: (venda: Nota, documentoConsumidor: string | null) => ({
      pathParams: idNota(venda.id),
      queryParams: { documentoConsumidor: naoVazio(documentoConsumidor) },
    }),
  });

  /** 204 = assembled (emit next); 200 = print in contingency. */
  static readonly montarNFCe = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/notas/{idNota}/montar-nfce',
    familia: sessao,
    conversor: nota,
    requisicao: (venda: Nota) => ({ pathParams: idNota(venda.id) }),
  });

  /** Always asks for the print, telling the device it will be printed on. */
  static readonly emitirNFCe = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/notas/{idNota}/emitir-nfce',
    familia: sessao,
    conversor: xml,
    requisicao: (venda: Nota, tipoEstacao: TipoEstacao, marcaDispositivos: MarcaDispositivos) => ({
      pathParams: idNota(venda.id),
      queryParams: { gerarImpressao: 'true', tipoEstacao, marcaDispositivos },
    }),
  });

  static readonly gerarContingencia = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/notas/{idNota}/gerar-impressao-55mm',
    familia: sessao,
    conversor: xml,
    requisicao: (id: number, segundaVia: boolean) => ({ pathParams: idNota(id), queryParams: { segundaVia } }),
  });

  static readonly espelho = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/notas/{idNota}/espelho',
    familia: sessao,
    conversor: xml,
    requisicao: (venda: Nota, segundaVia: boolean) => ({ pathParams: idNota(venda.id), queryParams: { segundaVia } }),
  });

  static readonly cancelarNFCe = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/notas/{idNota}/cancelar-nfce',
    familia: sessao,
    conversor: xml,
    requisicao: (venda: Nota, motivo: string) => ({ pathParams: idNota(venda.id), queryParams: { motivo, gerarImpressao: 'false' } }),
  });

  /** 202 = voided. */
  static readonly inutilizarNFCe = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/notas/inutilizar/nfce',
    familia: sessao,
    requisicao: (numeros: readonly number[], motivo: string) => ({ queryParams: { motivo }, body: numeros }),
  });

  static readonly statusServicoNFCe = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/notas/consultar/status-nfce',
    familia: sessao,
    conversor: registro(TRetConsStatServ),
  });

  /** 200 = the document exists; 204 = nothing was emitted. */
  static readonly validarEmissaoNfce = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/notas/{idNota}/validar-emissao-nfce',
    familia: sessao,
    conversor: xml,
    requisicao: (id: number) => ({ pathParams: idNota(id) }),
  });

  static readonly liberarEmissorFiscal = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/notas/{idNota}/liberar-emissor-fiscal',
    familia: sessao,
    requisicao: (id: number) => ({ pathParams: idNota(id) }),
  });

  /** A non-fiscal sale's cancellation: the form media type without a body, and always an empty reason. */
  static readonly cancelar = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/notas/{idNota}/cancelar',
    familia: sessao,
    conversor: nota,
    requisicao: (venda: Nota) => ({
      pathParams: idNota(venda.id),
      queryParams: { motivo: '' },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    }),
  });

  // ---- Adjustments (202 without a record unless told otherwise) ----------------------------

  /** `EventoNota`, with a capital E: "DESCONTO_MANUAL", "DESCONTO_PRE_DESCONTO" or "DESCONTO_PROMOCAO". */
  static readonly registrarDesconto = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/notas/{idNota}/registrar-desconto',
    familia: sessao,
    requisicao: (id: number, valorDesconto: BigDecimal, eventoNota: string) => ({
      pathParams: idNota(id),
      queryParams: { valorDesconto, EventoNota: eventoNota },
    }),
  });

  static readonly registrarAcrescimo = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/notas/{idNota}/registrar-acrescimo',
    familia: sessao,
    requisicao: (id: number, valorAcrescimo: BigDecimal) => ({ pathParams: idNota(id), queryParams: { valorAcrescimo } }),
  });

  static readonly isentarServico = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/notas/{idNota}/isentar-servico',
    familia: sessao,
    requisicao: (id: number) => ({ pathParams: idNota(id) }),
  });

  static readonly aplicaIsencaoTaxaEntrega = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/notas/{idNota}/isentar-frete',
    familia: sessao,
    requisicao: (id: number) => ({ pathParams: idNota(id) }),
  });

  /** Judged by isSuccess. `valorFrete` is the sale's current delivery fee. */
  static readonly atualizarTipoEntrega = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/notas/{idNota}/tipo-entrega',
    familia: sessao,
    requisicao: (id: number, tipoEntrega: string, valorFrete: BigDecimal | null) => ({
      pathParams: idNota(id),
      queryParams: { tipoEntrega, valorFrete },
    }),
  });

  /** `idCliente` always; `idAutorizado` only when an authorised person is chosen. */
  static readonly atualizarCliente = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/notas/{idNota}/atualizar-cliente',
    familia: sessao,
    requisicao: (id: number, idCliente: number, idAutorizado?: number | null) => ({
      pathParams: idNota(id),
      queryParams: { idCliente, idAutorizado: se(idAutorizado !== null && idAutorizado !== undefined, idAutorizado) },
    }),
  });

  static readonly retirarCliente = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/notas/{idNota}/retirar-cliente',
    familia: sessao,
    requisicao: (id: number) => ({ pathParams: idNota(id) }),
  });

  /** 201 with the new sale that receives the chosen items; a 200 is a failure for its caller. */
  static readonly recebimentoParcial = operacao({
    verbo: RequestType.POST,
    caminho: '/v2/notas/{idNotaOrigem}/recebimento-parcial',
    familia: sessao,
    conversor: nota,
    requisicao: (idNotaOrigem: number) => ({ pathParams: { '{idNotaOrigem}': idNotaOrigem } }),
  });

  // ---- Marketplace sync events -------------------------------------------------------------

  /** The sale events still to be pushed to the marketplace. */
  static readonly buscarSincronismosPendentes = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/notas/pendencias-sincronismo',
    familia: sessao,
    conversor: lista(NotaEvento),
    requisicao: () => ({ queryParams: { origem: ORIGEM_MARKETPLACE } }),
  });

  /** Removes a pushed event from the queue; its answer is ignored. */
  static readonly confirmarSincronismoPendente = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/notas/{idNota}/confirmar-sincronismo',
    familia: sessao,
    requisicao: (id: number, idEvento: number) => ({ pathParams: idNota(id), queryParams: { idEvento } }),
  });
}
