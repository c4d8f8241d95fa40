import type { AxiosInstance } from 'axios';
import { readAnswer } from '../../../core/manager/answer_reader';
import { NetworkManager } from '../../../core/manager/network_manager';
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
  getData(envelopeUuid: string): Promise<QueryEnvelopeDataModel | null> {
    const form = new FormData();
    form.append('envelopeUuid', envelopeUuid);
    return readAnswer(
      () => this.dio.post<string>(apiUrl('outbox/queryEnvelope'), form),
      queryEnvelopeDataModelFromJson,
      'query envelope : ',
      { caught: 'axios' },
    );
  }
}
