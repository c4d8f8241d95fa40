// The key table shared by the rows of the portal document lists (drafts, outgoing and incoming
// documents). Every row holds the same 88 keys in the same order; each list's own model file
// types some of them and keeps the rest as the service sent them.
import { isLosslessNumber } from 'lossless-json';
import type { Json } from '../../../core/utils/json';
import { Field, kind, RecordReadError } from '../../../core/utils/record';

/** Any JSON number held as it arrived (12 stays an integer, 12.5 a fraction); other kinds fail. */
export const sentNumber = new Field<Json>({
  expected: 'a number',
  read(json) {
    if (isLosslessNumber(json) || typeof json === 'number') return json as Json;
    throw new RecordReadError('expected a number');
  },
  write: (value) => value,
});

/** The keys of a portal document row, in the order the service writes them. */
export const portalRowKeys = [
  'recordId',
  'retailCustomer',
  'isManual',
  'allowanceTotalAmount',
  'carrierPartyFamilyName',
  'vknTckn',
  'title',
  'sourceUrn',
  'carrierPartyFirstName',
  'carrierPartyId',
  'carrierPartyName',
  'actualDeliveryDate',
  'customer',
  'customerBranch',
  'documentId',
  'documentUuid',
  'issueDate',
  'profileId',
  'documentTypeCode',
  'accountingCost',
  'sgkFileNo',
  'baseCurrencyCode',
  'documentCurrencyCode',
  'taxCurrencyCode',
  'pricingCurrenyCode',
  'paymentAlternativeCurrencyCode',
  'paymentExchangeRate',
  'periodStartDate',
  'periodEndDate',
  'lineExtensionAmount',
  'taxExclusiveAmount',
  'taxInclusiveAmount',
  'payableAmount',
  'paymentChannelCode',
  'paymentMeansCode',
  'instructionNote',
  'paymentFinancialAccountId',
  'paymentVkn',
  'paymentFormattedName',
  'paymentCity',
  'paymentCountry',
  'cancelStatus',
  'cancelReason',
  'cancelDate',
  'sendingType',
  'orderReferenceNumber',
  'receiptDocumentReferenceNo',
  'orderReferenceDate',
  'paymentType',
  'paymentValue',
  'xsltPath',
  'referenceId',
  'erpInfo1',
  'erpInfo2',
  'erpInfo3',
  'deletedAt',
  'mesulMudurAdSoyad',
  'mesulMudurRuhsatnameTarih',
  'mesulMudurBelgeNo',
  'externalCustomer',
  'externalCustomerAddress',
  'trdDocBelgeLines',
  'trdDocBelgeNotes',
  'trdDocBelgeDespatchReferences',
  'iadeTables',
  'trdDocBelgeTaxFree',
  'trdDocBelgeInternetSales',
  'tmpDocBelgeBrokerCosts',
  'trdDocBelgeAdditionalDocuments',
  'totalKdv0Amount',
  'totalKdv1Amount',
  'totalKdv8Amount',
  'totalKdv18Amount',
  'sgkMukellefAdi',
  'sgkMukellefKodu',
  'orderManager',
  'companyPeriodNo',
  'from',
  'createdAt',
  'trdDocExternalCustomer',
  'status',
  'receivedXml',
  'processedXml',
  'dbsId',
  'destinationEmail',
  'emailSent',
  'emailSendDate',
  'tesisatNo',
] as const;

export type PortalRowKey = (typeof portalRowKeys)[number];

type AnyField = typeof kind.any;

/**
 * The row's key table in key order: the typed keys as given, every other key as sent.
 */
export function portalRowTable<Typed extends Partial<Record<PortalRowKey, Field<unknown, unknown>>>>(
  typed: Typed,
): { [K in PortalRowKey]: K extends keyof Typed ? Typed[K] : AnyField } {
  const table: Record<string, Field<unknown, unknown>> = {};
  for (const key of portalRowKeys) {
    table[key] = (typed as Record<string, Field<unknown, unknown>>)[key] ?? kind.any;
  }
  return table as { [K in PortalRowKey]: K extends keyof Typed ? Typed[K] : AnyField };
}
