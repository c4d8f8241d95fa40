// The answers of the three steps of sending a draft: the phone read, the code sending and the
// confirmation of the typed code.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

/** The company's phone number for the code and the sending token of this draft. */
export const GetPhoneNumberModel = defineRecord({ phoneNumber: kind.text, token: kind.text });
export type GetPhoneNumberModel = RecordOf<typeof GetPhoneNumberModel>;
export const getPhoneNumberModelFromJson = (text: string): GetPhoneNumberModel =>
  GetPhoneNumberModel.fromText(text);
export const getPhoneNumberModelToJson = (value: GetPhoneNumberModel): string =>
  GetPhoneNumberModel.toText(value);

/** The code sent: its `oid` names it in the confirmation. */
export const SendOtpSmsDataModel = defineRecord({ oid: kind.text, token: kind.text });
export type SendOtpSmsDataModel = RecordOf<typeof SendOtpSmsDataModel>;
export const sendOtpSmsDataModelFromJson = (text: string): SendOtpSmsDataModel =>
  SendOtpSmsDataModel.fromText(text);
export const sendOtpSmsDataModelToJson = (value: SendOtpSmsDataModel): string =>
  SendOtpSmsDataModel.toText(value);

/** The confirmation's outcome: `sonuc` "1" when the draft was sent. */
export const SendSmsResponseModel = defineRecord({ msg: kind.text, sonuc: kind.text });
export type SendSmsResponseModel = RecordOf<typeof SendSmsResponseModel>;
export const sendSmsResponseModelFromJson = (text: string): SendSmsResponseModel =>
  SendSmsResponseModel.fromText(text);
export const sendSmsResponseModelToJson = (value: SendSmsResponseModel): string =>
  SendSmsResponseModel.toText(value);
