import { BigDecimal } from '../../../models/model/big-decimal';
import type { GradeEmpresa } from '../../../models/model/grade-empresa';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator } from '../../../platform/ui/navigator';
import { AppConfig } from '../../config/app-config';
import { blocsItem } from '../../state/blocs-item';
import { CardapioUtils } from '../../utils/cardapio-utils';
import { CalculosNotaItem } from '../../utils/nota-item-calculos';
import { MensagemError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';

const CAMPOS_ESCOLHA = [
  'idGrade',
  'grade',
  'descricao',
  'promocao',
  'precoPromocao',
  'valorDescontoPromocao',
  'precoUnitario',
  'precoTotal',
] as const;
type Escolha = Pick<NotaItem, (typeof CAMPOS_ESCOLHA)[number]>;

function guardar(item: NotaItem): Escolha {
  const e = {} as Record<string, unknown>;
  for (const c of CAMPOS_ESCOLHA) e[c] = item[c];
  return e as Escolha;
}

function redesenhar(): void {
  blocsItem.grades().reloadAll();
  blocsItem.cabecalho().reload();
}

/**
 * A variation chosen on the row: it names the item, brings its own promotion and its price. When
 * the table on screen has no price for it the default table's is offered; "NÃO" puts back all the
 * choice changed, so no size goes out at another size's price (or none at all).
 */
export async function selecionarGrade(nav: Navigator, item: NotaItem, grade: GradeEmpresa): Promise<void> {
  const antes = guardar(item);
  try {
    item.idGrade = grade.id;
    item.grade = grade;
    item.descricao = (item.produtoEmpresa?.produto?.descricao ?? '') + ' (' + (grade.grade?.tamanho?.descricao ?? '') + ')';
    // The promotion of the size chosen before does not follow to this one.
    item.promocao = null;
    item.precoPromocao = BigDecimal.ZERO;
    item.valorDescontoPromocao = BigDecimal.ZERO;
    try {
      CalculosNotaItem.validarPromocao(item);
    } catch (e) {
      // A promotion the rules cannot judge: the table price stands.
      ZelmarUtils.gravarLog(e);
    }
    const atual = AppConfig.application.tabelaPreco;
    if (atual && atual.padrao !== true && !grade.precoVenda(atual.id ?? 0).gt(BigDecimal.ZERO)) {
      const padrao = AppConfig.application.tabelasPreco.filter((t) => t.padrao === true).at(-1);
      if (!padrao) throw new MensagemError('Nenhuma tabela de preço padrão cadastrada');
      let aceito = false;
      await CardapioUtils.dialogProdutoSemPrecoAtualTabela(nav, item.descricao, grade, () => {
        aceito = true;
        precificar(item, padrao.id ?? 0);
      });
      if (!aceito) Object.assign(item, antes);
      redesenhar();
      return;
    }
    precificar(item, item.idTabelaPreco ?? 0);
    redesenhar();
  } catch (e) {
    Object.assign(item, antes);
    redesenhar();
    await ZelmarUtils.catchError(e, undefined, { context: nav });
  }
}

function precificar(item: NotaItem, idTabela: number): void {
  try {
    CalculosNotaItem.recalcularPrecos(item, idTabela);
  } catch (e) {
    if (!(e instanceof MensagemError)) throw e;
    // recalcularPrecos fails only on an unjudgeable promotion or a missing promotional price.
    ZelmarUtils.gravarLog(e);
    item.precoUnitario = item.grade!.precoVenda(idTabela);
    item.precoTotal = (item.quantidade ?? BigDecimal.ZERO).multiplicar(item.precoUnitario);
  }
}
