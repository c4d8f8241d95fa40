import { defineCollection } from '../db';
import { int } from '../values';
import type { JsonRow } from './edonusum_template';

// GİB's register of e-invoice taxpayers with their mailbox aliases, the same for every company:
// the registered-user check and the alias lookup of the recipient forms read it. A taxpayer may
// hold several aliases, for invoices ("Invoice") and for despatch notes ("DespatchAdvice").

export interface GibUserRow extends JsonRow {
  recordId: number;
  identifier: string;
}

function gibUser(
  recordId: number,
  identifier: string,
  title: string,
  aliasName: string,
  documentType: 'Invoice' | 'DespatchAdvice',
  firstCreationTime: string,
): GibUserRow {
  return {
    recordId,
    identifier,
    aliasName,
    title,
    type: 'Özel',
    documentType,
    firstCreationTime,
    aliasCreationTime: firstCreationTime,
    accountType: 'Kagit',
  };
}

export const gibUsers = defineCollection<GibUserRow>('gibUsers', () =>
  [
    gibUser(
      1,
      '1234567890',
      'Demo Bilişim Ticaret A.Ş.',
      'urn:mail:defaultpk@demobilisim.com.tr',
      'Invoice',
      '2019-01-15T10:00:00',
    ),
    gibUser(
      2,
      '9876543217',
      'Anadolu Gıda Sanayi ve Ticaret Ltd. Şti.',
      'urn:mail:defaultpk@anadolugida.com.tr',
      'Invoice',
      '2020-02-03T09:30:00',
    ),
    gibUser(
      3,
      '6130458912',
      'Marmara Yazılım ve Danışmanlık A.Ş.',
      'urn:mail:defaultpk@marmarayazilim.com.tr',
      'Invoice',
      '2018-06-11T14:12:00',
    ),
    gibUser(
      4,
      '6130458912',
      'Marmara Yazılım ve Danışmanlık A.Ş.',
      'urn:mail:irsaliyepk@marmarayazilim.com.tr',
      'DespatchAdvice',
      '2021-09-01T08:45:00',
    ),
    gibUser(
      5,
      '3250671498',
      'Ege Tekstil Sanayi ve Ticaret Ltd. Şti.',
      'urn:mail:defaultpk@egetekstil.com.tr',
      'Invoice',
      '2019-11-20T11:00:00',
    ),
    gibUser(
      6,
      '0680193527',
      'Anka Gıda Pazarlama A.Ş.',
      'urn:mail:defaultpk@ankagida.com.tr',
      'Invoice',
      '2020-05-05T13:20:00',
    ),
    gibUser(
      7,
      '5460912384',
      'Marmara Ambalaj Sanayi Ltd. Şti.',
      'urn:mail:defaultpk@marmaraambalaj.com.tr',
      'Invoice',
      '2022-01-10T10:10:00',
    ),
    gibUser(
      8,
      '7310582946',
      'Başkent Medikal Ürünler A.Ş.',
      'urn:mail:defaultpk@baskentmedikal.com.tr',
      'Invoice',
      '2017-03-27T16:00:00',
    ),
  ].map((row) => ({ ...row, recordId: int(row.recordId) })),
);

/** The aliases registered for a tax number, in register order. */
export function aliasesOfTaxpayer(identifier: string): GibUserRow[] {
  return gibUsers.filter((row) => row.identifier === identifier);
}
