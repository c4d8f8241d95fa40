// One page of the customer register. A row keeps its address and bank lists as the JSON values
// received; only its identifier, tax number, names and main type must be of their kind.
import { PageEnvelope } from '../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const Content = defineRecord({
  recordId: kind.int,
  vknTckn: kind.text,
  title: kind.any,
  formattedName: kind.text,
  givenName: kind.text,
  middleName: kind.text,
  familyName: kind.text,
  city: kind.any,
  taxOffice: kind.any,
  commerceChamber: kind.any,
  buyerType: kind.any,
  customer: kind.any,
  mersisNumber: kind.any,
  tradeRegistrationNumber: kind.any,
  customerCode: kind.any,
  customerType: kind.any,
  customerRiskLimit: kind.any,
  initialBalance: kind.any,
  externalCustomerMainType: kind.text,
  externalCustomerAddressList: kind.any,
  externalCustomerBankList: kind.any,
});
export type Content = RecordOf<typeof Content>;

export const CariDataModel = PageEnvelope(Content);
export type CariDataModel = PageEnvelope<Content>;

export function cariDataModelFromJson(text: string): CariDataModel {
  return CariDataModel.fromText(text);
}
