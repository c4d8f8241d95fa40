import { decodeJson } from '../../../../core/utils/json';
import { defineRecord, kind, RecordReadError, type RecordOf } from '../../../../core/utils/record';

// The company's mail account settings, one record per account. The account password is never
// kept: whatever the answer holds under "password" is read as null.

const MailPropertyFields = defineRecord({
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

export type GetMailPropertiesDataModel = RecordOf<typeof MailPropertyFields>;

export const GetMailPropertiesDataModel = {
  keys: MailPropertyFields.keys,
  fromJson(json: unknown): GetMailPropertiesDataModel {
    return { ...MailPropertyFields.fromJson(json), password: null };
  },
  toJson: (value: GetMailPropertiesDataModel) => MailPropertyFields.toJson({ ...value, password: null }),
};

/** The settings of the answer, in its order; the answer must be a JSON array of objects. */
export function getMailPropertiesDataModelFromJson(text: string): GetMailPropertiesDataModel[] {
  const value = decodeJson(text);
  if (!Array.isArray(value)) throw new RecordReadError('expected a list');
  return value.map((item, i) => {
    try {
      return GetMailPropertiesDataModel.fromJson(item);
    } catch (error) {
      throw error instanceof RecordReadError ? error.within(i) : error;
    }
  });
}
