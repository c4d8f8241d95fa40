import {
  documentSums,
  lineTotal,
  MissingDirection,
  taxTotal,
  vatByRate,
  type AmountLine,
} from '../../../core/utils/invoice_amounts';
import { twoDecimals } from '../../../core/utils/number_text';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import type { TrdDocBelgeLineModel } from '../model/trd_doc_belge_line_model';
import { KdvTextFormFieldWidget } from '../widgets/kdv_text_form_field_widget';
import { PORTAL_AMOUNTS } from '../widgets/line_calculation';
import type { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';

// The document totals of the composition, computed from the line records of its cards.

/** What the totals read and write of the composition model. */
export interface TotalsHolder {
  urunHizmetList: readonly UrunHizmetWidget[];
  faturaTuru: string;
  isManuelGiris: boolean;
  urunHizmetTutarController: TextEditingController;
  iskontoTutarController: TextEditingController;
  hesaplananKdvController: TextEditingController;
  vergilerHaricTutarController: TextEditingController;
  vergilerDahilTutarController: TextEditingController;
  odenecekTutarController: TextEditingController;
  kdvTextFormFieldList: KdvTextFormFieldWidget[];
  notifyListeners(): void;
}

/** Every card's line record, or nothing while a card has not computed yet. */
function lineRecords(holder: TotalsHolder): TrdDocBelgeLineModel[] | null {
  const records: TrdDocBelgeLineModel[] = [];
  for (const card of holder.urunHizmetList) {
    if (card.trdDocBelgeLineModel === null) return null;
    records.push(card.trdDocBelgeLineModel);
  }
  return records;
}

/** A line record as the shared sums read it. */
function amountLine(record: TrdDocBelgeLineModel): AmountLine {
  return { lineExtensionAmount: record.lineExtensionAmount, charges: record.trdDocBelgeLineCharges };
}

/** The sum of one charge code over all lines ("0000": allowances less their reversals). */
export function getTaxTotal(holder: TotalsHolder, code: string): number {
  return taxTotal((lineRecords(holder) ?? []).map(amountLine), code);
}

/** The five total texts, the line totals and the VAT per rate. */
export function totalCalculater(holder: TotalsHolder): void {
  const records = lineRecords(holder);
  if (records === null) return;
  try {
    const lines = records.map(amountLine);
    const sums = documentSums(lines, holder.faturaTuru, PORTAL_AMOUNTS);
    const net = sums.lineExtension - sums.allowances;
    if (!holder.isManuelGiris) {
      holder.odenecekTutarController.text = twoDecimals(sums.lineExtension + sums.signedCharges);
    }
    holder.urunHizmetTutarController.text = twoDecimals(sums.lineExtension);
    if (!holder.isManuelGiris) {
      holder.vergilerDahilTutarController.text = twoDecimals(net + sums.addedTaxes);
      holder.vergilerHaricTutarController.text = twoDecimals(net);
      holder.hesaplananKdvController.text = twoDecimals(taxTotal(lines, '0015'));
      holder.iskontoTutarController.text = twoDecimals(taxTotal(lines, '0000'));
    }
    if (records.some((record) => record.quantity === 1)) {
      for (const record of records) {
        record.totalPrice = lineTotal(
          record.quantity ?? 0,
          record.unitPrice ?? 0,
          record.trdDocBelgeLineCharges,
          PORTAL_AMOUNTS,
        );
      }
    }
  } catch (error) {
    if (error instanceof MissingDirection) return;
    throw error;
  }
  kdvTutarHesaplama(holder);
}

/**
 * One read-only VAT amount field per rate text in use, sorted by rate. While the lines use the
 * same rates the fields stay and only their amounts change, so the totals page keeps its rows and
 * the composition is not told; a new set of rates makes new fields and tells it.
 */
export function kdvTutarHesaplama(holder: TotalsHolder): void {
  const rates = vatByRate(
    holder.urunHizmetList.map((card) => ({ rate: card.kdvOrani, vatText: card.kdvTlController.text })),
  );
  const fields = holder.kdvTextFormFieldList;
  const same = rates.length === fields.length && rates.every(({ rate }, i) => fields[i]?.kdvOrani === rate);
  if (same) {
    rates.forEach(({ sum }, i) => (fields[i]!.kdvTutarController.text = twoDecimals(sum)));
    return;
  }
  holder.kdvTextFormFieldList = rates.map(
    ({ rate, sum }) => new KdvTextFormFieldWidget(rate, new TextEditingController(twoDecimals(sum))),
  );
  holder.notifyListeners();
}
