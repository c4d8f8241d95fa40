import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../../sandbox/node';
import { debugLines, signInSandboxForEachTest } from '../../../test/service_harness';
import { apiUrl } from '../utils/query';
import { defineRecord, kind, RecordReadError } from '../utils/record';
import {
  accepted,
  answerMessage,
  bodyBytes,
  errorAnswer,
  isOk,
  readAnswer,
  refusalMessage,
  textList,
  type MessageRule,
} from './answer_reader';
import { NetworkManager } from './network_manager';

signInSandboxForEachTest();

const Item = defineRecord({ id: kind.int.req, name: kind.text });

const URL = () => apiUrl('readerTest/item');

/** The server answers the next call with this status, body and content type. */
function answerWith(status: number, body: string | null, type = 'text/plain; charset=utf-8'): void {
  server.use(
    http.get(
      URL(),
      () => new HttpResponse(body, { status, headers: body === null ? {} : { 'Content-Type': type } }),
    ),
  );
}

const call = () => NetworkManager.createDio().get<string>(URL());

/** The answer of a call, whether axios gave it or the failure carried it. */
async function answerOf() {
  try {
    return await call();
  } catch (error) {
    const answer = errorAnswer(error);
    if (answer === undefined) throw error;
    return answer;
  }
}

/** The message rules the services follow today, and the one the message-only rule will be. */
const RULES: Record<string, MessageRule> = {
  asSent: {},
  jsonText: { json: 'always' },
  declaredJson: { json: 'declared', value: 'json' },
  mapForm: { json: 'always', value: 'map' },
  textOnly: { json: 'always', value: 'none', blank: 'spacedBody' },
  message: { json: 'always', object: 'message', value: 'none', blank: 'empty' },
};

const HTML = '<html><body><h1>500 Internal Server Error</h1></body></html>';
const JSON_TYPE = 'application/json';

interface Case {
  name: string;
  status: number;
  body: string | null;
  type?: string;
  /** What reading the record gives: the record, or null (with or without a debug line). */
  record: { id: number; name: string | null } | null;
  messages: Record<keyof typeof RULES, string | null>;
}

const CASES: Case[] = [
  {
    name: '200 with a record',
    status: 200,
    body: '{"id":7, "name":"Kalem"}',
    type: JSON_TYPE,
    record: { id: 7, name: 'Kalem' },
    messages: {
      asSent: '{"id":7, "name":"Kalem"}',
      jsonText: '{"id":7, "name":"Kalem"}',
      declaredJson: '{"id":7,"name":"Kalem"}',
      mapForm: '{id: 7, name: Kalem}',
      textOnly: null,
      message: null,
    },
  },
  {
    name: '204 without a body',
    status: 204,
    body: null,
    record: null,
    messages: { asSent: '', jsonText: '', declaredJson: '', mapForm: '', textOnly: null, message: null },
  },
  {
    name: '400 with a text',
    status: 400,
    body: 'Geçersiz istek.',
    record: null,
    messages: {
      asSent: 'Geçersiz istek.',
      jsonText: 'Geçersiz istek.',
      declaredJson: 'Geçersiz istek.',
      mapForm: 'Geçersiz istek.',
      textOnly: 'Geçersiz istek.',
      message: 'Geçersiz istek.',
    },
  },
  {
    name: '400 with a JSON text',
    status: 400,
    body: '"Bu ürün kullanımda."',
    type: JSON_TYPE,
    record: null,
    messages: {
      asSent: '"Bu ürün kullanımda."',
      jsonText: 'Bu ürün kullanımda.',
      declaredJson: 'Bu ürün kullanımda.',
      mapForm: 'Bu ürün kullanımda.',
      textOnly: 'Bu ürün kullanımda.',
      message: 'Bu ürün kullanımda.',
    },
  },
  {
    name: '400 with a JSON "message"',
    status: 400,
    body: '{"status":400,"message":"Vergi numarası hatalı."}',
    type: JSON_TYPE,
    record: null,
    messages: {
      asSent: '{"status":400,"message":"Vergi numarası hatalı."}',
      jsonText: '{"status":400,"message":"Vergi numarası hatalı."}',
      declaredJson: '{"status":400,"message":"Vergi numarası hatalı."}',
      mapForm: '{status: 400, message: Vergi numarası hatalı.}',
      textOnly: null,
      message: 'Vergi numarası hatalı.',
    },
  },
  {
    name: '500 with an HTML page',
    status: 500,
    body: HTML,
    type: 'text/html',
    record: null,
    messages: {
      asSent: HTML,
      jsonText: HTML,
      declaredJson: HTML,
      mapForm: HTML,
      textOnly: HTML,
      message: HTML,
    },
  },
  {
    name: '200 with an unreadable body',
    status: 200,
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    type: JSON_TYPE,
    record: null,
    messages: {
      asSent: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      jsonText: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      declaredJson: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      mapForm: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      textOnly: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      message: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    },
  },
  {
    name: '200 with a record of the wrong kind',
    status: 200,
    body: '{"id":"7","name":"Kalem"}',
    type: JSON_TYPE,
    record: null,
    messages: {
      asSent: '{"id":"7","name":"Kalem"}',
      jsonText: '{"id":"7","name":"Kalem"}',
      declaredJson: '{"id":"7","name":"Kalem"}',
      mapForm: '{id: 7, name: Kalem}',
      textOnly: null,
      message: null,
    },
  },
];

/** The record error the reader meets on this body, if any. */
function recordError(body: string | null): string | null {
  try {
    Item.fromText(body ?? '');
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

describe('the answer reader', () => {
  it.each(CASES)('reads $name', async ({ status, body, type, record, messages }) => {
    answerWith(status, body, type);
    const answer = await answerOf();
    expect(answer.status).toBe(status);
    expect(isOk(answer)).toBe(status === 200);
    for (const [rule, message] of Object.entries(messages)) {
      expect([rule, answerMessage(answer, RULES[rule])]).toEqual([rule, message]);
    }

    answerWith(status, body, type);
    expect(await readAnswer(call, (text) => Item.fromText(text), 'readItem Error : ')).toEqual(record);
    const problem = recordError(body);
    if (status === 200 && problem !== null) {
      // An answer that is not the record gives nothing and one debug line with the record error.
      expect(debugLines().at(-1)).toBe(`readItem Error : ${problem}`);
      answerWith(status, body, type);
      const failed = readAnswer(call, (text) => Item.fromText(text), 'readItem Error : ', { caught: 'call' });
      await expect(failed).rejects.toThrow(RecordReadError);
    } else if (status >= 400) {
      expect(debugLines().at(-1)).toBe(`readItem Error : Request failed with status code ${status}`);
    }

    answerWith(status, body, type);
    expect(await accepted(call, 'acceptItem Error : ')).toBe(status === 200);
  });

  it('gives the message of a refusal (a 400) only', async () => {
    answerWith(400, '"Bu ürün kullanımda."', JSON_TYPE);
    const refused = await call().catch((error: unknown) => error);
    expect(refusalMessage(refused)).toBe('"Bu ürün kullanımda."');
    expect(refusalMessage(refused, RULES.jsonText)).toBe('Bu ürün kullanımda.');

    answerWith(500, 'Sunucu hatası');
    expect(refusalMessage(await call().catch((error: unknown) => error))).toBe(null);
  });

  it('tells blank bodies, trimmed texts and unreadable JSON apart as each rule asks', async () => {
    answerWith(400, '   ');
    const answer = await answerOf();
    expect(answerMessage(answer)).toBe('   ');
    expect(answerMessage(answer, { blank: 'empty' })).toBe('   ');
    expect(answerMessage(answer, { blank: 'spaces' })).toBe(null);
    expect(answerMessage(answer, { trim: true, blank: 'empty' })).toBe(null);
    expect(answerMessage(undefined)).toBe(null);

    answerWith(200, '{"broken"', JSON_TYPE);
    const broken = await answerOf();
    expect(answerMessage(broken, { json: 'declared' })).toBe('{"broken"');
    expect(() => answerMessage(broken, { json: 'declared', unreadable: 'throw' })).toThrow(SyntaxError);
    expect(answerMessage({ data: '{"broken"' }, { json: 'declared', unreadable: 'throw' })).toBe('{"broken"');
  });

  it('gives nothing for a call without an answer, with the failure message in the debug line', async () => {
    server.use(http.get(URL(), () => HttpResponse.error()));
    expect(await readAnswer(call, (text) => Item.fromText(text), 'readItem Error : ')).toBe(null);
    expect(debugLines().at(-1)).toBe('readItem Error : Network Error');

    server.use(http.get(URL(), () => HttpResponse.error()));
    const body = await readAnswer(call, (text) => text, 'readItem Error : ', { debug: 'body' });
    expect(body).toBe(null);
    expect(debugLines().at(-1)).toBe('readItem Error : Network Error');

    answerWith(400, 'Geçersiz istek.');
    await readAnswer(call, (text) => text, 'readItem Error : ', { debug: 'body' });
    expect(debugLines().at(-1)).toBe('readItem Error : Geçersiz istek.');
  });

  it('lets a failure that is not the call reach the caller where the operation asks', async () => {
    const notACall = () => Promise.reject(new RangeError('Not a path segment'));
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
    answerWith(200, '[1]', JSON_TYPE);
    expect(await readAnswer(call, textList('not texts'), 'getAlias Error : ')).toBe(null);
    expect(debugLines().at(-1)).toBe('getAlias Error : not texts');
  });
});
