/*
 * Arranges the portal's code lists and builds portal documents as complete records. The lists are
 * arranged while the module loads, so the imported rows must exist by then. `portalDocument`
 * supplies a default for every key; the draft seed calls it directly, while `copyAnswerOf` adds
 * fuller customer and buyer details for issued documents. Both collections find a row's company
 * through `ownerOf`, which reads the nested customer record. `portalTemplateAnswer` joins one
 * document with the lists and the company's own designs and aliases.
 */
import { defineCollection, type SandboxCompany } from '../db';
import { DEMO_CUSTOMER_ID } from '../fixtures';
import { int, num, real } from '../values';
import {
  accountHolderOf,
  aliasesOf,
  buyerOf,
  charges,
  cities,
  classificationTypes,
  companyById,
  countries,
  currencyCodes,
  deliveryTermsCodes,
  designPath,
  designsOf,
  exemptions,
  packageTypeCodes,
  paymentChannelCodes,
  paymentMeansCodes,
  profileIds,
  saleTypes,
  transportMeansTypeCodes,
  transportModeCodes,
  unitCodes,
  withholdingTypes,
  accountingCosts,
  invoiceTypeCodes,
  type JsonRow,
} from './edonusum_template';

// Seed of the portal composition: its template answer (the e-document template's code lists,
// arranged in the order the portal service sends them), the companies' portal drafts and one
// issued portal document in the shape of the copy answer.
//
// The portal client takes some entries by position: the country at 221 (Türkiye), the city at 6
// (Ankara), the first currency (TRY, record id 146), the charges at 0, 19 and 3 ("0000", "0015",
// "9015") and the withholding types at 30, 19 and 12 (freight, shuttle and textile work).

/**
 * The rows in their own order, except that the row matching each placement stands at its
 * position. Rows are shared, never copied into a second list.
 */
export function arranged(
  rows: readonly JsonRow[],
  key: string,
  placements: Readonly<Record<number, string>>,
): JsonRow[] {
  // Maps each target position to the very row object from `rows`, which lets the filter below
  // recognise it by identity.
  const placed = new Map<number, JsonRow>();
  for (const [position, value] of Object.entries(placements)) {
    const row = rows.find((candidate) => candidate[key] === value);
    // Thrown while the module loads for the lists below. A missing code thus stops the start,
    // instead of letting the client pick a wrong entry by position.
    if (row === undefined) throw new Error(`sandbox: no row with ${key} ${value}`);
    // Object keys arrive from `Object.entries` as text, and the loop below looks positions up by
    // number.
    placed.set(Number(position), row);
  }
  // Takes the placed rows out of the running order; without this each would appear twice.
  const rest = rows.filter((row) => ![...placed.values()].includes(row));
  const result: JsonRow[] = [];
  for (let position = 0; position < rows.length; position++) {
    // A placed row wins its position and the others move up around it. Rows A, B, C, D with A
    // placed at 2 come out as B, C, A, D.
    const row = placed.get(position) ?? rest.shift();
    // Finds nothing only when a placement lies at or beyond the end of the list. The loop never
    // gets there, so positions must be smaller than `rows.length`.
    if (row !== undefined) result.push(row);
  }
  return result;
}

/**
 * Counted from 0, so the country list needs at least 222 rows for this position to be reached.
 */
export const PORTAL_COUNTRY_POSITION = 221;
/**
 * Also counted from 0. The city list does not pass through `arranged`; it goes out in the order it
 * is imported.
 */
export const PORTAL_CITY_POSITION = 6;

/**
 * The same rows as `countries` in a new array; the imported list keeps its own order.
 */
export const portalCountries = arranged(countries, 'shortName', { [PORTAL_COUNTRY_POSITION]: 'TR' });
/**
 * `chargeCode` searches this list too, so stored line charges point at the same row objects that
 * the template answer sends.
 */
export const portalCharges = arranged(charges, 'code', { 0: '0000', 3: '9015', 19: '0015' });
/** 30: freight, 19: shuttle transport, 12: textile and garment work. */
export const portalWithholdingTypes = arranged(withholdingTypes, 'code', { 30: '624', 19: '614', 12: '609' });

/** A portal document ("belge") with every key of the record, in its order. */
export function portalDocument(company: SandboxCompany, fields: JsonRow): JsonRow {
  // `fields` comes last, so a given value replaces the default, even when it is null. A replaced
  // key keeps its place in the order, while a key not listed here is added at the end. A caller
  // that replaces `customer` must keep its `recordId`, since `ownerOf` depends on it. The empty
  // lists are new on every call, so documents do not share them.
  return {
    recordId: null,
    retailCustomer: false,
    isManual: false,
    allowanceTotalAmount: real(0),
    carrierPartyFamilyName: null,
    vknTckn: null,
    title: null,
    sourceUrn: null,
    carrierPartyFirstName: null,
    carrierPartyId: null,
    carrierPartyName: null,
    actualDeliveryDate: null,
    customer: accountHolderOf(company),
    customerBranch: null,
    documentId: null,
    documentUuid: null,
    issueDate: null,
    profileId: 'EBELGE',
    documentTypeCode: 'SATIS',
    accountingCost: null,
    sgkFileNo: null,
    baseCurrencyCode: null,
    documentCurrencyCode: 'TRY',
    taxCurrencyCode: null,
    pricingCurrenyCode: null,
    paymentAlternativeCurrencyCode: null,
    paymentExchangeRate: null,
    periodStartDate: null,
    periodEndDate: null,
    lineExtensionAmount: real(0),
    taxExclusiveAmount: real(0),
    taxInclusiveAmount: real(0),
    payableAmount: real(0),
    paymentChannelCode: null,
    paymentMeansCode: null,
    instructionNote: null,
    paymentFinancialAccountId: null,
    paymentVkn: null,
    paymentFormattedName: null,
    paymentCity: null,
    paymentCountry: null,
    cancelStatus: null,
    cancelReason: null,
    cancelDate: null,
    sendingType: 'ELEKTRONIK',
    orderReferenceNumber: null,
    receiptDocumentReferenceNo: null,
    orderReferenceDate: null,
    paymentType: null,
    paymentValue: null,
    xsltPath: designPath(company.recordId, 'EFATURA'),
    referenceId: null,
    erpInfo1: null,
    erpInfo2: null,
    erpInfo3: null,
    deletedAt: null,
    mesulMudurAdSoyad: null,
    mesulMudurRuhsatnameTarih: null,
    mesulMudurBelgeNo: null,
    externalCustomer: null,
    externalCustomerAddress: null,
    trdDocBelgeLines: [],
    trdDocBelgeNotes: [],
    trdDocBelgeDespatchReferences: [],
    iadeTables: [],
    trdDocBelgeTaxFree: null,
    trdDocBelgeInternetSales: null,
    tmpDocBelgeBrokerCosts: null,
    trdDocBelgeAdditionalDocuments: null,
    totalKdv0Amount: null,
    totalKdv1Amount: null,
    totalKdv8Amount: null,
    totalKdv18Amount: null,
    sgkMukellefAdi: null,
    sgkMukellefKodu: null,
    orderManager: null,
    companyPeriodNo: null,
    from: 'MOBILE_APP',
    createdAt: null,
    trdDocExternalCustomer: null,
    status: 'TASLAK',
    receivedXml: null,
    processedXml: null,
    dbsId: null,
    destinationEmail: null,
    emailSent: null,
    emailSendDate: null,
    emailSentErrorExplanation: null,
    tesisatNo: null,
    ...fields,
  };
}

/**
 * Returns the list's own row, not a copy; changing it would change the template's charge list as
 * well.
 */
function chargeCode(code: string): JsonRow {
  const row = portalCharges.find((candidate) => candidate.code === code);
  // Stops on an unknown code, so a seeded line cannot be built without its tax code.
  if (row === undefined) throw new Error(`sandbox: no charge ${code}`);
  return row;
}

/** A stored line charge; `base` and `amount` as the service computed them. */
export function portalLineCharge(
  recordId: number,
  code: string,
  percentage: number,
  base: number,
  amount: number,
  extra: JsonRow = {},
): JsonRow {
  const taxCode = chargeCode(code);
  // Nothing is calculated or checked here: the caller must pass figures that agree, such as 20
  // percent of 3000 with amount 600. `extra` comes last and can replace any of them, which the
  // issued document uses to send whole numbers as integers.
  return {
    recordId: int(recordId),
    taxCode,
    direction: taxCode.direction ?? null,
    percentage: real(percentage),
    exemptionReason: null,
    exemptionReasonCode: null,
    taxableAmount: real(base),
    perUnitAmount: null,
    amount: real(amount),
    calculatedBy: 'AMOUNT',
    withholdingCode: null,
    allowanceReason: null,
    nakitTeminatiAmount: null,
    nakitTeminati: null,
    avansMahsubu: null,
    avansMahsubuAmount: null,
    ...extra,
  };
}

/**
 * Builds one document line with all its keys. The charges are attached as given, and the price is
 * the unit price before tax.
 */
export function portalLine(
  recordId: number,
  itemName: string,
  quantity: number,
  unit: string,
  unitPrice: number,
  lineCharges: JsonRow[],
  extra: JsonRow = {},
): JsonRow {
  // The line amount is quantity times unit price, so 2 at 1500 gives 3000, without rounding. A
  // caller that needs another amount or number form sets it through `extra`.
  return {
    recordId: int(recordId),
    itemId: null,
    itemCode: null,
    buyersItemIdentification: null,
    manufacturersItemIdentification: null,
    itemName,
    barcode: null,
    quantity: real(quantity),
    unit,
    unitPrice: real(unitPrice),
    lineExtensionAmount: real(quantity * unitPrice),
    note: null,
    orderLineReference: null,
    gumrukTakipNo: null,
    otvExemptionCode: null,
    originCountryCode: null,
    classificationType: null,
    classificationValue: null,
    referenceId: null,
    trdDocBelgeLineCharges: lineCharges,
    trdDocBelgeLineDeliveryDetail: null,
    kunyeNo: null,
    malSahibi: null,
    malSahibiVkntckn: null,
    lineExplanation: null,
    lineNumber: null,
    pharmacistProfit: null,
    tagPrice: null,
    publicDiscount: null,
    storePrice: null,
    expiry: null,
    isFromTotal: false,
    gtip: null,
    ...extra,
  };
}

/** The company that owns a stored portal document. */
export function ownerOf(row: JsonRow): number | null {
  const holder = row.customer;
  // `typeof` also reports 'object' for null and for arrays, so both are ruled out before the id is
  // read. A row without a customer record has no owner and gives null.
  return holder !== null && typeof holder === 'object' && !Array.isArray(holder)
    ? num((holder as JsonRow).recordId)
    : null;
}

/**
 * Narrows the id from any JSON value to a number, so readers need not convert it.
 */
export interface PortalDraftRow extends JsonRow {
  recordId: number;
}

/**
 * Seeds a sale and a return (IADE) for the demo company. Totals are typed in by hand and must
 * follow the lines: 2 × 1500 = 3000 plus 600 tax is 3600, and 450 plus 90 is 540. Line and charge
 * ids run on from one draft to the next, so keep them distinct when adding another.
 */
function seedDrafts(): PortalDraftRow[] {
  const demo = companyById(DEMO_CUSTOMER_ID);
  return [
    portalDocument(demo, {
      recordId: int(8001),
      vknTckn: '6130458912',
      title: 'Marmara Yazılım ve Danışmanlık A.Ş.',
      documentUuid: '7c1d4e2a-9b35-4f68-8a0e-2d6b5c9f1e37',
      issueDate: '2024-05-07T10:15:00',
      lineExtensionAmount: real(3000),
      taxExclusiveAmount: real(3000),
      taxInclusiveAmount: real(3600),
      payableAmount: real(3600),
      ...buyerOf(5001),
      trdDocBelgeLines: [
        portalLine(1, 'Teknik Destek Hizmeti', 2, 'HUR', 1500, [
          portalLineCharge(1, '0000', 0, 3000, 0),
          portalLineCharge(2, '0015', 20, 3000, 600),
        ]),
      ],
      trdDocBelgeNotes: [{ recordId: int(1), note: 'Mayıs ayı destek hizmeti' }],
      trdDocBelgeDespatchReferences: [
        { recordId: int(1), referenceId: 'IRS2024000031', referenceIssueDate: '2024-05-06T00:00:00' },
      ],
      createdAt: '2024-05-07T10:16:42.000',
    }),
    portalDocument(demo, {
      recordId: int(8002),
      vknTckn: '6130458912',
      title: 'Marmara Yazılım ve Danışmanlık A.Ş.',
      documentUuid: 'b8e3f1a7-2c64-4d9e-91f5-6a0c3d7e2b48',
      issueDate: '2024-05-08T16:40:00',
      documentTypeCode: 'IADE',
      lineExtensionAmount: real(450),
      taxExclusiveAmount: real(450),
      taxInclusiveAmount: real(540),
      payableAmount: real(540),
      ...buyerOf(5001),
      trdDocBelgeLines: [
        portalLine(2, 'Kablosuz Klavye', 1, 'C62', 450, [
          portalLineCharge(3, '0000', 0, 450, 0),
          portalLineCharge(4, '0015', 20, 450, 90),
        ]),
      ],
      iadeTables: [
        { recordId: int(1), faturaNo: 'DMO2024000000012', duzenlenmeTarihi: '2024-01-15T00:00:00' },
      ],
      createdAt: '2024-05-08T16:41:05.000',
    }),
  ] as PortalDraftRow[];
}

/** The companies' portal drafts ("belgeTmp"). */
export const portalDrafts = defineCollection<PortalDraftRow>('portalDrafts', seedDrafts, {
  // Works because `portalDocument` fills `customer` with the account holder of the company passed
  // to it.
  companyOf: (row) => ownerOf(row),
});

/** The portal template answer for a company, carrying `document`. */
export function portalTemplateAnswer(customerId: number, document: JsonRow): JsonRow {
  // Fetched once and sent under two keys, `userAliasList` and `userAliases`, which therefore hold
  // the same array.
  const aliases = aliasesOf(customerId);
  // Countries, charges and withholding types must be the arranged versions, because the client
  // picks entries from them by position. The document is passed through unchanged, so the caller
  // decides whether it is a blank one or a stored draft.
  return {
    trdDocBelge: document,
    xslts: designsOf(customerId),
    packageTypeCodes,
    deliveryTermsCodes,
    classificationTypes,
    cities,
    currencyCodes,
    documentTypeCodes: invoiceTypeCodes,
    paymentMeansCodes,
    userAliasList: aliases,
    profileIds,
    withholdingTypes: portalWithholdingTypes,
    countries: portalCountries,
    userAliases: aliases,
    unitCodes,
    accountingCosts,
    saleTypes,
    transportModeCodes,
    charges: portalCharges,
    paymentChannelCodes,
    exemptions,
    transportMeansTypeCodes,
  };
}

// ---------------------------------------------------------------------------------------------
// Issued portal documents, in the shape of the copy answer: the account holder's users, branches
// and contracts as lists of records, the recipient's bank list as a list, and the amounts as the
// service sends them for an issued document (whole numbers as integers).

function copyService(service: JsonRow | null | undefined): JsonRow | null {
  // Spreads into a new object, so setting the price to 0 leaves the original service as it was. An
  // alias without a service keeps null.
  return service ? { ...service, defaultPrice: int(0) } : null;
}

/**
 * Derives a single branch from the company's own address and contact details. The id is the
 * company id times ten plus one, so company 12 would get 121, and two companies cannot share a
 * branch id.
 */
function branchOf(company: SandboxCompany): JsonRow {
  return {
    recordId: int(company.recordId * 10 + 1),
    branchName: 'MERKEZ',
    gbAlias: null,
    pkAlias: null,
    buildingName: null,
    street: company.address,
    buildingNo: null,
    doorNo: null,
    postalCode: company.postalCode,
    country: company.country,
    city: company.city,
    citySubdivisionName: company.district,
    phone: company.phone,
    fax: null,
    email: company.email,
    webSite: company.webSite,
    sgkMukellefAdi: null,
    customerNo: null,
    sgkMukellefKodu: null,
    mesulMudurAdSoyad: null,
    mesulMudurRuhsatnameTarih: null,
    mesulMudurBelgeNo: null,
    branchFormattedName: company.customerName,
    branchList: [],
  };
}

/** An issued portal document of the company as the copy request answers it. */
export function copyAnswerOf(company: SandboxCompany, fields: JsonRow): JsonRow {
  const holder = accountHolderOf(company);
  // Builds new alias objects instead of editing the holder's. `aliases` must be a list here,
  // otherwise the call fails.
  const aliases = (holder.aliases as JsonRow[]).map((alias) => ({
    ...alias,
    service: copyService(alias.service as JsonRow | null),
  }));
  // The buyer is always 5001, whatever `fields` says, so the title and tax number passed in should
  // belong to that buyer.
  const { externalCustomer, externalCustomerAddress } = buyerOf(5001);
  // Keeps an address's own id where it has one and otherwise numbers it by its place in the list,
  // starting at 1.
  const addresses = (externalCustomer.externalCustomerAddressList as JsonRow[]).map((address, i) => ({
    ...address,
    recordId: num(address.recordId) ?? int(i + 1),
  }));
  // The first address doubles as the document's address; with an empty list, the buyer's separate
  // address is used with id 1. `customerType` and the two lists follow the spread so that they
  // replace the buyer's own values. `fields` again has the last word, also over the customer and
  // buyer set here.
  return portalDocument(company, {
    customer: { ...holder, aliases },
    customerBranch: branchOf(company),
    externalCustomer: {
      ...externalCustomer,
      customerType: int(2),
      externalCustomerAddressList: addresses,
      externalCustomerBankList: externalCustomer.externalCustomerBankList ?? [],
    },
    externalCustomerAddress: addresses[0] ?? { ...externalCustomerAddress, recordId: int(1) },
    trdDocBelgeAdditionalDocuments: [],
    emailSent: int(1),
    ...fields,
  });
}

export interface IssuedPortalDocumentRow extends JsonRow {
  recordId: number;
  /**
   * Required as text here, although `portalDocument` defaults it to null, so each issued row has
   * to supply one.
   */
  documentUuid: string;
}

function seedIssued(): IssuedPortalDocumentRow[] {
  const demo = companyById(DEMO_CUSTOMER_ID);
  // The document number and UUID are also those of `belgeSend` row 18 in portal_documents, so
  // change both places together. The amounts are 118 plus 20 percent, 23.6, which makes 141.6.
  // Whole numbers are passed again as `int` because `portalLine` and `portalLineCharge` write them
  // with `real` by default.
  return [
    copyAnswerOf(demo, {
      recordId: int(9001),
      vknTckn: '6130458912',
      title: 'Marmara Yazılım ve Danışmanlık A.Ş.',
      documentId: 'DMO2024000000031',
      documentUuid: '5a9e7c3b-1d42-4f86-b0e9-8c2f6d4a1b57',
      issueDate: '2024-05-03T09:20:00',
      allowanceTotalAmount: int(0),
      lineExtensionAmount: int(118),
      taxExclusiveAmount: int(118),
      taxInclusiveAmount: real(141.6),
      payableAmount: real(141.6),
      trdDocBelgeLines: [
        portalLine(
          11,
          'Yazılım Lisansı',
          1,
          'C62',
          118,
          [
            portalLineCharge(21, '0000', 0, 118, 0, { percentage: int(0), taxableAmount: int(118) }),
            portalLineCharge(22, '0015', 20, 118, 23.6, { percentage: int(20), taxableAmount: int(118) }),
          ],
          {
            quantity: int(1),
            unitPrice: int(118),
            lineExtensionAmount: int(118),
            trdDocBelgeLineDeliveryDetail: {},
          },
        ),
      ],
      trdDocBelgeNotes: [{ recordId: int(2), note: 'Yıllık lisans bedeli' }],
      destinationEmail: 'muhasebe@marmarayazilim.com.tr',
      status: 'ONAYLANDI',
      createdAt: '2024-05-03T09:21:14.000',
    }),
  ] as IssuedPortalDocumentRow[];
}

/** Issued portal documents; the copy request answers with one of them. */
export const issuedPortalDocuments = defineCollection<IssuedPortalDocumentRow>(
  'issuedPortalDocuments',
  seedIssued,
  { companyOf: (row) => ownerOf(row) },
);
