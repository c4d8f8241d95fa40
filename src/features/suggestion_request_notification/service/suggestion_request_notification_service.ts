/*
 * Makes the suggestion screen's three calls over an axios client it is given: reading the portal
 * configuration, reading the user's messages and posting a new one. The reads go through
 * readAnswer with a converter from text to record and can yield null, while the save goes through
 * accepted and yields a boolean.
 */
import type { AxiosInstance } from 'axios';
import { AppConstants } from '../../../core/constants/app_constants';
import { accepted, readAnswer } from '../../../core/manager/answer_reader';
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

  /**
   * Adds no slash between the two parts, so baseUrl has to end with one.
   */
  private url(path: string): string {
    return `${this.baseUrl}accounting/api/${path}`;
  }

  getConfn(): Promise<ConfModel | null> {
    return readAnswer(
      () => this.dio.get<string>(this.url('virtual/conf')),
      confModelFromJson,
      'Servise ulaşılamadı : ',
    );
  }

  getDataSuggestionService(): Promise<RequestMessagesModel | null> {
    return readAnswer(
      () => this.dio.post<string>(this.url('requestmessage/getRequestMessages')),
      requestMessagesModelFromJson,
      'getData Suggestion Service : ',
    );
  }

  /**
   * All five parameters are strings, so swapped arguments still compile; callers must keep the
   * order email, message, phone, subject, subjectType.
   */
  saveSuggestionService(
    email: string,
    message: string,
    phone: string,
    subject: string,
    subjectType: string,
  ): Promise<boolean> {
    const body: SuggestionBody = { email, message, phone, subject, subjectType };
    return accepted(
      () => this.dio.post<string>(this.url('requestmessage/save'), body),
      'Suggestion Request Error : ',
    );
  }
}
