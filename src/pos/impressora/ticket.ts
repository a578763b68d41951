import { Application, type ImpressoraDispositivo } from '../../core/application/application';
import type { DateTime } from '../../models/json/date-time';
import { BigDecimal } from '../../models/model/big-decimal';
import { ClientExtension } from '../../models/model/enum/clients';
import type { Modulo } from '../../models/model/modulo';
import type { Nota } from '../../models/model/nota';
import type { NotaItem } from '../../models/model/nota-item';
import { SemImpressoraError } from './erros-impressao';

/** The app's version as tickets print it. */
export const VERSAO_APP = ClientExtension.versao('WAITER_MOBILE');
/** The product name in capitals, as tickets print it. */
export const PRODUTO = 'ZELMAR';

export const IGUAL_30 = '============================== \n';
export const IGUAL_32 = '================================ \n';
export const TRACO_30 = '------------------------------ \n';
export const TRACO_27 = '--------------------------- \n';
export const TRACO_8 = '--------\n';
export const CINCO_LINHAS = '\n\n\n\n\n';

const ZERO = BigDecimal.ZERO;
const dois = (n: number) => String(n).padStart(2, '0');

/** Money form: two decimals and a point, no thousands separator; an absent amount is 0.00. */
export function dinheiro(v: BigDecimal | null | undefined): string {
  return (v ?? ZERO).toStringAsFixed(2);
}

/** An absent amount counts as 0. */
export function valor(v: BigDecimal | null | undefined): BigDecimal {
  return v ?? ZERO;
}

export function ehZero(v: BigDecimal | null | undefined): boolean {
  return valor(v).compareTo(ZERO) === 0;
}

export function somar(valores: Iterable<BigDecimal | null | undefined>): BigDecimal {
  let total = ZERO;
  for (const v of valores) if (v != null) total = total.somar(v);
  return total;
}

/** day/month/year hour:minute:second. */
export function dataHora(d: DateTime): string {
  return `${dois(d.day)}/${dois(d.month)}/${String(d.year).padStart(4, '0')} ${dois(d.hour)}:${dois(d.minute)}:${dois(d.second)}`;
}

/** day/month/year hour:minute. */
export function dataHoraMinuto(d: DateTime): string {
  return `${dois(d.day)}/${dois(d.month)}/${String(d.year).padStart(4, '0')} ${dois(d.hour)}:${dois(d.minute)}`;
}

/** day/month/year. */
export function data(d: DateTime): string {
  return `${dois(d.day)}/${dois(d.month)}/${String(d.year).padStart(4, '0')}`;
}

export function ehInteiro(q: BigDecimal): boolean {
  return q.compareTo(new BigDecimal(q.toStringAsFixed(0))) === 0;
}

/** Whole form of a quantity: its integer digits. */
export function quantidadeInteira(q: BigDecimal): string {
  return q.toStringAsFixed(0);
}

/** Floating form: the shortest text reading back as the same double, always with a fraction (1.0, 0.5). */
export function quantidadeFlutuante(q: BigDecimal): string {
  const t = String(q.toDouble());
  return /[.eE]|Infinity|NaN/.test(t) ? t : t + '.0';
}

/** The whole form for a whole quantity, else the floating one (1 prints 1, 1.5 prints 1.5). */
export function quantidadeCurta(q: BigDecimal): string {
  return ehInteiro(q) ? quantidadeInteira(q) : quantidadeFlutuante(q);
}

/** A value that the ticket needs; its absence fails the ticket before anything is printed. */
export function exigir<T>(v: T | null | undefined, oQue: string): T {
  if (v === null || v === undefined) throw new Error(`Não foi possível imprimir: falta ${oQue}`);
  return v;
}

function texto(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function naoVazio(v: string | null | undefined): v is string {
  return v != null && v !== '';
}

/** The session's built-in printer facade; printing without one fails before anything is sent. */
export function impressoraDaSessao(app: Application = Application.getInstance()): ImpressoraDispositivo {
  if (!app.estaDefinido('impressoraService')) throw new SemImpressoraError();
  return app.impressoraService;
}

/**
 * The text of one ticket under construction and its running quantity total. Every layout builds
 * into a buffer of its own, so a ticket started while another one's copies are still printing
 * touches neither that text nor its total.
 */
export class Ticket {
  #partes: string[] = [];
  qtdeTotalItens: BigDecimal = ZERO;

  constructor(readonly app: Application = Application.getInstance()) {}

  add(...partes: string[]): this {
    for (const p of partes) this.#partes.push(p);
    return this;
  }

  get texto(): string {
    return this.#partes.join('');
  }

  // Pieces shared by the layouts.

  /** The product, the company's name and CNPJ between separators: the top of the cash and receipt tickets. */
  cabecalhoEmpresa(): this {
    const pessoa = this.empresaOpcional()?.pessoa;
    return this.add(`${PRODUTO} \n`, IGUAL_32, texto(pessoa?.nome), ' \n', 'CNPJ: ', texto(pessoa?.inscricaoFederal), ' \n', IGUAL_32);
  }

  /** Company trade name, separator, title, tab line, delivery names, issue time, reason. */
  cabecalho(titulo: string, nota: Nota): this {
    const consumo = exigir(nota.consumo, 'o atendimento (consumo) da venda');
    const emissao = exigir(nota.dataEmissao, 'a data de emissão da venda');
    this.add(texto(this.empresaOpcional()?.pessoa?.apelido), ' \n', IGUAL_30);
    if (titulo !== '') this.add(titulo, ' \n\n');
    this.add(texto(consumo.modulo), '# ', texto(consumo.comanda), ' \n');
    if (consumo.modulo === 'DELIVERY') {
      const entregador = nota.idEntregador == null ? undefined : this.app.entregadores.find((e) => e.id === nota.idEntregador);
      if (entregador) this.add('Entregador: ', texto(entregador.pessoa?.nome), '\n');
      if (nota.cliente) this.add('Cliente: ', texto(nota.cliente.pessoa?.nome), '   ');
    }
    this.add(dataHora(emissao), ' \n');
    if (naoVazio(nota.motivoCancelamento)) this.add('Motivo: ', nota.motivoCancelamento, ' \n');
    return this.add(IGUAL_30);
  }

  /** The item section in the module's walk, with its closing quantity line. */
  itens(modulo: Modulo, itens: NotaItem[]): this {
    this.qtdeTotalItens = ZERO;
    this.add('DESC    QTDE    UNIT    TOTAL R$\n', IGUAL_30);
    if (modulo.ordenarFechamento === true) itens.sort((a, b) => compararTexto(a.descricao ?? '', b.descricao ?? ''));
    const principais = itens.filter((i) => i.tipo !== 'GORJETA');
    switch (modulo.ticketConsumo) {
      case 'INDIVIDUAL':
        for (const item of principais) this.itemIndividual(item);
        break;
      case 'AGRUPAR':
        this.itensAgrupados(principais);
        break;
      case 'AGRUPAR_INDIVIDUAL':
        for (const item of principais) this.itemAgrupadoIndividualComSubtotal(item);
        break;
      default:
        break;
    }
    this.add(TRACO_30);
    return this.fechaQuantidade('QTDE: (');
  }

  /** "<label><whole total>)" when the running total is at least 1 and whole, then " \n\n" always. */
  fechaQuantidade(rotulo: string, aPartirDeZero = false): this {
    const q = this.qtdeTotalItens;
    if ((aPartirDeZero || q.compareTo(BigDecimal.ONE) >= 0) && ehInteiro(q)) this.add(rotulo, quantidadeInteira(q), ')');
    return this.add(' \n\n');
  }

  /** The blank run before an item's price line: the SUNMI_P2 roll is narrower. */
  espacamentoItem(): string {
    const app = this.app;
    if (app.estaDefinido('impressoraService')) {
      const s = app.impressoraService;
      if (s.tipo === 'SMART_POS' && s.marcaDispositivos === 'SUNMI_P2') return ' '.repeat(17);
    }
    return ' '.repeat(68);
  }

  /** The unit of an item's product; "UNID" when the product is not in the session's map. */
  unidade(item: NotaItem): string {
    const produto = item.idProdutoEmpresa == null ? undefined : this.app.produtos.get(item.idProdutoEmpresa);
    if (!produto) return 'UNID';
    return texto(produto.produto?.unidade);
  }

  private descontoItem(desconto: BigDecimal): void {
    if (!ehZero(desconto)) this.add('Desconto item:   - ', dinheiro(desconto), ' \n');
  }

  /** The individual walk: every printable line of the tree, sub-items also below a line that printed nothing. */
  itemIndividual(item: NotaItem): this {
    if (item.cancelado !== true && item.indice != null) {
      const q = valor(item.quantidade);
      this.qtdeTotalItens = this.qtdeTotalItens.somar(q);
      const qt = q.compareTo(BigDecimal.ONE) > 0 && ehInteiro(q) ? quantidadeInteira(q) : quantidadeFlutuante(q);
      this.add(texto(item.descricao), '   ', qt, ' X    ', this.unidade(item), '\n');
      this.add(this.espacamentoItem(), dinheiro(item.precoUnitario), '  ', dinheiro(item.precoTotal), ' \n');
      this.descontoItem(valor(item.valorDesconto).somar(valor(item.valorDescontoPromocao)));
    }
    for (const sub of item.subitens ?? []) this.itemIndividual(sub);
    return this;
  }

  /**
   * The grouped walk: the printable lines of every tree, partitioned by unit price first, then
   * filed by product and, inside the product, by price. An item whose product is not in the
   * session's map is filed under its own `idProdutoEmpresa`, never merged with a known product.
   */
  itensAgrupados(principais: readonly NotaItem[]): this {
    const coletados: NotaItem[] = [];
    const coletar = (item: NotaItem) => {
      if (item.cancelado !== true && item.indice != null) coletados.push(item);
      for (const sub of item.subitens ?? []) coletar(sub);
    };
    for (const item of principais) coletar(item);

    const particoes = new Map<string, NotaItem[]>();
    for (const item of coletados) {
      const chave = chaveDecimal(valor(item.precoUnitario));
      const p = particoes.get(chave);
      if (p) p.push(item);
      else particoes.set(chave, [item]);
    }

    const produtos = new Map<string, Map<string, NotaItem[]>>();
    for (const [preco, itensDoPreco] of particoes) {
      for (const item of itensDoPreco) {
        const chave = this.chaveProduto(item);
        let precos = produtos.get(chave);
        if (!precos) produtos.set(chave, (precos = new Map()));
        const grupo = precos.get(preco);
        if (grupo) grupo.push(item);
        else precos.set(preco, [item]);
      }
    }

    for (const precos of produtos.values()) {
      for (const grupo of precos.values()) {
        const primeiro = grupo[0]!;
        const q = somar(grupo.map((i) => i.quantidade));
        const total = somar(grupo.map((i) => i.precoTotal));
        const desconto = somar(grupo.map((i) => i.valorDesconto)).somar(somar(grupo.map((i) => i.valorDescontoPromocao)));
        this.qtdeTotalItens = this.qtdeTotalItens.somar(q);
        this.add(texto(primeiro.descricao), '  ', quantidadeCurta(q), ' X  ', this.unidade(primeiro), '  ', '\n');
        this.add(this.espacamentoItem(), dinheiro(primeiro.precoUnitario), ' ', dinheiro(total), '\n');
        this.descontoItem(desconto);
      }
    }
    return this;
  }

  private chaveProduto(item: NotaItem): string {
    const id = item.idProdutoEmpresa == null ? undefined : this.app.produtos.get(item.idProdutoEmpresa)?.produto?.id;
    return id != null ? `produto:${id}` : `produto-empresa:${String(item.idProdutoEmpresa)}`;
  }

  /** The grouped-individual walk of one top-level item, then its subtotal when it is highlighted. */
  itemAgrupadoIndividualComSubtotal(item: NotaItem): this {
    this.itemAgrupadoIndividual(item);
    if (destacado(item)) this.add('---------------------', '\n', 'Subtotal: ', dinheiro(item.somaTotal), '\n\n');
    return this;
  }

  itemAgrupadoIndividual(item: NotaItem): this {
    if (item.cancelado === true || item.indice == null) return this;
    const q = valor(item.quantidade);
    this.qtdeTotalItens = this.qtdeTotalItens.somar(q);
    const qt = quantidadeCurta(q);
    const precos = this.espacamentoItem() + dinheiro(item.precoUnitario) + '  ' + dinheiro(item.precoTotal);
    if (destacado(item)) this.add('\n', '*** ', ' ', qt, ' X       ', texto(item.descricao), ' ', '\n', precos, ' ', '***\n');
    else this.add(' ', qt, ' X      ', texto(item.descricao), ' ', '\n', precos, ' \n');
    this.descontoItem(valor(item.valorDesconto).somar(valor(item.valorDescontoPromocao)));
    for (const sub of item.subitens ?? []) this.itemAgrupadoIndividual(sub);
    return this;
  }

  /** Totals and payments. */
  totais(nota: Nota, modulo: Modulo): this {
    let linhas = false;
    const subtotal = () => this.add('Subtotal: ', dinheiro(nota.valorSubTotal), ' \n');
    if (!ehZero(nota.valorTotalServico)) {
      const rotulo = naoVazio(modulo.denominacaoServico) ? modulo.denominacaoServico : 'Tx. Servico: ';
      this.add('SubTotal:  ', dinheiro(nota.valorSubTotal), ' \n', rotulo, ':  ', dinheiro(nota.valorTotalServico), ' \n');
      linhas = true;
    }
    if (modulo.tipo === 'DELIVERY') {
      subtotal();
      if (nota.consumo?.tipoEntrega === 'COMUM') this.add('Tx Entrega: ', dinheiro(nota.valorFrete), ' \n');
      linhas = true;
    }
    if (!ehZero(nota.valorDesconto)) {
      if (!linhas) subtotal();
      this.add('Desconto: ', dinheiro(nota.valorDesconto), ' \n');
      linhas = true;
    }
    if (!ehZero(nota.valorAcrescimo)) {
      if (!linhas) subtotal();
      this.add('Acréscimo: ', dinheiro(nota.valorAcrescimo), ' \n', TRACO_30);
    } else if (linhas) {
      this.add(TRACO_30);
    }
    this.add('Total R$:  ', dinheiro(nota.valorTotal), ' \n');
    const pagamentos = nota.finalizadoras ?? [];
    if (pagamentos.length === 0) return this;
    this.pagoFaltaTroco(nota);
    this.add('\nFormas de pagamento:\n');
    const delivery = modulo.tipo === 'DELIVERY';
    for (const p of pagamentos) {
      const descricao = texto(p.finalizadoraEmpresa?.finalizadora?.descricao);
      if (delivery && p.pagamentoOnline === true) this.add(descricao, ' (PAGO ONLINE): ', dinheiro(p.valor), ' \n');
      else if (delivery) this.add('Receber: ', descricao, '   ', dinheiro(p.valor), ' \n');
      else this.add(descricao, '   ', dinheiro(p.valor), ' \n');
    }
    return this;
  }

  /** "Pago R$", "Falta R$" when something is missing and "Troco: R$" when there is change. */
  pagoFaltaTroco(nota: Nota): this {
    const pagamentos = nota.finalizadoras ?? [];
    const pago = somar(pagamentos.map((p) => p.valor));
    const falta = valor(nota.valorTotal).subtrair(pago);
    this.add('Pago R$:  ', dinheiro(pago), ' \n');
    if (falta.compareTo(ZERO) > 0) this.add('Falta R$:  ', dinheiro(falta), ' \n');
    const troco = somar(pagamentos.map((p) => p.troco));
    if (!ehZero(troco)) this.add('Troco: R$:  ', dinheiro(troco), ' \n');
    return this;
  }

  /** The tabs joined into this one. */
  juntados(nota: Nota): this {
    const juntados = nota.consumo?.consumosJuntados ?? [];
    if (juntados.length === 0) return this;
    this.add(TRACO_30, 'Fichas juntadas: \n');
    for (const c of juntados) this.add(texto(c.comanda), ' \n');
    return this.add(TRACO_30);
  }

  /** Customer, address, phone and agreed time of a delivery. */
  dadosEntregaDelivery(nota: Nota): this {
    const cliente = exigir(nota.cliente, 'o cliente da venda');
    const pessoa = cliente.pessoa;
    this.add(IGUAL_30, 'Dados para entrega: \n', texto(pessoa?.nome), ' \n\n');
    const endereco = nota.idEndereco == null ? undefined : pessoa?.todosEnderecos?.find((e) => e.id === nota.idEndereco);
    if (endereco) {
      if (naoVazio(endereco.logradouro)) this.add('Logradouro: ', endereco.logradouro, ', ', texto(endereco.numero), ' \n');
      if (naoVazio(endereco.complemento)) this.add('Complemento: ', endereco.complemento, ', \n');
      if (naoVazio(endereco.bairro)) this.add('Bairro: ', endereco.bairro, ', \n');
      if (naoVazio(endereco.pontoReferencia)) this.add('Ponto de referência: ', endereco.pontoReferencia, ', \n');
      if (naoVazio(endereco.cidade?.nome)) this.add('Cidade: ', endereco.cidade.nome, '\n');
    }
    const telefone = pessoa?.getTelefonePadrao?.telefone;
    if (naoVazio(telefone)) this.add('Telefone: ', telefone, ' \n\n');
    if (nota.dataCombinada) this.add('Data/Hora combinada: ', dataHora(nota.dataCombinada), '  \n');
    return this;
  }

  /** The footer; without a sale there is no order password line. */
  rodape(nota: Nota | null): this {
    this.add('\n', 'impresso em: ', dataHora(this.app.getDateTime()), '\n');
    this.add('================================\n', 'NAO E DOCUMENTO FISCAL\n', '================================\n');
    const mensagem = this.empresaOpcional()?.venda?.mensagemRodape;
    if (naoVazio(mensagem)) this.add(mensagem, ' \n');
    const senha = nota?.consumo?.senhaAtendimento;
    if (nota && naoVazio(senha)) this.add('PEDIDO:  ', senha, '\n');
    return this.add(`${PRODUTO} ${VERSAO_APP} \n`, IGUAL_30, '\n\n\n\n');
  }

  empresaOpcional() {
    return this.app.estaDefinido('empresa') ? this.app.empresa : null;
  }

  /** The signed-in company; tickets that print its name or tax id need it. */
  empresa() {
    return exigir(this.empresaOpcional(), 'a empresa da sessão');
  }

  /** The signed-in user's name, empty without one. */
  operador(): string {
    return texto(this.app.usuarioEmpresa?.usuario?.nome);
  }

  numeroLoja(): string {
    return texto(this.empresaOpcional()?.numeroLoja);
  }

  numeroCaixa(): string {
    return texto(this.app.estacaoTrabalho?.numeroCaixa);
  }
}

/** The order note, for the caller to append. */
export function observacaoPedido(nota: Nota): string {
  const obs = nota.consumo?.observacao;
  return naoVazio(obs) ? '\n\n Obs: ' + obs + '\n' : '';
}

/** Code unit by code unit, as the close-out sort compares descriptions. */
function compararTexto(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** One text per value, so 10, 10.0 and 10.00 fall together. */
function chaveDecimal(v: BigDecimal): string {
  return v.somar(ZERO).value;
}

/** An extra anywhere in the tree, the item included. */
export function possuiAdicional(item: NotaItem): boolean {
  if (item.tipo === 'ADICIONAL') return true;
  return (item.subitens ?? []).some(possuiAdicional);
}

/** The grouped-individual walk's highlight: trees with sub-items; combos only when they carry an extra. */
export function destacado(item: NotaItem): boolean {
  const temSubitens = (item.subitens ?? []).length > 0;
  if (item.tipo === 'COMPOSTO') return temSubitens;
  if (item.tipo === 'COMBINADO' || item.tipo === 'ITEM_COMBO') return possuiAdicional(item);
  return temSubitens;
}

export { texto as textoOuVazio, naoVazio };
