/**
 * The VAT of a row's "rate:amount,…" text (`kdvOranlar`): the amounts after the first ":" of each
 * piece; pieces without ":" or without a number add nothing.
 */
export function vatOf(kdvOranlar: string | null): number {
  if (kdvOranlar === null || kdvOranlar === '') return 0;
  let sum = 0;
  for (const piece of kdvOranlar.split(',')) {
    const at = piece.indexOf(':');
    if (at < 0) continue;
    const amount = piece.slice(at + 1).trim();
    if (/^-?\d+(\.\d+)?$/.test(amount)) sum += Number(amount);
  }
  return sum;
}
