import { Debouncer } from '../../../core/utils/debounce';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import type { Charge } from '../model/create_edit_belge_data_model';

/** How long an amount, rate or quantity text must stand before its line computes. */
export const INPUT_PAUSE_MS = 1000;

/** One charge row of a line card: its charge and the rate, amount and reason it owns. */
export class EkVergilerFormWidget {
  charge: Charge;
  index = 0;
  urunHizmetIndex: number;
  isIskonto: boolean;
  isEnabled: boolean;
  readonly oranController = new TextEditingController('0');
  readonly tutarController = new TextEditingController('0');
  readonly sebepController = new TextEditingController();
  /** What a settled text of the row starts: its line's computation (set by the composition model). */
  onInputSettled: (() => void) | null = null;
  /**
   * The texts of the rate and amount fields; one passes on after a pause, the newest only, and
   * neither an empty text nor a repeat of the last one passed. The row record holds it, so a text
   * waiting when the details page closes still reaches its line.
   */
  readonly degisimAkisi = new Debouncer(INPUT_PAUSE_MS, () => this.onInputSettled?.(), {
    dropEmpty: true,
    distinct: true,
  });

  constructor(fields: { charge: Charge; isIskonto: boolean; isEnabled: boolean; urunHizmetIndex: number }) {
    this.charge = fields.charge;
    this.isIskonto = fields.isIskonto;
    this.isEnabled = fields.isEnabled;
    this.urunHizmetIndex = fields.urunHizmetIndex;
  }
}
