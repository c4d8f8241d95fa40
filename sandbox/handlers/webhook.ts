import { http } from 'msw';
import { defineCollection } from '../db';
import { operation, readObject, textAnswer } from '../http';
import type { SandboxJson } from '../values';

// A stand-in for the chat service's incoming webhook that receives the client's error reports.
// Tests point NetworkManager.webhookUrl at SANDBOX_WEBHOOK_URL and read what arrived in
// errorReports.

/** A loopback address nothing listens on; only this handler answers it. */
export const SANDBOX_WEBHOOK_URL = 'http://127.0.0.1:9/hooks/report';

/** One report as the webhook received it. */
export interface ErrorReportRow {
  recordId?: number;
  text: SandboxJson;
  channel: SandboxJson;
  icon_emoji: SandboxJson;
  /** The request's Authorization and appName headers; a report must carry neither. */
  authorization: string | null;
  appName: string | null;
}

export const errorReports = defineCollection<ErrorReportRow>('errorReports', () => []);

declare module '../db' {
  interface Db {
    errorReports: typeof errorReports;
  }
}

const answer = operation('webhook.report', () => textAnswer('ok'));

export const handlers = [
  http.post(SANDBOX_WEBHOOK_URL, async (info) => {
    // Every report that arrives is filed, also one that a test's fault then answers with an error.
    const body = await readObject(info.request.clone());
    errorReports.insert({
      text: body.text ?? null,
      channel: body.channel ?? null,
      icon_emoji: body.icon_emoji ?? null,
      authorization: info.request.headers.get('Authorization'),
      appName: info.request.headers.get('appName'),
    });
    return answer(info);
  }),
];
