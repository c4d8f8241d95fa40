// The one list implementation behind both report-request screens. The general and the line
// screen models differ only in their service calls, their debug texts and their deletion.
import type { AxiosInstance } from 'axios';
import { NetworkManager } from '../../../core/manager/network_manager';
import { LatestRequest, SingleFlight } from '../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { PageCursor } from '../../../core/utils/page_cursor';
import { messageOf } from '../../../core/utils/message_of';
import type { PageEnvelope } from '../../../core/utils/page_envelope';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import type { ReportsTypeDataModel } from '../model/reports_type_data_model';

export enum ReportListState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The choice that sets no type filter. */
export const ALL_TYPES = 'Tümü';

const INBOX = 'eFaturaDB.inbox';
const OUTBOX = 'eFaturaDB.outbox';

/** Chosen values searched by "documentType". */
const DOCUMENT_TYPES = new Set([
  'EARSIV5BINOTUZBIN',
  'MUSTAHSILMAKBUZ',
  'SERBESTMESLEKMAKBUZ',
  'ALLINVOICE',
  'MIKRO',
]);

/** Chosen values searched by "reportType" as they are. */
const REPORT_TYPES = new Set([INBOX, OUTBOX, 'INVOICE']);

/** What each twin does its own way. */
export interface ReportListSettings<Page> {
  fetchPage(dio: AxiosInstance, query: ReadonlyMap<string, string>): Promise<Page | null>;
  fetchTypes(dio: AxiosInstance): Promise<ReportsTypeDataModel | null>;
  listDebugText: string;
  typesDebugText: string;
}

/** The row fields the list screen shows. */
export interface ReportRow {
  recordId: number | null;
  vknTckn: string | null;
  documentType: string | null;
  result: string | null;
  path: string | null;
}

/**
 * A list of report requests with its filter, paging and report types. Made once for the run;
 * making it fetches the first page and the report types.
 */
export abstract class ReportListModel<Row extends ReportRow> extends ChangeNotifier {
  protected listState = ReportListState.loading;
  private typeState = ReportListState.loading;
  private pageModel: PageEnvelope<Row> | null = null;
  private typesModel: ReportsTypeDataModel | null = null;
  readonly vknTcknController = new TextEditingController();
  private count = 0;
  private chosen = ALL_TYPES;
  private readonly cursor = new PageCursor({
    totalPages: () => this.totalPages,
    show: (n) => {
      this.queryParameters.set('page', String(n));
      this.notifyListeners();
      void this.getData();
    },
  });
  private pageSize = 10;
  readonly reportTypeMap = new Map<string, string>([[ALL_TYPES, ALL_TYPES]]);
  readonly queryParameters = new Map<string, string>([
    ['page', '0'],
    ['size', '10'],
    ['sort', 'createdAt,desc'],
  ]);
  /** One deletion at a time: "Evet" is disabled while one runs. */
  readonly deletion = new SingleFlight();
  private readonly pages = new LatestRequest();
  private readonly settings: ReportListSettings<PageEnvelope<Row>>;

  protected constructor(settings: ReportListSettings<PageEnvelope<Row>>) {
    super();
    this.settings = settings;
    void this.getData();
    void this.getReportType();
  }

  /** A new client for one operation. */
  protected client(): AxiosInstance {
    return new NetworkManager().dio;
  }

  /** The page last fetched; null until the first one arrives. */
  protected get heldPage(): PageEnvelope<Row> | null {
    return this.pageModel;
  }

  get rows(): readonly Row[] {
    return this.pageModel?.content ?? [];
  }

  get totalPages(): number {
    return this.pageModel?.totalPages ?? 0;
  }

  get reportTypeState(): ReportListState {
    return this.typeState;
  }

  set reportTypeState(state: ReportListState) {
    this.typeState = state;
    this.notifyListeners();
  }

  get reportsTypeDataModel(): ReportsTypeDataModel | null {
    return this.typesModel;
  }

  get filterCount(): number {
    return this.count;
  }

  set filterCount(n: number) {
    this.count = n;
    this.notifyListeners();
  }

  get selectedDropDownItem(): string {
    return this.chosen;
  }

  set selectedDropDownItem(value: string) {
    this.chosen = value;
    this.notifyListeners();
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
    this.queryParameters.set('size', String(n));
    this.page = 0;
  }

  /** Fetches the page of the current query; the latest request wins. */
  async getData(): Promise<PageEnvelope<Row> | null> {
    try {
      const query = new Map(this.queryParameters);
      const answer = await this.pages.run(() => this.settings.fetchPage(this.client(), query));
      if (!answer.latest || this.isDisposed) return null;
      const page = answer.value;
      if (page === null) {
        if (this.pageModel === null) {
          this.listState = ReportListState.error;
          this.notifyListeners();
        }
        return null;
      }
      this.pageModel = page;
      this.listState = ReportListState.loaded;
      this.notifyListeners();
      return page;
    } catch (e) {
      console.debug(`${this.settings.listDebugText}${messageOf(e)}`);
      this.listState = ReportListState.error;
      this.notifyListeners();
      return null;
    }
  }

  /** Looks the report types up and adds each new one to the choices. */
  async getReportType(): Promise<ReportsTypeDataModel | null> {
    try {
      const types = await this.settings.fetchTypes(this.client());
      if (this.isDisposed) return null;
      if (types === null) {
        this.reportTypeState = ReportListState.error;
        return null;
      }
      this.typesModel = types;
      for (const entry of types.excelHeaderList) {
        const type = entry.type;
        if (type !== null && [...this.reportTypeMap.values()].includes(type)) continue;
        const documentType = String(entry.documentType);
        const inOrOut = type === INBOX || type === OUTBOX;
        const name = type === OUTBOX ? 'GİDEN FATURA' : type === INBOX ? 'GELEN FATURA' : documentType;
        this.reportTypeMap.set(name, inOrOut ? type : documentType);
      }
      this.reportTypeState = ReportListState.loaded;
      return types;
    } catch (e) {
      console.debug(`${this.settings.typesDebugText}${messageOf(e)}`);
      if (!this.isDisposed) this.reportTypeState = ReportListState.error;
      return null;
    }
  }

  /** Applies the filter panel to the query and fetches its first page. */
  getSearch(): Promise<PageEnvelope<Row> | null> {
    this.count = 0;
    const query = this.queryParameters;
    const chosen = this.chosen;
    if (chosen === ALL_TYPES) {
      query.delete('reportType');
      query.delete('documentType');
    } else if (DOCUMENT_TYPES.has(chosen)) {
      query.set('documentType', chosen);
      query.delete('reportType');
    } else if (chosen === 'EARSIVFATURA') {
      query.set('reportType', 'eArsivDB.archive_invoice');
      query.delete('documentType');
    } else if (REPORT_TYPES.has(chosen)) {
      query.set('reportType', chosen);
      query.delete('documentType');
    }
    const vknTckn = this.vknTcknController.text;
    if (vknTckn === '') query.delete('vknTckn');
    else query.set('vknTckn', vknTckn);
    if (vknTckn !== '') this.count++;
    if (chosen !== '' && chosen !== ALL_TYPES) this.count++;
    this.cursor.rewind();
    query.set('page', '0');
    this.notifyListeners();
    return this.getData();
  }

  /** Empties the filter panel and fetches the first page without filters. */
  clearInputData(): Promise<PageEnvelope<Row> | null> {
    this.vknTcknController.clear();
    this.chosen = ALL_TYPES;
    this.count = 0;
    return this.getSearch();
  }

  pageIncrement(): void {
    this.cursor.increment();
  }

  pagedecrement(): void {
    this.cursor.decrement();
  }

  /** After a failed first fetch or lookup: shows the spinner and fetches both again. */
  retry(): void {
    if (this.listState === ReportListState.error) this.listState = ReportListState.loading;
    if (this.typeState === ReportListState.error) this.typeState = ReportListState.loading;
    this.notifyListeners();
    void this.getData();
    void this.getReportType();
  }

  /** Both the list and the report types have arrived. */
  get isLoaded(): boolean {
    return this.listState === ReportListState.loaded && this.typeState === ReportListState.loaded;
  }

  get isFailed(): boolean {
    return this.listState === ReportListState.error || this.typeState === ReportListState.error;
  }
}

/** The status text of a request's result code; null for a code the service does not define. */
export function getStatus(row: Pick<ReportRow, 'result' | 'path'>): string | null {
  switch (row.result) {
    case '0':
      return 'Talebiniz sıraya alınmıştır.';
    case '1':
      return 'Raporunuz hazırlanma aşamasındadır.';
    case '2':
      return row.path !== null
        ? 'Raporunuz indirmeye hazırdır.'
        : 'Seçtiğiniz aralıkta fatura bulunmamaktadır.';
    case '3':
      return 'Raporunuz hazırlanamadı.';
    default:
      return null;
  }
}
