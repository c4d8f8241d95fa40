import axios, { type AxiosResponse } from 'axios';
import { decodeJson, encodeJson, isJsonObject, type Json } from '../utils/json';
import { messageOf } from '../utils/message_of';
import { jsonText } from '../utils/number_text';

// How the services read the answers of the server. Every 2xx answer reaches a service (axios's
// rule), which accepts only a 200; an error answer arrives as the failure's `response`. Bodies are
// text (or bytes for the binary operations) and are read here: as text, as bytes, as the message
// shown to the user, or as a record.

/** Whether the service accepted the call: 200 is the one success its operations know. */
export function isOk(answer: AxiosResponse): boolean {
  return answer.status === 200;
}

/** The error answer of a failed call (a status outside 2xx), when the server answered at all. */
export function errorAnswer(error: unknown): AxiosResponse | undefined {
  return axios.isAxiosError(error) ? error.response : undefined;
}

/** The body as text: a text as it came, bytes read as UTF-8; "" for anything else. */
export function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return new TextDecoder('utf-8').decode(data);
  return '';
}

/** The bytes of a binary answer, or null. */
export function bodyBytes(data: unknown): ArrayBuffer | null {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data))
    return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  return null;
}

/** The bytes of an answer as an array; a text body is written as UTF-8. */
export function bodyByteArray(data: unknown): Uint8Array | null {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  const bytes = bodyBytes(data);
  return bytes === null ? null : new Uint8Array(bytes);
}

/** Whether the answer says its body is JSON (its content type). */
export function declaresJson(answer: Pick<AxiosResponse, 'headers'>): boolean {
  const type: unknown = answer.headers['content-type'];
  return typeof type === 'string' && type.toLowerCase().includes('json');
}

/** The body as a value: decoded when the answer declares JSON, else its text. Throws when unreadable. */
export function answerValue(answer: AxiosResponse): Json {
  const text = bodyText(answer.data);
  return declaresJson(answer) ? decodeJson(text) : text;
}

/** The reader of a body that is a JSON list of texts; anything else fails with `problem`. */
export function textList(problem: string): (text: string) => string[] {
  return (text) => {
    const value = decodeJson(text);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new Error(problem);
    return value;
  };
}

/** A JSON value as a map prints: "{key: value, key: value}", texts bare. */
export function mapForm(value: Json): string {
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${mapForm(item)}`)
      .join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(mapForm).join(', ')}]`;
  if (value === null) return 'null';
  return jsonText(value);
}

/**
 * What a JSON value that is not a text gives as a message: the body as it came, the value's JSON
 * text, its map form, an object's "message" text, or no message.
 */
export type ValueMessage = 'body' | 'json' | 'map' | 'message' | 'none';

/** How a body becomes the text shown to the user. Without a rule the body is shown as it came. */
export interface MessageRule {
  /** When the body is read as JSON: 'never' (the default), 'always', or when the answer 'declared' it. */
  json?: 'never' | 'always' | 'declared';
  /** A JSON value that is neither a text nor an object; 'body' unless given. */
  value?: ValueMessage;
  /** A JSON object; as `value` unless given. */
  object?: ValueMessage;
  /** A body that should be JSON and is not: shown as it came ('body', the default), or 'throw'. */
  unreadable?: 'body' | 'throw';
  /** The message is shown without its outer white space. */
  trim?: boolean;
  /**
   * When there is no message: never ('keep', the default: "" is a text), for an 'empty' message,
   * for a message of white 'spaces', or for a body of white spaces ('spacedBody').
   */
  blank?: 'keep' | 'empty' | 'spaces' | 'spacedBody';
}

function valueMessage(form: ValueMessage, value: Json, text: string): string | null {
  switch (form) {
    case 'body':
      return text;
    case 'json':
      return encodeJson(value);
    case 'map':
      return mapForm(value);
    case 'message': {
      const message = isJsonObject(value) ? value.message : undefined;
      return typeof message === 'string' ? message : null;
    }
    case 'none':
      return null;
  }
}

function decodedMessage(text: string, rule: MessageRule): string | null {
  let value: Json;
  try {
    value = decodeJson(text);
  } catch (error) {
    if (rule.unreadable === 'throw') throw error;
    return text;
  }
  if (typeof value === 'string') return value;
  const form = isJsonObject(value) ? (rule.object ?? rule.value) : rule.value;
  return valueMessage(form ?? 'body', value, text);
}

/** An answer, or just a body (the content type then says nothing). */
export type Answer = Pick<AxiosResponse, 'data'> & Partial<Pick<AxiosResponse, 'headers'>>;

/** A rule that gives a message for every body. */
export type TextRule = MessageRule & {
  blank?: 'keep';
  value?: Exclude<ValueMessage, 'message' | 'none'>;
  object?: Exclude<ValueMessage, 'message' | 'none'>;
};

/**
 * The message of an answer for the user (or for the caller to show), by the rule its operation
 * follows; null when there is none (no answer, or a body the rule gives no message for). Every
 * text of the server that a service shows or hands on comes through here.
 */
export function answerMessage(answer: Answer, rule?: TextRule): string;
export function answerMessage(answer: Answer | undefined, rule?: MessageRule): string | null;
export function answerMessage(answer: Answer | undefined, rule: MessageRule = {}): string | null {
  if (answer === undefined) return null;
  const text = bodyText(answer.data);
  if (rule.blank === 'spacedBody' && text.trim() === '') return null;
  const json = rule.json ?? 'never';
  const headers = answer.headers;
  const readsJson =
    json === 'always' || (json === 'declared' && headers !== undefined && declaresJson({ headers }));
  let message = readsJson ? decodedMessage(text, rule) : text;
  if (message === null) return null;
  if (rule.trim) message = message.trim();
  if (rule.blank === 'empty' && message === '') return null;
  if (rule.blank === 'spaces' && message.trim() === '') return null;
  return message;
}

/** The message of a refusal (a 400 answer) by the rule; null for any other failure. */
export function refusalMessage(error: unknown, rule?: MessageRule): string | null {
  const answer = errorAnswer(error);
  return answer?.status === 400 ? answerMessage(answer, rule) : null;
}

/** Which failures a read turns into nothing: see `readAnswer`. */
export type Caught = 'all' | 'call' | 'axios';

export interface ReadOptions {
  /**
   * 'all' (the default): every failure of the call and of the reading yields nothing. 'call': a
   * failure of the call yields nothing, a body that cannot be read reaches the caller. 'axios': as
   * 'call', and a failure that is not axios's (a request that could not be made) reaches the caller.
   */
  caught?: Caught;
  /**
   * What the debug line tells: the failure's message ('message', the default), or the body of the
   * error answer when it has one ('body').
   */
  debug?: 'message' | 'body';
}

function debugText(error: unknown, debug: ReadOptions['debug']): string {
  if (debug === 'body') {
    const text = bodyText(errorAnswer(error)?.data);
    if (text !== '') return text;
  }
  return messageOf(error);
}

/** Reads a body with `read` (a record's reader); a failure gives nothing and the debug line. */
export function readRecord<D, T>(data: D, read: (data: D) => T, debugPrefix: string): T | null {
  try {
    return read(data);
  } catch (error) {
    console.debug(`${debugPrefix}${messageOf(error)}`);
    return null;
  }
}

/**
 * Makes a call and reads its 200 answer with `read` (a record's reader, or the bytes); another 2xx
 * status gives nothing. A failure gives nothing and the debug line "<debugPrefix><text>", whose
 * text is the failure's message (never the error object: it carries the request headers).
 */
export async function readAnswer<D, T>(
  call: () => Promise<AxiosResponse<D>>,
  read: (data: D, answer: AxiosResponse<D>) => T,
  debugPrefix: string,
  options: ReadOptions = {},
): Promise<T | null> {
  const caught = options.caught ?? 'all';
  let answer: AxiosResponse<D>;
  try {
    answer = await call();
  } catch (error) {
    if (caught === 'axios' && !axios.isAxiosError(error)) throw error;
    console.debug(`${debugPrefix}${debugText(error, options.debug)}`);
    return null;
  }
  if (!isOk(answer)) return null;
  if (caught !== 'all') return read(answer.data, answer);
  return readRecord(answer.data, (data) => read(data, answer), debugPrefix);
}

/** Makes a call whose 200 answer is the whole success: true; false for any other outcome. */
export async function accepted(call: () => Promise<AxiosResponse>, debugPrefix: string): Promise<boolean> {
  try {
    return isOk(await call());
  } catch (error) {
    console.debug(`${debugPrefix}${messageOf(error)}`);
    return false;
  }
}
