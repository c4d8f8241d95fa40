import type { AxiosInstance } from 'axios';
import { NetworkManager } from '../../../../core/manager/network_manager';
import { messageOf } from '../../../../core/utils/message_of';
import { apiUrl } from '../../../../core/utils/query';
import {
  getMailPropertiesDataModelFromJson,
  type GetMailPropertiesDataModel,
} from '../model/get_mail_properties_data_model';

/** The server access of the incoming e-archive list; one instance per operation. */
export class EArchiveIncomingInvoiceService {
  private readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance = NetworkManager.createDio()) {
    this.dio = dio;
  }

  /** The company's mail settings; nothing on any failure. */
  async getMailProperties(): Promise<GetMailPropertiesDataModel[] | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('mail/getMailProperties'));
      if (response.status !== 200) return null;
      return getMailPropertiesDataModelFromJson(response.data);
    } catch (e) {
      console.debug(`getMailProperties Error : ${messageOf(e)}`);
      return null;
    }
  }
}
