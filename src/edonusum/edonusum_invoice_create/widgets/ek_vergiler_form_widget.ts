// An extra-tax row of a line card: its tax code, its rate, amount and reason texts, and the
// debounce that passes a changed rate or amount on to its line.
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { Debouncer } from '../../../core/utils/debounce';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import type { Charge } from '../model/edonusum_invoice_temp_edit_model';

/** How long a row waits after the last typed rate or amount before its line is recomputed. */
export const ROW_DEBOUNCE_MS = 1000;

export class EkVergilerFormWidget extends ChangeNotifier {
  readonly charge: Charge;
  /** Position among its card's rows, set by the list that shows them. */
  rowIndex = 0;
  /** The position of its card when the row was made; the row reaches its card through `card`. */
  lineIndex: number;
  readonly showReason: boolean;
  enabled: boolean;
  readonly rateController = new TextEditingController('0');
  readonly amountController = new TextEditingController('0');
  readonly reasonController = new TextEditingController('');
  /** Typed rates and amounts; a changed value is passed on after a second of quiet. */
  readonly rowChanges: Debouncer;
  /** Called with a passed-on change; the card sets it to its own recomputation. */
  onChange: (() => void) | null = null;

  constructor(charge: Charge, showReason: boolean, enabled: boolean, lineIndex: number) {
    super();
    this.charge = charge;
    this.showReason = showReason;
    this.enabled = enabled;
    this.lineIndex = lineIndex;
    this.rowChanges = new Debouncer(ROW_DEBOUNCE_MS, () => this.onChange?.(), {
      dropEmpty: true,
      distinct: true,
    });
  }

  get code(): string {
    return this.charge.code ?? '';
  }

  /** Turns the row's inputs on or off (an exemption sets its rate and amount to 0 and locks them). */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.notifyListeners();
  }

  override dispose(): void {
    this.rowChanges.cancel();
    super.dispose();
  }
}
