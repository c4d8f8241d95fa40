import { LatestRequest } from '../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { PageCursor } from '../../../core/utils/page_cursor';
import type { DateTimeValue } from '../../../core/utils/date_time';
import { messageOf } from '../../../core/utils/message_of';
import type { PageEnvelope } from '../../../core/utils/page_envelope';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { portalListQuery } from '../service/portal_list_query';

/** The read state of a portal list (and of its PDF and phone reads). */
export enum PortalListState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

interface Row {
  recordId: number | null;
}

/** "yyyy-MM-dd 00:00:00", the text a filter date travels as. */
export function filterDateText(date: DateTimeValue): string {
  return `${date.format('yyyy-MM-dd')} 00:00:00`;
}

/**
 * What the portal document lists share: the query map of their one list operation, the filter
 * (document number, recipient title, VKN/TCKN, two dates), paging and a selection of record ids.
 * The latest read wins; a search or a clearing starts on the first page; the selection holds an
 * id at most once.
 */
export abstract class PortalListViewModel<R extends Row> extends ChangeNotifier {
  private readState = PortalListState.loading;
  private page_: PageEnvelope<R> | null = null;
  readonly documentIdController = new TextEditingController();
  readonly titleController = new TextEditingController();
  readonly vknTcknController = new TextEditingController();
  startDate: DateTimeValue | null = null;
  endDate: DateTimeValue | null = null;
  startDateText: string | null = null;
  endDateText: string | null = null;
  private count = 0;
  private readonly cursor = new PageCursor({
    totalPages: () => this.totalPages,
    show: (n) => {
      this.queryParameters.set('page', String(n));
      void this.getData();
      this.notifyListeners();
    },
  });
  private pageSize = 10;
  private allSelected = false;
  readonly selectedList: number[] = [];
  readonly queryParameters: Map<string, string>;
  private readonly reads = new LatestRequest();

  protected constructor(listName: string) {
    super();
    this.queryParameters = portalListQuery(listName);
  }

  /** Reads one page; null when the service yields nothing. May throw for an unreadable answer. */
  protected abstract readPage(
    endDateText: string | null,
    startDateText: string | null,
    query: ReadonlyMap<string, string>,
  ): Promise<PageEnvelope<R> | null>;

  /** The debug line's head for a failure that escapes the service. */
  protected abstract readonly readErrorLine: string;

  /** "documentId" as the search sends the typed document number. */
  protected abstract documentIdQuery(typed: string): string;

  get listState(): PortalListState {
    return this.readState;
  }
  set listState(state: PortalListState) {
    this.readState = state;
    this.notifyListeners();
  }
  get listPage(): PageEnvelope<R> | null {
    return this.page_;
  }
  set listPage(page: PageEnvelope<R> | null) {
    this.page_ = page;
    this.notifyListeners();
  }
  get rows(): readonly R[] {
    return this.page_?.content ?? [];
  }
  get totalPages(): number {
    return this.page_?.totalPages ?? 0;
  }
  get filterCount(): number {
    return this.count;
  }
  set filterCount(n: number) {
    this.count = n;
    this.notifyListeners();
  }

  /** Reads the current page with the current filter; an answer overtaken by a newer read is dropped. */
  async getData(): Promise<PageEnvelope<R> | null> {
    const end = this.endDateText;
    const start = this.startDateText;
    const query = new Map(this.queryParameters);
    try {
      const answer = await this.reads.run(() => this.readPage(end, start, query));
      if (!answer.latest || this.isDisposed) return null;
      if (answer.value === null) {
        if (this.page_ === null) this.listState = PortalListState.error;
        return null;
      }
      this.listPage = answer.value;
      this.listState = PortalListState.loaded;
      return answer.value;
    } catch (e) {
      console.debug(`${this.readErrorLine}${messageOf(e)}`);
      if (!this.isDisposed) this.listState = PortalListState.error;
      return null;
    }
  }

  /** After a failed first read: the spinner again, and a new read. */
  retry(): void {
    if (this.page_ === null) this.listState = PortalListState.loading;
    void this.getData();
  }

  private setQuery(key: string, text: string, value: string): void {
    if (text === '') this.queryParameters.delete(key);
    else this.queryParameters.set(key, value);
  }

  /** Copies the filter texts into the query, reads the first page and counts the filters in force. */
  getSearch(): void {
    this.filterCount = 0;
    const documentId = this.documentIdController.text;
    this.setQuery('documentId', documentId, this.documentIdQuery(documentId));
    this.setQuery('title', this.titleController.text, this.titleController.text);
    this.setQuery('vknTckn', this.vknTcknController.text, this.vknTcknController.text);
    this.cursor.rewind();
    this.queryParameters.set('page', '0');
    void this.getData();
    const set = [documentId, this.titleController.text, this.vknTcknController.text].filter((t) => t !== '');
    this.filterCount = set.length + (this.startDate ? 1 : 0) + (this.endDate ? 1 : 0);
  }

  /** Empties the filter and searches again. */
  clearInputData(): void {
    this.documentIdController.clear();
    this.titleController.clear();
    this.vknTcknController.clear();
    this.startDate = null;
    this.startDateText = null;
    this.endDate = null;
    this.endDateText = null;
    this.filterCount = 0;
    this.getSearch();
    this.notifyListeners();
  }

  selectedStartDatePicker(date: DateTimeValue): void {
    this.startDate = date;
    this.startDateText = filterDateText(date);
    this.notifyListeners();
  }

  selectedEndDatePicker(date: DateTimeValue): void {
    this.endDate = date;
    this.endDateText = filterDateText(date);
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
    this.notifyListeners();
  }

  pageIncrement(): void {
    this.cursor.increment();
  }

  pagedecrement(): void {
    this.cursor.decrement();
  }

  /** The page field's text (already kept within the pages by the bar): page n is index n - 1. */
  pageTyped(text: string): void {
    if (!/^\d+$/.test(text)) return;
    const n = Number(text);
    this.page = Math.max(0, n > this.totalPages ? this.totalPages - 1 : n - 1);
  }

  get isAllSelected(): boolean {
    return this.allSelected;
  }
  /** Ticked: every row of the page joins the selection (once); unticked: the selection is emptied. */
  set isAllSelected(value: boolean) {
    this.allSelected = value;
    if (value) {
      for (const row of this.rows) {
        if (row.recordId !== null && !this.selectedList.includes(row.recordId))
          this.selectedList.push(row.recordId);
      }
    } else {
      this.selectedList.splice(0);
    }
    this.notifyListeners();
  }

  isSelected(row: R): boolean {
    return row.recordId !== null && this.selectedList.includes(row.recordId);
  }

  addSelectedListItem(row: R): void {
    if (row.recordId !== null && !this.selectedList.includes(row.recordId))
      this.selectedList.push(row.recordId);
    this.notifyListeners();
  }

  removeSelectedListItem(row: R): void {
    const at = row.recordId === null ? -1 : this.selectedList.indexOf(row.recordId);
    if (at >= 0) this.selectedList.splice(at, 1);
    this.notifyListeners();
  }

  /** Empties the selection without telling anyone (the list screen does so as it starts). */
  resetSelection(): void {
    this.selectedList.splice(0);
  }
}
