import { NetworkManager } from '../../../../core/manager/network_manager';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { LatestRequest, SingleFlight } from '../../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { PageCursor } from '../../../../core/utils/page_cursor';
import { DateTimeValue } from '../../../../core/utils/date_time';
import { jsonInteger } from '../../../../core/utils/json';
import { messageOf } from '../../../../core/utils/message_of';
import { TextEditingController } from '../../../../core/utils/text_editing_controller';
import { documentTypeLabel, documentTypes, type DocumentType } from '../model/document_types';
import type {
  Content as TypeRow,
  PrefixCodesByTypeDataModel,
} from '../model/prefix_codes_by_type_data_model';
import type { Content as PrefixRow, PrefixCodesDataModel } from '../model/prefix_codes_data_model';
import { DocumentPrefixService, type AddPrefixBody } from '../service/document_prefix_service';

export enum DocumentPrefixState {
  loading = 'loading',
  loaded = 'loaded',
  /** The first page could not be read; the screen offers to try again. */
  error = 'error',
}

/** The preview of a new prefix until its letters are typed. */
export const PREVIEW_PLACEHOLDER = 'XYZ 2023';

function recordIdJson(id: number | null) {
  return id === null ? null : jsonInteger(id);
}

/** The paging of one list: its page, size and query. */
interface Paging {
  cursor: PageCursor;
  size: number;
  params: Map<string, string>;
}

/**
 * The document-number prefixes: the page of all prefixes, the page of the chosen type's prefixes,
 * the paging of both, the prefix dialog's fields and preview, and the document-type table. Every
 * server call uses a fresh `DocumentPrefixService` with a fresh client.
 */
export class DocumentPrefixViewModel extends ChangeNotifier {
  static readonly providerName = 'DocumentPrefixViewModel';

  private _documentPrefixState = DocumentPrefixState.loading;
  private _prefixByTypeState = DocumentPrefixState.loading;
  prefixCodesDataModel: PrefixCodesDataModel | null = null;
  prefixCodesByTypeDataModel: PrefixCodesByTypeDataModel | null = null;
  private _belgeNo = PREVIEW_PLACEHOLDER;
  readonly typeController = new TextEditingController();
  readonly keyController = new TextEditingController();
  readonly yearController = new TextEditingController();
  readonly valueController = new TextEditingController();
  private _type: string | null = null;
  private readonly all: Paging = {
    cursor: new PageCursor({
      totalPages: () => this.prefixCodesDataModel?.totalPages ?? 0,
      show: (page) => {
        this.all.params.set('page', String(page));
        void this.getPrefixData();
        this.notifyListeners();
      },
    }),
    size: 10,
    params: new Map([
      ['page', '0'],
      ['size', '10'],
    ]),
  };
  private readonly ofType: Paging = {
    cursor: new PageCursor({
      totalPages: () => this.prefixCodesByTypeDataModel?.totalPages ?? 0,
      show: (page) => {
        this.ofType.params.set('page', String(page));
        void this.getPrefixCodesByType();
        this.notifyListeners();
      },
    }),
    size: 5,
    params: new Map([
      ['page', '0'],
      ['size', '5'],
    ]),
  };
  private _selectedDate: DateTimeValue = DateTimeValue.now();
  private _editPrefix = false;
  readonly documentTypes: readonly Readonly<DocumentType>[] = documentTypes;

  private readonly allPages = new LatestRequest();
  private readonly typePages = new LatestRequest();
  /** The save of the prefix dialog: one at a time. */
  readonly saving = new SingleFlight();
  /** The deletions of both screens: one at a time. */
  readonly deleting = new SingleFlight();

  constructor() {
    super();
    void this.getPrefixData();
  }

  protected service(): DocumentPrefixService {
    return new DocumentPrefixService(NetworkManager.createDio());
  }

  get documentPrefixState(): DocumentPrefixState {
    return this._documentPrefixState;
  }

  get prefixByTypeState(): DocumentPrefixState {
    return this._prefixByTypeState;
  }

  get pageParams(): ReadonlyMap<string, string> {
    return this.all.params;
  }

  get codesParams(): ReadonlyMap<string, string> {
    return this.ofType.params;
  }

  get belgeNo(): string {
    return this._belgeNo;
  }

  set belgeNo(text: string) {
    this._belgeNo = text;
    this.notifyListeners();
  }

  get type(): string | null {
    return this._type;
  }

  /** Choosing a type shows that type from its first page. */
  set type(type: string | null) {
    this._type = type;
    this.ofType.cursor.rewind();
    this.ofType.params.set('page', '0');
    this.notifyListeners();
  }

  get selectedDate(): DateTimeValue {
    return this._selectedDate;
  }

  set selectedDate(date: DateTimeValue) {
    this._selectedDate = date;
    this.notifyListeners();
  }

  get editPrefix(): boolean {
    return this._editPrefix;
  }

  set editPrefix(value: boolean) {
    this._editPrefix = value;
    this.notifyListeners();
  }

  get page(): number {
    return this.all.cursor.page;
  }

  set page(page: number) {
    this.all.cursor.page = page;
  }

  get size(): number {
    return this.all.size;
  }

  set size(size: number) {
    this.all.size = size;
    this.all.params.set('size', String(size));
    this.page = 0;
    this.notifyListeners();
  }

  get codesPage(): number {
    return this.ofType.cursor.page;
  }

  set codesPage(page: number) {
    this.ofType.cursor.page = page;
  }

  get codesSize(): number {
    return this.ofType.size;
  }

  set codesSize(size: number) {
    this.ofType.size = size;
    this.ofType.params.set('size', String(size));
    this.codesPage = 0;
    this.notifyListeners();
  }

  pageIncrement(): void {
    this.all.cursor.increment();
  }

  pagedecrement(): void {
    this.all.cursor.decrement();
  }

  pageIncrement1(): void {
    this.ofType.cursor.increment();
  }

  pageDecrement1(): void {
    this.ofType.cursor.decrement();
  }

  /**
   * Loads the list of all prefixes; an answer that arrives after a newer load has started is
   * dropped. A page left empty past the first (after a deletion) steps back a page.
   */
  async getPrefixData(): Promise<void> {
    try {
      const outcome = await this.allPages.run(() => this.service().getPrefixData(new Map(this.all.params)));
      if (!outcome.latest) return;
      const page = outcome.value;
      if (page === null) {
        if (this._documentPrefixState !== DocumentPrefixState.loaded) {
          this._documentPrefixState = DocumentPrefixState.error;
          this.notifyListeners();
        }
        return;
      }
      this.prefixCodesDataModel = page;
      this.notifyListeners();
      this._documentPrefixState = DocumentPrefixState.loaded;
      this.notifyListeners();
      if (page.content.length === 0) this.all.cursor.decrement();
    } catch (e) {
      console.debug(`getPrefixData : ${messageOf(e)}`);
    }
  }

  /** Loads the first page of all prefixes again after a failed first load. */
  retryPrefixData(): Promise<void> {
    this._documentPrefixState = DocumentPrefixState.loading;
    this.notifyListeners();
    return this.getPrefixData();
  }

  /** Loads the chosen type's list, with the same rules as the list of all prefixes. */
  async getPrefixCodesByType(): Promise<void> {
    const type = this._type;
    if (type === null) return;
    try {
      const outcome = await this.typePages.run(() =>
        this.service().getPrefixCodesByType(new Map(this.ofType.params), type),
      );
      if (!outcome.latest || type !== this._type) return;
      const page = outcome.value;
      if (page === null) {
        if (this._prefixByTypeState !== DocumentPrefixState.loaded) {
          this._prefixByTypeState = DocumentPrefixState.error;
          this.notifyListeners();
        }
        return;
      }
      this.prefixCodesByTypeDataModel = page;
      this.notifyListeners();
      this._prefixByTypeState = DocumentPrefixState.loaded;
      this.notifyListeners();
      if (page.content.length === 0) this.ofType.cursor.decrement();
    } catch (e) {
      console.debug(`getPrefixByType error : ${messageOf(e)}`);
    }
  }

  /** Loads the chosen type's list again after a failed first load. */
  retryPrefixCodesByType(): Promise<void> {
    this._prefixByTypeState = DocumentPrefixState.loading;
    this.notifyListeners();
    return this.getPrefixCodesByType();
  }

  getTypeConverter(key: string | null | undefined): string {
    return documentTypeLabel(key);
  }

  /** Fills the prefix dialog for a new prefix of the chosen type. */
  creatPrefixType(): void {
    this.typeController.text = this.getTypeConverter(this._type);
    this.keyController.text = '';
    this.yearController.text = String(DateTimeValue.now().year).padStart(4, '0');
    this.belgeNo = PREVIEW_PLACEHOLDER;
    this.valueController.text = '000000000';
  }

  /** Fills the prefix dialog with row `index` of the type's page. */
  editPrefixType(index: number): void {
    const row = this.prefixCodesByTypeDataModel?.content[index];
    this.typeController.text = this.getTypeConverter(this._type);
    this.keyController.text = row?.key ?? '';
    this.yearController.text = row?.year ?? '';
    this.belgeNo = `${row?.key ?? ''} ${row?.year ?? ''}`;
    this.valueController.text = row?.value ?? '';
  }

  /** The year picker's date for a row opened for change: 1 January of its year, or now without one. */
  static yearDateOf(row: TypeRow | undefined): DateTimeValue {
    const year = /^\s*\d{1,4}\s*$/.test(row?.year ?? '') ? Number(row!.year) : NaN;
    return year >= 1 ? DateTimeValue.local(year, 1, 1) : DateTimeValue.now();
  }

  /** Picks a year in the prefix dialog: the year field, the picker's date and the preview follow it. */
  pickYear(date: DateTimeValue): void {
    const year = date.format('yyyy');
    this.belgeNo = `${this.keyController.text} ${year}`;
    this.yearController.text = year;
    this.selectedDate = date;
  }

  /** The prefix letters once three are typed: upper-cased (never by the Turkish rules), and the preview. */
  prefixTyped(text: string): void {
    if (text.length !== 3) return;
    const letters = text.toUpperCase();
    this.keyController.text = letters;
    this.belgeNo = `${letters} ${this.yearController.text}`;
  }

  /** The body of a save: four keys for a new prefix, twelve for row `index` of the type's page. */
  addPrefixBody(index: number | null): AddPrefixBody {
    const key = this.keyController.text;
    const value = this.valueController.text;
    const year = this.yearController.text;
    if (index === null) return { key, type: this._type, value, year };
    return {
      createdAt: null,
      customer: null,
      customerBranchPrefixList: null,
      deletedAt: null,
      key,
      order: null,
      recordId: recordIdJson(this.prefixCodesByTypeDataModel?.content[index]?.recordId ?? null),
      type: this._type,
      updatedAt: null,
      user: null,
      value,
      year,
    };
  }

  /**
   * Saves the dialog's prefix (a new one when `index` is null); the service closes the dialog.
   * After a save the type's list is reloaded and the key looked up. While a save runs another
   * is not started (answers false).
   */
  async addPrefix(context: BuildContext, index: number | null): Promise<boolean> {
    const saved = await this.saving.run(async () => {
      const done = await this.service().addPrefix(context, this.addPrefixBody(index));
      if (done) {
        void this.getPrefixCodesByType();
        void this.findByPrefixKey();
      }
      return done;
    });
    return saved ?? false;
  }

  /** Looks the dialog's prefix key up; its answer reloads the type's list. */
  async findByPrefixKey(): Promise<void> {
    try {
      const fields = new Map([
        ['value', this.keyController.text],
        ['type', this._type ?? ''],
      ]);
      const answer = await this.service().findByPrefixKey(fields);
      if (answer !== null) void this.getPrefixCodesByType();
    } catch (e) {
      console.debug(`findByPrefix : ${messageOf(e)}`);
    }
  }

  /** Deletes a row of the type's list; the service closes the dialog; a deletion reloads the list. */
  async deleteTypePrefix(context: BuildContext, row: TypeRow): Promise<void> {
    await this.deleting.run(async () => {
      try {
        const answer = await this.service().deleteTypePrefix(context, row);
        if (answer !== null) void this.getPrefixCodesByType();
      } catch (e) {
        console.debug(`delete error : ${messageOf(e)}`);
      }
    });
  }

  /** Deletes a row of the list of all prefixes; true when the server deleted it. */
  async deletePrefix(context: BuildContext, row: PrefixRow): Promise<true | null> {
    const deleted = await this.deleting.run(async () => {
      try {
        return await this.service().deletePrefix(context, row);
      } catch (e) {
        console.debug(`delete error : ${messageOf(e)}`);
        return null;
      }
    });
    return deleted ?? null;
  }
}
