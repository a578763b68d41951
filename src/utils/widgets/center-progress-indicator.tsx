import { ProgressoCircular } from '../../platform/ui/progresso-circular';
import './center-progress-indicator.css';

/**
 * A spinner centred in the space it is given. Plain elements: the library's made its styles on every
 * showing, amid the tap that opened the progress.
 */
export function CenterProgressIndicator() {
  return (
    <div className="MuiBox-root progresso-centro">
      <ProgressoCircular aria-label="Carregando" />
    </div>
  );
}
