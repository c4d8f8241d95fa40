// The service contract that waits for the company's signature.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const NextContractModel = defineRecord({
  /** Given with the contract and sent back unchanged when it is signed. */
  value: kind.text,
  /** The contract as HTML, UTF-8 and then Base64 encoded. */
  html: kind.text,
  id: kind.int,
  /** The services the contract covers; the client does not use them. */
  services: kind.list(kind.int).req,
});
export type NextContractModel = RecordOf<typeof NextContractModel>;

export function nextContractModelFromJson(text: string): NextContractModel {
  return NextContractModel.fromText(text);
}
