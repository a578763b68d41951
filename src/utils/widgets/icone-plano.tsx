import './icone-plano.css';

/** A 24 px icon of one path (or `tamanho` px), drawn as the library's icons are but without their style rules. */
export function Icone({ d, cor, tamanho, testId }: { d: string; cor: string; tamanho?: number | string; testId?: string }) {
  return (
    <svg
      className="icone-plano"
      data-testid={testId}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={{ color: cor, fontSize: tamanho }}
    >
      <path d={d} />
    </svg>
  );
}

// The theme's grey for icons.
export const CINZA_ICONE = '#9e9e9e';
