/*
 * Holds the Ba and Bs lists and the filter inputs they share, and tells listeners when something
 * changes. Each list keeps its own query, page cursor, size and state, and the public members pass
 * their kind to common private methods. Typed text and the chosen month reach a query only through
 * a search; a page or size change edits the query and loads directly. Every load sends a copy of
 * the list's query, and an answer counts only if it is still the latest for that list.
 */
import { NetworkManager } from '../../../core/manager/network_manager';
import { LatestRequest } from '../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { PageCursor } from '../../../core/utils/page_cursor';
import { DateTimeValue } from '../../../core/utils/date_time';
import { messageOf } from '../../../core/utils/message_of';
import { apiUrl } from '../../../core/utils/query';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import type { BaBsDataModel } from '../model/ba_bs_data_model';
import { BaBsService } from '../services/ba_bs_service';

/**
 * A list starts in loading. Later loads of a list that holds a page do not go back to it; a retry
 * after an error does.
 */
export enum BaBsState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export type BaBsKind = 'ba' | 'bs';

/** One of the two lists: its state, page, query and filter count. */
class BaBsList {
  state = BaBsState.loading;
  data: BaBsDataModel | null = null;
  /**
   * Keeps the page index. It reads the page count through a function, so its end follows the
   * latest answer, and it is 0 pages before the first one.
   */
  readonly cursor: PageCursor;
  size = 10;
  filterCount = 0;
  /**
   * What the next load sends. A Map keeps insertion order, so the address runs year, month, type,
   * page, size, with title and vknTckn after them; setting an existing key keeps its place.
   */
  readonly query: Map<string, string>;
  /**
   * One guard per list, so a newer BA request never makes a BS answer stale.
   */
  readonly latest = new LatestRequest();

  constructor(kind: BaBsKind, now: DateTimeValue, show: (list: BaBsList, page: number) => void) {
    this.cursor = new PageCursor({
      totalPages: () => this.data?.totalPages ?? 0,
      show: (page) => show(this, page),
    });
    this.query = new Map([
      ['year', String(now.year)],
      ['month', String(now.month)],
      ['type', kind],
      ['page', '0'],
      ['size', '10'],
    ]);
  }
}

/**
 * The monthly Ba and Bs totals of the company: two independent lists that share one set of filter
 * inputs. Made once for the run; making it loads both lists.
 */
export class BaBsViewModel extends ChangeNotifier {
  static readonly providerName = 'BaBsViewModel';
  private readonly lists: Record<BaBsKind, BaBsList>;
  private selectedMonth: DateTimeValue | null = null;
  readonly titleController = new TextEditingController();
  readonly vknTcknController = new TextEditingController();

  constructor() {
    super();
    // Read once for both lists, so they cannot start on different months at a month's end.
    const now = DateTimeValue.now();
    // Runs when a cursor shows a page: the number must be in the query before load copies it.
    const show = (kind: BaBsKind) => (list: BaBsList, n: number) => {
      list.query.set('page', String(n));
      void this.load(kind);
      this.notifyListeners();
    };
    this.lists = { ba: new BaBsList('ba', now, show('ba')), bs: new BaBsList('bs', now, show('bs')) };
    // Called after lists is assigned, since load reads it. The promises can be dropped because
    // load turns a thrown error into a state and a null.
    void this.getDataBa();
    void this.getDataBs();
  }

  // ---------------------------------------------------------------------------------------------
  // The fields of both lists

  get baState(): BaBsState {
    return this.lists.ba.state;
  }
  get bsState(): BaBsState {
    return this.lists.bs.state;
  }
  get baDataModel(): BaBsDataModel | null {
    return this.lists.ba.data;
  }
  get bsDataModel(): BaBsDataModel | null {
    return this.lists.bs.data;
  }
  get baQueryParameters(): ReadonlyMap<string, string> {
    return this.lists.ba.query;
  }
  get bsQueryParameters(): ReadonlyMap<string, string> {
    return this.lists.bs.query;
  }
  get pageBa(): number {
    return this.lists.ba.cursor.page;
  }
  /**
   * Assigning loads the page; it is not a plain field write.
   */
  set pageBa(n: number) {
    this.setPage('ba', n);
  }
  get pageBs(): number {
    return this.lists.bs.cursor.page;
  }
  set pageBs(n: number) {
    this.setPage('bs', n);
  }
  get sizeBa(): number {
    return this.lists.ba.size;
  }
  set sizeBa(n: number) {
    this.setSize('ba', n);
  }
  get sizeBs(): number {
    return this.lists.bs.size;
  }
  set sizeBs(n: number) {
    this.setSize('bs', n);
  }
  get bafilterCount(): number {
    return this.lists.ba.filterCount;
  }
  set bafilterCount(n: number) {
    this.lists.ba.filterCount = n;
    this.notifyListeners();
  }
  get bsfilterCount(): number {
    return this.lists.bs.filterCount;
  }
  set bsfilterCount(n: number) {
    this.lists.bs.filterCount = n;
    this.notifyListeners();
  }
  /** The month chosen in the filter, shared by both lists. */
  get baSelectedMonth(): DateTimeValue | null {
    return this.selectedMonth;
  }
  /**
   * Changes the input alone. The queries keep their month until a search.
   */
  set baSelectedMonth(value: DateTimeValue | null) {
    this.selectedMonth = value;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------
  // Loading, searching and paging, by list

  getDataBa(): Promise<BaBsDataModel | null> {
    return this.load('ba');
  }

  getDataBs(): Promise<BaBsDataModel | null> {
    return this.load('bs');
  }

  getSearchBa(): void {
    this.search('ba');
  }

  getSearchBs(): void {
    this.search('bs');
  }

  /** Empties the shared filter inputs and loads both lists again for the current month. */
  clearInputDataBa(): void {
    this.bafilterCount = 0;
    this.titleController.clear();
    this.vknTcknController.clear();
    this.baSelectedMonth = null;
    // The inputs are emptied first because a search reads them; each search then resets its own
    // list's count to 0.
    this.getSearchBa();
    this.getSearchBs();
    this.notifyListeners();
  }

  pageIncrementBa(): void {
    this.step('ba', 1);
  }
  pagedecrementBa(): void {
    this.step('ba', -1);
  }
  pageIncrementBs(): void {
    this.step('bs', 1);
  }
  pagedecrementBs(): void {
    this.step('bs', -1);
  }

  /** The pages of one list (0 while none has arrived or the answer had no count). */
  totalPages(kind: BaBsKind): number {
    return this.lists[kind].data?.totalPages ?? 0;
  }

  /** After a failed first load: the spinner, then that list loaded again. */
  retry(kind: BaBsKind): void {
    const list = this.lists[kind];
    // A list that is not in error keeps its state and reloads without a spinner.
    if (list.state === BaBsState.error) list.state = BaBsState.loading;
    this.notifyListeners();
    void this.load(kind);
  }

  private async load(kind: BaBsKind): Promise<BaBsDataModel | null> {
    const list = this.lists[kind];
    try {
      const service = new BaBsService(new NetworkManager().dio);
      service.url = apiUrl('belgeTmp/getBaBsList');
      // A copy, so a filter or page change made while the request is under way cannot alter what
      // it sends.
      const query = new Map(list.query);
      const answer = await list.latest.run(() => service.getData(query));
      // An overtaken answer is dropped without touching the list: after two quick steps from page
      // 0 to 2, a late page 1 does not replace page 2. The same holds once the model is disposed.
      if (!answer.latest || this.isDisposed) return null;
      if (answer.value === null) {
        // A null answer is an error only when there is nothing to show; otherwise the page already
        // held stays and listeners hear nothing.
        if (list.data === null) {
          list.state = BaBsState.error;
          this.notifyListeners();
        }
        return null;
      }
      list.data = answer.value;
      list.state = BaBsState.loaded;
      this.notifyListeners();
      return answer.value;
    } catch (e) {
      console.debug(`${kind === 'ba' ? 'getDataBa' : 'getDataBs'} getData Error : ${messageOf(e)}`);
      list.state = BaBsState.error;
      this.notifyListeners();
      return null;
    }
  }

  /**
   * Applies the shared inputs to one list and loads its first page. The year sent is the year of
   * the month sent: the chosen month's, or the current one when none is chosen.
   */
  private search(kind: BaBsKind): void {
    const list = this.lists[kind];
    list.filterCount = 0;
    const title = this.titleController.text;
    const vknTckn = this.vknTcknController.text;
    // An empty input removes its key, so a title from an earlier search is not sent again.
    if (title === '') list.query.delete('title');
    else list.query.set('title', title);
    if (vknTckn === '') list.query.delete('vknTckn');
    else list.query.set('vknTckn', vknTckn);
    // Year and month come from the same value. On 2 January 2024 with no month chosen this gives
    // 2024 and 1.
    const month = this.selectedMonth ?? DateTimeValue.now();
    list.query.set('year', String(month.year));
    list.query.set('month', month.format('M'));
    if (title !== '') list.filterCount++;
    if (vknTckn !== '') list.filterCount++;
    if (this.selectedMonth !== null) list.filterCount++;
    // The cursor and the query both hold the page, so both go back to 0 here, and the load below
    // sends the one request.
    list.cursor.rewind();
    list.query.set('page', '0');
    this.notifyListeners();
    void this.load(kind);
  }

  /**
   * Going through the cursor writes the page into the query and loads it.
   */
  private setPage(kind: BaBsKind, n: number): void {
    this.lists[kind].cursor.page = n;
  }

  private setSize(kind: BaBsKind, n: number): void {
    const list = this.lists[kind];
    list.size = n;
    // Must precede setPage, which starts the load. From page 1, a size of 50 sends page=0 and
    // size=50; the load happens even if the list is already on page 0.
    list.query.set('size', String(n));
    this.setPage(kind, 0);
  }

  /**
   * The cursor stops at both ends: with 3 pages, a step up from 2 or down from 0 leaves the page
   * as it is.
   */
  private step(kind: BaBsKind, by: 1 | -1): void {
    if (by === 1) this.lists[kind].cursor.increment();
    else this.lists[kind].cursor.decrement();
  }
}
