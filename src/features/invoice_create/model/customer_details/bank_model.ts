/** One bank row of a customer account being edited on the phone; it has no JSON form of its own. */
export class BankModel {
  bankName: string | null;
  iban: string | null;

  constructor(bankName: string | null, iban: string | null) {
    this.bankName = bankName;
    this.iban = iban;
  }
}
