import { NetworkManager } from '../../../../core/manager/network_manager';
import { LatestRequest } from '../../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { FirstLoad, PageCursor } from '../../../../core/utils/page_cursor';
import type { FetchSendReportModel } from '../model/fetch_send_report_model';
import { FetchSendReportService } from '../service/fetch_send_report_service';

export enum FetchSendReportState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The processing result of a report that GİB processed successfully. */
export const PROCESSED_RESULT = 30;

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: "GİB'e Gönderildi",
  10: 'Dosya Kuyrukta(GİB)',
  15: 'Paket işlenmeye başlandı(GİB)',
  30: 'Paket başarıyla işlendi(GİB)',
};

/** The sent e-archive reports: the page shown, its paging, and the PDF of the report opened last. */
export class FetchSendReportViewModel extends ChangeNotifier {
  static readonly providerName = 'FetchSendReportViewModel';

  private _fetchSendReportState = FetchSendReportState.loading;
  private _pdfState = FetchSendReportState.loading;
  /** The last PDF read, for another try. */
  private pdfRetry: (() => void) | null = null;
  private _size = 10;
  fetchSendReportModel: FetchSendReportModel | null = null;
  pdfBytes: Uint8Array | null = null;
  private readonly firstLoad = new FirstLoad();
  private readonly cursor = new PageCursor({
    totalPages: () => this.fetchSendReportModel?.totalPages ?? 0,
    show: (n) => {
      this.queryMap.page = String(n);
      void this.getData();
      this.notifyListeners();
    },
  });
  readonly queryMap: Record<string, string> = {
    page: '0',
    size: '10',
    reportType: 'eArchive',
    sort: 'raporSistemId,desc',
  };
  private readonly listRequest = new LatestRequest();
  private readonly pdfRequest = new LatestRequest();

  constructor() {
    super();
    void this.getData();
  }

  private service(): FetchSendReportService {
    return new FetchSendReportService(NetworkManager.createDio());
  }

  get fetchSendReportState(): FetchSendReportState {
    return this._fetchSendReportState;
  }
  set fetchSendReportState(value: FetchSendReportState) {
    this._fetchSendReportState = value;
    this.notifyListeners();
  }

  get pdfState(): FetchSendReportState {
    return this._pdfState;
  }
  set pdfState(value: FetchSendReportState) {
    this._pdfState = value;
    this.notifyListeners();
  }

  get page(): number {
    return this.cursor.page;
  }
  set page(n: number) {
    this.cursor.page = n;
  }

  /** True after a load that failed before any page arrived (the screen offers a retry). */
  get firstLoadFailed(): boolean {
    return this.firstLoad.failed;
  }

  get size(): number {
    return this._size;
  }
  set size(n: number) {
    this._size = n;
    this.queryMap.size = String(n);
    this.page = 0;
    this.notifyListeners();
  }

  pageIncrement(): void {
    this.cursor.increment();
  }

  pagedecrement(): void {
    this.cursor.decrement();
  }

  async getData(): Promise<void> {
    const query = { ...this.queryMap };
    const result = await this.listRequest.run(() => this.service().getData(query));
    if (!result.latest) return;
    if (result.value === null) {
      if (this.firstLoad.settle(false, this.fetchSendReportState === FetchSendReportState.loaded))
        this.notifyListeners();
      return;
    }
    this.firstLoad.settle(true, true);
    this.fetchSendReportModel = result.value;
    this.notifyListeners();
    this.fetchSendReportState = FetchSendReportState.loaded;
  }

  /** A new try of the first load after it failed. */
  retry(): void {
    this.firstLoad.retry();
    this.notifyListeners();
    void this.getData();
  }

  /** Downloads a report's PDF; only the download started last may fill the PDF page. */
  async getPdf(raporNo: string | null, raporFilePath: string | null): Promise<void> {
    this.pdfRetry = () => void this.getPdf(raporNo, raporFilePath);
    this.pdfBytes = null;
    this.pdfState = FetchSendReportState.loading;
    const result = await this.pdfRequest.run(() => this.service().getPdf(raporNo, raporFilePath));
    if (!result.latest) return;
    if (result.value === null) {
      this.pdfBytes = null;
      this.notifyListeners();
      // The PDF page offers another try.
      this.pdfState = FetchSendReportState.error;
      return;
    }
    this.pdfBytes = result.value;
    this.notifyListeners();
    this.pdfState = FetchSendReportState.loaded;
  }

  /** Reads the PDF asked for last once more, after its read failed. */
  retryPdf(): void {
    this.pdfRetry?.();
  }

  /** The status text of the row at `index` for its processing state and result. */
  raporDurum(processState: number | null, processResult: number | null, index: number): string {
    const explanation = this.fetchSendReportModel?.content[index]?.resultExplanation;
    const explained = typeof explanation === 'string' ? explanation : '';
    if (processState === 500) {
      return processResult !== null && Object.hasOwn(STATUS_TEXTS, processResult)
        ? STATUS_TEXTS[processResult]!
        : explained;
    }
    return processResult === 3 ? explained : 'Rapor işleniyor';
  }
}
