import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';
import { jsonText } from '../../../core/utils/number_text';
import { ExternalCustomerAddressList, ExternalCustomerBankList } from '../../../core/utils/document_records';

/** A registered recipient (customer account) as the search answers it. */
export const TcknUnvanSearchDataModel = defineRecord({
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
  externalCustomerBankList: kind.list(kind.record(ExternalCustomerBankList)),
});
export type TcknUnvanSearchDataModel = RecordOf<typeof TcknUnvanSearchDataModel>;

const SEARCH_ANSWER = kind.list(kind.record(TcknUnvanSearchDataModel)).req;

/** Reads the recipient search answer, a list in answer order; one unreadable element fails it all. */
export function tcknUnvanSearchDataModelFromJson(text: string): TcknUnvanSearchDataModel[] {
  return SEARCH_ANSWER.fromText(text);
}

/** The title shown for a recipient: its title, else its formatted name, else given and family name. */
export function displayTitle(recipient: TcknUnvanSearchDataModel): string {
  return (
    recipient.title ?? recipient.formattedName ?? `${recipient.givenName ?? ''}${recipient.familyName ?? ''}`
  );
}

/** The address as one line: its nine parts joined by one blank each, trimmed at both ends only. */
export function addressLine(address: ExternalCustomerAddressList | null | undefined): string {
  if (!address) return '';
  return [
    address.postalAddressRegion ?? '',
    address.streetName ?? '',
    address.buildingName ?? '',
    jsonText(address.buildingNo),
    address.postalAddressRoom ?? '',
    address.postalZone ?? '',
    address.citySubdivisionName ?? '',
    address.cityName ?? '',
    address.countryName ?? '',
  ]
    .join(' ')
    .trim();
}

/** The recipient's address: the first of its list, or none. */
export function firstAddress(recipient: TcknUnvanSearchDataModel): ExternalCustomerAddressList | null {
  return recipient.externalCustomerAddressList[0] ?? null;
}
