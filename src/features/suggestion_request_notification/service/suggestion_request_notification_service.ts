import type { AxiosInstance } from 'axios';
import { AppConstants } from '../../../core/constants/app_constants';
import { messageOf } from '../../../core/utils/message_of';
import { confModelFromJson, type ConfModel } from '../model/conf_model';
import { requestMessagesModelFromJson, type RequestMessagesModel } from '../model/request_messages_model';

/** The body of a new message, keys in the order the service expects. */
export interface SuggestionBody {
  email: string;
  message: string;
  phone: string;
  subject: string;
  subjectType: string;
}

/** The portal configuration and the user's messages, with the client its screen model made. */
export class SuggestionService {
  readonly dio: AxiosInstance;
  readonly baseUrl: string;

  constructor(dio: AxiosInstance, baseUrl: string = AppConstants.baseUrl) {
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  private url(path: string): string {
    return `${this.baseUrl}accounting/api/${path}`;
  }

  async getConfn(): Promise<ConfModel | null> {
    try {
      const response = await this.dio.get<string>(this.url('virtual/conf'));
      if (response.status !== 200) return null;
      return confModelFromJson(response.data);
    } catch (e) {
      console.debug(`Servise ulaşılamadı : ${messageOf(e)}`);
      return null;
    }
  }

  async getDataSuggestionService(): Promise<RequestMessagesModel | null> {
    try {
      const response = await this.dio.post<string>(this.url('requestmessage/getRequestMessages'));
      if (response.status !== 200) return null;
      return requestMessagesModelFromJson(response.data);
    } catch (e) {
      console.debug(`getData Suggestion Service : ${messageOf(e)}`);
      return null;
    }
  }

  async saveSuggestionService(
    email: string,
    message: string,
    phone: string,
    subject: string,
    subjectType: string,
  ): Promise<boolean> {
    try {
      const body: SuggestionBody = { email, message, phone, subject, subjectType };
      const response = await this.dio.post<string>(this.url('requestmessage/save'), body);
      return response.status === 200;
    } catch (e) {
      console.debug(`Suggestion Request Error : ${messageOf(e)}`);
      return false;
    }
  }
}
