/*
 * Builds demand rows from a record id, a company and a day, and registers them as a collection
 * scoped by company. Most fields follow from the id, and overrides produce the decided, untyped
 * and other-company cases.
 */
import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../fixtures';
import type { SandboxJson } from '../values';

// The cancellation and objection requests that recipients raised against the seeded companies'
// documents.

export interface CancelDemandRow {
  recordId: number;
  customer: number;
  belgeNumarasi: string;
  belgeTarihi: SandboxJson;
  belgeTuru: string;
  /** "0" a cancellation, "1" an objection. */
  iptalItiraz: string | null;
  /** "0" under way, "1" accepted, "2" rejected. */
  iptalItirazDurumu: string;
  iptalItirazOid: string;
  iptalItirazTalepTarihi: string;
  aliciUnvanAdSoyad: string | null;
  aliciVknTckn: string;
  reason: SandboxJson;
  itirazYontemi: SandboxJson;
  referansBelgeId: SandboxJson;
  referansBelgeTarihi: SandboxJson;
  saticiUnvanAdSoyad: string;
  saticiVknTckn: string;
}

/**
 * Title comes first, then tax number; both are strings, so the compiler would not notice a swap.
 */
const RECIPIENTS: readonly [string, string][] = [
  ['Acme Teknoloji A.Ş.', '4810123456'],
  ['Boğaziçi Kırtasiye Ltd. Şti.', '7320456789'],
  ['Ege Lojistik Taşımacılık A.Ş.', '1150987654'],
  ['Zeynep Aksoy', '26471839502'],
];

/**
 * Even ids get type "0" with a reason and no method, odd ids "1" with a method and no reason.
 * Overrides are spread last and win, but nothing is derived again from them: an overridden
 * recordId would leave the document number and recipient of the positional one.
 */
export function cancelDemand(
  recordId: number,
  customer: number,
  day: number,
  extra: Partial<CancelDemandRow> = {},
): CancelDemandRow {
  // For example, 7001 % 4 is 1, which picks the second recipient.
  const [title, vkn] = RECIPIENTS[recordId % RECIPIENTS.length]!;
  // The day is only padded, not checked, so callers must stay within 1 to 30.
  const date = `2025-04-${String(day).padStart(2, '0')}`;
  return {
    recordId,
    customer,
    belgeNumarasi: `DMO2025${String(recordId).padStart(9, '0')}`,
    belgeTarihi: `${date}T00:00:00.000`,
    belgeTuru: 'EARSIVFATURA',
    iptalItiraz: recordId % 2 === 0 ? '0' : '1',
    iptalItirazDurumu: '0',
    iptalItirazOid: `oid-${recordId}`,
    iptalItirazTalepTarihi: `${date}T10:30:00.000`,
    aliciUnvanAdSoyad: title,
    aliciVknTckn: vkn,
    reason: recordId % 2 === 0 ? 'Hatalı tutar' : null,
    itirazYontemi: recordId % 2 === 0 ? null : 'KEP',
    referansBelgeId: null,
    referansBelgeTarihi: null,
    saticiUnvanAdSoyad: 'Demo Bilişim Ticaret A.Ş.',
    saticiVknTckn: '1234567890',
    ...extra,
  };
}

/**
 * The generated rows take ids 7001 to 7012 on odd days 1 to 23, so the explicit ids continue from
 * 7013.
 */
export const cancelDemands = defineCollection<CancelDemandRow>(
  'cancelDemands',
  () => [
    ...Array.from({ length: 12 }, (_, i) => cancelDemand(7001 + i, DEMO_CUSTOMER_ID, 1 + i * 2)),
    cancelDemand(7013, DEMO_CUSTOMER_ID, 26, { iptalItirazDurumu: '1' }),
    cancelDemand(7014, DEMO_CUSTOMER_ID, 27, { iptalItiraz: null, iptalItirazDurumu: '2' }),
    cancelDemand(7101, OTHER_CUSTOMER_ID, 10, {
      saticiUnvanAdSoyad: 'Anadolu Gıda',
      saticiVknTckn: '9876543217',
    }),
  ],
  { companyOf: (row) => row.customer },
);

declare module '../db' {
  interface Db {
    cancelDemands: Collection<CancelDemandRow>;
  }
}
