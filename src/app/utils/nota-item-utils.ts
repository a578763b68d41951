import { BigDecimal } from '../../models/model/big-decimal';
import type { OperacaoLancamento } from '../../models/model/enum/operacao-lancamento';
import type { Nota } from '../../models/model/nota';
import type { NotaItem } from '../../models/model/nota-item';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import type { Navigator, ProgressHandle } from '../../platform/ui/navigator';
import { preparaSerializacao } from '../../requester/requester/nota-item-wire';
import { AppConfig } from '../config/app-config';
import { AtendimentoPageBloc } from '../state/atendimento-page-bloc';
import { GridCardapioBloc } from '../state/grid-cardapio-bloc';
import { ConsumoUtilsZelmar } from './consumo-utils-zelmar';
import { ITEM_LANCADO, mostrarProblemaLancamento } from './dialogos-item';
import { escreverAteSaber, type DesfechoConhecido } from './escrita-incerta';
import { CalculosNotaItem, valorExigido } from './nota-item-calculos';
import { ConstrutoresNotaItem } from './nota-item-construtores';
import { RequisicoesNotaItem } from './nota-item-requisicoes';
import { brxError, MensagemError } from './resposta-brx';
import { navegadorDe } from './sobreposicoes';
import { ZelmarUtils } from './zelmar-utils';
import { comProgresso } from '../../utils/widgets/progresso';

export interface OpcoesLancamento {
  /** Closes the caller's page (its top route) on success; the order screen's own launches pass false. */
  closeable?: boolean;
  /** The cart position of the item being updated. */
  index?: number | null;
  /** Scale the component quantities before sending (false when they are already absolute). */
  isCalcular?: boolean;
  lancamentoRapido?: boolean;
}

const LIMITE_SAT = new BigDecimal('9999.99');
const LIMITE_NFCE = new BigDecimal('200000.00');

export const PRODUTO_SEM_PRECO = 'Produto sem preço de venda';

const blocAtendimento = () => controllerRegistry.putIfAbsent(AtendimentoPageBloc, () => new AtendimentoPageBloc());
const blocGrid = () => controllerRegistry.putIfAbsent(GridCardapioBloc, () => new GridCardapioBloc());

/** The refusal of the fiscal emitter's sale-total limit, its parts joined as they are. */
export function mensagemLimiteFiscal(tipoEmissorFiscal: string | null): string {
  const nfce = tipoEmissorFiscal === 'NFCE';
  return (
    'O emissor fiscal ' +
    (nfce ? 'NFC-e ' : ' SAT ') +
    'configurado no dispositivo só emite venda com valor total máximo de ' +
    (nfce ? ' R$ 200.000,00. ' : ' R$ 9.999,99. ')
  );
}

function quantidadeCombinado(item: NotaItem): BigDecimal {
  return valorExigido(item, item.quantidade, 'quantidade');
}

/** Component quantities per unit become absolute: the additions of a combined item, never a rodízio. */
function escalar(item: NotaItem): void {
  if (item.tipo === 'COMBINADO') CalculosNotaItem.calcularSubitensCombinado(item, quantidadeCombinado(item), { multiplicar: true });
  else if (item.tipo !== 'RODIZIO') CalculosNotaItem.multiplicarSubitens(item, item);
}

function restaurar(item: NotaItem): void {
  if (item.tipo === 'COMBINADO') CalculosNotaItem.calcularSubitensCombinado(item, quantidadeCombinado(item), { dividir: true });
  else if (item.tipo !== 'RODIZIO') CalculosNotaItem.dividirSubitens(item, item);
}

function carrinho(): NotaItem[] {
  const itens = AppConfig.application.itens;
  if (!itens) throw new MensagemError('O carrinho da venda não foi iniciado');
  return itens;
}

/** A cashier keeps items with a variation in launch order; other workstations show the newest first. */
function entrarNoCarrinho(guardado: NotaItem): void {
  const app = AppConfig.application;
  const itens = carrinho();
  if (app.isCaixa() && guardado.idGrade !== null) {
    itens.push(guardado);
    if (!app.quantidadesGrade.has(guardado.idGrade)) app.quantidadesGrade.set(guardado.idGrade, guardado.quantidade ?? BigDecimal.ZERO);
  } else {
    itens.unshift(guardado);
  }
}

/**
 * The stored item of a successful answer goes into the cart. An answer without it leaves no empty
 * entry: the cart is loaded again from the back office (a failure of that is only reported, the item
 * was sent).
 */
async function guardarResposta(nav: Navigator, guardado: NotaItem | null, colocar: (guardado: NotaItem) => void): Promise<void> {
  if (guardado) {
    colocar(guardado);
    return;
  }
  const app = AppConfig.application;
  try {
    if (!app.nota) throw new MensagemError('Nenhuma venda em andamento');
    app.itens = await RequisicoesNotaItem.itensDaVenda(app.nota);
  } catch (e) {
    await ZelmarUtils.catchError(e, undefined, { context: nav });
  }
}

function tirarFoco(): void {
  if (typeof document === 'undefined') return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

const temLimiteFiscal = () => (AppConfig.application.estacaoTrabalho?.tipoEmissorFiscal ?? null) !== 'NENHUM';

/**
 * True when the workstation's fiscal emitter would refuse the sale with this item: above 200000.00
 * for NFC-e, above 9999.99 for any other emitter but "NENHUM" (an absent one included). A failed
 * look-up of the sale's items is reported and does not refuse.
 */
async function validaPrecoMaximoFiscal(item: NotaItem, nota: Nota | null): Promise<boolean> {
  const tipo = AppConfig.application.estacaoTrabalho?.tipoEmissorFiscal ?? null;
  if (!temLimiteFiscal()) return false;
  const limite = tipo === 'NFCE' ? LIMITE_NFCE : LIMITE_SAT;
  let total = item.precoTotal ?? BigDecimal.ZERO;
  if (nota && nota.id !== null) {
    try {
      const r = await RequisicoesNotaItem.buscar(nota);
      if (r.status === 200) {
        for (const i of r.result ?? []) if (i.cancelado !== true) total = total.somar(i.precoTotal);
      } else if (r.status !== 204) {
        throw brxError(r);
      }
    } catch (e) {
      await ZelmarUtils.catchError(e);
      return false;
    }
  }
  return total.gt(limite);
}

/** What an insert left on the tab: the stored item (none when its answer did not carry it). */
interface Inserido {
  guardado: NotaItem | null;
}

/**
 * Sends the item and settles the outcome. After a failed or unanswered insert the tab's items are
 * read again and become the cart, so it shows what is stored; the item is stored when the read
 * holds one the cart did not hold, of the same product, variation and quantity. While the read
 * fails too, only "Verificar" is offered.
 */
async function inserirConferindo(nav: Navigator, item: NotaItem, progresso: ProgressHandle): Promise<DesfechoConhecido<Inserido>> {
  const antes = new Set((AppConfig.application.itens ?? []).map((i) => i.id).filter((id): id is number => id !== null));
  const conferir = async (): Promise<Inserido | null> => {
    const app = AppConfig.application;
    const nota = app.nota;
    if (!nota || nota.id === null || nota.id !== item.idNota) throw new MensagemError('Nenhuma venda em andamento');
    const lidos = await RequisicoesNotaItem.itensDaVenda(nota);
    app.itens = lidos;
    const achado = lidos.find(
      (i) =>
        i.id !== null &&
        !antes.has(i.id) &&
        i.cancelado !== true &&
        i.idProdutoEmpresa === item.idProdutoEmpresa &&
        (i.idGrade ?? null) === (item.idGrade ?? null) &&
        (i.quantidade ?? BigDecimal.ZERO).compareTo(item.quantidade ?? BigDecimal.ZERO) === 0,
    );
    return achado ? { guardado: achado } : null;
  };
  return escreverAteSaber(
    nav,
    {
      escrever: () => RequisicoesNotaItem.inserir(item),
      guardado: (r) => (r.isSuccess ? { guardado: r.result?.[0] ?? null } : null),
      conferir,
      conferirRecusa: () => true,
    },
    { titulo: 'Item não confirmado', oQue: `o item "${item.descricao ?? ''}"` },
    () => progresso.close(),
  );
}

/** The insert's outcome on the cart: a stored item goes in (a read already put it there); a refusal raises. */
async function aplicarInsercao(nav: Navigator, d: DesfechoConhecido<Inserido>): Promise<void> {
  if (d.tipo === 'naoGuardado') throw d.falha;
  if (d.conferido) return;
  await guardarResposta(nav, d.valor.guardado, entrarNoCarrinho);
}

/**
 * The only way an item reaches the open tab or a launched item changes: prices a combo, scales
 * the component quantities, checks the fiscal limit, creates the sale first when it exists only on
 * the device, offers to reopen a closed one, sends the item and puts the stored item in the cart.
 * A failure restores the quantities once, is reported with the overlay closed, and is rethrown; a
 * failed or unanswered insert reads the tab's items again first, and a stored item counts as
 * launched.
 */
async function lancar(
  context: Navigator | null,
  item: NotaItem,
  operacao: OperacaoLancamento,
  { closeable = true, index = null, isCalcular = true, lancamentoRapido = false }: OpcoesLancamento = {},
): Promise<void> {
  const nav = navegadorDe(context);
  const app = AppConfig.application;
  const bloc = blocAtendimento();
  // Set once the overlay opened: a failure after it read the tab's items again.
  let sobOverlay = false;
  let podeRestaurar = false;
  let novaVenda = false;
  let itemEnviado = false;
  const restaurarUmaVez = () => {
    if (!podeRestaurar) return;
    podeRestaurar = false;
    try {
      restaurar(item);
    } catch (e) {
      ZelmarUtils.gravarLog(e);
    }
  };
  const concluir = (aberto: ProgressHandle) => {
    aberto.close();
    bloc.reloadCarrinho();
    if (closeable) nav.pop();
  };

  try {
    if (item.tipo === 'COMBO') {
      CalculosNotaItem.calcularValorCombo(item);
      if (item.precoTotal === null || item.precoTotal.lte(BigDecimal.ZERO)) {
        // No overlay is up yet: this closes the caller's page.
        nav.pop();
        await mostrarProblemaLancamento(nav, PRODUTO_SEM_PRECO);
        return;
      }
    }

    if (bloc.txtCodigo.value !== '') {
      bloc.definirCodigo('');
      tirarFoco();
      blocGrid().voltarPesquisa();
    }

    if (isCalcular) escalar(item);
    // Restored on failure whether or not it was scaled here.
    podeRestaurar = true;
    await comProgresso(nav, async (aberto) => {
      sobOverlay = true;

      if (operacao === 'ATUALIZACAO') {
        if (index === null || index === undefined) throw new MensagemError('Posição do item no carrinho não informada');
        const posicao = index;
        const itens = carrinho();
        const r = await RequisicoesNotaItem.atualizar(item);
        if (!r.isSuccess) throw brxError(r);
        await guardarResposta(nav, r.result?.[0] ?? null, (guardado) => {
          itens[posicao] = guardado;
        });
        concluir(aberto);
        return;
      }

      carrinho();
      // Without an emitter nothing is checked: awaited anyway, the insert went out only after the
      // progress was drawn, instead of while it is.
      if (temLimiteFiscal() && (await validaPrecoMaximoFiscal(item, bloc.nota.value ?? app.nota))) {
        // The scaled quantities stay as they are: nothing was sent.
        aberto.close();
        bloc.reloadCarrinho();
        await mostrarProblemaLancamento(nav, mensagemLimiteFiscal(app.estacaoTrabalho?.tipoEmissorFiscal ?? null));
        if (closeable) nav.pop();
        return;
      }

      if (item.idNota === null) {
        novaVenda = true;
        const venda = app.nota;
        if (!venda) throw new MensagemError('Nenhuma venda em andamento');
        const criada = await ConsumoUtilsZelmar.inserirConferindo(nav, venda, () => aberto.close());
        if (criada.tipo !== 'guardado') throw criada.falha;
        app.nota = criada.valor;
        item.idNota = criada.valor.id;
        item.nota = criada.valor;
        bloc.definirNota(criada.valor);
        itemEnviado = true;
        await aplicarInsercao(nav, await inserirConferindo(nav, item, aberto));
        concluir(aberto);
        if (lancamentoRapido) ZelmarUtils.snackBar(ITEM_LANCADO, nav, { floating: true });
        return;
      }

      const status = app.nota?.status ?? null;
      if (status === 'FECHADA') {
        restaurarUmaVez();
        aberto.close();
        // Runs on after this launch; the user launches the item again once the sale is open.
        void ConsumoUtilsZelmar.reabrirAtendimento(nav, app.nota!, () => {
          bloc.definirNota(app.nota);
          bloc.reloadAll();
        });
        return;
      }
      if (status !== 'ABERTA') {
        restaurarUmaVez();
        aberto.close();
        return;
      }

      itemEnviado = true;
      await aplicarInsercao(nav, await inserirConferindo(nav, item, aberto));
      concluir(aberto);
    });
  } catch (e) {
    restaurarUmaVez();
    // The cart was read again after a failed insert: it shows what is stored.
    if (sobOverlay && operacao === 'INSERCAO' && (!novaVenda || itemEnviado)) bloc.reloadCarrinho();
    await ZelmarUtils.catchError(e, undefined, { context: nav });
    throw e;
  }
}

/** The item rules: builders, pricing and validation, promotions, scaling, launch and the item calls. */
export const NotaItemUtils = {
  ...CalculosNotaItem,
  ...ConstrutoresNotaItem,
  ...RequisicoesNotaItem,
  /** The stripping of back references the item requesters apply to what they send. */
  preparaSerializacao,
  validaPrecoMaximoFiscal,
  lancar,
};
