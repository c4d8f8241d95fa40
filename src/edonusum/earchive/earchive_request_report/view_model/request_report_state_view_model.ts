import { NetworkManager } from '../../../../core/manager/network_manager';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { LatestRequest, SingleFlight } from '../../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { FirstLoad, PageCursor } from '../../../../core/utils/page_cursor';
import { TextEditingController } from '../../../../core/utils/text_editing_controller';
import type { CreateRequestBody, FetchRequestStateModel } from '../model/fetch_request_state_model';
import { RequestReportStateService } from '../service/request_report_state_service';

export enum FetchRequestReportState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** "dd-MM-yyyy" turned into "yyyy-MM-dd": the parts split at "-" and joined in reverse order. */
export function requestBody(dateText: string): CreateRequestBody {
  return { raporBaslangicTarihi: dateText.split('-').reverse().join('-') };
}

/** The e-archive report send requests: the page shown, its paging, and new requests. */
export class RequestReportStateViewModel extends ChangeNotifier {
  static readonly providerName = 'RequestReportStateViewModel';

  private _fetchRequestReportState = FetchRequestReportState.loading;
  private _size = 10;
  fetchRequestStateModel: FetchRequestStateModel | null = null;
  private readonly firstLoad = new FirstLoad();
  private readonly cursor = new PageCursor({
    totalPages: () => this.fetchRequestStateModel?.totalPages ?? 0,
    show: (n) => {
      this.queryMap.page = String(n);
      void this.getData();
      this.notifyListeners();
    },
  });
  readonly reportDateController = new TextEditingController();
  readonly queryMap: Record<string, string> = { page: '0', size: '10', sort: 'requestDate,desc' };
  /** A new request: one at a time. */
  readonly createFlight = new SingleFlight();
  private readonly listRequest = new LatestRequest();

  constructor() {
    super();
    void this.getData();
  }

  private service(): RequestReportStateService {
    return new RequestReportStateService(NetworkManager.createDio());
  }

  get fetchRequestReportState(): FetchRequestReportState {
    return this._fetchRequestReportState;
  }
  set fetchRequestReportState(value: FetchRequestReportState) {
    this._fetchRequestReportState = value;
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
      if (this.firstLoad.settle(false, this.fetchRequestReportState === FetchRequestReportState.loaded))
        this.notifyListeners();
      return;
    }
    this.firstLoad.settle(true, true);
    this.fetchRequestStateModel = result.value;
    this.notifyListeners();
    this.fetchRequestReportState = FetchRequestReportState.loaded;
  }

  /** A new try of the first load after it failed. */
  retry(): void {
    this.firstLoad.retry();
    this.notifyListeners();
    void this.getData();
  }

  /**
   * Files a request for the day in `dateText` ("dd-MM-yyyy"), then reloads the list; answers true
   * when the server accepted it. While one runs, another sends nothing and answers nothing.
   */
  async createRequest(context: BuildContext, dateText: string): Promise<true | null> {
    if (this.createFlight.running) return null;
    const body = requestBody(dateText);
    const result = (await this.createFlight.run(() => this.service().createRequest(context, body))) ?? null;
    void this.getData();
    return result;
  }
}
