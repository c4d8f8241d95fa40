import { PageEnvelope } from '../../../../core/utils/page_envelope';
import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

/** One registered mailbox alias of a GİB taxpayer. Both date-times must be readable. */
export const Content = defineRecord({
  identifier: kind.text,
  aliasName: kind.text,
  title: kind.text,
  type: kind.text,
  documentType: kind.text,
  firstCreationTime: kind.dateTime.req,
  aliasCreationTime: kind.dateTime.req,
  accountType: kind.text,
});
export type Content = RecordOf<typeof Content>;

/** A page of GİB-registered taxpayers' aliases. */
export const GibRegisterUsersDataModel = PageEnvelope(Content);
export type GibRegisterUsersDataModel = PageEnvelope<Content>;

export function gibRegisterUsersDataModelFromJson(text: string): GibRegisterUsersDataModel {
  return GibRegisterUsersDataModel.fromText(text);
}
