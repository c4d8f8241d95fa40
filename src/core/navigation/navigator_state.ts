import { ChangeNotifier } from '../utils/change_notifier';
import { Route, type RoutePredicate, type RouteSettings } from './route';

export type RouteFactory = (settings: RouteSettings) => Route;

/**
 * The stack of routes. Pages, dialogs and bottom sheets are all routes, so closing a dialog is `pop`.
 * A push answers with the result handed to the `pop` that removes the route.
 */
export class NavigatorState extends ChangeNotifier {
  private stack: Route[] = [];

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
