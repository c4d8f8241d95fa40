// The e-document service of a mailbox alias with its price read as a number, as the composition
// template and the request messages carry it. (The account files keep the price as received:
// `Service` of account_records.ts, whose writer also orders the flags differently.)
import { defineRecord, kind, type RecordOf } from './record';

/** The e-document service that an alias belongs to. */
export const Service = defineRecord({
  recordId: kind.int,
  ublCode: kind.text,
  ublName: kind.text,
  aciklama: kind.text,
  defaultPrice: kind.number,
  required: kind.bool,
  shouldProcessRole: kind.bool,
  earsiv: kind.bool,
  edefter: kind.bool,
  edefterSaklama: kind.bool,
  efatura: kind.bool,
  eirsaliye: kind.bool,
});
export type Service = RecordOf<typeof Service>;
