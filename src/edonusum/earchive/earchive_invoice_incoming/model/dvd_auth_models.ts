import { defineRecord, kind, type RecordOf } from '../../../../core/utils/record';

// The digital tax office login: the lookup answer (the held login and a captcha), and the answer
// of a new captcha. Both carry the same captcha record.

/** A captcha of the tax office: its picture in base64 (perhaps after a "data:...," part) and its id. */
export const CaptchaInfo = defineRecord({
  messages: kind.any,
  captchaImgBase64: kind.text,
  cid: kind.text,
});
export type CaptchaInfo = RecordOf<typeof CaptchaInfo>;

/** The login the service holds for the user. */
export const DvdAuth = defineRecord({
  recordId: kind.int,
  customerId: kind.int,
  userId: kind.int,
  username: kind.any,
  password: kind.any,
  token: kind.any,
  dvdToken: kind.any,
  createdAt: kind.dateTime,
  updatedAt: kind.any,
});
export type DvdAuth = RecordOf<typeof DvdAuth>;

export const GetDvdAuthDataModel = defineRecord({
  captchaInfo: kind.record(CaptchaInfo),
  dvdAuth: kind.record(DvdAuth),
});
export type GetDvdAuthDataModel = RecordOf<typeof GetDvdAuthDataModel>;

export const GetNewChaptchaDataModel = defineRecord({
  captchaInfo: kind.record(CaptchaInfo),
});
export type GetNewChaptchaDataModel = RecordOf<typeof GetNewChaptchaDataModel>;

export function getDvdAuthDataModelFromJson(text: string): GetDvdAuthDataModel {
  return GetDvdAuthDataModel.fromText(text);
}

export function getNewChaptchaDataModelFromJson(text: string): GetNewChaptchaDataModel {
  return GetNewChaptchaDataModel.fromText(text);
}
