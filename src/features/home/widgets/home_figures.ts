// The figures of the home cards, as texts: counts, credit and storage balances, exchange rates.
import { jsonNumber, type Json } from '../../../core/utils/json';
import { realText } from '../../../core/utils/number_text';
import type { Currency } from '../model/inf_currency_data_model';

/** From this amount on a balance is shown as unlimited. */
export const UNLIMITED_FROM = 100000;
export const UNLIMITED_TEXT = 'Sınırsız';

/** A whole number as decimal text, the fraction cut off ("-0" never shows). */
export function integerText(n: number): string {
  const whole = Math.trunc(n);
  return String(whole === 0 ? 0 : whole);
}

/**
 * The count of a home card: "-" when its information block could not be fetched, "0" when the
 * block came without a count.
 */
export function countText(block: object | null | undefined, count: number | null | undefined): string {
  if (block === null || block === undefined) return '-';
  return count === null || count === undefined ? '0' : integerText(count);
}

/** Item `index` of the first row of a balance block, when it is a number. */
export function firstRowNumber(
  rows: readonly (readonly Json[])[] | null | undefined,
  index: number,
): number | null {
  const row = rows?.[0];
  if (row === undefined) return null;
  const value = jsonNumber(row[index]);
  return value === null || !Number.isFinite(value) ? null : value;
}

export interface BalanceTexts {
  /** The loaded amount. */
  loaded: string;
  /** What is left of it. */
  remaining: string;
}

const EMPTY: BalanceTexts = { loaded: '', remaining: '' };

/** Credits: loaded and remaining as integers, both "Sınırsız" from 100000 on. */
export function creditTexts(loaded: number | null, spent: number | null): BalanceTexts {
  if (loaded === null) return EMPTY;
  if (loaded >= UNLIMITED_FROM) return { loaded: UNLIMITED_TEXT, remaining: UNLIMITED_TEXT };
  return { loaded: integerText(loaded), remaining: spent === null ? '' : integerText(loaded - spent) };
}

/** Storage: the loaded amount as an integer, what is left with its decimals ("380.0", "379.5"). */
export function storageTexts(loaded: number | null, used: number | null): BalanceTexts {
  if (loaded === null) return EMPTY;
  const whole = Math.trunc(loaded);
  return {
    loaded: whole < UNLIMITED_FROM ? integerText(whole) : UNLIMITED_TEXT,
    remaining: loaded >= UNLIMITED_FROM ? UNLIMITED_TEXT : used === null ? '' : realText(loaded - used),
  };
}

/** An exchange rate in lira: its shortest decimal text and "₺" ("32.1675₺", "32.0₺"). */
export function rateText(rate: number): string {
  return `${realText(rate)}₺`;
}

export function rateTexts(currency: Currency): { buying: string; selling: string } {
  return { buying: rateText(currency.ForexBuying), selling: rateText(currency.ForexSelling) };
}
