/**
 * The page index for a typed page number: nothing for an empty or non-numeric text, the last page
 * for a number past it, otherwise the number minus one; never below the first page.
 */
export function typedPageIndex(text: string, totalPages: number): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  const index = n > totalPages ? totalPages - 1 : n - 1;
  return Math.max(0, index);
}
