import { createTheme, type Theme } from '@mui/material/styles';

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

declare module '@mui/material/styles' {
  interface Theme {
    zelmar: { hintColor: string; accentColor: string; primaryColor: string };
  }
  interface ThemeOptions {
    zelmar?: { hintColor: string; accentColor: string; primaryColor: string };
  }
}

/** Text style of the self-service screens. */
export const TEXT_STYLE_AUTO_ATENDIMENTO = { fontSize: 22 } as const;

/** The app's one theme: dark, with the accent marking selection. */
export class DefaultTheme {
  static readonly primaryColor = corCss(CORES_TEMA.primaryColor);
  static readonly accentColor = corCss(CORES_TEMA.accentColor);
  static readonly icons = corCss(CORES_TEMA.icons);

  /** A new theme object on each call. */
  static get(): Theme {
    const accent = DefaultTheme.accentColor;
    const surface = corCss(CORES_TEMA.surface);
    const acentoQuandoMarcado = {
      styleOverrides: {
        root: {
          '&.Mui-checked:not(.Mui-disabled)': { color: accent },
        },
      },
    };
    return createTheme({
      zelmar: { hintColor: accent, accentColor: accent, primaryColor: DefaultTheme.primaryColor },
      palette: {
        mode: 'dark',
        primary: { main: accent, contrastText: '#000000' },
        secondary: { main: '#ffffff', contrastText: '#000000' },
        error: { main: corCss(CORES_TEMA.error), contrastText: '#000000' },
        background: { default: surface, paper: surface },
        text: { primary: '#ffffff' },
      },
      // Texts are shown as written ("Entrar"), never in capitals.
      typography: { button: { textTransform: 'none' } },
      components: {
        MuiAppBar: { styleOverrides: { root: { backgroundColor: DefaultTheme.primaryColor, backgroundImage: 'none' } } },
        MuiButton: {
          defaultProps: { color: 'primary' },
          styleOverrides: {
            contained: { backgroundColor: 'rgba(0, 0, 0, 0.12)', color: '#ffffff' },
            text: { color: '#ffffff' },
          },
        },
        MuiInputLabel: { styleOverrides: { root: { color: '#ffffff', '&.Mui-focused': { color: '#ffffff' } } } },
        MuiInputAdornment: { styleOverrides: { root: { color: accent, '& .MuiTypography-root': { color: accent } } } },
        MuiInput: {
          styleOverrides: {
            root: { borderTopLeftRadius: 4, borderTopRightRadius: 4, '&.Mui-focused:after': { borderBottomColor: accent } },
          },
        },
        MuiFilledInput: {
          styleOverrides: {
            root: { borderTopLeftRadius: 4, borderTopRightRadius: 4, '&.Mui-focused:after': { borderBottomColor: accent } },
          },
        },
        MuiInputBase: { styleOverrides: { input: { caretColor: accent, '&::selection': { backgroundColor: accent } } } },
        MuiSvgIcon: { styleOverrides: { root: { color: DefaultTheme.icons } } },
        MuiIcon: { styleOverrides: { root: { color: DefaultTheme.icons } } },
        MuiFab: {
          styleOverrides: {
            root: ({ theme }) => ({
              backgroundColor: accent,
              color: '#ffffff',
              boxShadow: theme.shadows[8],
              '&:hover': { backgroundColor: accent },
              '& .MuiSvgIcon-root': { color: '#ffffff' },
            }),
          },
        },
        MuiTabs: { styleOverrides: { indicator: { backgroundColor: accent } } },
        // A selected chip keeps the accent as its mark; black on it fails the AA contrast, white passes.
        MuiChip: {
          styleOverrides: {
            root: {
              '&.MuiChip-filled.MuiChip-colorPrimary, &.MuiChip-filled.MuiChip-colorPrimary .MuiChip-icon, &.MuiChip-filled.MuiChip-colorPrimary .MuiChip-deleteIcon':
                { color: '#ffffff' },
            },
          },
        },
        MuiCheckbox: acentoQuandoMarcado,
        MuiRadio: acentoQuandoMarcado,
        MuiSwitch: {
          styleOverrides: {
            switchBase: {
              '&.Mui-checked:not(.Mui-disabled)': { color: accent },
              '&.Mui-checked:not(.Mui-disabled) + .MuiSwitch-track': { backgroundColor: accent },
            },
          },
        },
      },
    });
  }
}
