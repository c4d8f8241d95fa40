import axios, { type AxiosInstance } from 'axios';
import { requestTimeoutMs } from '../../../core/constants/request_settings';
import { readAnswer } from '../../../core/manager/answer_reader';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl } from '../../../core/utils/query';
import { loginResponseModelFromJson, type LoginResponseModel } from '../model/login_response_model';

/**
 * A client without the service's headers and without the error interceptor, for the calls made
 * before anyone is signed in (sign-in, password reset): no token to send, no failure to report.
 * It has a time-out so that an unanswered request cannot keep the page waiting for ever.
 * Answers stay text; their readers parse them.
 */
export function createPlainClient(): AxiosInstance {
  return axios.create({
    timeout: requestTimeoutMs(),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
}

export { messageOf };

export class LoginService {
  /** Posts the credentials; the answer with the token, or nothing for any failure. */
  fetchLogin(userName: string, password: string): Promise<LoginResponseModel | null> {
    return readAnswer(
      () => createPlainClient().post<string>(apiUrl('auth/signin'), { username: userName, password }),
      loginResponseModelFromJson,
      'fetchLogin Error : ',
    );
  }
}
