/*
 * Serves the customer register from in-memory rows: listing, opening, saving and deleting
 * accounts, and looking up a tax number's receiving aliases. Operations on accounts go through the
 * caller's company, by filtering owned rows or by a lookup that answers 404. A save runs its
 * checks in a fixed order, builds the complete account and touches the store last, so a refused
 * save changes nothing in it. Helpers refuse by throwing the answer, which ends the operation from
 * any depth, while handlers may also return it.
 */
import { electronicFormatIBAN, isValidIBAN } from 'ibantools';
import { http } from 'msw';
import {
  api,
  badRequest,
  json,
  notFound,
  operation,
  ownedRows,
  pageOf,
  pageParams,
  pathId,
  readJson,
  readObject,
  requireRight,
  textAnswer,
  withAuth,
} from '../http';
import type { SandboxUser } from '../db';
import { gibTaxpayers } from '../seed/gib_users';
import {
  cities,
  countries,
  externalCustomers,
  taxOffices,
  type ExternalCustomerRow,
  type JsonRow,
} from '../seed/edonusum_template';
import { num, real, type SandboxJson } from '../values';

// The customer register ("cari"): a page of the company's accounts with filters, one account with
// the form's code lists, the save (new or changed; the customer form's and the composer's alike),
// single and multiple deletes, the receiver aliases of a tax number and whether GİB lists it for
// e-invoices. An account of another company is never found.

const MAIN_TYPES = ['NORMAL', 'FOREIGN', 'DESPATCH_MIXED'] as const;
/**
 * An account of type DESPATCH_MIXED must carry one of these two placeholder numbers, eleven or ten
 * fives.
 */
const DESPATCH_NUMBERS = ['55555555555', '5555555555'];

/**
 * The keys of the blank account. They match those that saveAccount stores, so a form gets the same
 * shape for a new account as for a saved one; a field added there belongs here too.
 */
const ACCOUNT_KEYS = [
  'recordId',
  'vknTckn',
  'title',
  'formattedName',
  'givenName',
  'middleName',
  'familyName',
  'city',
  'taxOffice',
  'commerceChamber',
  'buyerType',
  'customer',
  'mersisNumber',
  'tradeRegistrationNumber',
  'customerCode',
  'customerType',
  'customerRiskLimit',
  'initialBalance',
  'externalCustomerMainType',
  'externalCustomerAddressList',
  'externalCustomerBankList',
] as const;

/**
 * Address fields copied unchanged from a save. A key that is neither here nor set by name in
 * storedAddresses is dropped without an error.
 */
const ADDRESS_TEXT_KEYS = [
  'addressName',
  'countryName',
  'cityName',
  'citySubdivisionName',
  'buildingName',
  'streetName',
  'postalAddressRegion',
  'buildingNo',
  'postalAddressRoom',
  'postalZone',
  'telephone',
  'fax',
  'webSite',
  'email',
  'contactPerson',
  'branchNo',
] as const;

/**
 * Turns anything but a string into an empty text, so a tax number sent as a JSON number is refused
 * as empty.
 */
function text(value: SandboxJson | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** A text key of a body: a text, or null when absent, null or empty; 400 for another kind. */
function optionalText(body: JsonRow, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${key} alanı metin olmalıdır.`);
  return value === '' ? null : value;
}

/**
 * Uppercases both sides by Turkish rules, where "i" becomes "İ" and "ı" becomes "I"; "kaya" finds
 * "Kaya". A null field counts as an empty text.
 */
function contains(value: SandboxJson | undefined, wanted: string): boolean {
  return text(value).toLocaleUpperCase('tr').includes(wanted.toLocaleUpperCase('tr'));
}

/** The account with this id if it is the user's company's; 404 otherwise (another's is not found). */
function ownAccount(id: number, user: SandboxUser): ExternalCustomerRow {
  const row = externalCustomers.get(id);
  if (row === undefined || row.customer !== user.customerId) throw notFound('Cari bulunamadı.');
  return row;
}

/**
 * Builds the account shown for id 0. The two lists are empty arrays, not null, and new on each
 * call, so no two answers share them.
 */
function emptyAccount(): JsonRow {
  const account: JsonRow = Object.fromEntries(ACCOUNT_KEYS.map((key) => [key, null]));
  account.externalCustomerAddressList = [];
  account.externalCustomerBankList = [];
  return account;
}

/** An amount sent as the text typed: empty is none, a number is stored as the server's real. */
function amount(body: JsonRow, key: string, label: string): SandboxJson {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  // A decimal comma is accepted: "1250,5" becomes 1250.5. Thousands separators are not: "1.250,50"
  // turns into "1.250.50", which is no number and gets 400.
  const n = typeof value === 'string' ? Number(value.trim().replace(',', '.')) : num(value);
  if (n === null || !Number.isFinite(n)) throw badRequest(`${label} sayısal bir değer olmalıdır.`);
  return real(n);
}

/**
 * Reads a list of objects from a body. An absent or null list counts as empty, so the caller
 * decides whether empty is allowed: a save refuses it for addresses and accepts it for banks.
 */
function objects(value: SandboxJson | undefined, label: string): JsonRow[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`${label} bir liste olmalıdır.`);
  return value.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw badRequest(`${label} geçersiz.`);
    }
    return item as JsonRow;
  });
}

/**
 * Checks the number and names that each account type needs. The last branch stands for
 * DESPATCH_MIXED, because saveAccount has already refused types outside MAIN_TYPES; a new type
 * would need its own branch here.
 */
function checkIdentity(body: JsonRow, mainType: string, vknTckn: string): void {
  // The names are read before the type is looked at, so a name that is not a text gets 400 for
  // every type.
  const formattedName = optionalText(body, 'formattedName');
  const givenName = optionalText(body, 'givenName');
  const familyName = optionalText(body, 'familyName');
  if (mainType === 'NORMAL') {
    if (!/^\d{10,11}$/.test(vknTckn)) throw badRequest('VKN 10, TCKN 11 haneli olmalıdır.');
    // The length decides who is meant: "1234567890" has ten digits and needs a formattedName,
    // while an eleven-digit number needs a given and a family name.
    if (vknTckn.length === 10 && formattedName === null) throw badRequest('Unvan boş bırakılamaz.');
    if (vknTckn.length === 11 && (givenName === null || familyName === null)) {
      throw badRequest('Ad ve soyad boş bırakılamaz.');
    }
  } else if (mainType === 'FOREIGN') {
    if (vknTckn === '') throw badRequest('Yabancı VKN boş bırakılamaz.');
    const buyerType = body.buyerType;
    if (buyerType !== 'OZEL' && buyerType !== 'TUZEL') throw badRequest('Alıcı türü geçersiz.');
    if (buyerType === 'OZEL' && (givenName === null || familyName === null)) {
      throw badRequest('Ad ve soyad boş bırakılamaz.');
    }
    if (buyerType === 'TUZEL' && (formattedName === null || optionalText(body, 'title') === null)) {
      throw badRequest('Resmi unvan ve firma adı boş bırakılamaz.');
    }
  } else if (!DESPATCH_NUMBERS.includes(vknTckn)) {
    throw badRequest('E-İrsaliye muhtelif cari için VKN/TCKN geçersiz.');
  }
}

/** The stored address list of a save: ids of the account's own addresses kept, others new. */
function storedAddresses(items: JsonRow[], before: ExternalCustomerRow | null): JsonRow[] {
  // For a new account this set is empty, so every address gets a new id whatever the body sends.
  const ownIds = new Set(
    objects(before?.externalCustomerAddressList, 'Adres listesi').map((item) => num(item.recordId)),
  );
  // Names must differ within one account, compared exactly: "MERKEZ" twice is refused, "MERKEZ"
  // and "Merkez" are not.
  const names = new Set<string>();
  return items.map((item) => {
    const name = optionalText(item, 'addressName');
    if (name === null) throw badRequest('Adres adı boş bırakılamaz.');
    if (names.has(name)) throw badRequest('Aynı isimli adres bulunmaktadır.');
    names.add(name);
    if (optionalText(item, 'cityName') === null) throw badRequest('Adres şehri boş bırakılamaz.');
    const id = num(item.recordId);
    // A sent id is kept only if this account already had it. An id taken from another account is
    // replaced, so a body cannot claim a foreign address.
    const stored: JsonRow = { recordId: id !== null && ownIds.has(id) ? id : externalCustomers.nextId() };
    // The receiver alias arrives as "pkAlias" (or, from other forms, "postboxAlias").
    stored.postboxAlias = optionalText(item, 'pkAlias') ?? optionalText(item, 'postboxAlias');
    stored.gbAlias = optionalText(item, 'gbAlias');
    stored.despatchPostboxAlias = optionalText(item, 'despatchPostboxAlias');
    stored.despatchGbAlias = optionalText(item, 'despatchGbAlias');
    for (const key of ADDRESS_TEXT_KEYS) stored[key] = optionalText(item, key);
    stored.manualInput = 0;
    return stored;
  });
}

function storedBanks(items: JsonRow[]): JsonRow[] {
  return items.map((item) => {
    const bankName = optionalText(item, 'bankName');
    const iban = optionalText(item, 'iban');
    if (bankName === null || iban === null) throw badRequest('Banka adı ve IBAN boş bırakılamaz.');
    // The check runs on the compact form: "TR33 0006 1005 1978 6457 8413 26" becomes the 26
    // characters "TR330006100519786457841326". isValidIBAN then tests the country's format and the
    // check digits.
    const electronic = electronicFormatIBAN(iban);
    if (electronic === null || !isValidIBAN(electronic)) throw badRequest(`${iban} geçerli bir IBAN değil.`);
    // The IBAN is stored as typed, not in compact form. Unlike addresses, bank rows get new ids on
    // every save, so a bank id does not outlive an edit.
    return { recordId: externalCustomers.nextId(), bankName, iban };
  });
}

/** Checks a save body as the service does and stores the account; answers the stored account. */
async function saveAccount(request: Request, user: SandboxUser): Promise<Response> {
  const body = await readObject(request);
  if (text(body.vknTckn) === '') return badRequest('VKN/TCKN boş bırakılamaz.');
  const mainType = body.externalCustomerMainType;
  if (typeof mainType !== 'string' || !(MAIN_TYPES as readonly string[]).includes(mainType)) {
    return badRequest('Cari tipi geçersiz.');
  }
  const vknTckn = text(body.vknTckn);
  // Throws when the number or names do not fit, so the lines after it can rely on a consistent
  // identity.
  checkIdentity(body, mainType, vknTckn);
  const customerType = num(body.customerType);
  if (customerType === null || ![1, 2, 3].includes(customerType)) return badRequest('Müşteri tipi geçersiz.');
  const addressItems = objects(body.externalCustomerAddressList, 'Adres listesi');
  if (addressItems.length === 0) return badRequest('En az bir adres girilmelidir.');

  const id = num(body.recordId);
  // No id means a new account, which is why the blank account carries a null recordId. An id that
  // is unknown or belongs to another company ends the save with 404 and does not create anything.
  const before = id === null ? null : ownAccount(id, user);
  // DESPATCH_MIXED accounts skip the twin check because they share the placeholder numbers.
  if (mainType !== 'DESPATCH_MIXED') {
    // Only the caller's own rows are searched, so two companies may each register the same number.
    // The edited account is left out by its id; for a new one there is no id to leave out and any
    // match is a twin.
    const twin = ownedRows(externalCustomers, user).find(
      (row) => row.vknTckn === vknTckn && row.recordId !== before?.recordId,
    );
    if (twin !== undefined) return badRequest('Bu VKN/TCKN ile kayıtlı bir cari bulunmaktadır.');
  }

  // A save replaces the whole account: a field absent from the body becomes null and is not
  // carried over from the stored row. Exceptions are the id and customerCode, which come from the
  // stored row, and the owner, which comes from the signed-in user and never from the body.
  // Address, bank and amount checks can still refuse here, before anything is stored.
  const account: ExternalCustomerRow = {
    recordId: before?.recordId ?? externalCustomers.nextId(),
    vknTckn,
    title: optionalText(body, 'title'),
    formattedName: optionalText(body, 'formattedName'),
    givenName: optionalText(body, 'givenName'),
    middleName: optionalText(body, 'middleName'),
    familyName: optionalText(body, 'familyName'),
    city: optionalText(body, 'city'),
    taxOffice: optionalText(body, 'taxOffice'),
    commerceChamber: optionalText(body, 'commerceChamber'),
    buyerType: mainType === 'FOREIGN' ? (body.buyerType ?? null) : null,
    customer: user.customerId,
    mersisNumber: optionalText(body, 'mersisNumber'),
    tradeRegistrationNumber: optionalText(body, 'tradeRegistrationNumber'),
    customerCode: before?.customerCode ?? null,
    customerType,
    customerRiskLimit: amount(body, 'customerRiskLimit', 'Müşteri risk limiti'),
    initialBalance: amount(body, 'initialBalance', 'Başlangıç bakiyesi'),
    externalCustomerMainType: mainType,
    externalCustomerAddressList: storedAddresses(addressItems, before),
    externalCustomerBankList: storedBanks(objects(body.externalCustomerBankList, 'Banka listesi')),
  };
  // The updater ignores the old row and hands back the complete new account.
  if (before === null) externalCustomers.insert(account);
  else externalCustomers.update(account.recordId, () => account);
  return json(account);
}

/** GİB's receiving aliases (invoice and despatch) of a tax number, as the alias lookup answers them. */
function receivingAliasesOf(vknTckn: string): JsonRow[] {
  // A number without a taxpayer entry gives an empty list, not an error. Otherwise there is one
  // row per alias with status type PK, each repeating the taxpayer's own fields.
  const taxpayer = gibTaxpayers.get(vknTckn);
  if (taxpayer === undefined) return [];
  return taxpayer.aliases
    .filter((alias) => alias.statusType === 'PK')
    .map((alias) => ({
      identifier: taxpayer.identifier,
      aliasName: alias.alias,
      title: taxpayer.title,
      type: taxpayer.type,
      documentType: alias.documentType,
      firstCreationTime: taxpayer.firstCreationTime,
      aliasCreationTime: alias.aliasCreationTime,
      accountType: taxpayer.accountType,
    }));
}

function matchesFilters(row: ExternalCustomerRow, query: URLSearchParams): boolean {
  // All the filters that are given must match. With givenName "al" and familyName "kaya", Ali Kaya
  // is kept; an empty filter, as a cleared form field sends it, is ignored.
  return (['vknTckn', 'givenName', 'familyName', 'formattedName'] as const).every((key) => {
    const wanted = query.get(key);
    return wanted === null || wanted === '' || contains(row[key], wanted);
  });
}

export const handlers = [
  http.get(
    api('externalCustomer/fetch'),
    operation(
      'externalCustomer.fetch',
      withAuth(({ request, user }) => {
        const query = new URL(request.url).searchParams;
        if (query.get('target') !== 'externalCustomers') return badRequest('Geçersiz liste.');
        const { page, size } = pageParams(request, 10);
        // Filtering comes before paging, so the pages count matching accounts only. The highest
        // ids, and with them the newest accounts, come first.
        const rows = ownedRows(externalCustomers, user)
          .filter((row) => matchesFilters(row, query))
          .sort((a, b) => b.recordId - a.recordId);
        return json(pageOf(rows, page, size, true));
      }),
    ),
  ),

  http.post<{ id: string }>(
    api('externalCustomer/edit/externalCustomers/:id'),
    operation(
      'externalCustomer.edit',
      withAuth<{ id: string }>(({ params, user }) => {
        const id = pathId(params.id);
        // Id 0 asks for a blank form and skips the ownership lookup; the code lists are sent in
        // both cases.
        const account = id === 0 ? emptyAccount() : ownAccount(id, user);
        return json({ cities, taxOffices, countries, externalCustomer: account });
      }),
    ),
  ),

  http.post(
    api('externalCustomer/create'),
    operation(
      'externalCustomer.create',
      withAuth(async ({ request, user }) => {
        // The right is checked before the body is read. The same right covers changes, since edits
        // are saved through this path too.
        requireRight(user, 'CREATE');
        return saveAccount(request, user);
      }),
    ),
  ),

  http.post(
    api('externalCustomer/deleteMultiple'),
    operation(
      'externalCustomer.deleteMultiple',
      withAuth(async ({ request, user }) => {
        requireRight(user, 'DELETE');
        const ids = await readJson(request);
        if (!Array.isArray(ids) || ids.length === 0) return badRequest('Silinecek cari seçilmedi.');
        // All ids are checked before the first removal, so the request deletes all or nothing:
        // [5001, 6001] from the demo company gets 404 and 5001 stays.
        const accounts = ids.map((id) => {
          const n = num(id);
          // Fractions such as 1.5 and integers too large to be held exactly are refused before the
          // lookup.
          if (n === null || !Number.isSafeInteger(n)) throw badRequest('Geçersiz cari numarası.');
          return ownAccount(n, user);
        });
        for (const account of accounts) externalCustomers.remove(account.recordId);
        return textAnswer('İşlem Başarılı.');
      }),
    ),
  ),

  http.post<{ id: string }>(
    api('externalCustomer/delete/:id'),
    operation(
      'externalCustomer.delete',
      withAuth<{ id: string }>(({ params, user }) => {
        requireRight(user, 'DELETE');
        // The lookup must come before the removal, as it is what ties the id in the path to the
        // caller's company.
        const account = ownAccount(pathId(params.id), user);
        externalCustomers.remove(account.recordId);
        return textAnswer('İşlem Başarılı.');
      }),
    ),
  ),

  http.post(
    api('externalCustomer/fetchPkList'),
    operation(
      'externalCustomer.fetchPkList',
      withAuth(async ({ request }) => {
        // The body is the bare number as text, not JSON, and blanks or a line end around it are
        // dropped.
        const vknTckn = (await request.text()).trim();
        if (vknTckn === '') return badRequest('VKN/TCKN boş olamaz.');
        if (!/^\d{10,11}$/.test(vknTckn)) return badRequest('Geçerli bir VKN/TCKN giriniz.');
        return json(receivingAliasesOf(vknTckn));
      }),
    ),
  ),

  http.get(
    api('externalCustomer/gib-invoice-user/:vkn'),
    operation(
      'externalCustomer.gib-invoice-user',
      withAuth(({ params }) => {
        // The type of a path parameter also allows a list, hence the narrowing to a string.
        const vkn = typeof params.vkn === 'string' ? params.vkn : '';
        // Answers plain true or false. A taxpayer whose receiving aliases are all for despatches
        // gives false, and so does a number that is not listed.
        return json(receivingAliasesOf(vkn).some((row) => row.documentType === 'Invoice'));
      }),
    ),
  ),
];
