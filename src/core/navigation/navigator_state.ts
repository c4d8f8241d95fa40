import { ChangeNotifier } from '../utils/change_notifier';
import { Route, type RoutePredicate, type RouteSettings } from './route';

export type RouteFactory = (settings: RouteSettings) => Route;

/**
 * The stack of routes. Pages, dialogs and bottom sheets are all routes, so closing a dialog is `pop`.
 * A push answers with the result handed to the `pop` that removes the route.
 */
export class NavigatorState extends ChangeNotifier {
  private stack: Route[] = [];
  /** The routes that stood on the stack when a session ended (see `startSession`). */
  private readonly endedRoutes = new WeakSet<Route>();

  constructor(private readonly onGenerateRoute: RouteFactory) {
    super();
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The first route of the run; the stack is emptied and this one put in. */
  setInitial(route: Route): void {
    const old = this.stack;
    this.stack = [route];
    for (const r of old) r.complete(undefined);
    this.notifyListeners();
  }

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.stack = [...this.stack, route as Route];
    this.notifyListeners();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.onGenerateRoute({ name }) as Route<T>);
  }

  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), route as Route];
    old?.complete(result);
    this.notifyListeners();
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.onGenerateRoute({ name }) as Route<T>, result);
  }

  /** Pushes the route, then removes routes below it until `predicate` holds for one. */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const kept = [...this.stack];
    const removed: Route[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1]!)) removed.push(kept.pop()!);
    this.stack = [...kept, route as Route];
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.onGenerateRoute({ name }) as Route<T>, predicate);
  }

  /**
   * Ends the session on the device: the route `name` becomes the only route and the first of the
   * next session. The routes that stood on the stack belong to the ended session: their screens
   * no longer move the navigator (see `navigatorOf`), so a page whose read was answered after the
   * end is never pushed over `name`.
   */
  startSession<T = unknown>(name: string): Promise<T | undefined> {
    for (const route of this.stack) this.endedRoutes.add(route);
    return this.pushNamedAndRemoveUntil<T>(name, () => false);
  }

  /** Whether `route` stood on the stack when a session ended. */
  isOfEndedSession(route: Route): boolean {
    return this.endedRoutes.has(route);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Removes the top route with `result`. The first route of the run is never removed. */
  pop<T = unknown>(result?: T): void {
    if (!this.canPop()) return;
    const route = this.stack[this.stack.length - 1]!;
    this.stack = this.stack.slice(0, -1);
    route.complete(result);
    this.notifyListeners();
  }

  /** Removes a given route wherever it stands (a dialog closing itself). */
  removeRoute(route: Route, result?: unknown): void {
    if (!this.stack.includes(route) || this.stack.length <= 1) return;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(result);
    this.notifyListeners();
  }

  popUntil(predicate: RoutePredicate): void {
    const removed: Route[] = [];
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1]!)) {
      removed.push(this.stack[this.stack.length - 1]!);
      this.stack = this.stack.slice(0, -1);
    }
    if (removed.length === 0) return;
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
  }

  /** A back gesture: asks the top route first; answers whether a route was removed. */
  async maybePop<T = unknown>(result?: T): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (route.willPop) {
      const allowed = await route.willPop();
      if (!allowed) return false;
    }
    if (!this.canPop() || this.top !== route) return false;
    this.pop(result);
    return true;
  }
}

/** What a move of the navigator answers when a screen of an ended session asks for it. */
const ignoredMoves = new Map<PropertyKey, () => unknown>([
  ['push', () => Promise.resolve(undefined)],
  ['pushNamed', () => Promise.resolve(undefined)],
  ['pushReplacement', () => Promise.resolve(undefined)],
  ['pushReplacementNamed', () => Promise.resolve(undefined)],
  ['pushAndRemoveUntil', () => Promise.resolve(undefined)],
  ['pushNamedAndRemoveUntil', () => Promise.resolve(undefined)],
  ['pop', () => undefined],
  ['popUntil', () => undefined],
  ['removeRoute', () => undefined],
  ['maybePop', () => Promise.resolve(false)],
]);

/**
 * The navigator as the screen of `route` reaches it. Once the session in which the route stood
 * has ended (a 401 or signing out put the sign-in page alone on the stack), its pushes and pops
 * do nothing: a push answers as a route removed without a result, `maybePop` answers false.
 * So a screen that awaited a read and then opens a page, a dialog or the next screen never puts
 * it over the sign-in page, and no opener has to check the session itself. Everything else
 * (reading the stack, listening, `startSession`) goes to the navigator as it stands.
 */
export function navigatorOf(navigator: NavigatorState, route: Route): NavigatorState {
  // One bound method per method of the navigator, so that a method read twice is the same function
  // (a listener added and removed); made again when the navigator's own method was replaced.
  const bound = new Map<PropertyKey, { of: unknown; method: unknown }>();
  return new Proxy(navigator, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      const known = bound.get(key);
      if (known !== undefined && known.of === value) return known.method;
      const own = (value as (...args: unknown[]) => unknown).bind(target);
      const ignored = ignoredMoves.get(key);
      const method =
        ignored === undefined
          ? own
          : (...args: unknown[]) => (target.isOfEndedSession(route) ? ignored() : own(...args));
      bound.set(key, { of: value, method });
      return method;
    },
  });
}
