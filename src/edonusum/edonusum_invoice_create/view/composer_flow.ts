// The page flow of the composer: the page views of its two tabs and the checks of "İleri".
import { ChangeNotifier } from '../../../core/utils/change_notifier';

/** How long a page change animates. */
export const PAGE_ANIMATION_MS = 200;
export const LAST_PAGE = 4;

/**
 * The page view of one tab: the page it shows and, while it moves, a fractional position
 * (reported to `onPosition` at the start and the end of each move).
 */
export class PageController extends ChangeNotifier {
  private current = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  onPosition: ((position: number) => void) | null = null;

  get page(): number {
    return this.current;
  }

  animateToPage(target: number): void {
    const page = Math.max(0, Math.min(LAST_PAGE, target));
    if (page === this.current) return;
    const from = this.current;
    this.current = page;
    if (this.timer !== null) clearTimeout(this.timer);
    this.onPosition?.((from + page) / 2);
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onPosition?.(page);
    }, PAGE_ANIMATION_MS);
  }

  /** Shows a page at once. */
  jumpToPage(page: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.current = page;
    this.onPosition?.(page);
    this.notifyListeners();
  }

  nextPage(): void {
    this.animateToPage(this.current + 1);
  }

  previousPage(): void {
    this.animateToPage(this.current - 1);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    super.dispose();
  }
}

/** What "İleri" does on the basic tab. */
export type BasicStep =
  | 'next'
  /** The search field shows its check from now on; the basic tab stays. */
  | 'showSearchCheck'
  /** As 'showSearchCheck', with "Vkn/tckn bilgisini kontrol ediniz.". */
  | 'checkVkn'
  /** The recipient edit page opens, with "Zorunlu Alanları Doldurunuz". */
  | 'editRecipient'
  /** "Zorunlu Alanları Doldurunuz". */
  | 'required'
  /** Nothing more: the line cards show their own errors. */
  | 'stay';

export interface BasicCheck {
  page: number;
  formValid: boolean;
  /** Whether every line card validated (only asked on the lines page). */
  linesValid: () => boolean;
  searchText: string;
  vknText: string;
  hasRecipient: boolean;
  periodText: string;
}

export function basicForwardStep(check: BasicCheck): BasicStep {
  const lines = check.page === 2 ? check.linesValid() : true;
  if (check.formValid && lines) return 'next';
  if (check.searchText === '') return 'showSearchCheck';
  if (check.page === 0) return check.vknText === '' ? 'checkVkn' : 'next';
  if (!check.hasRecipient) return 'editRecipient';
  if (check.periodText === '') return 'required';
  return lines ? 'next' : 'stay';
}

/** What "İleri" does on the other-information tab. */
export type OtherStep =
  /** "Zorunlu Alanları Doldurunuz". */
  | 'required'
  | 'next'
  /** The recipient edit page opens, with "Zorunlu Alanları Doldrunuz". */
  | 'editRecipient'
  /** "Doğru bir VKN/TCKN veya unvan girdiğinizden emin olunuz". */
  | 'wrongId';

export interface OtherCheck {
  formValid: boolean;
  recipientHasAddress: boolean;
  isPerakendeMusteri: boolean;
  iscopy: boolean;
  searchText: string;
}

const TAX_NUMBER_LIKE = /^\d[\w\d]*$/;

export function otherForwardStep(check: OtherCheck): OtherStep {
  if (!check.formValid) return 'required';
  if (check.recipientHasAddress) return 'next';
  if (check.isPerakendeMusteri || check.iscopy) return 'next';
  const { length } = check.searchText;
  if ((length === 10 || length === 11) && TAX_NUMBER_LIKE.test(check.searchText)) return 'editRecipient';
  return 'wrongId';
}

/** The composer's flags as they stood before a successful save cleared the composition. */
export interface SaveFlags {
  isUpdate: boolean;
  isPerakende: boolean;
  isCopyOutgoing: boolean;
  isGetGibInvoice: boolean | null;
}

/**
 * What follows a successful save: the draft list with "Kaydedildi" (an edited draft or a taken-over
 * copy), the draft list switched to e-archive drafts (a new invoice of a recipient who is not a
 * registered e-invoice user), or the draft list as it is.
 */
export function saveFollowUp(flags: SaveFlags): 'saved' | 'archive' | 'list' {
  if (!flags.isUpdate && !flags.isPerakende) return 'list';
  if (flags.isCopyOutgoing || flags.isUpdate) return 'saved';
  return flags.isGetGibInvoice === false ? 'archive' : 'list';
}
