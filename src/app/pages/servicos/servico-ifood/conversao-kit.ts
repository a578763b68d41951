/*
 * Expands the kits of an iFood order into component lines on the sale. For each kit it fetches the
 * composition from the back office, rejects components without price or usable quantity, and gives
 * each component a share of the kit's price in proportion to its value. The lines join `nota`, the
 * totals are refreshed, and the last line then takes up the rounding remainder. The checks come
 * before the shares because both `somaValores` and the quantities serve as divisors.
 */
import { Erro } from '../../../../models/exception/erro';
import { BigDecimal } from '../../../../models/model/big-decimal';
import { RoundingMode } from '../../../../models/model/enum/rounding-mode';
import type { IfoodItem } from '../../../../models/model/integracoes/ifood/ifood-item';
import type { IfoodItemKitDTO } from '../../../../models/model/integracoes/ifood/ifood-item-kit-dto';
import type { IfoodOrder } from '../../../../models/model/integracoes/ifood/ifood-order';
import type { Nota } from '../../../../models/model/nota';
import type { NotaItem } from '../../../../models/model/nota-item';
import { IfoodRequester } from '../../../../requester/requester/ifood-requester';
import { textoAlerta } from '../../../../utils/utils/texto-alerta';
import { MensagemError } from '../../../utils/resposta-brx';
import { MARCA, temMarca } from './codigos-pdv';
import { CEM, ou0, ZERO, type ContextoConversao } from './contexto-conversao';
import { gradePadraoExigida } from './conversao-subitem';
import { NotaUtils } from '../../../utils/nota-utils';

/**
 * Cuts towards zero instead of rounding: 0.019 becomes 0.01 and 0.009 becomes 0.00.
 */
const centavosAbaixo = (v: BigDecimal): BigDecimal => v.setScale(2, RoundingMode.ROUND_DOWN);

const nomeComponente = (c: IfoodItemKitDTO): string => c.name ?? c.externalCode ?? String(c.idProdutoEmpresa);

async function componentesDoKit(ctx: ContextoConversao, item: IfoodItem, codigo: string): Promise<IfoodItemKitDTO[]> {
  const idEmpresa = ctx.servico.idEmpresa;
  if (idEmpresa === null) throw new MensagemError('Configurações do iFood sem a empresa: não é possível carregar os kits');
  const { config, token } = ctx.sessao();
  const r = await IfoodRequester.buscarItensDoKit(config, token, idEmpresa, codigo);
  // Any status but 200 counts as an empty list, so refusals and empty kits end in the same error
  // below, differing only in the reason given.
  const componentes = r.status === 200 ? (r.result ?? []) : [];
  // A kit the back office cannot expand was paid for and would never be made.
  if (componentes.length === 0) {
    const motivo = r.status === 200 || r.status === 204 ? 'nenhum item cadastrado' : textoAlerta(r.alert) || `status ${r.status}`;
    throw new Erro(`Erro IFood: Não foi possível carregar os itens do kit ${item.name} (cód: ${codigo}): ${motivo}`);
  }
  return componentes;
}

function itemDoComponente(ctx: ContextoConversao, kit: IfoodItem, c: IfoodItemKitDTO, somaValores: BigDecimal, kits: BigDecimal): NotaItem {
  const quantidadeKit = ou0(c.quantidadeKit);
  // With a kit price of 20.00, a component of 10.00 taken twice and another of 5.00 taken once sum
  // to 25.00: their percentages are 80 and 20, their shares 16.00 and 4.00.
  const percentual = ou0(c.valorUnitarioERP).multiplicar(quantidadeKit).multiplicar(CEM).dividir(somaValores).setScale(2);
  const cota = ou0(kit.price).multiplicar(percentual.dividir(CEM)).setScale(2);
  const item = ctx.novoItem(c.name);
  // The composition is per kit; an order of several kits makes each component that many times.
  item.quantidade = quantidadeKit.multiplicar(kits);
  item.tipo = 'ITEM';
  ctx.aplicarTabela(item);
  // The share covers all kits ordered, so it is divided by the full quantity: 16.00 over 4 units
  // gives 4.00 each. The caller's quantity check keeps this divisor above zero.
  item.precoUnitario = cota.dividir(centavosAbaixo(item.quantidade));
  item.precoTotal = cota;

  const produto = c.idProdutoEmpresa === null ? undefined : ctx.app.produtos.get(c.idProdutoEmpresa);
  if (!produto) throw new MensagemError(`Erro IFood: Produto ${nomeComponente(c)} do kit ${kit.name} não encontrado na base de dados`);
  item.idProdutoEmpresa = produto.id;
  // A variation must exist both in the product's own list and in the company's. The item stores
  // the company entry's id, not `c.idGrade`.
  if (c.idGrade !== null) {
    const grade = (produto.produto?.grades ?? []).find((g) => g.id === c.idGrade);
    const ge = grade && (produto.grades ?? []).find((g) => g.idGrade === c.idGrade);
    if (!grade || !ge) throw new MensagemError(`Erro IFood: Nenhuma variação encontrada no item ${produto.produto?.descricao}`);
    ge.grade = grade;
    item.idGrade = ge.id;
    item.grade = ge;
  } else {
    item.idGrade = gradePadraoExigida(produto).id;
  }
  return item;
}

/** Rounded shares can miss the kit's price by cents either way: the kit's last line takes the difference. */
function absorverDiferenca(kit: IfoodItem, itens: NotaItem[]): void {
  let soma = ZERO;
  for (const i of itens) soma = centavosAbaixo(soma.somar(i.precoTotal));
  // Lines of 3.33, 3.33 and 3.33 under a price of 10.00 leave 0.01, so a last line of quantity 1
  // ends at 3.34. A sum above the price gives a negative difference and lowers that line.
  const diferenca = ou0(kit.price).subtrair(soma);
  const ultimo = itens[itens.length - 1];
  if (!ultimo || diferenca.equals(ZERO)) return;
  const quantidade = ou0(ultimo.quantidade);
  ultimo.precoUnitario = ou0(ultimo.precoUnitario).somar(diferenca.dividir(centavosAbaixo(quantidade)));
  ultimo.precoTotal = ultimo.precoUnitario.multiplicar(quantidade);
}

/** Every kit item of the order becomes its components' sale items, the kit's price shared by their value. */
export async function tratativasParaItensTipoKit(ctx: ContextoConversao, pedido: IfoodOrder, nota: Nota): Promise<void> {
  for (const kit of pedido.items ?? []) {
    const codigo = kit.externalCode;
    if (codigo == null || !temMarca(codigo, MARCA.KIT)) continue;
    const componentes = await componentesDoKit(ctx, kit, codigo);
    // An unpriced component would get no share, and a kit made only of them would make the divisor
    // zero. All of them are named in one message.
    const semPreco = componentes.filter((c) => ou0(c.valorUnitarioERP).equals(ZERO));
    if (semPreco.length > 0) {
      throw new MensagemError(`Produto${semPreco.length >= 2 ? 's' : ''}: ${semPreco.map(nomeComponente).join(', ')} não possuem preço`);
    }
    const kits = kit.quantity ?? BigDecimal.ONE;
    // Tests the quantity as the unit price will divide by it: 0.004 for 2 kits is 0.008, cut to
    // 0.00, and is refused.
    const semQuantidade = componentes.find((c) => !centavosAbaixo(ou0(c.quantidadeKit).multiplicar(kits)).gt(ZERO));
    if (semQuantidade) throw new MensagemError(`Erro IFood: Item ${nomeComponente(semQuantidade)} do kit ${kit.name} sem quantidade`);
    // Weighed by quantity, as the shares are, so that they add up to the kit's price.
    let somaValores = ZERO;
    for (const c of componentes) somaValores = somaValores.somar(ou0(c.valorUnitarioERP).multiplicar(c.quantidadeKit));
    const itens = componentes.map((c) => itemDoComponente(ctx, kit, c, somaValores, kits));
    // `nota` and `itens` hold the same objects, so the later adjustment of the last line shows in
    // the sale too.
    (nota.itens ??= []).push(...itens);
    new NotaUtils().atualizarTotais(nota, nota.itens);
    absorverDiferenca(kit, itens);
  }
}
