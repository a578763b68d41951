import { BrxAlert } from '../../models/exception/brx-alert';
import { RequestType } from '../../models/model/enum/request-type';
import type { AuxiliarProducao } from '../../models/model/auxiliar-producao';
import type { BigDecimal } from '../../models/model/big-decimal';
import { DtoNota } from '../../models/model/dto-nota';
import { MapaComandaDTO } from '../../models/model/mapa-comanda-dto';
import type { Modulo } from '../../models/model/modulo';
import { Nota } from '../../models/model/nota';
import { NotaItem } from '../../models/model/nota-item';
import { Familias } from '../config/header-families';
import type { Converter } from '../response/response-brx';
import { lista, listaIndependente, listaIndependenteEmPartes, naoVazio, operacao, registro, se } from './operation';
import { itemParaEnvio } from './nota-item-wire';

const sessao = Familias.sessao;
const nota = registro(Nota);
const notas = lista(Nota);
const itens = lista(NotaItem);
/** Unlocking a ficha and the checkout answer an alert record even on success. */
const alerta: Converter<BrxAlert> = (json) => BrxAlert.fromJson(json);

/** Module lists travel as one pair per module carrying its kind text, never its id. */
const tipos = (modulos: readonly Modulo[]): Array<string | null> => modulos.map((m) => m.tipo);
const idNota = (id: number | null | undefined) => ({ '{idNota}': id });
/** The sale record wins over the separate id. */
const idDaNota = (n: Nota | null | undefined, id?: number | null) => idNota(n ? n.id : id);
const motivoOpcional = (motivo: string | null | undefined) => naoVazio(motivo);

/**
 * The open tabs ("consumos"): finding, creating and moving a tab through its life, its items, and
 * the delivery and production operations. Every call sends the session token.
 */
export class ConsumoRequester {
  // ---- Tabs --------------------------------------------------------------------------------

  /** 204 = no open tab. The `modulo` key always goes, so an empty list leaves a bare "?". */
  static readonly buscarAbertos = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/consumos/consumos-abertos',
    familia: sessao,
    conversor: listaIndependente(MapaComandaDTO),
    requisicao: (modulos: readonly Modulo[]) => ({ queryParams: { modulo: tipos(modulos) } }),
  });

  /** 204 = no tab with that number; on 200 the first sale is the tab. */
  static readonly buscarConsumos = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/consumos',
    familia: sessao,
    conversor: notas,
    requisicao: (comanda: number | null | undefined, modulos: readonly Modulo[], validaToken?: boolean | null) => ({
      queryParams: {
        modulo: se(modulos.length > 0, tipos(modulos)),
        comanda: comanda ?? undefined,
        // The key never carries false.
        validaToken: se(validaToken === true, 'true'),
      },
    }),
  });

  static readonly buscar = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/consumos/{idNota}',
    familia: sessao,
    conversor: nota,
    requisicao: (venda: Nota | null, id?: number | null) => ({ pathParams: idDaNota(venda, id) }),
  });

  /** An answered sale with status "JUNTADA", or the alert code "CON_1", means the ficha is joined to another tab. */
  static readonly inserir = operacao({
    verbo: RequestType.POST,
    caminho: '/v1/consumos',
    familia: sessao,
    conversor: nota,
    requisicao: (venda: Nota) => ({ body: venda }),
  });

  static readonly desbloquearFicha = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/desbloquear-ficha',
    familia: sessao,
    conversor: alerta,
    requisicao: (ficha: number) => ({ queryParams: { ficha } }),
  });

  static readonly confirmar = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/{idNota}/confirmar',
    familia: sessao,
    conversor: nota,
    requisicao: (venda: Nota) => ({ pathParams: idNota(venda.id) }),
  });

  static readonly fechar = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/fechar',
    familia: sessao,
    conversor: nota,
    requisicao: (venda: Nota, permissaoLimiteUltrapassado: boolean) => {
      const pessoas = venda.consumo?.pessoas;
      return {
        queryParams: {
          idNota: venda.id,
          'permissao-limite-ultrapassado': permissaoLimiteUltrapassado,
          numeroPessoas: se(pessoas !== null && pessoas !== undefined && pessoas > 0, pessoas),
        },
        body: venda,
      };
    },
  });

  static readonly fecharVariosConsumos = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/fecharConsumos',
    familia: sessao,
    conversor: notas,
    requisicao: (comandas: readonly MapaComandaDTO[], permissaoLimiteUltrapassado: boolean) => ({
      queryParams: { 'permissao-limite-ultrapassado': permissaoLimiteUltrapassado },
      body: comandas,
    }),
  });

  /** On failure the caller looks for "FAT_3" (credit limit exceeded) in the raw body. */
  static readonly receber = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/{idNota}/receber',
    familia: sessao,
    conversor: nota,
    requisicao: (venda: Nota, permissaoLimiteUltrapassado: boolean) => ({
      pathParams: idNota(venda.id),
      queryParams: { 'permissao-limite-ultrapassado': permissaoLimiteUltrapassado },
      body: venda,
    }),
  });

  static readonly reabrir = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/{idNota}/reabrir',
    familia: sessao,
    conversor: nota,
    requisicao: (venda: Nota | null, id?: number | null) => ({ pathParams: idDaNota(venda, id) }),
  });

  static readonly cancelar = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/{idNota}/cancelar',
    familia: sessao,
    conversor: nota,
    requisicao: (venda: Nota) => ({ pathParams: idNota(venda.id), body: venda }),
  });

  /** 204 = deleted. */
  static readonly deletarConsumo = operacao({
    verbo: RequestType.DELETE,
    caminho: '/v1/consumos/{idNota}',
    familia: sessao,
    requisicao: (id: number) => ({ pathParams: idNota(id) }),
  });

  static readonly juntarComandas = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/{idNota}/juntar',
    familia: sessao,
    conversor: nota,
    requisicao: (id: number, comandas: readonly number[]) => ({ pathParams: idNota(id), queryParams: { comandas } }),
  });

  /** `tipoDesconto` "VALOR", "PORCENTAGEM" or "NENHUM" (to clear); the value always with two decimals. */
  static readonly preDesconto = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/{idNota}/pre-desconto',
    familia: sessao,
    conversor: nota,
    requisicao: (id: number, tipoDesconto: string, valor: BigDecimal) => ({
      pathParams: idNota(id),
      queryParams: { tipoDesconto, valor: valor.toStringAsFixed(2) },
    }),
  });

  static readonly inserirObservacao = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/{idNota}/observacao',
    familia: sessao,
    conversor: nota,
    requisicao: (venda: Nota) => ({ pathParams: idNota(venda.id), queryParams: { observacao: venda.consumo?.observacao ?? null } }),
  });

  /** `idCliente` is the chosen customer's person id. */
  static readonly vincularCliente = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/consumos/{idNota}/vincular/{idCliente}',
    familia: sessao,
    conversor: nota,
    requisicao: (id: number, idCliente: number) => ({ pathParams: { ...idNota(id), '{idCliente}': idCliente } }),
  });

  static readonly desvincularCliente = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/consumos/{idNota}/desvincular',
    familia: sessao,
    conversor: nota,
    requisicao: (id: number) => ({ pathParams: idNota(id) }),
  });

  static readonly vincularMesaNaFicha = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/{idNota}/informar-mesa',
    familia: sessao,
    requisicao: (id: number, mesa: number) => ({ pathParams: idNota(id), queryParams: { mesa } }),
  });

  static readonly liberarComandas = operacao({ verbo: RequestType.PUT, caminho: '/v2/consumos/liberar-comandas', familia: sessao });

  /** Both outcomes carry an alert: success its message, 403 its description. */
  static readonly checkout = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/consumos/checkout',
    familia: sessao,
    conversor: alerta,
    requisicao: (modulo: Modulo, comanda: number) => ({ queryParams: { modulo: modulo.tipo, comanda } }),
  });

  /** 204 = no earlier order. `idCliente` is the customer's person id, when there is a customer. */
  static readonly carregarUltimoPedido = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/consumos/ultimo-pedido',
    familia: sessao,
    conversor: nota,
    requisicao: (idCliente: number | null | undefined, modulo: string) => ({ queryParams: { idCliente: idCliente ?? undefined, modulo } }),
  });

  /** The read-only form of a tab by module kind and number. */
  static readonly buscarUltimaComanda = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/consumos/{modulo}/{comanda}',
    familia: sessao,
    conversor: nota,
    requisicao: (modulo: string, comanda: number) => ({
      pathParams: { '{modulo}': modulo, '{comanda}': comanda },
      queryParams: { somenteConsulta: 'true' },
    }),
  });

  // ---- Items -------------------------------------------------------------------------------

  /** 204 = an empty tab. Viewing screens pass `somenteConsulta` true. */
  static readonly buscarItens = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/consumos/{idNota}/itens',
    familia: sessao,
    conversor: itens,
    requisicao: (id: number, somenteConsulta: boolean = false) => ({ pathParams: idNota(id), queryParams: { consulta: somenteConsulta } }),
  });

  /** Launches one item (a copy stripped of its back references) on its sale; the first answered item is the stored one. */
  static readonly inserirItem = operacao({
    verbo: RequestType.POST,
    caminho: '/v1/consumos/{idNota}/itens',
    familia: sessao,
    conversor: itens,
    requisicao: (item: NotaItem) => ({ pathParams: idNota(item.idNota), body: [itemParaEnvio(item)] }),
  });

  static readonly atualizarItem = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/{idNota}/itens',
    familia: sessao,
    conversor: itens,
    requisicao: (item: NotaItem) => ({ pathParams: idNota(item.idNota), body: [itemParaEnvio(item)] }),
  });

  /** Cancels whole items, named by their production records; the sale is the first item's. */
  static readonly cancelarItens = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/{idNota}/itens/cancelar',
    familia: sessao,
    conversor: itens,
    requisicao: (cancelados: readonly NotaItem[], motivo: string | null) => {
      const primeiro = cancelados[0];
      if (!primeiro) throw new Error('Nenhum item informado para cancelar');
      return {
        pathParams: idNota(primeiro.idNota),
        queryParams: { itens: cancelados.map((i) => i.consumoItem?.id ?? null), motivo: motivoOpcional(motivo) },
      };
    },
  });

  /** Cancels part of an item's quantity; `idItem` is its production record id. */
  static readonly cancelarUmItem = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/{idNota}/item/cancelar',
    familia: sessao,
    conversor: registro(NotaItem),
    requisicao: (id: number, idItem: number, quantidadeCancelar: BigDecimal, motivo: string | null) => ({
      pathParams: idNota(id),
      queryParams: { idItem, quantidadeCancelar, motivo: motivoOpcional(motivo) },
    }),
  });

  /** The path ends in the literal word idNota; the ids go in the repeated query key. */
  static readonly confirmarItens = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/confirmar_itens/idNota',
    familia: sessao,
    conversor: notas,
    requisicao: (idsNota: readonly number[]) => ({ queryParams: { idNota: idsNota } }),
  });

  static readonly carregarItensFichasVinculadas = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/consumos/itens-fichas/idNota',
    familia: sessao,
    conversor: itens,
    requisicao: (idsNota: readonly number[]) => ({ queryParams: { idNota: idsNota } }),
  });

  static readonly transferirItens = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/{idNota}/transferir/{comandaDestino}',
    familia: sessao,
    conversor: itens,
    requisicao: (id: number, transferidos: readonly NotaItem[], comandaDestino: number, modulo: string) => {
      // Every item is prepared before the array is built, in the list's order; the caller's stay whole.
      const preparados = transferidos.map(itemParaEnvio);
      return { pathParams: { ...idNota(id), '{comandaDestino}': comandaDestino }, queryParams: { modulo }, body: preparados };
    },
  });

  /** `idItem` is the sale item's own id. */
  static readonly reimpressaoConsumoItem = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/{idNota}/itens/{idItem}/reimpressao',
    familia: sessao,
    conversor: registro(NotaItem),
    requisicao: (id: number, idItem: number) => ({ pathParams: { ...idNota(id), '{idItem}': idItem } }),
  });

  // ---- Delivery and production -------------------------------------------------------------

  /** The delivery board; 200 and 204 (no delivery tab) are both fine. An order that cannot be read is left out. */
  static readonly buscarConsumosPorModulo = operacao({
    verbo: RequestType.GET,
    caminho: '/v1/consumos',
    familia: sessao,
    // A delivery board of a thousand orders, read while the board stays at hand.
    conversor: listaIndependenteEmPartes(Nota),
    requisicao: (modulo: Modulo) => ({ queryParams: { modulo: modulo.tipo } }),
  });

  static readonly expedirConsumo = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/expedir-pedidos',
    familia: sessao,
    conversor: notas,
    requisicao: (vendas: readonly Nota[]) => ({ body: vendas }),
  });

  /** 204 = settled; a 200 counts as a failure for its caller. */
  static readonly receberEntregador = operacao({
    verbo: RequestType.PUT,
    caminho: '/v1/consumos/{idEntregador}/recebimento-entregador',
    familia: sessao,
    requisicao: (vendas: readonly Nota[], idEntregador: number) => ({ pathParams: { '{idEntregador}': idEntregador }, body: vendas }),
  });

  static readonly atualizarStatusExpedicao = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/consumos/{idNota}/atualiza-status-expedicao',
    familia: sessao,
    requisicao: (id: number) => ({ pathParams: idNota(id), queryParams: { 'status-expedicao': 'RETIRADA_LIBERADA' } }),
  });

  /** The placeholder is named idConsumo, but it takes the dispatched sale's id. 204 = undone. */
  static readonly cancelarExpedicao = operacao({
    verbo: RequestType.DELETE,
    caminho: '/v1/consumos/{idConsumo}/cancelar-expedicao',
    familia: sessao,
    requisicao: (id: number) => ({ pathParams: { '{idConsumo}': id } }),
  });

  /** The production display: the key is `modulos`, plural. 204 = none. */
  static readonly buscarRecebidasPorModulos = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/consumos/recebidas-balcao',
    familia: sessao,
    conversor: notas,
    requisicao: (isEntregue: boolean, modulos: readonly Modulo[]) => ({ queryParams: { isEntregue, modulos: tipos(modulos) } }),
  });

  static readonly marcarEntregue = operacao({
    verbo: RequestType.PUT,
    caminho: '/v2/consumos/{idNota}/marcar-entregue',
    familia: sessao,
    conversor: nota,
    requisicao: (id: number) => ({ pathParams: idNota(id) }),
  });

  static readonly reimpressaoProducao = operacao({
    verbo: RequestType.GET,
    caminho: '/v2/consumos/{idNota}/reimpressao-producao',
    familia: sessao,
    requisicao: (id: number) => ({ pathParams: idNota(id) }),
  });

  /** The back office prints the closing ticket through its print queue. */
  static readonly solicitarImpressao = operacao({
    verbo: RequestType.POST,
    caminho: '/v1/consumos/{idNota}/solicitar-impressao',
    familia: sessao,
    requisicao: (job: AuxiliarProducao) => ({ pathParams: idNota(job.idNota), body: job }),
  });

  static readonly mensagemProducao = operacao({
    verbo: RequestType.POST,
    caminho: '/v1/consumos/mensagem-producao',
    familia: sessao,
    requisicao: (job: AuxiliarProducao) => ({ body: job }),
  });

  // ---- Marketplace -------------------------------------------------------------------------

  /** Imports a converted marketplace order as a sale tied to its integration record. */
  static readonly integrarNota = operacao({
    verbo: RequestType.POST,
    caminho: '/v1/consumos/integrar',
    familia: sessao,
    conversor: registro(DtoNota),
    requisicao: (dto: DtoNota) => ({ body: dto }),
  });
}
