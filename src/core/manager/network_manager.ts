import axios, { type AxiosInstance, type AxiosRequestTransformer } from 'axios';
import { AppConstants } from '../constants/app_constants';
import { errorWebhookChannel, errorWebhookUrl } from '../constants/report_settings';
import { requestTimeoutMs } from '../constants/request_settings';
import { encodeJson } from '../utils/json';
import { currentSession, endSession, type DeviceSession } from './session';

/** What the service learns of the client with every call. */
export const APP_NAME_HEADER = `mobileApp::platfrom::ANDROID::version::${__APP_VERSION__}`;

/** The text form of a response body, for the error report. */
function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  try {
    return encodeJson(data);
  } catch {
    return String(data);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isPlainBody(data: unknown): boolean {
  if (Array.isArray(data)) return true;
  if (data === null || typeof data !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

/**
 * Objects and arrays travel as JSON written by our own writer, so numbers read losslessly from an
 * answer go back exactly as they came; that text is sent as it stands (axios would read it again
 * only to check it). Form data, blobs and texts are left to axios.
 */
function requestTransformers(): AxiosRequestTransformer[] {
  const defaults = axios.defaults.transformRequest;
  const rest = defaults === undefined ? [] : Array.isArray(defaults) ? defaults : [defaults];
  const transform: AxiosRequestTransformer = function (data: unknown, headers) {
    if (isPlainBody(data)) {
      headers.setContentType('application/json');
      return encodeJson(data);
    }
    return rest.reduce<unknown>((value, next) => next.call(this, value, headers), data);
  };
  return [transform];
}

/** A status that marks an error answer: anything outside 2xx. */
function isErrorStatus(status: number): boolean {
  return status < 200 || status >= 300;
}

/**
 * The client of the error reports: no service headers (so never the user's token) and no
 * interceptor, so a report that fails is never reported again and never leads to sign-in.
 */
function reporter(): AxiosInstance {
  return axios.create({ timeout: requestTimeoutMs() });
}

/**
 * The factory of the HTTP clients through which the screens reach the service. Every client
 * carries the bearer token of the session that stands at the moment it is made, the client's name and version, the
 * time-outs and one interceptor. Every 2xx answer reaches the service, which accepts only 200;
 * every failure reaches the caller.
 */
export class NetworkManager {
  /** Time-out of each call, in milliseconds. */
  static get timeoutMs(): number {
    return requestTimeoutMs();
  }

  /** A client from createDio, made with this holder. */
  readonly dio: AxiosInstance;

  constructor() {
    this.dio = NetworkManager.createDio();
  }

  /** A new configured client; clients are never shared between operations. */
  static createDio(): AxiosInstance {
    // The session that stands, and its own token: a request tells its session by what it carries,
    // and never carries a token another tab has stored since.
    const session = currentSession();
    const token = session.token;
    const client = axios.create({
      headers: {
        Authorization: `Bearer ${token}`,
        appName: APP_NAME_HEADER,
      },
      timeout: requestTimeoutMs(),
      // Answers are read by the records themselves (losslessly), so the body stays text.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: requestTransformers(),
    });
    client.interceptors.request.clear();
    client.interceptors.response.clear();
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => NetworkManager.errorInterceptor(error, session),
    );
    return client;
  }

  /**
   * Every failed call passes here. An error answer (a status outside 2xx) is reported to the chat
   * webhook without waiting; a 401 ends `session`, the one whose token the request carried, and
   * sends the user to the sign-in page (the stored token stays). A 401 of a session that has ended
   * already (sign-in stands, or someone signed in since) changes nothing on the device. The failure
   * then goes on to the caller, with or without an answer.
   */
  static errorInterceptor(error: unknown, session: DeviceSession = currentSession()): Promise<never> {
    const response = axios.isAxiosError(error) ? error.response : undefined;
    if (response !== undefined && isErrorStatus(response.status)) {
      NetworkManager.sendReport(bodyText(response.data));
      if (response.status === 401) {
        // The stored token stays; everything else of the session ends on the device.
        endSession(AppConstants.navigatorKey.currentContext, session);
      }
    }
    return Promise.reject(error);
  }

  /** Posts one report; its outcome is only written to the debug log. */
  static sendReport(body: string): void {
    const url = errorWebhookUrl();
    if (url === null) return;
    const report = {
      text: `lumora::${body}`,
      channel: errorWebhookChannel(),
      icon_emoji: ':warning:',
    };
    void reporter()
      .post(url, JSON.stringify(report), {
        headers: { 'Content-Type': 'application/json' },
        responseType: 'text',
      })
      .then(
        (answer) => console.debug(`Error report sent : ${bodyText(answer.data)}`),
        (failure: unknown) => console.debug(`Error report Error : ${messageOf(failure)}`),
      );
  }
}
