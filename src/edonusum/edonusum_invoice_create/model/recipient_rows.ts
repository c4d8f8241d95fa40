// The address and bank rows of a recipient while the e-document composer edits it.

/**
 * An address of a customer account while it is edited on the phone; it has no JSON form of its
 * own. `postboxAlias` is the receiver label (PK alias) that belongs to this address: the recipient
 * forms of both composers keep it here and save each address with its own label.
 */
export interface AdressInfoModel {
  addressName: string | null;
  contactPerson: string | null;
  postboxAlias: string | null;
  /** A second extra text that no request carries. */
  adresEk2: string | null;
  cityName: string | null;
  citySubdivisionName: string | null;
  countryName: string | null;
  webSite: string | null;
  email: string | null;
  telephone: string | null;
  fax: string | null;
  streetName: string | null;
  buildingName: string | null;
  buildingNo: string | null;
  postalAddressRoom: string | null;
  postalZone: string | null;
  branchNo: string | null;
  /** The server's identifier of an address it stores; null for one added on the phone. */
  recordId: number | null;
}

/** An address row with every field empty. */
export function emptyAddress(): AdressInfoModel {
  return {
    addressName: null,
    contactPerson: null,
    postboxAlias: null,
    adresEk2: null,
    cityName: null,
    citySubdivisionName: null,
    countryName: null,
    webSite: null,
    email: null,
    telephone: null,
    fax: null,
    streetName: null,
    buildingName: null,
    buildingNo: null,
    postalAddressRoom: null,
    postalZone: null,
    branchNo: null,
    recordId: null,
  };
}

/** A bank account of a customer account while it is edited on the phone; it has no JSON form of its own. */
export interface BankModel {
  bankName: string | null;
  /** As loaded, or as typed through the IBAN mask ("TR", digits and blanks). */
  iban: string | null;
}
