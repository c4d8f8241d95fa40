import { answerMessage, errorAnswer, isOk, type MessageRule } from '../../../core/manager/answer_reader';
import { apiUrl } from '../../../core/utils/query';
import { createPlainClient, messageOf } from '../../login/service/login_service';

/** The body as a message: a JSON text unquoted, anything else as it came. */
const MESSAGE: MessageRule = { json: 'declared' };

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
      if (isOk(response)) return answerMessage(response, MESSAGE);
      console.debug(`SERVİSTEN DÖNEN HATA MESAJI${answerMessage(response, MESSAGE) ?? ''}`);
      return null;
    } catch (e) {
      const answer = errorAnswer(e);
      if (answer !== undefined) return answerMessage(answer, { ...MESSAGE, blank: 'empty' });
      console.debug(`forgotPassword Error : ${messageOf(e)}`);
      return null;
    }
  }
}
