import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import { Route } from './route';

export interface DialogOptions {
  barrierDismissible?: boolean;
  /** The name of a dialog or sheet that shows no title of its own (a dialog's title names it). */
  label?: string;
}

/** Opens a dialog as a route; it answers with what `pop` was given when it closes. */
export function showDialog<T = unknown>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return context.navigator.push(
    new Route<T>(builder, {
      kind: 'dialog',
      barrierDismissible: options.barrierDismissible ?? true,
      label: options.label,
    }),
  );
}

/** Opens a bottom sheet as a route. */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return context.navigator.push(
    new Route<T>(builder, {
      kind: 'sheet',
      barrierDismissible: options.barrierDismissible ?? true,
      label: options.label,
    }),
  );
}
