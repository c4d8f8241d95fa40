// The company's e-document aliases offered to a user ("user/getAliasList"): a JSON array of alias
// items, each with the service it belongs to.
import { kind, defineRecord, type RecordOf } from '../../../../core/utils/record';

export const Service = defineRecord({
  recordId: kind.int,
  ublCode: kind.text,
  ublName: kind.text,
  aciklama: kind.text,
  defaultPrice: kind.int,
  required: kind.bool,
  shouldProcessRole: kind.bool,
  earsiv: kind.bool,
  edefter: kind.bool,
  efatura: kind.bool,
  edefterSaklama: kind.bool,
  eirsaliye: kind.bool,
});
export type Service = RecordOf<typeof Service>;

/**
 * The user model converts these items by writing them with this record and reading them back with
 * its own Alias, so the keys here must stay the same as the keys there. The service is required,
 * while the start date may be absent.
 */
export const AliasListDataModel = defineRecord({
  recordId: kind.int,
  workScopecode: kind.text,
  userOptioncode: kind.int,
  userRolecode: kind.text,
  processedXml: kind.text,
  envelopeUuid: kind.text,
  actionType: kind.text,
  gibRegistrationState: kind.bool,
  processState: kind.int,
  processResult: kind.int,
  roleProcessed: kind.any,
  processStartDate: kind.dateTime,
  resultExplanation: kind.text,
  service: kind.record(Service).req,
});
export type AliasListDataModel = RecordOf<typeof AliasListDataModel>;

/**
 * The response is a bare array without a page envelope, so the list is a codec of its own; both
 * functions below share it, which keeps reading and writing symmetrical.
 */
const AliasList = kind.list(kind.record(AliasListDataModel)).req;

export function aliasListDataModelFromJson(text: string): AliasListDataModel[] {
  return AliasList.fromText(text);
}

export function aliasListDataModelToJson(items: AliasListDataModel[]): string {
  return AliasList.toText(items);
}
