// The customer account that the customer save stores and hands back, in the customer-account shape.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { ExternalCustomerAddressList } from '../../../core/utils/document_records';

/** The stored account; its bank list must be present, its items pass through as received. */
export const CreateCustomerResponseDataModel = defineRecord({
  recordId: kind.int,
  vknTckn: kind.text,
  title: kind.text,
  formattedName: kind.text,
  givenName: kind.text,
  middleName: kind.text,
  familyName: kind.text,
  city: kind.text,
  taxOffice: kind.text,
  commerceChamber: kind.any,
  buyerType: kind.any,
  customer: kind.int,
  mersisNumber: kind.any,
  tradeRegistrationNumber: kind.any,
  customerCode: kind.any,
  customerType: kind.int,
  customerRiskLimit: kind.any,
  initialBalance: kind.any,
  externalCustomerMainType: kind.text,
  externalCustomerAddressList: kind.list(kind.record(ExternalCustomerAddressList)).req,
  externalCustomerBankList: kind.list(kind.any).req,
});
export type CreateCustomerResponseDataModel = RecordOf<typeof CreateCustomerResponseDataModel>;

export function createCustomerResponseDataModelFromJson(text: string): CreateCustomerResponseDataModel {
  return CreateCustomerResponseDataModel.fromText(text);
}
