import { Application } from '../../../../core/application/application';
import { DateTime } from '../../../../models/json';
import { Erro } from '../../../../models/exception/erro';
import type { Cliente } from '../../../../models/model/cliente';
import { Consumo } from '../../../../models/model/consumo';
import type { Endereco } from '../../../../models/model/endereco';
import type { IfoodBenefit } from '../../../../models/model/integracoes/ifood/ifood-benefit';
import type { IfoodItem } from '../../../../models/model/integracoes/ifood/ifood-item';
import type { IfoodOptions } from '../../../../models/model/integracoes/ifood/ifood-options';
import type { IfoodOrder } from '../../../../models/model/integracoes/ifood/ifood-order';
import type { LojaIfoodDTO } from '../../../../models/model/model_ms/loja-ifood-dto';
import type { ServicoIfoodDTO } from '../../../../models/model/model_ms/servico-ifood-dto';
import { Nota } from '../../../../models/model/nota';
import type { NotaIntegracao } from '../../../../models/model/nota-integracao';
import type { NotaItem } from '../../../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../../../models/model/produto-empresa';
import type { ProdutoMenu } from '../../../../models/model/produto-menu';
import { StringUtils } from '../../../../utils/utils/string-utils';
import { ErroMensagem } from '../../../utils/resposta-brx';
import { MARCA, temMarca } from './codigos-pdv';
import { ContextoConversao, type SessaoBackOffice } from './contexto-conversao';
import { convertAddressToEndereco, convertCustomerToCliente } from './conversao-cliente';
import { convertItemToNotaItem, createNotaItem, createObservacao } from './conversao-item';
import { tratativasParaItensTipoKit } from './conversao-kit';
import {
  aplicaBenefitItem,
  aplicarTotalZero,
  aplicarValoresCabecalho,
  arredondamentoFinalizadora,
  benefitDeliveryFee,
  benefitProgressiveDiscountItem,
  convertPaymentToFinalizadora,
  localizaItemFromOrderByTargetId,
} from './conversao-pagamento';
import { convertSubItemToNotaItem, createMenu, createSubItem, procuraNotaItemMenu, type TipoSubitem } from './conversao-subitem';
import { NotaUtils } from '../../../utils/nota-utils';

export interface OpcoesServicoIfood {
  /** The session whose catalogue, channels and payment methods the conversion reads. */
  app?: Application;
  /** The back office of the customer and kit calls; the session's by default. */
  sessao?: () => SessaoBackOffice;
  /** The device clock of every time stamp set here. */
  agora?: () => DateTime;
}

/** What an item failure reads as in the list of the conversion's errors. */
function textoFalha(e: unknown): string {
  return e instanceof Erro ? e.message : String(e);
}

/** The agreed time of a scheduled order, from the delivery or the pick-up block. */
function dataCombinada(nota: Nota, pedido: IfoodOrder): DateTime | null {
  if (pedido.orderTiming !== 'SCHEDULED') return null;
  const texto = nota.consumo?.tipoEntrega === 'COMUM' ? pedido.delivery?.deliveryDateTime : pedido.takeout?.takeoutDateTime;
  const data = texto == null ? null : DateTime.tryParse(texto);
  if (!data) throw new Erro(`Erro IFood: Pedido agendado sem data válida de entrega ou retirada (${texto ?? 'não informada'})`);
  return data;
}

const TIPO_ENTREGA: Readonly<Record<string, string>> = { DELIVERY: 'COMUM', INDOOR: 'RETIRADA_LOCAL', TAKEOUT: 'RETIRADA_LOCAL' };

/**
 * The iFood service of this workstation. Here: the conversion of an iFood order into a delivery
 * sale, with the operations it is made of.
 */
export class ServicoIfoodController {
  /** The workstation's iFood settings, fetched when the service starts. */
  servicoIfoodDTO: ServicoIfoodDTO | null = null;
  /** The item failures of the latest conversion, each followed by "|". */
  errosConversao = '';

  readonly #app: Application;
  readonly #sessao: () => SessaoBackOffice;
  readonly #agora: () => DateTime;

  constructor(opcoes: OpcoesServicoIfood = {}) {
    const app = opcoes.app ?? Application.getInstance();
    this.#app = app;
    this.#sessao = opcoes.sessao ?? (() => ({ config: app.brxConfigZelmar, token: app.token }));
    this.#agora = opcoes.agora ?? (() => DateTime.now());
  }

  #contexto(): ContextoConversao {
    if (!this.servicoIfoodDTO) throw new ErroMensagem('As configurações do serviço iFood não foram carregadas');
    return new ContextoConversao(this.servicoIfoodDTO, this.#app, this.#agora, this.#sessao);
  }

  /**
   * The delivery sale of an iFood order recorded as `registro`. The order is changed in place:
   * its kit items are taken out and its item remarks cleaned.
   */
  async convertOrderToNota(registro: NotaIntegracao, loja: LojaIfoodDTO, pedido: IfoodOrder): Promise<Nota> {
    const ctx = this.#contexto();
    const agora = ctx.agora();
    const nota = new Nota();
    const consumo = new Consumo();
    nota.consumo = consumo;
    nota.notaIntegracao = registro;
    consumo.modulo = 'DELIVERY';
    consumo.dataAbertura = agora;
    consumo.dataFechamento = loja.autoConfirmacao === true ? agora : null;
    nota.dataLancamento = agora;
    nota.dataEmissao = agora;
    nota.dataStatus = agora;
    nota.status = 'ABERTA';
    nota.operacao = 'VENDA';

    const cliente = await convertCustomerToCliente(ctx, pedido);
    nota.cliente = cliente;
    nota.idCliente = cliente.idPessoa;
    // A pick-up customer may have no address at all: the sale then goes without one.
    const endereco = cliente.pessoa?.getEnderecoPadrao ?? null;
    nota.idEndereco = endereco?.id ?? null;
    nota.endereco = endereco;

    nota.statusExpedicao = 'NENHUMA';
    nota.idCanalVenda = ctx.servico.idCanalVenda;
    const localEntrega = pedido.delivery?.observations;
    if (localEntrega != null && localEntrega !== '' && !consumo.observacao) consumo.observacao = '\n Local entrega: ' + localEntrega;
    const tipoEntrega = pedido.orderType == null ? undefined : TIPO_ENTREGA[pedido.orderType];
    if (tipoEntrega !== undefined) consumo.tipoEntrega = tipoEntrega;

    aplicarValoresCabecalho(nota, pedido);

    nota.dataCombinada = dataCombinada(nota, pedido);
    const documento = pedido.customer?.documentNumber;
    if (documento != null && documento !== '') {
      nota.consumidorNome = StringUtils.removeDiacriticsAndSpecialChars(pedido.customer?.name);
      nota.consumidorDocumento = StringUtils.removeDiacriticsAndSpecialChars(documento);
    }

    await tratativasParaItensTipoKit(ctx, pedido, nota);
    if (pedido.items) pedido.items = pedido.items.filter((i) => !temMarca(i.externalCode, MARCA.KIT));

    this.errosConversao = '';
    const itens = (nota.itens ??= []);
    for (const item of pedido.items ?? []) {
      if (item.observations != null) item.observations = StringUtils.removeDiacriticsAndSpecialChars(item.observations);
      const gerados: NotaItem[] = [];
      try {
        const notaItem = convertItemToNotaItem(ctx, item, gerados, nota);
        if (notaItem) itens.push(notaItem);
        itens.push(...gerados);
      } catch (e) {
        this.errosConversao += textoFalha(e) + '|';
      }
    }
    if (this.errosConversao !== '') throw new ErroMensagem(this.errosConversao);

    convertPaymentToFinalizadora(ctx, nota, pedido);
    // The item discount compares each line's net value, which only a computed tree has.
    for (const item of itens) item.atualizarTotais();
    aplicaBenefitItem(ctx, pedido, nota, loja);
    new NotaUtils().atualizarTotais(nota, itens);
    aplicarTotalZero(ctx, nota, pedido, loja);
    nota.statusExpedicao = 'NENHUMA';
    return nota;
  }

  convertItemToNotaItem(item: IfoodItem, gerados: NotaItem[], nota: Nota): NotaItem | null {
    return convertItemToNotaItem(this.#contexto(), item, gerados, nota);
  }

  createNotaItem(item: IfoodItem, combinado: boolean): NotaItem {
    return createNotaItem(this.#contexto(), item, combinado);
  }

  carregarProduto(codigo: string): ProdutoEmpresa | null {
    return this.#contexto().carregarProduto(codigo);
  }

  createObservacao(texto: string): NotaItem {
    return createObservacao(this.#contexto(), texto);
  }

  convertSubItemToNotaItem(opcao: IfoodOptions, tipo: TipoSubitem, pai: NotaItem, itemIfood: IfoodItem): NotaItem | null {
    return convertSubItemToNotaItem(this.#contexto(), opcao, tipo, pai, itemIfood);
  }

  createSubItem(opcao: IfoodOptions): NotaItem {
    return createSubItem(this.#contexto(), opcao);
  }

  procuraNotaItemMenu(pai: NotaItem, sub: NotaItem, grupo: ProdutoMenu): NotaItem | null {
    return procuraNotaItemMenu(this.#contexto(), pai, sub, grupo);
  }

  createMenu(grupo: ProdutoMenu): NotaItem {
    return createMenu(this.#contexto(), grupo);
  }

  convertPaymentToFinalizadora(nota: Nota, pedido: IfoodOrder): void {
    convertPaymentToFinalizadora(this.#contexto(), nota, pedido);
  }

  arredondamentoFinalizadora(nota: Nota, pedido: IfoodOrder): void {
    arredondamentoFinalizadora(nota, pedido);
  }

  aplicaBenefitItem(pedido: IfoodOrder, nota: Nota, loja: LojaIfoodDTO): void {
    aplicaBenefitItem(this.#contexto(), pedido, nota, loja);
  }

  benefitDeliveryFee(beneficio: IfoodBenefit, nota: Nota, loja: LojaIfoodDTO, pedido: IfoodOrder): void {
    benefitDeliveryFee(this.#contexto(), beneficio, nota, loja, pedido);
  }

  benefitProgressiveDiscountItem(beneficio: IfoodBenefit, nota: Nota, pedido: IfoodOrder): void {
    benefitProgressiveDiscountItem(this.#contexto(), beneficio, nota, pedido);
  }

  localizaItemFromOrderByTargetId(targetId: string | null, pedido: IfoodOrder): IfoodItem | null {
    return localizaItemFromOrderByTargetId(targetId, pedido);
  }

  convertCustomerToCliente(pedido: IfoodOrder): Promise<Cliente> {
    return convertCustomerToCliente(this.#contexto(), pedido);
  }

  convertAddressToEndereco(pedido: IfoodOrder): Endereco {
    return convertAddressToEndereco(pedido);
  }

  tratativasParaItensTipoKit(pedido: IfoodOrder, nota: Nota): Promise<void> {
    return tratativasParaItensTipoKit(this.#contexto(), pedido, nota);
  }
}
