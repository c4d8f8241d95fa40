import {
  callFailureText,
  errorAnswer,
  FAILED_TEXT,
  isOk,
  serverMessage,
} from '../../../core/manager/answer_reader';
import { apiUrl } from '../../../core/utils/query';
import { createPlainClient, messageOf } from '../../login/service/login_service';

export class ResetPasswordService {
  /**
   * Asks the service to reset the password. Answers the server's message, whether it grants the
   * reset (200) or explains why not (an error status, "İşlem Başarısız." when the answer holds no
   * message); the connection text when no answer came (a time-out, a lost connection), for a
   * user locked out would otherwise wait for a mail that was never asked for; nothing for
   * another success status.
   */
  async fetchLogin(email: string, userName: string, vknTckn: string): Promise<string | null> {
    try {
      const response = await createPlainClient().post<string>(apiUrl('user/forgotPassword'), {
        email,
        username: userName,
        vkntckn: vknTckn,
      });
      // A page where the text was expected (a proxy's, say) tells nothing of the reset.
      if (isOk(response)) return serverMessage(response) ?? FAILED_TEXT;
      console.debug(`SERVİSTEN DÖNEN HATA MESAJI${serverMessage(response) ?? ''}`);
      return null;
    } catch (e) {
      if (errorAnswer(e) === undefined) console.debug(`forgotPassword Error : ${messageOf(e)}`);
      return callFailureText(e, FAILED_TEXT);
    }
  }
}
