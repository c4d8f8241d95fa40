import { NetworkManager } from '../../../core/manager/network_manager';
import type { BuildContext } from '../../../core/navigation/build_context';
import { LatestRequest, SingleFlight } from '../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { PageCursor } from '../../../core/utils/page_cursor';
import type { DateTimeValue } from '../../../core/utils/date_time';
import { messageOf } from '../../../core/utils/message_of';
import type { CancelDataModel, Content } from '../model/cancel_data_model';
import { CancelDemandService } from '../service/cancel_demand_service';
import { RejectDemandWidget } from '../widgets/reject_demand_form';

export enum CancelDemandState {
  loading = 'loading',
  loaded = 'loaded',
}

const DEBUG = 'CancelDemandViewModel getData Error : ';

function dateText(date: DateTimeValue): string {
  return `${date.format('yyyy-MM-dd')}%2000:00:00`;
}

/**
 * The cancellation and objection requests addressed to the company: the list with its date
 * filter and paging, the selection with one row form per selected request, acceptance, rejection
 * and the GİB query. Made once for the run; making it reads the first page.
 */
export class CancelDemandViewModel extends ChangeNotifier {
  static readonly providerName = 'CancelDemandViewModel';
  private state = CancelDemandState.loading;
  private dataModel: CancelDataModel | null = null;
  /** The first read has failed and none has succeeded since: the screen offers a new attempt. */
  firstReadFailed = false;
  private count = 0;
  startDate: DateTimeValue | null = null;
  endDate: DateTimeValue | null = null;
  startDateText: string | null = null;
  endDateText: string | null = null;
  private readonly cursor = new PageCursor({
    totalPages: () => this.totalPages,
    show: (n) => {
      this.queryParameters.set('page', String(n));
      void this.getData();
      this.notifyListeners();
    },
  });
  private pageSize = 10;
  readonly selectedList: number[] = [];
  readonly rejectDemandWidgetList: RejectDemandWidget[] = [];
  readonly queryParameters = new Map<string, string>([
    ['page', '0'],
    ['size', '10'],
    ['documentIds', ''],
    ['sort', 'recordId,desc'],
  ]);
  /** One acceptance or rejection at a time: "Evet" is disabled while one runs. */
  readonly sending = new SingleFlight();
  private readonly reads = new LatestRequest();

  constructor() {
    super();
    void this.getData();
  }

  private service(): CancelDemandService {
    return new CancelDemandService(new NetworkManager().dio);
  }

  get cancelDemandState(): CancelDemandState {
    return this.state;
  }
  set cancelDemandState(state: CancelDemandState) {
    this.state = state;
    this.notifyListeners();
  }
  get cancelDataModel(): CancelDataModel | null {
    return this.dataModel;
  }
  set cancelDataModel(page: CancelDataModel | null) {
    this.dataModel = page;
    this.notifyListeners();
  }
  get filterCount(): number {
    return this.count;
  }
  set filterCount(n: number) {
    this.count = n;
    this.notifyListeners();
  }
  get totalPages(): number {
    return this.dataModel?.totalPages ?? 0;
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

  /** Reads the current page with the current dates; the latest read wins. */
  async getData(): Promise<CancelDataModel | null> {
    try {
      const endText = this.endDateText;
      const startText = this.startDateText;
      const query = new Map(this.queryParameters);
      const answer = await this.reads.run(() => this.service().getData(endText, startText, query));
      if (!answer.latest || this.isDisposed) return null;
      if (answer.value === null) {
        this.markFailedFirstRead();
        return null;
      }
      this.firstReadFailed = false;
      this.cancelDataModel = answer.value;
      this.cancelDemandState = CancelDemandState.loaded;
      return answer.value;
    } catch (e) {
      console.debug(`${DEBUG}${messageOf(e)}`);
      this.markFailedFirstRead();
      return null;
    }
  }

  private markFailedFirstRead(): void {
    if (this.dataModel !== null || this.isDisposed) return;
    this.firstReadFailed = true;
    this.notifyListeners();
  }

  /** After a failed first read: the spinner again, and a new read. */
  retry(): void {
    this.firstReadFailed = false;
    this.notifyListeners();
    void this.getData();
  }

  /** Counts the date filters and reads the first page with them. */
  getSearch(): Promise<CancelDataModel | null> {
    this.filterCount = 0;
    if (this.startDateText !== null) this.filterCount = this.count + 1;
    if (this.endDateText !== null) this.filterCount = this.count + 1;
    this.cursor.rewind();
    this.queryParameters.set('page', '0');
    return this.getData();
  }

  /** Clears both filter dates; nothing is read. */
  clearInputData(): void {
    this.startDate = null;
    this.startDateText = null;
    this.endDate = null;
    this.endDateText = null;
    this.count = 0;
    this.notifyListeners();
  }

  selectedStartDatePicker(date: DateTimeValue): void {
    this.startDate = date;
    this.startDateText = dateText(date);
    this.notifyListeners();
  }

  selectedEndDatePicker(date: DateTimeValue): void {
    this.endDate = date;
    this.endDateText = dateText(date);
    this.notifyListeners();
  }

  pageIncrement(): void {
    this.cursor.increment();
  }

  pagedecrement(): void {
    this.cursor.decrement();
  }

  isSelected(row: Content): boolean {
    return row.recordId !== null && this.selectedList.includes(row.recordId);
  }

  addSelectedListItem(row: Content): void {
    if (row.recordId === null) return;
    this.selectedList.push(row.recordId);
    this.rejectDemandWidgetList.push(new RejectDemandWidget(row));
    this.notifyListeners();
  }

  removeSelectedListItem(row: Content): void {
    const id = row.recordId;
    if (id === null) return;
    const at = this.selectedList.indexOf(id);
    if (at >= 0) this.selectedList.splice(at, 1);
    const form = this.rejectDemandWidgetList.findIndex((w) => w.content.recordId === id);
    if (form >= 0) this.rejectDemandWidgetList.splice(form, 1);
    this.notifyListeners();
  }

  /** Empties the selection's row forms (the drawer does so before it opens the list). */
  clearRejectDemandWidgets(): void {
    this.rejectDemandWidgetList.splice(0);
    this.notifyListeners();
  }

  /** Empties the selected ids (the list screen does so when it starts). */
  clearSelectedList(): void {
    this.selectedList.splice(0);
    this.notifyListeners();
  }

  /** Asks the service to query GİB; a query it took reads the list again. Both dates are needed. */
  async gibQuery(
    startDate: DateTimeValue | null,
    endDate: DateTimeValue | null,
  ): Promise<true | string | null> {
    if (startDate === null || endDate === null) throw new Error('Both query dates are required');
    const query = new Map([
      ['type', 'CANCEL'],
      ['startDate', startDate.format('yyyy-MM-dd')],
      ['endDate', endDate.format('yyyy-MM-dd')],
    ]);
    const answer = await this.service().gibQuery(query);
    if (answer === true) void this.getData();
    return answer;
  }

  /** Accepts the selected requests with their rows as selected. */
  cancelDemandSend(context: BuildContext): Promise<void> {
    return this.send(async () => {
      const rows = this.rejectDemandWidgetList.map((form) => form.content);
      await this.service().cancelDemandSend(context, rows);
    });
  }

  /**
   * Rejects the selected requests with their reasons. Every reason is checked first; the rows sent
   * are copies, so a held row keeps its own reason until a rejection is sent.
   */
  rejectDemandSend(context: BuildContext): Promise<void> {
    return this.send(async () => {
      const forms = [...this.rejectDemandWidgetList];
      const checks = forms.map((form) => form.validation());
      if (checks.includes(false)) return;
      const rows = forms.map((form) => ({ ...form.content, reason: form.reasonController.text }));
      const sent = await this.service().rejectDemands(context, rows);
      if (sent === true) forms.forEach((form, i) => (form.content.reason = rows[i]!.reason));
    });
  }

  private async send(task: () => Promise<void>): Promise<void> {
    try {
      await this.sending.run(task);
    } catch (e) {
      console.debug(`${DEBUG}${messageOf(e)}`);
    }
  }
}
