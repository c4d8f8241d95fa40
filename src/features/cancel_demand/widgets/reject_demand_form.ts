import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import type { Content } from '../model/cancel_data_model';

/** The message of an empty reason. */
export const EMPTY_REASON = 'Lütfen boş bırakmayınız';

/**
 * The row form of one selected request: the row as it was when selected and the reason typed for
 * it. The screen model holds these, so a reason stays with its row while the row stays selected.
 */
export class RejectDemandWidget extends ChangeNotifier {
  readonly content: Content;
  readonly reasonController = new TextEditingController();
  private error: string | null = null;

  constructor(content: Content) {
    super();
    this.content = content;
  }

  /** The message under the reason field, shown after a failed check until the next one. */
  get errorText(): string | null {
    return this.error;
  }

  /** Checks the reason: an empty one fails and shows its message. */
  validation(): boolean {
    this.error = this.reasonController.text === '' ? EMPTY_REASON : null;
    this.notifyListeners();
    return this.error === null;
  }
}
