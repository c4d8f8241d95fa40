/* eslint-disable @typescript-eslint/no-empty-object-type -- module augmentation adds the text-theme variants */
import { createTheme } from '@mui/material/styles';
import { trTR } from '@mui/material/locale';
import type { TypographyStyle as TypographyStyleOptions } from '@mui/material/styles';
import { FONT_FAMILY, ThemeConstants, type TextStyleName } from './theme_constants';

declare module '@mui/material/styles' {
  interface TypographyVariants extends Record<TextStyleName, TypographyStyleOptions> {}
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, TypographyStyleOptions>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}

/** Light theme, blue primary swatch, Quicksand text theme; theme changes animate over 200 ms. */
export function buildTheme() {
  const text = ThemeConstants.textTheme as Record<TextStyleName, TypographyStyleOptions>;
  return createTheme(
    {
      palette: { mode: 'light', primary: { main: '#2196f3', contrastText: '#ffffff' } },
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
        // Ripples only animate; under test they would only add noise.
        MuiButtonBase: { defaultProps: { disableRipple: import.meta.env.MODE === 'test' } },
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
    },
    trTR,
  );
}
