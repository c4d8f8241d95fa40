/*
 * Pins down the decisions behind "İleri", the movement of the page view and the choice of what
 * follows a save, all without rendering anything. The helpers basic and other build a complete
 * check object from defaults, so each table row names only the values that matter to it. The order
 * of the rules in the tested functions is what many rows protect, since an earlier rule hides the
 * later ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  basicForwardStep,
  otherForwardStep,
  PageController,
  saveFollowUp,
  type BasicCheck,
  type OtherCheck,
} from './composer_flow';

/**
 * The defaults describe a later page with an invalid form but with search text, recipient and
 * period filled in. Unchanged they give 'next', so a row that expects something else owes it to
 * its own change.
 */
const basic = (change: Partial<BasicCheck>): BasicCheck => ({
  page: 1,
  formValid: false,
  linesValid: (): boolean => true,
  searchText: '6130458912-Marmara',
  vknText: '6130458912',
  hasRecipient: true,
  periodText: '(01-01-2024).(31-01-2024)',
  ...change,
});

describe('"İleri" on the basic tab', () => {
  // Rows change one thing where they can. With page 2 and a failing card, the result is 'stay'
  // whether or not the form is valid, because the other texts are filled and only the lines hold
  // the user back.
  it.each([
    ['a valid form moves on', { formValid: true }, 'next'],
    ['page 0 with search and VKN texts but an invalid form moves on', { page: 0 }, 'next'],
    ['page 0 without a VKN text', { page: 0, vknText: '' }, 'checkVkn'],
    ['an empty search text shows the search check', { searchText: '' }, 'showSearchCheck'],
    [
      'a later page without a recipient opens the recipient edit page',
      { hasRecipient: false },
      'editRecipient',
    ],
    ['a later page with an empty period', { periodText: '' }, 'required'],
    ['a later page with recipient and period moves on', {}, 'next'],
    ['the lines page with a failing card stays', { page: 2, linesValid: (): boolean => false }, 'stay'],
    [
      'the lines page with a valid form but a failing card',
      { page: 2, formValid: true, linesValid: (): boolean => false },
      'stay',
    ],
    ['the lines page with every card valid', { page: 2, formValid: true }, 'next'],
  ] as const)('%s', (_, change, expected) => {
    expect(basicForwardStep(basic(change))).toBe(expected);
  });

  // The callback would answer false, yet page 3 moves on: the cards are asked only on page 2, so
  // their errors do not appear from another page.
  it('validates the line cards only on the lines page', () => {
    const linesValid = vi.fn(() => false);
    expect(basicForwardStep(basic({ page: 3, formValid: true, linesValid }))).toBe('next');
    expect(linesValid).not.toHaveBeenCalled();
  });
});

/**
 * With these defaults the form is valid but no shortcut applies, so the empty search text, of
 * length 0, would end in 'wrongId'.
 */
const other = (change: Partial<OtherCheck>): OtherCheck => ({
  formValid: true,
  recipientHasAddress: false,
  isPerakendeMusteri: false,
  iscopy: false,
  searchText: '',
  ...change,
});

describe('"İleri" on the other-information tab', () => {
  // Length and first character decide together: '1234567890A' has eleven characters and starts
  // with a digit, so it passes as a number, while 'A123456789' has ten but starts with a letter.
  it.each([
    ['an invalid form', { formValid: false, recipientHasAddress: true }, 'required'],
    ['a recipient with an address', { recipientHasAddress: true }, 'next'],
    ['a retail buyer', { isPerakendeMusteri: true }, 'next'],
    ['a copy', { iscopy: true }, 'next'],
    ['12 digits', { searchText: '123456789012' }, 'wrongId'],
    ['10 digits', { searchText: '1234567890' }, 'editRecipient'],
    ['11 digits', { searchText: '12345678901' }, 'editRecipient'],
    ['ten digits and a letter', { searchText: '1234567890A' }, 'editRecipient'],
    ['a title', { searchText: 'Marmara Yazılım' }, 'wrongId'],
    ['ten characters starting with a letter', { searchText: 'A123456789' }, 'wrongId'],
  ] as const)('%s', (_, change, expected) => {
    expect(otherForwardStep(other(change))).toBe(expected);
  });
});

describe('PageController', () => {
  // Real timers come back even when the test fails, so later tests do not inherit the fake clock.
  afterEach(() => vi.useRealTimers());

  // Moving from 0 to 4 reports the midpoint 2, and the page counts as 4 at once. Stepping back
  // cancels that timer and reports (4 + 3) / 2 = 3.5. After 200 ms only the arrival at 3 follows;
  // 4 is never reported.
  it('reports a fractional position while it moves and the page when it arrives', () => {
    vi.useFakeTimers();
    const controller = new PageController();
    const positions: number[] = [];
    controller.onPosition = (position) => positions.push(position);
    controller.animateToPage(4);
    controller.previousPage();
    vi.advanceTimersByTime(200);
    expect(positions).toEqual([2, 3.5, 3]);
    expect(controller.page).toBe(3);
  });
});

describe('saveFollowUp', () => {
  // An update wins over the other flags. For a new retail invoice that is not a copy, only an
  // exact false gives 'archive'; null counts as not known and gives 'list'. The last row shows
  // that the copy flag has no effect when neither update nor retail is set.
  it.each([
    [{ isUpdate: true, isPerakende: false, isCopyOutgoing: false, isGetGibInvoice: null }, 'saved'],
    [{ isUpdate: false, isPerakende: true, isCopyOutgoing: true, isGetGibInvoice: false }, 'saved'],
    [{ isUpdate: false, isPerakende: true, isCopyOutgoing: false, isGetGibInvoice: false }, 'archive'],
    [{ isUpdate: false, isPerakende: true, isCopyOutgoing: false, isGetGibInvoice: true }, 'list'],
    [{ isUpdate: false, isPerakende: true, isCopyOutgoing: false, isGetGibInvoice: null }, 'list'],
    [{ isUpdate: false, isPerakende: false, isCopyOutgoing: true, isGetGibInvoice: false }, 'list'],
  ] as const)('%j → %s', (flags, followUp) => {
    expect(saveFollowUp(flags)).toBe(followUp);
  });
});
