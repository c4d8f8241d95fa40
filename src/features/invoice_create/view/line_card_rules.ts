// What a line card does with the values it is given: a found stock item, a product just created
// on the product page, the VAT rates it offers, and the checks of its fields.
import { isLosslessNumber } from 'lossless-json';
import { parseStrictDecimal } from '../../../core/utils/invoice_amounts';
import type { Json } from '../../../core/utils/json';
import { realText } from '../../../core/utils/number_text';
import type { Charge } from '../model/create_edit_belge_data_model';
import type { SearchStockByNameDataModel } from '../model/search_stock_by_name_data_model';
import { EkVergilerFormWidget } from '../widgets/ek_vergiler_form_widget';
import type { UrunHizmetWidget } from '../widgets/urun_hizmet_widget';

export const REQUIRED = 'Boş bırakmayınız.';
export const NOT_A_NUMBER = 'Geçerli bir sayı giriniz.';

/** The rates every card offers, in this order. */
const KDV_RATES: readonly string[] = ['20.0', '18.0', '10.0', '8.0', '1.0', '0.0'];

/** The rates offered; a rate loaded from a stored line that is not among them comes seventh. */
export function returnKdvYuzde(card: UrunHizmetWidget): string {
  card.kdvOranlari = [...KDV_RATES];
  if (!card.kdvOranlari.includes(card.kdvOrani)) card.kdvOranlari.push(card.kdvOrani);
  return card.kdvOrani;
}

/** A rate choice as shown: its whole-number part and "%" ("20.0" shows 20%). */
export function kdvRateCaption(rate: string): string {
  const value = Number(rate);
  return `${Number.isFinite(value) && rate !== '' ? Math.trunc(value) : rate}%`;
}

/** Keeps the digits and points of a typed amount; an edit that adds nothing else is refused. */
export function digitsAndPoint(text: string, previous: string): string | null {
  const kept = text.replace(/[^0-9.]/g, '');
  return kept === previous && text !== previous ? null : kept;
}

/** The check of a text field: empty texts and, for amounts, texts that are not numbers. */
export function fieldError(text: string, numeric: boolean): string | null {
  if (text === '') return REQUIRED;
  if (numeric && parseStrictDecimal(text) === null) return NOT_A_NUMBER;
  return null;
}

/** A number as the shortest decimal text with ".0" for a whole number (18 gives "18.0"). */
function numberText(value: Json | number | null | undefined): string | null {
  if (typeof value === 'number') return realText(value);
  if (isLosslessNumber(value)) return realText(Number(value.value));
  return null;
}

/** A number as the server sent it (150 gives "150", 150.5 gives "150.5"); "null" without one. */
function sentText(value: Json | number | null | undefined): string {
  if (typeof value === 'number') return String(value);
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'string') return value;
  return 'null';
}

/** Applies a stock item in the document's currency; a missing name or unit keeps the card's text. */
export function applyStockItem(card: UrunHizmetWidget, item: SearchStockByNameDataModel): void {
  if (item.name !== null) card.urunHizmetController.text = item.name;
  card.miktarController.text = realText(item.stockGroup);
  if (item.baseUnit !== null) card.birim = item.baseUnit;
  card.birimFiyatController.text = realText(item.defPriceSell);
  card.kdvOrani = realText(item.kdvSell);
}

/** What the card reads of the product saved last on the product page. */
export interface CreatedStock {
  name: string | null;
  stockGroup: number | null;
  baseUnit: string | null;
  defPriceSell: Json;
  kdvSell: Json;
}

/**
 * Takes over a product created with "Stoğa Ekle"; nothing when its save failed on the server.
 * A product without a sale VAT rate keeps the card's rate.
 */
export function applyCreatedStock(card: UrunHizmetWidget, created: CreatedStock | null): void {
  card.urunHizmetController.text = created?.name ?? '';
  card.miktarController.text =
    created === null ? '' : created.stockGroup === null ? 'null' : String(created.stockGroup);
  card.birim = created?.baseUnit ?? '';
  card.birimFiyatController.text = created === null ? '1' : sentText(created.defPriceSell);
  if (created === null) card.kdvOrani = '18.0';
  else card.kdvOrani = numberText(created.kdvSell) ?? card.kdvOrani;
}

function fixedCharge(fields: Omit<Charge, 'calculatedBy' | 'mm' | 'inv'>): Charge {
  return { ...fields, calculatedBy: 'AMOUNT', mm: 0, inv: 1 } as Charge;
}

/** A new line gets its discount row and its VAT row; a loaded line has its rows already. */
export function addFirstRows(card: UrunHizmetWidget): void {
  if (card.ekVergilerList.length > 0) return;
  const discount = fixedCharge({
    recordId: 5,
    code: '0000',
    shortName: 'İSKONTO',
    longName: 'İSKONTO',
    direction: -1,
    priority: -1,
    affectTaxableAmount: 1,
    smm: 0,
    isAffectKdv: 1,
  });
  const vat = fixedCharge({
    recordId: 1,
    code: '0015',
    shortName: 'KDV GERCEK',
    longName: 'GERÇEK USULDE KATMA DEĞER VERGİSİ',
    direction: 1,
    priority: 4,
    affectTaxableAmount: 0,
    smm: 1,
    isAffectKdv: 0,
  });
  card.ekVergilerList.push(
    new EkVergilerFormWidget({
      charge: discount,
      isIskonto: true,
      isEnabled: true,
      urunHizmetIndex: card.index,
    }),
    new EkVergilerFormWidget({ charge: vat, isIskonto: false, isEnabled: true, urunHizmetIndex: card.index }),
  );
}
