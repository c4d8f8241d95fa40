/* eslint-disable @typescript-eslint/no-empty-object-type -- module augmentation adds the text-theme variants */
import { blue } from '@mui/material/colors';
import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyStyle as TypographyStyleOptions } from '@mui/material/styles';
import { FONT_FAMILY, ThemeConstants, type TextStyleName } from './theme_constants';

declare module '@mui/material/styles' {
  interface TypographyVariants extends Record<TextStyleName, TypographyStyleOptions> {}
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, TypographyStyleOptions>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}

export interface ThemeOptions {
  /** The touch ripple of buttons (on unless told); a set-up that only checks results may turn it off. */
  ripples?: boolean;
}

/**
 * The blue swatch of the theme. Buttons are filled, and text buttons and links coloured, with its
 * shade 700, the lightest one on which white text (and which as text on white) meets the WCAG AA
 * contrast of 4.5:1; shade 500 ("#2196f3") gives only 3.1:1.
 */
export const primaryBlue = { light: blue[500], main: blue[700], dark: blue[900] } as const;

/**
 * Light theme, blue primary swatch, Quicksand text theme; theme changes animate over 200 ms. The
 * Turkish texts of MUI's own components come later, with `addLocaleTexts`.
 */
export function buildTheme({ ripples = true }: ThemeOptions = {}): Theme {
  const text = ThemeConstants.textTheme as Record<TextStyleName, TypographyStyleOptions>;
  return createTheme({
    palette: { mode: 'light', primary: { ...primaryBlue, contrastText: '#ffffff' } },
    typography: {
      fontFamily: FONT_FAMILY,
      ...text,
      h1: text.displayLarge,
      h2: text.displayMedium,
      h3: text.displaySmall,
      h4: text.headlineMedium,
      h5: text.headlineSmall,
      h6: text.titleLarge,
      subtitle1: text.titleMedium,
      subtitle2: text.titleSmall,
      body1: text.bodyLarge,
      body2: text.bodyMedium,
      caption: text.bodySmall,
      button: { ...text.labelLarge, textTransform: 'none' },
      overline: text.labelSmall,
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: !ripples } },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'h1',
            displayMedium: 'h2',
            displaySmall: 'h3',
            headlineMedium: 'h4',
            headlineSmall: 'h5',
            titleLarge: 'h6',
            titleMedium: 'p',
            titleSmall: 'p',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelSmall: 'span',
          },
        },
      },
    },
  });
}

type Tree = Record<string, unknown>;
const isTree = (value: unknown): value is Tree =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** `base` with `extra` laid over it, plain objects merged key by key, each level copied. */
function merged(base: Tree, extra: Tree): Tree {
  const result: Tree = { ...base };
  for (const [key, value] of Object.entries(extra)) {
    const under = result[key];
    result[key] = isTree(under) && isTree(value) ? merged(under, value) : value;
  }
  return result;
}

/**
 * Adds MUI's Turkish texts of its components (pagination, autocomplete, alert and the like) to the
 * theme of the run, whose later screens read them. They are not part of the first screen: making
 * them sets up the Turkish number format, one of the longest pieces of work of a start, for
 * components that sign-in and home never show. The theme's table of components is changed in
 * place, as the theme that the pages get shares it.
 */
export async function addLocaleTexts(theme: Theme): Promise<void> {
  const { trTR } = await import('@mui/material/locale');
  theme.components ??= {};
  const components = theme.components as Tree;
  for (const [name, settings] of Object.entries(trTR.components as Tree)) {
    const own = components[name];
    components[name] = isTree(own) && isTree(settings) ? merged(own, settings) : settings;
  }
}
