import { isLosslessNumber } from 'lossless-json';
import { encodeJson, type Json } from '../../../../core/utils/json';
import type { CopyEditInvoiceModel as ComposerCopy } from '../../../edonusum_invoice_create/view_model/composer_filling';
import type { CopyEditInvoiceModel } from './copy_edit_invoice_model';

// The copy-and-edit record as the composer takes it over. The record keeps the document's buyer
// block untyped, as it came; the composer fills texts from it, so a value that is not a text is
// handed on as its JSON form, and the manual-entry mark as a number.

function textOf(value: Json): string | null {
  if (value === null || typeof value === 'string') return value;
  return encodeJson(value);
}

function numberOf(value: Json): number | null {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return null;
}

export function composerCopyOf(record: CopyEditInvoiceModel): ComposerCopy {
  const buyer = record.trdDocExternalCustomer;
  return {
    ...record,
    sendingType: textOf(record.sendingType),
    trdDocExternalCustomer:
      buyer === null
        ? null
        : {
            vknTckn: buyer.vknTckn,
            formattedName: buyer.formattedName,
            givenName: textOf(buyer.givenName),
            familyName: textOf(buyer.familyName),
            taxOffice: textOf(buyer.taxOffice),
            cityName: buyer.cityName,
            citySubdivisionName: buyer.citySubdivisionName,
            countryName: buyer.countryName,
            manualInput: numberOf(buyer.manualInput),
          },
  };
}
