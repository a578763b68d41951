import type { AriaAttributes } from 'react';
import './progresso-circular.css';

/**
 * The library's circular progress as plain elements: its styled parts made their styles again on
 * every showing and inserted rules that restyled the whole page as a screen or overlay opened.
 */
export function ProgressoCircular({
  className,
  ...props
}: {
  /** A size or colour of its own, in a rule that outweighs `.progresso-circular` (e.g. `.progresso-circular.x`). */
  className?: string;
  'data-testid'?: string;
  'aria-label'?: AriaAttributes['aria-label'];
}) {
  const classes = 'MuiCircularProgress-root MuiCircularProgress-indeterminate progresso-circular';
  return (
    <span className={className ? `${classes} ${className}` : classes} role="progressbar" {...props}>
      <svg className="MuiCircularProgress-svg progresso-circular-svg" viewBox="22 22 44 44">
        <circle className="MuiCircularProgress-circle progresso-circular-traco" cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
