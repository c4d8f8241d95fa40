/** The PDF read's outcome: the bytes, the server's refusal text (a 400), or nothing. */
export type PdfAnswer = { bytes: ArrayBuffer } | { refused: string } | null;
