// Helpers of the home screens' tests (not part of the client).
import { screen } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { DEMO_TOKEN } from '../../../../sandbox/fixtures';
import { server } from '../../../../sandbox/node';
import { SharedPrefs } from '../../../core/manager/shared_prefs';

/** Signs the demo user in, as a stored token does. */
export async function signInDemo(): Promise<void> {
  await SharedPrefs.initSharedPrefences();
  await SharedPrefs.instance.saveToken(DEMO_TOKEN);
}

export interface LoggedRequest {
  method: string;
  url: URL;
  body: string;
}

/** Records every request whose path ends with `pathEnd`, until the end of the calling test. */
export function logRequests(pathEnd: string): LoggedRequest[] {
  const log: LoggedRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (!url.pathname.endsWith(pathEnd)) return;
    const entry: LoggedRequest = { method: request.method, url, body: '' };
    log.push(entry);
    void request
      .clone()
      .text()
      .then((text) => {
        entry.body = text;
      });
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return log;
}

/** The background colour of the snack bar that shows `text`. */
export async function snackColour(text: string): Promise<string> {
  const message = await screen.findByText(text);
  const bar = message.closest('.notistack-MuiContent') as HTMLElement | null;
  return (bar?.style.backgroundColor ?? '').toLowerCase();
}

/** Both forms in which a DOM may give an inline colour back: "#f44336" and "rgb(244, 67, 54)". */
export function colourForms(hex: string): string[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [hex.toLowerCase(), `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`];
}

interface HappyDomWindow {
  happyDOM: { settings: { enableIframePageLoading: boolean }; setURL(url: string): void };
}

/**
 * Lets frames load their pages for the rest of the calling test (the test DOM does not load them
 * otherwise), optionally with the client served from `origin` instead of the test DOM's own.
 */
export function loadFrames(origin?: string): void {
  const { happyDOM } = window as unknown as HappyDomWindow;
  const before = window.location.href;
  happyDOM.settings.enableIframePageLoading = true;
  if (origin !== undefined) happyDOM.setURL(origin);
  onTestFinished(() => {
    happyDOM.settings.enableIframePageLoading = false;
    if (origin !== undefined) happyDOM.setURL(before);
  });
}
