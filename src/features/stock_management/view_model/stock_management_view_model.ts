import { NetworkManager } from '../../../core/manager/network_manager';
import type { BuildContext } from '../../../core/navigation/build_context';
import { LatestRequest, SingleFlight } from '../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { PageCursor } from '../../../core/utils/page_cursor';
import { jsonInteger } from '../../../core/utils/json';
import { messageOf } from '../../../core/utils/message_of';
import { realText } from '../../../core/utils/number_text';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import type { CreateStockResponseModel } from '../model/create_stock_response_model';
import type { StockGetCodesModel, UnitCode } from '../model/stock_get_codes_model';
import type { CurrencyCode, WithholdingType } from '../../../core/utils/code_list_records';
import type { Content, StockManagementDataModel } from '../model/stock_management_data_model';
import {
  GENERIC_ERROR,
  StockManagementService,
  type StockSaveBody,
} from '../service/stock_management_service';

export enum StockManagementState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The stored form of a withholding choice: its code, "_" and its percentage. */
export function withholdingKey(type: WithholdingType): string {
  return `${type.code ?? ''}_${type.percentage ?? ''}`;
}

/** A withholding type as the form shows it: "601 - 4/10 - YAPIM İŞLERİ ...". */
export function withholdingLabel(type: WithholdingType): string {
  const tenths = type.percentage === null ? '' : String(Math.trunc(type.percentage / 10));
  return `${type.code ?? ''} - ${tenths}/10 - ${type.longName ?? ''}`;
}

/** An unset choice, filled from the code lists at its first read. */
const UNSET = Symbol('unset');
type Choice<T> = T | null | typeof UNSET;

/**
 * The products and services: the list page with its filter, paging and selection, the code lists
 * and the whole product form. Every server call uses a fresh `StockManagementService`.
 */
export class StockManagementViewModel extends ChangeNotifier {
  static readonly providerName = 'StockManagementViewModel';

  private _stockManagementState = StockManagementState.loading;
  private _stockGetCodesState = StockManagementState.loading;
  private _stockManagementDataModel: StockManagementDataModel | null = null;
  private _getCodesModel: StockGetCodesModel | null = null;
  private _createStockResponseModel: CreateStockResponseModel | null = null;
  readonly codeFilterController = new TextEditingController();
  readonly nameFilterController = new TextEditingController();
  private readonly cursor = new PageCursor({
    totalPages: () => this._stockManagementDataModel?.totalPages ?? 0,
    show: (page) => {
      this.queryParameters.set('page', String(page));
      void this.getData();
      this.notifyListeners();
    },
  });
  private _size = 10;
  private readonly _selectedIdList: number[] = [];
  private _filterCount = 0;
  readonly codeController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly buyersItemIdentificationController = new TextEditingController();
  readonly manufacturersItemIdentificationController = new TextEditingController();
  private _urunHizmetBirimi: Choice<UnitCode> = UNSET;
  private _paraBirimi: Choice<CurrencyCode> = UNSET;
  readonly defPricePurchaseController = new TextEditingController('0');
  readonly defPriceSellController = new TextEditingController('0');
  readonly kdvPurchaseController = new TextEditingController('18');
  readonly kdvSellController = new TextEditingController('18');
  readonly aliasController = new TextEditingController();
  readonly explanationController = new TextEditingController();
  readonly gtipController = new TextEditingController();
  private _kdvTevkifati: Choice<WithholdingType> = UNSET;
  recordId: number | null = null;
  readonly queryParameters = new Map<string, string>([
    ['page', '0'],
    ['size', '10'],
    ['sort', 'recordId,desc'],
  ]);

  private readonly pages = new LatestRequest();
  /** A save: one at a time. */
  readonly saving = new SingleFlight();
  /** A deletion: one at a time. */
  readonly deleting = new SingleFlight();

  constructor() {
    super();
    void this.getData();
    void this.getCodes();
  }

  protected service(): StockManagementService {
    return new StockManagementService(NetworkManager.createDio());
  }

  get stockManagementState(): StockManagementState {
    return this._stockManagementState;
  }

  get stockGetCodesState(): StockManagementState {
    return this._stockGetCodesState;
  }

  /** The last page received; null until one has come. */
  get stockManagementDataModel(): StockManagementDataModel | null {
    return this._stockManagementDataModel;
  }

  set stockManagementDataModel(page: StockManagementDataModel | null) {
    this._stockManagementDataModel = page;
    this.notifyListeners();
  }

  /** The code lists; null until they have come. */
  get getCodesModel(): StockGetCodesModel | null {
    return this._getCodesModel;
  }

  set getCodesModel(codes: StockGetCodesModel | null) {
    this._getCodesModel = codes;
    this.notifyListeners();
  }

  get createStockResponseModel(): CreateStockResponseModel | null {
    return this._createStockResponseModel;
  }

  set createStockResponseModel(card: CreateStockResponseModel | null) {
    this._createStockResponseModel = card;
    this.notifyListeners();
  }

  get selectedIdList(): readonly number[] {
    return this._selectedIdList;
  }

  /** Unticks every row, without telling the listeners (the list screen does it as it opens). */
  clearSelection(): void {
    this._selectedIdList.length = 0;
  }

  get filterCount(): number {
    return this._filterCount;
  }

  set filterCount(count: number) {
    this._filterCount = count;
    this.notifyListeners();
  }

  get page(): number {
    return this.cursor.page;
  }

  set page(page: number) {
    this.cursor.page = page;
  }

  get size(): number {
    return this._size;
  }

  set size(size: number) {
    this._size = size;
    this.queryParameters.set('size', String(size));
    this.page = 0;
    this.notifyListeners();
  }

  /** The chosen unit: the second unit code until one is chosen (the only one, with one). */
  get urunHizmetBirimi(): UnitCode | null {
    if (this._urunHizmetBirimi === UNSET) {
      if (this._getCodesModel === null) return null;
      this._urunHizmetBirimi = this.defaultUnit();
    }
    return this._urunHizmetBirimi;
  }

  set urunHizmetBirimi(unit: UnitCode | null) {
    this._urunHizmetBirimi = unit;
    this.notifyListeners();
  }

  get paraBirimi(): CurrencyCode | null {
    if (this._paraBirimi === UNSET) {
      if (this._getCodesModel === null) return null;
      this._paraBirimi = this._getCodesModel.currencyCodes[0] ?? null;
    }
    return this._paraBirimi;
  }

  set paraBirimi(currency: CurrencyCode | null) {
    this._paraBirimi = currency;
    this.notifyListeners();
  }

  get kdvTevkifati(): WithholdingType | null {
    if (this._kdvTevkifati === UNSET) {
      if (this._getCodesModel === null) return null;
      this._kdvTevkifati = this._getCodesModel.withholdingTypes[0] ?? null;
    }
    return this._kdvTevkifati;
  }

  set kdvTevkifati(type: WithholdingType | null) {
    this._kdvTevkifati = type;
    this.notifyListeners();
  }

  private defaultUnit(): UnitCode | null {
    const units = this._getCodesModel?.unitCodes ?? [];
    return units[1] ?? units[0] ?? null;
  }

  /**
   * Reads the page for the query; an answer that arrives after a newer read has started is
   * dropped. Before the first page, a read that yields nothing moves the list to its error state.
   */
  async getData(): Promise<StockManagementDataModel | null> {
    try {
      const outcome = await this.pages.run(() => this.service().getData(new Map(this.queryParameters)));
      if (!outcome.latest) return null;
      const page = outcome.value;
      if (page === null) {
        if (this._stockManagementState !== StockManagementState.loaded)
          this.setListState(StockManagementState.error);
        return null;
      }
      this.stockManagementDataModel = page;
      this.setListState(StockManagementState.loaded);
      return page;
    } catch (e) {
      this.setListState(StockManagementState.error);
      console.debug(`StockManagementDataModel getData Error : ${messageOf(e)}`);
      return null;
    }
  }

  async getCodes(): Promise<StockGetCodesModel | null> {
    try {
      const codes = await this.service().getCodes();
      if (codes === null) {
        if (this._stockGetCodesState !== StockManagementState.loaded)
          this.setCodesState(StockManagementState.error);
        return null;
      }
      this.getCodesModel = codes;
      this.setCodesState(StockManagementState.loaded);
      return codes;
    } catch (e) {
      this.setCodesState(StockManagementState.error);
      console.debug(`getCodes  Error : ${messageOf(e)}`);
      return null;
    }
  }

  /** Reads again what has not arrived yet (the first page, the code lists). */
  async retry(): Promise<void> {
    const reads: Promise<unknown>[] = [];
    if (this._stockManagementState !== StockManagementState.loaded) {
      this.setListState(StockManagementState.loading);
      reads.push(this.getData());
    }
    if (this._stockGetCodesState !== StockManagementState.loaded) {
      this.setCodesState(StockManagementState.loading);
      reads.push(this.getCodes());
    }
    await Promise.all(reads);
  }

  private setListState(state: StockManagementState): void {
    this._stockManagementState = state;
    this.notifyListeners();
  }

  private setCodesState(state: StockManagementState): void {
    this._stockGetCodesState = state;
    this.notifyListeners();
  }

  /** Moves the filter into the query, counts it and reads the first page of the filtered list. */
  getSearch(): void {
    this.filterCount = 0;
    const code = this.codeFilterController.text;
    const name = this.nameFilterController.text;
    if (code === '') this.queryParameters.delete('code');
    else this.queryParameters.set('code', code);
    if (name === '') this.queryParameters.delete('name');
    else this.queryParameters.set('name', name);
    if (code !== '') this.filterCount = this._filterCount + 1;
    if (name !== '') this.filterCount = this._filterCount + 1;
    // A new search shows its results from their first page.
    this.cursor.rewind();
    this.queryParameters.set('page', '0');
    void this.getData();
  }

  clearInputData(): void {
    this.filterCount = 0;
    this.codeFilterController.clear();
    this.nameFilterController.clear();
    this.getSearch();
    this.notifyListeners();
  }

  pageIncrement(): void {
    this.cursor.increment();
  }

  pagedecrement(): void {
    this.cursor.decrement();
  }

  /** Ticks a row; a row is held once. */
  addSelectedListItem(row: Content): void {
    if (row.recordId === null || this._selectedIdList.includes(row.recordId)) return;
    this._selectedIdList.push(row.recordId);
    this.notifyListeners();
  }

  removeSelectedListItem(row: Content): void {
    const at = row.recordId === null ? -1 : this._selectedIdList.indexOf(row.recordId);
    if (at >= 0) this._selectedIdList.splice(at, 1);
    this.notifyListeners();
  }

  /**
   * Deletes one card (an id with "delete") or the ticked ones (a list with "deleteMultiple"),
   * then reads the list again. A deleted card leaves the selection. One deletion at a time.
   */
  async deleteProduct(
    context: BuildContext,
    target: number | readonly number[],
    word: string,
  ): Promise<void> {
    if (typeof target !== 'number' && target.length === 0) {
      showCustomSnacbar(context, 'Silinecek ürün/hizmet bulunamadı.', SnackColors.red);
      return;
    }
    const ids = typeof target === 'number' ? [target] : [...target];
    await this.deleting.run(async () => {
      try {
        const deleted = await this.service().deleteProduct(
          context,
          typeof target === 'number' ? target : ids,
          word,
        );
        if (deleted) {
          for (const id of ids) {
            const at = this._selectedIdList.indexOf(id);
            if (at >= 0) this._selectedIdList.splice(at, 1);
          }
          this.notifyListeners();
        }
      } catch (e) {
        console.debug(`StockManagementDataModel deleteProduct : ${messageOf(e)}`);
      }
      void this.getData();
    });
  }

  /** The name of a unit code; a code that no unit carries is shown as it is. */
  getUnitLongCode(shortCode: string | null): string {
    if (shortCode === null) return '';
    const unit = this._getCodesModel?.unitCodes.find((u) => u.shortCode === shortCode);
    return unit === undefined ? shortCode : (unit.longCode ?? '');
  }

  /** Resets the product form to a new card's defaults; `recordId` is left alone. */
  clearFormCreateEdit(): void {
    this.codeController.clear();
    this.nameController.clear();
    this.buyersItemIdentificationController.clear();
    this.manufacturersItemIdentificationController.clear();
    this.urunHizmetBirimi = this.defaultUnit();
    this.paraBirimi = this._getCodesModel?.currencyCodes[0] ?? null;
    this.defPricePurchaseController.text = '0';
    this.defPriceSellController.text = '0';
    this.kdvPurchaseController.text = '18';
    this.kdvSellController.text = '18';
    this.aliasController.clear();
    this.explanationController.clear();
    this.gtipController.clear();
    this.kdvTevkifati = this._getCodesModel?.withholdingTypes[0] ?? null;
  }

  /** Loads a stock row into the form. */
  fromEdit(row: Content): void {
    this.clearFormCreateEdit();
    this.recordId = row.recordId;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    this.aliasController.text = row.alias ?? '';
    this.codeController.text = row.code ?? '';
    this.buyersItemIdentificationController.text = text(row.buyersItemIdentification);
    this.manufacturersItemIdentificationController.text = text(row.manufacturersItemIdentification);
    this.explanationController.text = row.explanation ?? '';
    this.nameController.text = row.name ?? '';
    this.gtipController.text = row.gtip ?? '';
    this.defPricePurchaseController.text = realText(row.defPricePurchase);
    this.defPriceSellController.text = realText(row.defPriceSell);
    this.kdvPurchaseController.text = realText(row.kdvPurchase);
    this.kdvSellController.text = row.kdvSell === null ? '' : String(row.kdvSell);
    const codes = this._getCodesModel;
    if (codes === null) return;
    for (const currency of codes.currencyCodes) {
      if (currency.shortCode === row.defaultCurrencyCode) this.paraBirimi = currency;
    }
    for (const unit of codes.unitCodes) {
      if (unit.shortCode === row.baseUnit) this.urunHizmetBirimi = unit;
    }
    for (const type of codes.withholdingTypes) {
      if (withholdingKey(type) === row.withHoldingCode) this.kdvTevkifati = type;
    }
  }

  /** The save body of the form, key by key. */
  saveBody(): StockSaveBody {
    const withholding = this.kdvTevkifati;
    return {
      alias: this.aliasController.text,
      baseUnit: this.urunHizmetBirimi?.shortCode ?? null,
      code: this.codeController.text,
      buyersItemIdentification: this.buyersItemIdentificationController.text,
      manufacturersItemIdentification: this.manufacturersItemIdentificationController.text,
      defPricePurchase: this.defPricePurchaseController.text,
      defPriceSell: this.defPriceSellController.text,
      defaultCurrencyCode: this.paraBirimi?.shortCode ?? null,
      explanation: this.explanationController.text,
      itemType: { recordId: jsonInteger(1), itemName: 'MAL' },
      kdvSellExemption: null,
      kdvPurchaseExemption: null,
      kdvPurchase: this.kdvPurchaseController.text,
      kdvSell: this.kdvSellController.text,
      gvStoppagePurchase: jsonInteger(0),
      gvStoppageSell: jsonInteger(0),
      name: this.nameController.text,
      otv: jsonInteger(0),
      recordId: this.recordId === null ? null : jsonInteger(this.recordId),
      stockGroup: jsonInteger(1),
      gtip: this.gtipController.text,
      withHoldingCode: withholding === null ? null : withholdingKey(withholding),
    };
  }

  /**
   * Saves the form. Only a stored card closes the form (with `true`): the list is read again, the
   * form reset, `recordId` cleared and the card kept for the opener. Without a card the form stays
   * open with its values. One save at a time.
   */
  async saveData(context: BuildContext): Promise<CreateStockResponseModel | null> {
    const outcome = await this.saving.run(async () => {
      let card: CreateStockResponseModel | null;
      try {
        card = await this.service().saveData(context, this.saveBody());
      } catch {
        console.debug('save Data ViewModel Error');
        showCustomSnacbar(context, GENERIC_ERROR, SnackColors.red);
        return null;
      }
      if (card === null) {
        this.createStockResponseModel = null;
        return null;
      }
      void this.getData();
      this.clearFormCreateEdit();
      this.recordId = null;
      this.createStockResponseModel = card;
      if (context.route !== null && context.mounted) context.navigator.removeRoute(context.route, true);
      return card;
    });
    return outcome ?? null;
  }
}
