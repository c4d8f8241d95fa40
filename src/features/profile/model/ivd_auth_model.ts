// The company's stored login at the interactive tax office. The password is a secret: the client
// never shows it and sends back only what the server sent or what the user typed.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const IvdAuthModel = defineRecord({
  recordId: kind.int,
  customerId: kind.int,
  userId: kind.int,
  username: kind.text,
  password: kind.text,
  /** Present while the login is signed in at the tax office; its value is not interpreted. */
  token: kind.any,
  createdAt: kind.dateTime,
  updatedAt: kind.dateTime,
});
export type IvdAuthModel = RecordOf<typeof IvdAuthModel>;

export function ivdAuthModelFromJson(text: string): IvdAuthModel {
  return IvdAuthModel.fromText(text);
}
