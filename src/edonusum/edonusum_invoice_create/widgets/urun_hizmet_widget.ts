// A line card of the composer: the inputs of one invoice line, its extra-tax rows and the line
// record that its calculation last built. The card is a plain object held by the composer's
// screen model, so its texts, rows and record survive while the form shows other pages.
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import type { FormState } from '../../../core/utils/form_state';
import { afterFrame, Debouncer } from '../../../core/utils/debounce';
import { DISCOUNT_TAX_CODE, sortedByPriority, VAT_TAX_CODE } from '../../../core/utils/invoice_amounts';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import type { Charge, Exemption, WithholdingType } from '../model/edonusum_invoice_temp_edit_model';
import type { TrdDocInvoiceLineModel } from '../model/trd_doc_invoice_line_model';
import { EkVergilerFormWidget } from './ek_vergiler_form_widget';
import { calculateLine, EDOCUMENT_AMOUNTS, type EntryKind } from './line_calculation';

/** How long the card waits after the last typed field before it recomputes its line. */
export const FIELD_DEBOUNCE_MS = 800;
/** A typed total is passed on at once (on the next turn of the event loop). */
export const TOTAL_DEBOUNCE_MS = 0;

/** The VAT rates a card offers, in this order. */
export const KDV_RATES: readonly string[] = Object.freeze(['20.0', '18.0', '10.0', '8.0', '1.0', '0.0']);

/** The line discount, fixed in the card. */
export const DISCOUNT_CHARGE: Charge = DISCOUNT_TAX_CODE;

/** The VAT, fixed in the card. */
export const KDV_CHARGE: Charge = VAT_TAX_CODE;

/** What a card needs of the composer that holds it. */
export interface LineCardHost {
  /** How the last discount or VAT entry was made: "percentage" or "amount". */
  readonly t: string;
  readonly urunHizmetList: readonly UrunHizmetWidget[];
  totalCalculater(): void;
  /**
   * Computes the card after the current frame, in one run with the other cards asked for before
   * it, and the totals once after them. Without it each card runs on its own.
   */
  calculateAfterFrame?(card: UrunHizmetWidget): void;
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
  /** Whether the discount was last entered by its amount or by its rate. */
  discountEntry: EntryKind = 'rate';
  /** Whether the VAT was last entered by its amount or by its rate. */
  kdvEntry: EntryKind = 'rate';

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
    this.ekVergiler = sortedByPriority(
      this.ekVergiler,
      (row) => row.charge.priority,
      EDOCUMENT_AMOUNTS.missingPriority,
    );
  }

  /** Whether the card still belongs to its composer (a deleted card computes nothing). */
  get isLive(): boolean {
    return this.host === null || this.host.urunHizmetList.includes(this);
  }

  /**
   * Recomputes the line after the current frame. Requests made before it runs are served by that
   * one run: every run rebuilds the line from the card's fields, so the result is the same. A
   * card of a composer computes with the other cards waiting for that frame (see
   * `LineCardHost.calculateAfterFrame`).
   */
  calculator(): void {
    if (this.host?.calculateAfterFrame) {
      this.host.calculateAfterFrame(this);
      return;
    }
    if (this.calculationPending) return;
    this.calculationPending = true;
    afterFrame(() => {
      this.calculationPending = false;
      this.calcultar(false);
    });
  }

  /**
   * Rebuilds the line record from the card's fields and writes the computed amounts back;
   * `fromTotal` computes back from a typed total. Then the document totals follow, unless
   * `withTotals` is false (a run over several cards sums them once, after the last). A field the
   * calculation needs that is empty or not a number leaves the line as it was.
   */
  calcultar(fromTotal: boolean, withTotals = true): void {
    if (!this.isLive) return;
    const discountRow = this.ekVergiler.find((row) => row.code === '0000') ?? null;
    const kdvRow = this.ekVergiler.find((row) => row.code === '0015') ?? null;
    const extraRows = this.ekVergiler.filter((row) => row !== discountRow && row !== kdvRow);
    const output = calculateLine(
      {
        itemName: this.itemNameController.text,
        quantity: this.quantityController.text,
        unit: this.unitCode,
        unitPrice: this.unitPriceController.text,
        discountRate: this.discountRateController.text,
        discountAmount: this.discountAmountController.text,
        discountEntry: this.discountEntry,
        discountReason: this.ekVergiler[0]?.reasonController.text ?? '',
        kdvRate: this.kdvRate,
        kdvAmount: this.kdvAmountController.text,
        kdvEntry: this.kdvEntry,
        kdvExemption: this.kdvExemption,
        otvExemption: this.otvExemption,
        withholdingType: this.withholdingType,
        nakitTeminati: this.nakitTeminatiController.text,
        avansMahsubu: this.avansMahsubuController.text,
        lineExplanation: this.lineExplanationController.text,
        gumrukTakipNo: this.gumrukTakipNoController.text,
        kunyeNo: this.kunyeNoController.text,
        totalPrice: this.totalPriceController.text,
        extraRows: extraRows.map((row) => ({
          charge: row.charge,
          rate: row.rateController.text,
          amount: row.amountController.text,
          reason: row.reasonController.text,
        })),
        discountCharge: discountRow?.charge ?? DISCOUNT_CHARGE,
        kdvCharge: kdvRow?.charge ?? KDV_CHARGE,
        t: this.host?.t ?? '',
      },
      fromTotal,
    );
    if (output === null) return;
    // The texts tell their own fields; the card itself shows only the VAT rate of what is computed.
    const rateChanged = output.kdvRate !== this.kdvRate;
    this.lineModel = output.lineModel;
    this.unitPriceController.text = output.unitPrice;
    this.discountAmountController.text = output.discountAmount;
    this.discountRateController.text = output.discountRate;
    this.kdvAmountController.text = output.kdvAmount;
    this.kdvRate = output.kdvRate;
    if (output.totalPrice !== null) this.totalPriceController.text = output.totalPrice;
    const write = (row: EkVergilerFormWidget | null, texts: { rate: string; amount: string }) => {
      if (row === null) return;
      row.rateController.text = texts.rate;
      row.amountController.text = texts.amount;
    };
    write(discountRow, output.discountRow);
    write(kdvRow, output.kdvRow);
    extraRows.forEach((row, i) => write(row, output.extraRows[i] ?? { rate: '0', amount: '0' }));
    if (rateChanged) this.notifyListeners();
    if (withTotals) this.host?.totalCalculater();
  }

  /** The discount rate was typed (or chosen): the discount follows from its rate. */
  discountRateTyped(text: string): void {
    this.discountEntry = 'rate';
    this.fieldChanges.add(text);
  }

  /** The discount amount was typed: it stays, its rate follows from it. */
  discountAmountTyped(text: string): void {
    this.discountEntry = 'amount';
    this.fieldChanges.add(text);
  }

  /** A VAT rate was chosen or typed. */
  kdvRateTyped(rate: string): void {
    this.kdvRate = rate;
    this.kdvEntry = 'rate';
    this.fieldChanges.add(rate);
    this.notifyListeners();
  }

  /** The VAT amount was typed: it stays, its rate follows from it. */
  kdvAmountTyped(text: string): void {
    this.kdvEntry = 'amount';
    this.fieldChanges.add(text);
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
