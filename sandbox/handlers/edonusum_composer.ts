import { http } from 'msw';
import { companies } from '../db';
import {
  api,
  badRequest,
  findOwned,
  forbidden,
  json,
  notFound,
  operation,
  readObject,
  textAnswer,
  withAuth,
} from '../http';
import {
  currencyCodes,
  invoiceDrafts,
  invoiceRecord,
  invoiceTypeCodes,
  profileIds,
  storedInvoice,
  type InvoiceDraftRow,
  type JsonRow,
} from '../seed/edonusum_template';
import { clone, int, num, real, type SandboxJson } from '../values';

// The composer's further operations: the draft save and the exchange rates. The save checks the
// keys and codes as the service does, takes the company from the token and refuses a body that
// names another company (403); it keeps the totals as numbers. The customer save, the alias lookup and the
// registered-user check are the customer register's; the product search is the stock register's.

/** Today's buying and selling rates of the sandbox, per currency code. */
const RATES: Record<string, [number, number]> = {
  TRY: [1, 1],
  USD: [32.4517, 32.5102],
  EUR: [35.1286, 35.1919],
  GBP: [41.0457, 41.2596],
  CHF: [36.2133, 36.4491],
  JPY: [0.2131, 0.2145],
  SAR: [8.6149, 8.6304],
  RUB: [0.3511, 0.3557],
  AUD: [21.3507, 21.4898],
  CAD: [23.5939, 23.6998],
  DKK: [4.7018, 4.7249],
  SEK: [3.0614, 3.0839],
  NOK: [3.0156, 3.0353],
  KWD: [104.6273, 106.0025],
  AZN: [18.9963, 19.1327],
  CNY: [4.4702, 4.4957],
  BGN: [17.9127, 18.0302],
  RON: [7.0552, 7.1012],
  QAR: [8.8523, 8.9163],
  AED: [8.8045, 8.8662],
};

function companyOf(customerId: number) {
  const company = companies.get(customerId);
  if (company === undefined) throw notFound('Firma bulunamadı.');
  return company;
}

function requireKeys(body: JsonRow, keys: readonly string[], message: string): void {
  for (const key of keys) {
    const value = body[key];
    if (value === undefined || value === null || value === '') throw badRequest(message);
  }
}

function idOf(value: SandboxJson | undefined): number | null {
  const n = num(value);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/** The keys of the body that the stored record has; nothing else is kept. */
function known(template: JsonRow, body: JsonRow): JsonRow {
  const kept: JsonRow = {};
  for (const key of Object.keys(template)) {
    if (Object.hasOwn(body, key)) kept[key] = clone(body[key] as SandboxJson);
  }
  return kept;
}

/** The invoice types the service accepts: its code list and the withholding return. */
const INVOICE_TYPES = [...invoiceTypeCodes.map((row) => row.shortName), 'TEVKIFATIADE'];
/** The totals of a draft, sent as texts with two decimals and kept as numbers. */
const AMOUNT_KEYS = [
  'allowanceTotalAmount',
  'lineExtensionAmount',
  'taxExclusiveAmount',
  'taxInclusiveAmount',
  'payableAmount',
] as const;

/** 400 for a profile, type or currency the service does not know. */
function checkCodes(body: JsonRow): void {
  if (!profileIds.some((row) => row.shortName === body.profileId))
    throw badRequest('Geçersiz fatura senaryosu.');
  if (!INVOICE_TYPES.includes(body.invoiceTypeCode as string)) throw badRequest('Geçersiz fatura türü.');
  const currency = body.documentCurrencyCode;
  if (
    currency !== undefined &&
    currency !== null &&
    !currencyCodes.some((row) => row.shortCode === currency)
  ) {
    throw badRequest('Geçersiz para birimi.');
  }
}

/** The totals of the body as numbers; 400 for one that is not a number. */
function amounts(body: JsonRow): JsonRow {
  const kept: JsonRow = {};
  for (const key of AMOUNT_KEYS) {
    const value = body[key];
    if (value === undefined || value === null || value === '') continue;
    const n = typeof value === 'string' ? Number(value.trim()) : num(value);
    if (n === null || !Number.isFinite(n)) throw badRequest('Fatura tutarları sayısal olmalıdır.');
    kept[key] = real(n);
  }
  return kept;
}

const DAY = /^\d{4}-\d\d-\d\d$/;
const DAY_AND_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?$/;

/**
 * The despatch references as the service keeps them: rows of their own with their ids, a date
 * stored as a date-time and an empty one as none; 400 for a date that is not one.
 */
function despatchReferences(value: SandboxJson | undefined): SandboxJson {
  if (!Array.isArray(value)) return [];
  return value.map((item, i) => {
    const reference =
      item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as JsonRow) : {};
    const id = reference.referenceId;
    const date = reference.referenceIssueDate;
    let issued: string | null = null;
    if (typeof date === 'string' && date.trim() !== '') {
      if (DAY.test(date)) issued = `${date}T00:00:00`;
      else if (DAY_AND_TIME.test(date)) issued = date;
      else throw badRequest('İrsaliye tarihi geçersiz.');
    } else if (date !== undefined && date !== null && typeof date !== 'string') {
      throw badRequest('İrsaliye tarihi geçersiz.');
    }
    return {
      recordId: int(i + 1),
      referenceId: typeof id === 'string' ? id : null,
      referenceIssueDate: issued,
      despatchDate: null,
    };
  });
}

export const handlers = [
  http.post(
    api('invoiceTmp/save'),
    operation(
      'invoiceTmp.save',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        requireKeys(
          body,
          ['profileId', 'invoiceTypeCode', 'issueDate'],
          'Fatura senaryosu, türü ve düzenleme tarihi boş bırakılamaz.',
        );
        const lines = body.trdDocInvoiceLines;
        if (!Array.isArray(lines) || lines.length === 0) {
          return badRequest('Faturada en az bir kalem bulunmalıdır.');
        }
        checkCodes(body);
        const named = body.customer;
        if (named !== null && typeof named === 'object' && !Array.isArray(named)) {
          const id = idOf((named as { recordId?: SandboxJson }).recordId);
          if (id !== null && id !== user.customerId) return forbidden();
        }
        const company = companyOf(user.customerId);
        const blank = invoiceRecord(company, {});
        const fields = storedInvoice({ ...known(blank, body), ...amounts(body) });
        if (Object.hasOwn(body, 'trdDocInvoiceDespatchReferences')) {
          fields.trdDocInvoiceDespatchReferences = despatchReferences(body.trdDocInvoiceDespatchReferences);
        }
        delete fields.customer;
        const recordId = idOf(body.recordId);
        if (recordId !== null) {
          const stored = findOwned(invoiceDrafts, recordId, user);
          invoiceDrafts.update(recordId, {
            ...fields,
            recordId: int(recordId),
            customer: stored.customer,
          });
          return textAnswer('Taslak fatura güncellendi.');
        }
        const row = invoiceRecord(company, { ...fields, recordId: null });
        invoiceDrafts.insert(row as InvoiceDraftRow);
        return textAnswer('Taslak fatura kaydedildi.');
      }),
    ),
  ),

  http.post(
    api('common/getCurrencyValue/:code/:date'),
    operation(
      'common.getCurrencyValue',
      withAuth(({ params }) => {
        const code = typeof params.code === 'string' ? params.code : '';
        const date = typeof params.date === 'string' ? params.date : '';
        if (!/^\d{4}-\d\d-\d\d$/.test(date)) return badRequest('Geçersiz tarih.');
        const rates = RATES[code];
        if (rates === undefined) return badRequest('Bu para birimi için kur bilgisi bulunamadı.');
        return json({ ForexSelling: real(rates[1]), ForexBuying: real(rates[0]) });
      }),
    ),
  ),
];
