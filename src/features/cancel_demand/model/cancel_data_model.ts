// One page of the cancellation and objection requests addressed to the company.
import type { JsonObject } from '../../../core/utils/json';
import { PageEnvelope } from '../../../core/utils/page_envelope';
import { defineRecord, kind, RecordReadError, type RecordOf } from '../../../core/utils/record';

export { Pageable, Sort } from '../../../core/utils/page_envelope';

const ContentRecord = defineRecord({
  recordId: kind.int,
  belgeNumarasi: kind.text,
  belgeTarihi: kind.any,
  belgeTuru: kind.text,
  /** "0" a cancellation; anything else, also nothing, an objection. */
  iptalItiraz: kind.text,
  /** "0" under way, "1" accepted, "2" rejected. */
  iptalItirazDurumu: kind.text,
  iptalItirazOid: kind.text,
  /** Read as a date-time; written "yyyy-MM-dd". */
  iptalItirazTalepTarihi: kind.date,
  aliciUnvanAdSoyad: kind.text,
  aliciVknTckn: kind.text,
  customer: kind.int,
  reason: kind.any,
  itirazYontemi: kind.any,
  referansBelgeId: kind.any,
  referansBelgeTarihi: kind.any,
  saticiUnvanAdSoyad: kind.text,
  saticiVknTckn: kind.text,
});
export type Content = RecordOf<typeof ContentRecord>;

/** A request row; it can only be written (sent) with its request date. */
export const Content = {
  ...ContentRecord,
  toJson(row: Content): JsonObject {
    if (row.iptalItirazTalepTarihi === null) {
      throw new RecordReadError('required key is missing', ['iptalItirazTalepTarihi']);
    }
    return ContentRecord.toJson(row);
  },
};

export const CancelDataModel = PageEnvelope(Content);
export type CancelDataModel = PageEnvelope<Content>;

export const cancelDataModelFromJson = (text: string): CancelDataModel => CancelDataModel.fromText(text);
export const cancelDataModelToJson = (value: CancelDataModel): string => CancelDataModel.toText(value);
