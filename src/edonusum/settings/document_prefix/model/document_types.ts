/** A document type of the prefixes: its key and its label. */
export interface DocumentType {
  value: string;
  label: string;
}

/** The document types that carry number prefixes, in the order the choices offer them. */
export const documentTypes: readonly Readonly<DocumentType>[] = Object.freeze([
  { value: 'MVoucherPrefixCode', label: 'Müstahsil Makbuzu' },
  { value: 'SVoucherPrefixCode', label: 'Serbest Meslek Makbuzu' },
  { value: 'ExchangePrefixCode', label: 'E-Döviz' },
  { value: 'PrefixCode', label: 'E-Fatura' },
  { value: 'EArsivPrefixCode', label: 'E-Arşiv' },
  { value: 'DespatchPrefixCode', label: 'E-İrsaliye' },
  { value: 'ReceiptAdvicePrefixCode', label: 'E-İrsaliye Yanıtı' },
  { value: 'ExpenseNotePrefixCode', label: 'E-Gider Pusulası' },
  { value: 'ReceiptPrefixCode', label: 'E-Adisyon Makbuzu' },
]);

/** The label of a type key; an empty text for a key that is not in the table, or none. */
export function documentTypeLabel(key: string | null | undefined): string {
  return documentTypes.find((type) => type.value === key)?.label ?? '';
}
