// How long a line edit takes on a 200-line invoice: one line is recomputed, then the document
// totals (the work that follows a typing pause); one frame is 16 ms. Run by `npm run bench`
// (alone: `npx vitest bench --run --project shared line_calculation`).
import { bench, describe } from 'vitest';
import { EdonusumCreateInvoiceViewModel } from '../src/edonusum/edonusum_invoice_create/view_model/edonusum_create_invoice_view_model';
import { EdonusumCreateInvoiceService } from '../src/edonusum/edonusum_invoice_create/service/edonusum_create_invoice_service';
import { UrunHizmetWidget } from '../src/edonusum/edonusum_invoice_create/widgets/urun_hizmet_widget';

// The bench measures the calculation alone: the template load goes nowhere.
console.debug = () => undefined;
EdonusumCreateInvoiceService.prototype.getData = () => Promise.resolve(null);

function invoiceOf(lines: number): EdonusumCreateInvoiceViewModel {
  const model = new EdonusumCreateInvoiceViewModel();
  model.urunHizmetList = Array.from({ length: lines }, (_, i) => {
    const card = new UrunHizmetWidget(i, model);
    card.quantityController.text = String(1 + (i % 7));
    card.unitPriceController.text = String(10 + i * 1.37);
    card.discountRateController.text = String(i % 3);
    card.kdvRate = ['20.0', '10.0', '1.0', '0.0'][i % 4]!;
    return card;
  });
  for (const card of model.urunHizmetList) card.calcultar(false);
  return model;
}

describe('a line edit on a 200-line invoice', () => {
  const model = invoiceOf(200);
  const edited = model.urunHizmetList[137]!;
  let quantity = 1;

  bench('one line and the totals', () => {
    quantity = (quantity % 9) + 1;
    edited.quantityController.text = String(quantity);
    edited.calcultar(false);
  });
});
