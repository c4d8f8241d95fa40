import axios, { type AxiosResponse } from 'axios';
import { decodeJson } from '../../../core/utils/json';
import { apiUrl } from '../../../core/utils/query';
import { createPlainClient, messageOf } from '../../login/service/login_service';

/** The body as a message: a JSON text unquoted, anything else as it came. */
function bodyText(response: AxiosResponse): string {
  const data: unknown = response.data;
  const text = typeof data === 'string' ? data : '';
  const type: unknown = response.headers['content-type'];
  if (typeof type === 'string' && type.toLowerCase().includes('json')) {
    try {
      const value = decodeJson(text);
      if (typeof value === 'string') return value;
    } catch {
      // Not JSON after all: shown as it came.
    }
  }
  return text;
}

export class ResetPasswordService {
  /**
   * Asks the service to reset the password. Answers the server's text, whether it grants the
   * reset (200) or explains why not (an error status); nothing when there is no text to show.
   */
  async fetchLogin(email: string, userName: string, vknTckn: string): Promise<string | null> {
    try {
      const response = await createPlainClient().post<string>(apiUrl('user/forgotPassword'), {
        email,
        username: userName,
        vkntckn: vknTckn,
      });
      if (response.status === 200) return bodyText(response);
      console.debug(`SERVİSTEN DÖNEN HATA MESAJI${bodyText(response)}`);
      return null;
    } catch (e) {
      if (axios.isAxiosError(e) && e.response !== undefined) {
        const text = bodyText(e.response);
        return text === '' ? null : text;
      }
      console.debug(`forgotPassword Error : ${messageOf(e)}`);
      return null;
    }
  }
}
