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
 * One session on the device: from a sign-in (or the start of the run) to its end by a 401 or a
 * sign-out. A client made for the service takes the session that stands when it is made, at the
 * moment it takes the stored token, so every request carries the session of its token and a late
 * answer tells which session it belongs to, whatever happened since it was sent.
 */
export class DeviceSession {
  private over = false;

  get ended(): boolean {
    return this.over;
  }

  /** Marks the session ended; false when it had ended already. */
  end(): boolean {
    if (this.over) return false;
    this.over = true;
    return true;
  }
}

let current = new DeviceSession();

/** The session that stands now (ended when sign-in stands after it and nobody has signed in again). */
export function currentSession(): DeviceSession {
  return current;
}

/**
 * A new session, at the moment a sign-in stores its token: what the ended one's requests answer
 * from now on changes nothing.
 */
export function beginSession(): DeviceSession {
  current = new DeviceSession();
  return current;
}

/**
 * Ends `session` on the device when it is the one that stands and has not ended yet: the sign-in
 * page becomes the only route and the session's screen models are dropped. A session that ended
 * before, or an earlier one, changes nothing: once sign-in stands, its late answers leave it (and
 * what is being typed into it) as it is, and they never end the session that a new sign-in began.
 * Without a screen to put sign-in on (no navigator yet), nothing ends. Answers whether it ended
 * the session.
 */
export function endSession(context: BuildContext | null, session: DeviceSession = current): boolean {
  if (context === null || session !== current || !session.end()) return false;
  openSignInAlone(context);
  clearSessionModels(context);
  return true;
}

/**
 * The sign-in page as the only route, so the back button cannot return to the last user's screens,
 * and the start of the next session: a screen of this one that is still waiting for an answer opens
 * nothing over the sign-in page when the answer comes.
 */
export function openSignInAlone(context: BuildContext): void {
  void context.navigator.startSession('/loginPage');
}
