import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import type { BuildContext } from '../../../core/navigation/build_context';
import { decodeJson, isJsonObject, type Json } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { jsonText } from '../../../core/utils/number_text';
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

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return null;
}

function utf8(data: unknown): string {
  const bytes = bytesOf(data);
  return bytes === null ? '' : new TextDecoder('utf-8').decode(bytes);
}

/** A JSON value as a map prints: "{key: value, key: value}"; texts bare. */
function valueText(value: Json): string {
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${valueText(item)}`)
      .join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value === null) return 'null';
  return jsonText(value);
}

/** The text of an error answer: a text body as it came, a JSON object in map form. */
function answerText(response: AxiosResponse): string {
  const text = utf8(response.data);
  try {
    const value = decodeJson(text);
    return typeof value === 'string' ? value : valueText(value);
  } catch {
    return text;
  }
}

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

  async fetchXslt(query: ReadonlyMap<string, string>): Promise<XlstModel | null> {
    try {
      const response = await this.dio.get<string>(apiUrl('xslt/fetch', queryParts(query)));
      if (response.status !== 200) return null;
      return xlstModelFromJson(response.data);
    } catch (e) {
      console.debug(`fetchXslt Error : ${messageOf(e)}`);
      return null;
    }
  }

  async fetchPreviewFiles(
    type: number | null,
    isHalXml: boolean,
    isShowKdvTaxableAmount: boolean,
    isShowExchangeRate: boolean,
  ): Promise<PreviewFilesModel | null> {
    try {
      const form = formOf([
        ['type', type],
        ['isHalXml', isHalXml],
        ['isShowKdvTaxableAmount', isShowKdvTaxableAmount],
        ['isShowExchangeRate', isShowExchangeRate],
      ]);
      const response = await this.dio.post<string>(apiUrl('xslt/fetchPreviewFiles'), form);
      if (response.status !== 200) return null;
      return previewFilesModelFromJson(response.data);
    } catch (e) {
      console.debug(`fetchPreviewFiles Service Error : ${messageOf(e)}`);
      return null;
    }
  }

  async deleteXslt(id: number): Promise<boolean> {
    try {
      const response = await this.dio.post<string>(apiUrl('xslt/delete'), formOf([['id', id]]));
      return response.status === 200;
    } catch (e) {
      console.debug(`Xslt Delete Error : ${messageOf(e)}`);
      return false;
    }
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
      showCustomSnacbar(context, utf8(e.response.data), SnackColors.red);
      return null;
    }
    if (response.status !== 200) return null;
    return bytesOf(response.data);
  }

  async editXslt(id: number): Promise<EditXsltResponseModel | null> {
    try {
      const response = await this.dio.get<string>(apiUrl(`xslt/findById/${pathSegment(id)}`));
      if (response.status !== 200) return null;
      return editXsltResponseModelFromJson(response.data);
    } catch (e) {
      console.debug(`edit Xslt Error : ${messageOf(e)}`);
      return null;
    }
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
      return e.response === undefined ? null : answerText(e.response);
    }
    return response.status === 200 ? true : null;
  }

  /** The PDF of a design being made, from its XSLT and the sample document. */
  async previewXsltDesign(xslt: string, xml: string): Promise<Uint8Array | null> {
    try {
      const form = formOf([
        ['xml', xml],
        ['xslt', xslt],
      ]);
      const response = await this.dio.post<ArrayBuffer>(apiUrl('xslt/previewXsltDesignPdf'), form, {
        responseType: 'arraybuffer',
      });
      if (response.status !== 200) return null;
      return bytesOf(response.data);
    } catch (e) {
      console.debug(`previewXsltDesign Service Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** The codes of the document services the company holds, in the server's order. */
  async getServices(): Promise<number[] | null> {
    try {
      const response = await this.dio.get<string>(apiUrl('signature/alias/getServices'));
      if (response.status !== 200) return null;
      return SERVICE_CODES.fromText(response.data);
    } catch (e) {
      console.debug(`getServices Error : ${messageOf(e)}`);
      return null;
    }
  }
}
