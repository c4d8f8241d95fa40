/*
 * Holds the theme to measured contrast: the colours that the client uses with white or black text
 * must reach a ratio of 4.5, while blue 500 must stay below it. The colours come from the built
 * theme, from the snack bar and home page modules, or straight from MUI's palettes. The last test
 * lays the Turkish texts over a built theme and checks that neither side's settings are lost.
 */
import { blue, deepOrange, green, red } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../../test/contrast';
import { HOME_NOTE_COLOUR } from '../../features/home/view/home_page';
import { SnackColors } from '../utils/snack_bar';
import { trTR } from '@mui/material/locale';
import { addLocaleTexts, buildTheme } from './theme';

const WHITE = '#ffffff';
const AA = 4.5;

describe('theme', () => {
  it('fills buttons and colours links with blue 700, which passes AA where blue 500 does not', () => {
    const theme = buildTheme();
    expect(theme.palette.primary.main).toBe(blue[700]);
    expect(contrastRatio(theme.palette.primary.main, WHITE)).toBeGreaterThanOrEqual(AA);
    expect(contrastRatio(blue[500], WHITE)).toBeLessThan(AA);
  });

  it('keeps the ripple unless the set-up turns it off', () => {
    expect(buildTheme().components?.MuiButtonBase?.defaultProps?.disableRipple).toBe(false);
    expect(buildTheme({ ripples: false }).components?.MuiButtonBase?.defaultProps?.disableRipple).toBe(true);
  });

  it.each(Object.entries(SnackColors))('the %s snack bar carries its text at AA contrast', (name, colour) => {
    // The yellow bar is measured against black text, the others against white.
    const text = name === 'yellow' ? '#000000' : WHITE;
    expect(contrastRatio(colour, text)).toBeGreaterThanOrEqual(AA);
  });

  it.each([
    ['home note', HOME_NOTE_COLOUR],
    ['payment link', deepOrange[900]],
    ['order note', red[700]],
    ['buy button', green[800]],
  ])('the %s colour passes AA on white', (_, colour) => {
    expect(contrastRatio(colour, WHITE)).toBeGreaterThanOrEqual(AA);
  });
});

describe("MUI's Turkish texts", () => {
  it('are laid over the theme, which keeps its own settings of the same components', async () => {
    const theme = buildTheme({ ripples: false });
    // buildTheme has no MuiAlert entry, so one is put in: the merge must then keep its `variant`
    // and add `closeText` beside it.
    theme.components = { ...theme.components, MuiAlert: { defaultProps: { variant: 'filled' } } };
    await addLocaleTexts(theme);
    for (const [name, settings] of Object.entries(trTR.components ?? {})) {
      const own = theme.components?.[name as keyof typeof theme.components] as { defaultProps?: object };
      // A partial match, because an entry may also hold settings of the theme's own, as MuiAlert
      // does here.
      expect(own.defaultProps).toMatchObject(settings.defaultProps);
    }
    expect(theme.components?.MuiAlert?.defaultProps).toEqual({ variant: 'filled', closeText: 'Kapat' });
    expect(theme.components?.MuiButtonBase?.defaultProps?.disableRipple).toBe(true);
    expect(theme.components?.MuiTypography?.defaultProps?.variantMapping?.bodyLarge).toBe('p');
  });
});
