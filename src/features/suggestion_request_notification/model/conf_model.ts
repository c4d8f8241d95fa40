// The portal configuration of the service.
import { defineRecord, kind, type RecordOf } from '../../../core/utils/record';

export const ConfModel = defineRecord({
  resourcePrefix: kind.text,
  title: kind.text,
  footer: kind.text,
  webSiteUrl: kind.text,
});
export type ConfModel = RecordOf<typeof ConfModel>;

/**
 * Passed to readAnswer by the service as the converter for the raw answer text, so it takes a
 * string rather than a parsed object.
 */
export const confModelFromJson = (text: string): ConfModel => ConfModel.fromText(text);
export const confModelToJson = (value: ConfModel): string => ConfModel.toText(value);
