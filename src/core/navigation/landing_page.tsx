import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { SIGN_IN_DRAWING_ID } from '../constants/sign_in_drawing_names';
import { currentSession } from '../manager/session';
import { SharedPrefs } from '../manager/shared_prefs';
import { ScreenSpinner, screenElement } from './screens';

export type LandingChoice = 'LoginPage' | 'SplashScreen' | 'HomePage';

/** Which screen opens the run: sign-in after the introduction, the introduction before it, home with a token. */
export function landingChoice(introductionShown: boolean, token: string): LandingChoice {
  if (introductionShown && token === '') return 'LoginPage';
  if (token === '') return 'SplashScreen';
  return 'HomePage';
}

export async function checkFirstSeen(): Promise<boolean> {
  try {
    return SharedPrefs.instance.getSplash();
  } catch {
    return false;
  }
}

/** The first screen: a spinner while the stored flag is read, then the chosen screen in its place. */
export function LandingPage() {
  const [seen, setSeen] = useState<boolean | null>(null);

  useEffect(() => {
    let active = true;
    checkFirstSeen()
      .catch(() => false)
      .then((result) => {
        // Drawn in short slices, with the spinner kept until the screen is ready: the first
        // screen's first drawing is the longest piece of work of a start.
        if (active) startTransition(() => setSeen(result));
      });
    return () => {
      active = false;
    };
  }, []);

  // The token the run's session takes: the one kept on the device when the run opened.
  const choice = seen === null ? null : landingChoice(seen, currentSession().token);
  // The page's drawing of sign-in, if it shows one, gives way to the chosen screen in the same
  // frame; the sign-in page takes it over itself, with what was typed in it.
  useLayoutEffect(() => {
    if (choice !== null && choice !== 'LoginPage') document.getElementById(SIGN_IN_DRAWING_ID)?.remove();
  }, [choice]);

  if (choice === null) return <ScreenSpinner />;
  return <>{screenElement(choice)}</>;
}
