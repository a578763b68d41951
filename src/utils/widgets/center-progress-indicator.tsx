import type { CSSProperties } from 'react';
import { ProgressoCircular } from '../../platform/ui/progresso-circular';

// Inline, not a stylesheet of this chunk's own: that one was fetched and added to the page with it.
const CENTRO: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' };

/**
 * A spinner centred in the space it is given. Plain elements: the library's made its styles on every
 * showing, amid the tap that opened the progress.
 */
export function CenterProgressIndicator() {
  return (
    <div className="MuiBox-root" style={CENTRO}>
      <ProgressoCircular aria-label="Carregando" />
    </div>
  );
}
