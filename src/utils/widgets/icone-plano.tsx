import type { CSSProperties, SVGProps } from 'react';
import './icone-plano.css';

/**
 * A 24 px icon of one path or more (or `tamanho` px), drawn as the library's icons are but without
 * their style rules.
 */
export function Icone({
  d,
  cor,
  tamanho,
  testId,
  className,
  style,
  ...resto
}: {
  d: string | readonly string[];
  cor: string;
  tamanho?: number | string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
} & Omit<SVGProps<SVGSVGElement>, 'd' | 'color' | 'ref'>) {
  return (
    <svg
      {...resto}
      className={className ? `icone-plano ${className}` : 'icone-plano'}
      data-testid={testId}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={{ color: cor, fontSize: tamanho, ...style }}
    >
      {typeof d === 'string' ? <path d={d} /> : d.map((p) => <path key={p} d={p} />)}
    </svg>
  );
}

// The theme's grey for icons.
export const CINZA_ICONE = '#9e9e9e';
