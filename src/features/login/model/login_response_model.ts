// The answer of the sign-in: the access token that every later call carries as bearer token.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const Token = defineRecord({
  accessToken: kind.text,
  tokenType: kind.text,
});
export type Token = RecordOf<typeof Token>;

export const LoginResponseModel = defineRecord({
  token: kind.record(Token).req,
});
export type LoginResponseModel = RecordOf<typeof LoginResponseModel>;

/** Reads the sign-in answer; throws when it is not JSON or has no "token" object. */
export function loginResponseModelFromJson(text: string): LoginResponseModel {
  return LoginResponseModel.fromText(text);
}
