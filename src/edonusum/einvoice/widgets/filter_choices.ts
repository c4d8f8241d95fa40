// The fixed choice tables that the outgoing list and the inbox offer in their "Gelişmiş Arama"
// drawers. Each starts with "Tümü", whose empty value is sent as such.

/** A choice of a fixed table: the value sent and the label shown. */
export interface ChoiceEntry {
  value: string;
  label: string;
}

function table(rows: readonly (readonly [string, string])[]): readonly ChoiceEntry[] {
  return Object.freeze(rows.map(([value, label]) => Object.freeze({ value, label })));
}

/** "Senaryo Türü", sent as "documentProfile". */
export const PROFILE_CHOICES = table([
  ['', 'Tümü'],
  ['TEMELFATURA', 'Temel Fatura'],
  ['TICARIFATURA', 'Ticari Fatura'],
  ['IHRACAT', 'İhracat Fatura'],
  ['YOLCUBERABERFATURA', 'Yolcu Beraber Fatura'],
  ['HKS', 'Hal Tipi Fatura'],
  ['KAMU', 'Kamu Tipi Fatura'],
]);

/** "Fatura Türü", sent as "invoiceTypeCode". */
export const INVOICE_TYPE_CHOICES = table([
  ['', 'Tümü'],
  ['SATIS', 'Satış'],
  ['IADE', 'İade'],
  ['ISTISNA', 'İstisna'],
  ['TEVKIFAT', 'Tevkifat'],
  ['OZELMATRAH', 'Özel Matrah'],
  ['IHRACKAYITLI', 'İhraç Kayıtlı'],
  ['SGK', 'SGK'],
  ['KOMISYONCU', 'Komisyoncu'],
]);

/** "Cevap Durumu". */
export const RESPONSE_CHOICES = table([
  ['', 'Tümü'],
  ['NOTRESPONDED', 'Cevap Verilmedi'],
  ['ACCEPT', 'Kabul'],
  ['REJECT', 'Red'],
  ['INVALID', 'Geçersiz Cevap'],
]);

/** "Yazdırılma Durumu", sent as "isPrinted". */
export const PRINT_CHOICES = table([
  ['', 'Tümü'],
  ['0', 'Yazdırılmamış'],
  ['1', 'Yazdırılmış'],
]);

/** "İptal İşareti Durumu", sent as "cancelPortalStatus". */
export const CANCEL_PORTAL_CHOICES = table([
  ['', 'Tümü'],
  ['0', 'İptal Edilmeyenler'],
  ['1', 'İptal Edilenler'],
]);

/** Texts loaded from the server (aliases, user names) as choices shown as they are. */
export function textChoices(values: readonly string[] | null): ChoiceEntry[] {
  return (values ?? []).map((value) => ({ value, label: value }));
}
