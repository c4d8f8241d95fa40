import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { NetworkManager } from '../../../core/manager/network_manager';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl } from '../../../core/utils/query';
import {
  queryEnvelopeDataModelFromJson,
  type QueryEnvelopeDataModel,
} from '../model/query_envelope_data_model';

/** Asks the service for the state of one e-invoice envelope. */
export class QueryEnvelopeService {
  private readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance = NetworkManager.createDio()) {
    this.dio = dio;
  }

  /** Posts the envelope's UUID as the one field of a multipart form. An unreadable answer reaches the caller. */
  async getData(envelopeUuid: string): Promise<QueryEnvelopeDataModel | null> {
    const form = new FormData();
    form.append('envelopeUuid', envelopeUuid);
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl('outbox/queryEnvelope'), form);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`query envelope : ${messageOf(e)}`);
      return null;
    }
    if (response.status !== 200) return null;
    return queryEnvelopeDataModelFromJson(response.data);
  }
}
