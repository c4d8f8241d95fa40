import type { BuildContext } from '../navigation/build_context';
import type { Route } from '../navigation/route';
import type { ChangeNotifier } from '../utils/change_notifier';
import { SESSION_MARK_KEY, SharedPrefs } from './shared_prefs';
import { TOKEN_KEY } from '../constants/pref_keys';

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

/** What the session holds of the device's storage: its token and the device's session mark. */
interface Held {
  token: string;
  mark: string;
}

/** How a session ended: by the user's sign-out in this tab, or otherwise (a 401, another tab). */
export type SessionEnd = 'signOut' | 'ended';

/**
 * One session on the device: from a sign-in (or the start of the run) to its end by a 401, a
 * sign-out, or a sign-in, sign-out or 401 in another tab. The session holds its own token: the
 * one stored when it first needed it (at its sign-in, or when the run opened with a kept one), and
 * what this tab itself stores while it stands. A token another tab stores never reaches it, so
 * every request carries the token of its own session, and a client made for the service takes the
 * session that stands when it is made, so a late answer tells which session it belongs to.
 */
export class DeviceSession {
  private over = false;
  private endedBy: SessionEnd | null = null;
  private quiet = false;
  private held: Held | null = null;
  /** The device's token and mark as this tab left them at the session's end. */
  private leftAt: Held | null = null;
  /** `SharedPrefs.tokenChanges` when the stored token was last read; null before the first read. */
  private readAt: number | null = null;

  get ended(): boolean {
    return this.over;
  }

  /**
   * The session's token; '' while nobody is signed in. An ended session that never took one takes
   * none: it has no user.
   */
  get token(): string {
    return this.hold()?.token ?? '';
  }

  /** Whether the session belongs to a signed-in user (it holds a token). */
  get signedIn(): boolean {
    return this.token !== '';
  }

  /**
   * The session's hold on the stored token: read at its first need, and again only after this tab
   * itself has changed what it knows of the token (its own sign-in, or its stores opened).
   */
  private hold(): Held | null {
    const changes = SharedPrefs.tokenChanges;
    if (this.over || this.readAt === changes) return this.held;
    const prefs = SharedPrefs.instance;
    const token = prefs.getToken();
    this.held = token === '' ? null : { token, mark: prefs.getSessionMark() };
    this.readAt = changes;
    return this.held;
  }

  /**
   * Whether another tab has changed the device's session: while this one stands, its token or
   * mark is no longer the stored one; after its end, the stored ones are no longer as it left them.
   */
  deviceChanged(): boolean {
    const known = this.over ? this.leftAt : this.hold();
    if (known === null) return false;
    const prefs = SharedPrefs.instance;
    return prefs.getToken() !== known.token || prefs.getSessionMark() !== known.mark;
  }

  /** Notes the device's token and mark as the end of the session left them. */
  leave(): void {
    const prefs = SharedPrefs.instance;
    this.leftAt = { token: prefs.getToken(), mark: prefs.getSessionMark() };
  }

  /** Marks the session ended; false when it had ended already. */
  end(how: SessionEnd = 'ended'): boolean {
    if (this.over) return false;
    this.hold();
    this.over = true;
    this.endedBy = how;
    return true;
  }

  /** From now on the session's late answers show nothing, not even those of its sign-out. */
  silence(): void {
    this.quiet = true;
  }

  /**
   * Whether what the session's screens still raise after its end may show: only the answers of a
   * sign-out in this tab (the user is still there to read them), until anyone signs in.
   */
  get speaksAfterEnd(): boolean {
    return this.endedBy === 'signOut' && !this.quiet;
  }
}

let current = new DeviceSession();

/** The routes that stood on the stack when a session ended, with that session. */
const routesOfEnded = new WeakMap<Route, DeviceSession>();

/** The session that stands now (ended when sign-in stands after it and nobody has signed in again). */
export function currentSession(): DeviceSession {
  return current;
}

/**
 * A new session, at the moment a sign-in stores its token: what the ended one's requests answer
 * from now on changes nothing, and its screens show nothing more.
 */
export function beginSession(): DeviceSession {
  current.silence();
  current = new DeviceSession();
  // It holds the token from its first moment, before any other tab can store another.
  void current.token;
  return current;
}

/**
 * Ends `session` on the device when it is the one that stands and has not ended yet: the sign-in
 * page becomes the only route and the session's screen models are dropped. A session that ended
 * before, or an earlier one, changes nothing: once sign-in stands, its late answers leave it (and
 * what is being typed into it) as it is, and they never end the session that a new sign-in began.
 * Without a screen to put sign-in on (no navigator yet), nothing ends. When the device still held
 * the session, a new mark tells every other tab of the client that it has ended. Answers whether it
 * ended the session.
 */
export function endSession(
  context: BuildContext | null,
  session: DeviceSession = current,
  how: SessionEnd = 'ended',
): boolean {
  if (context === null || session !== current) return false;
  const elsewhere = session.deviceChanged();
  if (!session.end(how)) return false;
  if (!elsewhere && session.signedIn) SharedPrefs.instance.renewSessionMark();
  session.leave();
  for (const route of context.navigator.routes) routesOfEnded.set(route, session);
  openSignInAlone(context);
  clearSessionModels(context);
  return true;
}

/**
 * Whether the screen of `route` may still show a message (a snack bar): not once its session has
 * ended, except for what a sign-out in this tab answers while its sign-in page stands.
 */
export function routeSpeaks(route: Route): boolean {
  const session = routesOfEnded.get(route);
  return session === undefined || (session === current && session.speaksAfterEnd);
}

/**
 * The sign-in page as the only route, so the back button cannot return to the last user's screens,
 * and the start of the next session: a screen of this one that is still waiting for an answer opens
 * nothing over the sign-in page when the answer comes.
 */
export function openSignInAlone(context: BuildContext): void {
  void context.navigator.startSession('/loginPage');
}

/**
 * Follows the device's session: when another tab has signed out, signed in or met a 401 (the
 * stored token or session mark is no longer this session's), the session here ends as a 401 ends
 * it, and what its screens still raise shows nothing. A tab without a signed-in user, or whose
 * session has ended, keeps its sign-in page and what is typed into it.
 */
export function followDeviceSession(context: BuildContext | null): void {
  const session = current;
  if (!session.deviceChanged()) return;
  session.silence();
  if (!session.ended && session.signedIn) endSession(context, session);
}

/**
 * Watches the other tabs of the client through the storage they share (a `storage` event comes
 * for each change another tab makes), and looks again when the page comes back from the browser's
 * page cache, which holds no events. Answers the function that stops watching.
 */
export function watchDeviceSession(contextOf: () => BuildContext | null): () => void {
  const follow = () => followDeviceSession(contextOf());
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.key === TOKEN_KEY || event.key === SESSION_MARK_KEY) follow();
  };
  const onShow = () => {
    if (document.visibilityState === 'visible') follow();
  };
  window.addEventListener('storage', onStorage);
  window.addEventListener('pageshow', onShow);
  document.addEventListener('visibilitychange', onShow);
  follow();
  return () => {
    window.removeEventListener('storage', onStorage);
    window.removeEventListener('pageshow', onShow);
    document.removeEventListener('visibilitychange', onShow);
  };
}
