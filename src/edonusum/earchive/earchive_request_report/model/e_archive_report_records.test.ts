/*
 * Checks how the rows of two paged lists, report requests and sent reports, are read from JSON
 * text and written back. Both kinds are wrapped by the same page builder, so a case varies one row
 * while the envelope stays valid. They differ on a bad date: a request reads a text that is no
 * date as null, while a sent report makes the whole page unreadable.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../../core/utils/record';
import {
  FetchSendReportModel,
  fetchSendReportModelFromJson,
} from '../../earchive_send_report/model/fetch_send_report_model';
import { Content, fetchRequestStateModelFromJson } from './fetch_request_state_model';

/**
 * JSON.stringify drops keys whose value is undefined, so a case that sets a field to undefined
 * tests a missing key, not a null one.
 */
function page(rows: object[]): string {
  return JSON.stringify({
    content: rows,
    pageable: {
      sort: { sorted: true, unsorted: false },
      pageSize: 10,
      pageNumber: 0,
      offset: 0,
      paged: true,
      unpaged: false,
    },
    totalPages: 1,
    sort: { sorted: true, unsorted: false },
  });
}

/**
 * Fields such as status and requester are left out, so reading this row also shows that they may
 * be absent. One date has a blank before the time and the others a "T"; both forms are read.
 */
const request = {
  recordId: 1,
  requestDate: '2025-03-02T09:15:00',
  raporBaslangicTarihi: '2025-02-01T00:00:00',
  raporBitisTarihi: '2025-02-28 23:59:59',
  processStartDate: '2025-03-02T09:15:00',
};

const report = {
  raporSistemId: 9101,
  raporNo: 'abc',
  bolumBaslangicTarihi: '2025-02-01T00:00:00',
  bolumBitisTarihi: '2025-02-28T23:59:59',
  processStartDate: '2025-02-28T23:59:59',
  resultExplanation: { code: 7 },
};

describe('report request rows', () => {
  it('reads the dates and writes the report days as "yyyy-MM-dd", the start of processing in full', () => {
    const row = fetchRequestStateModelFromJson(page([request])).content[0]!;
    expect(Content.toJson(row)).toMatchObject({
      requestDate: '2025-03-02',
      raporBaslangicTarihi: '2025-02-01',
      raporBitisTarihi: '2025-02-28',
      processStartDate: '2025-03-02T09:15:00.000',
    });
  });

  it('reads a date text that is no date as an empty value, and no start of processing as none', () => {
    const row = fetchRequestStateModelFromJson(
      page([{ ...request, requestDate: 'dün', processStartDate: null }]),
    ).content[0]!;
    expect(row.requestDate).toBeNull();
    expect(row.processStartDate).toBeNull();
  });

  it.each([
    ['without its request date', { requestDate: undefined }],
    ['with a number as its start date', { raporBaslangicTarihi: 20250201 }],
    ['with a text as its id', { recordId: '1' }],
  ])('makes the page unreadable %s', (_case, change) => {
    // A single bad row fails the whole page; it is not skipped or replaced by an empty one.
    expect(() => fetchRequestStateModelFromJson(page([{ ...request, ...change }]))).toThrow(RecordReadError);
  });
});

describe('sent report rows', () => {
  it('keeps an explanation of another kind as received and writes the dates as days', () => {
    const model = fetchSendReportModelFromJson(page([report]));
    // The explanation is an object here instead of a text. The matcher accepts whatever form the
    // number is read into, as long as it is neither null nor undefined.
    expect(model.content[0]!.resultExplanation).toEqual({ code: expect.anything() });
    expect((FetchSendReportModel.toJson(model).content as object[])[0]).toMatchObject({
      bolumBaslangicTarihi: '2025-02-01',
      processStartDate: '2025-02-28',
    });
  });

  it.each(['processStartDate', 'bolumBaslangicTarihi', 'bolumBitisTarihi'])(
    'makes the page unreadable without "%s"',
    (key) => {
      expect(() => fetchSendReportModelFromJson(page([{ ...report, [key]: undefined }]))).toThrow(
        RecordReadError,
      );
    },
  );

  it('refuses a date that does not parse', () => {
    expect(() => fetchSendReportModelFromJson(page([{ ...report, processStartDate: 'yarın' }]))).toThrow(
      RecordReadError,
    );
  });
});
