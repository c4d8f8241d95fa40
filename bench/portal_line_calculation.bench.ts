// Time of one line edit on a 200-line invoice: one line and the document totals recomputed.
// Budget: 16 ms (one frame). Run by `npm run bench` (alone:
// `npx vitest bench --run --project shared line_calculation`).
import { bench } from 'vitest';
import { TextEditingController } from '../src/core/utils/text_editing_controller';
import { Charge } from '../src/features/invoice_create/model/create_edit_belge_data_model';
import { totalCalculater, type TotalsHolder } from '../src/features/invoice_create/view_model/invoice_totals';
import { EkVergilerFormWidget } from '../src/features/invoice_create/widgets/ek_vergiler_form_widget';
import type { KdvTextFormFieldWidget } from '../src/features/invoice_create/widgets/kdv_text_form_field_widget';
import {
  calcultar,
  discountTaxCode,
  vatTaxCode,
} from '../src/features/invoice_create/widgets/line_calculation';
import { UrunHizmetWidget } from '../src/features/invoice_create/widgets/urun_hizmet_widget';

/**
 * Builds one discount or VAT row from the JSON form of its tax code. Calling it anew for each card
 * gives the 200 cards 400 row widgets of their own instead of two shared ones.
 */
function row(code: 'discount' | 'vat'): EkVergilerFormWidget {
  const taxCode = code === 'discount' ? discountTaxCode() : vatTaxCode();
  return new EkVergilerFormWidget({
    charge: Charge.fromJson(taxCode.toJson()),
    isIskonto: code === 'discount',
    isEnabled: true,
    urunHizmetIndex: 0,
  });
}

const holder: TotalsHolder & { totalCalculater(): void } = {
  urunHizmetList: [],
  faturaTuru: 'SATIS',
  isManuelGiris: false,
  urunHizmetTutarController: new TextEditingController(),
  iskontoTutarController: new TextEditingController(),
  hesaplananKdvController: new TextEditingController(),
  vergilerHaricTutarController: new TextEditingController(),
  vergilerDahilTutarController: new TextEditingController(),
  odenecekTutarController: new TextEditingController(),
  kdvTextFormFieldList: [] as KdvTextFormFieldWidget[],
  // Does nothing, so the measured time holds no work of listeners.
  notifyListeners: () => undefined,
  // The arrow reads `holder` only when it is called, which is why it may name the constant that is
  // still being built here.
  totalCalculater: () => totalCalculater(holder),
};

/**
 * The values vary with the index: card 8 gets quantity 1 + 8 % 7 = 2, price 18.5 and rate 1.0.
 */
const cards = Array.from({ length: 200 }, (_, i) => {
  const card = new UrunHizmetWidget(i);
  card.miktarController.text = String(1 + (i % 7));
  card.birimFiyatController.text = `${10 + i}.5`;
  card.kdvOrani = ['20.0', '10.0', '1.0'][i % 3]!;
  card.ekVergilerList = [row('discount'), row('vat')];
  return card;
});
holder.urunHizmetList = cards;
// Brings each card to a calculated state before measuring. No holder is passed, and the totals
// follow in one call once the whole list is done.
for (const card of cards) calcultar(card, false, null);
totalCalculater(holder);

let n = 0;
bench('one line of 200 and the totals', () => {
  // The remainder keeps the index within the 200 cards, so the runs go round the list for as long
  // as the bench repeats.
  const card = cards[n++ % cards.length]!;
  // `n` has already moved on here: the first run edits card 0 and gives it the price 11.
  card.birimFiyatController.text = String(10 + (n % 50));
  calcultar(card, false, holder);
});
