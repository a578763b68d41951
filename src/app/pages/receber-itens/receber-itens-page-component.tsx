import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator, RouteHandle } from '../../../platform/ui/navigator';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { CustomInputDialog } from '../../../utils/widgets/custom-input-dialog';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { confirmar } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import { falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { ReceberItensPageBloc } from './receber-itens-page-bloc';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

const valor = (v: BigDecimal | null | undefined) => v ?? BigDecimal.ZERO;

/** The quantity typed for part of a line: a plain decimal with a point, above 0, at most what was launched. */
export function validarQuantidade(texto: string, maximo: BigDecimal): string | null {
  const t = texto.trim();
  if (t === '') return 'Por favor, insira a quantidade';
  if (!/^\d+(\.\d+)?$/.test(t) || !new BigDecimal(t).gt(BigDecimal.ZERO)) return 'Por favor, insira um valor válido';
  if (new BigDecimal(t).gt(maximo)) return 'O valor informado é maior que a quantidade lançada';
  return null;
}

/** A copy of a line holding only part of its units, its totals in proportion. */
export function copiaComQuantidade(item: NotaItem, quantidade: BigDecimal): NotaItem {
  const copia = item.clone();
  copia.quantidade = quantidade;
  copia.precoTotal = quantidade.multiplicar(valor(item.precoUnitario));
  const q = valor(item.quantidade);
  copia.somaTotal = q.compareTo(BigDecimal.ZERO) === 0 ? BigDecimal.ZERO : valor(item.somaTotal).dividir(q).multiplicar(quantidade);
  return copia;
}

/**
 * The receive-by-items page: the lines the operator ticks (whole or part of their units) move to
 * the split sale the back office made, whose payment screen opens next; leaving deletes the split.
 */
export class ReceberItensPageComponent {
  /** One copy per ticked line, matched to it by the line's id. */
  readonly selecionados: NotaItem[] = [];

  constructor(
    readonly app: Application,
    readonly nav: Navigator,
    readonly bloc: ReceberItensPageBloc,
    readonly itens: readonly NotaItem[],
    readonly rota: RouteHandle | null = null,
  ) {}

  get visiveis(): NotaItem[] {
    return this.itens.filter((i) => i.cancelado !== true);
  }

  selecionado(item: NotaItem): NotaItem | undefined {
    return this.selecionados.find((s) => s.id === item.id);
  }

  get quantidadeSelecionada(): BigDecimal {
    return this.selecionados.reduce((s, i) => s.somar(valor(i.quantidade)), BigDecimal.ZERO);
  }

  get totalSelecionado(): BigDecimal {
    return this.selecionados.reduce((s, i) => s.somar(valor(i.somaTotal)), BigDecimal.ZERO);
  }

  private tirar(item: NotaItem): void {
    for (let i = this.selecionados.length - 1; i >= 0; i--) if (this.selecionados[i].id === item.id) this.selecionados.splice(i, 1);
  }

  alternar(item: NotaItem): void {
    if (this.selecionado(item)) this.tirar(item);
    else this.selecionados.push(item.clone());
    this.bloc.reloadItens();
  }

  escolherQuantidade(item: NotaItem, quantidade: BigDecimal): void {
    const copia = copiaComQuantidade(item, quantidade);
    const i = this.selecionados.findIndex((s) => s.id === item.id);
    if (i >= 0) this.selecionados[i] = copia;
    else this.selecionados.push(copia);
    this.bloc.reloadItens();
  }

  async onEdit(item: NotaItem): Promise<void> {
    let texto: string | null = null;
    await this.nav.showDialog(
      <CustomInputDialog
        mensagem="Insira a Quantidade:"
        keyboardType="number"
        validator={(t) => validarQuantidade(t, valor(item.quantidade))}
        textoCancelar="Cancelar"
        textoConfirmar="Confirmar"
        onConfirm={(t) => (texto = t)}
      />,
    );
    if (texto !== null) this.escolherQuantidade(item, new BigDecimal((texto as string).trim()));
  }

  async dialogConfirmar(): Promise<void> {
    if (this.selecionados.length === 0) {
      ZelmarUtils.snackBar('Nenhum item foi selecionado', this.nav);
      return;
    }
    const todos = this.itens.reduce((s, i) => s.somar(valor(i.somaTotal)), BigDecimal.ZERO);
    if (this.totalSelecionado.compareTo(todos) === 0) {
      ZelmarUtils.snackBar('Não é permitido selecionar todos os itens', this.nav);
      return;
    }
    const sim = await confirmar(
      {
        titulo: 'Recebimento parcial por itens',
        mensagem: 'Deseja confirmar o recebimento parcial dos itens selecionados ? ',
        confirmar: 'SIM',
        cancelar: 'NÃO',
      },
      this.nav,
    );
    if (sim) await this.transferirItens();
  }

  /** The chosen lines move from the table to the split, whose payment screen takes this page's place. */
  async transferirItens(): Promise<void> {
    const split = this.app.nota;
    const consumo = split?.consumo;
    try {
      const origem = consumo?.idConsumoOrigemRecebimento ?? null;
      const comanda = consumo?.comanda ?? null;
      if (!split || !consumo || origem === null || comanda === null) throw new Error('Recebimento parcial sem a venda de origem');
      await comProgresso(navegadorDe(this.nav), async () => {
        const r = await ConsumoRequester.transferirItens(
          this.app.brxConfigZelmar,
          this.app.token,
          origem,
          this.selecionados,
          comanda,
          consumo.modulo ?? '',
        );
        if (r.status !== 200) throw falhaDaResposta(r);
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
      return;
    }
    try {
      this.app.nota = await ConsumoUtilsZelmar.carregaConsumo(split);
    } catch {
      // Reported by the load. The lines are on the split now: its payment screen opens all the
      // same, since staying here would let "leave" delete the split with them.
    }
    this.app.itens = this.selecionados;
    this.fechar();
    void abrirRota('recebimento', { ultimoDrive: false }, this.nav);
  }

  private fechar(): void {
    if (this.rota) this.rota.close();
    else this.nav.pop();
  }

  /** The page never closes by itself: leaving deletes the split, then goes past the table's order screen too. */
  async onWillPop(): Promise<void> {
    const split = this.app.nota;
    try {
      if (!split || split.id === null) throw new Error('Recebimento parcial sem venda');
      const r = await ConsumoRequester.deletarConsumo(this.app.brxConfigZelmar, this.app.token, split.id);
      if (r.status !== 204) throw falhaDaResposta(r);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
      return;
    }
    this.fechar();
    this.nav.pop();
  }
}
