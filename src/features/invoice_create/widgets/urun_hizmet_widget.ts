import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { Debouncer } from '../../../core/utils/debounce';
import {
  DISCOUNT_TAX_CODE,
  parseStrictDecimal,
  VAT_CODE,
  VAT_TAX_CODE,
} from '../../../core/utils/invoice_amounts';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { Charge, type Exemption, type WithholdingType } from '../model/create_edit_belge_data_model';
import type { TrdDocBelgeLineModel } from '../model/trd_doc_belge_line_model';
import { EkVergilerFormWidget, INPUT_PAUSE_MS } from './ek_vergiler_form_widget';

/** The discount charge every line starts with. */
const DISCOUNT_CHARGE = (): Charge => Charge.fromJson({ ...DISCOUNT_TAX_CODE });

/** The VAT charge every line starts with. */
const VAT_CHARGE = (): Charge => Charge.fromJson({ ...VAT_TAX_CODE });

/** Which computation texts waiting in a card ask for: from the line total, or forward. */
export type PendingRun = 'fromTotal' | 'forward';

/**
 * One line item card of the composition: the texts it owns, its charge rows and the line record
 * its last computation built. The record lives as long as the line, whatever is on screen.
 * The card on screen listens to it: its texts tell their own fields, and a change of its unit or
 * VAT rate tells the card, so a line's change redraws that line alone.
 */
export class UrunHizmetWidget extends ChangeNotifier {
  index: number;
  trdDocBelgeLineModel: TrdDocBelgeLineModel | null = null;
  readonly urunHizmetController = new TextEditingController();
  readonly miktarController = new TextEditingController('1');
  private _birim = 'C62';
  readonly birimFiyatController = new TextEditingController('1');
  readonly iskontoYuzdeController = new TextEditingController('0');
  readonly iskontoTlController = new TextEditingController('0');
  private _kdvOrani = '20.0';
  kdvOranlari: string[] = [];
  readonly kdvTlController = new TextEditingController('0.20');
  readonly toplamFiyatController = new TextEditingController('1.20');
  kdvIstisna: Exemption | null = null;
  otvIstisna: Exemption | null = null;
  readonly avansMahsubuController = new TextEditingController('0');
  readonly nakitTeminatiController = new TextEditingController('0');
  readonly satirAciklamasiController = new TextEditingController();
  tevkifatTuru: WithholdingType | null = null;
  ekVergilerList: EkVergilerFormWidget[] = [];
  /** What a settled text of the card starts (set by the composition model): `true` from the total. */
  onInputSettled: ((fromTotal: boolean) => void) | null = null;
  /** Texts of quantity, unit price, discounts and VAT amount: a forward run after a pause, empty texts dropped. */
  readonly alanDegisimAkisi = new Debouncer(INPUT_PAUSE_MS, () => this.onInputSettled?.(false), {
    dropEmpty: true,
  });
  /** Texts of "Toplam Fiyat": a run from the total after a pause, empty texts dropped. */
  readonly toplamFiyatDegisimAkisi = new Debouncer(INPUT_PAUSE_MS, () => this.onInputSettled?.(true), {
    dropEmpty: true,
  });

  /** A new card starts with its discount row and its VAT row, whether or not it is on screen. */
  constructor(index: number) {
    super();
    this.index = index;
    this.ekVergilerList = [
      new EkVergilerFormWidget({
        charge: DISCOUNT_CHARGE(),
        isIskonto: true,
        isEnabled: true,
        urunHizmetIndex: index,
      }),
      new EkVergilerFormWidget({
        charge: VAT_CHARGE(),
        isIskonto: false,
        isEnabled: true,
        urunHizmetIndex: index,
      }),
    ];
  }

  /** The unit code ("C62"). */
  get birim(): string {
    return this._birim;
  }

  set birim(unit: string) {
    if (unit === this._birim) return;
    this._birim = unit;
    this.notifyListeners();
  }

  /** The VAT rate as number text ("20.0"). */
  get kdvOrani(): string {
    return this._kdvOrani;
  }

  /**
   * A new VAT rate. A line never carries VAT and a VAT exemption together: a rate that changes to
   * a non-zero value drops the exemption and gives the VAT row its input back.
   */
  set kdvOrani(rate: string) {
    const changed = rate !== this._kdvOrani;
    this._kdvOrani = rate;
    if (!changed) return;
    const value = parseStrictDecimal(rate);
    if (value !== null && value !== 0) {
      this.kdvIstisna = null;
      for (const row of this.ekVergilerList) if (row.charge.code === VAT_CODE) row.isEnabled = true;
    }
    this.notifyListeners();
  }

  /** Whether a text of the card or of one of its rows waits for its pause. */
  get hasPendingInput(): boolean {
    return (
      this.alanDegisimAkisi.pending ||
      this.toplamFiyatDegisimAkisi.pending ||
      this.ekVergilerList.some((row) => row.degisimAkisi.pending)
    );
  }

  /** Drops the waiting texts of the card and its rows and tells which run they asked for. */
  takePendingInput(): PendingRun | null {
    const run: PendingRun | null = this.toplamFiyatDegisimAkisi.pending
      ? 'fromTotal'
      : this.hasPendingInput
        ? 'forward'
        : null;
    this.alanDegisimAkisi.cancel();
    this.toplamFiyatDegisimAkisi.cancel();
    for (const row of this.ekVergilerList) row.degisimAkisi.cancel();
    return run;
  }
}
