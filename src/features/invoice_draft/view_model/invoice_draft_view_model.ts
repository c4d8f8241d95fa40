import { NetworkManager } from '../../../core/manager/network_manager';
import type { BuildContext } from '../../../core/navigation/build_context';
import type { Route } from '../../../core/navigation/route';
import { LatestRequest, SingleFlight } from '../../../core/utils/async_guards';
import { messageOf } from '../../../core/utils/message_of';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { saveFile, type SavedFile } from '../../../platform/files';
import type { Content, InvoiceDraftDataModel } from '../model/invoice_draft_data_model';
import type { GetPhoneNumberModel, SendSmsResponseModel } from '../model/sms_send_models';
import { InvoiceDraftService } from '../service/invoice_draft_service';
import { PortalListState, PortalListViewModel } from './portal_list_view_model';

export { PortalListState as InvoiceDraftState } from './portal_list_view_model';

/** "GIB2023..." typed becomes "gıb2023...": lower case (language-independent), trimmed, "gib" → "gıb". */
export function draftDocumentIdQuery(typed: string): string {
  return typed.toLowerCase().trim().replaceAll('gib', 'g\u0131b');
}

/**
 * The company's portal drafts: the list with its filter, paging and selection, deletion, and the
 * draft's PDF. Made once for the run; making it reads the first page.
 */
export class InvoiceDraftViewModel extends PortalListViewModel<Content> {
  static readonly providerName = 'InvoiceDraftViewModel';
  protected readonly readErrorLine = 'InvoiceDraftViewModel getData Error : ';
  private pdfReadState = PortalListState.loading;
  private bytes: ArrayBuffer | null = null;
  /** The draft whose PDF `documentBytes` holds or is being read. */
  pdfFor: string | null = null;
  /** One deletion at a time. */
  readonly deleting = new SingleFlight();
  private readonly pdfReads = new LatestRequest();
  private phoneReadState = PortalListState.loading;
  private phoneAnswer: GetPhoneNumberModel | null = null;
  /** The id of the last code sent, held until its confirmation; never logged or stored. */
  private oid: string | null = null;
  /** The code typed last; held in memory only. */
  smsCode: string | null = null;
  /** One confirmation at a time: a second tap on "ONAYLA" sends nothing. */
  readonly confirming = new SingleFlight();

  constructor() {
    super('belgeTmp');
    void this.getData();
  }

  private service(): InvoiceDraftService {
    return new InvoiceDraftService(new NetworkManager().dio);
  }

  protected readPage(
    endDateText: string | null,
    startDateText: string | null,
    query: ReadonlyMap<string, string>,
  ): Promise<InvoiceDraftDataModel | null> {
    return this.service().getData(endDateText, startDateText, query);
  }

  protected documentIdQuery(typed: string): string {
    return draftDocumentIdQuery(typed);
  }

  get invoiceDraftState(): PortalListState {
    return this.listState;
  }
  set invoiceDraftState(state: PortalListState) {
    this.listState = state;
  }
  get invoiceDraftDataModel(): InvoiceDraftDataModel | null {
    return this.listPage;
  }
  set invoiceDraftDataModel(page: InvoiceDraftDataModel | null) {
    this.listPage = page;
  }
  /** The last PDF read, for another try. */
  private pdfRetry: (() => void) | null = null;

  get pdfState(): PortalListState {
    return this.pdfReadState;
  }
  set pdfState(state: PortalListState) {
    this.pdfReadState = state;
    this.notifyListeners();
  }
  get documentBytes(): ArrayBuffer | null {
    return this.bytes;
  }
  set documentBytes(bytes: ArrayBuffer | null) {
    this.bytes = bytes;
    this.notifyListeners();
  }

  /**
   * Deletes the selected drafts ("single" from a row's menu, "selected" from the floating menu);
   * the list is read again when the server took it. The selection is emptied in every case.
   * While one deletion runs another is not started.
   */
  async deleteDocument(context: BuildContext, deleteType = 'single'): Promise<void> {
    await this.deleting.run(async () => {
      const ids = [...this.selectedList];
      let answer: string | null = null;
      try {
        answer = await this.service().deleteBelge(context, deleteType, ids);
      } catch (e) {
        console.debug(`deleteDocument Error : ${messageOf(e)}`);
      }
      this.selectedList.splice(0);
      if (answer !== null) void this.getData();
      this.isAllSelected = false;
    });
  }

  /**
   * Reads the draft's PDF for the view on `route`. Only the latest read fills `documentBytes`; a
   * refusal (400) closes its own view, when still open, and shows the server's text in red.
   */
  /** Reads the PDF asked for last once more, after its read failed. */
  retryPdf(): void {
    this.pdfRetry?.();
  }

  async getPdf(context: BuildContext, documentUuid: string | null, route?: Route): Promise<void> {
    this.pdfRetry = () => void this.getPdf(context, documentUuid, route);
    this.pdfFor = documentUuid;
    this.pdfState = PortalListState.loading;
    if (!documentUuid) {
      this.pdfReads.invalidate();
      this.pdfState = PortalListState.error;
      return;
    }
    const result = await this.pdfReads.run(() => this.service().getPdf(documentUuid));
    if (this.isDisposed) return;
    const answer = result.latest ? result.value : null;
    if (answer !== null && 'refused' in answer) {
      if (route && context.navigator.contains(route)) context.navigator.removeRoute(route);
      showCustomSnacbar(context, answer.refused, SnackColors.red);
    }
    if (!result.latest) return;
    if (answer !== null && 'bytes' in answer) {
      this.documentBytes = answer.bytes;
      this.pdfState = PortalListState.loaded;
    } else {
      this.documentBytes = null;
      this.pdfState = PortalListState.error;
    }
  }

  /** Fetches the draft's PDF again as the file "<documentUuid>.pdf"; null when it could not. */
  async downloadPdf(documentUuid: string): Promise<SavedFile | null> {
    try {
      const bytes = await this.service().downloadPdf(documentUuid);
      return bytes === null ? null : saveFile(bytes, documentUuid);
    } catch (e) {
      console.debug(`downloadPdf Error : ${messageOf(e)}`);
      return null;
    }
  }

  get phoneState(): PortalListState {
    return this.phoneReadState;
  }
  set phoneState(state: PortalListState) {
    this.phoneReadState = state;
    this.notifyListeners();
  }
  get getPhoneNumberModel(): GetPhoneNumberModel | null {
    return this.phoneAnswer;
  }
  set getPhoneNumberModel(answer: GetPhoneNumberModel | null) {
    this.phoneAnswer = answer;
    this.notifyListeners();
  }

  /**
   * Reads the phone number and sending token for the draft. A refusal's text or nothing is
   * returned as it came; a phone answer is stored (the caller sees it there) and null returned.
   */
  async getPhoneNumberr(recordId: number | null): Promise<string | null> {
    let answer: GetPhoneNumberModel | string | null = null;
    try {
      answer = await this.service().getPhoneNumber(recordId);
    } catch (e) {
      console.debug(`getPhoneNumberr Error : ${messageOf(e)}`);
    }
    if (answer === null || typeof answer === 'string') return answer;
    this.getPhoneNumberModel = answer;
    this.phoneState = PortalListState.loaded;
    return null;
  }

  /**
   * Sends the one-time code to the phone of the last phone answer and keeps the code's id;
   * whether the code went out. Without a number or a token nothing is sent.
   */
  async sendOtpCode(): Promise<boolean> {
    const phoneNumber = this.phoneAnswer?.phoneNumber ?? null;
    const token = this.phoneAnswer?.token ?? null;
    if (!phoneNumber || !token) {
      console.debug('sendOtpSms Error : the phone answer has no number or token');
      return false;
    }
    try {
      const answer = await this.service().sendOtpSms(phoneNumber, token);
      if (answer === null) return false;
      this.oid = answer.oid;
      return true;
    } catch (e) {
      console.debug(`sendOtpSms Error : ${messageOf(e)}`);
      return false;
    }
  }

  /**
   * Confirms the typed code for the draft with the kept code id and the phone answer's token.
   * While one confirmation runs another tap returns undefined and sends nothing.
   */
  async sendSMS(
    documentId: string | null,
    documentUuid: string | null,
    code: string | null,
  ): Promise<SendSmsResponseModel | string | null | undefined> {
    return this.confirming.run(async () => {
      try {
        return await this.service().sendSMS(
          documentId,
          documentUuid,
          this.oid,
          code,
          this.phoneAnswer?.token ?? null,
        );
      } catch (e) {
        console.debug(`sendSMS Error : ${messageOf(e)}`);
        return null;
      }
    });
  }
}
