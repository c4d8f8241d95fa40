import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../fixtures';
import { real, type SandboxJson } from '../values';

// The monthly Ba (purchases) and Bs (sales) totals of the seeded companies, by counter-party,
// for every month from January 2023 to December 2027.

export interface BaBsRow {
  recordId: number;
  customerId: number;
  type: 'ba' | 'bs';
  year: number;
  month: number;
  vknTckn: string;
  title: string;
  taxExclusiveAmount: SandboxJson;
  totalKdvAmount: SandboxJson;
  /** As the service sends it: 18, or 20.0 as a real. */
  percentage: SandboxJson;
  /** "2024/03"; missing on some rows, as the service leaves it out. */
  period?: string;
  count: number;
}

const PARTIES: readonly [string, string][] = [
  ['4810123456', 'Acme Teknoloji A.Ş.'],
  ['7320456789', 'Boğaziçi Kırtasiye Ltd. Şti.'],
  ['1150987654', 'Ege Lojistik Taşımacılık A.Ş.'],
  ['26471839502', 'Zeynep Aksoy'],
];

function seedRows(): BaBsRow[] {
  const rows: BaBsRow[] = [];
  let id = 1;
  for (let year = 2023; year <= 2027; year++) {
    for (let month = 1; month <= 12; month++) {
      for (const type of ['ba', 'bs'] as const) {
        for (let i = 0; i < 3; i++) {
          const [vknTckn, title] = PARTIES[(month + i) % PARTIES.length]!;
          const base = 5000 + ((year * 7 + month * 13 + i * 29) % 40) * 250;
          const rate = i === 2 ? 20 : 18;
          const row: BaBsRow = {
            recordId: id++,
            customerId: DEMO_CUSTOMER_ID,
            type,
            year,
            month,
            vknTckn,
            title,
            taxExclusiveAmount: real(base),
            totalKdvAmount: real((base * rate) / 100),
            percentage: rate === 20 ? real(20) : 18,
            count: 1 + ((month + i) % 5),
          };
          if (i !== 1) row.period = `${year}/${String(month).padStart(2, '0')}`;
          rows.push(row);
        }
      }
    }
  }
  // The other company's statement of one month, which the demo company never sees.
  rows.push({
    recordId: id,
    customerId: OTHER_CUSTOMER_ID,
    type: 'ba',
    year: 2024,
    month: 3,
    vknTckn: '3330001112',
    title: 'Konya Un Sanayi A.Ş.',
    taxExclusiveAmount: real(9000),
    totalKdvAmount: real(1620),
    percentage: 18,
    period: '2024/03',
    count: 2,
  });
  return rows;
}

export const baBsTotals = defineCollection<BaBsRow>('baBsTotals', seedRows, {
  companyOf: (row) => row.customerId,
});

declare module '../db' {
  interface Db {
    baBsTotals: Collection<BaBsRow>;
  }
}
