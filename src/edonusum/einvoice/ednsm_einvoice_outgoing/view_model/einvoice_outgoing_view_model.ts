/*
 * Holds the state behind the outgoing invoice screens and turns user choices into server calls.
 * Filters, period, page and size end up in one of two query maps through `writeQuery`; `getData`
 * copies the map of the list shown, loads a page, then its codes, and empties the selection. Which
 * maps a write reaches is decided at that moment by `isEArchiveInvoice`, so the mode must be set
 * before filters or period. Documents take a separate path through `readDocument`, with their own
 * state and retry. Changes are announced with `notifyListeners`, and several late answers are
 * dropped once the model is disposed.
 */
import type { BuildContext } from '../../../../core/navigation/build_context';
import { LatestRequest } from '../../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { PageCursor } from '../../../../core/utils/page_cursor';
import { DateTimeValue } from '../../../../core/utils/date_time';
import type { Json } from '../../../../core/utils/json';
import { messageOf } from '../../../../core/utils/message_of';
import { ALL_YEARS, months, years, yearOf, yearsOf } from '../../../../core/utils/period_choices';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/snack_bar';
import { TextEditingController } from '../../../../core/utils/text_editing_controller';
import { F } from '../../../../flavors/flavor_config';
import { saveFile, type SavedFile } from '../../../../platform/files';
import type { MailSendingList, MailSendOutcome } from '../../../../widgets/email_send_dialog';
import {
  CANCEL_PORTAL_CHOICES,
  INVOICE_TYPE_CHOICES,
  PRINT_CHOICES,
  PROFILE_CHOICES,
  RESPONSE_CHOICES,
  type ChoiceEntry,
} from '../../widgets/filter_choices';
import type { CopyEditInvoiceModel } from '../model/copy_edit_invoice_model';
import type {
  Content,
  EdnsmInvoiceOutgoingModel,
  GetCodes,
  SearchTagUserDataModel,
  SelectedCopyInvoiceOutgoingModel,
} from '../model/ednsm_invoice_outgoing_model';
import {
  EdnsmInvoiceOutgoingService,
  type DocumentAnswer,
  type OutgoingDateRanges,
  type OutgoingSegment,
} from '../service/ednsm_invoice_outgoing_service';

/**
 * Serves three independent states: the list, the document page and the copy check. There is no
 * idle value, so all three start as loading before anything has been asked.
 */
export enum EInvoiceOutgoingState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The route name of the document page, so a refused document closes its own page only. */
export const OUTGOING_PDF_ROUTE = 'InvoiceOutgoingPdfPage';

/**
 * These labels are also the values of the archive choice: `selectedArsivValue` compares against
 * them, and any string other than these three would be sent as archived.
 */
export const ARCHIVE_ALL = 'Tümü';
export const ARCHIVED = 'Arşivlenenler';
export const NOT_ARCHIVED = 'Arşivlenmeyenler';

/**
 * Two texts for an empty selection: this one for archiving and copying, the next for the bulk PDF.
 */
export const NO_SELECTION = 'Seçili dokuman bulunmamaktadır';
export const NO_PDF_SELECTION = 'Seçili döküman bulunmamaktadır.';

/** Eight days: how long after its issue moment an e-archive invoice may still be cancelled. */
export const CANCEL_WINDOW_SECONDS = 691200;

/**
 * Builds new entry objects on each call, so a caller that changes them leaves the constant pairs
 * as they were.
 */
function table(rows: readonly (readonly [string, string])[]): ChoiceEntry[] {
  return rows.map(([value, label]) => ({ value, label }));
}

/** A fresh copy of a shared table, so a caller may change it freely. */
function copyOf(entries: readonly ChoiceEntry[]): ChoiceEntry[] {
  // The entries are copied along with the array; a copied array alone would still share its entry
  // objects with the table.
  return entries.map((entry) => ({ ...entry }));
}

/** "Fatura Durumu", sent as "processState": a filter of this list only. */
const INVOICE_STATES = [
  ['', 'Tümü'],
  ['1', 'Hatasız'],
  ['3', 'Hatalı'],
  ['1000', "(1000) ZARF GİB'E GÖNDERİLDİ"],
  ['1100', '(1100) ZARF İŞLENİYOR'],
  ['1120', '(1120) ZARF ID UZUNLUGU GECERSİZ'],
  ['1130', '(1130) ZIP ACILAMADI'],
  ['1150', '(1150) SCHEMATRON KONTROL SONUCU HATALI'],
  ['1160', '(1160) XML SEMA KONTROLUNDEN GECEMEDİ'],
  ['1163', '(1163) GONDERİLEN ZARF SİSTEMDE DAHA ONCE KAYITLI OLAN BIR FATURAYI İCERMEKTEDİR'],
  ['1164', '(1164) SİSTEM HATASI(GIB)'],
  ['1170', '(1170) YETKİ KONTROL EDİLEMEDİ'],
  ['1171', '(1171) GONDERİCİ BİRİM YETKİSİ YOK'],
  ['1172', '(1172) POSTA KUTUSU YETKİSİ YOK'],
  ['1180', '(1180) ADRES KONTROL EDİLEMEDİ'],
  ['1181', '(1181) ADRES BULUNAMADİ'],
  ['1195', '(1195) SİSTEM HATASI'],
  ['1200', '(1200) ZARF BASARIYLA İŞLENDİ'],
  ['1215', '(1215) DÖKÜMAN GONDERİMİ BAŞARISIZ. TEKRAR GÖNDERME SONLANDI'],
  ['1220', '(1220) HEDEFTEN SİSTEM YANITI GELMEDİ'],
  ['1230', '(1230) HEDEFTEN SİSTEM YANITI BAŞARISIZ GELDİ'],
  ['1300', '(1300) BAŞARIYLA TAMAMLANDI'],
] as const;

/**
 * The month code the list sends for a month choice: "12" for the whole year, which is index 12,
 * or, in the current year, the index right after the current month (the picker's "Tümü").
 */
export function monthCode(yearIndex: number, monthIndex: number, now = new Date()): number {
  // Checked first and for any year. In December of the current year the next test gives the same
  // answer, as 11 + 1 is 12.
  if (monthIndex === 12) return 12;
  // Year index 0 is taken as the current year. In March `getMonth()` is 2, so index 3 gives 12
  // there, while index 2 goes on to the table below.
  if (yearIndex === 0 && monthIndex === now.getMonth() + 1) return 12;
  // An index outside the table falls back to the whole year instead of sending an undefined month.
  return months[monthIndex]?.[0] ?? 12;
}

/** The filter choices of the drawer, stored by `setChoice`. */
export type OutgoingChoice =
  | 'selectedAlias'
  | 'selectedInvoiceType'
  | 'invoiceSelectedInvoiceState'
  | 'selectedResponseState'
  | 'selectedPrintState'
  | 'selectedInvoiceProfileType'
  | 'cancelPortal'
  | 'selectedUserName';

/**
 * Names the buffer a document read fills. The PDF page shows `documentHtml` while `isInvoiceShow`
 * is true and `documentBytes` otherwise.
 */
type DocumentField = 'documentBytes' | 'documentHtml';

/**
 * The outgoing list of the e-transformation set: outgoing e-invoices, or e-archive invoices when
 * `isEArchiveInvoice` is on. It holds one page of rows with its filters, period, archive choice,
 * paging and selection, the documents the PDF page shows, the copy candidates, and the texts of
 * the cancellation and e-mail dialogs. Each server call uses a fresh `EdnsmInvoiceOutgoingService`.
 * The latest list load wins, and a document is kept only for the ETTN last asked for.
 */
export class EInvoiceOutgoingViewModel extends ChangeNotifier implements MailSendingList {
  static readonly providerName = 'EInvoiceOutgoingViewModel';

  /**
   * Starting as loading is what lets a first load without an answer turn into an error; once it is
   * loaded, a null answer leaves both the state and the rows alone.
   */
  invoiceOutgoingState = EInvoiceOutgoingState.loading;
  /**
   * Kept apart from the list state, so a document that fails to open does not disturb the list
   * behind it.
   */
  pdfState = EInvoiceOutgoingState.loading;
  /** The last document read, for another try. */
  private documentRetry: (() => void) | null = null;
  copyEliminationState = EInvoiceOutgoingState.loading;
  copyEditInvoiceModel: CopyEditInvoiceModel | null = null;
  /**
   * A plain field in spite of its name: it holds the codes last fetched by `getCodes`, and a null
   * answer there keeps the earlier ones.
   */
  getStateCode: GetCodes | null = null;
  ednsmInvoiceOutgoingDataModel: EdnsmInvoiceOutgoingModel | null = null;
  selectedCopyDataModel: SelectedCopyInvoiceOutgoingModel[] | null = null;
  searchTagUserDataModel: SearchTagUserDataModel[] | null = null;
  selectedUserTagModel: SearchTagUserDataModel | null = null;
  /**
   * Goes together with `selectedDocumentUuids`: `select` adds to both at once. The bulk PDF and
   * archiving send the record ids, the copy check sends the ETTNs. Both arrays are replaced on a
   * change, not altered in place.
   */
  selectedRecordIds: number[] = [];
  selectedDocumentUuids: string[] = [];
  alias: string[] | null = null;
  userName: string[] | null = null;

  /**
   * In the eight drawer choices null means nothing chosen and removes the query entry, while an
   * empty string is the chosen "Tümü", which is sent empty and counted as a filter.
   */
  selectedAlias: string | null = null;
  selectedInvoiceType: string | null = null;
  invoiceSelectedInvoiceState: string | null = null;
  selectedResponseState: string | null = null;
  selectedPrintState: string | null = null;
  selectedInvoiceProfileType: string | null = null;
  cancelPortal: string | null = null;
  selectedUserName: string | null = null;

  isInvoiceShow: boolean | null = null;
  isSGK = false;
  isEArchiveInvoice = false;
  /** The shared e-mail dialog sends for the inbox when true, for this list when false. */
  incoming = false;
  /** The row whose document the e-mail dialog sends. */
  index = 0;

  /**
   * The model owns these controllers. A new one has to be added to the list in `dispose`, and a
   * new filter text also to `getSearch` and `clearInputData`.
   */
  readonly documentIdController = new TextEditingController();
  readonly documentUuidController = new TextEditingController();
  readonly destinationIdController = new TextEditingController();
  readonly destinationTitleController = new TextEditingController();
  readonly toMailController = new TextEditingController();
  readonly subjectController = new TextEditingController();
  readonly receiverController = new TextEditingController();
  readonly buyerCustomerPartyNameController = new TextEditingController();
  readonly buyerCustomerPersonNameController = new TextEditingController();
  readonly buyerCustomerPersonFamilyNameController = new TextEditingController();
  readonly cancelReasonController = new TextEditingController();

  /**
   * Each picked date is held twice: as a value and as the text that goes to the server. The
   * pickers set both and the clearing methods empty both; changing one alone would show one period
   * and ask for another.
   */
  receivedStartDate: DateTimeValue | null = null;
  receivedEndDate: DateTimeValue | null = null;
  issueStartDate: DateTimeValue | null = null;
  issueEndDate: DateTimeValue | null = null;
  cancelInvoiceDate: DateTimeValue | null = null;
  receivedStartText: string | null = null;
  receivedEndText: string | null = null;
  issueStartText: string | null = null;
  issueEndText: string | null = null;
  cancelDateText: string | null = null;
  cancelTimeText: string | null = null;

  /**
   * Worked out by `getSearch`, so it describes the search last applied and not what is being typed
   * in the drawer.
   */
  filterCount = 0;
  /**
   * The total is passed as a function because it changes with each page loaded. `show` writes the
   * new page into the query before it starts the load; the other way round, the load would copy
   * the old page number.
   */
  private readonly cursor = new PageCursor({
    totalPages: () => this.totalPages,
    show: (page) => {
      this.writeQuery('page', String(page));
      void this.getData();
      this.notifyListeners();
    },
  });
  /**
   * Has to agree with the "size" entry that the constructor puts into both maps.
   */
  private pageSize = 10;
  private yearIndex = 0;
  /**
   * The value 1 makes `periodYear` answer 9999 whatever year index is held, so going back to a
   * single year needs another value here too.
   */
  selectedAllIndex = 0;
  setCancel = 1;
  indexArchive = 0;
  /**
   * The position in the month picker, not the code sent. The two part ways when "Tümü" or all
   * years is chosen, where the query holds "12".
   */
  private monthIndex: number;

  /**
   * Two buffers, so reading the invoice view does not overwrite a PDF already held, and a read
   * that brings no document empties its own buffer alone.
   */
  documentHtml: ArrayBuffer | null = null;
  documentBytes: ArrayBuffer | null = null;
  /** The ETTN whose document is held (or being read). */
  documentFor: string | null = null;

  /**
   * The value last given to `isAllSelected`. Picking or dropping single rows does not change it.
   */
  private allSelected = false;
  readonly yearList: readonly Date[];
  /**
   * Matches the "isArchive" entry of "0" that both maps start with.
   */
  private arsivValue = NOT_ARCHIVED;
  readonly arsivList: readonly string[] = [ARCHIVE_ALL, ARCHIVED, NOT_ARCHIVED];
  /**
   * Read-only refers to the map object; its entries change with each filter, page and period
   * choice.
   */
  readonly outboxQueryParameters: Map<string, string>;
  readonly eArchiveQueryParameters: Map<string, string>;

  /**
   * Separate guards for lists and documents, so opening a document does not make a running list
   * load count as outdated, nor the reverse.
   */
  private readonly listRequests = new LatestRequest();
  private readonly documentRequests = new LatestRequest();

  constructor() {
    super();
    // Year and month are taken from one reading of the clock, so they cannot fall on two sides of
    // a New Year.
    const now = new Date();
    const year = String(now.getFullYear());
    this.monthIndex = now.getMonth();
    // The zero-based month is sent as it stands: "0" in January, "2" in March.
    const month = String(this.monthIndex);
    this.yearList = yearsOf(now.getFullYear());
    // Both maps are filled at once, because switching the mode only changes which one is read.
    // They differ in one entry: "isKamuInvoice" here, "multipleVkn" in the e-archive map.
    this.outboxQueryParameters = new Map([
      ['year', year],
      ['month', month],
      ['page', '0'],
      ['size', '10'],
      ['headerSearch', ''],
      ['notInList', 'false'],
      ['documentIds', ''],
      ['isKamuInvoice', 'false'],
      ['sort', 'receivedDate,desc'],
      ['isArchive', '0'],
    ]);
    this.eArchiveQueryParameters = new Map([
      ['year', year],
      ['month', month],
      ['multipleVkn', ''],
      ['page', '0'],
      ['size', '10'],
      ['headerSearch', ''],
      ['notInList', 'false'],
      ['documentIds', ''],
      ['sort', 'receivedDate,desc'],
      ['isArchive', '0'],
    ]);
  }

  /** A new service, with a new client carrying the token stored now, for one call. */
  protected service(): EdnsmInvoiceOutgoingService {
    return new EdnsmInvoiceOutgoingService();
  }

  /**
   * The first part of the request path. It is read at the time of each call, so the mode then in
   * force decides which server list is asked.
   */
  get segment(): OutgoingSegment {
    return this.isEArchiveInvoice ? 'eArchive' : 'outbox';
  }

  /** The rows of the page last loaded; none before the first page. */
  get rows(): readonly Content[] {
    return this.ednsmInvoiceOutgoingDataModel?.content ?? [];
  }

  /** The query map of the list shown. */
  get shownQueryParameters(): Map<string, string> {
    return this.isEArchiveInvoice ? this.eArchiveQueryParameters : this.outboxQueryParameters;
  }

  /** Writes a query entry into the e-invoice map and, in e-archive mode, into the e-archive map too. */
  private writeQuery(key: string, value: string | null): void {
    // The e-invoice map is written in both modes: a filter set in e-archive mode is also there
    // after switching to e-invoices, but not the other way round.
    const maps = this.isEArchiveInvoice
      ? [this.outboxQueryParameters, this.eArchiveQueryParameters]
      : [this.outboxQueryParameters];
    for (const map of maps) {
      // Null takes the parameter out of the query altogether, while an empty string stays as a
      // parameter without a value.
      if (value === null) map.delete(key);
      else map.set(key, value);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Plain setters

  setState(
    field: 'invoiceOutgoingState' | 'pdfState' | 'copyEliminationState',
    value: EInvoiceOutgoingState,
  ): void {
    this[field] = value;
    this.notifyListeners();
  }

  /**
   * Stores the choice and nothing more; the query and the rows follow when `getSearch` runs.
   */
  setChoice(key: OutgoingChoice, value: string | null): void {
    this[key] = value;
    this.notifyListeners();
  }

  setSelectedUserTagModel(tag: SearchTagUserDataModel | null): void {
    this.selectedUserTagModel = tag;
    this.notifyListeners();
  }

  /**
   * Sets several flags with a single notification. Turning e-archive mode on or off here neither
   * starts a load nor carries query entries over.
   */
  setFlags(
    flags: Partial<Pick<this, 'isEArchiveInvoice' | 'incoming' | 'isSGK' | 'isInvoiceShow' | 'index'>>,
  ): void {
    Object.assign(this, flags);
    this.notifyListeners();
  }

  /**
   * Used beside `setYearIndexSelected`, not instead of it: this value steers `periodYear`, whereas
   * the query maps are changed by the year setter.
   */
  setSelectedAllIndex(value: number): void {
    this.selectedAllIndex = value;
    this.notifyListeners();
  }

  setIndexArchive(value: number): void {
    this.indexArchive = value;
    this.notifyListeners();
  }

  setSetCancel(value: number): void {
    this.setCancel = value;
    this.notifyListeners();
  }

  /** Only tells the listeners (the screen's GİB-design share action). */
  set invoiceShare(_value: boolean) {
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // The list

  private ranges(): OutgoingDateRanges {
    // The date texts travel beside the query map and are read at each load. A date just picked
    // therefore already applies to the next page move, without a new search.
    return {
      receivedStartText: this.receivedStartText,
      receivedEndText: this.receivedEndText,
      issueStartText: this.issueStartText,
      issueEndText: this.issueEndText,
    };
  }

  /** Loads the page that the shown list's query asks for; the page shown stays until another arrives. */
  async getData(): Promise<EdnsmInvoiceOutgoingModel | null> {
    // Mode, query and dates are fixed before anything is awaited. The map is copied, so a filter
    // changed while the request is under way cannot alter it.
    const archive = this.isEArchiveInvoice;
    const params = new Map(archive ? this.eArchiveQueryParameters : this.outboxQueryParameters);
    const path = archive ? 'eArchive/getArchiveInvoices' : 'outbox/getOutboxes';
    const ranges = this.ranges();
    try {
      const result = await this.listRequests.run(() => this.service().getData(ranges, params, path));
      // An answer overtaken by a newer load is dropped, so null can also mean that another load is
      // still to bring the page.
      if (!result.latest || this.isDisposed) return null;
      if (result.value === null) {
        // A first page that did not come leaves the screen offering another try.
        if (this.invoiceOutgoingState !== EInvoiceOutgoingState.loaded)
          this.setState('invoiceOutgoingState', EInvoiceOutgoingState.error);
        return null;
      }
      // The rows are published before the codes are asked for, so on a first load they are held
      // while the state still says loading.
      this.ednsmInvoiceOutgoingDataModel = result.value;
      this.notifyListeners();
      // Awaited, so the state turns to loaded after the codes have been tried. A null answer does
      // not hold the page back, but an exception ends in the catch below.
      await this.getCodes();
      this.invoiceOutgoingState = EInvoiceOutgoingState.loaded;
      this.notifyListeners();
      // The selection referred to the page just replaced. Code that loads and then selects must
      // wait for this method to resolve, or its rows are dropped here.
      this.selectedDocumentUuids = [];
      this.selectedRecordIds = [];
      this.isAllSelected = false;
      return result.value;
    } catch (e) {
      // Unlike a null answer, an exception sets the error state even when a page was shown before;
      // the page object itself is kept.
      console.debug(`Invoice Outgoing getData : ${messageOf(e)}`);
      this.invoiceOutgoingState = EInvoiceOutgoingState.error;
      this.notifyListeners();
      return null;
    }
  }

  /** Another try at the first page after it failed. */
  retry(): Promise<EdnsmInvoiceOutgoingModel | null> {
    // Loading is shown only after an error, so calling this over a loaded list keeps its rows on
    // the screen while it reloads.
    if (this.invoiceOutgoingState === EInvoiceOutgoingState.error)
      this.setState('invoiceOutgoingState', EInvoiceOutgoingState.loading);
    return this.getData();
  }

  /** Reads the document asked for last once more, after its read failed. */
  retryPdf(): void {
    // Repeats the stored read with its original ETTN, list and target buffer. Before the first
    // document it does nothing.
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
    // The size is in the query before the page is moved, so a load started by the cursor already
    // asks with the new size. Going to page 0 avoids a page number that no longer exists with
    // larger pages.
    this.pageSize = size;
    this.writeQuery('size', String(size));
    this.page = 0;
    this.notifyListeners();
  }

  get totalPages(): number {
    // Answers 0 until a first page has arrived, which is also what the cursor sees then.
    return this.ednsmInvoiceOutgoingDataModel?.totalPages ?? 0;
  }

  pageIncrement(): void {
    this.cursor.increment();
  }

  pagedecrement(): void {
    this.cursor.decrement();
  }

  // -------------------------------------------------------------------------------------------
  // Filters

  private static typed(controller: TextEditingController): string | null {
    // An empty field becomes null and so leaves the query. Text is not trimmed, so a single blank
    // is sent and counted.
    return controller.text === '' ? null : controller.text;
  }

  /** Applies the drawer's values to the query, loads the first page and counts the active filters. */
  getSearch(): void {
    this.filterCount = 0;
    this.notifyListeners();
    // Taking the static method out of its class works because it makes no use of `this`.
    const typed = EInvoiceOutgoingViewModel.typed;
    const tagId = this.selectedUserTagModel?.recordId;
    // Entries that are not set are listed too, as null: that is how a filter emptied since the
    // last search gets out of the query. For the tag, no choice gives null, a tag without an id
    // gives an empty string, and id 42 gives "42".
    const entries: [string, string | null][] = [
      ['documentId', typed(this.documentIdController)],
      ['documentUuid', typed(this.documentUuidController)],
      ['destinationId', typed(this.destinationIdController)],
      ['destinationTitle', typed(this.destinationTitleController)],
      ['documentProfile', this.selectedInvoiceProfileType],
      ['invoiceTypeCode', this.selectedInvoiceType],
      ['processState', this.invoiceSelectedInvoiceState],
      [
        'tagList',
        this.selectedUserTagModel === null
          ? null
          : tagId === null || tagId === undefined
            ? ''
            : String(tagId),
      ],
      ['responseCode', this.selectedResponseState],
      ['isPrinted', this.selectedPrintState],
      ['sourceUrn', this.selectedAlias],
      ['buyerCustomerPartyName', typed(this.buyerCustomerPartyNameController)],
      ['buyerCustomerPersonName', typed(this.buyerCustomerPersonNameController)],
      ['buyerCustomerPersonFamilyName', typed(this.buyerCustomerPersonFamilyNameController)],
      ['cancelPortalStatus', this.cancelPortal],
      ['sourceUser', this.selectedUserName],
    ];
    for (const [key, value] of entries) this.writeQuery(key, value);
    // A new search starts on its first page.
    this.cursor.rewind();
    // Written directly and before `getData`, which copies the query at once; after it, the search
    // would still ask for the old page.
    this.writeQuery('page', '0');
    void this.getData();
    // Emptied without waiting for the answer, so a bulk action started in the meantime cannot work
    // on rows of the previous search.
    this.selectedRecordIds = [];
    this.selectedDocumentUuids = [];
    // Choices are compared with null, so "Tümü" with its empty value counts as active, whereas
    // texts count when they are not empty. The two ends of the received period count separately: a
    // start and an end add 2.
    const active = [
      this.documentIdController.text !== '',
      this.destinationIdController.text !== '',
      this.destinationTitleController.text !== '',
      this.documentUuidController.text !== '',
      this.selectedInvoiceProfileType !== null,
      this.selectedInvoiceType !== null,
      this.invoiceSelectedInvoiceState !== null,
      this.selectedUserTagModel !== null,
      this.selectedResponseState !== null,
      this.selectedPrintState !== null,
      this.selectedAlias !== null,
      this.buyerCustomerPartyNameController.text !== '',
      this.buyerCustomerPersonNameController.text !== '',
      this.buyerCustomerPersonFamilyNameController.text !== '',
      this.cancelPortal !== null,
      this.selectedUserName !== null,
      this.receivedEndDate !== null,
      this.receivedStartDate !== null,
    ];
    this.filterCount = active.filter(Boolean).length;
    this.notifyListeners();
  }

  /** Empties every filter, then searches. The period, archive choice and page size stay. */
  clearInputData(): void {
    // Only the filter texts are cleared; the texts of the e-mail and cancellation dialogs are left
    // alone.
    for (const controller of [
      this.documentUuidController,
      this.documentIdController,
      this.destinationIdController,
      this.destinationTitleController,
      this.buyerCustomerPartyNameController,
      this.buyerCustomerPersonNameController,
      this.buyerCustomerPersonFamilyNameController,
    ]) {
      controller.clear();
    }
    // Each date is cleared with its text, as the texts are what `ranges` hands to the next load.
    this.receivedStartDate = null;
    this.receivedStartText = null;
    this.receivedEndDate = null;
    this.receivedEndText = null;
    this.issueStartDate = null;
    this.issueEndDate = null;
    this.issueStartText = null;
    this.issueEndText = null;
    this.selectedPrintState = null;
    this.selectedResponseState = null;
    this.selectedInvoiceType = null;
    this.invoiceSelectedInvoiceState = null;
    this.selectedUserTagModel = null;
    this.cancelPortal = null;
    this.selectedUserName = null;
    this.selectedInvoiceProfileType = null;
    this.selectedAlias = null;
    this.selectedRecordIds = [];
    this.notifyListeners();
    // Has to follow the clearing, because it reads the fields above. With all of them null or
    // empty it deletes their query entries and brings the filter count to 0.
    this.getSearch();
    this.notifyListeners();
  }

  /** The six fixed tables of the drawer; each call gives a new list. */
  invoiceProfileTypeData(): ChoiceEntry[] {
    return copyOf(PROFILE_CHOICES);
  }

  invoiceType(): ChoiceEntry[] {
    return copyOf(INVOICE_TYPE_CHOICES);
  }

  invoiceState(): ChoiceEntry[] {
    return table(INVOICE_STATES);
  }

  responseState(): ChoiceEntry[] {
    return copyOf(RESPONSE_CHOICES);
  }

  printState(): ChoiceEntry[] {
    return copyOf(PRINT_CHOICES);
  }

  cancelPortalStatus(): ChoiceEntry[] {
    return copyOf(CANCEL_PORTAL_CHOICES);
  }

  selectedStartDatePicker(date: DateTimeValue): void {
    // Picking a date starts no load. The received start is sent with a time of midnight, such as
    // "2024-05-06 00:00:00".
    this.receivedStartDate = date;
    this.receivedStartText = `${date.format('yyyy-MM-dd')} 00:00:00`;
    this.notifyListeners();
  }

  selectedEndDatePicker(date: DateTimeValue): void {
    this.receivedEndDate = date;
    this.receivedEndText = `${date.format('yyyy-MM-dd')} 00:00:00`;
    this.notifyListeners();
  }

  selectedStartInvoiceDatePicker(date: DateTimeValue): void {
    this.issueStartDate = date;
    // The issue period is sent as a plain day, such as "2024-05-06", without the time that the
    // received period carries.
    this.issueStartText = date.format('yyyy-MM-dd');
    this.notifyListeners();
  }

  selectedEndInvoiceDatePicker(date: DateTimeValue): void {
    this.issueEndDate = date;
    this.issueEndText = date.format('yyyy-MM-dd');
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Period and archive

  get selectedIndex(): number {
    return this.yearIndex;
  }

  set selectedIndex(index: number) {
    this.setYearIndexSelected(index);
  }

  /** The year choice; the entry past the last year lists every year, whole years. No load is started. */
  setYearIndexSelected(index: number): void {
    this.yearIndex = index;
    const shared = years();
    const entry = shared[index];
    if (index === shared.length || entry === undefined) {
      // Written into both maps directly, since `writeQuery` would leave the e-archive map out in
      // e-invoice mode. The month picked earlier stays in `monthIndex`; only the query is widened
      // to the whole year.
      for (const map of [this.outboxQueryParameters, this.eArchiveQueryParameters]) {
        map.set('year', String(ALL_YEARS));
        map.set('month', '12');
      }
    } else {
      // Only the year entry changes here. The month entry keeps its value, for instance "12" after
      // all years, until a month is set again.
      this.writeQuery('year', String(yearOf(entry)));
    }
    this.notifyListeners();
  }

  get selectedMonthIndex(): number {
    return this.monthIndex;
  }

  /**
   * The year must be set before the month, because the code depends on it: the place after the
   * current month means the whole year in the current year, but an ordinary month in a past one.
   */
  set selectedMonthIndex(index: number) {
    this.monthIndex = index;
    this.writeQuery('month', String(monthCode(this.yearIndex, index)));
    this.notifyListeners();
  }

  onMonthSelectedIndex(index: number): void {
    console.debug(String(index));
    this.selectedMonthIndex = index;
    console.debug(String(index));
  }

  get selectedArsivValue(): string {
    return this.arsivValue;
  }

  set selectedArsivValue(value: string) {
    this.arsivValue = value;
    this.writeQuery('isArchive', value === NOT_ARCHIVED ? '0' : '1');
    // "Tümü" has no value of its own: the line above has just written "1", and removing the entry
    // afterwards asks for archived and other invoices alike. The order of the two lines matters.
    if (value === ARCHIVE_ALL) this.writeQuery('isArchive', null);
    // The archive choice takes effect at once, unlike the drawer filters, which wait for
    // `getSearch`.
    void this.getData();
    this.notifyListeners();
  }

  /** The year of document requests: 9999 once a year has been chosen or for all years, else the year. */
  periodYear(): number {
    // The all-years mark is tested before the index. Without it, index 0 gives the first entry of
    // the year list and an index past its end gives 9999.
    if (this.selectedAllIndex === 1) return ALL_YEARS;
    const entry = this.yearList[this.yearIndex];
    return entry ? yearOf(entry) : ALL_YEARS;
  }

  /**
   * The month code of the bulk PDF: the one the shown list asks with ("12" once all years are
   * chosen, whatever month was picked before).
   */
  periodMonth(): number {
    const listed = this.shownQueryParameters.get('month') ?? '';
    // The test for digits is needed because `Number('')` is 0, which would pass for January.
    // Anything but digits is worked out again from the picker positions.
    return /^\d+$/.test(listed) ? Number(listed) : monthCode(this.yearIndex, this.monthIndex);
  }

  // -------------------------------------------------------------------------------------------
  // Selection

  get isAllSelected(): boolean {
    return this.allSelected;
  }

  set isAllSelected(value: boolean) {
    this.allSelected = value;
    if (value) {
      // Covers the rows of the loaded page, not the whole result. `select` does not notify, so the
      // listeners are told once at the end instead of for each row.
      for (const row of this.rows) this.select(row);
    } else {
      this.selectedRecordIds = [];
      this.selectedDocumentUuids = [];
    }
    this.notifyListeners();
  }

  private select(row: Content): void {
    // The record id is the key of the selection: a row without one cannot be selected, and a row
    // already in it is not added twice.
    if (row.recordId === null || this.selectedRecordIds.includes(row.recordId)) return;
    this.selectedRecordIds = [...this.selectedRecordIds, row.recordId];
    // A missing ETTN is stored as an empty string, so both lists grow by one entry for each row
    // selected.
    this.selectedDocumentUuids = [...this.selectedDocumentUuids, row.documentUuid ?? ''];
  }

  isSelected(row: Content): boolean {
    return row.recordId !== null && this.selectedRecordIds.includes(row.recordId);
  }

  addSelectedListItem(row: Content): void {
    this.select(row);
    this.notifyListeners();
  }

  removeSelectedListItem(row: Content): void {
    const at = row.recordId === null ? -1 : this.selectedRecordIds.indexOf(row.recordId);
    if (at >= 0) this.selectedRecordIds = this.selectedRecordIds.filter((_, i) => i !== at);
    const uuidAt = this.selectedDocumentUuids.indexOf(row.documentUuid ?? '');
    if (uuidAt >= 0) this.selectedDocumentUuids = this.selectedDocumentUuids.filter((_, i) => i !== uuidAt);
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Lookups

  async getCodes(): Promise<void> {
    // The codes belong to the list shown when the call starts. A null answer keeps the codes held
    // so far.
    const codes = await this.service().getCodes(`${this.segment}/getCodes`);
    if (codes === null || this.isDisposed) return;
    this.getStateCode = codes;
    this.notifyListeners();
  }

  async getAlias(): Promise<void> {
    this.notifyListeners();
    const aliases = await this.service().getAlias(`${this.segment}/getAlias`);
    if (aliases === null || this.isDisposed) return;
    this.alias = aliases;
    this.notifyListeners();
    // The first alias becomes the chosen one, or an empty string when there are none. As this is
    // no longer null, the next search sends it as "sourceUrn" and counts it as a filter.
    this.setChoice('selectedAlias', aliases[0] ?? '');
    this.notifyListeners();
  }

  async getUserTag(): Promise<void> {
    this.notifyListeners();
    // The type asked for follows the list shown, so the tags have to be fetched again after the
    // mode changes.
    const query = new Map([['type', this.isEArchiveInvoice ? '4' : '2']]);
    const tags = await this.service().getUserTag(query);
    if (tags === null || this.isDisposed) return;
    this.searchTagUserDataModel = tags;
    this.notifyListeners();
  }

  /**
   * Asks without a segment, so the names do not depend on which of the two lists is shown.
   */
  async getUserName(): Promise<void> {
    const names = await this.service().getUserName();
    if (names === null || this.isDisposed) return;
    this.userName = names;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Bulk actions

  /** The selected invoices as one PDF, kept as "pdf.pdf". The list is never left on its spinner. */
  async singlePdf(context: BuildContext, type: 'singlePdf' | 'gibTekPdf'): Promise<SavedFile | null> {
    // Checked before the state changes, so an empty selection brings a message without a spinner
    // and without a request.
    if (this.selectedRecordIds.length === 0) {
      showCustomSnacbar(context, NO_PDF_SELECTION, SnackColors.red);
      return null;
    }
    this.setState('invoiceOutgoingState', EInvoiceOutgoingState.loading);
    try {
      // Year and month come from `periodYear` and `periodMonth`, so the request covers the period
      // in which the selected rows were listed. The ids are copied, which keeps the request
      // independent of later clicks.
      const bytes = await this.service().singlePdf(
        context,
        this.periodYear(),
        this.periodMonth(),
        [...this.selectedRecordIds],
        type,
        this.segment,
      );
      return bytes === null ? null : saveFile(bytes, 'pdf');
    } catch (e) {
      console.debug(`Single Error : ${messageOf(e)}`);
      return null;
    } finally {
      // Runs after success, a null answer and an exception alike, and also after the returns
      // above.
      this.setState('invoiceOutgoingState', EInvoiceOutgoingState.loaded);
    }
  }

  /** One invoice's PDF as "<ETTN>.pdf", for sharing. */
  async downloadPdf(documentUuid: string, year: number): Promise<SavedFile | null> {
    try {
      // The list state is not touched, so the rows stay visible while the file is fetched. The
      // ETTN doubles as the file name.
      const bytes = await this.service().downloadPdf(documentUuid, year, this.segment);
      return bytes === null ? null : saveFile(bytes, documentUuid);
    } catch (e) {
      console.debug(`downloadPdf Eror : ${messageOf(e)}`);
      return null;
    }
  }

  /**
   * An action and not a question, in spite of its name: it sends the selected ids with
   * `indexArchive` as the archive value to set.
   */
  async isArchive(context: BuildContext): Promise<Json | null> {
    if (this.selectedRecordIds.length === 0) {
      showCustomSnacbar(context, NO_SELECTION, SnackColors.red);
      return null;
    }
    try {
      const answer = await this.service().isArchive(
        this.periodYear(),
        this.indexArchive,
        [...this.selectedRecordIds],
        this.segment,
      );
      if (answer === null) return null;
      // Reloads only after an answer, and that load also empties the selection. After a null
      // answer or an exception the rows stay selected for another try.
      void this.getData();
      return answer;
    } catch (e) {
      console.debug(`Arşive error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Asks which of the selected invoices can be copied; the copy page shows them. */
  async eliminationDocument(context: BuildContext): Promise<SelectedCopyInvoiceOutgoingModel[] | null> {
    // The guard looks at the record ids although the ETTNs are what is sent; this works because
    // `select` fills both lists together.
    if (this.selectedRecordIds.length === 0) {
      showCustomSnacbar(context, NO_SELECTION, SnackColors.red);
      return null;
    }
    const candidates = await this.service().eleminationDocument([...this.selectedDocumentUuids]);
    if (candidates === null || this.isDisposed) return null;
    // The candidates are stored before the state turns to loaded, so a page that waits for that
    // state finds them in place.
    this.selectedCopyDataModel = candidates;
    this.notifyListeners();
    this.setState('copyEliminationState', EInvoiceOutgoingState.loaded);
    return candidates;
  }

  /** Copies the candidates into new drafts, one after the other; each gets "success" or "error". */
  async copyDocument(): Promise<void> {
    // The same array as `selectedCopyDataModel`, not a copy: replacing an entry below changes what
    // the copy page shows. Without candidates the loop is skipped and the state still becomes
    // loaded.
    const candidates = this.selectedCopyDataModel ?? [];
    try {
      for (let i = 0; i < candidates.length; i++) {
        const candidate = candidates[i]!;
        const answer = await this.service().copyDocument(candidate);
        // Status 200 gives "success" and 400 gives "error"; for any other status, or no answer,
        // the candidate keeps the status it had.
        const status = answer?.status === 200 ? 'success' : answer?.status === 400 ? 'error' : null;
        if (status !== null) candidates[i] = { ...candidate, status };
      }
      this.setState('copyEliminationState', EInvoiceOutgoingState.loaded);
    } catch (e) {
      // An exception ends the run: candidates after the failing one are not sent, and the results
      // written before it stay in the array.
      console.debug(`send selected all : ${messageOf(e)}`);
    }
  }

  // -------------------------------------------------------------------------------------------
  // One row

  /** Whether the invoice at `position` is still within 8 days of its issue moment. */
  cancelActive(position: number, now = Date.now()): boolean {
    const row = this.rows[position];
    if (row === undefined) return false;
    // The constant is in seconds and the clock in milliseconds, hence the factor: 691200 * 1000 is
    // 691200000. The last millisecond of the window still counts.
    return now <= row.documentIssueDate.toDate().getTime() + CANCEL_WINDOW_SECONDS * 1000;
  }

  async queryEvelope(context: BuildContext, row: Content): Promise<void> {
    this.setState('invoiceOutgoingState', EInvoiceOutgoingState.loading);
    try {
      // An exception is only logged, and the state returns to loaded in either case. The rows are
      // not fetched again here.
      await this.service().queryEvelope(context, row);
    } catch (e) {
      console.debug(`Evelope Error : ${messageOf(e)}`);
    } finally {
      this.setState('invoiceOutgoingState', EInvoiceOutgoingState.loaded);
    }
  }

  /**
   * Supplies the day of the cancellation; `cancelInvoice` joins it with the time picked
   * separately, so both must be set before sending.
   */
  selectedCancelInvoiceDatePicker(date: DateTimeValue): void {
    this.cancelInvoiceDate = date;
    this.cancelDateText = date.format('yyyy-MM-dd');
    this.notifyListeners();
  }

  /** `text` is the picked time as "HH:mm:00". */
  selectedCancelTimeInvoiceDatePicker(text: string): void {
    this.cancelTimeText = text;
    this.notifyListeners();
  }

  /**
   * Empties the dialog's values without telling the listeners, so a view that must follow at once
   * needs its own refresh.
   */
  cancelInvoivceDataClear(): void {
    this.cancelReasonController.clear();
    this.cancelInvoiceDate = null;
    this.cancelDateText = null;
    this.cancelTimeText = null;
  }

  /** Cancels the e-archive invoice at `position`; the list is loaded again whatever happens. */
  async cancelInvoice(context: BuildContext, position: number): Promise<string | null> {
    // Taken before the request, because the reload afterwards may put other rows at the same
    // position. A position without a row sends a null ETTN.
    const row = this.rows[position];
    try {
      // The `await` is needed: with a bare return, the `finally` block would start the reload
      // before the server had handled the cancellation. Day and time are joined by a blank, as in
      // "2024-05-06 21:05:00".
      return await this.service().cancelInvoice(context, {
        cancelReason: this.cancelReasonController.text,
        cancelTime: `${this.cancelDateText ?? ''} ${this.cancelTimeText ?? ''}`,
        documentUuid: row?.documentUuid ?? null,
      });
    } finally {
      // There is no catch, so an exception still reaches the caller once the reload has been
      // started.
      void this.getData();
    }
  }

  /** Takes back the cancellation of the e-archive invoice at `position`; the list is loaded again. */
  async revertCancelInvoice(context: BuildContext, position: number): Promise<string | null> {
    const row = this.rows[position];
    try {
      // Awaited for the same reason as in `cancelInvoice`: the reload must see the list after the
      // change.
      return await this.service().revertCancelInvoice(context, { documentUuid: row?.documentUuid ?? null });
    } finally {
      void this.getData();
    }
  }

  /** Sets (1) or removes (0) the cancel-portal mark; the list is loaded again. */
  async setCancelStatus(recordId: number, value: number): Promise<Json | null> {
    // Takes a record id where the two methods above take a position, and turns an exception into
    // null where they let it through.
    try {
      return await this.service().setCancelStatus(recordId, value);
    } catch (e) {
      console.debug(`CancelStatus Error : ${messageOf(e)}`);
      return null;
    } finally {
      void this.getData();
    }
  }

  // -------------------------------------------------------------------------------------------
  // Documents

  private async readDocument(
    documentUuid: string,
    field: DocumentField,
    read: (service: EdnsmInvoiceOutgoingService) => Promise<ArrayBuffer | DocumentAnswer | null>,
    context?: BuildContext,
  ): Promise<void> {
    // Keeps all arguments of this read, so a retry goes to the same list and buffer even if the
    // mode has changed since.
    this.documentRetry = () => void this.readDocument(documentUuid, field, read, context);
    // Set before the request starts, so a newer call makes this read outdated at once, whichever
    // answer arrives first.
    this.documentFor = documentUuid;
    this.setState('pdfState', EInvoiceOutgoingState.loading);
    let result;
    try {
      result = await this.documentRequests.run(() => read(this.service()));
    } catch (e) {
      console.debug(`Get Pdf Error : ${messageOf(e)}`);
      // An exception from a read for another ETTN is ignored; otherwise it would put an error over
      // the document now being opened.
      if (!this.isDisposed && this.documentFor === documentUuid)
        this.setState('pdfState', EInvoiceOutgoingState.error);
      return;
    }
    // The ETTN check drops an answer for a document no longer wanted, while `latest` also covers
    // the same ETTN being asked for twice, for instance once as a view and once as a PDF.
    if (!result.latest || this.isDisposed || this.documentFor !== documentUuid) return;
    const answer = result.value;
    // The answer may be plain bytes, an object with bytes, a refusal or null. Null is ruled out
    // before `in` is used, as that operator throws on null.
    const bytes =
      answer instanceof ArrayBuffer ? answer : answer !== null && 'bytes' in answer ? answer.bytes : null;
    if (bytes !== null) {
      // The bytes are stored before the state turns to loaded, so the page does not come out of
      // loading with an older document.
      this[field] = bytes;
      this.notifyListeners();
      this.setState('pdfState', EInvoiceOutgoingState.loaded);
      return;
    }
    // Removes the document held from an earlier read, so it cannot appear under the ETTN now asked
    // for.
    this[field] = null;
    this.notifyListeners();
    // Any failure but a refusal leaves the page offering another try.
    if (answer === null) this.setState('pdfState', EInvoiceOutgoingState.error);
    // Closing the page and showing a message need a context, which `getPdf` and `getInvoiceShow`
    // pass along.
    if (answer !== null && !(answer instanceof ArrayBuffer) && 'refused' in answer && context) {
      // The server refused the document: its page closes (only when it is still on top).
      const top = context.navigator.top;
      if (top && top.settings.name === OUTGOING_PDF_ROUTE) context.navigator.removeRoute(top);
      showCustomSnacbar(context, answer.refused, SnackColors.red);
    }
  }

  getPdf(context: BuildContext, documentUuid: string, year: number): Promise<void> {
    // Worked out here and not inside the callback, so a retry stays with the list from which the
    // document was opened.
    const media = `${this.segment}/downloadMedia`;
    return this.readDocument(
      documentUuid,
      'documentBytes',
      (s) => s.getPdf(documentUuid, year, media),
      context,
    );
  }

  /**
   * Sends the same request as `getPdf` but fills the other buffer, the one shown while
   * `isInvoiceShow` is true.
   */
  getInvoiceShow(context: BuildContext, documentUuid: string, year: number): Promise<void> {
    const media = `${this.segment}/downloadMedia`;
    return this.readDocument(
      documentUuid,
      'documentHtml',
      (s) => s.getPdf(documentUuid, year, media),
      context,
    );
  }

  getGibXsltPdf(documentUuid: string, year: number): Promise<void> {
    const segment = this.segment;
    return this.readDocument(documentUuid, 'documentBytes', (s) =>
      s.getGibXsltPdf(documentUuid, year, segment),
    );
  }

  /** The application response of an e-invoice (the screen passes the row's response ETTN). */
  responsePdfGIB(documentUuid: string, year: number): Promise<void> {
    return this.readDocument(documentUuid, 'documentBytes', (s) => s.responsePdfGIB(documentUuid, year));
  }

  /** Reads the stored invoice for the composer's edit or copy. */
  async copyEditInvoice(
    context: BuildContext,
    documentUuid: string,
    type: 'copy' | 'edit',
  ): Promise<CopyEditInvoiceModel | null> {
    // Exceptions are left to the caller. The record is both returned and stored, and a null answer
    // keeps the one stored before.
    const record = await this.service().copyEditInvoice(context, documentUuid, type);
    if (record === null || this.isDisposed) return null;
    this.copyEditInvoiceModel = record;
    this.notifyListeners();
    return record;
  }

  // -------------------------------------------------------------------------------------------
  // Mail

  /** Mails the row at `index`; `isSendPDF` follows the dialog's "PDF" box. The dialog shows the outcome. */
  async sendMail(
    _context: BuildContext,
    index: number,
    year: number,
    isSendPDF = true,
  ): Promise<MailSendOutcome> {
    const row = this.rows[index];
    // A position without a row, such as after a reload with fewer rows, gives a failed outcome
    // without any request.
    if (row === undefined) return { ok: false };
    // The recipient, subject and address are read from the dialog's controllers at this moment.
    // The year is passed on as the caller gave it, so 9999 is sent unchanged.
    return this.service().sendMail({
      date: row.documentIssueDate.format('yyyy-MM-dd'),
      documentUuid: row.documentUuid,
      host: F.sendMailHost,
      isSendPDF,
      isSendXML: true,
      mailProperty: -1,
      receiver: this.receiverController.text,
      recordId: row.recordId,
      subject: this.subjectController.text,
      toMail: this.toMailController.text,
      type: this.isEArchiveInvoice ? 'archiveInvoice' : 'outbox',
      year,
    });
  }

  override dispose(): void {
    // Every controller created by this model is released here, those of the dialogs included; none
    // may be used afterwards.
    for (const controller of [
      this.documentIdController,
      this.documentUuidController,
      this.destinationIdController,
      this.destinationTitleController,
      this.toMailController,
      this.subjectController,
      this.receiverController,
      this.buyerCustomerPartyNameController,
      this.buyerCustomerPersonNameController,
      this.buyerCustomerPersonFamilyNameController,
      this.cancelReasonController,
    ]) {
      controller.dispose();
    }
    // Requests still running are not cancelled; the methods that check `isDisposed` drop their
    // answers when they arrive.
    super.dispose();
  }
}
