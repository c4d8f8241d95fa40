/** The fields of an address row, in their order. */
export interface AdressInfoFields {
  addressName: string | null;
  contactPerson: string | null;
  /** First alias text of the row (the customer register keeps the receiver alias here). */
  adresEk1: string | null;
  /** Second alias text of the row (the customer register keeps the sender alias here). */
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
  /** The server's identifier of a stored address; null for one added on the phone. */
  recordId: number | null;
}

/**
 * One address row of a customer account being edited on the phone; it has no JSON form of its
 * own, and its fields are written in place when the row is edited.
 */
export class AdressInfoModel implements AdressInfoFields {
  addressName: string | null;
  contactPerson: string | null;
  adresEk1: string | null;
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
  recordId: number | null;

  constructor(fields: Omit<AdressInfoFields, 'recordId'> & { recordId?: number | null }) {
    this.addressName = fields.addressName;
    this.contactPerson = fields.contactPerson;
    this.adresEk1 = fields.adresEk1;
    this.adresEk2 = fields.adresEk2;
    this.cityName = fields.cityName;
    this.citySubdivisionName = fields.citySubdivisionName;
    this.countryName = fields.countryName;
    this.webSite = fields.webSite;
    this.email = fields.email;
    this.telephone = fields.telephone;
    this.fax = fields.fax;
    this.streetName = fields.streetName;
    this.buildingName = fields.buildingName;
    this.buildingNo = fields.buildingNo;
    this.postalAddressRoom = fields.postalAddressRoom;
    this.postalZone = fields.postalZone;
    this.branchNo = fields.branchNo;
    this.recordId = fields.recordId ?? null;
  }
}
