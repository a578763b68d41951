// The app's colours without the theme's library: the screens drawn before it loads read them here.
/** Colours of the app's theme as 32-bit ARGB values. */
export const CORES_TEMA = {
  primaryColor: 0xff333333,
  /** Deep orange, shade 900: marks what is selected or active. */
  accentColor: 0xffbf360c,
  /** The standard grey (shade 500). */
  icons: 0xff9e9e9e,
  error: 0xffcf6679,
  surface: 0xff121212,
} as const;

/** An ARGB value as a CSS colour: "#rrggbb" when opaque, else rgba(). */
export function corCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Text style of the self-service screens. */
export const TEXT_STYLE_AUTO_ATENDIMENTO = { fontSize: 22 } as const;

const ACENTO = corCss(CORES_TEMA.accentColor);

/** The app's own colours: the hint (the start and sign-in banners), the accent and the primary. */
export const CORES_ZELMAR = { hintColor: ACENTO, accentColor: ACENTO, primaryColor: corCss(CORES_TEMA.primaryColor) } as const;
