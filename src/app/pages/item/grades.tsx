/*
 * Draws the product's active variations as a row of tiles with the item's chosen one marked. An
 * item without a product gives an empty row. A tap hands the item and the variation to
 * selecionarGrade, and the shared grades stream redraws the tiles.
 */
import type { GradeEmpresa } from '../../../models/model/grade-empresa';
import type { NotaItem } from '../../../models/model/nota-item';
import { useRebuildOn } from '../../../platform/ui/event-hubs';
import { useNavigator } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { blocsItem } from '../../state/blocs-item';
import { larguraTile, LinhaTiles, TileTamanho } from '../../widgets/item/linha-tiles';
import { selecionarGrade } from './grades-component';

function GradeTile({ grade, item, quantidade, mobile }: { grade: GradeEmpresa; item: NotaItem; quantidade: number; mobile: boolean }) {
  useRebuildOn(blocsItem.grades().reloadAllStream);
  const nav = useNavigator();
  const { width } = useScreenSize();
  // On the wide layout a tile is sized against 1/2.5 of the screen, the 40 of 100 the page gives
  // its left column: 1000 becomes 400. The null test keeps an item without a variation from
  // matching a variation whose id is null.
  return (
    <TileTamanho
      testId="grade-tile"
      texto={grade.grade?.tamanho?.descricao ?? ''}
      largura={larguraTile(mobile ? width : width / 2.5, quantidade)}
      escolhido={item.idGrade !== null && item.idGrade === grade.id}
      onTap={() => void selecionarGrade(nav, item, grade)}
    />
  );
}

/** The row of the product's active variations; a tap makes one the item's. */
export function Grades({ item, mobile }: { item: NotaItem; mobile: boolean }) {
  const grades = item.produtoEmpresa?.gradesAtivas ?? [];
  return (
    <LinhaTiles testId="grades" quantidade={grades.length}>
      {grades.map((g) => (
        <GradeTile key={g.id} grade={g} item={item} quantidade={grades.length} mobile={mobile} />
      ))}
    </LinhaTiles>
  );
}
