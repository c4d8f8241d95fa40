/*
 * Expands a compact seed table into full taxpayer rows and registers them as a collection keyed by
 * identifier. Each seed states only what differs between taxpayers; the builder given to
 * defineCollection fills in the default type and has aliasesOf derive the mailbox list from the
 * seed's domain and flags. One registration time per seed feeds both the taxpayer row and its
 * alias rows, so the two agree. The builder reads the table without changing it and makes new row
 * and alias objects on each call.
 */
import { defineCollection } from '../db';

// GİB's public list of taxpayers registered for e-invoices, with the mailbox aliases under which
// each receives (PK) and sends (GB) documents. The list is the same for every company.

export interface GibAliasRow {
  /** The alias itself ("urn:mail:defaultpk@..."). */
  alias: string;
  /**
   * Repeats the part of the alias between "urn:mail:" and "@", so the name can be read without
   * parsing the address.
   */
  aliasName: string;
  /** "Invoice" or "DespatchAdvice". */
  documentType: string;
  /** "PK" (receiving) or "GB" (sending). */
  statusType: string;
  /** Local date-time text of the alias's registration. */
  aliasCreationTime: string;
}

export interface GibTaxpayerRow {
  /**
   * Text rather than a number: one seed starts with 0, which a number would drop, and lengths vary
   * between 10 and 11 digits.
   */
  identifier: string;
  title: string;
  /** "Özel" or "Kamu". */
  type: string;
  /** "GIBPORTAL", "ENTEGRASYON" or "OZELENTEGRASYON". */
  accountType: string;
  /** Local date-time text of the first registration. */
  firstCreationTime: string;
  /**
   * Has at least the two default e-invoice aliases, one GB and one PK; despatch aliases appear
   * only for some taxpayers.
   */
  aliases: GibAliasRow[];
}

interface TaxpayerSeed {
  identifier: string;
  title: string;
  /**
   * Bare host name without "@" or a scheme, since aliasesOf puts the "@" in front of it.
   */
  domain: string;
  /**
   * Copied unchanged into the row. The type is a plain string, so the compiler won't catch a
   * misspelt value.
   */
  accountType: string;
  /**
   * Date-time without a zone offset, used for the taxpayer and for each of its aliases; a seed
   * can't give one alias a later date.
   */
  since: string;
  /**
   * Adds a sending and a receiving despatch alias together. Leaving it out means the same as
   * false.
   */
  despatch?: boolean;
  /**
   * Left out for "Özel", which the builder fills in; only a "Kamu" taxpayer needs to state it.
   */
  type?: string;
  /** Further receiving e-invoice aliases besides "defaultpk". */
  invoicePk?: string[];
}

/**
 * Identifiers must stay unique because the collection is keyed by them. Rows are built in the
 * order of this table.
 */
const TAXPAYERS: readonly TaxpayerSeed[] = [
  {
    identifier: '1234567890',
    title: 'Demo Bilişim Ticaret A.Ş.',
    domain: 'demobilisim.com.tr',
    accountType: 'OZELENTEGRASYON',
    since: '2019-02-11T10:15:00',
    despatch: true,
  },
  {
    identifier: '6130458912',
    title: 'Marmara Yazılım ve Danışmanlık A.Ş.',
    domain: 'marmarayazilim.com.tr',
    accountType: 'OZELENTEGRASYON',
    since: '2018-06-04T09:30:12',
    despatch: true,
    invoicePk: ['faturapk'],
  },
  {
    identifier: '3250671498',
    title: 'Ege Tekstil Sanayi ve Ticaret Ltd. Şti.',
    domain: 'egetekstil.com.tr',
    accountType: 'ENTEGRASYON',
    since: '2017-03-20T14:05:40',
    despatch: true,
  },
  {
    identifier: '4810275544',
    title: 'Karasu Lojistik ve Taşımacılık A.Ş.',
    domain: 'karasulojistik.com.tr',
    accountType: 'GIBPORTAL',
    since: '2020-09-01T08:00:00',
  },
  {
    identifier: '0680193527',
    title: 'Anka Gıda Pazarlama A.Ş.',
    domain: 'ankagida.com.tr',
    accountType: 'OZELENTEGRASYON',
    since: '2016-01-04T11:22:33',
    despatch: true,
  },
  {
    identifier: '5460912384',
    title: 'Marmara Ambalaj Sanayi Ltd. Şti.',
    domain: 'marmaraambalaj.com.tr',
    accountType: 'ENTEGRASYON',
    since: '2021-05-17T16:45:00',
  },
  {
    identifier: '9876543210',
    title: 'Anadolu Gıda Sanayi ve Ticaret Ltd. Şti.',
    domain: 'anadolugida.com.tr',
    accountType: 'OZELENTEGRASYON',
    since: '2019-11-25T10:00:00',
  },
  {
    identifier: '1470258369',
    title: 'Boğaziçi Elektrik Malzemeleri A.Ş.',
    domain: 'bogazicielektrik.com.tr',
    accountType: 'OZELENTEGRASYON',
    since: '2015-04-01T09:00:00',
  },
  {
    identifier: '2581470369',
    title: 'Çukurova Tarım Ürünleri Ltd. Şti.',
    domain: 'cukurovatarim.com.tr',
    accountType: 'GIBPORTAL',
    since: '2022-02-14T13:10:00',
  },
  {
    identifier: '3692581470',
    title: 'İzmir Liman Hizmetleri A.Ş.',
    domain: 'izmirliman.com.tr',
    accountType: 'ENTEGRASYON',
    since: '2014-08-18T10:30:00',
    despatch: true,
  },
  {
    identifier: '7410852963',
    title: 'Kapadokya Turizm ve Otelcilik A.Ş.',
    domain: 'kapadokyaturizm.com.tr',
    accountType: 'OZELENTEGRASYON',
    since: '2023-03-06T09:45:00',
  },
  {
    identifier: '8520963741',
    title: 'Trakya Cam Ürünleri San. A.Ş.',
    domain: 'trakyacam.com.tr',
    accountType: 'ENTEGRASYON',
    since: '2013-12-02T15:00:00',
    despatch: true,
  },
  {
    identifier: '9630741852',
    title: 'Ankara Büyükşehir Belediyesi',
    domain: 'ankara.bel.tr',
    accountType: 'ENTEGRASYON',
    since: '2016-07-11T08:30:00',
    type: 'Kamu',
  },
  {
    identifier: '1029384756',
    title: 'Toros Un Fabrikası Ltd. Şti.',
    domain: 'torosun.com.tr',
    accountType: 'GIBPORTAL',
    since: '2020-01-20T11:11:11',
  },
  {
    identifier: '5647382910',
    title: 'Yıldız Mobilya Dekorasyon Ltd. Şti.',
    domain: 'yildizmobilya.com.tr',
    accountType: 'OZELENTEGRASYON',
    since: '2018-10-08T10:20:30',
  },
  {
    identifier: '6758493021',
    title: 'Göksu Yapı Malzemeleri A.Ş.',
    domain: 'goksuyapi.com.tr',
    accountType: 'OZELENTEGRASYON',
    since: '2021-09-13T14:14:14',
  },
  {
    identifier: '7869504132',
    title: 'Akdeniz Narenciye İhracat A.Ş.',
    domain: 'akdeniznarenciye.com.tr',
    accountType: 'ENTEGRASYON',
    since: '2017-06-26T09:09:09',
    despatch: true,
  },
  {
    identifier: '8970615243',
    title: 'Erciyes Otomotiv Yedek Parça Ltd. Şti.',
    domain: 'erciyesotomotiv.com.tr',
    accountType: 'GIBPORTAL',
    since: '2022-11-28T16:00:00',
  },
  {
    identifier: '9081726354',
    title: 'Van Gölü Balıkçılık Ltd. Şti.',
    domain: 'vangolubalik.com.tr',
    accountType: 'GIBPORTAL',
    since: '2023-08-21T10:00:00',
  },
  {
    identifier: '10000000146',
    title: 'Ayşe Demirtaş',
    domain: 'aysedemirtas.com.tr',
    accountType: 'GIBPORTAL',
    since: '2024-01-15T12:00:00',
  },
  {
    identifier: '1357924680',
    title: 'Uludağ İçecek Dağıtım A.Ş.',
    domain: 'uludagicecek.com.tr',
    accountType: 'OZELENTEGRASYON',
    since: '2015-10-05T09:00:00',
    despatch: true,
  },
  {
    identifier: '2468013579',
    title: 'Sakarya Metal İşleme San. Ltd. Şti.',
    domain: 'sakaryametal.com.tr',
    accountType: 'ENTEGRASYON',
    since: '2019-05-27T13:30:00',
  },
  {
    identifier: '3579146802',
    title: 'Mardin Taş ve Mermer A.Ş.',
    domain: 'mardintas.com.tr',
    accountType: 'OZELENTEGRASYON',
    since: '2024-06-03T10:45:00',
  },
];

/**
 * Builds the alias list in a fixed order: default GB, default PK, extra invoice PKs, then the
 * despatch pair. A seed with despatch true and invoicePk ['faturapk'] gives five rows: defaultgb,
 * defaultpk, faturapk, irsaliyegb, irsaliyepk. A seed with neither gives two.
 */
function aliasesOf(seed: TaxpayerSeed): GibAliasRow[] {
  // The direction comes from statusType alone and isn't read from the name's "gb" or "pk" ending,
  // so callers must keep the two in step.
  const of = (name: string, documentType: string, statusType: string): GibAliasRow => ({
    alias: `urn:mail:${name}@${seed.domain}`,
    aliasName: name,
    documentType,
    statusType,
    aliasCreationTime: seed.since,
  });
  const aliases = [of('defaultgb', 'Invoice', 'GB'), of('defaultpk', 'Invoice', 'PK')];
  // Names are appended without a duplicate check, so listing "defaultpk" in invoicePk would
  // produce that alias twice. A missing list adds nothing.
  for (const name of seed.invoicePk ?? []) aliases.push(of(name, 'Invoice', 'PK'));
  if (seed.despatch === true) {
    aliases.push(of('irsaliyegb', 'DespatchAdvice', 'GB'), of('irsaliyepk', 'DespatchAdvice', 'PK'));
  }
  return aliases;
}

/**
 * The second argument is a function, so rows are made when it is called and edits to them can't
 * reach TAXPAYERS. The key must name a field of GibTaxpayerRow whose value differs in each row.
 */
export const gibTaxpayers = defineCollection<GibTaxpayerRow>(
  'gibTaxpayers',
  () =>
    TAXPAYERS.map((seed) => ({
      identifier: seed.identifier,
      title: seed.title,
      type: seed.type ?? 'Özel',
      accountType: seed.accountType,
      firstCreationTime: seed.since,
      aliases: aliasesOf(seed),
    })),
  { key: 'identifier' },
);
