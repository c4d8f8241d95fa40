import { NetworkManager } from '../../../core/manager/network_manager';
import type { BuildContext } from '../../../core/navigation/build_context';
import type { Route } from '../../../core/navigation/route';
import { LatestRequest, SingleFlight } from '../../../core/utils/async_guards';
import { messageOf } from '../../../core/utils/message_of';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/snack_bar';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { saveFile, type SavedFile } from '../../../platform/files';
import { PortalListState, PortalListViewModel } from '../../invoice_draft/view_model/portal_list_view_model';
import type { InvoiceCopyResponseModel } from '../model/invoice_copy_response_model';
import type { Content, InvoiceOutgoingDataModel } from '../model/invoice_outgoing_data_model';
import { InvoiceOutgoingService } from '../service/invoice_outgoing_service';

export { PortalListState as InvoiceOutgoingState } from '../../invoice_draft/view_model/portal_list_view_model';

export const NOTHING_SELECTED = 'Seçili döküman bulunmamaktadır.';

/**
 * The company's portal outgoing documents: the list with its filter, paging and selection, one PDF
 * of the selection, a document's PDF, its copy for a new composition, e-mail sending and the
 * objection and cancellation requests. Made once for the run; making it reads the first page.
 */
export class InvoiceOutgoingViewModel extends PortalListViewModel<Content> {
  static readonly providerName = 'InvoiceOutgoingViewModel';
  protected readonly readErrorLine = 'InvoiceOutgoingViewModel getData Error : ';
  private pdfReadState = PortalListState.loading;
  private bytes: ArrayBuffer | null = null;
  /** The document whose PDF `documentBytes` holds or is being read. */
  pdfFor: string | null = null;
  private readonly pdfReads = new LatestRequest();
  readonly toMailController = new TextEditingController();
  readonly subjectController = new TextEditingController();
  readonly receiverController = new TextEditingController();
  /** One mail at a time: a second tap on "Gönder" sends nothing. */
  readonly mailing = new SingleFlight();

  constructor() {
    super('belgeSend');
    void this.getData();
  }

  private service(): InvoiceOutgoingService {
    return new InvoiceOutgoingService(new NetworkManager().dio);
  }

  protected readPage(
    endDateText: string | null,
    startDateText: string | null,
    query: ReadonlyMap<string, string>,
  ): Promise<InvoiceOutgoingDataModel | null> {
    return this.service().getData(endDateText, startDateText, query);
  }

  /** The document number travels exactly as typed. */
  protected documentIdQuery(typed: string): string {
    return typed;
  }

  get invoiceOutgoingState(): PortalListState {
    return this.listState;
  }
  set invoiceOutgoingState(state: PortalListState) {
    this.listState = state;
  }
  get invoiceOutgoingDataModel(): InvoiceOutgoingDataModel | null {
    return this.listPage;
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
   * One PDF of every selected document, as the file "pdf.pdf"; null when nothing was selected
   * (said in red) or the PDF did not come. The list shows the spinner meanwhile.
   */
  async singlePdf(context: BuildContext): Promise<SavedFile | null> {
    if (this.selectedList.length === 0) {
      showCustomSnacbar(context, NOTHING_SELECTED, SnackColors.red);
      return null;
    }
    this.invoiceOutgoingState = PortalListState.loading;
    try {
      const bytes = await this.service().singlePdf(context, this.selectedList);
      return bytes === null ? null : saveFile(bytes, 'pdf');
    } catch (e) {
      console.debug(`Single Error : ${messageOf(e)}`);
      return null;
    } finally {
      if (!this.isDisposed) this.invoiceOutgoingState = PortalListState.loaded;
    }
  }

  /**
   * Reads the document's PDF for the view on `route`. Only the latest read fills `documentBytes`;
   * a refusal (400) closes its own view, when still open, and shows the server's text in red.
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
      this.documentBytes = null;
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

  /** Fetches the document's PDF again as the file "<documentUuid>.pdf"; null when it could not. */
  async downloadPdf(documentUuid: string): Promise<SavedFile | null> {
    try {
      const bytes = await this.service().downloadPdf(documentUuid);
      return bytes === null ? null : saveFile(bytes, documentUuid);
    } catch (e) {
      console.debug(`downloadPdf Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** The server's copy of the document for a new composition, or null. */
  async copyInvoice(documentUuid: string): Promise<InvoiceCopyResponseModel | null> {
    try {
      return await this.service().copyInvoice(documentUuid);
    } catch (e) {
      console.debug(`copyInvoice Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Raises an objection to the document; the server's text, or null. */
  async protestDemand(
    context: BuildContext,
    documentUuid: string,
    itirazYontemi: string | null,
    referansBelgeId: string,
    referansBelgeTarihi: string,
    aciklama: string,
  ): Promise<string | null> {
    try {
      return await this.service().protestDemand(context, {
        documentUuid,
        itirazYontemi,
        referansBelgeId,
        referansBelgeTarihi,
        aciklama,
      });
    } catch (e) {
      console.debug(`protestDemand Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Asks for the document's cancellation; the server's text, or null. */
  async rejectDemand(
    context: BuildContext,
    documentUuid: string,
    cancelReason: string,
  ): Promise<string | null> {
    try {
      return await this.service().rejectDemand(context, { documentUuid, cancelReason });
    } catch (e) {
      console.debug(`rejectDemand Error : ${messageOf(e)}`);
      return null;
    }
  }

  /**
   * Sends the document of `recordId` to the dialog's address; the server's text, or null. While one
   * mail is on its way another call answers undefined and sends nothing.
   */
  async sendMail(recordId: number | null): Promise<string | null | undefined> {
    return this.mailing.run(async () => {
      try {
        return await this.service().sendMail({
          isSendPDF: true,
          isSendXML: false,
          mailProperty: -1,
          receiver: this.receiverController.text,
          recordId,
          subject: this.subjectController.text,
          toMail: this.toMailController.text,
          type: 'eBelge',
        });
      } catch (e) {
        console.debug(`sendMail Error : ${messageOf(e)}`);
        return null;
      }
    });
  }

  /** Empties the e-mail dialog's three fields. */
  clearModalInputData(): void {
    this.toMailController.clear();
    this.subjectController.clear();
    this.receiverController.clear();
  }
}
