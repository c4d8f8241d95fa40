import type { AxiosInstance } from 'axios';
import {
  DONE_TEXT,
  FAILED_TEXT,
  isOk,
  messageOr,
  readAnswer,
  refusalText,
} from '../../../../core/manager/answer_reader';
import { NetworkManager } from '../../../../core/manager/network_manager';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { encodeJson, type Json } from '../../../../core/utils/json';
import { messageOf } from '../../../../core/utils/message_of';
import {
  addressValue,
  apiUrl,
  appendQuery,
  buildQuery,
  queryParts,
  raw,
  type QueryPart,
} from '../../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/snack_bar';
import { showFailureSnacbar } from '../../../../core/utils/failure_snack_bar';
import {
  getDvdAuthDataModelFromJson,
  getNewChaptchaDataModelFromJson,
  type GetDvdAuthDataModel,
  type GetNewChaptchaDataModel,
} from '../model/dvd_auth_models';
import {
  getIncomingInvoiceDataModelFromJson,
  type GetIncomingInvoiceDataModel,
} from '../model/get_incoming_invoice_data_model';
import {
  getMailPropertiesDataModelFromJson,
  type GetMailPropertiesDataModel,
} from '../model/get_mail_properties_data_model';

/** The lower bound of an issue-date range that has only an end, as the address carries it. */
export const OPEN_ISSUE_START = '0001-01-01%2000:00:00';

/** The body of a cancellation request. */
export interface CancelInvoiceBody {
  documentId: Json;
  cancelReason: string;
}

/** The body of an objection, keys in the order sent. */
export interface ObjectInvoiceBody {
  documentId: Json;
  itirazYontemi: string | null;
  referansBelgeId: string;
  referansBelgeTarihi: string;
  aciklama: string;
}

/** How a login ended: saved, refused by the service (a 400), or failed otherwise. */
export type SaveAuthOutcome = 'saved' | 'refused' | null;

/** The text of a 400 answer (its message, or "İşlem Başarısız."), or null for any other failure. */
function refusal(error: unknown): string | null {
  return refusalText(error, FAILED_TEXT);
}

/** The address of the list: the issue-date bounds first, then the query map in its order. */
export function belgeDataUrl(
  endText: string | null,
  startText: string | null,
  query: ReadonlyMap<string, string>,
): string {
  const range: QueryPart[] = [];
  if (startText !== null) range.push(['issueDate', addressValue(startText)]);
  else if (endText !== null) range.push(['issueDate', raw(OPEN_ISSUE_START)]);
  if (endText !== null) range.push(['issueDate', addressValue(endText)]);
  return appendQuery(`${apiUrl('belgeTmp/getBelgeData')}${buildQuery(range)}`, queryParts(query));
}

/**
 * The server access of the incoming e-archive list, the digital tax office login, the GİB query and
 * the cancellation and objection requests. Each instance serves one call with a client of its own.
 * No debug line carries a login's user code or password.
 */
export class EArchiveIncomingInvoiceService {
  private readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance = NetworkManager.createDio()) {
    this.dio = dio;
  }

  getMailProperties(): Promise<GetMailPropertiesDataModel[] | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('mail/getMailProperties')),
      getMailPropertiesDataModelFromJson,
      'getMailProperties Error : ',
    );
  }

  getData(
    endText: string | null,
    startText: string | null,
    query: ReadonlyMap<string, string>,
  ): Promise<GetIncomingInvoiceDataModel | null> {
    return readAnswer(
      () => this.dio.get<string>(belgeDataUrl(endText, startText, query)),
      getIncomingInvoiceDataModelFromJson,
      ' Earchive Incoming error : ',
    );
  }

  /** The held login and a captcha. A failed call yields nothing; an unreadable answer throws. */
  async getDvdAuth(context: BuildContext): Promise<GetDvdAuthDataModel | null> {
    const text = await this.postForText(context, 'ivd/auth/getDVDAuth');
    return text === null ? null : getDvdAuthDataModelFromJson(text);
  }

  /** A new captcha. A failed call yields nothing; an unreadable answer throws. */
  async getNewCaptcha(context: BuildContext): Promise<GetNewChaptchaDataModel | null> {
    const text = await this.postForText(context, 'ivd/auth/getNewCaptcha');
    return text === null ? null : getNewChaptchaDataModelFromJson(text);
  }

  private async postForText(context: BuildContext, path: string): Promise<string | null> {
    try {
      const response = await this.dio.post<string>(apiUrl(path));
      return isOk(response) ? response.data : null;
    } catch (e) {
      const refused = refusal(e);
      if (refused !== null) showCustomSnacbar(context, refused, SnackColors.red);
      console.debug(`getDvdAuth error : ${messageOf(e)}`);
      return null;
    }
  }

  async saveDvdAuth(
    context: BuildContext,
    body: Json,
    query: ReadonlyMap<string, string>,
  ): Promise<SaveAuthOutcome> {
    try {
      const response = await this.dio.post<string>(
        apiUrl('ivd/auth/saveDvdAuth', queryParts(query)),
        encodeJson(body),
        {
          headers: { 'Content-Type': 'application/json' },
        },
      );
      if (!isOk(response)) return null;
      showCustomSnacbar(
        context,
        'Giriş işleminiz yapıldı. İşleminize devam edebilirsiniz',
        SnackColors.green,
      );
      return 'saved';
    } catch (e) {
      console.debug(`saveAuth error : ${messageOf(e)}`);
      const refused = refusal(e);
      if (refused === null) return null;
      showCustomSnacbar(context, refused, SnackColors.red);
      return 'refused';
    }
  }

  async queryGib(context: BuildContext, query: ReadonlyMap<string, string>): Promise<void> {
    try {
      const response = await this.dio.get<string>(apiUrl('belgeTmp/queryGib', queryParts(query)));
      if (!isOk(response)) return;
      showCustomSnacbar(
        context,
        'Belirtilen tarihlerdeki e-Arşiv faturalarınız getirilmiştir.',
        SnackColors.green,
      );
    } catch (e) {
      const refused = refusal(e);
      if (refused !== null) showCustomSnacbar(context, refused, SnackColors.red);
      console.debug(`queyGib error : ${messageOf(e)}`);
    }
  }

  rejectDemand(context: BuildContext, body: CancelInvoiceBody): Promise<string | null> {
    return this.demand(
      context,
      'belgeTmp/cancelInvoice',
      body,
      'İptal talebiniz başarılı bir şekilde alınmıştır.',
    );
  }

  protestDemand(context: BuildContext, body: ObjectInvoiceBody): Promise<string | null> {
    return this.demand(
      context,
      'belgeTmp/objectInvoice',
      body,
      'İtiraz talebiniz başarılı bir şekilde oluşturuldu.',
    );
  }

  private async demand(
    context: BuildContext,
    path: string,
    body: CancelInvoiceBody | ObjectInvoiceBody,
    success: string,
  ): Promise<string | null> {
    try {
      const response = await this.dio.post<string>(apiUrl(path), encodeJson(body), {
        headers: { 'Content-Type': 'application/json' },
      });
      if (!isOk(response)) return null;
      showCustomSnacbar(context, success, SnackColors.green);
      return messageOr(response, DONE_TEXT);
    } catch (e) {
      // Every failure is told, so that the form, which stays open, is not read as sent.
      console.debug(`Get IncomingService Error : ${messageOf(e)}`);
      showFailureSnacbar(context, e);
      return null;
    }
  }
}
