// The page of the company's e-archive report send requests ("eArchive/fetchRequestState").
import { DateTimeValue } from '../../../../core/utils/date_time';
import { PageEnvelope } from '../../../../core/utils/page_envelope';
import { defineRecord, Field, kind, RecordReadError, type RecordOf } from '../../../../core/utils/record';
import type { Json } from '../../../../core/utils/json';

/**
 * A date-time sent as text: a value that is no text fails the read, a text that is no ISO-8601
 * date or date-time reads as an empty value.
 */
function dateText(write: (value: DateTimeValue) => Json): Field<DateTimeValue | null> {
  return new Field<DateTimeValue | null>({
    expected: 'a date-time text',
    read(json) {
      if (typeof json !== 'string') {
        throw new RecordReadError(`expected a date-time text, found ${json === null ? 'null' : typeof json}`);
      }
      return DateTimeValue.tryParse(json);
    },
    write: (value) => (value === null ? null : write(value)),
  });
}

const dayText = dateText((value) => value.toDateText());

/** A report send request. */
export const Content = defineRecord({
  recordId: kind.int,
  requestDate: dayText.req,
  status: kind.bool,
  vknTckn: kind.text,
  raporBaslangicTarihi: dayText.req,
  raporBitisTarihi: dayText.req,
  result: kind.int,
  resultExplanation: kind.text,
  requester: kind.int,
  processStartDate: dateText((value) => value.toIso8601String()),
});
export type Content = RecordOf<typeof Content>;

export const FetchRequestStateModel = PageEnvelope(Content);
export type FetchRequestStateModel = PageEnvelope<Content>;

export function fetchRequestStateModelFromJson(text: string): FetchRequestStateModel {
  return FetchRequestStateModel.fromText(text);
}

/** The body of a new request: the report start day as "yyyy-MM-dd". */
export interface CreateRequestBody {
  raporBaslangicTarihi: string;
}
