/*
 * Gives the text styles that buildTheme spreads into MUI's typography, under their own names and
 * again under MUI's variants such as h1 and body1. The table is built at the first read of
 * `textTheme` and kept in a module variable for the later ones.
 */
import type { CSSProperties } from 'react';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export const FONT_FAMILY = '"Quicksand", "Roboto", "Helvetica", "Arial", sans-serif';

/**
 * Without a spacing the `letterSpacing` key is left out altogether, so displaySmall has no such
 * key rather than an undefined one.
 */
function style(size: number, weight: number, spacing?: number): CSSProperties {
  return {
    fontFamily: FONT_FAMILY,
    fontSize: size,
    fontWeight: weight,
    ...(spacing === undefined ? {} : { letterSpacing: spacing }),
  };
}

let made: Record<TextStyleName, CSSProperties> | null = null;

export const ThemeConstants = {
  /** The text theme of the whole client, made at its first use. */
  get textTheme(): Record<TextStyleName, CSSProperties> {
    if (!made) {
      made = {
        displayLarge: style(98, 300, -1.5),
        displayMedium: style(61, 300, -0.5),
        displaySmall: style(49, 400),
        headlineMedium: style(35, 400, 0.25),
        headlineSmall: style(24, 400),
        titleLarge: style(20, 500, 0.15),
        titleMedium: style(16, 400, 0.15),
        titleSmall: style(14, 500, 0.1),
        bodyLarge: style(16, 400, 0.5),
        bodyMedium: style(14, 400, 0.25),
        bodySmall: style(12, 400, 0.4),
        labelLarge: style(14, 500, 1.25),
        labelSmall: style(10, 400, 1.5),
      };
    }
    // Later reads get this same object, so a change made to it by one reader shows for the others.
    return made;
  },
};
