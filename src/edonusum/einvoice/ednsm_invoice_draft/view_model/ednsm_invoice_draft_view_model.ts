import type { BuildContext } from '../../../../core/navigation/build_context';
import { LatestRequest, SingleFlight } from '../../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { PageCursor } from '../../../../core/utils/page_cursor';
import type { DateTimeValue } from '../../../../core/utils/date_time';
import { messageOf } from '../../../../core/utils/message_of';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/snack_bar';
import { TextEditingController } from '../../../../core/utils/text_editing_controller';
import type { SavedFile } from '../../../../platform/files';
import type { Content, EdnsmInvoiceDraftDataModel } from '../model/ednsm_invoice_draft_data_model';
import type { EdnsmInvoiceGetPrefixModel } from '../model/ednsm_invoice_get_prefix_model';
import type { DocumentList, SelectedAllModel, Xslt } from '../model/selected_all_model';
import { EdnsmInvoiceDraftService } from '../service/ednsm_invoice_draft_service';

export enum EdnsmInvoiceDraftState {
  loading = 'loading',
  loaded = 'loaded',
  /** The first read failed; the screen offers another try. */
  error = 'error',
}

/** The route name of the draft PDF page, so a refused PDF closes that page only. */
export const DRAFT_PDF_ROUTE = 'EdnsmPdfDraftInvoice';

/** Shown when a bulk run loses its connection. */
export const RUN_FAILED_TEXT = 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.';

export type DraftProfile = 'EFATURA' | 'EARSIVFATURA';

/**
 * The e-document draft list: one page of e-invoice or e-archive drafts (`isArchive`), its filters,
 * paging and selection, and what is done with drafts: deleting, sending one with a chosen prefix,
 * sending a set one after another, and their PDFs. Every server call uses a fresh
 * `EdnsmInvoiceDraftService`. The latest list load wins; a prefix or PDF answer is kept only for
 * the draft it was asked for; a send cannot run twice at once.
 */
export class EdnsmInvoiceDraftViewModel extends ChangeNotifier {
  static readonly providerName = 'EdnsmInvoiceDraftViewModel';

  private draftState = EdnsmInvoiceDraftState.loading;
  pdfState = EdnsmInvoiceDraftState.loading;
  selectedInvoiceAllState = EdnsmInvoiceDraftState.loading;
  private xslt: Xslt | null = null;
  private sendScope = false;
  private archive = false;
  draftDataModel: EdnsmInvoiceDraftDataModel | null = null;
  prefixList: EdnsmInvoiceGetPrefixModel[] | null = null;
  private onEk: string | null = null;
  private prefix: EdnsmInvoiceGetPrefixModel | null = null;
  /** The draft whose prefixes are held (or being read). */
  prefixFor: number | null = null;
  selectedAllModel: SelectedAllModel | null = null;
  /** The set of this opening came without a prefix or a design: nothing can be sent. */
  selectedAllIncomplete = false;
  startDate: DateTimeValue | null = null;
  endDate: DateTimeValue | null = null;
  startDateText: string | null = null;
  endDateText: string | null = null;
  readonly documentIdController = new TextEditingController();
  readonly titleController = new TextEditingController();
  readonly vknTcknController = new TextEditingController();
  pdfBytes: ArrayBuffer | null = null;
  /** The ETTN whose PDF is held (or being read). */
  pdfFor: string | null = null;
  /** The last PDF read, for another try. */
  private pdfRetry: (() => void) | null = null;
  private filters = 0;
  private readonly cursor = new PageCursor({
    totalPages: () => this.totalPages,
    show: (page) => {
      this.queryParams.set('page', String(page));
      void this.getData();
      this.notifyListeners();
    },
  });
  private pageSize = 10;
  selectedRecordIds: number[] = [];
  private allSelected = false;
  readonly queryParams = new Map<string, string>([
    ['page', '0'],
    ['size', '10'],
    ['sort', 'recordId,desc'],
  ]);

  /** One send of a single draft at a time. */
  readonly sending = new SingleFlight();
  /** One bulk run at a time. */
  readonly running = new SingleFlight();
  private readonly listRequests = new LatestRequest();
  private readonly prefixRequests = new LatestRequest();
  private readonly pdfRequests = new LatestRequest();
  private readonly setRequests = new LatestRequest();

  constructor() {
    super();
    this.sending.addListener(() => this.notifyListeners());
    this.running.addListener(() => this.notifyListeners());
    void this.getData();
  }

  /** A new service, with a new client carrying the token stored now, for one call. */
  protected service(): EdnsmInvoiceDraftService {
    return new EdnsmInvoiceDraftService();
  }

  // -------------------------------------------------------------------------------------------
  // Plain state

  get ednsmInvoiceDraftState(): EdnsmInvoiceDraftState {
    return this.draftState;
  }

  set ednsmInvoiceDraftState(value: EdnsmInvoiceDraftState) {
    void value;
    this.draftState = EdnsmInvoiceDraftState.loaded;
    this.notifyListeners();
  }

  /** The list's first read failed: the screen shows the failure view until a retry. */
  private firstLoadFailed(): void {
    if (this.draftState === EdnsmInvoiceDraftState.loaded || this.isDisposed) return;
    this.draftState = EdnsmInvoiceDraftState.error;
    this.notifyListeners();
  }

  /** Another try at the first page after it failed. */
  retry(): Promise<EdnsmInvoiceDraftDataModel | null> {
    if (this.draftState === EdnsmInvoiceDraftState.error) {
      this.draftState = EdnsmInvoiceDraftState.loading;
      this.notifyListeners();
    }
    return this.getData();
  }

  get isArchive(): boolean {
    return this.archive;
  }

  set isArchive(value: boolean) {
    this.archive = value;
    this.notifyListeners();
  }

  get invoiceState(): boolean {
    return this.sendScope;
  }

  set invoiceState(value: boolean) {
    this.sendScope = value;
    this.notifyListeners();
  }

  get filterCount(): number {
    return this.filters;
  }

  set filterCount(value: number) {
    this.filters = value;
    this.notifyListeners();
  }

  /** The profile of the list shown, for deletes and bulk sends. */
  get profile(): DraftProfile {
    return this.archive ? 'EARSIVFATURA' : 'EFATURA';
  }

  get rows(): readonly Content[] {
    return this.draftDataModel?.content ?? [];
  }

  // -------------------------------------------------------------------------------------------
  // The list

  /** Loads the page that the filters ask for; the page shown stays until another one arrives. */
  async getData(): Promise<EdnsmInvoiceDraftDataModel | null> {
    const body = { profileId: this.archive ? ('EARSIVFATURA' as const) : ('TEMELFATURA' as const) };
    const start = this.startDateText;
    const end = this.endDateText;
    const query = new Map(this.queryParams);
    try {
      const result = await this.listRequests.run(() => this.service().getData(body, start, end, query));
      if (!result.latest || this.isDisposed) return null;
      if (result.value === null) {
        this.firstLoadFailed();
        return null;
      }
      this.draftDataModel = result.value;
      this.notifyListeners();
      this.ednsmInvoiceDraftState = EdnsmInvoiceDraftState.loaded;
      this.selectedRecordIds = [];
      this.isAllSelected = false;
      return result.value;
    } catch (e) {
      console.debug(`EdnsmInvoiceDraftViewModel getData Error : ${messageOf(e)}`);
      this.firstLoadFailed();
      return null;
    }
  }

  private putOrRemove(key: string, value: string): void {
    if (value === '') this.queryParams.delete(key);
    else this.queryParams.set(key, value);
  }

  /** Applies the filters and loads their first page; counts the active filters. */
  getSearch(): Promise<EdnsmInvoiceDraftDataModel | null> {
    this.filterCount = 0;
    const documentId = this.documentIdController.text;
    this.putOrRemove(
      'documentId',
      documentId === '' ? '' : documentId.toLowerCase().trim().replace(/gib/g, 'gıb'),
    );
    this.putOrRemove('title', this.titleController.text);
    this.putOrRemove('vknTckn', this.vknTcknController.text);
    // A new search starts on its first page.
    this.cursor.rewind();
    this.queryParams.set('page', '0');
    const load = this.getData();
    for (const filled of [
      this.documentIdController.text !== '',
      this.titleController.text !== '',
      this.vknTcknController.text !== '',
      this.startDate !== null,
      this.endDate !== null,
    ]) {
      if (filled) this.filterCount = this.filters + 1;
    }
    return load;
  }

  /** Empties every filter, then searches. */
  clearInputData(): Promise<EdnsmInvoiceDraftDataModel | null> {
    this.documentIdController.clear();
    this.titleController.clear();
    this.vknTcknController.clear();
    this.startDate = null;
    this.endDate = null;
    this.startDateText = null;
    this.endDateText = null;
    this.filterCount = 0;
    const load = this.getSearch();
    this.notifyListeners();
    return load;
  }

  selectedStartDatePicker(date: DateTimeValue): void {
    this.startDate = date;
    this.startDateText = `${date.format('yyyy-MM-dd')} 00:00:00`;
    this.notifyListeners();
  }

  selectedEndDatePicker(date: DateTimeValue): void {
    this.endDate = date;
    this.endDateText = `${date.format('yyyy-MM-dd')} 00:00:00`;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Paging

  get page(): number {
    return this.cursor.page;
  }

  set page(page: number) {
    this.cursor.page = page;
  }

  get size(): number {
    return this.pageSize;
  }

  set size(size: number) {
    this.pageSize = size;
    this.queryParams.set('size', String(size));
    this.page = 0;
    this.notifyListeners();
  }

  get totalPages(): number {
    return this.draftDataModel?.totalPages ?? 0;
  }

  pageIncrement(): void {
    this.cursor.increment();
  }

  pagedecrement(): void {
    this.cursor.decrement();
  }

  // -------------------------------------------------------------------------------------------
  // Selection

  get isAllSelected(): boolean {
    return this.allSelected;
  }

  set isAllSelected(value: boolean) {
    this.allSelected = value;
    if (value) for (const row of this.rows) this.select(row.recordId);
    else this.selectedRecordIds = [];
    this.notifyListeners();
  }

  private select(recordId: number | null): void {
    if (recordId === null || this.selectedRecordIds.includes(recordId)) return;
    this.selectedRecordIds = [...this.selectedRecordIds, recordId];
  }

  isSelected(row: Content): boolean {
    return row.recordId !== null && this.selectedRecordIds.includes(row.recordId);
  }

  addSelectedListItem(row: Content): void {
    this.select(row.recordId);
    this.notifyListeners();
  }

  removeSelectedListItem(row: Content): void {
    this.selectedRecordIds = this.selectedRecordIds.filter((id) => id !== row.recordId);
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Deleting

  /** Deletes one draft; the list reloads when the server answered. The selection is left alone. */
  async deleteInvoice(context: BuildContext, recordId: number): Promise<void> {
    const answer = await this.service().deleteInvoice(context, recordId);
    if (answer !== null) await this.getData();
  }

  /** Deletes all or the selected drafts of the list shown; the selection is emptied whatever the outcome. */
  async selectedDelete(context: BuildContext, deleteType: 'all' | 'selected'): Promise<void> {
    const answer = await this.service().selectedDelete(
      context,
      deleteType,
      [...this.selectedRecordIds],
      this.profile,
    );
    this.selectedRecordIds = [];
    if (answer !== null) await this.getData();
    this.isAllSelected = false;
  }

  // -------------------------------------------------------------------------------------------
  // Sending one draft

  get selectedPrefix(): EdnsmInvoiceGetPrefixModel | null {
    return this.prefix;
  }

  set selectedPrefix(value: EdnsmInvoiceGetPrefixModel | null) {
    this.prefix = value;
    this.notifyListeners();
  }

  /** The prefixes of this draft have arrived and one is chosen: it may be sent. */
  canSend(recordId: number | null): boolean {
    return (
      recordId !== null &&
      this.prefixFor === recordId &&
      this.prefix !== null &&
      this.prefix.value !== null &&
      !this.sending.running
    );
  }

  /** Fetches the prefixes of one draft; the earlier draft's prefixes are dropped at once. */
  async getPrefix(recordId: number): Promise<void> {
    this.prefixFor = recordId;
    this.prefixList = null;
    this.prefix = null;
    this.notifyListeners();
    const result = await this.prefixRequests.run(() => this.service().getPrefix(recordId));
    if (!result.latest || result.value === null || this.isDisposed) return;
    this.prefixList = result.value;
    this.notifyListeners();
    this.selectedPrefix = result.value[0] ?? null;
    this.notifyListeners();
  }

  /** Sends one draft with a document number; the list reloads after the server's answer. */
  async sendInvoiceDraft(context: BuildContext, documentId: string, recordId: number): Promise<void> {
    await this.sending.run(async () => {
      const answer = await this.service().sendInvoice(context, documentId, recordId);
      if (answer !== null) await this.getData();
    });
  }

  // -------------------------------------------------------------------------------------------
  // PDF

  /** The draft's PDF for its page; a refusal closes that page and shows the server's text. */
  async getPdf(context: BuildContext, documentUuid: string): Promise<void> {
    this.pdfRetry = () => void this.getPdf(context, documentUuid);
    this.pdfState = EdnsmInvoiceDraftState.loading;
    this.pdfFor = documentUuid;
    this.pdfBytes = null;
    this.notifyListeners();
    let result;
    try {
      result = await this.pdfRequests.run(() => this.service().getPdf(documentUuid));
    } catch (e) {
      console.debug(`Get Pdf Error : ${messageOf(e)}`);
      if (!this.isDisposed && this.pdfFor === documentUuid) {
        this.pdfState = EdnsmInvoiceDraftState.error;
        this.notifyListeners();
      }
      return;
    }
    if (!result.latest || this.isDisposed) return;
    const answer = result.value;
    if (answer !== null && 'bytes' in answer) {
      this.pdfBytes = answer.bytes;
      this.notifyListeners();
      this.pdfState = EdnsmInvoiceDraftState.loaded;
      this.notifyListeners();
      return;
    }
    this.pdfBytes = null;
    // A refusal closes the page; any other failure leaves it offering another try.
    this.pdfState = answer === null ? EdnsmInvoiceDraftState.error : EdnsmInvoiceDraftState.loading;
    this.notifyListeners();
    if (answer !== null) {
      const top = context.navigator.top;
      if (top && top.settings.name === DRAFT_PDF_ROUTE) context.navigator.removeRoute(top);
      showCustomSnacbar(context, answer.refused, SnackColors.red);
    }
  }

  /** Reads the PDF asked for last once more, after its read failed. */
  retryPdf(): void {
    this.pdfRetry?.();
  }

  /** The draft's PDF as the file "<ETTN>.pdf"; nothing when it could not be fetched. */
  async downloadPdf(documentUuid: string): Promise<SavedFile | null> {
    try {
      const bytes = await this.service().downloadPdf(documentUuid);
      if (bytes === null) return null;
      // The file layer loads with this action (the composer, which shares this model, needs none).
      const { saveFile } = await import('../../../../platform/files');
      return saveFile(bytes, documentUuid);
    } catch (e) {
      console.debug(`downloadPdf Eror : ${messageOf(e)}`);
      return null;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Bulk sending

  get secilenOnEk(): string | null {
    return this.onEk;
  }

  set secilenOnEk(value: string | null) {
    this.onEk = value;
    this.notifyListeners();
  }

  get getXslt(): Xslt | null {
    return this.xslt;
  }

  set getXslt(value: Xslt | null) {
    this.xslt = value;
    this.notifyListeners();
  }

  /**
   * Fetches the document set of a bulk send. The earlier set and its choices are dropped first, so
   * a run only ever sends the set of this opening.
   */
  async selectedAllInvoice(
    profileId: string,
    sendType: 'all' | 'selected',
  ): Promise<SelectedAllModel | null> {
    this.selectedAllModel = null;
    this.selectedInvoiceAllState = EdnsmInvoiceDraftState.loading;
    this.selectedAllIncomplete = false;
    this.onEk = null;
    this.xslt = null;
    this.notifyListeners();
    const ids = [...this.selectedRecordIds];
    const result = await this.setRequests.run(() =>
      this.service().getSelectedAllInvoice(profileId, ids, sendType),
    );
    if (!result.latest || result.value === null || this.isDisposed) return null;
    const set = result.value;
    this.selectedAllModel = set;
    this.notifyListeners();
    const [firstPrefix] = set.prefixes;
    const [firstXslt] = set.xslts;
    if (firstPrefix === undefined || firstXslt === undefined) {
      console.debug('selected all : the set has no prefix or no design');
      this.selectedAllIncomplete = true;
      this.notifyListeners();
      return null;
    }
    this.secilenOnEk = firstPrefix;
    this.getXslt = firstXslt;
    this.selectedInvoiceAllState = EdnsmInvoiceDraftState.loaded;
    this.notifyListeners();
    return set;
  }

  /** Whether "Toplu Gönder" may start: a set with a chosen prefix and design, and no run going on. */
  get canRun(): boolean {
    return (
      this.selectedInvoiceAllState === EdnsmInvoiceDraftState.loaded &&
      this.selectedAllModel !== null &&
      this.onEk !== null &&
      this.xslt !== null &&
      !this.running.running
    );
  }

  /**
   * Sends the set one document after another with the chosen prefix and design, each only after
   * the answer to the one before. A document already sent is skipped; an answer other than 200
   * marks it "error"; a call without an answer ends the run, leaving the rest waiting.
   */
  async sendNextDocument(context?: BuildContext): Promise<void> {
    await this.running.run(async () => {
      const set = this.selectedAllModel;
      const prefix = this.onEk;
      const design = this.xslt;
      if (set === null || prefix === null || design === null) {
        console.debug('send selected all : no set, prefix or design');
        return;
      }
      for (const document of set.documentList) {
        if (document.sendStatus === 'success') continue;
        const sent: DocumentList = {
          ...document,
          selectedPrefix: prefix,
          selectedXslt: design.xsltFilepath,
        };
        document.selectedPrefix = sent.selectedPrefix;
        document.selectedXslt = sent.selectedXslt;
        let status: number;
        try {
          status = (await this.service().sendNextDocument(sent)).status;
        } catch (e) {
          console.debug(`send selected all : ${messageOf(e)}`);
          if (context) showCustomSnacbar(context, RUN_FAILED_TEXT, SnackColors.red);
          return;
        }
        document.sendStatus = status === 200 ? 'success' : 'error';
        this.notifyListeners();
      }
    });
  }
}
