import type { BuildContext } from '../navigation/build_context';
import type { ChangeNotifier } from '../utils/change_notifier';

/** The one screen model that outlives a session: the sign-in page's. */
export const SIGN_IN_MODEL = 'LoginViewModel';

/** A model kept across sessions forgets the session's secrets here. */
interface SessionAware {
  sessionEnded?(): void;
}

/**
 * Ends the session's screen state on the device: the sign-in model forgets the typed password
 * and the sign-in answer, and every other screen model is dropped (made afresh, for the next
 * user, at its next lookup). The stored token is not touched here.
 */
export function clearSessionModels(context: BuildContext): void {
  const registry = context.registry;
  if (registry.isMade(SIGN_IN_MODEL)) {
    const kept = registry.made(SIGN_IN_MODEL) as (ChangeNotifier & SessionAware) | null;
    kept?.sessionEnded?.();
  }
  registry.drop((name) => name !== SIGN_IN_MODEL);
}

/**
 * The sign-in page as the only route, so the back button cannot return to the last user's screens,
 * and the start of the next session: a screen of this one that is still waiting for an answer opens
 * nothing over the sign-in page when the answer comes.
 */
export function openSignInAlone(context: BuildContext): void {
  void context.navigator.startSession('/loginPage');
}
