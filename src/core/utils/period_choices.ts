// Month and year choices of the period filters of the e-transformation lists.

/** Month choices: [index, name]; the index is the "month" filter value, 12 the whole year. */
export const months: readonly (readonly [number, string])[] = Object.freeze(
  [
    'Ocak',
    'Şubat',
    'Mart',
    'Nisan',
    'Mayıs',
    'Haziran',
    'Temmuz',
    'Ağustos',
    'Eylül',
    'Ekim',
    'Kasım',
    'Aralık',
    'Tümü',
  ].map((name, index) => Object.freeze([index, name] as const)),
);

/** The "year" filter value that lists by receipt date over all years. */
export const ALL_YEARS = 9999;

/** The year choices for calendar year `year`: 1 January (midnight UTC) of `year`, `year - 1`, … 2016. */
export function yearsOf(year: number): readonly Date[] {
  const count = Math.max(0, year - 2015);
  return Object.freeze(Array.from({ length: count }, (_, i) => new Date(Date.UTC(year - i, 0, 1))));
}

let yearList: readonly Date[] | null = null;

/**
 * The selectable years, newest first; entry 0 is the current year. Made at the first call from the
 * local clock and kept for the run (a run that crosses New Year keeps its list).
 */
export function years(): readonly Date[] {
  if (!yearList) yearList = yearsOf(new Date().getFullYear());
  return yearList;
}

/** Forgets the year list so the next call makes it again (tests with a frozen clock). */
export function resetYearsForTest(): void {
  yearList = null;
}

/** The four-digit year of a year choice (its UTC year, as it was made). */
export function yearOf(entry: Date): number {
  return entry.getUTCFullYear();
}
