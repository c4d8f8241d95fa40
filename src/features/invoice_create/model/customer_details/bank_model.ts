/** A bank account of a customer account while it is edited on the phone; it has no JSON form of its own. */
export interface BankModel {
  bankName: string | null;
  /** As loaded, or as typed through the IBAN mask ("TR", digits and blanks). */
  iban: string | null;
}
