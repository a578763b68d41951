import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/**
 * A plain element's style that draws it as the library's body text (a `Typography` of no variant):
 * the theme's body font and no margin. Screens opened on a tap use it where a styled text would
 * make and insert a style rule on that tap.
 */
export function textoCorpo(theme: Theme, proprio?: CSSProperties): CSSProperties {
  return { ...(theme.typography.body1 as CSSProperties), margin: 0, ...proprio };
}
