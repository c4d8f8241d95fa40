/*
 * Checks which screen opens a run, first on the bare decision function and then on the whole app
 * drawn by `renderApp`. The app tests prepare the stored flag and token before drawing, because
 * the landing page reads the flag once, when it mounts.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../sandbox/fixtures';
import { renderApp } from '../../../test/render_app';
import { SIGN_IN_DRAWING_ID } from '../constants/sign_in_drawing_names';
import { SharedPrefs } from '../manager/shared_prefs';
import { landingChoice } from './landing_page';

describe('landing decision', () => {
  // The rows cover all four pairs of flag and token state. A token outweighs the flag: with
  // `false` and `tok` both token checks fail, so the choice falls through to `HomePage`.
  it.each([
    [false, '', 'SplashScreen'],
    [true, '', 'LoginPage'],
    [false, 'tok', 'HomePage'],
    [true, 'tok', 'HomePage'],
  ] as const)('introduction shown %s, token "%s" -> %s', (shown, token, expected) => {
    expect(landingChoice(shown, token)).toBe(expected);
  });
});

describe('LandingPage', () => {
  beforeEach(async () => {
    localStorage.clear();
    await SharedPrefs.initSharedPrefences();
  });

  it('shows the introduction on a first run', async () => {
    renderApp();
    expect(await screen.findByText('E-ARSIV NEDİR?')).toBeInTheDocument();
  });

  it('treats a stored empty token as none', async () => {
    await SharedPrefs.instance.saveSplash();
    await SharedPrefs.instance.saveToken('');
    const { navigator } = renderApp();
    expect(await screen.findByTestId('login-page', {}, { timeout: 15_000 })).toBeInTheDocument();
    // The landing page draws the chosen screen inside its own route instead of pushing one, so the
    // stack still holds a single route.
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens home with a stored token whether or not the introduction was shown', async () => {
    await SharedPrefs.instance.saveToken(DEMO_TOKEN);
    // The introduction flag is left unsaved here, which makes this the third row of the table, run
    // through the real page.
    renderApp();
    // The dashboard loads on demand and waits for its first answers.
    expect(await screen.findByTestId('home-page', {}, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.queryByText('E-ARSIV NEDİR?')).toBeNull();
  });

  // The built page may show its drawing of sign-in while the code loads; whichever screen opens
  // the run takes its place.
  it.each([
    ['sign-in', true, 'Giriş Yap'],
    ['the introduction', false, 'E-ARSIV NEDİR?'],
  ])('takes the drawing of sign-in away once %s is there', async (_, introductionSeen, text) => {
    if (introductionSeen) await SharedPrefs.instance.saveSplash();
    const drawing = document.createElement('div');
    drawing.id = SIGN_IN_DRAWING_ID;
    // The drawing hangs on the body, outside what React draws, so it stays until code removes it
    // by its id. It has to be there before the app is drawn: the landing page looks for it once,
    // when the choice is made, and leaves it to the sign-in page if that is the choice.
    document.body.appendChild(drawing);
    renderApp();
    expect(await screen.findByText(text, {}, { timeout: 15_000 })).toBeInTheDocument();
    expect(document.getElementById(SIGN_IN_DRAWING_ID)).toBeNull();
  });
});
