// What the number inputs of the line views keep of a typed text.

/** Quantity and unit price: "," becomes ".", a run of two or more points goes whole. */
export function decimalInput(text: string): string {
  return text.replaceAll(',', '.').replace(/\.{2,}/g, '');
}

/** Rates and amounts: digits and "." only. */
export function digitsAndPoint(text: string): string {
  return text.replace(/[^\d.]/g, '');
}
