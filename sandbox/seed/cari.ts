import type { JsonRow } from './edonusum_template';

// The receiver aliases that GİB lists for a tax number, as the alias lookup of the customer
// address screen answers them. The accounts themselves are the composition seed's
// `externalCustomers`.

function alias(
  identifier: string,
  aliasName: string,
  title: string,
  documentType: 'Invoice' | 'DespatchAdvice',
  created: string,
): JsonRow {
  return {
    identifier,
    aliasName,
    title,
    type: 'OZEL',
    documentType,
    firstCreationTime: created,
    aliasCreationTime: created,
    accountType: 'OZEL',
  };
}

const REGISTERED: Record<string, JsonRow[]> = {
  '6130458912': [
    alias(
      '6130458912',
      'urn:mail:defaultpk@marmarayazilim.com.tr',
      'MARMARA YAZILIM VE DANIŞMANLIK A.Ş.',
      'Invoice',
      '2019-04-11T10:12:00.000',
    ),
    alias(
      '6130458912',
      'urn:mail:faturapk@marmarayazilim.com.tr',
      'MARMARA YAZILIM VE DANIŞMANLIK A.Ş.',
      'Invoice',
      '2021-02-01T09:30:00.000',
    ),
    alias(
      '6130458912',
      'urn:mail:irsaliyepk@marmarayazilim.com.tr',
      'MARMARA YAZILIM VE DANIŞMANLIK A.Ş.',
      'DespatchAdvice',
      '2021-02-01T09:31:00.000',
    ),
  ],
  '3250671498': [
    alias(
      '3250671498',
      'urn:mail:defaultpk@egetekstil.com.tr',
      'EGE TEKSTİL SANAYİ VE TİCARET LTD. ŞTİ.',
      'Invoice',
      '2018-09-20T14:05:00.000',
    ),
    alias(
      '3250671498',
      'urn:mail:irsaliyepk@egetekstil.com.tr',
      'EGE TEKSTİL SANAYİ VE TİCARET LTD. ŞTİ.',
      'DespatchAdvice',
      '2020-06-15T08:45:00.000',
    ),
  ],
  '0680193527': [
    alias(
      '0680193527',
      'urn:mail:defaultpk@ankagida.com.tr',
      'ANKA GIDA PAZARLAMA A.Ş.',
      'Invoice',
      '2020-01-07T11:00:00.000',
    ),
    alias(
      '0680193527',
      'urn:mail:irsaliyepk@ankagida.com.tr',
      'ANKA GIDA PAZARLAMA A.Ş.',
      'DespatchAdvice',
      '2020-01-07T11:02:00.000',
    ),
  ],
  '12345678950': [
    alias(
      '12345678950',
      'urn:mail:defaultpk@kayamuhendislik.com.tr',
      'ALİ KAYA',
      'Invoice',
      '2022-03-03T13:20:00.000',
    ),
  ],
};

/** The aliases registered for a tax number, in GİB's order; none for an unknown number. */
export function registeredAliasesOf(vknTckn: string): JsonRow[] {
  return REGISTERED[vknTckn] ?? [];
}
