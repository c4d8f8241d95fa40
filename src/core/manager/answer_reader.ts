import axios, { type AxiosResponse } from 'axios';
import { decodeJson, isJsonObject, type Json } from '../utils/json';
import { messageOf } from '../utils/message_of';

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

/** An answer, or just a body (the content type then says nothing). */
export type Answer = Pick<AxiosResponse, 'data'> & Partial<Pick<AxiosResponse, 'headers' | 'status'>>;

function contentType(answer: Answer): string {
  const type: unknown = answer.headers?.['content-type'];
  return typeof type === 'string' ? type.toLowerCase() : '';
}

/** The "message" of a decoded body: a JSON text, or an object's "message" text; null otherwise. */
function jsonMessage(value: Json): string | null {
  if (typeof value === 'string') return value;
  const message = isJsonObject(value) ? value.message : undefined;
  return typeof message === 'string' ? message : null;
}

/**
 * Whether a text body is written as JSON (an object, a list or a text in quotes): servers often
 * declare their JSON error bodies as plain text, and such a body is read as the JSON it is.
 */
function looksLikeJson(text: string): boolean {
  if (!/^\s*[[{"]/.test(text)) return false;
  try {
    decodeJson(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The message the server gave for the user, or null when its answer holds none. A body is a
 * message only when it is a text (declared `text/plain`, or undeclared and neither JSON nor
 * markup), a JSON text, or a JSON object's "message" text; a body declared `text/plain` that is
 * written as JSON is read as JSON. HTML (declared, or a body that starts with "<"), any other
 * JSON, an empty or blank body, and a 401 (the sign-in page opens) give none. Every text of the
 * server that a service shows or hands on comes through here.
 */
export function serverMessage(answer: Answer | undefined): string | null {
  if (answer === undefined || answer.status === 401) return null;
  const text = bodyText(answer.data);
  if (text.trim() === '' || text.trimStart().startsWith('<')) return null;
  const type = contentType(answer);
  if (type.includes('html')) return null;
  let message: string | null;
  if (type.startsWith('text/plain') && !looksLikeJson(text)) {
    message = text;
  } else {
    try {
      message = jsonMessage(decodeJson(text));
    } catch {
      // Not JSON: a text only when the answer did not say it was JSON.
      message = type.includes('json') ? null : text;
    }
  }
  return message === null || message.trim() === '' ? null : message;
}

/** The failure text of an operation for which no text of its own is given. */
export const FAILED_TEXT = 'İşlem Başarısız.';

/** The text of a failed call that brought no answer of the server (a time-out, a lost connection). */
export const NO_ANSWER_TEXT = 'Sunucuya ulaşılamadı. Lütfen bağlantınızı kontrol ediniz.';

/** The text of a success whose answer holds no message. */
export const DONE_TEXT = 'İşlem Başarılı.';

/** The server's message of an answer, or `fallback` (the operation's own failure text). */
export function messageOr(answer: Answer | undefined, fallback: string): string {
  return serverMessage(answer) ?? fallback;
}

/** Whether a failed call was a 401: the sign-in page opens and nothing else is shown. */
export function opensSignIn(error: unknown): boolean {
  return errorAnswer(error)?.status === 401;
}

/**
 * The text to show (or hand on) for a failed call: the server's message, or `fallback`; null
 * after a 401, which shows nothing (the sign-in page opens).
 */
export function failureText(error: unknown, fallback: string): string | null {
  return opensSignIn(error) ? null : messageOr(errorAnswer(error), fallback);
}

/**
 * As `failureText`, but a call that brought no answer at all (a time-out, a lost connection) is
 * told by the connection text rather than by `fallback`.
 */
export function callFailureText(error: unknown, fallback: string): string | null {
  return failureText(error, errorAnswer(error) === undefined ? NO_ANSWER_TEXT : fallback);
}

/**
 * The server's message of a failed call, whatever its status; null without one, without an
 * answer (no connection, a time-out) and after a 401.
 */
export function failureMessage(error: unknown): string | null {
  return opensSignIn(error) ? null : serverMessage(errorAnswer(error));
}

/** The server's message of a refusal (a 400 answer); null for any other failure, or without one. */
export function refusalMessage(error: unknown): string | null {
  const answer = errorAnswer(error);
  return answer?.status === 400 ? serverMessage(answer) : null;
}

/** The text of a refusal (a 400 answer): the server's message, or `fallback`; null for any other failure. */
export function refusalText(error: unknown, fallback: string): string | null {
  const answer = errorAnswer(error);
  return answer?.status === 400 ? messageOr(answer, fallback) : null;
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
