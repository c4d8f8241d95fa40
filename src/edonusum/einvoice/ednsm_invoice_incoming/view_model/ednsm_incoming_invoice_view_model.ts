import type { BuildContext } from '../../../../core/navigation/build_context';
import { LatestRequest } from '../../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { PageCursor } from '../../../../core/utils/page_cursor';
import { DateTimeValue } from '../../../../core/utils/date_time';
import type { Json } from '../../../../core/utils/json';
import { messageOf } from '../../../../core/utils/message_of';
import { ALL_YEARS, months, yearOf, years } from '../../../../core/utils/period_choices';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/snack_bar';
import { TextEditingController } from '../../../../core/utils/text_editing_controller';
import { saveFile, type SavedFile } from '../../../../platform/files';
import type { MailSendingList, MailSendOutcome } from '../../../../widgets/email_send_dialog';
import type { DirectReturnDataModel } from '../model/direct_return_data_model';
import type { Xslt } from '../../../../core/utils/document_records';
import type { Content, EdnsmIncomingDataModel } from '../model/ednsm_incoming_data_model';
import type { FetchInvoiceLinesDataModel } from '../model/fetch_invoice_lines_data_model';
import type { SearchTagUserTypeDataModel } from '../model/search_tag_user_type_data_model';
import {
  EdnsmIncomingInvoiceService,
  type IncomingDateRanges,
} from '../service/ednsm_incoming_invoice_service';

export enum EdnsmInvoiceIncomingState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The route name of the document page, so a refused document can close its own page only. */
export const INCOMING_PDF_ROUTE = 'EdnsmInvoiceIncomingPdfPage';

export const ARCHIVE_ALL = 'Tümü';
export const ARCHIVED = 'Arşivlenenler';
export const NOT_ARCHIVED = 'Arşivlenmeyenler';

/** A receiver alias of the direct-return template: its position as text and the alias. */
export interface DestinationUrn {
  id: string;
  urn: string;
}

const NO_SELECTION = 'Seçili dokuman bulunmamaktadır';
const NO_PDF_SELECTION = 'Seçili döküman bulunmamaktadır.';

/** The month code the list sends for a month choice: 12 for the whole year. */
export function monthCode(yearIndex: number, monthIndex: number, now = new Date()): number {
  if (yearIndex === years().length) return 12;
  if (yearIndex === 0 && monthIndex === now.getMonth() + 1) return 12;
  return months[monthIndex]?.[0] ?? 12;
}

/** "kk": the hour from 1 to 24 (midnight is 24). */
function clockHourText(value: DateTimeValue): string {
  return String(value.hour === 0 ? 24 : value.hour).padStart(2, '0');
}

/** The date and time shown by the direct-return dialog: "dd-MM-yyyy kk:mm:ss". */
export function returnDateText(date: DateTimeValue, time: DateTimeValue): string {
  return `${date.format('dd-MM-yyyy')} ${clockHourText(time)}:${time.format('mm:ss')}`;
}

/**
 * The e-invoice inbox: one page of incoming invoices with its filters, period and paging, the
 * selection and its bulk marks and PDFs, and the actions on one invoice (answer, direct and partial
 * return, document views, download, cancel-portal mark, mail). Each server call uses a fresh
 * `EdnsmIncomingInvoiceService`. The latest list load wins, and a document or line read is kept
 * only when it is the latest one, so one invoice's document never shows under another.
 */
export class EdnsmIncomingInvoiceViewModel extends ChangeNotifier implements MailSendingList {
  static readonly providerName = 'EdnsmIncomingInvoiceViewModel';

  // List and paging ---------------------------------------------------------------------------
  invoiceIncomingState = EdnsmInvoiceIncomingState.loading;
  ednsmIncomingDataModel: EdnsmIncomingDataModel | null = null;
  private readonly cursor = new PageCursor({
    totalPages: () => this.totalPages,
    show: (page) => {
      this.queryParameters.set('page', String(page));
      void this.getData();
      this.notifyListeners();
    },
  });
  private pageSize = 10;
  readonly queryParameters: Map<string, string | null>;
  selectedRecordIds: number[] = [];
  private allSelected = false;

  // Period and archive ------------------------------------------------------------------------
  readonly yearList: readonly Date[] = years();
  private yearIndex = 0;
  selectedAllIndex = 0;
  private monthIndex: number;
  readonly arsivValueList: readonly string[] = [ARCHIVE_ALL, ARCHIVED, NOT_ARCHIVED];
  private arsivValue = NOT_ARCHIVED;

  // Bulk marks ---------------------------------------------------------------------------------
  indexRead = 0;
  indexArchive = 0;

  // Filters ------------------------------------------------------------------------------------
  alias: string[] | null = null;
  selectedAlias: string | null = null;
  searchTagUserTypeDataModel: SearchTagUserTypeDataModel[] | null = null;
  selectedUserTagModel: SearchTagUserTypeDataModel | null = null;
  readonly userTagQuery = new Map<string, string>([['type', '3']]);
  selectedInvoiceProfileType: string | null = null;
  selectedInvoiceType: string | null = null;
  selectedResponseState: string | null = null;
  selectedPrintState: string | null = null;
  cancelPortal: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  startInvoiceDate: string | null = null;
  endInvoiceDate: string | null = null;
  selectedStartDate: DateTimeValue | null = null;
  selectedEndDate: DateTimeValue | null = null;
  selectedStartInvoiceDate: DateTimeValue | null = null;
  selectedEndInvoiceDate: DateTimeValue | null = null;
  filterCount = 0;
  readonly documentIdController = new TextEditingController();
  readonly documentUuidController = new TextEditingController();
  readonly sourceIdsController = new TextEditingController();
  readonly sourceTitleController = new TextEditingController();

  // Documents and lines ------------------------------------------------------------------------
  pdfState = EdnsmInvoiceIncomingState.loading;
  /** The last document read, for another try. */
  private documentRetry: (() => void) | null = null;
  documentBytes: ArrayBuffer | null = null;
  documentHtml: ArrayBuffer | null = null;
  /** The ETTN whose document is held (or being read). */
  documentFor: string | null = null;
  isInvoiceShow: boolean | null = null;
  invoiceLinesState = EdnsmInvoiceIncomingState.loading;
  fetchIvoiceLinesDataModel: FetchInvoiceLinesDataModel | null = null;
  /** The ETTN whose lines are held (or being read). */
  linesFor: string | null = null;

  // Answer ---------------------------------------------------------------------------------------
  answerType = 'KABUL';
  readonly answerDescriptionController = new TextEditingController();

  // Direct return --------------------------------------------------------------------------------
  directReturnDataModel: DirectReturnDataModel | null = null;
  /** The ETTN of the last template lookup, and how it went. */
  directReturnFor: string | null = null;
  directReturnState = EdnsmInvoiceIncomingState.loading;
  returnXslt: Xslt | null = null;
  returnSourceUrn: string | null = null;
  returnPrefix: string | null = null;
  destinationUrnList: DestinationUrn[] | null = null;
  selectedDestinationUrn: DestinationUrn | null = null;
  manuelGiris = false;
  readonly manualSourceUrnController = new TextEditingController();
  readonly manualDestinationUrnController = new TextEditingController();
  readonly returnDateController = new TextEditingController();
  readonly returnNoteController = new TextEditingController();
  readonly returnIssueDate: DateTimeValue;
  readonly returnIssueTime: DateTimeValue;

  // Mail -----------------------------------------------------------------------------------------
  private mailIndex: number | null = null;
  readonly mailReceiverController = new TextEditingController();
  readonly mailToController = new TextEditingController();
  readonly mailSubjectController = new TextEditingController();

  isTransferInvoice = false;

  private readonly listRequests = new LatestRequest();
  private readonly documentRequests = new LatestRequest();
  private readonly lineRequests = new LatestRequest();
  private readonly returnRequests = new LatestRequest();

  constructor() {
    super();
    const now = DateTimeValue.now();
    this.returnIssueDate = now;
    this.returnIssueTime = now;
    this.monthIndex = new Date().getMonth();
    this.queryParameters = new Map<string, string | null>([
      ['year', String(new Date().getFullYear())],
      ['month', String(this.monthIndex)],
      ['headerSearch', ''],
      ['notInList', 'false'],
      ['documentIds', ''],
      ['multipleVkn', ''],
      ['chemistWarehouseFilter', 'ALL'],
      ['page', '0'],
      ['size', '10'],
      ['sort', 'receivedDate,desc'],
      ['isArchive', '0'],
      ['undefined', null],
    ]);
    void this.getData();
    void this.getUserTag();
    void this.getAlias();
  }

  /** A new service, with a new client carrying the token stored now, for one call. */
  protected service(): EdnsmIncomingInvoiceService {
    return new EdnsmIncomingInvoiceService();
  }

  /** The rows of the page last loaded; none before the first page. */
  get rows(): readonly Content[] {
    return this.ednsmIncomingDataModel?.content ?? [];
  }

  // -------------------------------------------------------------------------------------------
  // The list

  private ranges(): IncomingDateRanges {
    return {
      startDate: this.startDate,
      endDate: this.endDate,
      startInvoiceDate: this.startInvoiceDate,
      endInvoiceDate: this.endInvoiceDate,
    };
  }

  /** Loads the page that the query asks for; the page shown stays until another one arrives. */
  async getData(): Promise<EdnsmIncomingDataModel | null> {
    const params = new Map(this.queryParameters);
    const ranges = this.ranges();
    try {
      const result = await this.listRequests.run(() =>
        this.service().getData('inbox/getInboxes', params, ranges),
      );
      if (!result.latest || this.isDisposed) return null;
      if (result.value === null) {
        // A first page that did not come leaves the screen offering another try.
        if (this.invoiceIncomingState !== EdnsmInvoiceIncomingState.loaded) {
          this.invoiceIncomingState = EdnsmInvoiceIncomingState.error;
          this.notifyListeners();
        }
        return null;
      }
      this.ednsmIncomingDataModel = result.value;
      this.notifyListeners();
      this.invoiceIncomingState = EdnsmInvoiceIncomingState.loaded;
      this.selectedRecordIds = [];
      this.allSelected = false;
      this.notifyListeners();
      return result.value;
    } catch (e) {
      console.debug(`Ednsm Incoming invoice Error :  ${messageOf(e)}`);
      this.invoiceIncomingState = EdnsmInvoiceIncomingState.error;
      this.notifyListeners();
      return null;
    }
  }

  /** Another try at the first page after it failed. */
  retry(): Promise<EdnsmIncomingDataModel | null> {
    if (this.invoiceIncomingState === EdnsmInvoiceIncomingState.error) {
      this.invoiceIncomingState = EdnsmInvoiceIncomingState.loading;
      this.notifyListeners();
    }
    return this.getData();
  }

  /** Reads the document asked for last once more, after its read failed. */
  retryPdf(): void {
    this.documentRetry?.();
  }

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
    this.queryParameters.set('size', String(size));
    this.page = 0;
    this.notifyListeners();
  }

  private get totalPages(): number {
    return this.ednsmIncomingDataModel?.totalPages ?? 0;
  }

  pageIncrement(): void {
    this.cursor.increment();
  }

  pagedecrement(): void {
    this.cursor.decrement();
  }

  /** A page number typed into the paging bar: empty is ignored, past the end opens the last page. */
  pageTyped(text: string): void {
    this.cursor.typed(text);
  }

  // -------------------------------------------------------------------------------------------
  // Filters

  private putOrRemove(key: string, value: string | null | undefined): void {
    if (value === null || value === undefined) this.queryParameters.delete(key);
    else this.queryParameters.set(key, value);
  }

  private static typed(controller: TextEditingController): string | null {
    return controller.text === '' ? null : controller.text;
  }

  /** Applies the filters and loads their first page; counts the text filters that are filled. */
  getSearch(): void {
    this.filterCount = 0;
    this.notifyListeners();
    const typed = EdnsmIncomingInvoiceViewModel.typed;
    this.putOrRemove('documentId', typed(this.documentIdController));
    this.putOrRemove('documentUuid', typed(this.documentUuidController));
    this.putOrRemove('sourceTitle', typed(this.sourceTitleController));
    this.putOrRemove('documentProfile', this.selectedInvoiceProfileType);
    this.putOrRemove('invoiceTypeCode', this.selectedInvoiceType);
    const tagId = this.selectedUserTagModel?.recordId;
    this.putOrRemove('tagList', tagId === null || tagId === undefined ? null : String(tagId));
    this.putOrRemove('responseCode', this.selectedResponseState);
    this.putOrRemove('isPrinted', this.selectedPrintState);
    this.putOrRemove('sourceIds', typed(this.sourceIdsController));
    this.putOrRemove('cancelPortalStatus', this.cancelPortal);
    // A new search starts on its first page.
    this.cursor.rewind();
    this.queryParameters.set('page', '0');
    void this.getData();
    for (const controller of [
      this.documentIdController,
      this.sourceIdsController,
      this.sourceTitleController,
      this.documentUuidController,
    ]) {
      if (controller.text !== '') {
        this.filterCount++;
        this.notifyListeners();
      }
    }
  }

  /** Empties every filter, then searches. */
  clearInputData(): void {
    this.documentIdController.clear();
    this.documentUuidController.clear();
    this.sourceIdsController.clear();
    this.sourceTitleController.clear();
    this.startDate = null;
    this.endDate = null;
    this.startInvoiceDate = null;
    this.endInvoiceDate = null;
    this.selectedStartDate = null;
    this.selectedEndDate = null;
    this.selectedStartInvoiceDate = null;
    this.selectedEndInvoiceDate = null;
    this.selectedPrintState = null;
    this.selectedResponseState = null;
    this.selectedInvoiceType = null;
    this.selectedUserTagModel = null;
    this.cancelPortal = null;
    this.selectedInvoiceProfileType = null;
    this.selectedAlias = null;
    this.notifyListeners();
    this.getSearch();
    this.notifyListeners();
  }

  /** Stores a drawer choice and notifies; the next search applies it. */
  setChoice(
    key:
      | 'selectedInvoiceProfileType'
      | 'selectedInvoiceType'
      | 'selectedResponseState'
      | 'selectedPrintState'
      | 'cancelPortal'
      | 'selectedAlias',
    value: string | null,
  ): void {
    this[key] = value;
    this.notifyListeners();
  }

  setSelectedUserTagModel(tag: SearchTagUserTypeDataModel | null): void {
    this.selectedUserTagModel = tag;
    this.notifyListeners();
  }

  selectedStartDatePicker(date: DateTimeValue): void {
    this.selectedStartDate = date;
    this.startDate = `${date.format('yyyy-MM-dd')} 00:00:00`;
    this.notifyListeners();
  }

  selectedEndDatePicker(date: DateTimeValue): void {
    this.selectedEndDate = date;
    this.endDate = `${date.format('yyyy-MM-dd')} 00:00:00`;
    this.notifyListeners();
  }

  selectedStartInvoiceDatePicker(date: DateTimeValue): void {
    this.selectedStartInvoiceDate = date;
    this.startInvoiceDate = date.format('yyyy-MM-dd');
    this.notifyListeners();
  }

  selectedEndInvoiceDatePicker(date: DateTimeValue): void {
    this.selectedEndInvoiceDate = date;
    this.endInvoiceDate = date.format('yyyy-MM-dd');
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Period and archive

  get selectedIndex(): number {
    return this.yearIndex;
  }

  /** The year choice; the entry past the last year lists every year. No load is started. */
  set selectedIndex(index: number) {
    this.yearIndex = index;
    const entry = this.yearList[index];
    if (index === this.yearList.length || !entry) {
      this.queryParameters.set('year', String(ALL_YEARS));
      this.queryParameters.set('month', '12');
    } else {
      this.queryParameters.set('year', String(yearOf(entry)));
    }
    this.notifyListeners();
  }

  get selectedMonthIndex(): number {
    return this.monthIndex;
  }

  /** The month choice; in the current year the entry after the current month is the whole year. */
  set selectedMonthIndex(index: number) {
    this.monthIndex = index;
    this.queryParameters.set('month', String(monthCode(this.yearIndex, index)));
    this.notifyListeners();
  }

  /** Marks that a year has been chosen: from now on documents are asked for with the year 9999. */
  setSelectedAllIndex(): void {
    this.selectedAllIndex = 1;
    this.notifyListeners();
  }

  get selectedArsivValue(): string {
    return this.arsivValue;
  }

  set selectedArsivValue(value: string) {
    this.arsivValue = value;
    if (value === ARCHIVE_ALL) this.queryParameters.delete('isArchive');
    else this.queryParameters.set('isArchive', value === NOT_ARCHIVED ? '0' : '1');
    void this.getData();
    this.notifyListeners();
  }

  /** The year of document requests: 9999 once a year has been chosen, else the chosen year. */
  documentYear(): number {
    if (this.selectedAllIndex === 1) return ALL_YEARS;
    const entry = this.yearList[this.yearIndex];
    return entry ? yearOf(entry) : ALL_YEARS;
  }

  /** The month of answers and returns, by the list's own rule (12 for the whole year). */
  documentMonth(): number {
    return monthCode(this.yearIndex, this.monthIndex);
  }

  // -------------------------------------------------------------------------------------------
  // Selection

  get isAllSelected(): boolean {
    return this.allSelected;
  }

  set isAllSelected(value: boolean) {
    this.allSelected = value;
    if (value) {
      for (const row of this.rows) this.select(row.recordId);
    } else {
      this.selectedRecordIds = [];
    }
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
    const at = row.recordId === null ? -1 : this.selectedRecordIds.indexOf(row.recordId);
    if (at >= 0) this.selectedRecordIds = this.selectedRecordIds.filter((_, i) => i !== at);
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Bulk actions

  setIndexRead(value: number): void {
    this.indexRead = value;
    this.notifyListeners();
  }

  setIndexArchive(value: number): void {
    this.indexArchive = value;
    this.notifyListeners();
  }

  /** The selected invoices as one PDF, kept as "pdf.pdf". */
  async singlePdf(context: BuildContext, type: string): Promise<SavedFile | null> {
    if (this.selectedRecordIds.length === 0) {
      showCustomSnacbar(context, NO_PDF_SELECTION, SnackColors.red);
      return null;
    }
    this.invoiceIncomingState = EdnsmInvoiceIncomingState.loading;
    try {
      const bytes = await this.service().singlePdf(
        context,
        this.documentYear(),
        this.monthIndex,
        [...this.selectedRecordIds],
        type,
      );
      this.invoiceIncomingState = EdnsmInvoiceIncomingState.loaded;
      if (bytes === null) return null;
      const file = saveFile(bytes, 'pdf');
      console.debug(file.name);
      return file;
    } catch (e) {
      this.invoiceIncomingState = EdnsmInvoiceIncomingState.loaded;
      console.debug(`Single Error : ${messageOf(e)}`);
      return null;
    }
  }

  private async mark(context: BuildContext, kind: 'isRead' | 'isArchive'): Promise<Json | null> {
    if (this.selectedRecordIds.length === 0) {
      showCustomSnacbar(context, NO_SELECTION, SnackColors.red);
      return null;
    }
    try {
      const service = this.service();
      const records = [...this.selectedRecordIds];
      const answer =
        kind === 'isRead'
          ? await service.isRead(this.documentYear(), this.indexRead, records)
          : await service.isArchive(this.documentYear(), this.indexArchive, records);
      if (answer === null) return null;
      void this.getData();
      return answer;
    } catch (e) {
      console.debug(`${kind === 'isRead' ? 'Read error' : 'Arşive error'} : ${messageOf(e)}`);
      return null;
    }
  }

  isRead(context: BuildContext): Promise<Json | null> {
    return this.mark(context, 'isRead');
  }

  isArchive(context: BuildContext): Promise<Json | null> {
    return this.mark(context, 'isArchive');
  }

  // -------------------------------------------------------------------------------------------
  // Aliases and tags

  async getAlias(): Promise<void> {
    this.notifyListeners();
    const aliases = await this.service().getAlias();
    if (aliases === null || this.isDisposed) return;
    this.alias = aliases;
    this.notifyListeners();
    const [first] = aliases;
    if (first !== undefined) this.setChoice('selectedAlias', first);
    this.notifyListeners();
  }

  async getUserTag(): Promise<void> {
    this.notifyListeners();
    const tags = await this.service().getUserTag(this.userTagQuery);
    if (tags === null || this.isDisposed) return;
    this.searchTagUserTypeDataModel = tags;
    this.notifyListeners();
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Documents

  private async readDocument(
    documentUuid: string,
    field: 'documentBytes' | 'documentHtml',
    read: (service: EdnsmIncomingInvoiceService) => Promise<ArrayBuffer | { refused: string } | null>,
    context?: BuildContext,
  ): Promise<void> {
    this.documentRetry = () => void this.readDocument(documentUuid, field, read, context);
    this.pdfState = EdnsmInvoiceIncomingState.loading;
    this.documentFor = documentUuid;
    let result;
    try {
      result = await this.documentRequests.run(() => read(this.service()));
    } catch (e) {
      console.debug(`Get Pdf Error : ${messageOf(e)}`);
      if (!this.isDisposed && this.documentFor === documentUuid) {
        this.pdfState = EdnsmInvoiceIncomingState.error;
        this.notifyListeners();
      }
      return;
    }
    if (!result.latest || this.isDisposed) return;
    const answer = result.value;
    if (answer instanceof ArrayBuffer) {
      this[field] = answer;
      this.pdfState = EdnsmInvoiceIncomingState.loaded;
      this.notifyListeners();
      return;
    }
    this[field] = null;
    // Any failure but a refusal leaves the page offering another try.
    if (answer === null) this.pdfState = EdnsmInvoiceIncomingState.error;
    this.notifyListeners();
    if (answer !== null && context) {
      // The server refused the document: its page closes (only when it is still on top).
      const top = context.navigator.top;
      if (top && top.settings.name === INCOMING_PDF_ROUTE) context.navigator.removeRoute(top);
      showCustomSnacbar(context, answer.refused, SnackColors.red);
    }
  }

  private static pdfRead(documentUuid: string, year: number) {
    return async (service: EdnsmIncomingInvoiceService) => {
      const answer = await service.getPdf(documentUuid, year);
      return answer === null ? null : 'bytes' in answer ? answer.bytes : answer;
    };
  }

  /** The invoice's PDF, for the document page. */
  getPdf(context: BuildContext, documentUuid: string, year: number): Promise<void> {
    return this.readDocument(
      documentUuid,
      'documentBytes',
      EdnsmIncomingInvoiceViewModel.pdfRead(documentUuid, year),
      context,
    );
  }

  /** The invoice view of the document page: the same PDF, kept apart. */
  getInvoiceShow(context: BuildContext, documentUuid: string, year: number): Promise<void> {
    return this.readDocument(
      documentUuid,
      'documentHtml',
      EdnsmIncomingInvoiceViewModel.pdfRead(documentUuid, year),
      context,
    );
  }

  /** The invoice in the revenue administration's own design. */
  getGibXsltPdf(documentUuid: string, year: number): Promise<void> {
    return this.readDocument(documentUuid, 'documentBytes', (service) =>
      service.getGibXsltPdf(documentUuid, year),
    );
  }

  setIsInvoiceShow(value: boolean): void {
    this.isInvoiceShow = value;
    this.notifyListeners();
  }

  /** The invoice's PDF as the file "<ETTN>.pdf"; nothing when it could not be fetched. */
  async downloadPdf(documentUuid: string, year: number): Promise<SavedFile | null> {
    try {
      const bytes = await this.service().downloadPdf(documentUuid, year);
      if (bytes === null) return null;
      const file = saveFile(bytes, documentUuid);
      console.debug(file.name);
      return file;
    } catch (e) {
      console.debug(`downloadPdf Eror : ${messageOf(e)}`);
      return null;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Answer, direct return, cancel-portal mark

  private row(index: number): Content | undefined {
    return this.rows[index];
  }

  setAnswerType(value: string): void {
    this.answerType = value;
    this.notifyListeners();
  }

  /** Accepts or rejects the commercial invoice of row `index`; the list reloads after an answer. */
  async answerInvoice(context: BuildContext, index: number): Promise<string | null> {
    const row = this.row(index);
    if (!row) return null;
    const answer = await this.service().answerInvoice(context, {
      description: this.answerDescriptionController.text,
      documentUuid: row.documentUuid,
      month: this.documentMonth(),
      type: this.answerType,
      year: this.documentYear(),
    });
    if (answer === null) return null;
    void this.getData();
    return answer;
  }

  /** Looks up what a direct return of this invoice may use, and preselects the first of each. */
  async getDirectReturn(documentUuid: string, year: number, month: number): Promise<void> {
    this.directReturnFor = documentUuid;
    this.directReturnState = EdnsmInvoiceIncomingState.loading;
    this.directReturnDataModel = null;
    this.returnXslt = null;
    this.returnSourceUrn = null;
    this.returnPrefix = null;
    this.destinationUrnList = null;
    this.selectedDestinationUrn = null;
    this.notifyListeners();
    let template: DirectReturnDataModel | null;
    try {
      const result = await this.returnRequests.run(() =>
        this.service().getDirectReturn(documentUuid, year, month),
      );
      if (!result.latest || this.isDisposed) return;
      template = result.value;
    } catch (e) {
      console.debug(`directReturn Error : ${messageOf(e)}`);
      this.directReturnState = EdnsmInvoiceIncomingState.error;
      this.notifyListeners();
      return;
    }
    if (template === null) {
      this.directReturnState = EdnsmInvoiceIncomingState.error;
      this.notifyListeners();
      return;
    }
    this.directReturnDataModel = template;
    this.directReturnState = EdnsmInvoiceIncomingState.loaded;
    this.notifyListeners();
    this.presetReturn(template);
    this.notifyListeners();
  }

  private presetReturn(template: DirectReturnDataModel): void {
    const [xslt] = template.xslts;
    const [source] = template.sourceUrns;
    const [prefix] = template.prefixes;
    if (xslt === undefined) return console.debug('directReturn Error : no invoice design');
    this.returnXslt = xslt;
    if (source === undefined) return console.debug('directReturn Error : no sender alias');
    this.returnSourceUrn = source;
    if (prefix === undefined) return console.debug('directReturn Error : no document prefix');
    this.returnPrefix = prefix;
    this.destinationUrnList = template.destinationUrns.map((urn, i) => ({ id: String(i), urn }));
    this.selectedDestinationUrn = this.destinationUrnList[0] ?? null;
    this.returnDateController.text = returnDateText(this.returnIssueDate, this.returnIssueTime);
  }

  /** Whether the direct-return choices held are those of this invoice. */
  directReturnReady(documentUuid: string | null): boolean {
    return (
      documentUuid !== null &&
      this.directReturnFor === documentUuid &&
      this.directReturnState === EdnsmInvoiceIncomingState.loaded
    );
  }

  setReturnChoice(key: 'returnSourceUrn' | 'returnPrefix', value: string | null): void {
    this[key] = value;
    this.notifyListeners();
  }

  setReturnXslt(xslt: Xslt | null): void {
    this.returnXslt = xslt;
    this.notifyListeners();
  }

  setSelectedDestinationUrn(entry: DestinationUrn | null): void {
    this.selectedDestinationUrn = entry;
    this.notifyListeners();
  }

  setManuelGiris(value: boolean): void {
    this.manuelGiris = value;
    this.notifyListeners();
  }

  /** Sends a direct return of row `index`: true when accepted, false when refused, nothing on failure. */
  async directReturnInvoice(context: BuildContext, index: number): Promise<boolean | null> {
    const row = this.row(index);
    if (!row) return null;
    try {
      return await this.service().directReturnInvoice(context, {
        destinationUrn: this.manuelGiris
          ? this.manualDestinationUrnController.text
          : (this.selectedDestinationUrn?.urn ?? null),
        documentUuid: row.documentUuid,
        issueDateTime: DateTimeValue.now().format("yyyy-MM-dd'T'HH:mm:ss"),
        note: this.returnNoteController.text,
        prefix: this.returnPrefix,
        sourceUrn: this.manuelGiris ? this.manualSourceUrnController.text : this.returnSourceUrn,
        xsltPath: this.returnXslt?.xsltFilepath ?? null,
        month: this.documentMonth(),
        year: this.documentYear(),
      });
    } catch (e) {
      console.debug(`directReturnInvoice : ${messageOf(e)}`);
      return null;
    }
  }

  /** Sets (1) or removes (0) the cancel-portal mark; the list reloads whatever the outcome. */
  async setCancelStatus(recordId: number, status: number): Promise<Json | null> {
    try {
      return await this.service().setCancelStatus(recordId, status);
    } catch (e) {
      console.debug(`CancelStatus Error : ${messageOf(e)}`);
      return null;
    } finally {
      void this.getData();
    }
  }

  // -------------------------------------------------------------------------------------------
  // Mail

  /** The row whose mail dialog is open; -1 for none. */
  get index(): number {
    return this.mailIndex ?? -1;
  }

  set index(index: number) {
    this.mailIndex = index;
    this.notifyListeners();
  }

  /** Mails the invoice of row `index` for the period `year`; the dialog shows the outcome. */
  async sendMail(_context: BuildContext, index: number, year: number): Promise<MailSendOutcome> {
    const row = this.row(index);
    if (!row) return { ok: false };
    return this.service().sendMail({
      date: row.documentIssueDate.format('yyyy-MM-dd'),
      documentUuid: row.documentUuid,
      isSendPDF: true,
      isSendXML: true,
      mailProperty: -1,
      receiver: this.mailReceiverController.text,
      recordId: row.recordId,
      subject: this.mailSubjectController.text,
      toMail: this.mailToController.text,
      type: 'inbox',
      year,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Partial return

  /** Reads the lines of one invoice for its partial return. */
  async getFetcInvoiceLines(documentUuid: string): Promise<FetchInvoiceLinesDataModel | null> {
    this.invoiceLinesState = EdnsmInvoiceIncomingState.loading;
    this.linesFor = documentUuid;
    this.notifyListeners();
    const result = await this.lineRequests.run(() => this.service().getfetchInvoiceLines(documentUuid));
    if (!result.latest || result.value === null || this.isDisposed) return null;
    this.fetchIvoiceLinesDataModel = result.value;
    this.notifyListeners();
    this.invoiceLinesState = EdnsmInvoiceIncomingState.loaded;
    this.notifyListeners();
    return result.value;
  }

  /**
   * Sends the partial return: every line's returned quantity is the text typed for it
   * (`quantities`, in line order).
   */
  async partialRefund(context: BuildContext, quantities: readonly string[]): Promise<Json | null> {
    const lines = this.fetchIvoiceLinesDataModel;
    if (lines === null) return null;
    const refund: FetchInvoiceLinesDataModel = {
      ...lines,
      linePayload: lines.linePayload.map((line, i) => ({
        ...line,
        refundedQuantity: quantities[i] ?? line.refundedQuantity,
      })),
    };
    // The lines keep their read quantities until the return is saved, so that after a refusal the
    // page checks the quantities typed again against what the invoice really has left.
    const answer = await this.service().partialRefund(context, refund);
    if (answer !== null && this.fetchIvoiceLinesDataModel === lines) this.fetchIvoiceLinesDataModel = refund;
    return answer;
  }

  setIsTransferInvoice(value: boolean): void {
    this.isTransferInvoice = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.listRequests.invalidate();
    this.documentRequests.invalidate();
    this.lineRequests.invalidate();
    this.returnRequests.invalidate();
    super.dispose();
  }
}
