import type { CSSProperties } from 'react';
import { ProgressoCircular } from '../../platform/ui/progresso-circular';

const CENTRO: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' };

/**
 * A spinner centred in the space it is given, drawn plainly: the library's box and spinner made
 * their styles on every showing (every modal progress, such as a tab's opening).
 */
export function CenterProgressIndicator() {
  return (
    <div className="MuiBox-root" style={CENTRO}>
      <ProgressoCircular aria-label="Carregando" />
    </div>
  );
}
