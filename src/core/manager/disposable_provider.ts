import { ChangeNotifier } from '../utils/change_notifier';

/** A screen model that holds an invoice being composed; `disposeValues` resets it to a new, empty one. */
export abstract class DisposableProvider extends ChangeNotifier {
  abstract disposeValues(): void;
}
