import type { AxiosInstance } from 'axios';
import {
  DONE_TEXT,
  errorAnswer,
  isOk,
  messageOr,
  readAnswer,
  serverMessage,
} from '../../../core/manager/answer_reader';
import type { BuildContext } from '../../../core/navigation/build_context';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl, queryParts } from '../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { showFailureSnacbar } from '../../../core/utils/failure_snack_bar';
import { portalListUrl } from '../../invoice_draft/service/portal_list_query';
import {
  invoiceIncomingDataModelFromJson,
  type InvoiceIncomingDataModel,
} from '../model/invoice_incoming_data_model';

/** The cancellation request of an incoming document, keys in the order they travel. */
export interface IncomingCancellation {
  documentId: string;
  cancelReason: string;
}

/** The objection request of an incoming document, keys in the order they travel. */
export interface IncomingObjection {
  documentId: string;
  itirazYontemi: string | null;
  referansBelgeId: string;
  referansBelgeTarihi: string;
  aciklama: string;
}

/** The one text of an accepted request of this list, cancellation and objection alike. */
export const REQUEST_ACCEPTED = 'İptal talebiniz başarılı bir şekilde alınmıştır.';

/** The server access of the portal incoming documents, with the client its screen model made. */
export class InvoiceIncomingService {
  readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  /** A page of incoming documents; null for another status, a failed call or an unreadable answer. */
  getData(
    endDateText: string | null,
    startDateText: string | null,
    query: ReadonlyMap<string, string>,
  ): Promise<InvoiceIncomingDataModel | null> {
    return readAnswer(
      () => this.dio.get<string>(portalListUrl(endDateText, startDateText, query)),
      invoiceIncomingDataModelFromJson,
      'getDataInvoiceIncoming Error : ',
    );
  }

  /**
   * Asks the server to fetch the range's incoming documents from GİB: true when it took the query,
   * the server's message for a refusal (a 400, or another status with a message), null otherwise. A
   * call that gets no answer at all (no connection, a time-out) fails with its error.
   */
  async gibQuery(query: ReadonlyMap<string, string>): Promise<true | string | null> {
    try {
      const response = await this.dio.get<string>(apiUrl('belgeTmp/queryGib', queryParts(query)));
      if (isOk(response)) return true;
      return serverMessage(response);
    } catch (e) {
      const answer = errorAnswer(e);
      if (answer === undefined) throw e;
      if (answer.status === 400) {
        const text = serverMessage(answer);
        console.debug(`Error message : ${text ?? ''}`);
        return text;
      }
      console.debug(`GibQuery Incoming Error : ${messageOf(e)}`);
      return null;
    }
  }

  private async demand(
    context: BuildContext,
    path: string,
    body: IncomingCancellation | IncomingObjection,
  ): Promise<string | null> {
    try {
      const response = await this.dio.post<string>(apiUrl(path), body);
      if (!isOk(response)) return null;
      showCustomSnacbar(context, REQUEST_ACCEPTED, SnackColors.green);
      return messageOr(response, DONE_TEXT);
    } catch (e) {
      // Every failure is told, so that the form, which stays open, is not read as sent.
      console.debug(`Get IncomingService Error : ${messageOf(e)}`);
      showFailureSnacbar(context, e);
      return null;
    }
  }

  /** Asks for the document's cancellation; the answer's text once accepted, null after a failure. */
  rejectDemand(context: BuildContext, body: IncomingCancellation): Promise<string | null> {
    return this.demand(context, 'belgeTmp/cancelInvoice', body);
  }

  /** Raises an objection to the document; the answer's text once accepted, null after a failure. */
  protestDemand(context: BuildContext, body: IncomingObjection): Promise<string | null> {
    return this.demand(context, 'belgeTmp/objectInvoice', body);
  }
}
