import type { ReactNode } from 'react';
import { releaseUnsavedInput } from '../utils/unsaved_input';
import type { BuildContext } from './build_context';

export interface RouteSettings {
  name?: string;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  settings?: RouteSettings;
  /** Dialogs and sheets: a tap outside closes them. */
  barrierDismissible?: boolean;
  /** Dialogs and sheets without a title of their own: the name read out for them. */
  label?: string;
}

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. `popped` resolves with the result given to `pop`
 * (undefined when the route was removed without a result).
 */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly popped: Promise<T | undefined>;
  private resolvePopped!: (value: T | undefined) => void;
  private done = false;
  /** Asked before a back gesture or `maybePop` closes the route; false keeps it. */
  willPop: (() => boolean | Promise<boolean>) | null = null;

  constructor(
    readonly builder: (context: BuildContext) => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.settings = options.settings ?? {};
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.label = options.label;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** @internal used by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    // What the user changed in the route goes with it.
    releaseUnsavedInput(this);
    this.resolvePopped(result);
  }
}

/** A page route for an already built screen; it carries no name and no arguments. */
export function pageRoute<T = unknown>(builder: (context: BuildContext) => ReactNode): Route<T> {
  return new Route<T>(builder, { kind: 'page' });
}

export type RoutePredicate = (route: Route) => boolean;
