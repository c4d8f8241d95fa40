import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

// The company's mail account settings. The password stays in memory inside the kept list: it is
// never shown, logged, stored or sent.

export const GetMailPropertiesDataModel = defineRecord({
  recordId: kind.int,
  customerId: kind.any,
  protocol: kind.any,
  host: kind.any,
  port: kind.any,
  user: kind.text,
  password: kind.any,
  encryption: kind.any,
  vknTckn: kind.any,
  signatureText: kind.any,
  signatureLogoPath: kind.any,
  createdAt: kind.any,
  updatedAt: kind.any,
  deletedAt: kind.any,
  createdBy: kind.any,
  updatedBy: kind.any,
  deletedBy: kind.any,
});
export type GetMailPropertiesDataModel = RecordOf<typeof GetMailPropertiesDataModel>;

const MAIL_PROPERTIES = kind.list(kind.record(GetMailPropertiesDataModel)).req;

/** The list of mail settings: the text must hold a JSON array of objects. */
export function getMailPropertiesDataModelFromJson(text: string): GetMailPropertiesDataModel[] {
  return MAIL_PROPERTIES.fromText(text);
}
