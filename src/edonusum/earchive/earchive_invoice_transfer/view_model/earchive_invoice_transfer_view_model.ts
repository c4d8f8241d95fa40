import type { BuildContext } from '../../../../core/navigation/build_context';
import { LatestRequest, SingleFlight } from '../../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { FirstLoad, PageCursor } from '../../../../core/utils/page_cursor';
import type { DateTimeValue } from '../../../../core/utils/date_time';
import { messageOf } from '../../../../core/utils/message_of';
import { months, yearOf, years } from '../../../../core/utils/period_choices';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/snack_bar';
import { TextEditingController } from '../../../../core/utils/text_editing_controller';
import { saveFile, type SavedFile } from '../../../../platform/files';
import type { Content, EarchiveInvoiceTransferModel } from '../model/earchive_invoice_transfer_model';
import { EArchiveInvoiceTransferService } from '../service/earchive_invoice_transfer_service';

export enum EArchiveInvoiceTransferState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The route name of the document page, so that a refused invoice view closes that page only. */
export const TRANSFER_PDF_ROUTE = 'EArchiveInvoiceTransferPdfPage';

const NO_SELECTION = 'Seçili döküman bulunmamaktadır.';

/**
 * The e-archive transfer list: one page of transferred invoices for a year and month, with its
 * filter, paging and a selection that outlives paging; the combined PDF of the selection; and the
 * document of one invoice for the PDF page. The latest list load wins, and a document is kept
 * only for the menu choice that asked for it (its ticket).
 */
export class EArchiveInvoiceTransferViewModel extends ChangeNotifier {
  static readonly providerName = 'EArchiveInvoiceTransferViewModel';

  eArchiveInvoiceTransferState = EArchiveInvoiceTransferState.loading;
  pdfState = EArchiveInvoiceTransferState.loading;
  /** The last document read, for another try. */
  private documentRetry: (() => void) | null = null;
  transferModel: EarchiveInvoiceTransferModel | null = null;
  startDateQuery: string | null = null;
  endDateQuery: string | null = null;
  startInvoiceDateQuery: string | null = null;
  endInvoiceDateQuery: string | null = null;
  documentBytes: ArrayBuffer | null = null;
  filterCount = 0;
  private readonly cursor = new PageCursor({
    totalPages: () => this.totalPages,
    show: (n) => {
      this.queryMap.set('page', String(n));
      void this.getData();
      this.notifyListeners();
    },
  });
  private pageSize = 10;
  private yearIndex = 0;
  private allSelected = false;
  private monthIndex: number;
  selectedList: number[] = [];
  isInvoiceShow: boolean | null = null;
  isGibXsltDownload: boolean | null = null;
  documentHtml: ArrayBuffer | null = null;
  selectedStartDate: DateTimeValue | null = null;
  selectedEndDate: DateTimeValue | null = null;
  selectedStartInvoiceDate: DateTimeValue | null = null;
  selectedEndInvoiceDate: DateTimeValue | null = null;
  readonly invoiceNumberController = new TextEditingController();
  readonly ettnController = new TextEditingController();
  readonly receiverIdController = new TextEditingController();
  readonly receiverTitleController = new TextEditingController();
  readonly queryMap: Map<string, string>;
  readonly monthList = months;

  private readonly firstLoad = new FirstLoad();
  /** The menu choice whose document is held or awaited. */
  documentTicket = 0;
  /** One combined download at a time. */
  readonly downloadFlight = new SingleFlight();

  private readonly listRequests = new LatestRequest();
  private readonly documentRequests = new LatestRequest();

  constructor() {
    super();
    const now = new Date();
    this.monthIndex = now.getMonth();
    this.queryMap = new Map([
      ['page', '0'],
      ['year', String(now.getFullYear())],
      ['month', String(now.getMonth())],
      ['size', '10'],
      ['headerSearch', ''],
      ['notInList', 'false'],
      ['documentIds', ''],
      ['sort', 'receivedDate,desc'],
    ]);
    void this.getData();
  }

  /** A new service, with a new client carrying the token stored now, for one call. */
  protected service(): EArchiveInvoiceTransferService {
    return new EArchiveInvoiceTransferService();
  }

  get rows(): readonly Content[] {
    return this.transferModel?.content ?? [];
  }

  // The list ----------------------------------------------------------------------------------

  async getData(): Promise<EarchiveInvoiceTransferModel | null> {
    const ranges = {
      startDateQuery: this.startDateQuery,
      endDateQuery: this.endDateQuery,
      startInvoiceDateQuery: this.startInvoiceDateQuery,
      endInvoiceDateQuery: this.endInvoiceDateQuery,
    };
    const query = new Map(this.queryMap);
    try {
      const result = await this.listRequests.run(() => this.service().getData(ranges, query));
      if (!result.latest || this.isDisposed) return null;
      if (result.value === null) {
        if (this.firstLoad.settle(false, this.transferModel !== null)) this.notifyListeners();
        return null;
      }
      this.transferModel = result.value;
      this.firstLoad.settle(true, true);
      this.notifyListeners();
      this.eArchiveInvoiceTransferState = EArchiveInvoiceTransferState.loaded;
      this.notifyListeners();
      return result.value;
    } catch (e) {
      console.debug(`transfer getData Error : ${messageOf(e)}`);
      this.eArchiveInvoiceTransferState = EArchiveInvoiceTransferState.error;
      this.notifyListeners();
      return null;
    }
  }

  /** Another try after the first page failed. */
  retry(): void {
    this.firstLoad.retry();
    this.notifyListeners();
    void this.getData();
  }

  /** Whether the first page could not be fetched (the screen then offers another try). */
  get firstLoadFailed(): boolean {
    return this.firstLoad.failed;
  }

  get page(): number {
    return this.cursor.page;
  }

  set page(n: number) {
    this.cursor.page = n;
  }

  get size(): number {
    return this.pageSize;
  }

  set size(n: number) {
    this.pageSize = n;
    this.queryMap.set('size', String(n));
    this.page = 0;
    this.notifyListeners();
  }

  get totalPages(): number {
    return this.transferModel?.totalPages ?? 0;
  }

  pageIncrement(): void {
    this.cursor.increment();
  }

  pagedecrement(): void {
    this.cursor.decrement();
  }

  // Year and month ----------------------------------------------------------------------------------

  get selectedIndex(): number {
    return this.yearIndex;
  }

  set selectedIndex(i: number) {
    this.yearIndex = i;
    const list = years();
    const entry = list[i];
    if (i === list.length || entry === undefined) {
      this.queryMap.set('year', '9999');
      this.queryMap.set('month', '12');
    } else {
      this.queryMap.set('year', String(yearOf(entry)));
    }
    this.notifyListeners();
  }

  get selectedMonthIndex(): number {
    return this.monthIndex;
  }

  set selectedMonthIndex(m: number) {
    this.monthIndex = m;
    const wholeYear = this.yearIndex === 0 && m === new Date().getMonth() + 1;
    this.queryMap.set('month', wholeYear ? '12' : String(this.monthList[m]?.[0] ?? 12));
    this.notifyListeners();
  }

  // Filter -------------------------------------------------------------------------------------------

  selectedStartDatePicker(date: DateTimeValue): void {
    this.selectedStartDate = date;
    this.startDateQuery = `${date.format('yyyy-MM-dd')} 00:00:00`;
    this.notifyListeners();
  }

  selectedEndDatePicker(date: DateTimeValue): void {
    this.selectedEndDate = date;
    this.endDateQuery = `${date.format('yyyy-MM-dd')} 00:00:00`;
    this.notifyListeners();
  }

  selectedStartInvoiceDatePicker(date: DateTimeValue): void {
    this.selectedStartInvoiceDate = date;
    this.startInvoiceDateQuery = date.format('yyyy-MM-dd');
    this.notifyListeners();
  }

  selectedEndInvoiceDatePicker(date: DateTimeValue): void {
    this.selectedEndInvoiceDate = date;
    this.endInvoiceDateQuery = date.format('yyyy-MM-dd');
    this.notifyListeners();
  }

  private filterTexts(): [string, TextEditingController][] {
    return [
      ['documentId', this.invoiceNumberController],
      ['documentUuid', this.ettnController],
      ['destinationId', this.receiverIdController],
      ['destinationTitle', this.receiverTitleController],
    ];
  }

  /** Applies the four texts and loads their first page; counts the texts in force. */
  getSearch(): void {
    this.filterCount = 0;
    this.notifyListeners();
    for (const [key, controller] of this.filterTexts()) {
      if (controller.text === '') this.queryMap.delete(key);
      else this.queryMap.set(key, controller.text);
    }
    this.cursor.rewind();
    this.queryMap.set('page', '0');
    void this.getData();
    for (const [, controller] of this.filterTexts()) {
      if (controller.text === '') continue;
      this.filterCount++;
      this.notifyListeners();
    }
  }

  clearInputData(): void {
    for (const [, controller] of this.filterTexts()) controller.clear();
    this.selectedStartDate = null;
    this.selectedEndDate = null;
    this.selectedStartInvoiceDate = null;
    this.selectedEndInvoiceDate = null;
    this.startDateQuery = null;
    this.endDateQuery = null;
    this.startInvoiceDateQuery = null;
    this.endInvoiceDateQuery = null;
    this.getSearch();
    this.notifyListeners();
  }

  // Selection --------------------------------------------------------------------------------------

  isSelected(row: Content): boolean {
    return row.recordId !== null && this.selectedList.includes(row.recordId);
  }

  addSelectedListItem(row: Content): void {
    if (row.recordId === null || this.selectedList.includes(row.recordId)) return;
    this.selectedList = [...this.selectedList, row.recordId];
    this.notifyListeners();
  }

  removeSelectedListItem(row: Content): void {
    const at = row.recordId === null ? -1 : this.selectedList.indexOf(row.recordId);
    if (at < 0) return;
    this.selectedList = this.selectedList.filter((_, i) => i !== at);
    this.notifyListeners();
  }

  get isAllSelected(): boolean {
    return this.allSelected;
  }

  set isAllSelected(value: boolean) {
    this.allSelected = value;
    if (value) {
      const ids = [...this.selectedList];
      for (const row of this.rows)
        if (row.recordId !== null && !ids.includes(row.recordId)) ids.push(row.recordId);
      this.selectedList = ids;
    } else {
      this.selectedList = [];
    }
    this.notifyListeners();
  }

  // The combined PDF -------------------------------------------------------------------------------

  setIsGibXsltDownload(value: boolean): void {
    this.isGibXsltDownload = value;
    this.notifyListeners();
  }

  /** The selected invoices as one file "pdf.pdf"; nothing when none is selected or it failed. */
  async singlePdf(context: BuildContext): Promise<SavedFile | null> {
    if (this.selectedList.length === 0) {
      showCustomSnacbar(context, NO_SELECTION, SnackColors.red);
      return null;
    }
    const result = await this.downloadFlight.run(async () => {
      this.eArchiveInvoiceTransferState = EArchiveInvoiceTransferState.loading;
      this.notifyListeners();
      try {
        const type = this.isGibXsltDownload === true ? 'gibTekPdf' : 'singlePdf';
        const bytes = await this.service().singlePdf(context, [...this.selectedList], type);
        return bytes === null ? null : saveFile(bytes, 'pdf');
      } catch (e) {
        console.debug(`Single Error : ${messageOf(e)}`);
        return null;
      } finally {
        this.eArchiveInvoiceTransferState = EArchiveInvoiceTransferState.loaded;
        this.notifyListeners();
      }
    });
    return result ?? null;
  }

  // One invoice's document ---------------------------------------------------------------------------

  setIsInvoiceShow(value: boolean): void {
    this.isInvoiceShow = value;
    this.notifyListeners();
  }

  /** Starts a new document read; answers the ticket of the page that will show it. */
  private startDocument(): number {
    this.documentTicket++;
    this.pdfState = EArchiveInvoiceTransferState.loading;
    this.notifyListeners();
    return this.documentTicket;
  }

  /** Drops any document answer still awaited (the page that asked for it has closed). */
  dropDocument(ticket: number): void {
    if (ticket !== this.documentTicket) return;
    this.documentRequests.invalidate();
    this.documentTicket++;
  }

  private async readDocument(
    field: 'documentBytes' | 'documentHtml',
    read: (service: EArchiveInvoiceTransferService) => Promise<ArrayBuffer | null | 'refused'>,
  ): Promise<void> {
    this.documentRetry = () => {
      this.pdfState = EArchiveInvoiceTransferState.loading;
      this.notifyListeners();
      void this.readDocument(field, read);
    };
    const result = await this.documentRequests.run(() => read(this.service()));
    if (!result.latest || this.isDisposed) return;
    const answer = result.value;
    this[field] = answer === 'refused' ? null : answer;
    // Without a document the page offers another try; a refusal has closed the page instead.
    if (answer !== 'refused')
      this.pdfState =
        answer !== null ? EArchiveInvoiceTransferState.loaded : EArchiveInvoiceTransferState.error;
    this.notifyListeners();
  }

  /** Reads the document asked for last once more, for the same page, after its read failed. */
  retryPdf(): void {
    this.documentRetry?.();
  }

  getPdf(documentUuid: string): number {
    const ticket = this.startDocument();
    void this.readDocument('documentBytes', (service) => service.getPdf(documentUuid));
    return ticket;
  }

  getGibXsltPdf(documentUuid: string): number {
    const ticket = this.startDocument();
    void this.readDocument('documentBytes', (service) => service.getGibXsltPdf(documentUuid));
    return ticket;
  }

  /** The invoice view. A 400 closes its PDF page while that page is on top, and shows the text in red. */
  getInvoiceShow(context: BuildContext, documentUuid: string): number {
    const ticket = this.startDocument();
    void this.readDocument('documentHtml', async (service) => {
      const answer = await service.getInvoiceShow(documentUuid);
      if (answer === null) return null;
      if ('bytes' in answer) return answer.bytes;
      if (ticket === this.documentTicket) {
        const top = context.navigator.top;
        if (top?.settings.name === TRANSFER_PDF_ROUTE) context.navigator.removeRoute(top);
        showCustomSnacbar(context, answer.refused, SnackColors.red);
      }
      return 'refused';
    });
    return ticket;
  }

  /** The invoice's PDF as the file "<uuid>.pdf" (a safe name); nothing when it could not be fetched. */
  async downloadPdf(documentUuid: string): Promise<SavedFile | null> {
    try {
      const bytes = await this.service().downloadPdf(documentUuid);
      return bytes === null ? null : saveFile(bytes, documentUuid);
    } catch (e) {
      console.debug(`downloadPdf Eror : ${messageOf(e)}`);
      return null;
    }
  }
}
