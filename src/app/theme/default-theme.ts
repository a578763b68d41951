/*
 * Turns the app's colour constants into the component library's theme and hands out one shared
 * instance of it. The ARGB numbers become CSS strings first, then feed the palette, the
 * per-component overrides and an extra `zelmar` entry, which the type declarations here add to the
 * library's own theme type. The shared instance is built by the function at the end, on its first
 * call.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { CORES_TEMA, CORES_ZELMAR, corCss } from './cores';

export { CORES_TEMA, CORES_ZELMAR, corCss, TEXT_STYLE_AUTO_ATENDIMENTO } from './cores';

/**
 * Merges with the library's interfaces at type level only: without it `createTheme` would reject
 * the `zelmar` key and `theme.zelmar` would not compile. The key is required on the finished theme
 * but optional in the options.
 */
declare module '@mui/material/styles' {
  interface Theme {
    zelmar: { hintColor: string; accentColor: string; primaryColor: string };
  }
  interface ThemeOptions {
    zelmar?: { hintColor: string; accentColor: string; primaryColor: string };
  }
}

/** The app's one theme: dark, with the accent marking selection. */
export class DefaultTheme {
  /**
   * The library computes shades from CSS colour strings and cannot take ARGB numbers: 0xff333333
   * is opaque, so it becomes "#333333".
   */
  static readonly primaryColor = corCss(CORES_TEMA.primaryColor);
  static readonly accentColor = corCss(CORES_TEMA.accentColor);
  static readonly icons = corCss(CORES_TEMA.icons);

  /** A new theme object on each call. */
  static get(): Theme {
    const accent = DefaultTheme.accentColor;
    const surface = corCss(CORES_TEMA.surface);
    // Shared by checkbox and radio. Disabled controls are left out of the selector, so they keep
    // the library's disabled colour even when checked.
    const acentoQuandoMarcado = {
      styleOverrides: {
        root: {
          '&.Mui-checked:not(.Mui-disabled)': { color: accent },
        },
      },
    };
    // The palette's primary is the accent; the dark grey `primaryColor` goes to the app bar and
    // into `zelmar`. The bar drops its background image because in dark mode the library lightens
    // raised surfaces with a gradient.
    return createTheme({
      zelmar: { ...CORES_ZELMAR },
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
            // A function because the shadow comes from the finished theme. The hover rule stops
            // the library's darker shade from replacing the accent, and the icon rule overrides
            // the grey set for icons above.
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

let tema: Theme | null = null;

/** The app's theme, made on first use and kept for its life. */
export function temaApp(): Theme {
  // Assigns only while `tema` is null, so later calls return the same object and code comparing
  // themes by identity sees no change.
  tema ??= DefaultTheme.get();
  return tema;
}
