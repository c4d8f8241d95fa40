import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import {
  accepted,
  bodyByteArray,
  FAILED_TEXT,
  failureText,
  isOk,
  readAnswer,
} from '../../../core/manager/answer_reader';
import type { BuildContext } from '../../../core/navigation/build_context';
import { apiUrl, pathSegment, queryParts } from '../../../core/utils/query';
import { kind } from '../../../core/utils/record';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { editXsltResponseModelFromJson, type EditXsltResponseModel } from '../model/edit_xslt_response_model';
import { previewFilesModelFromJson, type PreviewFilesModel } from '../model/preview_files_model';
import { xlstModelFromJson, type XlstModel } from '../model/xlst_model';

/** A form field's value: numbers in decimal, truth values as "true" or "false". */
export type FormValue = string | number | boolean | null;

/** The body of a design save, in this order: "type", "filename", "default", "content", "attributes". */
export interface XsltBody {
  type: number | null;
  filename: string;
  default: boolean;
  content: string;
  attributes: string;
}

function formOf(entries: [string, FormValue][]): FormData {
  const form = new FormData();
  for (const [key, value] of entries) {
    if (value !== null) form.append(key, String(value));
  }
  return form;
}

/** What a failed save of a design shows when the server's answer holds no message. */
export const SAVE_FAILED_TEXT = 'Beklenmeyen bir hata oluştu.';

const SERVICE_CODES = kind.list(kind.int).req;

/**
 * The server access of the invoice designs: the list, the designer's base files, previews, and
 * saving and deleting designs. An instance holds the client its screen model gave it and serves
 * one operation.
 */
export class InvoiceDesignService {
  private readonly dio: AxiosInstance;

  constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  fetchXslt(query: ReadonlyMap<string, string>): Promise<XlstModel | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('xslt/fetch', queryParts(query))),
      xlstModelFromJson,
      'fetchXslt Error : ',
    );
  }

  fetchPreviewFiles(
    type: number | null,
    isHalXml: boolean,
    isShowKdvTaxableAmount: boolean,
    isShowExchangeRate: boolean,
  ): Promise<PreviewFilesModel | null> {
    return readAnswer(
      () => {
        const form = formOf([
          ['type', type],
          ['isHalXml', isHalXml],
          ['isShowKdvTaxableAmount', isShowKdvTaxableAmount],
          ['isShowExchangeRate', isShowExchangeRate],
        ]);
        return this.dio.post<string>(apiUrl('xslt/fetchPreviewFiles'), form);
      },
      previewFilesModelFromJson,
      'fetchPreviewFiles Service Error : ',
    );
  }

  deleteXslt(id: number): Promise<boolean> {
    return accepted(
      () => this.dio.post<string>(apiUrl('xslt/delete'), formOf([['id', id]])),
      'Xslt Delete Error : ',
    );
  }

  /**
   * The PDF of a stored design. An error answer is shown in red and gives nothing; a failure
   * without an answer (a time-out, a lost connection) is passed on.
   */
  async previewPdf(context: BuildContext, id: number, type: number): Promise<Uint8Array | null> {
    let response: AxiosResponse<ArrayBuffer>;
    try {
      response = await this.dio.post<ArrayBuffer>(
        apiUrl('xslt/previewPdf'),
        formOf([
          ['id', id],
          ['type', type],
        ]),
        { responseType: 'arraybuffer' },
      );
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`previewPdf Error : ${e.message}`);
      if (e.response === undefined) throw e;
      const text = failureText(e, FAILED_TEXT);
      if (text !== null) showCustomSnacbar(context, text, SnackColors.red);
      return null;
    }
    return isOk(response) ? bodyByteArray(response.data) : null;
  }

  editXslt(id: number): Promise<EditXsltResponseModel | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl(`xslt/findById/${pathSegment(id)}`)),
      editXsltResponseModelFromJson,
      'edit Xslt Error : ',
    );
  }

  /** Saves over a design: true, the server's error text, or nothing when no answer came. */
  async updateXslt(body: XsltBody, id: number): Promise<true | string | null> {
    return this.save(`xslt/updateByte/${pathSegment(id)}`, body, 'UpdateXslt Service Error : ');
  }

  /** Saves a new design: true, the server's error text, or nothing when no answer came. */
  async uploadXslt(body: XsltBody): Promise<true | string | null> {
    return this.save('xslt/uploadByte', body, 'uploadXslt Error : ');
  }

  private async save(path: string, body: XsltBody, prefix: string): Promise<true | string | null> {
    const form = formOf([
      ['type', body.type],
      ['filename', body.filename],
      ['default', body.default],
      ['content', body.content],
      ['attributes', body.attributes],
    ]);
    let response: AxiosResponse<string>;
    try {
      response = await this.dio.post<string>(apiUrl(path), form);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.debug(`${prefix}${e.message}`);
      return e.response === undefined ? null : failureText(e, SAVE_FAILED_TEXT);
    }
    return isOk(response) ? true : null;
  }

  /** The PDF of a design being made, from its XSLT and the sample document. */
  previewXsltDesign(xslt: string, xml: string): Promise<Uint8Array | null> {
    return readAnswer(
      () => {
        const form = formOf([
          ['xml', xml],
          ['xslt', xslt],
        ]);
        return this.dio.post<ArrayBuffer>(apiUrl('xslt/previewXsltDesignPdf'), form, {
          responseType: 'arraybuffer',
        });
      },
      bodyByteArray,
      'previewXsltDesign Service Error : ',
    );
  }

  /** The codes of the document services the company holds, in the server's order. */
  getServices(): Promise<number[] | null> {
    return readAnswer(
      () => this.dio.get<string>(apiUrl('signature/alias/getServices')),
      (text) => SERVICE_CODES.fromText(text),
      'getServices Error : ',
    );
  }
}
