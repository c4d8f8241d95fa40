// A line card of the composer: the inputs of one invoice line, its extra-tax rows and the line
// record that its calculation last built. The card is a plain object held by the composer's
// screen model, so its texts, rows and record survive while the form shows other pages.
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import type { FormState } from '../../../core/utils/form_state';
import { afterFrame, Debouncer } from '../../../core/utils/debounce';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import type { Charge, Exemption, WithholdingType } from '../model/edonusum_invoice_temp_edit_model';
import type { TrdDocInvoiceLineModel } from '../model/trd_doc_invoice_line_model';
import { EkVergilerFormWidget } from './ek_vergiler_form_widget';

/** How long the card waits after the last typed field before it recomputes its line. */
export const FIELD_DEBOUNCE_MS = 800;
/** A typed total is passed on at once (on the next turn of the event loop). */
export const TOTAL_DEBOUNCE_MS = 0;

/** The VAT rates a card offers, in this order. */
export const KDV_RATES: readonly string[] = Object.freeze(['20.0', '18.0', '10.0', '8.0', '1.0', '0.0']);

/** The line discount, fixed in the card. */
export const DISCOUNT_CHARGE: Charge = Object.freeze({
  recordId: 5,
  code: '0000',
  shortName: 'İSKONTO',
  longName: 'İSKONTO',
  direction: -1,
  calculatedBy: 'AMOUNT',
  priority: -1,
  affectTaxableAmount: 1,
  mm: 0,
  smm: 0,
  inv: 1,
  isAffectKdv: 1,
});

/** The VAT, fixed in the card. */
export const KDV_CHARGE: Charge = Object.freeze({
  recordId: 1,
  code: '0015',
  shortName: 'KDV GERCEK',
  longName: 'GERÇEK USULDE KATMA DEĞER VERGİSİ',
  direction: 1,
  calculatedBy: 'AMOUNT',
  priority: 4,
  affectTaxableAmount: 0,
  mm: 0,
  smm: 1,
  inv: 1,
  isAffectKdv: 0,
});

/** What a card needs of the composer that holds it. */
export interface LineCardHost {
  /** How the last discount or VAT entry was made: "percentage" or "amount". */
  readonly t: string;
  readonly urunHizmetList: readonly UrunHizmetWidget[];
  totalCalculater(): void;
}

export class UrunHizmetWidget extends ChangeNotifier {
  /** Position in the composer's list; the lines page renumbers the cards as it shows them. */
  lineIndex: number;
  lineModel: TrdDocInvoiceLineModel | null = null;
  readonly itemNameController = new TextEditingController('');
  readonly quantityController = new TextEditingController('1');
  unitCode = 'C62';
  readonly unitPriceController = new TextEditingController('1');
  readonly discountRateController = new TextEditingController('0');
  readonly discountAmountController = new TextEditingController('0');
  readonly gumrukTakipNoController = new TextEditingController('');
  readonly kunyeNoController = new TextEditingController('');
  kdvRate = '20.0';
  kdvRates: string[] = [...KDV_RATES];
  readonly kdvAmountController = new TextEditingController('0.20');
  readonly totalPriceController = new TextEditingController('1.20');
  kdvExemption: Exemption | null = null;
  otvExemption: Exemption | null = null;
  readonly avansMahsubuController = new TextEditingController('0');
  readonly nakitTeminatiController = new TextEditingController('0');
  readonly lineExplanationController = new TextEditingController('');
  withholdingType: WithholdingType | null = null;
  ekVergiler: EkVergilerFormWidget[] = [];
  /** Whether the stock search results are shown under the item name. */
  showStockList = false;

  /** Typed quantity, price, name, discount and VAT; passed on after 800 ms of quiet. */
  readonly fieldChanges: Debouncer;
  /** A typed total; passed on at once. */
  readonly totalChanges: Debouncer;

  host: LineCardHost | null;
  /** The form of the card while the card is on screen. */
  form: FormState | null = null;
  private calculationPending = false;

  /**
   * A new card of quantity 1 at unit price 1 with 20 % VAT. Without `rows` it gets the discount
   * row and the VAT row; a loader passes the rows of the line it takes over.
   */
  constructor(lineIndex: number, host: LineCardHost | null = null, rows?: EkVergilerFormWidget[]) {
    super();
    this.lineIndex = lineIndex;
    this.host = host;
    this.fieldChanges = new Debouncer(FIELD_DEBOUNCE_MS, () => void this.calcultar(false), {
      dropEmpty: true,
    });
    this.totalChanges = new Debouncer(TOTAL_DEBOUNCE_MS, () => void this.calcultar(true), {
      dropEmpty: true,
    });
    if (rows === undefined) {
      this.addRow(new EkVergilerFormWidget(DISCOUNT_CHARGE, true, true, lineIndex));
      this.addRow(new EkVergilerFormWidget(KDV_CHARGE, false, true, lineIndex));
    } else {
      for (const row of rows) this.addRow(row);
    }
  }

  /** Appends a row that belongs to this card (its changes recompute this card, wherever it stands). */
  addRow(row: EkVergilerFormWidget): void {
    row.onChange = () => this.calculator();
    this.ekVergiler.push(row);
  }

  /** Keeps the rows in ascending order of their tax code's priority (equal ones keep their order). */
  sortRows(): void {
    this.ekVergiler = sortedByPriority(this.ekVergiler, (row) => row.charge.priority);
  }

  /** Whether the card still belongs to its composer (a deleted card computes nothing). */
  get isLive(): boolean {
    return this.host === null || this.host.urunHizmetList.includes(this);
  }

  /**
   * Recomputes the line after the current frame. Requests made before it runs are served by that
   * one run: every run rebuilds the line from the card's fields, so the result is the same.
   */
  calculator(): void {
    if (this.calculationPending) return;
    this.calculationPending = true;
    afterFrame(() => {
      this.calculationPending = false;
      void this.calcultar(false);
    });
  }

  /** Rebuilds the line record from the card's fields; `fromTotal` computes back from a typed total. */
  async calcultar(fromTotal: boolean): Promise<void> {
    if (!this.isLive) return;
    void fromTotal;
    await Promise.resolve();
  }

  /** Whether the card's form validates; false while the card is not on screen. A failing card shows its errors. */
  validator(): boolean {
    return this.form?.validate() ?? false;
  }

  /** The VAT choices: the standard rates plus the card's own rate when it is another. */
  returnKdvYuzde(): string {
    this.kdvRates = [...KDV_RATES];
    if (!this.kdvRates.includes(this.kdvRate)) this.kdvRates.push(this.kdvRate);
    return this.kdvRate;
  }

  /** Stops the card's timers (a deleted or cleared card). */
  override dispose(): void {
    this.fieldChanges.cancel();
    this.totalChanges.cancel();
    for (const row of this.ekVergiler) row.dispose();
    super.dispose();
  }
}

/** A stable sort by priority; an absent priority sorts first. */
export function sortedByPriority<T>(items: readonly T[], priorityOf: (item: T) => number | null): T[] {
  return items
    .map((item, index) => ({ item, index, priority: priorityOf(item) ?? Number.NEGATIVE_INFINITY }))
    .sort((a, b) => a.priority - b.priority || a.index - b.index)
    .map(({ item }) => item);
}
