/*
 * Holds the state behind the incoming invoice screen and sends its requests. Filters and paging
 * are written into queryParameters, getData sends a copy of them, and the stored answer feeds both
 * the rows and the page count. The tax office login depends on order: getDvdAuth or getNewChaptcha
 * must store a captcha before saveDvdAuth has a body to send. List and mail reads answer null when
 * nothing usable came back or the model was disposed meanwhile.
 */
import type { BuildContext } from '../../../../core/navigation/build_context';
import { LatestRequest, SingleFlight } from '../../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { FirstLoad, PageCursor } from '../../../../core/utils/page_cursor';
import type { DateTimeValue } from '../../../../core/utils/date_time';
import { jsonInteger, objectInOrder, type Json } from '../../../../core/utils/json';
import { messageOf } from '../../../../core/utils/message_of';
import { TextEditingController } from '../../../../core/utils/text_editing_controller';
import type { GetDvdAuthDataModel, GetNewChaptchaDataModel } from '../model/dvd_auth_models';
import type { Content, GetIncomingInvoiceDataModel } from '../model/get_incoming_invoice_data_model';
import type { GetMailPropertiesDataModel } from '../model/get_mail_properties_data_model';
import {
  EArchiveIncomingInvoiceService,
  type SaveAuthOutcome,
} from '../service/earchive_incoming_invoice_service';

/**
 * Used by the list and by the tax office login, each with its own field. There is no value for a
 * failure; firstLoad records that for the list.
 */
export enum EArchiveIncomingInvoiceState {
  loading = 'loading',
  loaded = 'loaded',
}

/** An integer as JSON, null when absent. */
function intOrNull(n: number | null | undefined): Json {
  // The explicit comparison keeps 0 as a number, where a truthiness test would turn it into null.
  return n === null || n === undefined ? null : jsonInteger(n);
}

export { OBJECTION_METHODS, objectionTimeText } from '../../../../widgets/demand_requests';

/**
 * The incoming e-archive list: one page of invoices with its filters and paging, the selection,
 * the company's mail settings, the digital tax office login, the GİB query and the cancellation
 * and objection requests. The latest list load wins. The tax office password is never filled from
 * an answer and is emptied when the login dialog closes.
 */
export class EArchiveIncomingInvoiceViewModel extends ChangeNotifier {
  static readonly providerName = 'EArchiveIncomingInvoiceViewModel';

  eArchiveIncomingInvoiceState = EArchiveIncomingInvoiceState.loading;
  getDvdAuthState = EArchiveIncomingInvoiceState.loading;
  getIncomingInvoiceDataModel: GetIncomingInvoiceDataModel | null = null;
  getDvdAuthDataModel: GetDvdAuthDataModel | null = null;
  getNewChaptchaDataModel: GetNewChaptchaDataModel | null = null;
  private allSelected = false;
  mailProperties: GetMailPropertiesDataModel[] | null = null;
  /**
   * The page count is passed as a function because it changes with the answers. show writes the
   * page into the query before loading, since getData copies the parameters at once.
   */
  private readonly cursor = new PageCursor({
    totalPages: () => this.totalPages,
    show: (n) => {
      this.queryParameters.set('page', String(n));
      void this.getData();
      this.notifyListeners();
    },
  });
  private pageSize = 10;
  filterCount = 0;
  isPasswordVisible = false;
  captchaImageBase64: string | null = null;
  captchaCid: string | null = null;
  /**
   * Record ids of the chosen rows. getData does not touch them, so a choice survives a change of
   * page; changes replace the array instead of altering it.
   */
  selectedRecordIds: number[] = [];
  filterStartDate: DateTimeValue | null = null;
  filterEndDate: DateTimeValue | null = null;
  /**
   * The dates exist twice: the DateTimeValue is for the filter fields, while this text is what
   * getData sends and getSearch counts. Both have to be set and cleared together.
   */
  filterStartText: string | null = null;
  filterEndText: string | null = null;
  readonly documentIdController = new TextEditingController();
  readonly titleController = new TextEditingController();
  readonly vknTcknController = new TextEditingController();
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly captchaController = new TextEditingController();
  readonly gibStartController = new TextEditingController();
  readonly gibEndController = new TextEditingController();
  /**
   * Starting values of the list query, with pages counted from 0. The cursor and the size setter
   * overwrite page and size; getSearch adds or removes the three text filters.
   */
  readonly queryParameters = new Map<string, string>([
    ['name', 'belgeIn'],
    ['multipleVkn', ''],
    ['page', '0'],
    ['size', '10'],
    ['documentIds', ''],
    ['documentId', ''],
    ['sort', 'recordId,desc'],
  ]);
  readonly portalTokenParameters = new Map<string, string>([['requiredEArsivPortalToken', 'true']]);

  private readonly firstLoad = new FirstLoad();
  /** One login, one GİB query, one request at a time. */
  readonly loginFlight = new SingleFlight();
  readonly gibFlight = new SingleFlight();
  readonly demandFlight = new SingleFlight();

  private readonly listRequests = new LatestRequest();

  constructor() {
    super();
    // Both reads call service() before the constructor returns, so an override in a subclass
    // cannot rely on that subclass's own fields, which are not set yet.
    void this.getMailProperties();
    void this.getData();
  }

  /** A new service, with a new client carrying the token stored now, for one call. */
  protected service(): EArchiveIncomingInvoiceService {
    return new EArchiveIncomingInvoiceService();
  }

  get rows(): readonly Content[] {
    return this.getIncomingInvoiceDataModel?.content ?? [];
  }

  async getMailProperties(): Promise<GetMailPropertiesDataModel[] | null> {
    const list = await this.service().getMailProperties();
    // Null leaves the previous list in place, while an empty array is a real answer and replaces
    // it.
    if (list === null || this.isDisposed) return null;
    this.mailProperties = list;
    this.notifyListeners();
    return list;
  }

  // The list ----------------------------------------------------------------------------------

  async getData(): Promise<GetIncomingInvoiceDataModel | null> {
    // The copy fixes page and filters for this load; changes made to the map while the request
    // runs belong to the next one.
    const query = new Map(this.queryParameters);
    const [end, start] = [this.filterEndText, this.filterStartText];
    const result = await this.listRequests.run(() => this.service().getData(end, start, query));
    // Null here means superseded or disposed, which a caller cannot tell from a failed load.
    if (!result.latest || this.isDisposed) return null;
    if (result.value === null) {
      // shown is true from the first successful load on, which lets firstLoad tell a failure of
      // the first page from one behind an existing list.
      const shown = this.eArchiveIncomingInvoiceState !== EArchiveIncomingInvoiceState.loading;
      if (this.firstLoad.settle(false, shown)) this.notifyListeners();
      return null;
    }
    this.getIncomingInvoiceDataModel = result.value;
    this.firstLoad.settle(true, true);
    this.notifyListeners();
    // The data is in place before the state changes, so a listener that sees loaded can read the
    // rows.
    this.eArchiveIncomingInvoiceState = EArchiveIncomingInvoiceState.loaded;
    this.notifyListeners();
    return result.value;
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
    // The size goes into the query before the page is reset, so a load started by the cursor
    // carries it. The reset is needed because page 3 starts at row 30 with size 10 but at row 150
    // with size 50.
    this.queryParameters.set('size', String(n));
    this.page = 0;
  }

  get totalPages(): number {
    return this.getIncomingInvoiceDataModel?.totalPages ?? 0;
  }

  pageIncrement(): void {
    this.cursor.increment();
  }

  pagedecrement(): void {
    this.cursor.decrement();
  }

  // Selection -----------------------------------------------------------------------------------

  isSelected(row: Content): boolean {
    return row.recordId !== null && this.selectedRecordIds.includes(row.recordId);
  }

  addSelectedListItem(row: Content): void {
    // A row without a record id cannot be selected, and adding the same id twice changes nothing
    // and notifies nobody.
    if (row.recordId === null || this.selectedRecordIds.includes(row.recordId)) return;
    this.selectedRecordIds = [...this.selectedRecordIds, row.recordId];
    this.notifyListeners();
  }

  removeSelectedListItem(row: Content): void {
    const at = row.recordId === null ? -1 : this.selectedRecordIds.indexOf(row.recordId);
    if (at < 0) return;
    this.selectedRecordIds = this.selectedRecordIds.filter((_, i) => i !== at);
    this.notifyListeners();
  }

  get isAllSelected(): boolean {
    return this.allSelected;
  }

  set isAllSelected(value: boolean) {
    this.allSelected = value;
    if (value) {
      // Selecting all adds the current page to what was chosen before: with 7 held and rows 7 and
      // 9 shown, the result is 7, 9. Switching it off below drops the whole selection, ids from
      // other pages included.
      const ids = [...this.selectedRecordIds];
      for (const row of this.rows)
        if (row.recordId !== null && !ids.includes(row.recordId)) ids.push(row.recordId);
      this.selectedRecordIds = ids;
    } else {
      this.selectedRecordIds = [];
    }
    this.notifyListeners();
  }

  // Filters -------------------------------------------------------------------------------------

  selectedStartDatePicker(date: DateTimeValue): void {
    this.filterStartDate = date;
    // The time part is fixed, so 18 November 2025 becomes '2025-11-18 00:00:00'. Picking a day
    // does not load; the text goes out with the next getData.
    this.filterStartText = `${date.format('yyyy-MM-dd')} 00:00:00`;
    this.notifyListeners();
  }

  selectedEndDatePicker(date: DateTimeValue): void {
    this.filterEndDate = date;
    this.filterEndText = `${date.format('yyyy-MM-dd')} 00:00:00`;
    this.notifyListeners();
  }

  private putOrRemove(key: string, controller: TextEditingController): void {
    // An empty field removes the key, so the query leaves the filter out instead of sending an
    // empty value.
    if (controller.text === '') this.queryParameters.delete(key);
    else this.queryParameters.set(key, controller.text);
  }

  /** Applies the filters and loads their first page; counts the filters in force. */
  getSearch(): void {
    this.filterCount = 0;
    this.notifyListeners();
    this.putOrRemove('documentId', this.documentIdController);
    this.putOrRemove('title', this.titleController);
    this.putOrRemove('vknTckn', this.vknTcknController);
    // The new filter may have fewer pages, so the search starts at the front. Both the cursor and
    // the page parameter are reset before getData copies the query.
    this.cursor.rewind();
    this.queryParameters.set('page', '0');
    void this.getData();
    const inForce = [
      this.documentIdController.text !== '',
      this.titleController.text !== '',
      this.vknTcknController.text !== '',
      this.filterStartText !== null,
      this.filterEndText !== null,
    ];
    // With a document number and a start date set, the count goes from 0 to 2, and listeners are
    // told at each step.
    for (const set of inForce) {
      if (!set) continue;
      this.filterCount++;
      this.notifyListeners();
    }
  }

  clearInputData(): void {
    this.documentIdController.clear();
    this.titleController.clear();
    this.vknTcknController.clear();
    this.filterStartDate = null;
    this.filterEndDate = null;
    this.filterStartText = null;
    this.filterEndText = null;
    // The search comes after the fields are emptied, so the load it starts is unfiltered and
    // filterCount ends at 0.
    this.getSearch();
    this.notifyListeners();
  }

  // The digital tax office -------------------------------------------------------------------------

  private takeCaptcha(info: { captchaImgBase64: string | null; cid: string | null } | null): void {
    // Picture and id are replaced together, and missing info clears both: an id left from an
    // earlier picture would not fit the text typed for a new one.
    this.captchaImageBase64 = info?.captchaImgBase64 ?? null;
    this.captchaCid = info?.cid ?? null;
  }

  /**
   * Looks up the held login and a captcha. Answers false only when the answer could not be read
   * (no dialog opens then); a failed call changes nothing and answers true.
   */
  async getDvdAuth(context: BuildContext): Promise<boolean> {
    let answer: GetDvdAuthDataModel | null;
    try {
      answer = await this.service().getDvdAuth(context);
    } catch (e) {
      console.debug(`getDvdAuth error : ${messageOf(e)}`);
      return false;
    }
    if (answer === null || this.isDisposed) return true;
    this.getDvdAuthDataModel = answer;
    this.notifyListeners();
    this.takeCaptcha(answer.captchaInfo);
    const username = answer.dvdAuth?.username;
    this.usernameController.text = typeof username === 'string' ? username : '';
    // The password is typed by the user; it is never taken from an answer.
    this.passwordController.clear();
    this.getDvdAuthState = EArchiveIncomingInvoiceState.loaded;
    this.notifyListeners();
    return true;
  }

  /**
   * Replaces the captcha alone; user name and password stay as typed, unlike in getDvdAuth. After
   * an error or a null answer the old picture and id remain in use.
   */
  async getNewChaptcha(context: BuildContext): Promise<void> {
    let answer: GetNewChaptchaDataModel | null;
    try {
      answer = await this.service().getNewCaptcha(context);
    } catch (e) {
      console.debug(`getDvdAuth error : ${messageOf(e)}`);
      return;
    }
    if (answer === null || this.isDisposed) return;
    this.getNewChaptchaDataModel = answer;
    this.notifyListeners();
    this.takeCaptcha(answer.captchaInfo);
    this.getDvdAuthState = EArchiveIncomingInvoiceState.loaded;
    this.notifyListeners();
  }

  toggleVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
    this.notifyListeners();
  }

  /** The login body; null while no captcha is held. */
  loginBody(): Json | null {
    const cid = this.captchaCid;
    if (cid === null) return null;
    // The stored login supplies the ids, times and tokens, which are null without one. User name
    // and password come from the fields instead, and the captcha pair is written both at the top
    // and inside the nested object.
    const held = this.getDvdAuthDataModel?.dvdAuth ?? null;
    const captchaText = this.captchaController.text;
    return objectInOrder([
      ['captchaId', cid],
      ['captchaText', captchaText],
      [
        'interaktifVergiDairesiAuth',
        objectInOrder([
          ['captchaId', cid],
          ['captchaText', captchaText],
          ['createdAt', held?.createdAt?.format("yyyy-MM-dd'T'HH:mm:ss.SSS") ?? null],
          ['recordId', intOrNull(held?.recordId)],
          ['customerId', intOrNull(held?.customerId)],
          ['userId', intOrNull(held?.userId)],
          ['username', this.usernameController.text],
          ['password', this.passwordController.text],
          ['token', held?.token ?? null],
          ['dvdToken', held?.dvdToken ?? null],
          ['updatedAt', held?.updatedAt ?? null],
        ]),
      ],
    ]);
  }

  /** Sends the login; nothing is sent while no captcha is held. */
  async saveDvdAuth(context: BuildContext): Promise<SaveAuthOutcome> {
    const body = this.loginBody();
    if (body === null) return null;
    const result = await this.loginFlight.run(() =>
      this.service().saveDvdAuth(context, body, this.portalTokenParameters),
    );
    return result ?? null;
  }

  /** Forgets what the login dialog held that must not outlive it. */
  loginDialogClosed(): void {
    this.passwordController.clear();
    this.isPasswordVisible = false;
    this.notifyListeners();
  }

  async queryGib(context: BuildContext): Promise<void> {
    const query = new Map([
      ['type', 'IN'],
      ['startDate', this.gibStartController.text],
      ['endDate', this.gibEndController.text],
    ]);
    // The list is reloaded whether the query succeeded or threw, and finally lets the error pass
    // on. The reload is not awaited, so this flight ends without waiting for it.
    await this.gibFlight.run(async () => {
      try {
        await this.service().queryGib(context, query);
      } finally {
        void this.getData();
      }
    });
  }

  // Requests ----------------------------------------------------------------------------------------

  async rejectDemand(context: BuildContext, documentId: Json, cancelReason: string): Promise<string | null> {
    // Cancellations and objections share demandFlight, so the limit of one at a time spans both. A
    // missing result becomes null, the same as an unsuccessful request.
    const result = await this.demandFlight.run(() =>
      this.service().rejectDemand(context, { documentId, cancelReason }),
    );
    return result ?? null;
  }

  async protestDemand(
    context: BuildContext,
    documentId: Json,
    itirazYontemi: string | null,
    referansBelgeId: string,
    referansBelgeTarihi: string,
    aciklama: string,
  ): Promise<string | null> {
    // The values go through unchanged: a method not chosen stays null and a blank field stays an
    // empty string.
    const result = await this.demandFlight.run(() =>
      this.service().protestDemand(context, {
        documentId,
        itirazYontemi,
        referansBelgeId,
        referansBelgeTarihi,
        aciklama,
      }),
    );
    return result ?? null;
  }
}
