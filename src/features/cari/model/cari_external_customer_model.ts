// The edit answer of the customer register: the code lists of the form and one account.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { City, TaxOffice } from './cari_get_codes_model';
import { ExternalCustomer } from './external_customer';

export { City, Subdivision, TaxOffice } from './cari_get_codes_model';
export { ExternalCustomer, ExternalCustomerAddressList, ExternalCustomerBankList } from './external_customer';

/** A country; `longNameTr` is what an address stores as its country. */
export const Country = defineRecord({
  recordId: kind.int,
  longNameTr: kind.text,
  longNameEn: kind.text,
  shortName: kind.text,
});
export type Country = RecordOf<typeof Country>;

/** The answer of "externalCustomer/edit/externalCustomers/<id>" (id 0: the lists for a new account). */
export const CariExternalCustomerModel = defineRecord({
  cities: kind.list(kind.record(City)).req,
  taxOffices: kind.list(kind.record(TaxOffice)).req,
  countries: kind.list(kind.record(Country)).req,
  externalCustomer: kind.record(ExternalCustomer).req,
});
export type CariExternalCustomerModel = RecordOf<typeof CariExternalCustomerModel>;

export function cariExternalCustomerModelFromJson(text: string): CariExternalCustomerModel {
  return CariExternalCustomerModel.fromText(text);
}
