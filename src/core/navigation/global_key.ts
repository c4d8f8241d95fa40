import type { BuildContext } from './build_context';
import type { NavigatorState } from './navigator_state';

/** Reaches the one navigator from code that has no screen of its own. */
export class GlobalKey {
  currentState: NavigatorState | null = null;
  currentContext: BuildContext | null = null;
}
