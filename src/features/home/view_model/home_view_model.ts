import { SharedPrefs } from '../../../core/manager/shared_prefs';
import type { BuildContext } from '../../../core/navigation/build_context';
import { LatestRequest } from '../../../core/utils/async_guards';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { PageCursor } from '../../../core/utils/page_cursor';
import { F } from '../../../flavors/flavor_config';
import type { CreditHistoryAllByUser } from '../model/credit_history_all_by_user';
import type { CreditHistoryModel } from '../model/credit_history_model';
import type { InfArchiveModel } from '../model/inf_archive_model';
import type { InfCreditDataModel } from '../model/inf_credit_data_model';
import type { InfCurrencyDataModel } from '../model/inf_currency_data_model';
import type { InfEbelgeInModel } from '../model/inf_ebelge_in_model';
import type { InfEbelgeSendModel } from '../model/inf_ebelge_send_model';
import type { InfInboxModel } from '../model/inf_inbox_model';
import type { InfMemoryDataModel } from '../model/inf_memory_data_model';
import type { InfOutboxModel } from '../model/inf_outbox_model';
import type { NextContractModel } from '../model/next_contract_model';
import type { PayTrOrderListModel } from '../model/pay_tr_order_list_model';
import type { UserModel } from '../model/user_model';
import {
  HomeService,
  type HomeInfoRecord,
  type HomeInfoRecords,
  type HomeInfoType,
} from '../service/home_service';
import { currentSession, endSession } from '../../../core/manager/session';

export enum HomeState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The information kinds that have a state of their own (the home cards wait for them). */
export type InfoStateKind = Exclude<HomeInfoType, 'credit' | 'memory' | 'currency'>;

/** The state field of each information kind. */
export const infoStateFields = {
  inbox: 'inboxState',
  outbox: 'outboxState',
  archive: 'archiveSate',
  despatchInbox: 'despatchInboxState',
  despatchOutbox: 'despatchOutboxState',
  mVoucher: 'mVoucherState',
  sVoucher: 'sVoucherState',
  expenseNote: 'expenseNoteState',
  exchange: 'exchangeState',
  ebelgeSend: 'ebelgeSendState',
  ebelgeIn: 'ebelgeInState',
} as const satisfies Record<InfoStateKind, string>;

type InfoStateField = (typeof infoStateFields)[InfoStateKind];

/** Where the kept information records are stored; the other kinds only complete their state. */
const infoRecordFields = {
  inbox: 'infInboxModel',
  outbox: 'infOutboxModel',
  credit: 'infCreditDataModel',
  memory: 'infMemoryDataModel',
  currency: 'infCurrencyDataModel',
  archive: 'infArchiveModel',
  ebelgeSend: 'infEbelgeSendModel',
  ebelgeIn: 'ebelgeInModel',
} as const satisfies Partial<Record<HomeInfoType, string>>;

type KeptKind = keyof typeof infoRecordFields;

function isStateKind(type: string): type is InfoStateKind {
  return Object.hasOwn(infoStateFields, type);
}

function isKeptKind(type: string): type is KeptKind {
  return Object.hasOwn(infoRecordFields, type);
}

/** Service code of each service test. */
export const ServiceCode = {
  EFATURA: 'EFATURA',
  EARSIV: 'EARSIV',
  EIRSALIYE: 'EIRSALIYE',
  EMM: 'EMM',
  ESMM: 'ESMM',
  EGIDERPUSULASI: 'EGIDERPUSULASI',
  EEXCHANGE: 'EEXCHANGE',
  EARSIVBESBINOTUZBIN: 'EARSIVBESBINOTUZBIN',
} as const;
type ServiceCode = (typeof ServiceCode)[keyof typeof ServiceCode];

/** The information groups fetched after the user, in this order, each only with its service. */
const infoGroups: readonly { service: ServiceCode; kinds: readonly HomeInfoType[] }[] = [
  { service: ServiceCode.EFATURA, kinds: ['inbox', 'outbox', 'credit', 'memory', 'currency'] },
  { service: ServiceCode.EARSIV, kinds: ['archive'] },
  { service: ServiceCode.EIRSALIYE, kinds: ['despatchInbox', 'despatchOutbox'] },
  { service: ServiceCode.EMM, kinds: ['mVoucher'] },
  { service: ServiceCode.ESMM, kinds: ['sVoucher'] },
  { service: ServiceCode.EGIDERPUSULASI, kinds: ['expenseNote'] },
  { service: ServiceCode.EEXCHANGE, kinds: ['exchange'] },
  { service: ServiceCode.EARSIVBESBINOTUZBIN, kinds: ['ebelgeSend', 'ebelgeIn'] },
];

/** The credit package of the order, its price without and with a discount code. */
export const CREDIT_PACKAGE = { count: 100000, price: 249, discountPrice: 225, unit: 1 } as const;

/** The body of a credit order. */
export interface CreditOrder {
  couponCode: string | null;
  merchantFailUrl: string;
  merchantOkUrl: string;
  payTrOrderLines: { count: number; price: number; recordId: null; unit: number }[];
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The home dashboard's model and the keeper of the signed-in user for the whole session: the
 * user, the information of the home cards, the checks, the contract, the credit history and
 * totals, the credit orders and the sign-out. Each server call uses a fresh `HomeService`.
 */
export class HomeViewModel extends ChangeNotifier {
  static readonly providerName = 'HomeViewModel';
  userState = HomeState.loading;
  inboxState = HomeState.loading;
  outboxState = HomeState.loading;
  archiveSate = HomeState.loading;
  despatchInboxState = HomeState.loading;
  despatchOutboxState = HomeState.loading;
  mVoucherState = HomeState.loading;
  sVoucherState = HomeState.loading;
  expenseNoteState = HomeState.loading;
  exchangeState = HomeState.loading;
  ebelgeSendState = HomeState.loading;
  ebelgeInState = HomeState.loading;
  checkIvdState = HomeState.loading;
  creditHistoryState = HomeState.loading;
  creditHistoryAllByUserState = HomeState.loading;
  nextContractState = HomeState.loading;

  userModel: UserModel | null = null;
  infInboxModel: InfInboxModel | null = null;
  infOutboxModel: InfOutboxModel | null = null;
  infArchiveModel: InfArchiveModel | null = null;
  infEbelgeSendModel: InfEbelgeSendModel | null = null;
  ebelgeInModel: InfEbelgeInModel | null = null;
  infCreditDataModel: InfCreditDataModel | null = null;
  infMemoryDataModel: InfMemoryDataModel | null = null;
  infCurrencyDataModel: InfCurrencyDataModel | null = null;
  nextContractModel: NextContractModel | null = null;
  /**
   * Whether a signing has been sent since the user was last read: the stored user's
   * `contractSignatureRequired` may be out of date then, so the home page waits for the user
   * again before it shows a contract (and reads one) or the cards. Set without a notification:
   * the contract page that signed replaces itself.
   */
  userAfterSigningDue = false;
  private readonly contractRequest = new LatestRequest();
  creditHistoryModel: CreditHistoryModel | null = null;
  payTrOrderListModel: PayTrOrderListModel | null = null;
  mobilVersion: boolean | null = null;
  checkIvd: boolean | null = null;

  private coupon: string | null = null;
  private readonly cursor = new PageCursor({
    totalPages: () => this.creditHistoryModel?.totalPages ?? 0,
    show: () => {
      void this.getCreditHistory();
      this.notifyListeners();
    },
  });
  private pageSize = 10;
  private readonly historyPages = new LatestRequest();

  // Credit totals (unit 1 credits, unit 2 storage in MB, unit 3 the e-archive safe).
  topYukKontor = 0;
  aktifYukKontor = 0;
  harcananKontor = 0;
  topYukAlan = 0;
  aktifYukAlan = 0;
  kullanilanAlan = 0;
  topYukKasa = 0;
  aktifYukKasa = 0;

  constructor() {
    super();
    void this.getUser();
  }

  /** A new service, with a new client carrying the token stored now, for one call. */
  protected service(): HomeService {
    return new HomeService();
  }

  // -------------------------------------------------------------------------------------------
  // The user and the information of the home cards

  async getUser(): Promise<UserModel | null> {
    try {
      const user = await this.service().getUserInfo();
      if (user === null) return null;
      // A model dropped at sign-out takes no more answers and starts no more requests.
      if (this.isDisposed) return user;
      this.userState = HomeState.loaded;
      this.userModel = user;
      this.userAfterSigningDue = false;
      this.notifyListeners();
      this.startInitial().catch((e: unknown) => console.debug(`startInitial Error : ${messageOf(e)}`));
      return user;
    } catch (e) {
      console.debug(`GetUser Error : ${messageOf(e)}`);
      this.userState = HomeState.error;
      this.notifyListeners();
      return null;
    }
  }

  /** Fetches, one after another, the information kinds of the services the user has. */
  async startInitial(): Promise<void> {
    for (const group of infoGroups) {
      if (this.isDisposed) return;
      if (!this.hasService(group.service)) {
        for (const kind of group.kinds) if (isStateKind(kind)) this.setInfoState(kind);
        this.notifyListeners();
        continue;
      }
      for (const kind of group.kinds) {
        if (this.isDisposed) return;
        await this.fetchInfo(kind, true);
      }
    }
  }

  /** One information fetch; the kind's state is loaded whatever the answer. */
  getInfo<T extends HomeInfoType>(type: T): Promise<HomeInfoRecords[T] | null>;
  getInfo(type: string): Promise<HomeInfoRecord | null>;
  getInfo(type: string): Promise<HomeInfoRecord | null> {
    return this.fetchInfo(type, false);
  }

  private async fetchInfo(type: string, keep: boolean): Promise<HomeInfoRecord | null> {
    try {
      const answer = await this.service().getInfo(type);
      if (isStateKind(type)) this.setInfoState(type);
      // An empty answer replaces the previous record too.
      if (keep && isKeptKind(type)) this.setInfoRecord(type, answer);
      this.notifyListeners();
      return answer;
    } catch (e) {
      console.debug(`Get Info ERROR : ${messageOf(e)}`);
      return null;
    }
  }

  private setInfoState(kind: InfoStateKind): void {
    const field: InfoStateField = infoStateFields[kind];
    this[field] = HomeState.loaded;
  }

  private setInfoRecord(kind: KeptKind, answer: HomeInfoRecord | null): void {
    // The service's reader of the kind made the answer, so it has the record type of the field.
    (this as Record<(typeof infoRecordFields)[KeptKind], unknown>)[infoRecordFields[kind]] = answer;
  }

  // -------------------------------------------------------------------------------------------
  // Service tests: whether the user's company has the service

  private hasService(code: ServiceCode): boolean {
    return this.userModel?.holder.portal.has(code) ?? false;
  }

  isEFatura(): boolean {
    return this.hasService(ServiceCode.EFATURA);
  }
  isEArsiv(): boolean {
    return this.hasService(ServiceCode.EARSIV);
  }
  isEIrsaliye(): boolean {
    return this.hasService(ServiceCode.EIRSALIYE);
  }
  isEMM(): boolean {
    return this.hasService(ServiceCode.EMM);
  }
  isESMM(): boolean {
    return this.hasService(ServiceCode.ESMM);
  }
  isEGiderPusulasi(): boolean {
    return this.hasService(ServiceCode.EGIDERPUSULASI);
  }
  isExchange(): boolean {
    return this.hasService(ServiceCode.EEXCHANGE);
  }
  isEBelge(): boolean {
    return this.hasService(ServiceCode.EARSIVBESBINOTUZBIN);
  }

  // -------------------------------------------------------------------------------------------
  // Checks and the contract

  /** Whether the interactive tax office is authorised; any answer releases the home page. */
  async checkIvdForLumora(): Promise<boolean | null> {
    const answer = await this.service().checkIvdForLumora();
    if (answer !== null) this.checkIvdState = HomeState.loaded;
    this.checkIvd = answer;
    this.notifyListeners();
    return answer;
  }

  /** Whether this client is the latest version; nothing acts on the answer. */
  async mobilVersionController(): Promise<boolean | null> {
    const answer = await this.service().mobilVersionController({
      prefix: F.title,
      platform: 'ANDROID',
      version: __APP_VERSION__,
    });
    this.mobilVersion = answer;
    this.notifyListeners();
    return answer;
  }

  /**
   * Fetches the contract to sign. While it is on its way the state is loading; a fetch that brings
   * none leaves the stored contract and sets the state to error, so the contract page can offer to
   * try again instead of waiting for good.
   */
  async nextContract(): Promise<void> {
    this.nextContractState = HomeState.loading;
    // Of overlapping fetches the last one holds: an older answer that arrives later is dropped.
    const answer = await this.contractRequest.run(() => this.service().nextContract());
    if (!answer.latest) return;
    const contract = answer.value;
    if (contract === null) {
      this.nextContractState = HomeState.error;
      this.notifyListeners();
      return;
    }
    this.nextContractModel = contract;
    this.nextContractState = HomeState.loaded;
    this.notifyListeners();
  }

  /** Signs the stored contract; the service shows the outcome. */
  async stampAndWriteContract(context: BuildContext): Promise<void> {
    const contract = this.nextContractModel;
    if (contract === null) {
      console.debug('stampAndWriteContract Error : no contract has been fetched');
      return;
    }
    await this.service().stampAndWriteContract(context, { id: contract.id, value: contract.value });
    // Whatever the outcome, only the server can tell whether a contract is still due.
    this.userAfterSigningDue = true;
  }

  // -------------------------------------------------------------------------------------------
  // Credits

  /** The whole history, kept only as the totals computed from it. */
  async fetchCreditHistoryAllByUser(): Promise<void> {
    try {
      const history = await this.service().fetchCreditHistoryAllByUser();
      if (this.isDisposed) return;
      if (history === null) {
        this.creditHistoryFailed('all');
        return;
      }
      this.totalCredi(history);
      this.creditHistoryAllByUserState = HomeState.loaded;
      this.notifyListeners();
    } catch (e) {
      // An answer that cannot be read keeps the totals there were.
      console.debug(`fetchCreditHistoryAllByUser Error : ${messageOf(e)}`);
      if (!this.isDisposed) this.creditHistoryFailed('all');
    }
  }

  /** A failed read of the credit history page: its first read ends on the error state. */
  private creditHistoryFailed(which: 'page' | 'all'): void {
    if (which === 'page' && this.creditHistoryState === HomeState.loading) {
      this.creditHistoryState = HomeState.error;
      this.notifyListeners();
    } else if (which === 'all' && this.creditHistoryAllByUserState === HomeState.loading) {
      this.creditHistoryAllByUserState = HomeState.error;
      this.notifyListeners();
    }
  }

  /** Reads again what the credit history page could not read at its opening. */
  retryCreditHistory(): void {
    const page = this.creditHistoryState !== HomeState.loaded;
    const all = this.creditHistoryAllByUserState !== HomeState.loaded;
    if (page) this.creditHistoryState = HomeState.loading;
    if (all) this.creditHistoryAllByUserState = HomeState.loading;
    this.notifyListeners();
    if (page) void this.getCreditHistory();
    if (all) void this.fetchCreditHistoryAllByUser();
  }

  /**
   * Recomputes the eight totals from the first group of purchases and of consumptions: counts add
   * up per unit, the last consumption entry of a unit gives its used amount.
   */
  totalCredi(history: CreditHistoryAllByUser): void {
    this.topYukKontor = 0;
    this.aktifYukKontor = 0;
    this.harcananKontor = 0;
    this.topYukAlan = 0;
    this.aktifYukAlan = 0;
    this.kullanilanAlan = 0;
    this.topYukKasa = 0;
    this.aktifYukKasa = 0;

    const purchases = history.creditPurchaseList[0] ?? [];
    for (const purchase of purchases) {
      // A purchase without a count adds nothing.
      const count = purchase.count ?? 0;
      const considered = purchase.consideredCount ?? 0;
      switch (purchase.unit) {
        case 1:
          this.topYukKontor += count;
          this.aktifYukKontor += considered;
          break;
        case 2:
          this.topYukAlan += count;
          this.aktifYukAlan += considered;
          break;
        case 3:
          this.topYukKasa += count;
          this.aktifYukKasa += considered;
          break;
        default:
          break;
      }
    }

    const consumptions = history.creditConsumeList[0] ?? [];
    for (const consumption of consumptions) {
      if (consumption.unit === 1) this.harcananKontor = consumption.amount;
      else if (consumption.unit === 2) this.kullanilanAlan = consumption.amount;
    }
  }

  get page(): number {
    return this.cursor.page;
  }

  set page(value: number) {
    this.cursor.page = value;
  }

  get size(): number {
    return this.pageSize;
  }

  /** A new page size starts again at the first page. */
  set size(value: number) {
    this.pageSize = value;
    this.cursor.rewind();
    void this.getCreditHistory();
    this.notifyListeners();
  }

  /** Loads the history page `page` of `size` rows; an answer overtaken by a newer request is dropped. */
  async getCreditHistory(): Promise<void> {
    const page = this.cursor.page;
    const size = this.pageSize;
    const result = await this.historyPages.run(() => this.service().getCreditHistory(page, size));
    if (!result.latest || this.isDisposed) return;
    if (result.value === null) {
      this.creditHistoryFailed('page');
      return;
    }
    this.creditHistoryModel = result.value;
    this.creditHistoryState = HomeState.loaded;
    this.notifyListeners();
  }

  /** The next page, while there is one. */
  pageIncrement(): void {
    this.cursor.increment();
  }

  pagedecrement(): void {
    this.cursor.decrement();
  }

  async getPatTrOrderList(): Promise<void> {
    const list = await this.service().getPayTrOrderList();
    if (list === null || this.isDisposed) return;
    this.payTrOrderListModel = list;
    this.notifyListeners();
  }

  get couponCode(): string | null {
    return this.coupon;
  }

  /** The discount code the credit purchase page accepted; an empty text is none. */
  set couponCode(value: string | null) {
    this.coupon = value === null || value === '' ? null : value;
    this.notifyListeners();
  }

  /** The order of one credit package: the discount price when a code is set. */
  creditOrder(): CreditOrder {
    const coupon = this.coupon;
    const returnUrl = `${F.baseUrl}accounting/homePage`;
    return {
      couponCode: coupon,
      merchantFailUrl: returnUrl,
      merchantOkUrl: returnUrl,
      payTrOrderLines: [
        {
          count: CREDIT_PACKAGE.count,
          price: coupon === null ? CREDIT_PACKAGE.price : CREDIT_PACKAGE.discountPrice,
          recordId: null,
          unit: CREDIT_PACKAGE.unit,
        },
      ],
    };
  }

  /** The server's text of the last refused credit order, when it gave one. */
  buyCreditMessage: string | null = null;

  /** Places a credit order; the code is used once, whatever the outcome. */
  async buyCredit(): Promise<boolean> {
    const order = this.creditOrder();
    const service = this.service();
    const placed = await service.buyCredit({ ...order });
    this.buyCreditMessage = placed ? null : service.buyCreditMessage;
    this.coupon = null;
    this.notifyListeners();
    if (placed)
      this.getPatTrOrderList().catch((e: unknown) =>
        console.debug(`getPatTrOrderList Error : ${messageOf(e)}`),
      );
    return placed;
  }

  // -------------------------------------------------------------------------------------------
  // Sign-out

  /**
   * Signs out on the phone: forgets the token and ends the session, which opens the sign-in page
   * as the only route and drops the session's screen models, so that nothing of this user stays
   * for the next one; what the session's requests still answer changes nothing after it.
   */
  logout(context: BuildContext): void {
    SharedPrefs.instance
      .deleteToken()
      .catch((e: unknown) => console.debug(`deleteToken Error : ${messageOf(e)}`));
    endSession(context, currentSession(), 'signOut');
  }

  /** Tells the server that the user signs out; the service shows its answer. */
  async logoutData(context: BuildContext): Promise<void> {
    const user = this.userModel;
    if (user === null) {
      console.debug('logoutData Error : no user is signed in');
      return;
    }
    try {
      await this.service().logout(context, { userId: user.id });
    } catch (e) {
      // Nobody waits for this call: the sign-out on the phone goes on regardless.
      console.debug(`logoutData Error : ${messageOf(e)}`);
    }
  }
}
