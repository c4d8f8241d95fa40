import axios, { type AxiosInstance } from 'axios';
import {
  bodyText,
  DONE_TEXT,
  errorAnswer,
  failureText,
  isOk,
  messageOr,
  readAnswer,
} from '../../../../core/manager/answer_reader';
import type { BuildContext } from '../../../../core/navigation/build_context';
import type { Json, JsonObject } from '../../../../core/utils/json';
import { messageOf } from '../../../../core/utils/message_of';
import { apiUrl, queryParts } from '../../../../core/utils/query';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/utils';
import {
  Content as TypeRow,
  prefixCodesByTypeDataModelFromJson,
  type PrefixCodesByTypeDataModel,
} from '../model/prefix_codes_by_type_data_model';
import {
  Content as PrefixRow,
  prefixCodesDataModelFromJson,
  type PrefixCodesDataModel,
} from '../model/prefix_codes_data_model';

/** Shown when a save or a deletion gets no usable answer. */
export const UNEXPECTED_ERROR = 'Beklenmeyen bir hata oluştu.';

/** The body of a prefix save: the four keys of a new prefix, or the twelve of a changed one. */
export type AddPrefixBody = { [key: string]: Json };

/** Closes the dialog whose context this is, if it is still open. */
function closeRoute(context: BuildContext): void {
  if (context.route !== null && context.mounted) context.navigator.removeRoute(context.route);
}

/**
 * The document-number prefixes on the server: the list of all prefixes and of one document type,
 * saving, the key lookup and the deletions. Each instance serves one operation with the client
 * its screen model gives it.
 */
export class DocumentPrefixService {
  constructor(private readonly dio: AxiosInstance) {}

  getPrefixData(query: ReadonlyMap<string, string>): Promise<PrefixCodesDataModel | null> {
    return readAnswer(
      () => this.dio.post<string>(apiUrl('prefixCode/getPrefixCodes', queryParts(query))),
      prefixCodesDataModelFromJson,
      'get prefix error : ',
    );
  }

  /** The prefixes of one type; the body is the type key as plain text. */
  getPrefixCodesByType(
    query: ReadonlyMap<string, string>,
    type: string,
  ): Promise<PrefixCodesByTypeDataModel | null> {
    return readAnswer(
      () =>
        this.dio.post<string>(apiUrl('prefixCode/getPrefixCodesByType', queryParts(query)), type, {
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        }),
      prefixCodesByTypeDataModelFromJson,
      'get prefixByType error : ',
    );
  }

  /**
   * Deletes a row of one type's list and closes the confirmation as soon as anything comes back.
   * Success shows "İşlem Başarılı" in green; a refusal shows the server's message (or "Hata
   * Oluştu"), a failed server "Hata Oluştu", no answer at all the unexpected-error text, each in
   * red; a 401 shows nothing. Answers the server's
   * text on success, else nothing; a failure that is not the call's reaches the caller.
   */
  async deleteTypePrefix(context: BuildContext, row: TypeRow): Promise<string | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('prefixCode/deletePrefix'), TypeRow.toJson(row));
      closeRoute(context);
      if (!isOk(response)) return null;
      showCustomSnacbar(context, 'İşlem Başarılı', SnackColors.green);
      return messageOr(response, DONE_TEXT);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      closeRoute(context);
      console.debug(`delete error : ${messageOf(e)}`);
      const status = e.response?.status;
      if (status === 401) return null;
      // The server's message of any answer, by the one rule; its own texts otherwise.
      if (status === undefined) showCustomSnacbar(context, UNEXPECTED_ERROR, SnackColors.red);
      else showCustomSnacbar(context, messageOr(e.response, 'Hata Oluştu'), SnackColors.red);
      return null;
    }
  }

  /** Looks a prefix key up; answers the body of the answer (the matching prefixes), or nothing. */
  async findByPrefixKey(fields: ReadonlyMap<string, string>): Promise<string | null> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    try {
      const response = await this.dio.post<string>(apiUrl('prefixCode/findByPrefixKey'), form);
      if (!isOk(response)) return null;
      return bodyText(response.data);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`find Prefix error : ${messageOf(e)}`);
      return null;
    }
  }

  /**
   * Saves a prefix. A 200 counts as saved and closes the prefix dialog; any other outcome leaves it
   * open with the prefix, year and counter as typed, so that nothing typed is lost: a refusal
   * shows the server's text in red, any other failure the unexpected-error text. Never fails.
   */
  async addPrefix(context: BuildContext, body: AddPrefixBody): Promise<boolean> {
    try {
      const response = await this.dio.post<string>(apiUrl('prefixCode/addPrefix'), body as JsonObject);
      if (isOk(response)) {
        closeRoute(context);
        return true;
      }
      console.debug(`HTTP Error (${response.status}): ${bodyText(response.data)}`);
      showCustomSnacbar(context, UNEXPECTED_ERROR, SnackColors.red);
      return false;
    } catch (e) {
      const answer = errorAnswer(e);
      if (answer !== undefined) {
        if (answer.status === 400) console.debug(`HTTP 400 Error: ${bodyText(answer.data)}`);
        else console.debug(`HTTP Error (${answer.status}): ${messageOf(e)}`);
        const text = failureText(e, UNEXPECTED_ERROR);
        if (text !== null) showCustomSnacbar(context, text, SnackColors.red);
        return false;
      }
      console.debug(`Beklenmeyen Hata: ${messageOf(e)}`);
      showCustomSnacbar(context, UNEXPECTED_ERROR, SnackColors.red);
      return false;
    }
  }

  /**
   * Deletes a row of the list of all prefixes; the screen closes its dialog itself. A refusal
   * shows the server's text in red, no answer at all the unexpected-error text. Answers true only
   * for a 200; a failure that is not the call's reaches the caller.
   */
  async deletePrefix(context: BuildContext, row: PrefixRow): Promise<true | null> {
    try {
      const response = await this.dio.post<string>(apiUrl('prefixCode/deletePrefix'), PrefixRow.toJson(row));
      return isOk(response) ? true : null;
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`delete error : ${messageOf(e)}`);
      const text = failureText(e, UNEXPECTED_ERROR);
      if (text !== null) showCustomSnacbar(context, text, SnackColors.red);
      return null;
    }
  }
}
