// The edit answer of the customer register: the code lists of the form and one account.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { City, Country, TaxOffice } from '../../../core/utils/code_list_records';
import { ExternalCustomer } from './external_customer';

export { City, Subdivision, TaxOffice } from '../../../core/utils/code_list_records';
export { ExternalCustomerBankList } from '../../../core/utils/document_records';
export { ExternalCustomer, ExternalCustomerAddressList } from './external_customer';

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
