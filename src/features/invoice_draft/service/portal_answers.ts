import axios, { type AxiosResponse } from 'axios';

// Small readers of the answers of the portal list operations.

/** The text of an answer body (bytes read as UTF-8); "" for anything else. */
export function answerText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder('utf-8').decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder('utf-8').decode(data);
  return '';
}

/** The bytes of a binary answer, or null. */
export function answerBytes(data: unknown): ArrayBuffer | null {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data))
    return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  return null;
}

/** The error answer of a failed call (400, 500), if it had one. */
export function errorAnswer(error: unknown): AxiosResponse | undefined {
  return axios.isAxiosError(error) ? error.response : undefined;
}

/** The PDF read's outcome: the bytes, the server's refusal text (a 400), or nothing. */
export type PdfAnswer = { bytes: ArrayBuffer } | { refused: string } | null;
