import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

/** The state of an envelope as the service answers it. */
export const QueryEnvelopeDataModel = defineRecord({
  result: kind.text,
  code: kind.int,
});
export type QueryEnvelopeDataModel = RecordOf<typeof QueryEnvelopeDataModel>;

export function queryEnvelopeDataModelFromJson(text: string): QueryEnvelopeDataModel {
  return QueryEnvelopeDataModel.fromText(text);
}
