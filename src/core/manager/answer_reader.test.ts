/*
 * Runs the answer reader on answers that a mocked server gives to real axios calls. A test sets
 * the server's answer, makes the call through NetworkManager and compares what the reader's
 * functions make of the outcome, be it an answer or a failure. Two tables hold the cases: one
 * follows an answer through reading, accepting and debug lines, the other pins down which bodies
 * count as a message for the user. The remaining tests cover bodies without headers, lost
 * connections, the `caught` and `debug` options, and bytes and lists.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../../sandbox/node';
import { debugLines, signInSandboxForEachTest } from '../../../test/service_harness';
import { apiUrl } from '../utils/query';
import { defineRecord, kind, RecordReadError } from '../utils/record';
import {
  accepted,
  bodyBytes,
  errorAnswer,
  FAILED_TEXT,
  failureText,
  isOk,
  messageOr,
  opensSignIn,
  readAnswer,
  refusalMessage,
  refusalText,
  serverMessage,
  textList,
} from './answer_reader';
import { NetworkManager } from './network_manager';

signInSandboxForEachTest();

/**
 * `id` is required and must be a whole number, so a body with "id":"7" fails to read; `name` may
 * be null.
 */
const Item = defineRecord({ id: kind.int.req, name: kind.text });

/**
 * A function, so the address is worked out at each use. Within this module the name hides the
 * global URL class.
 */
const URL = () => apiUrl('readerTest/item');

/**
 * The server answers the next call with this status, body and content type; with the type '' the
 * body goes as bytes, which a response gives no content type.
 */
function answerWith(status: number, body: string | null, type = 'text/plain; charset=utf-8'): void {
  // A string body would get a text/plain content type from the response itself, even with no
  // header given, so only bytes can stand for an undeclared body.
  const undeclared = body !== null && type === '';
  // A handler added later is asked before the earlier ones, so a test can call this again to
  // change the answer. The response is built inside the handler, which gives each request a fresh,
  // unread body.
  server.use(
    http.get(
      URL(),
      () =>
        new HttpResponse(undeclared ? new TextEncoder().encode(body) : body, {
          status,
          headers: body === null || undeclared ? {} : { 'Content-Type': type },
        }),
    ),
  );
}

const call = () => NetworkManager.createDio().get<string>(URL());

/** The answer of a call, whether axios gave it or the failure carried it. */
async function answerOf() {
  // axios rejects a status outside 2xx, so a 200 or 204 returns here, while a 400 or 500 arrives
  // in the catch with its answer attached.
  try {
    return await call();
  } catch (error) {
    const answer = errorAnswer(error);
    // Without an answer there is nothing to compare, so the failure itself ends the test.
    if (answer === undefined) throw error;
    return answer;
  }
}

const HTML = '<html><body><h1>500 Internal Server Error</h1></body></html>';
const JSON_TYPE = 'application/json';

interface Case {
  name: string;
  status: number;
  body: string | null;
  type?: string;
  /** What reading the record gives: the record, or null (with or without a debug line). */
  record: { id: number; name: string | null } | null;
  /** The server's message in the answer, if any. */
  message: string | null;
}

/**
 * Only the first case yields a record. The 204 resolves like a success but is not accepted, and
 * the last two are accepted although their bodies cannot be read as an Item.
 */
const CASES: Case[] = [
  {
    name: '200 with a record',
    status: 200,
    body: '{"id":7, "name":"Kalem"}',
    type: JSON_TYPE,
    record: { id: 7, name: 'Kalem' },
    message: null,
  },
  {
    name: '204 without a body',
    status: 204,
    body: null,
    record: null,
    message: null,
  },
  {
    name: '400 with a text',
    status: 400,
    body: 'Geçersiz istek.',
    record: null,
    message: 'Geçersiz istek.',
  },
  {
    name: '400 with a JSON text',
    status: 400,
    body: '"Bu ürün kullanımda."',
    type: JSON_TYPE,
    record: null,
    message: 'Bu ürün kullanımda.',
  },
  {
    name: '400 with a JSON "message"',
    status: 400,
    body: '{"status":400,"message":"Vergi numarası hatalı."}',
    type: JSON_TYPE,
    record: null,
    message: 'Vergi numarası hatalı.',
  },
  {
    name: '500 with an HTML page',
    status: 500,
    body: HTML,
    type: 'text/html',
    record: null,
    message: null,
  },
  {
    name: '200 with an unreadable body',
    status: 200,
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    type: JSON_TYPE,
    record: null,
    message: null,
  },
  {
    name: '200 with a record of the wrong kind',
    status: 200,
    body: '{"id":"7","name":"Kalem"}',
    type: JSON_TYPE,
    record: null,
    message: null,
  },
];

const PLAIN = 'text/plain; charset=utf-8';

/** The one message rule: which bodies are a message for the user, and which are none. */
const MESSAGE_CASES: {
  name: string;
  status: number;
  body: string | null;
  type?: string;
  /**
   * Null where the caller's fallback applies. With a text/plain body, `{"a":1}` decodes to an
   * object without a message and gives null, while `{Kod} eksik.` fails to decode and stays a
   * text. `42` stays a text as well, because only a body starting with a bracket, a brace or a
   * quote is tried as JSON there; declared as JSON, a bare 3 gives null.
   */
  message: string | null;
}[] = [
  { name: 'a text', status: 400, body: 'Geçersiz istek.', type: PLAIN, message: 'Geçersiz istek.' },
  // A text body written as JSON is read as the JSON it is.
  {
    name: 'a text that is a JSON object without a "message"',
    status: 400,
    body: '{"a":1}',
    type: PLAIN,
    message: null,
  },
  {
    name: 'a text that is the JSON of a server error',
    status: 500,
    body: '{"status":500,"error":"Internal Server Error"}',
    type: PLAIN,
    message: null,
  },
  {
    name: 'a text that is a JSON object with a "message"',
    status: 400,
    body: ' {"status":400,"message":"Stok kodu kullanımda."}',
    type: PLAIN,
    message: 'Stok kodu kullanımda.',
  },
  {
    name: 'a text that is a JSON text',
    status: 400,
    body: '"Kod kullanımda."',
    type: PLAIN,
    message: 'Kod kullanımda.',
  },
  { name: 'a text that is a JSON list', status: 400, body: '["a"]', type: PLAIN, message: null },
  {
    name: 'a text that only starts like JSON',
    status: 400,
    body: '{Kod} eksik.',
    type: PLAIN,
    message: '{Kod} eksik.',
  },
  { name: 'a text that is a bare JSON number', status: 400, body: '42', type: PLAIN, message: '42' },
  {
    name: 'a text with white space',
    status: 400,
    body: ' Kod kullanımda. ',
    type: PLAIN,
    message: ' Kod kullanımda. ',
  },
  { name: 'an undeclared text', status: 400, body: 'Geçersiz istek.', type: '', message: 'Geçersiz istek.' },
  {
    name: 'a JSON text',
    status: 400,
    body: '"Bu ürün kullanımda."',
    type: JSON_TYPE,
    message: 'Bu ürün kullanımda.',
  },
  {
    name: 'a JSON object with a "message"',
    status: 400,
    body: '{"status":400,"message":"Şube kullanımda."}',
    type: JSON_TYPE,
    message: 'Şube kullanımda.',
  },
  {
    name: 'an undeclared JSON object',
    status: 400,
    body: '{"message":"Şube kullanımda."}',
    type: '',
    message: 'Şube kullanımda.',
  },
  {
    name: 'a JSON object without a "message"',
    status: 400,
    body: '{"error":"x"}',
    type: JSON_TYPE,
    message: null,
  },
  {
    name: 'a JSON object whose "message" is no text',
    status: 400,
    body: '{"message":3}',
    type: JSON_TYPE,
    message: null,
  },
  { name: 'a JSON number', status: 400, body: '3', type: JSON_TYPE, message: null },
  { name: 'a JSON list', status: 400, body: '["a","b"]', type: JSON_TYPE, message: null },
  { name: 'a JSON null', status: 400, body: 'null', type: JSON_TYPE, message: null },
  { name: 'a blank JSON text', status: 400, body: '"  "', type: JSON_TYPE, message: null },
  {
    name: 'a body that declares JSON and is none',
    status: 400,
    body: '{"broken"',
    type: JSON_TYPE,
    message: null,
  },
  { name: 'an HTML page of a 500', status: 500, body: HTML, type: 'text/html', message: null },
  { name: 'an HTML page declared as text', status: 502, body: `\n${HTML}`, type: PLAIN, message: null },
  { name: 'an undeclared HTML page', status: 500, body: HTML, type: '', message: null },
  { name: 'an empty body', status: 400, body: '', type: PLAIN, message: null },
  { name: 'a blank body', status: 400, body: '   ', type: PLAIN, message: null },
  { name: 'a 401', status: 401, body: 'Oturum süresi doldu.', type: PLAIN, message: null },
  { name: 'a text of a success', status: 200, body: 'Kayıt edildi.', type: PLAIN, message: 'Kayıt edildi.' },
];

/** The record error the reader meets on this body, if any. */
function recordError(body: string | null): string | null {
  // Reads the body outside the reader, so the expected debug text comes from the record itself and
  // is not written out by hand. A missing body counts as the empty text.
  try {
    Item.fromText(body ?? '');
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

describe('the answer reader', () => {
  it.each(CASES)('reads $name', async ({ status, body, type, record, message }) => {
    answerWith(status, body, type);
    const answer = await answerOf();
    expect(answer.status).toBe(status);
    // The 204 must come out false here, though axios resolved it.
    expect(isOk(answer)).toBe(status === 200);
    expect(serverMessage(answer)).toBe(message);

    answerWith(status, body, type);
    // With the default `caught`, failures of the call and of the reading both end as null, so this
    // one line fits all the cases.
    expect(await readAnswer(call, (text) => Item.fromText(text), 'readItem Error : ')).toEqual(record);
    const problem = recordError(body);
    // The status is checked too, because an empty 204 may also give a record error here, yet the
    // reader returns before reading it and writes no line.
    if (status === 200 && problem !== null) {
      // An answer that is not the record gives nothing and one debug line with the record error.
      expect(debugLines().at(-1)).toBe(`readItem Error : ${problem}`);
      answerWith(status, body, type);
      // With 'call', only a failed call is turned into null; the unreadable body of a 200 must
      // reach the caller as the record's own error.
      const failed = readAnswer(call, (text) => Item.fromText(text), 'readItem Error : ', { caught: 'call' });
      await expect(failed).rejects.toThrow(RecordReadError);
    } else if (status >= 400) {
      // By default the line tells axios's message, not the server's text, even where the body
      // holds one.
      expect(debugLines().at(-1)).toBe(`readItem Error : Request failed with status code ${status}`);
    }

    answerWith(status, body, type);
    // Only the status counts, so a 200 with an unreadable body is accepted all the same.
    expect(await accepted(call, 'acceptItem Error : ')).toBe(status === 200);
  });

  it.each(MESSAGE_CASES)('finds the message of $name: $message', async ({ status, body, type, message }) => {
    answerWith(status, body, type);
    const answer = await answerOf();
    expect(serverMessage(answer)).toBe(message);
    expect(messageOr(answer, FAILED_TEXT)).toBe(message ?? FAILED_TEXT);
    // The functions below take a failure, which axios raises for these statuses but not for the
    // 200 case.
    if (status >= 400) {
      answerWith(status, body, type);
      const failure = await call().catch((error: unknown) => error);
      // A 401 gives null, so nothing is shown. Any other error without a message gives the
      // fallback, as the HTML page of the 500 does.
      expect(failureText(failure, 'Bir hata oluştu!')).toBe(
        status === 401 ? null : (message ?? 'Bir hata oluştu!'),
      );
      // Both refusal functions answer only for a 400. They differ when it holds no message: for
      // `{"error":"x"}` the first gives null and the second the fallback. A 401, 500 or 502 gives
      // null from both.
      expect(refusalMessage(failure)).toBe(status === 400 ? message : null);
      expect(refusalText(failure, FAILED_TEXT)).toBe(status === 400 ? (message ?? FAILED_TEXT) : null);
    }
  });

  it('reads a body without an answer around it by its form alone', () => {
    // With no content type, decoding is tried first. This text is not JSON and is kept as it came,
    // whereas `[1, 2]` below decodes to a value without a message, and `<p>` is turned away before
    // decoding.
    expect(serverMessage({ data: 'Şube kullanımda.' })).toBe('Şube kullanımda.');
    expect(serverMessage({ data: '{"message":"Şube kullanımda."}' })).toBe('Şube kullanımda.');
    expect(serverMessage({ data: '"Şube kullanımda."' })).toBe('Şube kullanımda.');
    expect(serverMessage({ data: '[1, 2]' })).toBe(null);
    expect(serverMessage({ data: '<p>Hata</p>' })).toBe(null);
    // Binary operations get their error bodies as bytes too, so these are read as UTF-8 before the
    // same rule applies.
    expect(serverMessage({ data: new TextEncoder().encode('Dosya bulunamadı.').buffer })).toBe(
      'Dosya bulunamadı.',
    );
    expect(serverMessage(undefined)).toBe(null);
  });

  it('gives the fallback for a failure without an answer, and nothing after a 401', async () => {
    // Makes the request fail as a lost connection does: axios reports an error that has no
    // `response`.
    server.use(http.get(URL(), () => HttpResponse.error()));
    const lost = await call().catch((error: unknown) => error);
    expect(failureText(lost, FAILED_TEXT)).toBe(FAILED_TEXT);
    // No answer means no status, so this is not a refusal and even the fallback is withheld.
    expect(refusalText(lost, FAILED_TEXT)).toBe(null);
    expect(opensSignIn(lost)).toBe(false);

    answerWith(401, 'Oturum süresi doldu.');
    const signedOut = await call().catch((error: unknown) => error);
    expect(opensSignIn(signedOut)).toBe(true);
    expect(failureText(signedOut, FAILED_TEXT)).toBe(null);
  });

  it('gives nothing for a call without an answer, with the failure message in the debug line', async () => {
    server.use(http.get(URL(), () => HttpResponse.error()));
    expect(await readAnswer(call, (text) => Item.fromText(text), 'readItem Error : ')).toBe(null);
    expect(debugLines().at(-1)).toBe('readItem Error : Network Error');

    server.use(http.get(URL(), () => HttpResponse.error()));
    const body = await readAnswer(call, (text) => text, 'readItem Error : ', { debug: 'body' });
    expect(body).toBe(null);
    // 'body' asks for the error answer's text; as there is no answer, the line falls back to the
    // failure's message.
    expect(debugLines().at(-1)).toBe('readItem Error : Network Error');

    answerWith(400, 'Geçersiz istek.');
    await readAnswer(call, (text) => text, 'readItem Error : ', { debug: 'body' });
    // Now there is a body, so its text takes the place of axios's "Request failed with status code
    // 400".
    expect(debugLines().at(-1)).toBe('readItem Error : Geçersiz istek.');
  });

  it('lets a failure that is not the call reach the caller where the operation asks', async () => {
    // Stands for a request that could not even be made: the promise rejects with an error that is
    // not axios's.
    const notACall = () => Promise.reject(new RangeError('Not a path segment'));
    // 'call' covers whatever the call throws, so even this RangeError becomes null; 'axios' below
    // lets it through.
    expect(await readAnswer(notACall, (text: string) => text, 'readItem Error : ', { caught: 'call' })).toBe(
      null,
    );
    await expect(readAnswer(notACall, (text: string) => text, 'x', { caught: 'axios' })).rejects.toThrow(
      RangeError,
    );
  });

  it('reads bytes and lists of texts', async () => {
    const pdf = new TextEncoder().encode('%PDF-1.4 kısa');
    server.use(http.get(URL(), () => HttpResponse.arrayBuffer(pdf.buffer, { status: 200 })));
    // The response type keeps the body as bytes; `bodyBytes` would give null for a text.
    const bytes = await readAnswer(
      () => NetworkManager.createDio().get<ArrayBuffer>(URL(), { responseType: 'arraybuffer' }),
      bodyBytes,
      'readBytes Error : ',
    );
    expect(bytes === null ? null : new TextDecoder().decode(bytes)).toBe('%PDF-1.4 kısa');

    answerWith(200, '["urn:mail:defaultpk@ornek.com.tr"]', JSON_TYPE);
    expect(await readAnswer(call, textList('not texts'), 'getAlias Error : ')).toEqual([
      'urn:mail:defaultpk@ornek.com.tr',
    ]);
    // This is a list, but its item is a number, so the reader throws the given problem text, which
    // becomes the debug line.
    answerWith(200, '[1]', JSON_TYPE);
    expect(await readAnswer(call, textList('not texts'), 'getAlias Error : ')).toBe(null);
    expect(debugLines().at(-1)).toBe('getAlias Error : not texts');
  });
});
